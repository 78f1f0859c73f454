import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { Db } from './schema';

// Events (majlis), the users invited to each, their answers in advance ("Yes"/"No"), their
// attendance marked on the day, and their reviews. Pictures of an event live in
// `stored_documents` under the event's id, a review's picture under the review's id.

export type Answer = 'Yes' | 'No';

export interface EventsTable {
  id: string;
  title: string;
  location: string;
  /** ISO 8601 UTC. */
  event_date: string;
  /** Shown as it is, e.g. "9:00 pagi - 12:00 tengah hari". */
  time_published: string;
  description: string;
}

/**
 * The pair of ids is the whole record and its primary key, so an invitation has no id of its own
 * and a user can't be invited twice to the same event.
 */
export interface EventInvitationsTable {
  event_id: string;
  user_id: string;
}

/**
 * Holds at most one row per event and user. No row means the user has not answered, which is
 * different from a stored "No".
 */
export interface EventTentativeAttendancesTable {
  id: string;
  event_id: string;
  user_id: string;
  tentative_attendance: Answer;
  created_by: string;
  updated_by: string;
  created_at: string;
}

/**
 * The row itself is the mark: there is no yes/no column, so absence is simply the lack of a row.
 * It is independent of the answer given in advance.
 */
export interface EventAttendancesTable {
  id: string;
  event_id: string;
  user_id: string;
  created_by: string;
  updated_by: string;
  created_at: string;
}

export interface EventReviewsTable {
  /** Made by the app (a version-4 UUID); the parent id of the review's picture. */
  id: string;
  event_id: string;
  user_id: string;
  name: string;
  description: string;
  /** "1" to "5". */
  rating: string;
  /** The reviewer's and the event's names when the review was written. */
  user_name: string;
  event_title: string;
  created_at: string;
  /**
   * '' for a user's one review of an event (unique with the event and user). Reviews stored before
   * that rule keep their own id here, all but the first of each user and event, until the user
   * reviews that event again.
   */
  legacy_key: string;
}

/**
 * Merges the five tables into the shared schema type so that Kysely checks table and column names
 * in queries. This affects types only: a column changed here also needs a migration, or queries
 * will compile and then fail when run.
 */
declare module './schema' {
  interface Database {
    events: EventsTable;
    event_invitations: EventInvitationsTable;
    event_tentative_attendances: EventTentativeAttendancesTable;
    event_attendances: EventAttendancesTable;
    event_reviews: EventReviewsTable;
  }
}

export type EventRow = EventsTable;
export type TentativeRow = EventTentativeAttendancesTable;
export type ReviewRow = Omit<EventReviewsTable, 'legacy_key'>;

