import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoUser } from '../context';
import { insertDocument, listDocumentsOfParents } from '../db/documents';
import * as events from '../db/events';
import type { Answer, EventRow } from '../db/events';
import { demoPicture, type Scene } from './pictures';
import { removeFile, saveFile } from '../files';

// Demo events. The official is invited to all six: one today that they said they will attend
// (its QR code can be marked now), two ahead that they have not answered, one past that they
// attended (it can be reviewed), one past they declined and one ahead they will attend. The
// citizen is invited to three, to see the invited list as a citizen does.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface DemoEvent {
  /** Fixed, so that the seed finds an event it made before. */
  readonly id: string;
  readonly title: string;
  readonly location: string;
  /** Offset of the event's date from the seed's moment. */
  readonly offsetMs: number;
  readonly timePublished: string;
  readonly description: string;
  readonly picture: { readonly scene: Scene; readonly variant: number; readonly caption: string };
  /** The official's answer, if any, and whether their attendance is marked. */
  readonly official?: { readonly answer: Answer; readonly attended?: boolean };
  readonly citizenInvited?: boolean;
}

export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0001',
    title: 'Majlis Perasmian Jambatan Sungai Harlune',
    location: 'Tapak Jambatan Sungai Harlune, Harlune',
    offsetMs: HOUR,
    timePublished: '9:00 pagi - 12:00 tengah hari',
    description:
      'Majlis perasmian jambatan baharu yang menghubungkan dua tebing Sungai Harlune. Jemputan hadir 30 minit ' +
      'lebih awal untuk pendaftaran. Kod QR kehadiran dipaparkan di meja pendaftaran.',
    picture: { scene: 'skyline', variant: 31, caption: 'PERASMIAN JAMBATAN' },
    official: { answer: 'Yes' },
  },
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0002',
    title: 'Majlis Sambutan Hari Kebangsaan Peringkat Negeri',
    location: 'Dataran Kota Belmora',
    offsetMs: 7 * DAY,
    timePublished: '8:00 pagi - 11:00 pagi',
    description:
      'Sambutan Hari Kebangsaan peringkat negeri dengan perbarisan, persembahan kebudayaan dan ucapan ' +
      'Ketua Menteri. Pakaian: baju kebangsaan.',
    picture: { scene: 'landscape', variant: 32, caption: 'HARI KEBANGSAAN' },
    citizenInvited: true,
  },
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0003',
    title: 'Majlis Pelancaran Kempen Kitar Semula',
    location: 'Dewan Serbaguna Corvasse',
    offsetMs: 14 * DAY,
    timePublished: '2:30 petang - 5:00 petang',
    description:
      'Pelancaran kempen kitar semula negeri bersama sekolah, persatuan penduduk dan syarikat tempatan. ' +
      'Pameran dan bengkel untuk orang awam.',
    picture: { scene: 'notice', variant: 33, caption: 'KITAR SEMULA' },
    citizenInvited: true,
  },
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0004',
    title: 'Majlis Anugerah Perkhidmatan Cemerlang',
    location: 'Dewan Jubli Perak, Harlune',
    offsetMs: -3 * DAY,
    timePublished: '8:00 malam - 11:00 malam',
    description:
      'Penyampaian anugerah kepada penjawat awam negeri yang cemerlang bagi tahun ini, diikuti makan malam.',
    picture: { scene: 'meal', variant: 34, caption: 'ANUGERAH CEMERLANG' },
    official: { answer: 'Yes', attended: true },
  },
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0005',
    title: 'Majlis Dialog Bersama Penghulu Mukim',
    location: 'Balai Raya Dunmere',
    offsetMs: -10 * DAY,
    timePublished: '10:00 pagi - 1:00 petang',
    description: 'Sesi dialog antara jabatan negeri dengan penghulu mukim tentang keperluan infrastruktur luar bandar.',
    picture: { scene: 'lodging', variant: 35, caption: 'DIALOG PENGHULU' },
    official: { answer: 'No' },
    citizenInvited: true,
  },
  {
    id: '7d3f0a52-1c7e-4b8a-9e21-0e5a6c1f0006',
    title: 'Majlis Makan Malam Amal Tabung Banjir',
    location: 'Hotel Seri Lumeris, Lumeris',
    offsetMs: 30 * DAY,
    timePublished: '7:30 malam - 10:30 malam',
    description: 'Makan malam amal untuk mengumpul dana bantuan mangsa banjir di daerah pedalaman.',
    picture: { scene: 'map', variant: 36, caption: 'MAKAN MALAM AMAL' },
    official: { answer: 'Yes' },
  },
];

export const EVENT_PICTURE_FILE_NAME = 'gambar-1.png';

function accountOf(accounts: readonly DemoUser[], email: string): DemoUser | undefined {
  return accounts.find((account) => account.email === email);
}

/** Adds the demo events that are missing, each with its picture, invitations, answers and markings. */
export async function seedEventsDemo({ db, dataDir, accounts, now }: DemoContext): Promise<void> {
  const official = accountOf(accounts, 'official@example.com');
  const citizen = accountOf(accounts, 'citizen@example.com');
  const existing = await events.existingEventIds(
    db,
    DEMO_EVENTS.map((event) => event.id),
  );
  const missing = DEMO_EVENTS.filter((event) => !existing.has(event.id));
  if (missing.length === 0) return;

  const stored = new Set((await listDocumentsOfParents(db, 'event', missing.map((event) => event.id))).map((doc) => doc.parentId));
  for (const event of missing) {
    if (stored.has(event.id)) continue;
    const storageName = await saveFile(dataDir, demoPicture(event.picture.scene, event.picture.variant, event.picture.caption), 'image/png');
    const recorded = await insertDocument(db, {
      id: randomUUID(),
      parentKind: 'event',
      parentId: event.id,
      fileName: EVENT_PICTURE_FILE_NAME,
      docType: 'png',
      storageName,
      contentType: 'image/png',
      createdAt: now.toISOString(),
    });
    if (!recorded) await removeFile(dataDir, storageName);
  }

  const created = now.toISOString();
  const rows: EventRow[] = missing.map((event) => ({
    id: event.id,
    title: event.title,
    location: event.location,
    event_date: new Date(now.getTime() + event.offsetMs).toISOString(),
    time_published: event.timePublished,
    description: event.description,
  }));
  const invitations = missing.flatMap((event) => [
    ...(official ? [{ event_id: event.id, user_id: official.id }] : []),
    ...(citizen && event.citizenInvited ? [{ event_id: event.id, user_id: citizen.id }] : []),
  ]);
  const answered = official ? missing.filter((event) => event.official !== undefined) : [];
  await events.insertDemo(db, {
    events: rows,
    invitations,
    answers: answered.map((event) => ({
      id: randomUUID(),
      event_id: event.id,
      user_id: official!.id,
      tentative_attendance: event.official!.answer,
      created_by: official!.fullName,
      updated_by: official!.fullName,
      created_at: created,
    })),
    attendances: answered
      .filter((event) => event.official!.attended === true)
      .map((event) => ({
        id: randomUUID(),
        event_id: event.id,
        user_id: official!.id,
        created_by: official!.fullName,
        updated_by: official!.fullName,
        created_at: created,
      })),
  });
}
