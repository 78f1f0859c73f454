import path from 'node:path';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** `true`/`false`, a hop count, or a list of trusted proxy addresses/subnets. */
export type TrustProxy = boolean | number | string[];

export interface LoginLimits {
  /** Failed sign-ins allowed per account within the window. */
  maxFailuresPerAccount: number;
  /** Failed sign-ins allowed per client address within the window. */
  maxFailuresPerAddress: number;
  /** Length of the sliding window, in minutes. */
  failureWindowMinutes: number;
  /** Overall sign-in requests allowed per client address per minute. */
  requestsPerMinute: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** `undefined` means the embedded SQLite database under `dataDir`. */
  databaseUrl: string | undefined;
  /** Origin clients use to reach this server; `undefined` means `http://host:port` with the listening port. */
  publicUrl: string | undefined;
  webDist: string | undefined;
  corsOrigins: string[];
  seedDemo: boolean;
  demoPassword: string | undefined;
  sessionIdleHours: number;
  sessionMaxDays: number;
  login: LoginLimits;
  trustProxy: TrustProxy;
  logLevel: LogLevel;
}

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

function logLevel(env: Env): LogLevel {
  const raw = text(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  return level;
}

/** Reads every setting from the environment; throws `ConfigError` with a readable message on bad values. */
export function loadConfig(env: Env = process.env): Config {
  const demoPassword = env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? undefined : env.DEMO_PASSWORD;
  if (demoPassword !== undefined && (demoPassword.length < 8 || demoPassword.length > 1024)) {
    throw new ConfigError('DEMO_PASSWORD must be 8 to 1024 characters long');
  }
  const webDist = text(env, 'WEB_DIST');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseUrl(env),
    publicUrl: publicUrl(env),
    webDist: webDist === undefined ? undefined : path.resolve(webDist),
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => origin('CORS_ORIGINS', part)),
    seedDemo: flag(env, 'SEED_DEMO'),
    demoPassword,
    sessionIdleHours: positiveNumber(env, 'SESSION_IDLE_HOURS', 720),
    sessionMaxDays: positiveNumber(env, 'SESSION_MAX_DAYS', 180),
    login: {
      maxFailuresPerAccount: integer(env, 'LOGIN_MAX_FAILURES', 5, 1, 1_000_000),
      maxFailuresPerAddress: integer(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 20, 1, 1_000_000),
      failureWindowMinutes: integer(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15, 1, 24 * 60),
      requestsPerMinute: integer(env, 'LOGIN_REQUESTS_PER_MINUTE', 30, 1, 1_000_000),
    },
    trustProxy: trustProxy(env),
    logLevel: logLevel(env),
  };
}
