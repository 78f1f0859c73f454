import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

export type DocumentContentType = 'image/png' | 'image/jpeg' | 'application/pdf';

/**
 * The kinds of record a stored document can belong to. Every document belongs to exactly one
 * record of one kind, and a record's pictures are always looked up by kind and id, so an id that
 * two kinds happen to share never mixes their pictures. `detached` is for documents whose record
 * no longer existed when kinds were first assigned: they belong to no record and are listed nowhere.
 */
export const DOCUMENT_KINDS = ['user', 'complaint', 'review', 'event', 'publication', 'product', 'productCategory', 'employee', 'detached'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

/** The `docType` of a user's profile picture; an account has at most one (a new one replaces it). */
export const PROFILE_PICTURE_DOC_TYPE = 'profilePicture';

/** The record a document belongs to. */
export interface DocumentOwner {
  kind: DocumentKind;
  id: string;
}

export interface StoredDocumentsTable {
  id: string;
  /** The kind of record `parent_id` names. */
  parent_kind: DocumentKind;
  /** The record the document belongs to, e.g. a user's id for a profile picture. */
  parent_id: string;
  /** The name clients ask for; unique per record. */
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
  parentKind: DocumentKind;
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
  '0018_document_kinds': {
    // Gives every document the kind of its record, and makes file names unique per kind and record.
    async up(db: Kysely<unknown>): Promise<void> {
      const tables = new Set((await db.introspection.getTables()).map((table) => table.name));
      await db.schema
        .createTable('stored_documents_by_kind')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('parent_kind', 'text', (col) => col.notNull())
        .addColumn('parent_id', 'text', (col) => col.notNull())
        .addColumn('file_name', 'text', (col) => col.notNull())
        .addColumn('doc_type', 'text', (col) => col.notNull())
        .addColumn('storage_name', 'text', (col) => col.notNull().unique())
        .addColumn('content_type', 'text', (col) =>
          col.notNull().check(sql`content_type in ('image/png', 'image/jpeg', 'application/pdf')`),
        )
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('stored_documents_kind_parent_file_unique', ['parent_kind', 'parent_id', 'file_name'])
        .execute();
      await sql`insert into stored_documents_by_kind (id, parent_kind, parent_id, file_name, doc_type, storage_name, content_type, created_at)
        select d.id, ${kindOfExistingDocument(tables)}, d.parent_id, d.file_name, d.doc_type, d.storage_name, d.content_type, d.created_at
        from stored_documents d`.execute(db);
      await db.schema.dropTable('stored_documents').execute();
      await db.schema.alterTable('stored_documents_by_kind').renameTo('stored_documents').execute();
      // downloadFile addresses name only the record's id and the file name.
      await db.schema.createIndex('stored_documents_parent_file_index').on('stored_documents').columns(['parent_id', 'file_name']).execute();
      if (tables.has('content_versions')) await restoreVersionTriggers(db);
    },
  },
};

/**
 * The kind of an existing document, from the tables that hold its parent id. An id may be held by
 * more than one table (a complaint or review filed under another record's id): a profile picture
 * belongs to the user; a document stored once a complaint or review existed belongs to it (they
 * take pictures only by upload, after they are filed); an earlier one to the record it was made
 * for. A document whose record is gone is detached.
 */
function kindOfExistingDocument(tables: ReadonlySet<string>): RawBuilder<unknown> {
  const holds = (table: string, since = false): RawBuilder<unknown> | undefined =>
    tables.has(table)
      ? sql`exists (select 1 from ${sql.table(table)} r where r.id = d.parent_id${since ? sql` and r.created_at <= d.created_at` : sql``})`
      : undefined;
  const rules: [RawBuilder<unknown> | undefined, DocumentKind][] = [
    [tables.has('users') ? sql`d.doc_type = 'profilePicture' and ${holds('users')}` : undefined, 'user'],
    [holds('complaints', true), 'complaint'],
    [holds('event_reviews', true), 'review'],
    [holds('events'), 'event'],
    ...PUBLICATION_TABLES.map((table): [RawBuilder<unknown> | undefined, DocumentKind] => [holds(table), 'publication']),
    [holds('products'), 'product'],
    [holds('product_categories'), 'productCategory'],
    [holds('employees'), 'employee'],
    [holds('complaints'), 'complaint'],
    [holds('event_reviews'), 'review'],
    [holds('users'), 'user'],
  ];
  const cases = rules.flatMap(([condition, kind]) => (condition === undefined ? [] : [sql`when ${condition} then ${sql.lit(kind)}`]));
  return sql`case ${sql.join(cases, sql` `)} else ${sql.lit<DocumentKind>('detached')} end`;
}

/**
 * The triggers that raise the documents' change counter (see `content_versions`, db/publications.ts)
 * went with the table that was replaced: the same ones again, on the new table.
 */
async function restoreVersionTriggers(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`create trigger stored_documents_version after insert or update or delete on stored_documents
      for each statement execute procedure bump_content_version()`.execute(db);
  } else {
    for (const event of ['insert', 'update', 'delete']) {
      await sql`create trigger ${sql.id(`stored_documents_${event}_version`)} after ${sql.raw(event)} on stored_documents
        begin update content_versions set version = version + 1 where table_name = 'stored_documents'; end`.execute(db);
    }
  }
  await sql`update content_versions set version = version + 1 where table_name = 'stored_documents'`.execute(db);
}

