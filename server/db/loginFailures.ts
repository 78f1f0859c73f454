import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/** Sign-in attempts are counted per account (normalised e-mail) and per client address. */
export type AttemptScope = 'account' | 'address';

export interface LoginFailuresTable {
  id: string;
  scope: AttemptScope;
  subject: string;
  failed_at: string;
}

declare module './schema' {
  interface Database {
    login_failures: LoginFailuresTable;
  }
}

export interface AttemptSubject {
  scope: AttemptScope;
  subject: string;
}

export const migrations: Record<string, Migration> = {
  '0004_login_failures': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('login_failures')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('scope', 'text', (col) => col.notNull())
        .addColumn('subject', 'text', (col) => col.notNull())
        .addColumn('failed_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('login_failures_subject_index')
        .on('login_failures')
        .columns(['scope', 'subject', 'failed_at'])
        .execute();
      await db.schema.createIndex('login_failures_failed_at_index').on('login_failures').column('failed_at').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('login_failures').execute();
    },
  },
};

/**
 * Records one attempt for each subject (counted as a failure until `forgetAttempts` takes it back)
 * and drops entries older than `windowStart`. Returns the ids of the new entries.
 */
export async function recordAttempt(
  db: Db,
  subjects: readonly AttemptSubject[],
  now: Date,
  windowStart: Date,
): Promise<string[]> {
  const at = now.toISOString();
  const rows = subjects.map((s) => ({ id: randomUUID(), scope: s.scope, subject: s.subject, failed_at: at }));
  await db.deleteFrom('login_failures').where('failed_at', '<', windowStart.toISOString()).execute();
  if (rows.length > 0) await db.insertInto('login_failures').values(rows).execute();
  return rows.map((row) => row.id);
}

/** Failures of one subject since `windowStart`. */
export async function countFailures(db: Db, subject: AttemptSubject, windowStart: Date): Promise<number> {
  const row = await db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .where('scope', '=', subject.scope)
    .where('subject', '=', subject.subject)
    .where('failed_at', '>=', windowStart.toISOString())
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

export async function forgetAttempts(db: Db, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await db.deleteFrom('login_failures').where('id', 'in', ids).execute();
}

/** Forgets every failure of one subject, e.g. after that account signed in. */
export async function clearFailures(db: Db, subject: AttemptSubject): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('scope', '=', subject.scope)
    .where('subject', '=', subject.subject)
    .execute();
}
