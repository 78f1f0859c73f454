import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { hashToken, newSessionToken } from '../security/tokens';
import type { Db } from './schema';

export interface SessionsTable {
  id: string;
  user_id: string;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  last_used_at: string;
}

declare module './schema' {
  interface Database {
    sessions: SessionsTable;
  }
}

/**
 * The row as callers see it; the lookup leaves the token hash out.
 */
export interface Session {
  id: string;
  userId: string;
  createdAt: string;
  lastUsedAt: string;
}

export interface SessionLimits {
  /** A session unused for this long has ended. */
  idleHours: number;
  /** A session older than this has ended, however often it is used. */
  maxDays: number;
}

export const migrations: Record<string, Migration> = {
  '0002_sessions': {
    async up(db: Kysely<unknown>): Promise<void> {
      // The foreign key needs `users` to exist first, which the lower number of `0001_users`
      // provides. Deleting a user then removes their sessions too; SQLite does this only while
      // foreign key enforcement is on.
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('last_used_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('sessions_user_id_index').on('sessions').column('user_id').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('sessions').execute();
    },
  },
};

const HOUR_MS = 60 * 60 * 1000;

/**
 * Oldest timestamps still accepted: with `idleHours` 2 at 12:00, `idle` is 10:00. They are ISO
 * text in UTC, so they compare directly with the stored columns.
 */
function cutoffs(limits: SessionLimits, now: Date): { idle: string; created: string } {
  return {
    idle: new Date(now.getTime() - limits.idleHours * HOUR_MS).toISOString(),
    created: new Date(now.getTime() - limits.maxDays * 24 * HOUR_MS).toISOString(),
  };
}

export function isSessionExpired(session: Session, limits: SessionLimits, now: Date): boolean {
  const { idle, created } = cutoffs(limits, now);
  // Either limit alone ends a session. The comparison is strict, so one last used exactly at the
  // cutoff is still valid.
  return session.lastUsedAt < idle || session.createdAt < created;
}

/** Starts a session and returns its token, which exists only in this answer. */
export async function createSession(db: Db, userId: string, now: Date): Promise<string> {
  const token = newSessionToken();
  // Both columns get the same instant, so a session that is never touched idles out counting from
  // its creation.
  const at = now.toISOString();
  await db
    .insertInto('sessions')
    .values({ id: randomUUID(), user_id: userId, token_hash: hashToken(token), created_at: at, last_used_at: at })
    .execute();
  return token;
}

export async function findSessionByToken(db: Db, token: string): Promise<Session | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select(['id', 'user_id', 'created_at', 'last_used_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { id: row.id, userId: row.user_id, createdAt: row.created_at, lastUsedAt: row.last_used_at };
}

/**
 * Leaves `created_at` alone, so use extends the idle limit but not `maxDays`. An unknown id
 * changes nothing.
 */
export async function touchSession(db: Db, id: string, now: Date): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: now.toISOString() }).where('id', '=', id).execute();
}

export async function deleteSession(db: Db, id: string): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', id).execute();
}

/** Ends the session of a token (signing out); tells whether there was one. */
export async function deleteSessionByToken(db: Db, token: string): Promise<boolean> {
  const result = await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Ends every session of the user but the one of `keepToken` (when given). */
export async function deleteUserSessions(db: Db, userId: string, keepToken?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepToken !== undefined) query = query.where('token_hash', '!=', hashToken(keepToken));
  await query.execute();
}

/** Removes ended sessions, of one user or of everyone. */
export async function deleteExpiredSessions(
  db: Db,
  limits: SessionLimits,
  now: Date,
  userId?: string,
): Promise<void> {
  const { idle, created } = cutoffs(limits, now);
  let query = db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('last_used_at', '<', idle), eb('created_at', '<', created)]));
  // Kysely builders are immutable, so the narrowed query must be assigned back; otherwise the
  // delete would cover all users. The condition is ANDed with the whole OR group above.
  if (userId !== undefined) query = query.where('user_id', '=', userId);
  await query.execute();
}

/** Deletes at most `limit` ended sessions of anyone (the periodic cleanup); answers how many went. */
export async function deleteEndedSessions(db: Db, limits: SessionLimits, now: Date, limit: number): Promise<number> {
  const { idle, created } = cutoffs(limits, now);
  const result = await db
    .deleteFrom('sessions')
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('sessions')
        .select('id')
        .where((inner) => inner.or([inner('last_used_at', '<', idle), inner('created_at', '<', created)]))
        .limit(limit),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
