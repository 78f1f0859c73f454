import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import { DEFAULT_SIGNUP_ROLE_ID } from '../config';
import type { Db } from './schema';

export type UserStatus = 'active' | 'pending' | 'disabled';
export type Contractor = 'Yes' | 'No';

export interface UsersTable {
  id: string;
  /** Trimmed and lower-cased; unique. */
  email: string;
  password_hash: string;
  status: UserStatus;
  full_name: string;
  user_type: string;
  district: string;
  department: string;
  phone_number: string;
  about: string;
  official_email: string;
  contractor: Contractor;
  updated_by: string;
  created_at: string;
  updated_at: string;
  /** 1 once the official address is confirmed (or none is needed), 0 until then. */
  official_confirmed: number;
  role_id: string;
  user_level: string;
  created_by: string;
}

declare module './schema' {
  interface Database {
    users: UsersTable;
  }
}

/** A user as the rest of the server sees it: never with the password hash. */
export interface User {
  id: string;
  email: string;
  status: UserStatus;
  fullName: string;
  userType: string;
  district: string;
  department: string;
  phoneNumber: string;
  about: string;
  officialEmail: string;
  contractor: Contractor;
  updatedBy: string;
  createdAt: string;
  updatedAt: string;
  /** The type chosen at sign-up; `userType` is the one in effect (see `effectiveUserType`). */
  registeredUserType: string;
  /** False for an official whose official address is not yet confirmed: their type has no effect until it is. */
  officialConfirmed: boolean;
  roleId: string;
  userLevel: string;
  createdBy: string;
}

export interface UserWithPasswordHash {
  user: User;
  passwordHash: string;
}

/** A user to insert; the fields the server sets on its own default to a confirmed account of the sign-up role, level "1". */
export type NewUser = Omit<User, 'createdAt' | 'updatedAt' | 'registeredUserType' | 'officialConfirmed' | 'roleId' | 'userLevel' | 'createdBy'> & {
  passwordHash: string;
  officialConfirmed?: boolean;
  roleId?: string;
  userLevel?: string;
  createdBy?: string;
};

/** The fields a user may change in their own profile. */
export type ProfileFields = Pick<User, 'fullName' | 'district' | 'department' | 'about' | 'contractor'>;

export const SELF_REGISTERED_LEVEL = '1';

export const CITIZEN_TYPE = 'Citizen';

/**
 * The type whose rights a user has: an official whose official address is not yet confirmed has
 * a citizen's rights until it is.
 */
export function effectiveUserType(registeredType: string, officialConfirmed: boolean): string {
  return officialConfirmed ? registeredType : CITIZEN_TYPE;
}

export const migrations: Record<string, Migration> = {
  '0001_users': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('email', 'text', (col) => col.notNull().unique())
        .addColumn('password_hash', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) =>
          col.notNull().check(sql`status in ('active', 'pending', 'disabled')`),
        )
        .addColumn('full_name', 'text', (col) => col.notNull())
        .addColumn('user_type', 'text', (col) => col.notNull())
        .addColumn('district', 'text', (col) => col.notNull())
        .addColumn('department', 'text', (col) => col.notNull())
        .addColumn('phone_number', 'text', (col) => col.notNull())
        .addColumn('about', 'text', (col) => col.notNull())
        .addColumn('official_email', 'text', (col) => col.notNull())
        .addColumn('contractor', 'text', (col) => col.notNull().check(sql`contractor in ('Yes', 'No')`))
        .addColumn('updated_by', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('users').execute();
    },
  },
  '0010_users_registration': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Accounts made before this existed need no confirmation and have the sign-up role.
      await db.schema.alterTable('users').addColumn('official_confirmed', 'integer', (col) => col.notNull().defaultTo(1)).execute();
      await db.schema.alterTable('users').addColumn('role_id', 'text', (col) => col.notNull().defaultTo(DEFAULT_SIGNUP_ROLE_ID)).execute();
      await db.schema.alterTable('users').addColumn('user_level', 'text', (col) => col.notNull().defaultTo(SELF_REGISTERED_LEVEL)).execute();
      await db.schema.alterTable('users').addColumn('created_by', 'text', (col) => col.notNull().defaultTo('')).execute();
      await db.schema.createIndex('users_official_email_index').on('users').column('official_email').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('users_official_email_index').execute();
      for (const column of ['created_by', 'user_level', 'role_id', 'official_confirmed']) {
        await db.schema.alterTable('users').dropColumn(column).execute();
      }
    },
  },
};

