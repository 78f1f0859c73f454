import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import { Pool } from 'pg';
import type { Database, DialectName } from './schema';

export const SQLITE_FILE_NAME = 'orvana.sqlite';

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string | undefined;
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
 */
export function openDatabase(settings: DatabaseSettings, onPoolError: (error: Error) => void): OpenedDatabase {
  if (settings.databaseUrl !== undefined) {
    const pool = new Pool({ connectionString: settings.databaseUrl, max: 10 });
    pool.on('error', onPoolError);
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const sqlite = new BetterSqlite3(path.join(settings.dataDir, SQLITE_FILE_NAME));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) }), dialect: 'sqlite' };
}
