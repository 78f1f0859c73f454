/*
 * Stores five kinds of published record and reads them back through Kysely, on PostgreSQL or
 * SQLite. Two migrations build the schema: one creates the record tables, the other a counter row
 * per content table with triggers that raise it on writes, so `contentVersions` can show a change
 * without reading any content. Four kinds travel as plain database rows; tenders are converted on
 * the way out by `toTender` and on the way in by `tenderRow`, both driven by
 * `TENDER_TEXT_COLUMNS`. `filesOf` is a separate step that a caller runs with the ids of records
 * it has already read.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import * as documents from './documents';
import type { DocumentKind, StoredDocumentRow } from './documents';
import type { Db } from './schema';

// The five publication services: gazette items, announcements, tenders and quotations, state
// information articles and tourism listings. Pictures and documents live in `stored_documents`,
// keyed by the record's id (ids are UUIDs, unique across all five tables): images are the
// record's pictures, PDFs its attachments.

export type Pin = 'yes' | 'no';
/**
 * The check constraint on `tenders.category` in migration 0005 spells out the same two values. A
 * third value added here alone would pass the type checker and then be refused by the database on
 * insert.
 */
export const TENDER_CATEGORIES = ['tender', 'sebutHarga'] as const;
export type TenderCategory = (typeof TENDER_CATEGORIES)[number];

export interface GazetteItemsTable {
  id: string;
  title: string;
  description: string | null;
  /** ISO 8601 UTC. */
  date_published: string;
  /**
   * Passed on with the row only: `listGazetteItems` sorts by date and id, so a pinned item is not
   * moved to the front there.
   */
  pin: Pin;
  /** Web addresses joined by commas. */
  url: string | null;
  /** Phrases of the description set in bold, joined by ", ". */
  bold_phrases: string | null;
}

export interface AnnouncementsTable {
  id: string;
  title: string;
  description: string | null;
  date_published: string;
  location: string | null;
  url: string | null;
  bold_phrases: string | null;
}

/** The texts of a tender notice shown as they are: wire name to column. */
export const TENDER_TEXT_COLUMNS = {
  acquisitionNumber: 'acquisition_number',
  acquisitionType: 'acquisition_type',
  adDate: 'ad_date',
  officeCallingOffer: 'office_calling_offer',
  procurementMethods: 'procurement_methods',
  grade: 'grade',
  specialization: 'specialization',
  saleDeadline: 'sale_deadline',
  salesOffice: 'sales_office',
  documentPrice: 'document_price',
  paymentMethod: 'payment_method',
  paymentTo: 'payment_to',
  closingTime: 'closing_time',
  tenderBox: 'tender_box',
  dateofSiteVisit: 'dateof_site_visit',
  reportTime: 'report_time',
  officeReport: 'office_report',
} as const;
/**
 * Both types are derived from the map above, so an entry added there at once becomes required in
 * `TenderTexts` and in the row type `TendersTable`.
 */
export type TenderTextField = keyof typeof TENDER_TEXT_COLUMNS;
type TenderTextColumn = (typeof TENDER_TEXT_COLUMNS)[TenderTextField];
/**
 * The cast is needed because `Object.keys` is typed as `string[]`. This list drives both
 * conversions, so a text field missing from the map would be neither read nor written.
 */
export const TENDER_TEXT_FIELDS = Object.keys(TENDER_TEXT_COLUMNS) as TenderTextField[];

/**
 * Every field must be present; null marks a text the notice does not have.
 */
export type TenderTexts = Record<TenderTextField, string | null>;

export type TendersTable = {
  id: string;
  title: string;
  category: TenderCategory;
  /** ISO 8601 UTC. */
  start_date: string;
  closing_date: string;
} & Record<TenderTextColumn, string | null>;

export interface StateArticlesTable {
  id: string;
  title: string;
  description: string | null;
  /**
   * The one nullable date among the five record tables; `listStateArticles` needs an extra sort
   * key because of it.
   */
  updated_at: string | null;
  url: string | null;
  bold_phrases: string | null;
}

