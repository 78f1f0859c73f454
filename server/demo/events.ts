import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoUser } from '../context';
import { insertDocument, listDocumentsOfParents } from '../db/documents';
import * as events from '../db/events';
import type { EventRow } from '../db/events';
import { demoContent, type DemoContent } from './content';
import { demoPicture } from './pictures';
import { removeFile, saveFile } from '../files';

// Demo events. The official is invited to all six: one today that they said they will attend
// (its QR code can be marked now), two ahead that they have not answered, one past that they
// attended (it can be reviewed), one past they declined and one ahead they will attend. The
// citizen is invited to three, to see the invited list as a citizen does.

const HOUR_MS = 3_600_000;

export type DemoEvent = DemoContent<'events'>[number];

/** The demo events (`content/events.json`). */
export function demoEvents(): readonly DemoEvent[] {
  return demoContent('events');
}

export const EVENT_PICTURE_FILE_NAME = 'gambar-1.png';

function accountOf(accounts: readonly DemoUser[], email: string): DemoUser | undefined {
  return accounts.find((account) => account.email === email);
}

/** Adds the demo events that are missing, each with its picture, invitations, answers and markings. */
export async function seedEventsDemo({ db, dataDir, accounts, now }: DemoContext): Promise<void> {
  const official = accountOf(accounts, 'official@example.com');
  const citizen = accountOf(accounts, 'citizen@example.com');
  const demo = demoEvents();
  const existing = await events.existingEventIds(
    db,
    demo.map((event) => event.id),
  );
  const missing = demo.filter((event) => !existing.has(event.id));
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
    event_date: new Date(now.getTime() + event.offsetHours * HOUR_MS).toISOString(),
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
