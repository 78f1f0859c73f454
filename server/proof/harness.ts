/**
 * What the server's proofs share: a test server whose route schemas are recorded as the features
 * register them, the route table it serves, snapshots of every stored row, demo users with their
 * tokens, and valid sample requests made from each route's own schema.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifySchema, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import type { BuildOptions } from '../app';
import type { Env } from '../config';
import type { ApiRoute, Feature } from '../context';
import { FEATURES } from '../features';
import { findUserByEmail } from '../db/users';
import { addUser, CITIZEN, DEMO_PASSWORD, OFFICIAL, startTestServer, tokenFor, type TestServer } from '../test/helper';

/** Whether the long forms run (`npm run proof`), or the quick ones (`make test`). */
export const FULL = process.env.PROOF_FULL === '1';

/** Prints one figure line of a proof, outside jest's console capture so it shows in every run. */
export function figure(proof: string, text: string): void {
  process.stdout.write(`proof ${proof}: ${text}\n`);
}

export interface ProofServer extends TestServer {
  /** Schemas of each route, keyed `METHOD /api/v1/path`, as the route declared them. */
  schemas: ReadonlyMap<string, FastifySchema>;
}

export function routeKey(route: Pick<ApiRoute, 'method' | 'url'>): string {
  return `${route.method} ${route.url}`;
}

/**
 * Each feature's routes registered inside a scope that records their schemas: the features run
 * exactly as served, and a new route of any feature is seen without any list kept here.
 */
function recordingFeatures(schemas: Map<string, FastifySchema>, extra: readonly Feature[]): Feature[] {
  return [...FEATURES, ...extra].map((feature) => ({
    ...feature,
    routes: async (scope: FastifyInstance) => {
      scope.addHook('onRoute', (route) => {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods) schemas.set(`${method} ${route.url}`, route.schema ?? {});
      });
      await scope.register(feature.routes);
    },
  }));
}

/** A test server with every feature (and `extra` ones, for checking a proof itself), recording route schemas. */
export async function startProofServer(env: Env = {}, extra: readonly Feature[] = [], options: BuildOptions = {}): Promise<ProofServer> {
  const schemas = new Map<string, FastifySchema>();
  const server = await startTestServer(env, { ...options, features: recordingFeatures(schemas, extra) });
  return { ...server, schemas };
}

/** Routes behind the session check. */
export function authenticatedRoutes(app: FastifyInstance): ApiRoute[] {
  return app.apiRoutes.filter((route) => !route.open);
}

// ---------------------------------------------------------------------------------------------
// Stored rows

export type Snapshot = ReadonlyMap<string, readonly string[]>;

/**
 * The tables of the app's own database. On PostgreSQL only those of the connection's schema: the
 * query builder's introspection reads every schema of the database, and fails when another test
 * drops its schema meanwhile.
 */
