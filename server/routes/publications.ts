import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import * as publications from '../db/publications';
import type { RecordFiles } from '../db/publications';
import type { Db } from '../db/schema';
import { ApiError } from '../errors';
import { documentAddress, toStoredDocument } from '../files';
import { MESSAGES } from '../messages';
import { someRowHasId } from '../recordIds';
import { StringEnum } from '../typebox';
import { messageBodySchema, storedDocumentSchema, type StoredDocument } from '../wire';
import { seedPublicationsDemo } from '../demo/publications';

// The five publication services. Lists are bare JSON arrays and details bare records (no status
// body); every record carries its pictures (`documnentStorageProperties`) and its PDF documents
// (`attachements`), both fetched from `downloadFile` without a token. Field names are the app's
// wire names, spelt as the app reads them.

/** A downloadable document of a publication. */
export const attachmentSchema = Type.Object({
  id: Type.String(),
  /** Shown in the app and used as the saved file's name, to which the app appends ".pdf". */
  fileName: Type.String(),
  uploadDir: Type.String(),
});
export type Attachment = Static<typeof attachmentSchema>;

const text = () => Type.Optional(Type.String());

/** What every publication record carries besides its own fields. */
const filesFields = {
  /** The record's pictures in order; the first one is its picture in lists. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
  attachements: Type.Array(attachmentSchema),
};

/** The texts of a record's detail: its description, the phrases of it set in bold, its links. */
const contentFields = {
  description: text(),
  /** Web addresses joined by commas. */
  url: text(),
  /** Phrases of `description` set in bold, joined by ", ". */
  boldString_commaSeperated: text(),
};

export const gazetteItemSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  datePublished: Type.String(),
  pin: StringEnum(['yes', 'no']),
  ...contentFields,
  ...filesFields,
});

export const announcementSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  datePublished: Type.String(),
  location: text(),
  ...contentFields,
  ...filesFields,
});

export const tenderSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  category: StringEnum(publications.TENDER_CATEGORIES),
  startDate: Type.String(),
  closingDate: Type.String(),
  ...(Object.fromEntries(publications.TENDER_TEXT_FIELDS.map((field) => [field, text()])) as Record<
    publications.TenderTextField,
    ReturnType<typeof text>
  >),
  ...filesFields,
});

export const stateArticleSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  updatedAt: text(),
  ...contentFields,
  ...filesFields,
});

export const tourismListingSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  district: Type.String(),
  category: Type.String(),
  location: text(),
  createdAt: Type.String(),
  ...contentFields,
  ...filesFields,
});

interface Files {
  documnentStorageProperties: StoredDocument[];
  attachements: Attachment[];
}

function wireFiles(files: RecordFiles | undefined, publicUrl: string): Files {
  return {
    documnentStorageProperties: (files?.pictures ?? []).map((doc) => toStoredDocument(doc, publicUrl)),
    attachements: (files?.attachments ?? []).map((doc) => ({
      id: doc.id,
      fileName: doc.fileName,
      uploadDir: documentAddress(publicUrl, doc.parentId, doc.fileName),
    })),
  };
}

/** `undefined` for a column without a value, so the field is left out of the answer. */
function present(value: string | null): string | undefined {
  return value ?? undefined;
}

function contentOf(row: { description: string | null; url: string | null; bold_phrases: string | null }) {
  return {
    description: present(row.description),
    url: present(row.url),
    boldString_commaSeperated: present(row.bold_phrases),
  };
}

/** One service: its path below `/api/v1`, its table, its record schema, its queries and how a row is written. */
interface Service<Row extends { id: string }, Schema extends TSchema> {
  path: string;
  table: publications.ContentTable;
  schema: Schema;
  list(db: Db): Promise<Row[]>;
  find(db: Db, id: string): Promise<Row | undefined>;
  toWire(row: Row, files: Files): Static<Schema>;
}

function service<Row extends { id: string }, Schema extends TSchema>(
  definition: Service<Row, Schema>,
): Service<Row, Schema> {
  return definition;
}

