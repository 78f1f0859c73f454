import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/**
 * All tables of the database. Each repository module adds its own tables here through
 * declaration merging:
 *
 *     declare module './schema' {
 *       interface Database { things: ThingsTable }
 *     }
 *
 * so a new domain brings its table types along without an edit to this file.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}

export type Db = Kysely<Database>;

export type DialectName = 'sqlite' | 'postgres';

// Timestamps are stored as ISO 8601 UTC text (`Date#toISOString`), which sorts chronologically on both dialects.

/**
 * What a repository module exposes to the migration runner: its schema changes, keyed by a
 * name that orders it among all others (`NNNN_what`, take the next free number).
 * Migrations use only portable column types (`text`, `integer`) so they run on SQLite and PostgreSQL.
 */
export interface RepositoryModule {
  readonly migrations: Readonly<Record<string, Migration>>;
}
