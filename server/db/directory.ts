import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';
// The table this module adds its columns to (see the augmentation below).
import type {} from './departments';

// The staff directory: department categories, the state's departments (the table the registration
// picker lists, which this module extends with each department's category and heading) and the
// staff of each department. Staff photos live in `stored_documents`, keyed by the employee's id.

export interface DepartmentCategoriesTable {
  id: string;
  title: string;
  /** Where the category stands in the list. */
  position: number;
}

/** The columns the directory adds to `departments`; the table and its `id` and `department` come first. */
export interface DepartmentDirectoryColumns {
  /** The category the department belongs to; null for a department the directory does not list. */
  category_id: string | null;
  /** The heading of the department's staff list; the empty text when its staff is not published. */
  title: string | null;
}

export interface EmployeesTable {
  id: string;
  department_id: string;
  name: string;
  position: string;
  /** The short line between the name and the post: grade or honours. */
  bintang: string;
  email: string;
  telephone: string;
  address: string;
  /** Where the employee stands in the department's list. */
  list_order: number;
}

declare module './schema' {
  interface Database {
    department_categories: DepartmentCategoriesTable;
    employees: EmployeesTable;
  }
}

// The department table's own module declares its id and name; these columns join them there.
declare module './departments' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DepartmentsTable extends DepartmentDirectoryColumns {}
}

export interface DepartmentCategory {
  id: string;
  title: string;
}

export interface DirectoryDepartment {
  id: string;
  department: string;
  categoryId: string | null;
  title: string | null;
}

export type Employee = Omit<EmployeesTable, 'department_id' | 'list_order'> & { departmentId: string };

