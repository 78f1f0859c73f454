import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/** One live e-mail code per address: a new code replaces the old one. */
export interface EmailCodesTable {
  id: string;
  /** Normalised address; unique. */
  email: string;
  /** SHA-256 of salt and code, hex; the code itself is never stored. */
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
  /** Tries counted so far (a try is counted before it is checked, so parallel guesses count too). */
  tries: number;
  /** Set when the code was accepted; a used code is never accepted again. */
  used_at: string | null;
}

/** Addresses whose code was accepted and that may now be used to sign up once. */
export interface VerifiedEmailsTable {
  email: string;
  verified_at: string;
}

declare module './schema' {
  interface Database {
    email_codes: EmailCodesTable;
    verified_emails: VerifiedEmailsTable;
  }
}

export interface EmailCode {
  id: string;
  codeHash: string;
  salt: string;
  expiresAt: string;
  tries: number;
  usedAt: string | null;
}

export const migrations: Record<string, Migration> = {
  '0011_email_codes': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('email_codes')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('email', 'text', (col) => col.notNull().unique())
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('salt', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('tries', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('used_at', 'text')
        .execute();
      await db.schema
        .createTable('verified_emails')
        .addColumn('email', 'text', (col) => col.primaryKey())
        .addColumn('verified_at', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('verified_emails').execute();
      await db.schema.dropTable('email_codes').execute();
    },
  },
};

/** Replaces the address's code with a new one. */
export async function replaceCode(
  db: Db,
  email: string,
  code: { codeHash: string; salt: string },
  now: Date,
  expiresAt: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('email_codes').where('email', '=', email).execute();
    await trx
      .insertInto('email_codes')
      .values({
        id: randomUUID(),
        email,
        code_hash: code.codeHash,
        salt: code.salt,
        created_at: now.toISOString(),
        expires_at: expiresAt.toISOString(),
        tries: 0,
        used_at: null,
      })
      .execute();
  });
}

export async function findCode(db: Db, email: string): Promise<EmailCode | undefined> {
  const row = await db
    .selectFrom('email_codes')
    .select(['id', 'code_hash', 'salt', 'expires_at', 'tries', 'used_at'])
    .where('email', '=', email)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { id: row.id, codeHash: row.code_hash, salt: row.salt, expiresAt: row.expires_at, tries: Number(row.tries), usedAt: row.used_at };
}

/** Counts one try of a live code; false when the code has no tries left, is used or has expired. */
export async function countTry(db: Db, id: string, maxTries: number, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('email_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id)
    .where('tries', '<', maxTries)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Marks the code used and the address verified, once: false when the code was used meanwhile. */
export async function acceptCode(db: Db, id: string, email: string, now: Date): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('email_codes')
      .set({ used_at: now.toISOString() })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return false;
    await trx.deleteFrom('verified_emails').where('email', '=', email).execute();
    await trx.insertInto('verified_emails').values({ email, verified_at: now.toISOString() }).execute();
    return true;
  });
}

/** Whether the address was verified at or after `since`. */
export async function isVerified(db: Db, email: string, since: Date): Promise<boolean> {
  const row = await db
    .selectFrom('verified_emails')
    .select('email')
    .where('email', '=', email)
    .where('verified_at', '>=', since.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

/** Uses up the address's verification (inside the sign-up transaction); false when it had none since `since`. */
export async function consumeVerification(db: Db, email: string, since: Date): Promise<boolean> {
  const result = await db
    .deleteFrom('verified_emails')
    .where('email', '=', email)
    .where('verified_at', '>=', since.toISOString())
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Forgets every code and verification of an address. */
export async function forgetAddress(db: Db, email: string): Promise<void> {
  await db.deleteFrom('email_codes').where('email', '=', email).execute();
  await db.deleteFrom('verified_emails').where('email', '=', email).execute();
}

/** Deletes at most `limit` codes past their life, used or not (the periodic cleanup); answers how many went. */
export async function deleteExpiredCodes(db: Db, now: Date, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('email_codes')
    .where('id', 'in', (eb) => eb.selectFrom('email_codes').select('id').where('expires_at', '<', now.toISOString()).limit(limit))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Deletes at most `limit` confirmed addresses that can no longer be used to sign up (confirmed before `since`). */
export async function deleteStaleVerifications(db: Db, since: Date, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('verified_emails')
    .where('email', 'in', (eb) => eb.selectFrom('verified_emails').select('email').where('verified_at', '<', since.toISOString()).limit(limit))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
