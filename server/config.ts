import fs from 'node:fs';
import path from 'node:path';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** `true`/`false`, a hop count, or a list of trusted proxy addresses/subnets. */
export type TrustProxy = boolean | number | string[];

export interface LoginLimits {
  /**
   * Failed sign-ins allowed per account from one client address within the window; past them that
   * address is refused for the account, while other addresses may still sign in to it.
   */
  maxFailuresPerAccount: number;
  /** Failed sign-ins allowed per client address within the window. */
  maxFailuresPerAddress: number;
  /** Length of the sliding window, in minutes. */
  failureWindowMinutes: number;
  /** Overall sign-in requests allowed per client address per minute. */
  requestsPerMinute: number;
  /**
   * Failed sign-ins of one account within the window, from all addresses together, after which the
   * account is slowed: one password check at a time for addresses it has not signed in from.
   */
  accountSlowdownFailures: number;
  /** The longest wait between two password checks of a slowed account, in seconds. */
  slowdownMaxSeconds: number;
  /** How long an address the account signed in from stays known (not slowed), in days. */
  knownAddressDays: number;
}

/** How mail leaves the server: SMTP when `smtpUrl` is set, otherwise `.eml` files in `DATA_DIR/outbox/`. */
export interface MailSettings {
  /** `smtp://` or `smtps://` address with any credentials; `undefined` means the outbox folder. */
  smtpUrl: string | undefined;
  /** The From header of every message. */
  from: string;
}

/** E-mail codes, official addresses and the accounts made by sign-up. */
export interface RegistrationSettings {
  codeValidMinutes: number;
  /** Wrong tries after which a code is dead. */
  codeMaxTries: number;
  /** Shortest time between two codes for one address. */
  codeIntervalSeconds: number;
  /** Codes per address per hour; over it the address waits for the rest of the hour, never a day. */
  codesPerHour: number;
  /** Code requests per client address per hour, whatever the addresses asked for. */
  codesPerClientPerHour: number;
  /** How long a confirmed address may be used to sign up. */
  verifiedHours: number;
  /** Mail domains of government officials (an official address is in one of them or a subdomain). */
  officialDomains: string[];
  officialLinkValidHours: number;
  /** The role every self-registered account gets. */
  roleId: string;
}

/** How long the server waits on its database before a request fails instead of hanging. */
export interface DatabaseTimeouts {
  /** PostgreSQL's `statement_timeout`: a query (or its wait for a lock) running longer is cancelled. */
  queryMs: number;
  /** Longest wait for a free PostgreSQL connection of the pool (or for a new one to connect). */
  connectMs: number;
  /** SQLite's busy timeout: how long a statement waits for a lock another process holds (the server waits synchronously). */
  sqliteBusyMs: number;
  /** How long `/health` waits for the database's answer before it answers 503. */
  healthMs: number;
}

export interface PasswordResetSettings {
  linkValidMinutes: number;
  /** Reset mails per account address per day; further requests are answered alike but send nothing. */
  perAddressPerDay: number;
  /** Reset requests per client address per hour. */
  perClientPerHour: number;
}

/** The topic unless PUSH_TOPIC says otherwise; the app subscribes to the same one. */
export const DEFAULT_PUSH_TOPIC = 'tavrinTest';

/** The fields of a service account key that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/** Push messages: the service account is read from FIREBASE_SERVICE_ACCOUNT (the key file's JSON, or its path), the topic from PUSH_TOPIC. */
export interface PushSettings {
  /** Undefined: nothing is sent (the history is still recorded). */
  serviceAccount: ServiceAccount | undefined;
  topic: string;
}

const SERVICE_ACCOUNT_HELP =
  'FIREBASE_SERVICE_ACCOUNT must be the JSON of a Firebase service account key, or the path of its file, with project_id, client_email and private_key';

