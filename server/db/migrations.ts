import { sql, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import type { Database, DialectName, RepositoryModule } from './schema';

/** Merges the migrations of all repository modules; a name used twice for different migrations is a fault. */
export function collectMigrations(modules: readonly RepositoryModule[]): Record<string, Migration> {
  const all: Record<string, Migration> = {};
  for (const module of modules) {
    for (const [name, migration] of Object.entries(module.migrations)) {
      const existing = all[name];
      if (existing !== undefined && existing !== migration) {
        throw new Error(`Two different migrations are named "${name}"`);
      }
      all[name] = migration;
    }
  }
  return all;
}

/** Applies every pending migration, in name order; throws when one fails. */
export async function migrateToLatest(
  db: Kysely<Database>,
  dialect: DialectName,
  modules: readonly RepositoryModule[],
): Promise<void> {
  const migrations = collectMigrations(modules);
  if (dialect !== 'postgres') return runMigrations(db, migrations, undefined);
  // On one connection without the statement timeout: building an index on a large table may take
  // longer than any request should.
  return db.connection().execute(async (connection) => {
    await sql`set statement_timeout = 0`.execute(connection);
    try {
      // The bookkeeping tables must be looked up in the connection's own schema: without it the
      // migrator would see such tables of any other schema in the same database.
      const result = await sql<{ schema: string | null }>`select current_schema() as schema`.execute(connection);
      const schema = result.rows[0]?.schema;
      if (typeof schema !== 'string') throw new Error('The PostgreSQL connection has no current schema');
      await runMigrations(connection, migrations, schema);
    } finally {
      await sql`reset statement_timeout`.execute(connection);
    }
  });
}

async function runMigrations(db: Kysely<Database>, migrations: Record<string, Migration>, migrationTableSchema: string | undefined): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
    ...(migrationTableSchema === undefined ? {} : { migrationTableSchema }),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new Error(`Database migration ${failed ?? ''} failed: ${cause.message}`, { cause });
  }
}