export const SERVICES = {
  gazette: service({
    path: '/getNorbuSarvel',
    table: 'gazette_items',
    schema: gazetteItemSchema,
    list: publications.listGazetteItems,
    find: publications.findGazetteItem,
    toWire: (row, files) => ({
      id: row.id,
      title: row.title,
      datePublished: row.date_published,
      pin: row.pin,
      ...contentOf(row),
      ...files,
    }),
  }),
  announcements: service({
    path: '/getAnnoro',
    table: 'announcements',
    schema: announcementSchema,
    list: publications.listAnnouncements,
    find: publications.findAnnouncement,
    toWire: (row, files) => ({
      id: row.id,
      title: row.title,
      datePublished: row.date_published,
      location: present(row.location),
      ...contentOf(row),
      ...files,
    }),
  }),
  tenders: service({
    path: '/getTenderEnglish',
    table: 'tenders',
    schema: tenderSchema,
    list: publications.listTenders,
    find: publications.findTender,
    toWire: (row, files) => {
      const texts: Partial<Record<publications.TenderTextField, string>> = {};
      for (const field of publications.TENDER_TEXT_FIELDS) texts[field] = present(row.texts[field]);
      return {
        id: row.id,
        title: row.title,
        category: row.category,
        startDate: row.startDate,
        closingDate: row.closingDate,
        ...texts,
        ...files,
      };
    },
  }),
  stateInformation: service({
    path: '/getInfoSarvel',
    table: 'state_articles',
    schema: stateArticleSchema,
    list: publications.listStateArticles,
    find: publications.findStateArticle,
    toWire: (row, files) => ({
      id: row.id,
      title: row.title,
      updatedAt: present(row.updated_at),
      ...contentOf(row),
      ...files,
    }),
  }),
  tourism: service({
    path: '/getvakansarvel',
    table: 'tourism_listings',
    schema: tourismListingSchema,
    list: publications.listTourismListings,
    find: publications.findTourismListing,
    toWire: (row, files) => ({
      id: row.id,
      title: row.title,
      district: row.district,
      category: row.category,
      location: present(row.location),
      createdAt: row.created_at,
      ...contentOf(row),
      ...files,
    }),
  }),
} as const;

const idParamsSchema = Type.Object({ id: Type.String({ minLength: 1, maxLength: 200 }) });

/** How many record details of one service are kept serialized; the least recently asked go first. */
const DETAILS_KEPT = 2000;

/**
 * Serialized answers of one service, each kept under the key it was built for (the versions of
 * the service's tables and the public address the answer's links start with). Every signed-in
 * user gets the same answer, so one copy serves all of them until the content changes. Requests
 * that arrive while an answer is being built wait for that build.
 */
class AnswerCache {
  private readonly kept = new Map<string, { key: string; body: Buffer }>();
  private readonly building = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit: number) {}

  answer(name: string, key: string, build: () => Promise<Buffer>): Promise<Buffer> {
    const entry = this.kept.get(name);
    if (entry !== undefined && entry.key === key) {
      // Most recently used last, so the oldest is the first to go.
      this.kept.delete(name);
      this.kept.set(name, entry);
      return Promise.resolve(entry.body);
    }
    const buildName = `${key}\n${name}`;
    const pending = this.building.get(buildName);
    if (pending !== undefined) return pending;
    const started = build().then(
      (body) => {
        this.building.delete(buildName);
        this.keep(name, key, body);
        return body;
      },
      (error: unknown) => {
        this.building.delete(buildName);
        throw error;
      },
    );
    this.building.set(buildName, started);
    return started;
  }

  private keep(name: string, key: string, body: Buffer): void {
    // Whatever key is kept, an answer is only served to a request of the same key.
    this.kept.delete(name);
    this.kept.set(name, { key, body });
    while (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next();
      if (oldest.done === true) break;
      this.kept.delete(oldest.value);
    }
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * `read`, shared by the requests that ask while it runs, under one rule: a request only takes a
 * read that started after it asked, so it sees every change committed before it arrived. While a
 * read runs, the requests that ask meanwhile all wait for the one read that starts after it.
 */
export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  let queued: Promise<T> | undefined;
  const start = (): Promise<T> => {
    const started = read();
    running = started;
    const done = (): void => {
      if (running === started) running = undefined;
    };
    started.then(done, done);
    return started;
  };
  return () => {
    if (running === undefined) return start();
    queued ??= running.then(
      () => undefined,
      () => undefined,
    ).then(() => {
      queued = undefined;
      return start();
    });
    return queued;
  };
}

