import fs from 'node:fs';
import path from 'node:path';
import { Type, type Static, type TLiteral, type TObject, type TProperties, type TSchema, type TUnion } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { TENDER_CATEGORIES, TENDER_TEXT_FIELDS, type TenderTextField } from '../db/publications';
import { PUSH_SERVICES } from '../push';
import { SCENE_NAMES } from './pictures';

// The demo's content (its Malay texts, records and lists) lives in the JSON files of `content/`,
// one per kind of record; the code beside it turns them into rows, pictures and documents. Each
// file has its schema here and is read and checked when it is first used (when the demo content
// is seeded, or a demo answer is made), so a bad file stops the seed with a message that names
// the file and the place of the bad value in it.

export const DEMO_CONTENT_DIR = path.join(__dirname, 'content');

/** Objects of the content files take only the properties their schema lists, so a misspelt one is an error. */
function record<T extends TProperties>(properties: T): TObject<T> {
  return Type.Object(properties, { additionalProperties: false });
}

/** One of `values`, as literals (which the checker reads, unlike a bare `enum`). */
function oneOf<const T extends readonly string[]>(values: T): TUnion<TLiteral<T[number]>[]> {
  return Type.Union(values.map((value) => Type.Literal(value)));
}

const text = Type.String({ minLength: 1 });
/** A record's key, from which its fixed id is made (`demoId`). */
const key = Type.String({ pattern: '^[a-z0-9-]+$' });
const count = Type.Integer({ minimum: 0 });

/** A picture drawn in code (see pictures.ts). */
const pictureSchema = record({ scene: oneOf(SCENE_NAMES), variant: count, caption: text });
export type DemoPicture = Static<typeof pictureSchema>;

/** A PDF document written by the seed: its name (the app appends ".pdf" when saving it), heading and paragraphs. */
const pdfProperties = { fileName: text, heading: text, paragraphs: Type.Array(text) };
const pdfSchema = record(pdfProperties);
export type DemoPdf = Static<typeof pdfSchema>;

/** `hours:minutes` Malaysian time, `daysBack` days before the first start (see ids.ts). */
const localTimeSchema = record({ daysBack: Type.Integer(), hours: Type.Integer({ minimum: 0, maximum: 23 }), minutes: Type.Integer({ minimum: 0, maximum: 59 }) });

/** Links as editors write them, and the phrases shown in bold, both with commas between them. */
const contentProperties = { url: Type.Optional(text), bold: Type.Optional(text) };

// --- publications ------------------------------------------------------------------------------

const gazetteSchema = record({
  /** The closing lines of the gazette's signed documents. */
  signature: Type.Array(text),
  items: Type.Array(
    record({
      key,
      title: text,
      description: text,
      published: localTimeSchema,
      pin: oneOf(['yes', 'no']),
      ...contentProperties,
      pictures: Type.Array(pictureSchema),
      /** `signed`: the signature follows the paragraphs. */
      pdfs: Type.Array(record({ ...pdfProperties, signed: Type.Optional(Type.Boolean()) })),
    }),
  ),
});

const announcementsSchema = Type.Array(
  record({
    key,
    title: text,
    description: text,
    location: text,
    published: localTimeSchema,
    ...contentProperties,
    /** How many pictures: a notice board, then skylines. */
    pictures: count,
    pdfs: Type.Array(pdfSchema),
  }),
);

const tenderTextsSchema = Type.Partial(
  record(Object.fromEntries(TENDER_TEXT_FIELDS.map((field) => [field, Type.Union([Type.String(), Type.Null()])])) as Record<TenderTextField, TUnion<[ReturnType<typeof Type.String>, ReturnType<typeof Type.Null>]>>),
);
export type DemoTenderTexts = Static<typeof tenderTextsSchema>;

const tenderCategorySchema = record({
  /** The texts every notice of the category has unless it says otherwise. */
  texts: tenderTextsSchema,
  /** The printed notice's name (before its number) and heading. */
  document: record({ name: text, heading: text }),
});

const tendersSchema = record({
  /** The labels under which the app shows a notice's texts, also used in its printed notice. */
  labels: record(Object.fromEntries(TENDER_TEXT_FIELDS.map((field) => [field, text])) as Record<TenderTextField, typeof text>),
  /** The texts of every notice unless its category or the notice says otherwise (the dates are made from `daysBack`). */
  defaults: tenderTextsSchema,
  categories: record({ tender: tenderCategorySchema, sebutHarga: tenderCategorySchema }),
  /** The last paragraphs of every printed notice. */
  closing: Type.Array(text),
  notices: Type.Array(record({ key, category: oneOf(TENDER_CATEGORIES), daysBack: Type.Integer(), title: text, texts: tenderTextsSchema })),
});

const stateArticlesSchema = Type.Array(
  record({
    key,
    title: text,
    description: text,
    /** Days before the first start, at 10:00; `null`: never updated. */
    updatedDaysBack: Type.Union([Type.Integer(), Type.Null()]),
    ...contentProperties,
    pictures: Type.Array(pictureSchema),
    pdfs: Type.Array(pdfSchema),
  }),
);

/** The categories the app lists tourism by. */
export const TOURISM_CATEGORIES = ['Makanan', 'Tempat Menarik', 'Agensi Pelancongan', 'Penginapan'] as const;

const tourismSchema = Type.Array(
  record({
    key,
    title: text,
    description: text,
    district: text,
    category: oneOf(TOURISM_CATEGORIES),
    location: text,
    /** Days before the first start, at 12:00. */
    createdDaysBack: Type.Integer(),
    ...contentProperties,
    pdfs: Type.Array(pdfSchema),
  }),
);

// --- other features ---------------------------------------------------------------------------

