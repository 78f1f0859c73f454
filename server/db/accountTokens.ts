import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { hashToken, newSessionToken } from '../security/tokens';
import type { Db } from './schema';

/** What a mailed link does: set a new password, or confirm an official's address. */
export type TokenPurpose = 'password-reset' | 'official-email';

/** Single-use tokens of mailed links; only their hashes are stored. */
export interface AccountTokensTable {
  id: string;
  purpose: TokenPurpose;
  user_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

declare module './schema' {
  interface Database {
    account_tokens: AccountTokensTable;
  }
}

export const migrations: Record<string, Migration> = {
  '0012_account_tokens': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('account_tokens')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('purpose', 'text', (col) => col.notNull())
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema.createIndex('account_tokens_user_index').on('account_tokens').columns(['user_id', 'purpose']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('account_tokens').execute();
    },
  },
};

/** Makes a token for a link; the token exists only in the returned text (and the mail). */
export async function createToken(db: Db, purpose: TokenPurpose, userId: string, now: Date, expiresAt: Date): Promise<string> {
  const token = newSessionToken();
  await db
    .insertInto('account_tokens')
    .values({
      id: randomUUID(),
      purpose,
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now.toISOString(),
      expires_at: expiresAt.toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

/** The user a live (unused, unexpired) token belongs to. */
export async function findLiveToken(db: Db, purpose: TokenPurpose, token: string, now: Date): Promise<{ id: string; userId: string } | undefined> {
  const row = await db
    .selectFrom('account_tokens')
    .select(['id', 'user_id'])
    .where('token_hash', '=', hashToken(token))
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row === undefined ? undefined : { id: row.id, userId: row.user_id };
}

/** Uses a live token once: false when it was used, has expired or never existed. */
export async function consumeToken(db: Db, id: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('account_tokens')
    .set({ used_at: now.toISOString() })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Whether the user has a live token of that purpose. */
export async function hasLiveToken(db: Db, purpose: TokenPurpose, userId: string, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom('account_tokens')
    .select('id')
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

/** Ends every token of the user of that purpose, e.g. the other reset links once one was used. */
export async function deleteTokens(db: Db, userId: string, purpose?: TokenPurpose): Promise<void> {
  let query = db.deleteFrom('account_tokens').where('user_id', '=', userId);
  if (purpose !== undefined) query = query.where('purpose', '=', purpose);
  await query.execute();
}

/** Deletes at most `limit` link tokens that are used or past their life (the periodic cleanup); answers how many went. */
export async function deleteDeadTokens(db: Db, now: Date, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('account_tokens')
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('account_tokens')
        .select('id')
        .where((inner) => inner.or([inner('used_at', 'is not', null), inner('expires_at', '<', now.toISOString())]))
        .limit(limit),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
