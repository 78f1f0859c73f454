import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import { findComplaint, insertComplaint } from '../db/complaints';
import { insertDocument, listDocumentsOfParents } from '../db/documents';
import { demoContent, type DemoContent } from './content';
import { demoPicture } from './pictures';
import { removeFile, saveFile } from '../files';
import { demoId, localTime } from './ids';

// Demo complaints: three that the demo official filed on different days, each with its picture.
// They are found again by their fixed ids at later starts and left as they are.

export type DemoComplaint = DemoContent<'complaints'>[number];

/** The demo official's complaints (`content/complaints.json`). */
export function demoComplaints(): readonly DemoComplaint[] {
  return demoContent('complaints');
}

export const COMPLAINT_PICTURE_FILE_NAME = 'gambar-1.png';

/** Adds the demo official's complaints that are missing, each picture stored before its complaint. */
export async function seedComplaintsDemo({ db, dataDir, accounts, now }: DemoContext): Promise<void> {
  const official = accounts.find((account) => account.email === 'official@example.com');
  if (official === undefined) return;
  for (const complaint of demoComplaints()) {
    const id = demoId(`complaint:${official.id}:${complaint.key}`);
    if ((await findComplaint(db, id)) !== undefined) continue;
    const createdAt = localTime(now, complaint.daysBack, complaint.hours, complaint.minutes);
    if ((await listDocumentsOfParents(db, 'complaint', [id])).length === 0) {
      const { scene, variant, caption } = complaint.picture;
      const storageName = await saveFile(dataDir, demoPicture(scene, variant, caption), 'image/png');
      const recorded = await insertDocument(db, {
        id: randomUUID(),
        parentKind: 'complaint',
        parentId: id,
        fileName: COMPLAINT_PICTURE_FILE_NAME,
        docType: 'png',
        storageName,
        contentType: 'image/png',
        createdAt,
      });
      if (!recorded) await removeFile(dataDir, storageName);
    }
    await insertComplaint(db, {
      id,
      user_id: official.id,
      title: complaint.title,
      description: complaint.description,
      location: complaint.location,
      category: complaint.category,
      created_by: official.fullName,
      created_at: createdAt,
    });
  }
}