export const migrations: Record<string, Migration> = {
  '0014_events': {
    async up(db: Kysely<unknown>): Promise<void> {
      // `events` is created first because the four tables after it refer to its id. They also
      // refer to `users.id`, so that table has to come from an earlier migration.
      await db.schema
        .createTable('events')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('location', 'text', (col) => col.notNull())
        .addColumn('event_date', 'text', (col) => col.notNull())
        .addColumn('time_published', 'text', (col) => col.notNull())
        .addColumn('description', 'text', (col) => col.notNull())
        .execute();
      // Both references cascade, so deleting an event or a user takes the invitations with it; the
      // other three child tables follow the same rule.
      await db.schema
        .createTable('event_invitations')
        .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('event_invitations_pk', ['event_id', 'user_id'])
        .execute();
      // The primary key starts with `event_id`, so it doesn't help a lookup by user alone, which
      // is how a user's invited events are found.
      await db.schema.createIndex('event_invitations_user').on('event_invitations').column('user_id').execute();
      // The check repeats the `Answer` type in the database, so widening that type needs a
      // migration too. The unique pair is what the conflict clause of the answer insert relies on.
      await db.schema
        .createTable('event_tentative_attendances')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('tentative_attendance', 'text', (col) => col.notNull().check(sql`tentative_attendance in ('Yes', 'No')`))
        .addColumn('created_by', 'text', (col) => col.notNull())
        .addColumn('updated_by', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('event_tentative_attendances_once', ['event_id', 'user_id'])
        .execute();
      await db.schema
        .createIndex('event_tentative_attendances_user')
        .on('event_tentative_attendances')
        .column('user_id')
        .execute();
      await db.schema
        .createTable('event_attendances')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_by', 'text', (col) => col.notNull())
        .addColumn('updated_by', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('event_attendances_once', ['event_id', 'user_id'])
        .execute();
      // Ratings are stored as text and compared as text: '5' passes the check, while '05' and '10'
      // are rejected.
      await db.schema
        .createTable('event_reviews')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('event_id', 'text', (col) => col.notNull().references('events.id').onDelete('cascade'))
        .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('description', 'text', (col) => col.notNull())
        .addColumn('rating', 'text', (col) => col.notNull().check(sql`rating in ('1', '2', '3', '4', '5')`))
        .addColumn('user_name', 'text', (col) => col.notNull())
        .addColumn('event_title', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('event_reviews_event').on('event_reviews').column('event_id').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Tables that refer to `events` are dropped before it, so no foreign key is left pointing at
      // a missing table.
      for (const table of ['event_reviews', 'event_attendances', 'event_tentative_attendances', 'event_invitations', 'events']) {
        await db.schema.dropTable(table).execute();
      }
    },
  },
  // One review per user and event. Reviews already stored stay: each user's first of an event
  // takes the one place, any later ones keep their own id as their key.
  '0019_event_reviews_once': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('event_reviews').addColumn('legacy_key', 'text', (col) => col.notNull().defaultTo('')).execute();
      await sql`
        update event_reviews set legacy_key = id
        where exists (
          select 1 from event_reviews earlier
          where earlier.event_id = event_reviews.event_id
            and earlier.user_id = event_reviews.user_id
            and (earlier.created_at < event_reviews.created_at or (earlier.created_at = event_reviews.created_at and earlier.id < event_reviews.id))
        )`.execute(db);
      await db.schema.createIndex('event_reviews_once').on('event_reviews').columns(['event_id', 'user_id', 'legacy_key']).unique().execute();
      // A user's reviews and markings are looked up (and deleted with the account) by user.
      await db.schema.createIndex('event_reviews_user').on('event_reviews').column('user_id').execute();
      await db.schema.createIndex('event_attendances_user').on('event_attendances').column('user_id').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('event_attendances_user').execute();
      await db.schema.dropIndex('event_reviews_user').execute();
      await db.schema.dropIndex('event_reviews_once').execute();
      await db.schema.alterTable('event_reviews').dropColumn('legacy_key').execute();
    },
  },
};

/**
 * Turns an insert result into a yes or no. A row skipped by its conflict clause counts as 0 and
 * gives false, one written row gives true, and a missing count is taken as 0.
 */
function inserted(result: { numInsertedOrUpdatedRows?: bigint }): boolean {
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

export function findEvent(db: Db, id: string): Promise<EventRow | undefined> {
  return db.selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The events a user is invited to, newest first (equal dates by id). */
export function listInvitedEvents(db: Db, userId: string): Promise<EventRow[]> {
  // The join can't repeat an event, because the invitation key allows one row per event and user.
  // Dates are text, so newest first holds as long as all of them are written in the same ISO form.
  return db
    .selectFrom('events')
    .innerJoin('event_invitations', 'event_invitations.event_id', 'events.id')
    .selectAll('events')
    .where('event_invitations.user_id', '=', userId)
    .orderBy('events.event_date', 'desc')
    .orderBy('events.id')
    .execute();
}

export async function isInvited(db: Db, eventId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('event_invitations')
    .select('event_id')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The events a user said they will attend, with the answer, newest event first. */
export function listGoing(db: Db, userId: string): Promise<{ answer: TentativeRow; event: EventRow }[]> {
  // Both tables have an `id`, which would collide in one flat row, so the answer's columns carry a
  // `t_` prefix and are split back into two objects afterwards. Users who answered "No" get
  // nothing for that event.
  return db
    .selectFrom('event_tentative_attendances as t')
    .innerJoin('events as e', 'e.id', 't.event_id')
    .select([
      't.id as t_id',
      't.event_id as t_event_id',
      't.user_id as t_user_id',
      't.tentative_attendance as t_answer',
      't.created_by as t_created_by',
      't.updated_by as t_updated_by',
      't.created_at as t_created_at',
      'e.id',
      'e.title',
      'e.location',
      'e.event_date',
      'e.time_published',
      'e.description',
    ])
    .where('t.user_id', '=', userId)
    .where('t.tentative_attendance', '=', 'Yes')
    .orderBy('e.event_date', 'desc')
    .orderBy('e.id')
    .execute()
    .then((rows) =>
      rows.map((row) => ({
        answer: {
          id: row.t_id,
          event_id: row.t_event_id,
          user_id: row.t_user_id,
          tentative_attendance: row.t_answer,
          created_by: row.t_created_by,
          updated_by: row.t_updated_by,
          created_at: row.t_created_at,
        },
        event: {
          id: row.id,
          title: row.title,
          location: row.location,
          event_date: row.event_date,
          time_published: row.time_published,
          description: row.description,
        },
      })),
    );
}

/**
 * Returns the answer whichever way it went, so callers must look at `tentative_attendance` and not
 * just at whether a row was found.
 */
export function findTentative(db: Db, eventId: string, userId: string): Promise<TentativeRow | undefined> {
  return db
    .selectFrom('event_tentative_attendances')
    .selectAll()
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Stores a user's answer for an event; false when the user had answered for it already. */
export async function insertTentative(db: Db, row: TentativeRow): Promise<boolean> {
  // The first answer wins: if "Yes" is stored and "No" arrives, nothing changes and the result is
  // false. Only a clash on event and user is skipped; a duplicate `id` still raises an error.
  const result = await db
    .insertInto('event_tentative_attendances')
    .values(row)
    .onConflict((conflict) => conflict.columns(['event_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return inserted(result);
}

/** Records a user's attendance at an event; false when it was recorded already. */
export async function insertAttendance(db: Db, row: EventAttendancesTable): Promise<boolean> {
  // Letting the unique key decide, instead of looking first, means two markings arriving together
  // still leave one row, and just one call gets true.
  const result = await db
    .insertInto('event_attendances')
    .values(row)
    .onConflict((conflict) => conflict.columns(['event_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return inserted(result);
}

/**
 * Looks at the marking alone, so a user who answered "Yes" but was not marked gives false.
 */
export async function hasAttended(db: Db, eventId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('event_attendances')
    .select('id')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

const REVIEW_COLUMNS = ['id', 'event_id', 'user_id', 'name', 'description', 'rating', 'user_name', 'event_title', 'created_at'] as const;

export function findReview(db: Db, id: string): Promise<ReviewRow | undefined> {
  return db.selectFrom('event_reviews').select(REVIEW_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/** The ids of a user's reviews of an event (one, or several stored before the rule of one). */
export async function reviewIdsOf(db: Db, eventId: string, userId: string): Promise<string[]> {
  const rows = await db.selectFrom('event_reviews').select('id').where('event_id', '=', eventId).where('user_id', '=', userId).orderBy('id').execute();
  return rows.map((row) => row.id);
}

export type StoredReview =
  | { stored: true; replaced: string[] }
  /** The id is another review's (taken meanwhile). */
  | { stored: false };

/**
 * Stores a review as the user's one review of its event: any earlier review of theirs for the
 * event is deleted (the caller deletes its pictures, in the same transaction). Runs in the
 * caller's transaction; a review of the same user and event stored by a parallel request in the
 * meantime makes the unique key refuse this one, and the caller tries again.
 */
export async function putReview(db: Db, row: ReviewRow): Promise<StoredReview | 'raced'> {
  const replaced = (await reviewIdsOf(db, row.event_id, row.user_id)).filter((id) => id !== row.id);
  if (replaced.length > 0) await db.deleteFrom('event_reviews').where('id', 'in', replaced).execute();
  const result = await db
    .insertInto('event_reviews')
    .values({ ...row, legacy_key: '' })
    .onConflict((conflict) => conflict.doNothing())
    .executeTakeFirst();
  if (inserted(result)) return { stored: true, replaced };
  return (await findReview(db, row.id)) === undefined ? 'raced' : { stored: false };
}

/** Whether `id` is a review written by `userId`. */
export async function isReviewOf(db: Db, id: string, userId: string): Promise<boolean> {
  const row = await db.selectFrom('event_reviews').select('id').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return row !== undefined;
}

/**
 * Removes every answer, marking, invitation and review of a user; returns the ids of the reviews
 * removed (their pictures are stored under them). Runs in the caller's transaction.
 */
export async function removeUserRecords(db: Db, userId: string): Promise<string[]> {
  // The ids must be read before the delete, since afterwards nothing would tell the caller which
  // pictures belonged to the user. The events themselves stay.
  const reviews = await db.selectFrom('event_reviews').select('id').where('user_id', '=', userId).execute();
  await db.deleteFrom('event_reviews').where('user_id', '=', userId).execute();
  await db.deleteFrom('event_attendances').where('user_id', '=', userId).execute();
  await db.deleteFrom('event_tentative_attendances').where('user_id', '=', userId).execute();
  await db.deleteFrom('event_invitations').where('user_id', '=', userId).execute();
  return reviews.map((row) => row.id);
}

// --- demo content --------------------------------------------------------------------------

export async function existingEventIds(db: Db, ids: readonly string[]): Promise<Set<string>> {
  // An empty list is answered without a query, as `in ()` is not valid SQL in many databases.
  if (ids.length === 0) return new Set();
  const rows = await db.selectFrom('events').select('id').where('id', 'in', [...ids]).execute();
  return new Set(rows.map((row) => row.id));
}

/**
 * Invitations, answers and attendances must name events that are in this set or already stored,
 * and users that already exist.
 */
export interface EventDemoRecords {
  events: EventRow[];
  invitations: EventInvitationsTable[];
  answers: TentativeRow[];
  attendances: EventAttendancesTable[];
}

/** Inserts demo records in one transaction; rows already there are kept as they are. */
export async function insertDemo(db: Db, records: EventDemoRecords): Promise<void> {
  // Events go in first because the other rows refer to them. If any insert throws, the whole set
  // is rolled back. Each list is checked for being empty, since an insert needs at least one row.
  await db.transaction().execute(async (trx) => {
    if (records.events.length > 0) {
      await trx.insertInto('events').values(records.events).onConflict((c) => c.column('id').doNothing()).execute();
    }
    if (records.invitations.length > 0) {
      await trx
        .insertInto('event_invitations')
        .values(records.invitations)
        .onConflict((c) => c.columns(['event_id', 'user_id']).doNothing())
        .execute();
    }
    // Matching on event and user, not on id, keeps an answer the user has already given even when
    // the demo row carries a different id.
    if (records.answers.length > 0) {
      await trx
        .insertInto('event_tentative_attendances')
        .values(records.answers)
        .onConflict((c) => c.columns(['event_id', 'user_id']).doNothing())
        .execute();
    }
    if (records.attendances.length > 0) {
      await trx
        .insertInto('event_attendances')
        .values(records.attendances)
        .onConflict((c) => c.columns(['event_id', 'user_id']).doNothing())
        .execute();
    }
  });
}