/** Pictures of one scene with consecutive variants, one per caption. */
const pictureRunSchema = record({ scene: oneOf(SCENE_NAMES), firstVariant: count, captions: Type.Array(text) });

const marketplaceSchema = Type.Array(
  record({
    key,
    title: text,
    picture: pictureSchema,
    products: Type.Array(record({ key, title: text, description: text, url: Type.Optional(text), pictures: pictureRunSchema })),
  }),
);

const directorySchema = record({
  categories: Type.Array(
    record({
      key,
      title: text,
      departments: Type.Array(
        record({
          key,
          name: text,
          /** The heading of the staff list; the empty text for a department without a published list. */
          title: Type.String(),
          address: text,
          /** The department's part of its staff's mail addresses. */
          mailDomain: key,
          phonePrefix: text,
        }),
      ),
    }),
  ),
  /** Staff names are made from these, in turn, so that no two staff share a name. */
  givenNames: Type.Array(text),
  familyNames: Type.Array(text),
  /** Posts and grades by rank in the department: the first is its head's. */
  posts: Type.Array(text, { minItems: 1 }),
  grades: Type.Array(text, { minItems: 1 }),
  /** What the head of each department carries after their name, in place of a grade. */
  headHonours: text,
  /** The host under which every department's mail domain lies. */
  mailHost: text,
  /** How many staff each department with a published list has, in order. */
  staffCounts: Type.Array(count),
});

const placesSchema = Type.Array(
  record({
    /** The `keyword` the app searches the category with. */
    keyword: key,
    types: Type.Array(text),
    scene: oneOf(SCENE_NAMES),
    caption: text,
    hours: oneOf(['office', 'allDay', 'prayer', 'bank']),
    /** Name and vicinity. */
    places: Type.Array(Type.Tuple([text, text])),
  }),
);

const complaintsSchema = Type.Array(
  record({
    key,
    category: text,
    /** The staff number, sent as the complaint's title: each demo complaint has its own, so the cards tell them apart. */
    title: text,
    location: text,
    description: text,
    daysBack: Type.Integer(),
    hours: Type.Integer({ minimum: 0, maximum: 23 }),
    minutes: Type.Integer({ minimum: 0, maximum: 59 }),
    picture: pictureSchema,
  }),
);

const eventsSchema = Type.Array(
  record({
    /** Fixed, so that the seed finds an event it made before. */
    id: Type.String({ pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' }),
    title: text,
    location: text,
    /** The event's date, in hours from the seed's moment. */
    offsetHours: Type.Number(),
    timePublished: text,
    description: text,
    picture: pictureSchema,
    /** The official's answer, if any, and whether their attendance is marked. */
    official: Type.Optional(record({ answer: oneOf(['Yes', 'No']), attended: Type.Optional(Type.Boolean()) })),
    citizenInvited: Type.Optional(Type.Boolean()),
  }),
);

const notificationSchema = record({
  service: oneOf(PUSH_SERVICES),
  text,
  /** The text is followed by the title of the service's newest item (`text: title`), when there is one. */
  namesItem: Type.Optional(Type.Boolean()),
  /** Hours before the first start. */
  hoursAgo: Type.Number({ minimum: 0 }),
});

const notificationsSchema = record({
  everyone: Type.Array(notificationSchema),
  /** Further notifications of one demo account, by its address. */
  byAccount: Type.Record(Type.String(), Type.Array(notificationSchema)),
});

const pagesSchema = Type.Record(
  Type.String({ pattern: '^[a-z-]+/$' }),
  record({
    /** The service's name as the app shows it. */
    name: text,
    /** What the real service is. */
    service: text,
    /** What the real service lets people do. */
    realService: text,
    /** The app setting whose address a real build gives. */
    setting: Type.String({ pattern: '^EXPO_PUBLIC_[A-Z0-9_]+$' }),
  }),
);

/** Every content file (`content/<name>.json`) with its schema. */
export const DEMO_CONTENT = {
  gazette: gazetteSchema,
  announcements: announcementsSchema,
  tenders: tendersSchema,
  'state-articles': stateArticlesSchema,
  tourism: tourismSchema,
  marketplace: marketplaceSchema,
  directory: directorySchema,
  places: placesSchema,
  complaints: complaintsSchema,
  events: eventsSchema,
  departments: Type.Array(text),
  notifications: notificationsSchema,
  pages: pagesSchema,
} as const;

export type DemoContentName = keyof typeof DEMO_CONTENT;
export type DemoContent<N extends DemoContentName> = Static<(typeof DEMO_CONTENT)[N]>;

/** A content file that cannot be used: its message names the file and where in it the bad value is. */
export class DemoContentError extends Error {
  override name = 'DemoContentError';
}

function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

/** The content of `file` (its `text`) checked against `schema`; throws a `DemoContentError` otherwise. */
export function parseDemoContent<T extends TSchema>(file: string, text: string, schema: T): Static<T> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new DemoContentError(`${shown(file)} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const error = Value.Errors(schema, data).First();
  if (error !== undefined) {
    const value = error.value === undefined ? 'nothing' : JSON.stringify(error.value).slice(0, 80);
    throw new DemoContentError(`${shown(file)}: the value at ${error.path === '' ? 'the top' : error.path} is wrong (${error.message}; found ${value})`);
  }
  return data as Static<T>;
}

const loaded = new Map<DemoContentName, unknown>();

/** One content file, read and checked the first time it is asked for. */
export function demoContent<N extends DemoContentName>(name: N): DemoContent<N> {
  if (!loaded.has(name)) {
    const file = path.join(DEMO_CONTENT_DIR, `${name}.json`);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      throw new DemoContentError(`${shown(file)} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    loaded.set(name, parseDemoContent(file, text, DEMO_CONTENT[name]));
  }
  return loaded.get(name) as DemoContent<N>;
}
