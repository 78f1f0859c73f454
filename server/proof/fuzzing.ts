/**
 * Hostile requests made from a route's own schemas: bodies, query strings, path parameters and
 * headers with wrong types, missing and extra fields, huge texts, deep nesting, invalid UTF-8 and
 * prototype keys.
 */
import './iteratorHelpers';
import * as fc from 'fast-check';
import type { FastifySchema } from 'fastify';
import { sql } from 'kysely';
import type { ApiRoute } from '../context';
import type { Db } from '../db/schema';
import { fillPath, isUpload, sampleOf, type SampleRequest, type SampleTarget } from './harness';

type JsonSchema = Record<string, unknown>;

function asSchema(value: unknown): JsonSchema | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonSchema) : undefined;
}

/** Keys that reach an object's prototype when a parser or a merge is careless. */
export const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', '__defineGetter__'];

const NASTY_TEXTS = [
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '../../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  "' OR '1'='1' --",
  '"; drop table users; --',
  '<script>alert(1)</script>',
  '\ud800',
  '\udfff\ud800',
  '\uffff\ufffe',
  '\u202e\u200b',
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 🏳️‍🌈',
  'null',
  'undefined',
  'NaN',
  '-1',
  '1e309',
  '0x7fffffff',
  '%00',
  '%FF%FE',
  '{"$gt":""}',
  '${7*7}',
];

/** Texts of every kind: short random ones over all code points, known troublemakers, huge ones. */
export const nastyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_TEXTS) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 200, maxLength: 1200 }) },
  { weight: 1, arbitrary: fc.tuple(fc.integer({ min: 4_000, max: 60_000 }), fc.constantFrom('a', 'é', '😀', '\u0000')).map(([n, c]) => c.repeat(n)) },
);

/** Any JSON value, nested a few levels, keys including prototype keys. */
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** A value of the wrong kind for `schema` (or of any kind). */
function wrongValue(): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(anyJson, { maxLength: 5 }),
    fc.constantFrom({}, { $ne: null }, [[]], -0, Number.MAX_SAFE_INTEGER),
    anyJson,
  );
}

/** A field value: the right kind (a valid sample or a hostile text), or the wrong kind. */
function fieldValue(schema: unknown, target: SampleTarget, name: string): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant(sampleOf(schema, target, name)) },
    { weight: 3, arbitrary: nastyText },
    { weight: 2, arbitrary: wrongValue() },
  );
}

/** Object entries as a list, so that `__proto__` stays an own key when written out. */
type Entries = [string, unknown][];

function objectEntries(schemaValue: unknown, target: SampleTarget): fc.Arbitrary<Entries> {
  const properties = asSchema(asSchema(schemaValue)?.properties) ?? {};
  const known = Object.entries(properties).map(([name, child]) =>
    fc.option(fieldValue(child, target, name), { nil: undefined, freq: 4 }).map((value): Entries => (value === undefined ? [] : [[name, value]])),
  );
  const extra = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), fc.string({ maxLength: 12 })), anyJson), { maxLength: 3 });
  return fc.tuple(fc.tuple(...known), extra).map(([fields, extras]) => [...fields.flat(), ...extras]);
}

/** JSON text of entries; keys written as given (a `__proto__` key included). */
function writeEntries(entries: Entries): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value === undefined ? null : value)}`).join(',')}}`;
}

/** Nesting deeper than any record: arrays or objects, up to what the body limit lets in. */
const deepJson: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 50, max: 30_000 }), fc.boolean())
  .map(([depth, arrays]) => (arrays ? `${'['.repeat(depth)}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`));

/** JSON whose text holds bytes that are not UTF-8 (stray continuation bytes, overlong forms, surrogates). */
function invalidUtf8(schemaValue: unknown): fc.Arbitrary<Buffer> {
  const names = Object.keys(asSchema(asSchema(schemaValue)?.properties) ?? {});
  const field = names.length > 0 ? fc.constantFrom(...names) : fc.constant('x');
  const bad = fc.oneof(
    fc.uint8Array({ minLength: 1, maxLength: 24, min: 0x80, max: 0xff }),
    fc.constantFrom(Uint8Array.of(0xc0, 0xaf), Uint8Array.of(0xed, 0xa0, 0x80), Uint8Array.of(0xf8, 0x88, 0x80, 0x80, 0x80), Uint8Array.of(0xff, 0xfe)),
  );
  return fc.tuple(field, bad).map(([name, bytes]) => Buffer.concat([Buffer.from(`{"${name}":"`), Buffer.from(bytes), Buffer.from('"}')]));
}

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=latin1',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/octet-stream',
  'application/xml',
];