/** Trims and lower-cases an e-mail address, the form in which addresses are stored and compared. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const PUBLIC_COLUMNS = [
  'id',
  'email',
  'status',
  'full_name',
  'user_type',
  'district',
  'department',
  'phone_number',
  'about',
  'official_email',
  'contractor',
  'updated_by',
  'created_at',
  'updated_at',
  'official_confirmed',
  'role_id',
  'user_level',
  'created_by',
] as const;

type PublicRow = Pick<UsersTable, (typeof PUBLIC_COLUMNS)[number]>;

function toUser(row: PublicRow): User {
  const officialConfirmed = Number(row.official_confirmed) === 1;
  return {
    id: row.id,
    email: row.email,
    status: row.status,
    fullName: row.full_name,
    userType: effectiveUserType(row.user_type, officialConfirmed),
    district: row.district,
    department: row.department,
    phoneNumber: row.phone_number,
    about: row.about,
    officialEmail: row.official_email,
    contractor: row.contractor,
    updatedBy: row.updated_by,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    registeredUserType: row.user_type,
    officialConfirmed,
    roleId: row.role_id,
    userLevel: row.user_level,
    createdBy: row.created_by,
  };
}

export async function findUserById(db: Db, id: string): Promise<User | undefined> {
  const row = await db.selectFrom('users').select(PUBLIC_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : toUser(row);
}

/** Looks a user up by address (normalised here too); the only read that returns the password hash. */
export async function findUserByEmail(db: Db, email: string): Promise<UserWithPasswordHash | undefined> {
  const row = await db
    .selectFrom('users')
    .select([...PUBLIC_COLUMNS, 'password_hash'])
    .where('email', '=', normaliseEmail(email))
    .executeTakeFirst();
  return row === undefined ? undefined : { user: toUser(row), passwordHash: row.password_hash };
}

/** Inserts the user unless one with the same address exists; tells whether it was inserted. */
export async function insertUserIfMissing(db: Db, user: NewUser, now: Date): Promise<boolean> {
  const at = now.toISOString();
  const result = await db
    .insertInto('users')
    .values({
      id: user.id,
      email: normaliseEmail(user.email),
      password_hash: user.passwordHash,
      status: user.status,
      full_name: user.fullName,
      user_type: user.userType,
      district: user.district,
      department: user.department,
      phone_number: user.phoneNumber,
      about: user.about,
      official_email: user.officialEmail,
      contractor: user.contractor,
      updated_by: user.updatedBy,
      created_at: at,
      updated_at: at,
      official_confirmed: user.officialConfirmed === false ? 0 : 1,
      role_id: user.roleId ?? DEFAULT_SIGNUP_ROLE_ID,
      user_level: user.userLevel ?? SELF_REGISTERED_LEVEL,
      created_by: user.createdBy ?? user.updatedBy,
    })
    .onConflict((conflict) => conflict.column('email').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export async function setUserStatus(db: Db, id: string, status: UserStatus, now: Date): Promise<void> {
  await db
    .updateTable('users')
    .set({ status, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

export async function updateProfile(db: Db, id: string, fields: ProfileFields, updatedBy: string, now: Date): Promise<void> {
  await db
    .updateTable('users')
    .set({
      full_name: fields.fullName,
      district: fields.district,
      department: fields.department,
      about: fields.about,
      contractor: fields.contractor,
      updated_by: updatedBy,
      updated_at: now.toISOString(),
    })
    .where('id', '=', id)
    .execute();
}

export async function setPasswordHash(db: Db, id: string, passwordHash: string, now: Date): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash, updated_at: now.toISOString() }).where('id', '=', id).execute();
}

/** What becomes of an account whose claim on an official address ends: a citizen's account without a department. */
function releasedClaim(now: Date) {
  return { user_type: CITIZEN_TYPE, official_email: '', department: '', official_confirmed: 1, updated_at: now.toISOString() };
}

export type OfficialConfirmation = { confirmed: true; released: string[] } | { confirmed: false };

/**
 * Confirms the account's claim on its official address, and ends every other account's unconfirmed
 * claim on the same address (those become citizens' accounts; their ids are returned). Not
 * confirmed when the account has no unconfirmed claim or another account holds the address
 * confirmed; the caller's transaction must then be rolled back.
 */
export async function confirmOfficialEmail(db: Db, id: string, now: Date): Promise<OfficialConfirmation> {
  const row = await db.selectFrom('users').select(['official_email', 'official_confirmed']).where('id', '=', id).executeTakeFirst();
  if (row === undefined || Number(row.official_confirmed) === 1 || row.official_email === '') return { confirmed: false };
  const address = row.official_email;
  // The other claims go first: on PostgreSQL this locks their rows, so that of two accounts
  // confirming at once, the second finds its own claim ended and confirms nothing.
  const released = await db
    .updateTable('users')
    .set(releasedClaim(now))
    .where('official_email', '=', address)
    .where('official_confirmed', '=', 0)
    .where('id', '!=', id)
    .returning('id')
    .execute();
  if (await officialEmailInUse(db, address)) return { confirmed: false };
  const result = await db
    .updateTable('users')
    .set({ official_confirmed: 1, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('official_email', '=', address)
    .where('official_confirmed', '=', 0)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return { confirmed: false };
  return { confirmed: true, released: released.map((released) => released.id) };
}

/** Ends the account's unconfirmed claim on an official address: it becomes a citizen's account. */
export async function releaseOfficialClaim(db: Db, id: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set(releasedClaim(now))
    .where('id', '=', id)
    .where('official_confirmed', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Whether an account holds this official address confirmed; a claim not yet confirmed blocks nobody. */
export async function officialEmailInUse(db: Db, officialEmail: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('official_email', '=', officialEmail)
    .where('official_confirmed', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteUser(db: Db, id: string): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}

/** Whether the user registered as an official and has not yet confirmed the official address. */
export function awaitsOfficialConfirmation(user: User): boolean {
  return user.registeredUserType !== CITIZEN_TYPE && !user.officialConfirmed;
}
