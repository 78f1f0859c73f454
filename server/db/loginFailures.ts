import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/**
 * Sign-in attempts are counted per account (normalised e-mail), with the client address they came
 * from, and per client address over all accounts.
 */
export type AttemptScope = 'account' | 'address';

export interface LoginFailuresTable {
  id: string;
  scope: AttemptScope;
  subject: string;
  failed_at: string;
  /** For an account's failure, the client address it came from; null for a client address's own entries. */
  address: string | null;
}

/** An account under many failures: when its next password check may run, and when its owner was told. */
export interface LoginSlowdownsTable {
  account: string;
  next_check_at: string;
  warned_at: string | null;
}

/** Client addresses each account signed in from, with the latest time: those are not slowed. */
export interface KnownSignInAddressesTable {
  account: string;
  address: string;
  signed_in_at: string;
}

declare module './schema' {
  interface Database {
    login_failures: LoginFailuresTable;
    login_slowdowns: LoginSlowdownsTable;
    known_sign_in_addresses: KnownSignInAddressesTable;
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
  '0022_login_addresses': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Earlier failures have no address: they count for their account as before, for no address alone.
      await db.schema.alterTable('login_failures').addColumn('address', 'text').execute();
      await db.schema
        .createIndex('login_failures_address_index')
        .on('login_failures')
        .columns(['scope', 'subject', 'address', 'failed_at'])
        .execute();
      await db.schema
        .createTable('login_slowdowns')
        .addColumn('account', 'text', (col) => col.primaryKey())
        .addColumn('next_check_at', 'text', (col) => col.notNull())
        .addColumn('warned_at', 'text')
        .execute();
      await db.schema
        .createTable('known_sign_in_addresses')
        .addColumn('account', 'text', (col) => col.notNull())
        .addColumn('address', 'text', (col) => col.notNull())
        .addColumn('signed_in_at', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('known_sign_in_addresses_key', ['account', 'address'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('known_sign_in_addresses').execute();
      await db.schema.dropTable('login_slowdowns').execute();
      await db.schema.dropIndex('login_failures_address_index').execute();
      await db.schema.alterTable('login_failures').dropColumn('address').execute();
    },
  },
};

/** One password check: the account it is for and the client address it comes from. */
export interface AttemptOrigin {
  account: string;
  address: string;
}

/**
 * Records one attempt for the account (with its address) and for the address (counted as a
 * failure until `forgetAttempts` takes it back), and drops entries older than `windowStart`.
 * Returns the ids of the new entries.
 */
export async function recordAttempt(db: Db, origin: AttemptOrigin, now: Date, windowStart: Date): Promise<string[]> {
  const at = now.toISOString();
  const rows = [
    { id: randomUUID(), scope: 'account' as const, subject: origin.account, failed_at: at, address: origin.address },
    { id: randomUUID(), scope: 'address' as const, subject: origin.address, failed_at: at, address: null },
  ];
  await db.deleteFrom('login_failures').where('failed_at', '<', windowStart.toISOString()).execute();
  await db.insertInto('login_failures').values(rows).execute();
  return rows.map((row) => row.id);
}

export interface FailureCounts {
  /** The account's failures from this address. */
  pair: number;
  /** The address's failures, for any account. */
  address: number;
  /** The account's failures, from any address. */
  account: number;
}

async function count(db: Db, scope: AttemptScope, subject: string, windowStart: Date, address?: string): Promise<number> {
  let query = db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('failed_at', '>=', windowStart.toISOString());
  if (address !== undefined) query = query.where('address', '=', address);
  const row = await query.executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Failures since `windowStart` of the account from the address, of the address, and of the account. */
export async function countFailures(db: Db, origin: AttemptOrigin, windowStart: Date): Promise<FailureCounts> {
  const [pair, address, account] = await Promise.all([
    count(db, 'account', origin.account, windowStart, origin.address),
    count(db, 'address', origin.address, windowStart),
    count(db, 'account', origin.account, windowStart),
  ]);
  return { pair, address, account };
}

export async function forgetAttempts(db: Db, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await db.deleteFrom('login_failures').where('id', 'in', ids).execute();
}

/** Forgets every failure of one subject, e.g. an account whose password was set anew. */
export async function clearFailures(db: Db, subject: AttemptSubject): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('scope', '=', subject.scope)
    .where('subject', '=', subject.subject)
    .execute();
}

/**
 * After a right password: forgets the account's failures from that address (its owner's typing
 * errors) and keeps the address as one the account signs in from, dropping those unused since
 * `knownSince`. The account's failures from other addresses stay.
 */
export async function signedInFrom(db: Db, origin: AttemptOrigin, now: Date, knownSince: Date): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('scope', '=', 'account')
    .where('subject', '=', origin.account)
    .where('address', '=', origin.address)
    .execute();
  await db
    .deleteFrom('known_sign_in_addresses')
    .where('account', '=', origin.account)
    .where('signed_in_at', '<', knownSince.toISOString())
    .execute();
  await db
    .insertInto('known_sign_in_addresses')
    .values({ account: origin.account, address: origin.address, signed_in_at: now.toISOString() })
    .onConflict((conflict) => conflict.columns(['account', 'address']).doUpdateSet({ signed_in_at: now.toISOString() }))
    .execute();
}

/** Whether the account signed in from the address since `since`. */
export async function isKnownAddress(db: Db, origin: AttemptOrigin, since: Date): Promise<boolean> {
  const row = await db
    .selectFrom('known_sign_in_addresses')
    .select('account')
    .where('account', '=', origin.account)
    .where('address', '=', origin.address)
    .where('signed_in_at', '>=', since.toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

async function ensureSlowdownRow(db: Db, account: string): Promise<void> {
  await db
    .insertInto('login_slowdowns')
    .values({ account, next_check_at: '', warned_at: null })
    .onConflict((conflict) => conflict.column('account').doNothing())
    .execute();
}

/**
 * Takes the slowed account's next password check when its time has come, and sets the one after
 * it `delayMs` later. One update decides, so parallel requests get one check between them.
 * Otherwise tells when the next check may run.
 */
export async function takeCheck(db: Db, account: string, now: Date, delayMs: number): Promise<{ taken: true } | { taken: false; nextAt: Date }> {
  await ensureSlowdownRow(db, account);
  const at = now.toISOString();
  const result = await db
    .updateTable('login_slowdowns')
    .set({ next_check_at: new Date(now.getTime() + delayMs).toISOString() })
    .where('account', '=', account)
    .where('next_check_at', '<=', at)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) > 0) return { taken: true };
  const row = await db.selectFrom('login_slowdowns').select('next_check_at').where('account', '=', account).executeTakeFirst();
  const nextAt = new Date(row?.next_check_at ?? at);
  return { taken: false, nextAt: Number.isNaN(nextAt.getTime()) ? now : nextAt };
}

/** Marks that the account's owner is told of the failures; true only for the first call since `windowStart`. */
export async function takeWarning(db: Db, account: string, now: Date, windowStart: Date): Promise<boolean> {
  await ensureSlowdownRow(db, account);
  const result = await db
    .updateTable('login_slowdowns')
    .set({ warned_at: now.toISOString() })
    .where('account', '=', account)
    .where((eb) => eb.or([eb('warned_at', 'is', null), eb('warned_at', '<', windowStart.toISOString())]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Forgets everything sign-in limiting keeps of an account: its failures, slow-down and known addresses. */
export async function forgetAccount(db: Db, account: string): Promise<void> {
  await clearFailures(db, { scope: 'account', subject: account });
  await db.deleteFrom('login_slowdowns').where('account', '=', account).execute();
  await db.deleteFrom('known_sign_in_addresses').where('account', '=', account).execute();
}

/** Removes up to `limit` slow-downs whose next check and warning both lie before `before`; how many went. */
export async function deleteSpentSlowdowns(db: Db, before: Date, limit: number): Promise<number> {
  const at = before.toISOString();
  const result = await db
    .deleteFrom('login_slowdowns')
    .where('account', 'in', (eb) =>
      eb
        .selectFrom('login_slowdowns')
        .select('account')
        .where('next_check_at', '<', at)
        .where((inner) => inner.or([inner('warned_at', 'is', null), inner('warned_at', '<', at)]))
        .limit(limit),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Forgets up to `limit` addresses an account has not signed in from since `before`; how many went. */
export async function deleteForgottenAddresses(db: Db, before: Date, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('known_sign_in_addresses')
    .where((eb) =>
      eb(
        eb.refTuple('account', 'address'),
        'in',
        eb.selectFrom('known_sign_in_addresses').select(['account', 'address']).where('signed_in_at', '<', before.toISOString()).limit(limit).$asTuple('account', 'address'),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