export interface TourismListingsTable {
  id: string;
  title: string;
  description: string | null;
  district: string;
  category: string;
  location: string | null;
  created_at: string;
  url: string | null;
  bold_phrases: string | null;
}

/** The tables the publication answers are made of; a change to any of them changes its version. */
export const CONTENT_TABLES = [
  'gazette_items',
  'announcements',
  'tenders',
  'state_articles',
  'tourism_listings',
  'stored_documents',
] as const;
export type ContentTable = (typeof CONTENT_TABLES)[number];

/**
 * One row per table of `CONTENT_TABLES`: a counter that the database's own triggers raise on every
 * insert, update and delete, whichever process writes (the server, the admin command, a seed).
 */
export interface ContentVersionsTable {
  table_name: ContentTable;
  /**
   * Compare it for equality only, since the size of a step depends on the database. An insert of
   * three rows raises it by 1 on PostgreSQL, where the trigger runs per statement, and by 3 on
   * SQLite, where it runs per row. On PostgreSQL a statement that touches no row raises it too.
   */
  version: number;
}

/**
 * Adds these tables to the shared `Database` type, so that queries on `Db` know their columns. It
 * has no effect at run time; the tables themselves come from the migrations below.
 */
declare module './schema' {
  interface Database {
    content_versions: ContentVersionsTable;
    gazette_items: GazetteItemsTable;
    announcements: AnnouncementsTable;
    tenders: TendersTable;
    state_articles: StateArticlesTable;
    tourism_listings: TourismListingsTable;
  }
}

export type GazetteItem = GazetteItemsTable;
export type Announcement = AnnouncementsTable;
export type StateArticle = StateArticlesTable;
export type TourismListing = TourismListingsTable;
/**
 * The shape callers see: camel-case names, with the text columns gathered under `texts`. The other
 * four kinds use their table row unchanged.
 */
export interface Tender {
  id: string;
  title: string;
  category: TenderCategory;
  startDate: string;
  closingDate: string;
  texts: TenderTexts;
}

