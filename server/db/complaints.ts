import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

// Complaints that officials file from the app. The id is made by the phone (a version-4 UUID,
// kept in lower case) and is the parent id of the complaint's picture in `stored_documents`.
// Rows are only ever inserted, never changed.

export interface ComplaintsTable {
  id: string;
  user_id: string;
  /** "Nombor Staff" on the form. */
  title: string;
  description: string;
  location: string;
  /** "Tajuk Aduan" on the form. */
  category: string;
  /** The filer's name when it was filed. */
  created_by: string;
  /** ISO 8601, set by the server. */
  created_at: string;
}

declare module './schema' {
  interface Database {
    complaints: ComplaintsTable;
  }
}

export type Complaint = ComplaintsTable;

export const migrations: Record<string, Migration> = {
  '0016_complaints': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('complaints')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text', (col) => col.notNull())
        .addColumn('location', 'text', (col) => col.notNull())
        .addColumn('category', 'text', (col) => col.notNull())
        .addColumn('created_by', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('complaints_user').on('complaints').columns(['user_id', 'created_at']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('complaints').execute();
    },
  },
};

/** Stores a complaint unless its id is taken; whether it was stored. */
export async function insertComplaint(db: Db, complaint: Complaint): Promise<boolean> {
  const result = await db
    .insertInto('complaints')
    .values(complaint)
    .onConflict((c) => c.column('id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export function findComplaint(db: Db, id: string): Promise<Complaint | undefined> {
  return db.selectFrom('complaints').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A user's complaints, newest first (equal times by id, so the order is stable). */
export function listComplaintsOfUser(db: Db, userId: string): Promise<Complaint[]> {
  return db
    .selectFrom('complaints')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

/** Removes a user's complaints; returns their ids. */
export async function deleteComplaintsOfUser(db: Db, userId: string): Promise<string[]> {
  const rows = await db.selectFrom('complaints').select('id').where('user_id', '=', userId).execute();
  await db.deleteFrom('complaints').where('user_id', '=', userId).execute();
  return rows.map((row) => row.id);
}
