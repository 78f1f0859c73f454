import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import { findComplaint, insertComplaint } from '../db/complaints';
import { insertDocument, listDocumentsOfParents } from '../db/documents';
import { demoPicture, type Scene } from './pictures';
import { removeFile, saveFile } from '../files';
import { demoId, localTime } from './ids';

// Demo complaints: three that the demo official filed on different days, each with its picture.
// They are found again by their fixed ids at later starts and left as they are.

interface DemoComplaint {
  readonly key: string;
  readonly category: string;
  /** The staff number, sent as the complaint's title: each demo complaint has its own, so the cards tell them apart. */
  readonly title: string;
  readonly location: string;
  readonly description: string;
  readonly daysBack: number;
  readonly hours: number;
  readonly minutes: number;
  readonly picture: { readonly scene: Scene; readonly variant: number; readonly caption: string };
}

export const DEMO_COMPLAINTS: readonly DemoComplaint[] = [
  {
    key: 'lampu-jalan',
    category: 'Lampu jalan rosak',
    title: 'JKR-04417',
    location: 'Jalan Seri Harlune 3, Harlune',
    description: 'Tiga batang lampu jalan berhampiran sekolah tidak menyala sejak minggu lalu. Kawasan gelap pada waktu malam.',
    daysBack: 1,
    hours: 9,
    minutes: 15,
    picture: { scene: 'skyline', variant: 21, caption: 'LAMPU JALAN ROSAK' },
  },
  {
    key: 'longkang',
    category: 'Longkang tersumbat',
    title: 'JKR-04452',
    location: 'Taman Belmora Jaya, Belmora',
    description: 'Longkang di hadapan deretan kedai tersumbat dengan sampah dan air bertakung selepas hujan.',
    daysBack: 4,
    hours: 14,
    minutes: 40,
    picture: { scene: 'landscape', variant: 22, caption: 'LONGKANG TERSUMBAT' },
  },
  {
    key: 'jalan-berlubang',
    category: 'Jalan berlubang',
    title: 'JKR-04503',
    location: 'Jalan Lumeris-Galvessa KM 12',
    description: 'Lubang besar di lorong kiri menghala ke Galvessa. Beberapa motosikal hampir terjatuh.',
    daysBack: 9,
    hours: 8,
    minutes: 5,
    picture: { scene: 'map', variant: 23, caption: 'JALAN BERLUBANG' },
  },
];

export const COMPLAINT_PICTURE_FILE_NAME = 'gambar-1.png';

/** Adds the demo official's complaints that are missing, each picture stored before its complaint. */
export async function seedComplaintsDemo({ db, dataDir, accounts, now }: DemoContext): Promise<void> {
  const official = accounts.find((account) => account.email === 'official@example.com');
  if (official === undefined) return;
  for (const complaint of DEMO_COMPLAINTS) {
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
