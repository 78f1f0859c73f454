import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

// The marketplace: product categories and the products of each. Pictures live in
// `stored_documents`, keyed by the category's or product's id (UUIDs, unique across both tables).
// Lists come in the order the editors gave them (`position`), then by id.

export interface ProductCategoriesTable {
  id: string;
  title: string;
  /** Place in the category list, smallest first. */
  position: number;
}

export interface ProductsTable {
  id: string;
  category_id: string;
  title: string;
  description: string | null;
  /** Web addresses joined by commas. */
  url: string | null;
  /** Place in its category's list, smallest first. */
  position: number;
}

declare module './schema' {
  interface Database {
    product_categories: ProductCategoriesTable;
    products: ProductsTable;
  }
}

export type ProductCategory = ProductCategoriesTable;
export type Product = ProductsTable;

export const migrations: Record<string, Migration> = {
  '0007_marketplace': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('product_categories')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('position', 'integer', (col) => col.notNull())
        .execute();
      await db.schema
        .createTable('products')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('category_id', 'text', (col) => col.notNull().references('product_categories.id'))
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('url', 'text')
        .addColumn('position', 'integer', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('products_category').on('products').columns(['category_id', 'position']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('products').execute();
      await db.schema.dropTable('product_categories').execute();
    },
  },
};

export function listCategories(db: Db): Promise<ProductCategory[]> {
  return db.selectFrom('product_categories').selectAll().orderBy('position').orderBy('id').execute();
}

export function findCategory(db: Db, id: string): Promise<ProductCategory | undefined> {
  return db.selectFrom('product_categories').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listProductsOfCategory(db: Db, categoryId: string): Promise<Product[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('category_id', '=', categoryId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** The ids among `ids` that either marketplace table already holds. */
export async function existingMarketplaceIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  if (ids.length === 0) return found;
  const list = [...ids];
  for (const row of await db.selectFrom('product_categories').select('id').where('id', 'in', list).execute()) found.add(row.id);
  for (const row of await db.selectFrom('products').select('id').where('id', 'in', list).execute()) found.add(row.id);
  return found;
}

/** Inserts the categories and products whose id is not taken yet; those already there stay as they are. */
export async function insertMarketplace(
  db: Db,
  records: { categories: readonly ProductCategory[]; products: readonly Product[] },
): Promise<void> {
  if (records.categories.length > 0) {
    await db
      .insertInto('product_categories')
      .values([...records.categories])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  if (records.products.length > 0) {
    await db
      .insertInto('products')
      .values([...records.products])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
}
