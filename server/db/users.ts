import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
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
}

export interface UserWithPasswordHash {
  user: User;
  passwordHash: string;
}

export type NewUser = Omit<User, 'createdAt' | 'updatedAt'> & { passwordHash: string };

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
] as const;

type PublicRow = Pick<UsersTable, (typeof PUBLIC_COLUMNS)[number]>;

function toUser(row: PublicRow): User {
  return {
    id: row.id,
    email: row.email,
    status: row.status,
    fullName: row.full_name,
    userType: row.user_type,
    district: row.district,
    department: row.department,
    phoneNumber: row.phone_number,
    about: row.about,
    officialEmail: row.official_email,
    contractor: row.contractor,
    updatedBy: row.updated_by,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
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