/** The answer written as the route's response schema writes it (only the schema's fields). */
function serialized(reply: FastifyReply, payload: unknown): Buffer {
  const written = reply.serialize(payload);
  if (typeof written === 'string') return Buffer.from(written, 'utf8');
  return Buffer.isBuffer(written) ? written : Buffer.from(written);
}

/**
 * The list and the detail route of one service. The answers are written through the record
 * schema (only its fields are written); the record's type is checked where `toWire` is written,
 * in `SERVICES`. Both are kept serialized in memory and served until a table they are made of
 * changes: each request reads the tables' change counters (one small query), which the database
 * raises on every write, including the admin command's from its own process.
 */
function registerService<Row extends { id: string }, Schema extends TSchema>(
  app: FastifyInstance,
  definition: Service<Row, Schema>,
  readVersions: () => Promise<Map<publications.ContentTable, number>>,
): void {
  const lists = new AnswerCache(1);
  const details = new AnswerCache(DETAILS_KEPT);
  const keyOf = async (): Promise<string> => {
    const versions = await readVersions();
    return `${versions.get(definition.table) ?? 0}/${versions.get('stored_documents') ?? 0} ${app.publicUrl()}`;
  };

  app.get(definition.path, { schema: { response: { 200: Type.Array(definition.schema) } } }, async (_request, reply) => {
    const body = await lists.answer('list', await keyOf(), async () => {
      const rows = await definition.list(app.db);
      const files = await publications.filesOf(
        app.db,
        'publication',
        rows.map((row) => row.id),
      );
      const publicUrl = app.publicUrl();
      return serialized(
        reply,
        rows.map((row) => definition.toWire(row, wireFiles(files.get(row.id), publicUrl))),
      );
    });
    return reply.type(JSON_TYPE).send(body);
  });
  app.get<{ Params: Static<typeof idParamsSchema> }>(
    `${definition.path}/:id`,
    { schema: { params: idParamsSchema, response: { 200: definition.schema, 404: messageBodySchema } } },
    async (request, reply) => {
      const { id } = request.params;
      const body = await details.answer(id, await keyOf(), async () => {
        const row = await definition.find(app.db, id);
        if (row === undefined) throw new ApiError(404, MESSAGES.recordNotFound);
        const files = await publications.filesOf(app.db, 'publication', [row.id]);
        return serialized(reply, definition.toWire(row, wireFiles(files.get(row.id), app.publicUrl())));
      });
      return reply.type(JSON_TYPE).send(body);
    },
  );
}

async function publicationRoutes(instance: FastifyInstance): Promise<void> {
  // Signed-in only: none of these is in OPEN_ROUTES.
  const readVersions = sharedRead(() => publications.contentVersions(instance.db));
  registerService(instance, SERVICES.gazette, readVersions);
  registerService(instance, SERVICES.announcements, readVersions);
  registerService(instance, SERVICES.tenders, readVersions);
  registerService(instance, SERVICES.stateInformation, readVersions);
  registerService(instance, SERVICES.tourism, readVersions);
}

export const publicationsFeature: Feature = {
  name: 'publications',
  repositories: [documents, publications],
  routes: publicationRoutes,
  seed: seedPublicationsDemo,
  holdsRecordId: (db, id) => someRowHasId(db, publications.PUBLICATION_TABLES, id),
};
