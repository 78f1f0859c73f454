import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

export type DocumentContentType = 'image/png' | 'image/jpeg' | 'application/pdf';

export interface StoredDocumentsTable {
  id: string;
  /** The record the document belongs to, e.g. a user's id for a profile picture. */
  parent_id: string;
  /** The name clients ask for; unique per parent. */
  file_name: string;
  doc_type: string;
  /** Server-chosen name of the file under the files folder. */
  storage_name: string;
  content_type: DocumentContentType;
  created_at: string;
}

declare module './schema' {
  interface Database {
    stored_documents: StoredDocumentsTable;
  }
}

export interface StoredDocumentRow {
  id: string;
  parentId: string;
  fileName: string;
  docType: string;
  storageName: string;
  contentType: DocumentContentType;
  createdAt: string;
}

export const migrations: Record<string, Migration> = {
  '0003_stored_documents': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('stored_documents')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('parent_id', 'text', (col) => col.notNull())
        .addColumn('file_name', 'text', (col) => col.notNull())
        .addColumn('doc_type', 'text', (col) => col.notNull())
        .addColumn('storage_name', 'text', (col) => col.notNull().unique())
        .addColumn('content_type', 'text', (col) =>
          col.notNull().check(sql`content_type in ('image/png', 'image/jpeg', 'application/pdf')`),
        )
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('stored_documents_parent_file_unique', ['parent_id', 'file_name'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('stored_documents').execute();
    },
  },
};

const COLUMNS = ['id', 'parent_id', 'file_name', 'doc_type', 'storage_name', 'content_type', 'created_at'] as const;

function toRow(row: StoredDocumentsTable): StoredDocumentRow {
  return {
    id: row.id,
    parentId: row.parent_id,
    fileName: row.file_name,
    docType: row.doc_type,
    storageName: row.storage_name,
    contentType: row.content_type,
    createdAt: row.created_at,
  };
}

/** Records a stored file; tells whether it was recorded (false when the parent already has that file name). */
export async function insertDocument(db: Db, doc: StoredDocumentRow): Promise<boolean> {
  const result = await db
    .insertInto('stored_documents')
    .values({
      id: doc.id,
      parent_id: doc.parentId,
      file_name: doc.fileName,
      doc_type: doc.docType,
      storage_name: doc.storageName,
      content_type: doc.contentType,
      created_at: doc.createdAt,
    })
    .onConflict((conflict) => conflict.columns(['parent_id', 'file_name']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/** The documents of one parent, newest first. */
export async function listDocuments(db: Db, parentId: string): Promise<StoredDocumentRow[]> {
  const rows = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_id', '=', parentId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toRow);
}

export async function findDocument(db: Db, parentId: string, fileName: string): Promise<StoredDocumentRow | undefined> {
  const row = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_id', '=', parentId)
    .where('file_name', '=', fileName)
    .executeTakeFirst();
  return row === undefined ? undefined : toRow(row);
}

/** The documents of several parents, oldest first (then by file name), e.g. a record's pictures in order. */
export async function listDocumentsOfParents(db: Db, parentIds: readonly string[]): Promise<StoredDocumentRow[]> {
  if (parentIds.length === 0) return [];
  const rows = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_id', 'in', [...parentIds])
    .orderBy('created_at')
    .orderBy('file_name')
    .execute();
  return rows.map(toRow);
}

/** The newest `created_at` among a parent's documents, if it has any. */
export async function newestDocumentTime(db: Db, parentId: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('stored_documents')
    .select('created_at')
    .where('parent_id', '=', parentId)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  return row?.created_at;
}

/** Removes the documents of these parents (of one type, when given) except `keepId`; returns their stored names for the files to go too. */
export async function deleteDocumentsOfParents(
  db: Db,
  parentIds: readonly string[],
  options: { docType?: string; keepId?: string } = {},
): Promise<string[]> {
  if (parentIds.length === 0) return [];
  let select = db.selectFrom('stored_documents').select(['id', 'storage_name']).where('parent_id', 'in', [...parentIds]);
  if (options.docType !== undefined) select = select.where('doc_type', '=', options.docType);
  if (options.keepId !== undefined) select = select.where('id', '!=', options.keepId);
  const rows = await select.execute();
  if (rows.length === 0) return [];
  await db.deleteFrom('stored_documents').where('id', 'in', rows.map((row) => row.id)).execute();
  return rows.map((row) => row.storage_name);
}