/** The tables of the publications, whose pictures and documents are of the kind `publication`. */
const PUBLICATION_TABLES = ['gazette_items', 'announcements', 'tenders', 'state_articles', 'tourism_listings'] as const;

const COLUMNS = ['id', 'parent_kind', 'parent_id', 'file_name', 'doc_type', 'storage_name', 'content_type', 'created_at'] as const;

function toRow(row: StoredDocumentsTable): StoredDocumentRow {
  return {
    id: row.id,
    parentKind: row.parent_kind,
    parentId: row.parent_id,
    fileName: row.file_name,
    docType: row.doc_type,
    storageName: row.storage_name,
    contentType: row.content_type,
    createdAt: row.created_at,
  };
}

/** Records a stored file; tells whether it was recorded (false when the record already has that file name). */
export async function insertDocument(db: Db, doc: StoredDocumentRow): Promise<boolean> {
  const result = await db
    .insertInto('stored_documents')
    .values({
      id: doc.id,
      parent_kind: doc.parentKind,
      parent_id: doc.parentId,
      file_name: doc.fileName,
      doc_type: doc.docType,
      storage_name: doc.storageName,
      content_type: doc.contentType,
      created_at: doc.createdAt,
    })
    .onConflict((conflict) => conflict.columns(['parent_kind', 'parent_id', 'file_name']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/** The documents of one record, newest first. */
export async function listDocuments(db: Db, owner: DocumentOwner): Promise<StoredDocumentRow[]> {
  const rows = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_kind', '=', owner.kind)
    .where('parent_id', '=', owner.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toRow);
}

/**
 * The document a download address names. Addresses carry the record's id and the file name only;
 * should records of two kinds share an id and a file name, the earlier document answers.
 */
export async function findDocument(db: Db, parentId: string, fileName: string): Promise<StoredDocumentRow | undefined> {
  const row = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_id', '=', parentId)
    .where('file_name', '=', fileName)
    .orderBy('created_at')
    .orderBy('id')
    .executeTakeFirst();
  return row === undefined ? undefined : toRow(row);
}

/** The documents of several records of one kind, oldest first (then by file name), e.g. a record's pictures in order. */
export async function listDocumentsOfParents(db: Db, kind: DocumentKind, parentIds: readonly string[]): Promise<StoredDocumentRow[]> {
  if (parentIds.length === 0) return [];
  const rows = await db
    .selectFrom('stored_documents')
    .select(COLUMNS)
    .where('parent_kind', '=', kind)
    .where('parent_id', 'in', [...parentIds])
    .orderBy('created_at')
    .orderBy('file_name')
    .execute();
  return rows.map(toRow);
}

/** The newest `created_at` among a record's documents, if it has any. */
export async function newestDocumentTime(db: Db, owner: DocumentOwner): Promise<string | undefined> {
  const row = await db
    .selectFrom('stored_documents')
    .select('created_at')
    .where('parent_kind', '=', owner.kind)
    .where('parent_id', '=', owner.id)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  return row?.created_at;
}

/** Whether `id` is the id of a stored document. */
export async function isDocumentId(db: Db, id: string): Promise<boolean> {
  return (await db.selectFrom('stored_documents').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/**
 * Removes the documents of these records (of one type, when given) except `keepId`; returns their
 * stored names for the files to go too.
 */
export async function deleteDocumentsOfParents(
  db: Db,
  owners: readonly DocumentOwner[],
  options: { docType?: string; keepId?: string } = {},
): Promise<string[]> {
  const names: string[] = [];
  const byKind = new Map<DocumentKind, string[]>();
  for (const owner of owners) byKind.set(owner.kind, [...(byKind.get(owner.kind) ?? []), owner.id]);
  for (const [kind, ids] of byKind) {
    for (let start = 0; start < ids.length; start += OWNERS_PER_QUERY) {
      let select = db
        .selectFrom('stored_documents')
        .select(['id', 'storage_name'])
        .where('parent_kind', '=', kind)
        .where('parent_id', 'in', ids.slice(start, start + OWNERS_PER_QUERY));
      if (options.docType !== undefined) select = select.where('doc_type', '=', options.docType);
      if (options.keepId !== undefined) select = select.where('id', '!=', options.keepId);
      const rows = await select.execute();
      if (rows.length === 0) continue;
      await db.deleteFrom('stored_documents').where('id', 'in', rows.map((row) => row.id)).execute();
      names.push(...rows.map((row) => row.storage_name));
    }
  }
  return names;
}

/** How many records one query names, well within every database's limit on bound values. */
const OWNERS_PER_QUERY = 500;