function serviceAccountOf(raw: string): ServiceAccount {
  let text = raw;
  if (!raw.startsWith('{')) {
    try {
      text = fs.readFileSync(raw, 'utf8');
    } catch {
      throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: the file cannot be read`);
    }
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The text itself is a secret: the message names the setting only.
    throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: it is not JSON`);
  }
  const fields = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = fields;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string' || !projectId || !clientEmail || !privateKey) {
    throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: a field is missing`);
  }
  return { projectId, clientEmail, privateKey };
}

/** Reads the push settings; a service account that cannot be used stops the start with a ConfigError. */
export function loadPushSettings(env: Env): PushSettings {
  const raw = env.FIREBASE_SERVICE_ACCOUNT?.trim();
  const topic = env.PUSH_TOPIC?.trim() || DEFAULT_PUSH_TOPIC;
  if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic)) throw new ConfigError(`PUSH_TOPIC must be a topic name (letters, digits, -_.~%), got "${topic}"`);
  return { serviceAccount: raw ? serviceAccountOf(raw) : undefined, topic };
}


/** How long a connection may take over each part of its work, and how many one client may hold. */
export interface ConnectionLimits {
  /** Time to receive a whole request, headers and body; later, it is answered 408 and closed. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers (no more than the request's time). */
  headersTimeoutMs: number;
  /** Longest silence on a connection while a request or answer is under way. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections per client address (IPv6: per /64); connections from trusted proxies are not counted. */
  maxPerAddress: number;
}

/** The portals' origins unless PORTAL_ORIGINS says otherwise: those of `.env.example`'s portal addresses. */
export const DEFAULT_PORTAL_ORIGINS = 'https://bayar.sarvel.gov.example,https://aduan.sarvel.gov.example,https://penilaian.sarvel.gov.example';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** `undefined` means the embedded SQLite database under `dataDir`. */
  databaseUrl: string | undefined;
  databaseTimeouts: DatabaseTimeouts;
  /** Origin clients use to reach this server; `undefined` means `http://host:port` with the listening port. */
  publicUrl: string | undefined;
  webDist: string | undefined;
  /**
   * Further origins the served web app talks to and shows pictures from (a build whose API or
   * places address is on another host); its content security policy allows them.
   */
  webConnectOrigins: string[];
  /** Origins of the portals the web app shows in frames (its build's `EXPO_PUBLIC_PORTAL_*_URL`); nothing else may be framed. */
  portalOrigins: string[];
  corsOrigins: string[];
  connections: ConnectionLimits;
  seedDemo: boolean;
  demoPassword: string | undefined;
  sessionIdleHours: number;
  sessionMaxDays: number;
  login: LoginLimits;
  /** How many hours before and after an event's date its attendance can be marked. */
  eventAttendanceWindowHours: number;
  trustProxy: TrustProxy;
  logLevel: LogLevel;
  mail: MailSettings;
  push: PushSettings;
  registration: RegistrationSettings;
  passwordReset: PasswordResetSettings;
  /** Requests per client address per minute to each open account route (sign-up, codes, reset). */
  accountRequestsPerMinute: number;
  /** Largest picture `uploadFile` takes, in bytes. */
  uploadMaxBytes: number;
  /** Pictures one account may upload per hour, refused ones included. */
  uploadsPerHour: number;
  /** Largest picture `uploadFile` takes, in pixels (width times height), checked before it is decoded. */
  uploadMaxPixels: number;
  /** Uploads the server reads at once, of all accounts together (each account has at most `UPLOADS_IN_FLIGHT_PER_ACCOUNT`). */
  uploadsInFlight: number;
  /** Complaints one user may file per hour. */
  complaintsPerHour: number;
  /** Push device registrations one user may make per hour (at most `DEVICES_PER_USER` are kept). */
  deviceRegistrationsPerHour: number;
  /** Event reviews one user may send per hour (one per event is kept). */
  reviewsPerHour: number;
  /** Key of the places service the web build's places requests are passed on with; `undefined`: not passed on. */
  placesApiKey: string | undefined;
  /** Requests per client address per minute to each places route. */
  placesRequestsPerMinute: number;
}