export const migrations: Record<string, Migration> = {
  '0005_publications': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('gazette_items')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('date_published', 'text', (col) => col.notNull())
        .addColumn('pin', 'text', (col) => col.notNull().check(sql`pin in ('yes', 'no')`))
        .addColumn('url', 'text')
        .addColumn('bold_phrases', 'text')
        .execute();
      // Serves the date order of `listGazetteItems`. Announcements, tenders and tourism listings
      // get a matching index on their own sort date.
      await db.schema.createIndex('gazette_items_date').on('gazette_items').column('date_published').execute();

      await db.schema
        .createTable('announcements')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('date_published', 'text', (col) => col.notNull())
        .addColumn('location', 'text')
        .addColumn('url', 'text')
        .addColumn('bold_phrases', 'text')
        .execute();
      await db.schema.createIndex('announcements_date').on('announcements').column('date_published').execute();

      // The text columns are taken from `TENDER_TEXT_COLUMNS` as it stands when the migration
      // runs. An entry added to the map later therefore reaches newly created databases only; a
      // database that has already run this step does not gain the column from it.
      await db.schema
        .createTable('tenders')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('category', 'text', (col) => col.notNull().check(sql`category in ('tender', 'sebutHarga')`))
        .addColumn('start_date', 'text', (col) => col.notNull())
        .addColumn('closing_date', 'text', (col) => col.notNull())
        .$call((builder) =>
          Object.values(TENDER_TEXT_COLUMNS).reduce((table, column) => table.addColumn(column, 'text'), builder),
        )
        .execute();
      await db.schema.createIndex('tenders_start').on('tenders').column('start_date').execute();

      await db.schema
        .createTable('state_articles')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('updated_at', 'text')
        .addColumn('url', 'text')
        .addColumn('bold_phrases', 'text')
        .execute();

      await db.schema
        .createTable('tourism_listings')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('district', 'text', (col) => col.notNull())
        .addColumn('category', 'text', (col) => col.notNull())
        .addColumn('location', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('url', 'text')
        .addColumn('bold_phrases', 'text')
        .execute();
      await db.schema.createIndex('tourism_listings_created').on('tourism_listings').column('created_at').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Reverse order of creation. The indexes need no step of their own, as they go with their
      // tables.
      for (const table of ['tourism_listings', 'state_articles', 'tenders', 'announcements', 'gazette_items']) {
        await db.schema.dropTable(table).execute();
      }
    },
  },
  '0017_content_versions': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('content_versions')
        .addColumn('table_name', 'text', (col) => col.primaryKey())
        .addColumn('version', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      // The triggers only update, so each table needs its row beforehand. Without one the update
      // would match nothing, and changes to that table would go uncounted with no error. All six
      // tables, `stored_documents` included, must exist before this migration, because triggers
      // are attached to them below.
      for (const table of CONTENT_TABLES) {
        await sql`insert into content_versions (table_name, version) values (${table}, 0)`.execute(db);
      }
      // The adapter's class tells the dialects apart; whatever is not PostgreSQL is handled as
      // SQLite.
      if (db.getExecutor().adapter instanceof PostgresAdapter) {
        // Once per statement: a bulk insert raises the counter once.
        await sql`
          create function bump_content_version() returns trigger language plpgsql as $$
          begin
            update content_versions set version = version + 1 where table_name = TG_TABLE_NAME;
            return null;
          end
          $$`.execute(db);
        // One function serves all six triggers, because `TG_TABLE_NAME` holds the name of the
        // table that was written. A write to `tenders` fires `tenders_version`, which raises the
        // `tenders` row and no other.
        for (const table of CONTENT_TABLES) {
          await sql`create trigger ${sql.id(`${table}_version`)} after insert or update or delete on ${sql.table(table)}
            for each statement execute procedure bump_content_version()`.execute(db);
        }
      } else {
        // SQLite has row triggers only.
        for (const table of CONTENT_TABLES) {
          // A SQLite trigger handles a single kind of event, so six tables with three events each
          // make 18 triggers, named like `tenders_insert_version`.
          for (const event of ['insert', 'update', 'delete']) {
            // The table name is written in with `sql.lit` because SQLite does not accept bound
            // parameters inside a trigger body. `sql.raw` inserts its text unescaped, so it must
            // stay limited to the fixed event words of this loop.
            await sql`create trigger ${sql.id(`${table}_${event}_version`)} after ${sql.raw(event)} on ${sql.table(table)}
              begin update content_versions set version = version + 1 where table_name = ${sql.lit(table)}; end`.execute(db);
          }
        }
      }
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Must make the same choice as `up`, since trigger names and the drop syntax differ:
      // PostgreSQL also wants the table a trigger belongs to, SQLite only the trigger's name.
      const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
      // The triggers go before the table they update. If they outlived `content_versions`, every
      // write to a content table would fail.
      for (const table of CONTENT_TABLES) {
        if (postgres) await sql`drop trigger ${sql.id(`${table}_version`)} on ${sql.table(table)}`.execute(db);
        else for (const event of ['insert', 'update', 'delete']) await sql`drop trigger ${sql.id(`${table}_${event}_version`)}`.execute(db);
      }
      // Possible only once the triggers are gone, as PostgreSQL refuses to drop a function that
      // triggers still depend on.
      if (postgres) await sql`drop function bump_content_version()`.execute(db);
      await db.schema.dropTable('content_versions').execute();
    },
  },
};

/**
 * The change counter of each content table, in one small query. Read before the content it
 * vouches for: an answer built after a change is then never kept under the version before it.
 */
export async function contentVersions(db: Db): Promise<Map<ContentTable, number>> {
  const rows = await db.selectFrom('content_versions').select(['table_name', 'version']).execute();
  // `Number` yields a plain number even where a driver returns integers as strings or bigints.
  return new Map(rows.map((row) => [row.table_name, Number(row.version)]));
}

// --- gazette items -------------------------------------------------------------------------

