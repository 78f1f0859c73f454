import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/**
 * Mail accepted and not yet delivered. A message is written with the request's own write (inside
 * its transaction where there is one), so a message whose request was answered survives a crash;
 * the server's sender delivers it and then deletes the row. Its text holds the code or link it
 * carries only until then (or until it is given up).
 */
export interface MailOutboxTable {
  id: string;
  /** What the message is, for the log (e.g. "email-code"); never its text or address. */
  kind: string;
  recipient: string;
  subject: string;
  body: string;
  /** ISO 8601 UTC: when it was accepted; also the `Date` header and the order of delivery. */
  created_at: string;
  /** Delivery attempts started so far. */
  attempts: number;
  /** Not tried again before this time (backoff after a failed attempt). */
  next_attempt_at: string;
  /** Set while a sender is delivering it; another sender leaves it alone until then. */
  claimed_until: string | null;
}

declare module './schema' {
  interface Database {
    mail_outbox: MailOutboxTable;
  }
}

export const migrations: Record<string, Migration> = {
  '0020_mail_outbox': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('mail_outbox')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('recipient', 'text', (col) => col.notNull())
        .addColumn('subject', 'text', (col) => col.notNull())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'text', (col) => col.notNull())
        .addColumn('claimed_until', 'text')
        .execute();
      await db.schema.createIndex('mail_outbox_due').on('mail_outbox').columns(['next_attempt_at', 'created_at']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('mail_outbox').execute();
    },
  },
};

export interface QueuedMail {
  id: string;
  kind: string;
  to: string;
  subject: string;
  text: string;
  createdAt: string;
  attempts: number;
}

/** Writes a message into the outbox through `db` (the request's transaction, or the database). */
export async function enqueue(db: Db, kind: string, message: { to: string; subject: string; text: string }, now: Date): Promise<string> {
  const id = randomUUID();
  const at = now.toISOString();
  await db
    .insertInto('mail_outbox')
    .values({ id, kind, recipient: message.to, subject: message.subject, body: message.text, created_at: at, attempts: 0, next_attempt_at: at, claimed_until: null })
    .execute();
  return id;
}

/** Messages due now and not being delivered by anyone, oldest first. */
export async function due(db: Db, now: Date, limit: number): Promise<QueuedMail[]> {
  const at = now.toISOString();
  const rows = await db
    .selectFrom('mail_outbox')
    .selectAll()
    .where('next_attempt_at', '<=', at)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', at)]))
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    createdAt: row.created_at,
    attempts: Number(row.attempts),
  }));
}

/**
 * Takes a message for delivery until `until`, counting the attempt; false when another sender has
 * it (or it is gone), so that two servers on one database never send it both.
 */
export async function claim(db: Db, id: string, now: Date, until: Date): Promise<boolean> {
  const at = now.toISOString();
  const result = await db
    .updateTable('mail_outbox')
    .set((eb) => ({ claimed_until: until.toISOString(), attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', at)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Delivered (or given up): the message and the secret it carried are deleted. */
export async function remove(db: Db, id: string): Promise<void> {
  await db.deleteFrom('mail_outbox').where('id', '=', id).execute();
}

/** A failed attempt: released, to be tried again at `next`. */
export async function retryAt(db: Db, id: string, next: Date): Promise<void> {
  await db.updateTable('mail_outbox').set({ claimed_until: null, next_attempt_at: next.toISOString() }).where('id', '=', id).execute();
}

/**
 * When a message next falls due: the earliest retry time of those nobody is delivering, or the
 * earliest end of a claim (a sender that died while delivering); `undefined` when the outbox is empty.
 */
export async function nextDue(db: Db, now: Date): Promise<Date | undefined> {
  const at = now.toISOString();
  const free = await db
    .selectFrom('mail_outbox')
    .select((eb) => eb.fn.min('next_attempt_at').as('next'))
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', at)]))
    .executeTakeFirst();
  const claimed = await db
    .selectFrom('mail_outbox')
    .select((eb) => eb.fn.min('claimed_until').as('next'))
    .where('claimed_until', '>=', at)
    .executeTakeFirst();
  const times = [free?.next, claimed?.next].filter((value): value is string => typeof value === 'string').map((value) => Date.parse(value));
  return times.length === 0 ? undefined : new Date(Math.min(...times));
}

/** How many messages wait (for the log and the proofs). */
export async function pendingCount(db: Db): Promise<number> {
  const row = await db.selectFrom('mail_outbox').select((eb) => eb.fn.countAll<number | string | bigint>().as('count')).executeTakeFirst();
  return Number(row?.count ?? 0);
}
