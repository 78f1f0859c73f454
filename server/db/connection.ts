import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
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
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) }), dialect: 'sqlite' };
}