/** Newest first; equal times by id, so the order is the same on every call. */
export function listGazetteItems(db: Db): Promise<GazetteItem[]> {
  return db.selectFrom('gazette_items').selectAll().orderBy('date_published', 'desc').orderBy('id').execute();
}

export function findGazetteItem(db: Db, id: string): Promise<GazetteItem | undefined> {
  // `id` is the primary key, so at most one row matches; an unknown id gives `undefined`. The
  // other lookups by id behave the same way.
  return db.selectFrom('gazette_items').selectAll().where('id', '=', id).executeTakeFirst();
}

// --- announcements -------------------------------------------------------------------------

export function listAnnouncements(db: Db): Promise<Announcement[]> {
  // Newest first with ties settled by id, as for gazette items.
  return db.selectFrom('announcements').selectAll().orderBy('date_published', 'desc').orderBy('id').execute();
}

export function findAnnouncement(db: Db, id: string): Promise<Announcement | undefined> {
  return db.selectFrom('announcements').selectAll().where('id', '=', id).executeTakeFirst();
}

// --- tenders and quotations ----------------------------------------------------------------

function toTender(row: TendersTable): Tender {
  // Starts empty under a cast, and the loop makes the type true by filling every field. For
  // `adDate` it reads the column `ad_date` and stores the value as `texts.adDate`.
  const texts = {} as TenderTexts;
  for (const field of TENDER_TEXT_FIELDS) texts[field] = row[TENDER_TEXT_COLUMNS[field]];
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    startDate: row.start_date,
    closingDate: row.closing_date,
    texts,
  };
}

/** Tenders and quotations together, latest start first. */
export async function listTenders(db: Db): Promise<Tender[]> {
  const rows = await db.selectFrom('tenders').selectAll().orderBy('start_date', 'desc').orderBy('id').execute();
  return rows.map(toTender);
}