/** The role of self-registered accounts unless `SIGNUP_ROLE_ID` says otherwise. */
export const DEFAULT_SIGNUP_ROLE_ID = '76facd10-1564-4051-b208-2515e23b3ede';

export type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d*\.?\d+$/.test(raw) || !Number.isFinite(value) || value <= 0) {
    throw new ConfigError(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

/** A time in seconds (fractions allowed), as milliseconds. */
function seconds(env: Env, name: string, fallback: number, max: number): number {
  const value = positiveNumber(env, name, fallback);
  if (value > max) throw new ConfigError(`${name} must be at most ${max} seconds, got ${value}`);
  return Math.max(1, Math.round(value * 1000));
}

function connectionLimits(env: Env): ConnectionLimits {
  const limits = {
    requestTimeoutMs: seconds(env, 'REQUEST_TIMEOUT_SECONDS', 30, 3600),
    headersTimeoutMs: seconds(env, 'HEADERS_TIMEOUT_SECONDS', 10, 3600),
    idleTimeoutMs: seconds(env, 'IDLE_TIMEOUT_SECONDS', 30, 3600),
    keepAliveTimeoutMs: seconds(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 10, 3600),
    maxPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, 1, 1_000_000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new ConfigError('HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS');
  }
  return limits;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === '0' || raw === 'false' || raw === 'no') return false;
  if (raw === '1' || raw === 'true' || raw === 'yes') return true;
  throw new ConfigError(`${name} must be 1 or 0, got "${raw}"`);
}

function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http(s) origin, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http(s) origin, got "${raw}"`);
  }
  return url.origin;
}

/** A comma-separated list of origins; each must be one. */
function originList(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => origin(name, part));
}

function portalOrigins(env: Env, ownUrl: string | undefined): string[] {
  const list = originList({ PORTAL_ORIGINS: text(env, 'PORTAL_ORIGINS') ?? DEFAULT_PORTAL_ORIGINS }, 'PORTAL_ORIGINS');
  // Frames show outside pages inside the app: only over https. This server's own origin is the one
  // exception (the demo's stand-in portals, framed by a web app it serves over plain http).
  const own = ownUrl === undefined ? undefined : new URL(ownUrl).origin;
  const plain = list.find((entry) => !entry.startsWith('https://') && entry !== own);
  if (plain !== undefined) {
    throw new ConfigError(`PORTAL_ORIGINS must list https origins (plain http only for this server's own PUBLIC_URL), got "${plain}"`);
  }
  return list;
}

function publicUrl(env: Env): string | undefined {
  const raw = text(env, 'PUBLIC_URL');
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:' || url.search !== '' || url.hash !== '') {
    throw new ConfigError(`PUBLIC_URL must be an http(s) address without query, got "${raw}"`);
  }
  // Keep a path prefix (e.g. behind a proxy at /orvana) but drop trailing slashes.
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function databaseUrl(env: Env): string | undefined {
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(raw)) {
    throw new ConfigError('DATABASE_URL must start with postgres:// or postgresql://');
  }
  return raw;
}

function trustProxy(env: Env): TrustProxy {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  const lower = raw.toLowerCase();
  if (lower === 'false' || lower === '0' || lower === 'off') return false;
  if (lower === 'true' || lower === 'on') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const list = raw.split(',').map((part) => part.trim()).filter((part) => part !== '');
  if (list.some((part) => !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(part))) {
    throw new ConfigError(`TRUST_PROXY must be true/false, a hop count or a list of addresses, got "${raw}"`);
  }
  return list;
}

function smtpUrl(env: Env): string | undefined {
  const raw = text(env, 'SMTP_URL');
  if (raw === undefined) return undefined;
  if (!/^smtps?:\/\/[^\s]+$/i.test(raw)) throw new ConfigError('SMTP_URL must start with smtp:// or smtps://');
  return raw;
}

