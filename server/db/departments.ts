import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

/**
 * The state's departments: what officials choose on sign-up and in their profile. Other modules
 * add columns of their own (the staff directory adds each department's category) by merging them
 * into this interface.
 */
export interface DepartmentsTable {
  id: string;
  /** The name shown and stored in users' records; unique. */
  department: string;
}

declare module './schema' {
  interface Database {
    departments: DepartmentsTable;
  }
}

export interface Department {
  id: string;
  department: string;
}

export const migrations: Record<string, Migration> = {
  '0008_departments': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('departments')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('department', 'text', (col) => col.notNull().unique())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('departments').execute();
    },
  },
};

/** Every department, by name. */
export function listDepartments(db: Db): Promise<Department[]> {
  return db.selectFrom('departments').select(['id', 'department']).orderBy('department').orderBy('id').execute();
}

export async function departmentExists(db: Db, name: string): Promise<boolean> {
  const row = await db.selectFrom('departments').select('id').where('department', '=', name).executeTakeFirst();
  return row !== undefined;
}

/** Adds the departments whose id and name are both new; keeps every one that is there. */
export async function insertDepartmentsIfMissing(db: Db, departments: readonly Department[]): Promise<void> {
  for (const department of departments) {
    const existing = await db
      .selectFrom('departments')
      .select('id')
      .where((eb) => eb.or([eb('id', '=', department.id), eb('department', '=', department.department)]))
      .executeTakeFirst();
    if (existing !== undefined) continue;
    await db
      .insertInto('departments')
      .values({ id: department.id, department: department.department })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }
}
