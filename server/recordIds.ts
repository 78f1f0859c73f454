import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Database, Db } from './db/schema';
import { ApiError } from './errors';
import { MESSAGES } from './messages';

/** Tables whose rows have a text `id`. */
export type TableWithId = { [T in keyof Database]: Database[T] extends { id: string } ? T : never }[keyof Database];

/** Whether a row of any of `tables` has this id, in one query. */
export async function someRowHasId(db: Db, tables: readonly TableWithId[], id: string): Promise<boolean> {
  if (tables.length === 0) return false;
  const selects = tables.map((table) => sql`select 1 as found from ${sql.table(table)} where id = ${id}`);
  const result = await sql<{ found: number }>`${sql.join(selects, sql` union all `)}`.execute(db);
  return result.rows.length > 0;
}

/** Whether `id` is already the id of some record of any feature. */
export async function isRecordIdInUse(app: Pick<FastifyInstance, 'db' | 'features'>, id: string): Promise<boolean> {
  for (const feature of app.features) {
    if (feature.holdsRecordId !== undefined && (await feature.holdsRecordId(app.db, id))) return true;
  }
  return false;
}

/**
 * Refuses (409) a new record under an id the client chose when any record of any kind already
 * has that id: ids are then never shared between kinds of record, whose pictures are looked up
 * by kind and id. Called before anything of the request is stored.
 */
export async function refuseIdOfAnotherRecord(app: Pick<FastifyInstance, 'db' | 'features'>, id: string): Promise<void> {
  if (await isRecordIdInUse(app, id)) throw new ApiError(409, MESSAGES.recordIdTaken);
}