function mailFrom(env: Env): string {
  const raw = text(env, 'MAIL_FROM') ?? 'ORVANA <no-reply@localhost>';
  // One address, optionally with a display name; never a line break that would start a new header.
  if (!/^([^<>\r\n]*<[^\s<>@]+@[^\s<>@]+>|[^\s<>@]+@[^\s<>@]+)$/.test(raw)) {
    throw new ConfigError(`MAIL_FROM must be an address such as "ORVANA <no-reply@example.org>", got "${raw}"`);
  }
  return raw;
}

function domains(env: Env, name: string, fallback: string): string[] {
  const list = (text(env, name) ?? fallback)
    .split(',')
    .map((part) => part.trim().toLowerCase().replace(/^@/, ''))
    .filter((part) => part !== '');
  if (list.length === 0 || list.some((part) => !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(part))) {
    throw new ConfigError(`${name} must be a comma-separated list of mail domains, got "${text(env, name) ?? ''}"`);
  }
  return list;
}

function roleId(env: Env): string {
  const raw = text(env, 'SIGNUP_ROLE_ID') ?? DEFAULT_SIGNUP_ROLE_ID;
  if (!/^[A-Za-z0-9-]{1,64}$/.test(raw)) throw new ConfigError(`SIGNUP_ROLE_ID must be an identifier, got "${raw}"`);
  return raw;
}