export async function findTender(db: Db, id: string): Promise<Tender | undefined> {
  const row = await db.selectFrom('tenders').selectAll().where('id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : toTender(row);
}

/**
 * The inverse of `toTender`: `texts.adDate` goes back to the column `ad_date`. The cast holds only
 * after the loop has set all the text columns, so the row must not be used before that.
 */
function tenderRow(tender: Tender): TendersTable {
  const row = {
    id: tender.id,
    title: tender.title,
    category: tender.category,
    start_date: tender.startDate,
    closing_date: tender.closingDate,
  } as TendersTable;
  for (const field of TENDER_TEXT_FIELDS) row[TENDER_TEXT_COLUMNS[field]] = tender.texts[field];
  return row;
}

// --- state information ---------------------------------------------------------------------

/** Most recently updated first; articles never updated last. */
export function listStateArticles(db: Db): Promise<StateArticle[]> {
  // The first key is 0 for a dated article and 1 for one without a date, which puts the undated
  // last. Sorting on `updated_at` alone would differ by database: in descending order PostgreSQL
  // puts nulls first, SQLite last. Articles updated in March, never and in May come out as May,
  // March, never.
  return db
    .selectFrom('state_articles')
    .selectAll()
    .orderBy(sql`case when updated_at is null then 1 else 0 end`)
    .orderBy('updated_at', 'desc')
    .orderBy('id')
    .execute();
}

export function findStateArticle(db: Db, id: string): Promise<StateArticle | undefined> {
  return db.selectFrom('state_articles').selectAll().where('id', '=', id).executeTakeFirst();
}

// --- tourism -------------------------------------------------------------------------------

export function listTourismListings(db: Db): Promise<TourismListing[]> {
  return db.selectFrom('tourism_listings').selectAll().orderBy('created_at', 'desc').orderBy('id').execute();
}

export function findTourismListing(db: Db, id: string): Promise<TourismListing | undefined> {
  return db.selectFrom('tourism_listings').selectAll().where('id', '=', id).executeTakeFirst();
}

// --- inserting (demo content) --------------------------------------------------------------

export interface NewPublications {
  gazetteItems: readonly GazetteItem[];
  announcements: readonly Announcement[];
  /**
   * Given in the callers' shape and flattened by `tenderRow` on insert; the other four lists
   * already hold table rows.
   */
  tenders: readonly Tender[];
  stateArticles: readonly StateArticle[];
  tourismListings: readonly TourismListing[];
}

/** Inserts the records whose id is not taken yet; records already there stay as they are. */
export async function insertPublications(db: Db, records: NewPublications): Promise<void> {
  // An empty list is skipped because an insert needs at least one row. The five inserts are
  // separate statements and no transaction is opened here, so if a later one fails, the earlier
  // ones stay unless the caller passed a transaction. Only a clash on `id` is ignored; another
  // broken constraint still throws.
  if (records.gazetteItems.length > 0) {
    await db
      .insertInto('gazette_items')
      .values([...records.gazetteItems])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  if (records.announcements.length > 0) {
    await db
      .insertInto('announcements')
      .values([...records.announcements])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  if (records.tenders.length > 0) {
    await db
      .insertInto('tenders')
      .values(records.tenders.map(tenderRow))
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  if (records.stateArticles.length > 0) {
    await db
      .insertInto('state_articles')
      .values([...records.stateArticles])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
  if (records.tourismListings.length > 0) {
    await db
      .insertInto('tourism_listings')
      .values([...records.tourismListings])
      .onConflict((c) => c.column('id').doNothing())
      .execute();
  }
}

/** The tables of the five services' records, whose ids are unique across all five. */
export const PUBLICATION_TABLES = ['gazette_items', 'announcements', 'tenders', 'state_articles', 'tourism_listings'] as const;

/** The ids among `ids` that some publication table already holds. */
export async function existingPublicationIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  // Also avoids an empty `in ()` list, which PostgreSQL rejects as a syntax error.
  if (ids.length === 0) return found;
  const list = [...ids];
  // Each table's primary key covers that table alone, so an id used by another kind of record
  // shows up only by asking all five. The same holds for the conflict clause in
  // `insertPublications`, which does not notice an id taken in a different table.
  for (const table of PUBLICATION_TABLES) {
    const rows = await db.selectFrom(table).select('id').where('id', 'in', list).execute();
    for (const row of rows) found.add(row.id);
  }
  return found;
}

// --- pictures and documents ----------------------------------------------------------------

export interface RecordFiles {
  /** Images, in the order they were added (then by file name). */
  pictures: StoredDocumentRow[];
  /** PDF documents, in the same order. */
  attachments: StoredDocumentRow[];
}

/**
 * Upper bound on the ids handed to one document query, however many records are asked for.
 */
const PARENTS_PER_QUERY = 500;

/** The stored files of each of `parentIds`, records of one kind (a record without files gets empty lists). */
export async function filesOf(db: Db, kind: DocumentKind, parentIds: readonly string[]): Promise<Map<string, RecordFiles>> {
  const result = new Map<string, RecordFiles>();
  // Filling the map first gives records without files their empty lists and keeps the map in the
  // order of `parentIds`.
  for (const id of parentIds) result.set(id, { pictures: [], attachments: [] });
  // 1200 ids are read in three queries, of 500, 500 and 200; an empty list runs none. Pass each id
  // once: one that recurs in a later chunk is queried again, and its files would be appended a
  // second time.
  for (let start = 0; start < parentIds.length; start += PARENTS_PER_QUERY) {
    const chunk = parentIds.slice(start, start + PARENTS_PER_QUERY);
    const rows = await documents.listDocumentsOfParents(db, kind, chunk);
    // Rows are appended as they arrive, so the order within both lists is the one
    // `listDocumentsOfParents` returns.
    for (const row of rows) {
      const files = result.get(row.parentId);
      // A row whose parent was not asked for is passed over.
      if (files === undefined) continue;
      // Only this exact content type makes an attachment; any other file counts as a picture.
      if (row.contentType === 'application/pdf') files.attachments.push(row);
      else files.pictures.push(row);
    }
  }
  return result;
}