export const migrations: Record<string, Migration> = {
  '0009_directory': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('department_categories')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('departments').addColumn('category_id', 'text').execute();
      await db.schema.alterTable('departments').addColumn('title', 'text').execute();
      await db.schema.createIndex('departments_category').on('departments').column('category_id').execute();
      await db.schema
        .createTable('employees')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('department_id', 'text', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('position', 'text', (col) => col.notNull())
        .addColumn('bintang', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('telephone', 'text', (col) => col.notNull())
        .addColumn('address', 'text', (col) => col.notNull())
        .addColumn('list_order', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('employees_department').on('employees').column('department_id').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('employees').execute();
      await db.schema.dropIndex('departments_category').execute();
      await db.schema.alterTable('departments').dropColumn('title').execute();
      await db.schema.alterTable('departments').dropColumn('category_id').execute();
      await db.schema.dropTable('department_categories').execute();
    },
  },
};

/** Longest answer of a search: a search is for finding a few, not for listing the directory. */
export const SEARCH_LIMIT = 50;

/** A LIKE pattern that finds `text` anywhere, its own `%`, `_` and `\` taken literally (escape character `\`). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** Case-insensitive "contains", the keyword bound as a parameter. */
function contains(column: string, keyword: string) {
  return sql<boolean>`lower(${sql.ref(column)}) like lower(${containsPattern(keyword)}) escape '\\'`;
}

const DEPARTMENT_COLUMNS = ['id', 'department', 'category_id', 'title'] as const;

function toDepartment(row: { id: string; department: string; category_id: string | null; title: string | null }): DirectoryDepartment {
  return { id: row.id, department: row.department, categoryId: row.category_id, title: row.title };
}

function toEmployee(row: EmployeesTable): Employee {
  return {
    id: row.id,
    departmentId: row.department_id,
    name: row.name,
    position: row.position,
    bintang: row.bintang,
    email: row.email,
    telephone: row.telephone,
    address: row.address,
  };
}

export function listCategories(db: Db): Promise<DepartmentCategory[]> {
  return db.selectFrom('department_categories').select(['id', 'title']).orderBy('position').orderBy('id').execute();
}

export function findCategory(db: Db, id: string): Promise<DepartmentCategory | undefined> {
  return db.selectFrom('department_categories').select(['id', 'title']).where('id', '=', id).executeTakeFirst();
}

/** The departments of a category, by name. */
export async function listDepartmentsOf(db: Db, categoryId: string): Promise<DirectoryDepartment[]> {
  const rows = await db
    .selectFrom('departments')
    .select(DEPARTMENT_COLUMNS)
    .where('category_id', '=', categoryId)
    .orderBy('department')
    .orderBy('id')
    .execute();
  return rows.map(toDepartment);
}

export async function findDepartment(db: Db, id: string): Promise<DirectoryDepartment | undefined> {
  const row = await db.selectFrom('departments').select(DEPARTMENT_COLUMNS).where('id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : toDepartment(row);
}

export async function listEmployeesOf(db: Db, departmentId: string): Promise<Employee[]> {
  const rows = await db
    .selectFrom('employees')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('list_order')
    .orderBy('name')
    .execute();
  return rows.map(toEmployee);
}

export async function searchEmployees(db: Db, keyword: string, limit = SEARCH_LIMIT): Promise<Employee[]> {
  const rows = await db.selectFrom('employees').selectAll().where(contains('name', keyword)).orderBy('name').orderBy('id').limit(limit).execute();
  return rows.map(toEmployee);
}

export function searchCategories(db: Db, keyword: string, limit = SEARCH_LIMIT): Promise<DepartmentCategory[]> {
  return db
    .selectFrom('department_categories')
    .select(['id', 'title'])
    .where(contains('title', keyword))
    .orderBy('position')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Departments the directory lists (those with a category) whose name holds the keyword. */
export async function searchDepartments(db: Db, keyword: string, limit = SEARCH_LIMIT): Promise<DirectoryDepartment[]> {
  const rows = await db
    .selectFrom('departments')
    .select(DEPARTMENT_COLUMNS)
    .where('category_id', 'is not', null)
    .where(contains('department', keyword))
    .orderBy('department')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(toDepartment);
}

// --- demo content ----------------------------------------------------------------------------

export interface NewDirectory {
  categories: readonly (DepartmentCategory & { position: number })[];
  departments: readonly (DirectoryDepartment & { categoryId: string })[];
  employees: readonly (Employee & { listOrder: number })[];
}

/**
 * Adds what is missing: categories and employees by id; a department whose name the table
 * already holds (the registration list) is given its category and heading, any other is added.
 */
export async function insertDirectory(db: Db, records: NewDirectory): Promise<void> {
  if (records.categories.length > 0) {
    await db
      .insertInto('department_categories')
      .values(records.categories.map((category) => ({ id: category.id, title: category.title, position: category.position })))
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  for (const department of records.departments) {
    const existing = await db.selectFrom('departments').select(['id', 'category_id']).where('department', '=', department.department).executeTakeFirst();
    if (existing === undefined) {
      await db
        .insertInto('departments')
        .values({ id: department.id, department: department.department, category_id: department.categoryId, title: department.title })
        .onConflict((c) => c.column('id').doNothing())
        .execute();
    } else if (existing.category_id === null) {
      await db
        .updateTable('departments')
        .set({ category_id: department.categoryId, title: department.title })
        .where('id', '=', existing.id)
        .execute();
    }
  }
  if (records.employees.length > 0) {
    await db
      .insertInto('employees')
      .values(
        records.employees.map((employee) => ({
          id: employee.id,
          department_id: employee.departmentId,
          name: employee.name,
          position: employee.position,
          bintang: employee.bintang,
          email: employee.email,
          telephone: employee.telephone,
          address: employee.address,
          list_order: employee.listOrder,
        })),
      )
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
}

/** The id of the department of that name, once it is in the table. */
export async function departmentIdByName(db: Db, name: string): Promise<string | undefined> {
  const row = await db.selectFrom('departments').select('id').where('department', '=', name).executeTakeFirst();
  return row?.id;
}

export async function existingEmployeeIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db.selectFrom('employees').select('id').where('id', 'in', [...ids]).execute();
  return new Set(rows.map((row) => row.id));
}