function logLevel(env: Env): LogLevel {
  const raw = text(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  return level;
}

/** Settings an earlier version read, with the one that took its place: a deployment still setting one is told. */
const RENAMED_SETTINGS: readonly (readonly [string, string])[] = [['EMAIL_CODES_PER_DAY', 'EMAIL_CODES_PER_HOUR']];

/** Reads every setting from the environment; throws `ConfigError` with a readable message on bad values. */
export function loadConfig(env: Env = process.env): Config {
  const demoPassword = env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? undefined : env.DEMO_PASSWORD;
  if (demoPassword !== undefined && (demoPassword.length < 8 || demoPassword.length > 1024)) {
    throw new ConfigError('DEMO_PASSWORD must be 8 to 1024 characters long');
  }
  const webDist = text(env, 'WEB_DIST');
  for (const [old, replacement] of RENAMED_SETTINGS) {
    if (text(env, old) !== undefined) throw new ConfigError(`${old} is no longer read: set ${replacement} instead`);
  }
  const ownUrl = publicUrl(env);
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseUrl(env),
    databaseTimeouts: {
      queryMs: integer(env, 'DATABASE_QUERY_TIMEOUT_MS', 10_000, 100, 3_600_000),
      connectMs: integer(env, 'DATABASE_CONNECT_TIMEOUT_MS', 5_000, 100, 600_000),
      sqliteBusyMs: integer(env, 'SQLITE_BUSY_TIMEOUT_MS', 5_000, 0, 600_000),
      healthMs: integer(env, 'HEALTH_TIMEOUT_MS', 2_000, 50, 60_000),
    },
    publicUrl: ownUrl,
    webDist: webDist === undefined ? undefined : path.resolve(webDist),
    webConnectOrigins: originList(env, 'WEB_CONNECT_ORIGINS'),
    portalOrigins: portalOrigins(env, ownUrl),
    corsOrigins: originList(env, 'CORS_ORIGINS'),
    connections: connectionLimits(env),
    seedDemo: flag(env, 'SEED_DEMO'),
    demoPassword,
    sessionIdleHours: positiveNumber(env, 'SESSION_IDLE_HOURS', 720),
    sessionMaxDays: positiveNumber(env, 'SESSION_MAX_DAYS', 180),
    login: {
      maxFailuresPerAccount: integer(env, 'LOGIN_MAX_FAILURES', 5, 1, 1_000_000),
      maxFailuresPerAddress: integer(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 20, 1, 1_000_000),
      failureWindowMinutes: integer(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15, 1, 24 * 60),
      requestsPerMinute: integer(env, 'LOGIN_REQUESTS_PER_MINUTE', 30, 1, 1_000_000),
      accountSlowdownFailures: integer(env, 'LOGIN_ACCOUNT_SLOWDOWN_FAILURES', 50, 1, 1_000_000),
      slowdownMaxSeconds: integer(env, 'LOGIN_SLOWDOWN_MAX_SECONDS', 60, 1, 3600),
      knownAddressDays: integer(env, 'LOGIN_KNOWN_ADDRESS_DAYS', 90, 0, 3660),
    },
    eventAttendanceWindowHours: integer(env, 'EVENT_ATTENDANCE_WINDOW_HOURS', 12, 0, 24 * 366),
    trustProxy: trustProxy(env),
    logLevel: logLevel(env),
    mail: { smtpUrl: smtpUrl(env), from: mailFrom(env) },
    push: loadPushSettings(env),
    registration: {
      codeValidMinutes: integer(env, 'EMAIL_CODE_VALID_MINUTES', 30, 1, 24 * 60),
      codeMaxTries: integer(env, 'EMAIL_CODE_MAX_TRIES', 5, 1, 100),
      codeIntervalSeconds: integer(env, 'EMAIL_CODE_INTERVAL_SECONDS', 60, 0, 24 * 60 * 60),
      codesPerHour: integer(env, 'EMAIL_CODES_PER_HOUR', 5, 1, 1000),
      codesPerClientPerHour: integer(env, 'EMAIL_CODES_PER_CLIENT_PER_HOUR', 20, 1, 1_000_000),
      verifiedHours: integer(env, 'EMAIL_VERIFIED_HOURS', 24, 1, 24 * 30),
      officialDomains: domains(env, 'OFFICIAL_EMAIL_DOMAINS', 'sarvel.gov.my'),
      officialLinkValidHours: integer(env, 'OFFICIAL_LINK_VALID_HOURS', 24, 1, 24 * 30),
      roleId: roleId(env),
    },
    passwordReset: {
      linkValidMinutes: integer(env, 'PASSWORD_RESET_VALID_MINUTES', 30, 1, 24 * 60),
      perAddressPerDay: integer(env, 'PASSWORD_RESETS_PER_ADDRESS_PER_DAY', 5, 1, 1000),
      perClientPerHour: integer(env, 'PASSWORD_RESETS_PER_CLIENT_PER_HOUR', 20, 1, 1_000_000),
    },
    accountRequestsPerMinute: integer(env, 'ACCOUNT_REQUESTS_PER_MINUTE', 30, 1, 1_000_000),
    uploadMaxBytes: Math.round(positiveNumber(env, 'UPLOAD_MAX_MB', 5) * 1024 * 1024),
    uploadsPerHour: integer(env, 'UPLOADS_PER_HOUR', 60, 1, 1_000_000),
    uploadMaxPixels: Math.max(1, Math.round(positiveNumber(env, 'UPLOAD_MAX_MEGAPIXELS', 40) * 1_000_000)),
    uploadsInFlight: integer(env, 'UPLOADS_IN_FLIGHT', 16, 1, 10_000),
    complaintsPerHour: integer(env, 'COMPLAINTS_PER_HOUR', 20, 1, 1_000_000),
    deviceRegistrationsPerHour: integer(env, 'DEVICE_REGISTRATIONS_PER_HOUR', 30, 1, 1_000_000),
    reviewsPerHour: integer(env, 'REVIEWS_PER_HOUR', 10, 1, 1_000_000),
    placesApiKey: text(env, 'GOOGLE_MAPS_APIKEY'),
    placesRequestsPerMinute: integer(env, 'PLACES_REQUESTS_PER_MINUTE', 240, 1, 1_000_000),
  };
}
