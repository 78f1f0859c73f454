import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/**
 * Requests counted against a limit: codes and links mailed per address, reset requests per client
 * address, pictures uploaded per account. `subject` is a normalised e-mail address, a client address
 * or a user id.
 */
export type EventKind =
  | 'email-code'
  | 'email-code-client'
  | 'email-code-sender'
  | 'password-reset'
  | 'password-reset-client'
  | 'official-link'
  | 'upload'
  | 'complaint'
  | 'device'
  | 'review';

export interface RequestEventsTable {
  id: string;
  kind: EventKind;
  subject: string;
  at: string;
}

declare module './schema' {
  interface Database {
    request_events: RequestEventsTable;
  }
}

export const migrations: Record<string, Migration> = {
  '0013_request_events': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('request_events')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('subject', 'text', (col) => col.notNull())
        .addColumn('at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('request_events_subject_index').on('request_events').columns(['kind', 'subject', 'at']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('request_events').execute();
    },
  },
  // Old events are deleted by time on every counted request and by the periodic cleanup.
  '0021_request_events_at': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.createIndex('request_events_at_index').on('request_events').column('at').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('request_events_at_index').execute();
    },
  },
};

export interface Window {
  /** Length in milliseconds. */
  ms: number;
  /** Events allowed within it, this one included. */
  max: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Seconds until a window that refused an event has room again: when the oldest event counted in it
 * leaves it (at least 1).
 */
export async function secondsUntilRoom(db: Db, kind: EventKind, subject: string, window: Window, now: Date): Promise<number> {
  const row = await db
    .selectFrom('request_events')
    .select((eb) => eb.fn.min('at').as('oldest'))
    .where('kind', '=', kind)
    .where('subject', '=', subject)
    .where('at', '>', new Date(now.getTime() - window.ms).toISOString())
    .executeTakeFirst();
  const oldest = typeof row?.oldest === 'string' ? Date.parse(row.oldest) : Number.NaN;
  const wait = Number.isFinite(oldest) ? oldest + window.ms - now.getTime() : window.ms;
  return Math.max(1, Math.ceil(wait / 1000));
}

/**
 * Records one event unless it would go over a window's limit; answers the first window it would
 * exceed, or `undefined` when it was recorded. The event is written before counting, so parallel
 * requests cannot slip past a limit, and taken back when over. Events older than a day (the
 * longest window) are dropped.
 */
export async function tryRecord(
  db: Db,
  kind: EventKind,
  subject: string,
  windows: readonly Window[],
  now: Date,
): Promise<Window | undefined> {
  const id = randomUUID();
  await db.deleteFrom('request_events').where('at', '<', new Date(now.getTime() - DAY_MS).toISOString()).execute();
  await db.insertInto('request_events').values({ id, kind, subject, at: now.toISOString() }).execute();
  for (const window of windows) {
    if (window.max <= 0 || window.ms <= 0) continue;
    const row = await db
      .selectFrom('request_events')
      .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
      .where('kind', '=', kind)
      .where('subject', '=', subject)
      .where('at', '>', new Date(now.getTime() - window.ms).toISOString())
      .executeTakeFirst();
    if (Number(row?.count ?? 0) > window.max) {
      await db.deleteFrom('request_events').where('id', '=', id).execute();
      return window;
    }
  }
  return undefined;
}

export interface Limit {
  kind: EventKind;
  subject: string;
  windows: readonly Window[];
}

/**
 * Records one event for each limit unless any would go over; answers the first limit and window
 * it would exceed (every event of this request is then taken back), or `undefined` when all were
 * recorded. Written before counting, as `tryRecord`.
 */
export async function tryRecordAll(db: Db, limits: readonly Limit[], now: Date): Promise<{ limit: Limit; window: Window } | undefined> {
  const at = now.toISOString();
  const ids = limits.map(() => randomUUID());
  await db.insertInto('request_events').values(limits.map((limit, i) => ({ id: ids[i] ?? randomUUID(), kind: limit.kind, subject: limit.subject, at }))).execute();
  for (const limit of limits) {
    for (const window of limit.windows) {
      if (window.max <= 0 || window.ms <= 0) continue;
      const row = await db
        .selectFrom('request_events')
        .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
        .where('kind', '=', limit.kind)
        .where('subject', '=', limit.subject)
        .where('at', '>', new Date(now.getTime() - window.ms).toISOString())
        .executeTakeFirst();
      if (Number(row?.count ?? 0) > window.max) {
        await db.deleteFrom('request_events').where('id', 'in', ids).execute();
        return { limit, window };
      }
    }
  }
  return undefined;
}

export async function forgetSubject(db: Db, subject: string): Promise<void> {
  await db.deleteFrom('request_events').where('subject', '=', subject).execute();
}

/** Deletes at most `limit` events older than every window (the periodic cleanup); answers how many went. */
export async function deleteOlderThan(db: Db, before: Date, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('request_events')
    .where('id', 'in', (eb) => eb.selectFrom('request_events').select('id').where('at', '<', before.toISOString()).limit(limit))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
