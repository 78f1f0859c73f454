import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoUser } from '../context';
import { insertDepartmentsIfMissing } from '../db/departments';
import { insertDocument, listDocuments } from '../db/documents';
import { removeFile, saveFile } from '../files';
import { encodePng, type Rgb } from '../png';

export const PROFILE_PICTURE_DOC_TYPE = 'profilePicture';
export const PROFILE_PICTURE_FILE_NAME = 'profile-picture.png';

const YELLOW: Rgb = [0xfc, 0xd4, 0x33];
const GREEN: Rgb = [0x36, 0x9d, 0x27];
const AVATAR_SIZE = 96;

export type AvatarPattern = 'rings' | 'diamonds';

/** Each demo account's avatar, so that no two look alike. */
const AVATAR_PATTERNS: Readonly<Record<string, AvatarPattern>> = {
  'citizen@example.com': 'rings',
  'official@example.com': 'diamonds',
};

/** A 96×96 PNG avatar: a geometric pattern in the theme's yellow and green. */
export function avatarPng(pattern: AvatarPattern): Buffer {
  const centre = (AVATAR_SIZE - 1) / 2;
  return encodePng(AVATAR_SIZE, AVATAR_SIZE, (x, y) => {
    if (pattern === 'rings') {
      const distance = Math.hypot(x - centre, y - centre);
      return Math.floor(distance / 12) % 2 === 0 ? YELLOW : GREEN;
    }
    const band = Math.floor((x + y) / 16) + Math.floor((x - y + AVATAR_SIZE) / 16);
    return band % 2 === 0 ? GREEN : YELLOW;
  });
}

async function ensureProfilePicture({ db, dataDir, now }: DemoContext, account: DemoUser): Promise<void> {
  const existing = await listDocuments(db, account.id);
  if (existing.some((doc) => doc.docType === PROFILE_PICTURE_DOC_TYPE)) return;
  const storageName = await saveFile(dataDir, avatarPng(AVATAR_PATTERNS[account.email] ?? 'rings'), 'image/png');
  const recorded = await insertDocument(db, {
    id: randomUUID(),
    parentId: account.id,
    fileName: PROFILE_PICTURE_FILE_NAME,
    docType: PROFILE_PICTURE_DOC_TYPE,
    storageName,
    contentType: 'image/png',
    createdAt: now.toISOString(),
  });
  if (!recorded) await removeFile(dataDir, storageName);
}

/**
 * The state departments officials choose from on sign-up and in their profile (the staff
 * directory adds its details to the same rows, found by name).
 */
export const DEMO_DEPARTMENTS: readonly string[] = [
  'Jabatan Air Negeri',
  'Jabatan Kebajikan Masyarakat',
  'Jabatan Kerja Raya',
  'Jabatan Kesihatan Negeri',
  'Jabatan Pendidikan Negeri',
  'Jabatan Pengairan dan Saliran',
  'Jabatan Pertanian Negeri',
  'Jabatan Tanah dan Ukur',
];

/** The account feature's demo content: the departments, and a profile picture for every demo account that has none. */
export async function seedAccountDemo(context: DemoContext): Promise<void> {
  const names = new Set([...DEMO_DEPARTMENTS, ...context.accounts.map((account) => account.department).filter((name) => name !== '')]);
  await insertDepartmentsIfMissing(
    context.db,
    [...names].map((department) => ({ id: randomUUID(), department })),
  );
  for (const account of context.accounts) await ensureProfilePicture(context, account);
}