interface Body {
  payload: string | Buffer;
  contentType: string | undefined;
}

function jsonBody(schema: unknown, target: SampleTarget, contentTypes: readonly string[] = CONTENT_TYPES): fc.Arbitrary<Body> {
  const payload = fc.oneof(
    { weight: 6, arbitrary: objectEntries(schema, target).map(writeEntries) },
    { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: deepJson },
    { weight: 1, arbitrary: invalidUtf8(schema) },
    { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
    { weight: 1, arbitrary: fc.integer({ min: 65_000, max: 200_000 }).map((n) => `{"x":"${'a'.repeat(n)}"}`) },
  );
  const contentType = fc.oneof({ weight: 8, arbitrary: fc.constant('application/json') }, { weight: 2, arbitrary: fc.option(fc.constantFrom(...contentTypes), { nil: undefined }) });
  return fc.record({ payload, contentType });
}

export interface FuzzOptions {
  /**
   * Whether the upload is also sent malformed multipart bodies: forms cut off before their closing
   * boundary, or other text declared as a form (on unless set to false).
   */
  malformedForms?: boolean;
}

/** Multipart forms for the upload: odd names, fields, parent ids, contents and structure. */
function uploadBody(target: SampleTarget, options: FuzzOptions): fc.Arbitrary<Body> {
  const boundary = 'proofboundary';
  const part = fc.record({
    name: fc.oneof(fc.constantFrom('file', 'ParentId', 'docType', '__proto__'), fc.string({ maxLength: 10 })),
    fileName: fc.option(fc.oneof(fc.constantFrom('../../x.png', 'a\u0000.png', 'x.png', '', '..', '/etc/passwd'), nastyText.filter((t) => t.length < 300)), { nil: undefined }),
    content: fc.oneof(
      fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
      fc.constantFrom(Buffer.from(target.id), Buffer.from('\x89PNG\r\n\x1a\nnot really a picture at all'), Buffer.from([0xff, 0xd8, 0xff, 0xe0])),
      nastyText.map((text) => Buffer.from(text)),
    ),
  });
  return fc.tuple(fc.array(part, { maxLength: 7 }), options.malformedForms !== false ? fc.boolean() : fc.constant(true)).map(([parts, closed]) => {
    const chunks = parts.map(({ name, fileName, content }) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name.replace(/["\r\n]/g, '')}"${fileName === undefined ? '' : `; filename="${fileName.replace(/["\r\n]/g, '')}"`}\r\n\r\n`),
        content,
        Buffer.from('\r\n'),
      ]),
    );
    if (closed) chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
  });
}

/** Percent-encodes every byte of the UTF-8 form (lone surrogates become U+FFFD), or keeps raw percent signs. */
function encodePart(text: string): string {
  return [...Buffer.from(text, 'utf8')].map((byte) => (/[A-Za-z0-9_.~-]/.test(String.fromCharCode(byte)) ? String.fromCharCode(byte) : `%${byte.toString(16).padStart(2, '0')}`)).join('');
}

const rawPercent = fc.constantFrom('%', '%G0', '%FF', '%C0%AF', '%ED%A0%80', '%E0%A4', '%00');

function queryString(schemaValue: unknown, target: SampleTarget): fc.Arbitrary<string> {
  return objectEntries(schemaValue, target).chain((entries) =>
    fc.tuple(fc.constant(entries), fc.array(rawPercent, { maxLength: 2 }), fc.boolean()).map(([list, raws, repeat]) => {
      const pairs = list.map(([key, value]) => `${encodePart(key)}=${encodePart(typeof value === 'string' ? value : JSON.stringify(value) ?? '')}`);
      if (repeat && pairs.length > 0) pairs.push(pairs[0] ?? '');
      for (const raw of raws) pairs.push(`x=${raw}`, `${raw}=1`);
      return pairs.join('&');
    }),
  );
}

const headerText = fc.string({ unit: 'binary-ascii', maxLength: 200 }).map((text) => text.replace(/[^\x20-\x7e]/g, ''));

function headersFor(token: string | undefined): fc.Arbitrary<Record<string, string>> {
  const authorization = fc.oneof(
    { weight: token === undefined ? 0 : 8, arbitrary: fc.constant(`Bearer ${token ?? ''}`) },
    { weight: 2, arbitrary: fc.oneof(headerText, headerText.map((text) => `Bearer ${text}`), fc.constant(`Bearer ${'x'.repeat(10_000)}`)) },
  );
  return fc.record(
    {
      authorization,
      accept: fc.oneof(fc.constantFrom('*/*', 'text/html', 'application/json'), headerText),
      'accept-encoding': fc.oneof(fc.constantFrom('gzip', 'br', '*', 'identity;q=0'), headerText),
      'x-forwarded-for': fc.oneof(fc.constantFrom('1.2.3.4', '::1', 'unknown', '999.999.1.1, 1.1.1.1'), headerText),
      cookie: headerText,
      origin: fc.oneof(fc.constantFrom('https://evil.example', 'null'), headerText),
    },
    { requiredKeys: token === undefined ? [] : ['authorization'] },
  );
}

/** A hostile request for `route`: path, query, body and headers, each generated from its schema. */
export function hostileRequest(
  route: ApiRoute,
  schema: FastifySchema | undefined,
  target: SampleTarget,
  token: string | undefined,
  options: FuzzOptions = {},
): fc.Arbitrary<SampleRequest> {
  const method = route.method as SampleRequest['method'];
  const names = [...route.url.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
  const param = fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(target.id, ...Object.values(target.known ?? {})) },
    { weight: 3, arbitrary: nastyText.filter((text) => text.length < 3000).map(encodePart) },
    { weight: 1, arbitrary: rawPercent },
  );
  const path = fc.tuple(...names.map(() => param)).map((values) => {
    let i = 0;
    return fillPath(route.url, () => values[i++] ?? '').replace(/%25/g, '%');
  });
  const query = fc.oneof(
    { weight: 4, arbitrary: queryString(schema?.querystring, target) },
    { weight: 1, arbitrary: fc.constant('') },
  );
  const body: fc.Arbitrary<Body | undefined> =
    method === 'GET' || method === 'HEAD' || method === 'DELETE'
      ? fc.option(jsonBody({}, target), { nil: undefined, freq: 6 })
      : isUpload(route) && schema?.body === undefined
        ? fc.oneof(
            { weight: 4, arbitrary: uploadBody(target, options) },
            { weight: 1, arbitrary: jsonBody({}, target, options.malformedForms !== false ? CONTENT_TYPES : CONTENT_TYPES.filter((type) => !type.startsWith('multipart/'))) },
          )
        : jsonBody(schema?.body, target);
  return fc.record({ path, query, body, headers: headersFor(token) }).map(({ path: url, query: search, body: sent, headers }) => ({
    method,
    url: search === '' ? url : `${url}?${search}`,
    ...(sent === undefined ? {} : { payload: sent.payload }),
    headers: sent?.contentType === undefined ? headers : { ...headers, 'content-type': sent.contentType },
  }));
}

// ---------------------------------------------------------------------------------------------
// Watching stored data

/**
 * Tables that record attempts (throttles, a session's last use), and the mail outbox, which the
 * sender empties in the background; a refused request may seem to write there.
 */
const BOOKKEEPING_TABLES = new Set(['login_failures', 'request_events', 'mail_outbox']);

/**
 * Counts every row written, changed or removed in the stored data (SQLite triggers), leaving out
 * the bookkeeping of attempts and a session's time of last use.
 */
export interface ChangeCounter {
  count(): Promise<number>;
  /** Tables written since `from`. */
  tablesSince(from: number): Promise<string[]>;
}

export async function installChangeCounter(db: Db): Promise<ChangeCounter> {
  await sql`create table proof_changes (n integer primary key autoincrement, table_name text not null)`.execute(db);
  const tables = (await db.introspection.getTables()).map((table) => table.name).filter((name) => !name.startsWith('kysely_') && name !== 'proof_changes' && !BOOKKEEPING_TABLES.has(name));
  for (const name of tables) {
    const quoted = `"${name.replace(/"/g, '""')}"`;
    const label = `'${name.replace(/'/g, "''")}'`;
    const columns = name === 'sessions' ? ' of user_id, token_hash, created_at' : '';
    for (const [event, suffix] of [['insert', 'i'], [`update${columns}`, 'u'], ['delete', 'd']] as const) {
      await sql.raw(`create trigger "proof_${name}_${suffix}" after ${event} on ${quoted} begin insert into proof_changes (table_name) values (${label}); end`).execute(db);
    }
  }
  return {
    async count() {
      const row = await sql<{ n: number | null }>`select max(n) as n from proof_changes`.execute(db);
      return Number(row.rows[0]?.n ?? 0);
    },
    async tablesSince(from: number) {
      const rows = await sql<{ table_name: string }>`select distinct table_name from proof_changes where n > ${from}`.execute(db);
      return rows.rows.map((row) => row.table_name);
    },
  };
}
