import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

// Push devices and the notifications each user was sent. A device is its messaging token: one
// owner at a time, whoever registered it last, so that a phone passed on (or signed into by
// someone else) stops receiving the previous owner's notifications.

export interface UserDevicesTable {
  /** The device's messaging registration token. */
  device_id: string;
  user_id: string;
  /** ISO 8601 UTC. */
  created_at: string;
  updated_at: string;
}

export interface NotificationsTable {
  id: string;
  user_id: string;
  /** The title of the service that published the item ("Norbu Sarvel", "Annoro", ...). */
  title: string;
  body: string;
  /** The published item's id, as the push message's `data.id` carried it; null when none is known. */
  item_id: string | null;
  /** ISO 8601 UTC. */
  created_at: string;
}

declare module './schema' {
  interface Database {
    user_devices: UserDevicesTable;
    notifications: NotificationsTable;
  }
}

export const migrations: Record<string, Migration> = {
  '0015_notifications': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('user_devices')
        .addColumn('device_id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('user_devices_user').on('user_devices').column('user_id').execute();

      await db.schema
        .createTable('notifications')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('item_id', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('notifications_user_created').on('notifications').columns(['user_id', 'created_at']).execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('notifications').execute();
      await db.schema.dropTable('user_devices').execute();
    },
  },
};

/** Devices kept per user: registering another one drops the one registered longest ago. */
export const DEVICES_PER_USER = 10;

/**
 * Records `deviceId` as `userId`'s, taking it from any other user who had it, and keeps only the
 * user's `DEVICES_PER_USER` most recently registered devices. Each registration trims after its
 * own write, so the last of any number of parallel ones sees them all and leaves the newest ten.
 */
export async function registerDevice(db: Db, userId: string, deviceId: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('user_devices')
    .values({ device_id: deviceId, user_id: userId, created_at: at, updated_at: at })
    .onConflict((c) => c.column('device_id').doUpdateSet({ user_id: userId, updated_at: at }))
    .execute();
  await db
    .deleteFrom('user_devices')
    .where('user_id', '=', userId)
    .where('device_id', 'not in', (eb) =>
      eb
        .selectFrom('user_devices')
        .select('device_id')
        .where('user_id', '=', userId)
        .orderBy('updated_at', 'desc')
        .orderBy('device_id', 'desc')
        .limit(DEVICES_PER_USER),
    )
    .execute();
}

export async function devicesOf(db: Db, userId: string): Promise<string[]> {
  const rows = await db.selectFrom('user_devices').select('device_id').where('user_id', '=', userId).orderBy('device_id').execute();
  return rows.map((row) => row.device_id);
}

/** A user's notifications, newest first (equal times by id, so the order is stable). */
export function notificationsOf(db: Db, userId: string): Promise<NotificationsTable[]> {
  return db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

export interface NewNotification {
  title: string;
  body: string;
  itemId: string;
}

const ROWS_PER_INSERT = 500;

/** Records the notification once for every user; returns how many users it was recorded for. */
export async function recordForEveryUser(db: Db, notification: NewNotification, now: Date): Promise<number> {
  const users = await db.selectFrom('users').select('id').orderBy('id').execute();
  const at = now.toISOString();
  const rows = users.map((user) => ({
    id: randomUUID(),
    user_id: user.id,
    title: notification.title,
    body: notification.body,
    item_id: notification.itemId,
    created_at: at,
  }));
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
      await trx.insertInto('notifications').values(rows.slice(start, start + ROWS_PER_INSERT)).execute();
    }
  });
  return rows.length;
}

/** Inserts notifications with fixed ids (demo content); those already there stay as they are. */
export async function insertNotifications(db: Db, rows: readonly NotificationsTable[]): Promise<void> {
  if (rows.length === 0) return;
  await db
    .insertInto('notifications')
    .values([...rows])
    .onConflict((c) => c.column('id').doNothing())
    .execute();
}

/** Removes a user's devices and notifications (the account is being deleted). */
export async function removeUserRecords(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('user_devices').where('user_id', '=', userId).execute();
  await db.deleteFrom('notifications').where('user_id', '=', userId).execute();
}