async function tableNames(app: FastifyInstance): Promise<string[]> {
  if (app.config.databaseUrl === undefined) return (await app.db.introspection.getTables()).map((table) => table.name);
  const rows = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'
  `.execute(app.db);
  return rows.rows.map((row) => row.name);
}

/** Every row of every table, each as JSON with sorted keys, rows sorted. */
export async function snapshot(app: FastifyInstance): Promise<Snapshot> {
  const result = new Map<string, string[]>();
  for (const name of await tableNames(app)) {
    if (name.startsWith('kysely_')) continue;
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(app.db);
    result.set(
      name,
      rows.rows.map((row) => JSON.stringify(Object.fromEntries(Object.entries(row).sort(([a], [b]) => a.localeCompare(b))))).sort(),
    );
  }
  return result;
}

export interface RowChange {
  table: string;
  removed: string[];
  added: string[];
}

export function changes(before: Snapshot, after: Snapshot, tables?: (name: string) => boolean): RowChange[] {
  const found: RowChange[] = [];
  for (const name of new Set([...before.keys(), ...after.keys()])) {
    if (tables !== undefined && !tables(name)) continue;
    const was = new Set(before.get(name) ?? []);
    const now = new Set(after.get(name) ?? []);
    const removed = [...was].filter((row) => !now.has(row));
    const added = [...now].filter((row) => !was.has(row));
    if (removed.length > 0 || added.length > 0) found.push({ table: name, removed, added });
  }
  return found;
}

function rowValues(row: string): [string, unknown][] {
  return Object.entries(JSON.parse(row) as Record<string, unknown>);
}

/**
 * A user's rows, by table: those with a column equal to one of `needles` (their id, their address),
 * and the stored documents whose parent is one of those rows (a complaint's picture).
 */
export function rowsMentioning(shot: Snapshot, needles: readonly string[]): Map<string, string[]> {
  const result = new Map<string, string[]>();
  const ids = new Set<string>();
  for (const [table, rows] of shot) {
    const hits = rows.filter((row) => rowValues(row).some(([, value]) => typeof value === 'string' && needles.includes(value)));
    for (const row of hits) {
      const id = rowValues(row).find(([column]) => column === 'id')?.[1];
      if (typeof id === 'string') ids.add(id);
    }
    if (hits.length > 0) result.set(table, hits);
  }
  for (const [table, rows] of shot) {
    const known = new Set(result.get(table) ?? []);
    const children = rows.filter(
      (row) => !known.has(row) && rowValues(row).some(([column, value]) => /parent/i.test(column) && typeof value === 'string' && ids.has(value)),
    );
    if (children.length > 0) result.set(table, [...known, ...children].sort());
  }
  return result;
}

const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d/;

/**
 * The texts only a user's own rows hold: ids of their records, their address, name, number,
 * password hash, their complaints' and reviews' texts... Texts also found in rows that do not
 * mention the user (shared content, status words), numbers and timestamps are left out.
 */
export function privateTexts(shot: Snapshot, needles: readonly string[]): Set<string> {
  const own = rowsMentioning(shot, needles);
  const candidates = new Set<string>(needles);
  for (const rows of own.values()) {
    for (const row of rows) {
      for (const value of Object.values(JSON.parse(row) as Record<string, unknown>)) {
        if (typeof value === 'string' && value.length >= 8 && !TIMESTAMP.test(value) && !/^[\d.\s:-]+$/.test(value)) {
          candidates.add(value);
        }
      }
    }
  }
  for (const [table, rows] of shot) {
    const ownRows = new Set(own.get(table) ?? []);
    for (const row of rows) {
      if (ownRows.has(row)) continue;
      for (const value of Object.values(JSON.parse(row) as Record<string, unknown>)) {
        if (typeof value === 'string' && !needles.includes(value)) candidates.delete(value);
      }
    }
  }
  return candidates;
}

/** The private texts found in an answer (its body and its headers). */
export function leakedTexts(response: LightMyRequestResponse, secrets: ReadonlySet<string>): string[] {
  const text = `${response.body}\n${JSON.stringify(response.headers)}`;
  const decoded = text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return [...secrets].filter((secret) => text.includes(secret) || decoded.includes(secret) || text.includes(JSON.stringify(secret).slice(1, -1)));
}

// ---------------------------------------------------------------------------------------------
// Users

export interface ProofUser {
  id: string;
  email: string;
  password: string;
  token: string;
  role: 'citizen' | 'official';
}

export async function demoUser(app: FastifyInstance, email: string): Promise<ProofUser> {
  const found = await findUserByEmail(app.db, email);
  if (found === undefined) throw new Error(`no demo account ${email}`);
  return { id: found.user.id, email, password: DEMO_PASSWORD, token: await tokenFor(app, email, DEMO_PASSWORD), role: email === OFFICIAL ? 'official' : 'citizen' };
}

/** A second citizen, made for the proof. */
export async function extraCitizen(app: FastifyInstance): Promise<ProofUser> {
  const email = `proof-${randomBytes(4).toString('hex')}@example.com`;
  const password = `Proof-${randomBytes(6).toString('hex')}`;
  await addUser(app, email, password, 'active');
  const found = await findUserByEmail(app.db, email);
  if (found === undefined) throw new Error('the extra citizen was not stored');
  return { id: found.user.id, email, password, token: await tokenFor(app, email, password), role: 'citizen' };
}

export async function proofUsers(app: FastifyInstance): Promise<{ citizen: ProofUser; official: ProofUser; other: ProofUser }> {
  return { citizen: await demoUser(app, CITIZEN), official: await demoUser(app, OFFICIAL), other: await extraCitizen(app) };
}

// ---------------------------------------------------------------------------------------------
// Sample requests from schemas

type JsonSchema = Record<string, unknown>;

function asSchema(value: unknown): JsonSchema | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonSchema) : undefined;
}

/** Whom a sample request aims at: their id and address, and known ids of records by field name (`eventId`...). */
export interface SampleTarget {
  id: string;
  email: string;
  known?: Readonly<Record<string, string>>;
}

/** Field names that name a user or a record a user owns; samples put the target's id there. */
const OWNER_FIELD = /(^id$|user|owner|parent|member|account)/i;

/**
 * A value that satisfies `schema` (the subset of JSON Schema TypeBox writes), with the target's id
 * in every text field whose name says it names a user or their record, and their address in
 * address fields.
 */
export function sampleOf(schemaValue: unknown, target: SampleTarget, field = ''): unknown {
  const known = target.known?.[field];
  if (known !== undefined) return known;
  const schema = asSchema(schemaValue);
  if (schema === undefined) return {};
  if ('const' in schema) return schema.const;
  if (Array.isArray(schema.enum) && schema.enum.length > 0) return schema.enum[0];
  for (const key of ['anyOf', 'oneOf', 'allOf'] as const) {
    const options = schema[key];
    if (Array.isArray(options) && options.length > 0) return sampleOf(options[0], target, field);
  }
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
  switch (type) {
    case 'object': {
      const properties = asSchema(schema.properties) ?? {};
      const result: Record<string, unknown> = {};
      for (const [name, child] of Object.entries(properties)) result[name] = sampleOf(child, target, name);
      return result;
    }
    case 'array': {
      const min = typeof schema.minItems === 'number' ? schema.minItems : 1;
      return Array.from({ length: Math.max(1, min) }, () => sampleOf(schema.items, target, field));
    }
    case 'integer':
    case 'number': {
      const min = typeof schema.minimum === 'number' ? schema.minimum : 1;
      return Math.max(min, 1);
    }
    case 'boolean':
      return true;
    case 'null':
      return null;
    case 'string':
      return sampleText(schema, target, field);
    default:
      return {};
  }
}

function sampleText(schema: JsonSchema, target: SampleTarget, field: string): string {
  const min = typeof schema.minLength === 'number' ? schema.minLength : 0;
  const max = typeof schema.maxLength === 'number' ? schema.maxLength : 200;
  let text: string;
  if (schema.format === 'email' || /mail/i.test(field)) text = target.email;
  else if (schema.format === 'date-time' || /date|time/i.test(field)) text = new Date().toISOString();
  else if (OWNER_FIELD.test(field)) text = target.id;
  else if (/phone/i.test(field)) text = '0123456789';
  else text = 'Ujian bukti';
  if (text.length < min) text = text.padEnd(min, 'x');
  if (text.length > max) text = text.slice(0, max);
  // A record id the client makes (a new complaint's, a review's) is a fresh UUID.
  if (typeof schema.pattern === 'string' && !new RegExp(schema.pattern, 'u').test(text)) text = randomUUID();
  return text;
}

/** Path parameters of a route pattern, in order. */
export function pathParams(url: string): string[] {
  return [...url.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
}

export function fillPath(url: string, values: (param: string) => string): string {
  return url.replace(/:(\w+)/g, (_m, param: string) => encodeURIComponent(values(param)));
}

/** A multipart form with one picture and the record it belongs to, as the app uploads it. */
export function uploadForm(parentId: string, bytes: Buffer = TINY_PNG, fileName = 'gambar.png'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----proof${randomBytes(8).toString('hex')}`;
  const parts = [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="docType"\r\n\r\npng\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ];
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Whether a route takes a multipart body (it declares no body schema and is the upload). */
export function isUpload(route: Pick<ApiRoute, 'url'>): boolean {
  return /upload/i.test(route.url);
}

/**
 * A valid-looking request for `route` aimed at `target`: path parameters from `params` (else the
 * target's id), query and body from the route's schemas with the target's id in owner fields.
 */
export interface SampleRequest {
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';
  url: string;
  payload?: string | Buffer | Record<string, unknown> | unknown[];
  headers: Record<string, string>;
}

export function requestFor(
  route: ApiRoute,
  schema: FastifySchema | undefined,
  target: SampleTarget,
  params: (param: string) => string | undefined = () => undefined,
): SampleRequest {
  const targetId = target.id;
  const method = route.method as SampleRequest['method'];
  const url = fillPath(route.url, (param) => params(param) ?? targetId);
  const query = schema?.querystring === undefined ? undefined : sampleOf(schema.querystring, target);
  const search =
    query !== undefined && typeof query === 'object' && query !== null
      ? new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
      : '';
  const fullUrl = search === '' ? url : `${url}?${search}`;
  if (method === 'GET' || method === 'HEAD' || method === 'DELETE') return { method, url: fullUrl, headers: {} };
  if (isUpload(route) && schema?.body === undefined) {
    const form = uploadForm(targetId);
    return { method, url: fullUrl, payload: form.payload, headers: form.headers };
  }
  const body = sampleOf(schema?.body, target);
  return { method, url: fullUrl, payload: typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : JSON.stringify(body), headers: {} };
}

export { CITIZEN, OFFICIAL, DEMO_PASSWORD };
