import { sql } from 'kysely';
import type { Db, DialectName } from './db/schema';

// What `/health` answers. The plain form is for watchdogs: the process runs and its database
// answers a read of the tables every signed-in request reads (users and sessions) within a short
// time. `?ready` is for load balancers: in addition every migration this server knows has been
// applied (a database set back or half migrated takes no traffic) and the server is not shutting
// down (it finishes what it has, and gets nothing new).

export interface HealthOptions {
  db: Db;
  dialect: DialectName;
  /** Longest wait for the database's answer. */
  timeoutMs: number;
  /** Names of every migration this server applies. */
  migrations: readonly string[];
  /** True once the server has begun to close. */
  closing: () => boolean;
}

/** Why the server is not healthy (or ready); `undefined` when it is. */
export type HealthCheck = (ready: boolean) => Promise<string | undefined>;

class Timeout extends Error {}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Timeout()), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function makeHealthCheck(options: HealthOptions): HealthCheck {
  const { db, dialect, timeoutMs } = options;
  const probe = async (): Promise<void> => {
    if (dialect === 'postgres') {
      // The database cancels the probe itself at the same time, so a stalled probe gives its
      // connection back rather than holding it until the general statement timeout.
      await db.transaction().execute(async (trx) => {
        await sql`select set_config('statement_timeout', ${String(timeoutMs)}, true)`.execute(trx);
        await sql`select 1 as one, (select 1 from users limit 1) as users, (select 1 from sessions limit 1) as sessions`.execute(trx);
      });
    } else {
      await sql`select 1 as one, (select 1 from users limit 1) as users, (select 1 from sessions limit 1) as sessions`.execute(db);
    }
  };
  const applied = async (): Promise<string[]> => {
    const rows = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    return rows.rows.map((row) => row.name);
  };
  return async (ready) => {
    if (ready && options.closing()) return 'shutting down';
    try {
      await within(probe(), timeoutMs);
      if (ready) {
        const done = new Set(await within(applied(), timeoutMs));
        if (options.migrations.some((name) => !done.has(name))) return 'migrations not applied';
      }
    } catch (error) {
      return error instanceof Timeout ? 'database timeout' : 'database unavailable';
    }
    return undefined;
  };
}
