import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import { Pool } from 'pg';
import type { DatabaseTimeouts } from '../config';
import type { Database, DialectName } from './schema';

export const SQLITE_FILE_NAME = 'orvana.sqlite';

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string | undefined;
  databaseTimeouts: Pick<DatabaseTimeouts, 'queryMs' | 'connectMs' | 'sqliteBusyMs'>;
}

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** How many prepared statements of the SQLite file are kept for reuse. */
const STATEMENTS_KEPT = 500;

/**
 * The SQLite file as the query builder uses it, with its prepared statements kept by their text:
 * the same query is compiled once, not on every request. A kept statement that is still being
 * read (a streamed query) is not shared; the query gets a fresh one.
 */
function reusingStatements(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      const found = kept.get(text);
      if (found !== undefined && !found.busy) return found;
      const statement = sqlite.prepare(text);
      if (found === undefined) {
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens the database: PostgreSQL through a connection pool when `databaseUrl` is set,
 * otherwise the embedded SQLite file `orvana.sqlite` under `dataDir`.
 * `onPoolError` receives errors of idle PostgreSQL connections, which would otherwise crash the process.
 * Nothing waits on the database without end: on PostgreSQL every statement has the server-side
 * `statement_timeout` (which covers waiting for a lock) and taking a connection from the pool has
 * `connectionTimeoutMillis`; on SQLite a statement waits at most the busy timeout for another
 * process's lock.
 */
export function openDatabase(settings: DatabaseSettings, onPoolError: (error: Error) => void): OpenedDatabase {
  if (settings.databaseUrl !== undefined) {
    const { queryMs, connectMs } = settings.databaseTimeouts;
    const pool = new Pool({
      connectionString: settings.databaseUrl,
      max: 10,
      connectionTimeoutMillis: connectMs,
      statement_timeout: queryMs,
      // A server that stopped answering altogether (not just a slow statement) is given up on too.
      query_timeout: queryMs + connectMs,
    });
    pool.on('error', onPoolError);
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const sqlite = new BetterSqlite3(path.join(settings.dataDir, SQLITE_FILE_NAME));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${Math.floor(settings.databaseTimeouts.sqliteBusyMs)}`);
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) }), dialect: 'sqlite' };
}

/**
 * Whether an error is the database not answering in time: a statement cancelled by its timeout
 * (or a lock wait), no pooled connection within the wait, or SQLite still locked after its busy
 * timeout. Such a request is answered 503 (try again shortly), not as a fault.
 */
export function isDatabaseTimeout(error: unknown): boolean {
  // Read by shape, not `instanceof Error`: better-sqlite3's native part makes its errors with the
  // class it was first given in the process, which under jest is another test file's realm.
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (code === '57014' || code === '55P03') return true;
  // SQLITE_BUSY and its extended forms (SQLITE_BUSY_SNAPSHOT, ...), SQLITE_LOCKED likewise.
  if (typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code)) return true;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && /timeout exceeded when trying to connect|Connection terminated due to connection timeout|Query read timeout/i.test(message);
}
