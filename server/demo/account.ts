import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoUser } from '../context';
import { insertDepartmentsIfMissing } from '../db/departments';
import { insertDocument, listDocuments, PROFILE_PICTURE_DOC_TYPE } from '../db/documents';
import { removeFile, saveFile } from '../files';
import { initialsAvatarPng } from './avatars';
import { demoContent } from './content';

export const PROFILE_PICTURE_FILE_NAME = 'avatar.png';
/** The name of the geometric test pattern earlier demo seeds stored; replaced by the avatar. */
const TEST_PATTERN_FILE_NAME = 'profile-picture.png';

/**
 * Gives a demo account its initials avatar unless it has a profile picture of its own (an upload);
 * a test pattern from an earlier seed is replaced.
 */
async function ensureProfilePicture({ db, dataDir, now }: DemoContext, account: DemoUser): Promise<void> {
  const pictures = (await listDocuments(db, { kind: 'user', id: account.id })).filter((doc) => doc.docType === PROFILE_PICTURE_DOC_TYPE);
  if (pictures.some((doc) => doc.fileName !== TEST_PATTERN_FILE_NAME)) return;
  const storageName = await saveFile(dataDir, initialsAvatarPng(account.fullName, 192, account.email), 'image/png');
  const recorded = await insertDocument(db, {
    id: randomUUID(),
    parentKind: 'user',
    parentId: account.id,
    fileName: PROFILE_PICTURE_FILE_NAME,
    docType: PROFILE_PICTURE_DOC_TYPE,
    storageName,
    contentType: 'image/png',
    createdAt: now.toISOString(),
  });
  if (!recorded) {
    await removeFile(dataDir, storageName);
    return;
  }
  for (const old of pictures) {
    await db.deleteFrom('stored_documents').where('id', '=', old.id).execute();
    await removeFile(dataDir, old.storageName);
  }
}

/** The account feature's demo content: the departments, and a profile picture for every demo account that has none. */
export async function seedAccountDemo(context: DemoContext): Promise<void> {
  // The state departments officials choose from on sign-up and in their profile (the staff
  // directory adds its details to the same rows, found by name).
  const names = new Set([...demoContent('departments'), ...context.accounts.map((account) => account.department).filter((name) => name !== '')]);
  await insertDepartmentsIfMissing(
    context.db,
    [...names].map((department) => ({ id: randomUUID(), department })),
  );
  for (const account of context.accounts) await ensureProfilePicture(context, account);
}
