import { randomUUID } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import * as events from '../db/events';
import * as requestEvents from '../db/requestEvents';
import type { EventRow } from '../db/events';
import type { Db } from '../db/schema';
import * as users from '../db/users';
import { CITIZEN_TYPE, type User } from '../db/users';
import { ApiError } from '../errors';
import { removeFile, withPictures } from '../files';
import { MESSAGES } from '../messages';
import { refuseIdOfAnotherRecord, someRowHasId } from '../recordIds';
import { requireSelf } from '../security/authenticate';
import { StringEnum, type TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, storedDocumentSchema, userIdParamsSchema, userIdSchema, uuidV4Schema, type StatusBody } from '../wire';
import { seedEventsDemo } from '../demo/events';

// Events (majlis): the events a user is invited to, their answer in advance, the attendance
// marked on the day by scanning the event's QR code (which holds only the event's id), and
// reviews. Every path and body names a user; it must be the signed-in user. Citizens may be
// invited and read their events, but answering, marking and reviewing are for officials.

/** Texts of this feature's answers, shown to users as they are. */
export const EVENT_MESSAGES = {
  answered: 'Jawapan anda telah direkodkan',
  alreadyAnswered: 'User have already Tentative Attendance for this event',
  notInvited: 'Anda tidak dijemput ke majlis ini',
  notForCitizens: 'Majlis hanya untuk pegawai kerajaan',
  eventNotFound: 'Majlis tidak dijumpai',
  marked: 'Kehadiran anda telah direkodkan',
  alreadyMarked: 'Kehadiran anda telah pun direkodkan',
  notGoing: 'Anda belum menyatakan kehadiran ke majlis ini',
  outsideWindow: 'Kehadiran hanya boleh direkodkan pada hari majlis',
  reviewed: 'Maklum balas anda telah dihantar',
  reviewReplaced: 'Maklum balas anda telah dihantar dan menggantikan maklum balas anda yang terdahulu bagi majlis ini',
  reviewIdTaken: 'Maklum balas ini telah pun dihantar',
  notAttended: 'Maklum balas hanya untuk yang hadir ke majlis',
} as const;

export const REVIEW_TITLE_MAX = 200;
export const REVIEW_TEXT_MAX = 4000;
const NAME_MAX = 200;
/** Event ids as the app holds them: the server's text ids, or a number from another backend. */
const eventIdSchema = Type.Union([Type.String({ minLength: 1, maxLength: 200 }), Type.Integer()]);

export const eventRecordSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  location: Type.String(),
  eventDate: Type.String(),
  timePublished: Type.String(),
  description: Type.String(),
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});
export type EventRecord = Static<typeof eventRecordSchema>;

export const tentativeRecordSchema = Type.Object({
  id: Type.String(),
  /** The event's date at the top, so that a list of answers can be sorted without opening each. */
  eventDate: Type.String(),
  tentativeAttendance: StringEnum(['Yes', 'No']),
  event: eventRecordSchema,
});

const userParamsSchema = userIdParamsSchema('userId');

const tentativeBodySchema = Type.Object({
  userId: userIdSchema,
  eventId: eventIdSchema,
  tentativeAttendance: StringEnum(['Yes', 'No']),
  createdBy: Type.Optional(Type.String({ maxLength: NAME_MAX })),
  updatedBy: Type.Optional(Type.String({ maxLength: NAME_MAX })),
});

const markBodySchema = Type.Object({
  userId: userIdSchema,
  eventId: eventIdSchema,
  attendance: StringEnum(['Yes']),
  createdBy: Type.Optional(Type.String({ maxLength: NAME_MAX })),
  updatedBy: Type.Optional(Type.String({ maxLength: NAME_MAX })),
});

const reviewBodySchema = Type.Object({
  id: uuidV4Schema,
  name: Type.String({ minLength: 1, maxLength: REVIEW_TITLE_MAX }),
  description: Type.String({ minLength: 1, maxLength: REVIEW_TEXT_MAX }),
  rating: StringEnum(['1', '2', '3', '4', '5']),
  eventId: eventIdSchema,
  user: Type.Optional(Type.String({ maxLength: NAME_MAX })),
  event: Type.Optional(Type.String({ maxLength: 1000 })),
  userId: userIdSchema,
});

const HOUR_MS = 60 * 60_000;

const statusAnswers = { 200: messageBodySchema, 400: messageBodySchema, 403: messageBodySchema, 404: messageBodySchema, 409: messageBodySchema };

function wireEvents(app: FastifyInstance, rows: readonly EventRow[]): Promise<EventRecord[]> {
  return withPictures(app, 'event', rows, (row, pictures) => ({
    id: row.id,
    title: row.title,
    location: row.location,
    eventDate: row.event_date,
    timePublished: row.time_published,
    description: row.description,
    documnentStorageProperties: pictures,
  }));
}

/**
 * The event a signed-in official acts on: it must exist and the user must be invited to it.
 * Citizens are refused before anything is looked up.
 */
async function invitedEvent(db: Db, user: User, eventId: string | number): Promise<EventRow> {
  if (user.userType === CITIZEN_TYPE) throw new ApiError(403, EVENT_MESSAGES.notForCitizens);
  const event = await events.findEvent(db, String(eventId));
  if (event === undefined) throw new ApiError(404, EVENT_MESSAGES.eventNotFound);
  if (!(await events.isInvited(db, event.id, user.id))) throw new ApiError(403, EVENT_MESSAGES.notInvited);
  return event;
}

/** Whether a moment falls within `hours` before or after the event's date. */
export function withinWindow(eventDate: string, now: Date, hours: number): boolean {
  const at = Date.parse(eventDate);
  return Number.isFinite(at) && Math.abs(now.getTime() - at) <= hours * 3_600_000;
}

function sameReview(stored: events.ReviewRow, body: Static<typeof reviewBodySchema>, user: User, eventId: string): boolean {
  return (
    stored.user_id === user.id &&
    stored.event_id === eventId &&
    stored.name === body.name &&
    stored.description === body.description &&
    stored.rating === body.rating
  );
}

async function eventRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const clock = (): Date => new Date();

  app.get(
    '/getEnvitoByUserId/:userId',
    { schema: { params: userParamsSchema, response: { 200: Type.Array(eventRecordSchema), 403: messageBodySchema } } },
    async (request) => {
      const { user } = requireSelf(request, request.params.userId);
      return wireEvents(app, await events.listInvitedEvents(app.db, user.id));
    },
  );

  app.get(
    '/getUsersTentativeAttendances/:userId',
    { schema: { params: userParamsSchema, response: { 200: Type.Array(tentativeRecordSchema), 403: messageBodySchema } } },
    async (request) => {
      const { user } = requireSelf(request, request.params.userId);
      const going = await events.listGoing(app.db, user.id);
      const wired = await wireEvents(
        app,
        going.map((entry) => entry.event),
      );
      return going.map((entry, index) => ({
        id: entry.answer.id,
        eventDate: entry.event.event_date,
        tentativeAttendance: entry.answer.tentative_attendance,
        event: wired[index]!,
      }));
    },
  );

  app.post('/addTentativeAttendance', { schema: { body: tentativeBodySchema, response: statusAnswers } }, async (request) => {
    const { user } = requireSelf(request, request.body.userId);
    const event = await invitedEvent(app.db, user, request.body.eventId);
    const stored = await events.insertTentative(app.db, {
      id: randomUUID(),
      event_id: event.id,
      user_id: user.id,
      tentative_attendance: request.body.tentativeAttendance,
      created_by: user.fullName,
      updated_by: user.fullName,
      created_at: clock().toISOString(),
    });
    const answer: StatusBody = stored
      ? { status: 'success', message: EVENT_MESSAGES.answered }
      : { status: 'error', message: EVENT_MESSAGES.alreadyAnswered };
    return answer;
  });

  app.post('/markAttendance', { schema: { body: markBodySchema, response: statusAnswers } }, async (request) => {
    const { user } = requireSelf(request, request.body.userId);
    const event = await invitedEvent(app.db, user, request.body.eventId);
    const answer = await events.findTentative(app.db, event.id, user.id);
    if (answer?.tentative_attendance !== 'Yes') return { status: 'error' as const, message: EVENT_MESSAGES.notGoing };
    const now = clock();
    if (await events.hasAttended(app.db, event.id, user.id)) {
      return { status: 'success' as const, message: EVENT_MESSAGES.alreadyMarked };
    }
    if (!withinWindow(event.event_date, now, app.config.eventAttendanceWindowHours)) {
      return { status: 'error' as const, message: EVENT_MESSAGES.outsideWindow };
    }
    const marked = await events.insertAttendance(app.db, {
      id: randomUUID(),
      event_id: event.id,
      user_id: user.id,
      created_by: user.fullName,
      updated_by: user.fullName,
      created_at: now.toISOString(),
    });
    return { status: 'success' as const, message: marked ? EVENT_MESSAGES.marked : EVENT_MESSAGES.alreadyMarked };
  });

  app.post('/addReviewEnvito', { schema: { body: reviewBodySchema, response: { ...statusAnswers, 429: messageBodySchema } } }, async (request, reply) => {
    const { user } = requireSelf(request, request.body.userId);
    const event = await invitedEvent(app.db, user, request.body.eventId);
    const id = request.body.id.toLowerCase();
    const existing = await events.findReview(app.db, id);
    if (existing !== undefined) {
      // A replay of the same sending (a lost answer) is told it went through; anything else under the id is refused.
      if (sameReview(existing, request.body, user, event.id)) return { status: 'success' as const, message: EVENT_MESSAGES.reviewed };
      return { status: 'error' as const, message: EVENT_MESSAGES.reviewIdTaken };
    }
    // Nor may a review take the id of a record of another kind (its event, a complaint, a user...).
    await refuseIdOfAnotherRecord(app, id);
    if (!(await events.hasAttended(app.db, event.id, user.id))) {
      return { status: 'error' as const, message: EVENT_MESSAGES.notAttended };
    }
    const now = clock();
    const over = await requestEvents.tryRecord(app.db, 'review', user.id, [{ ms: HOUR_MS, max: app.config.reviewsPerHour }], now);
    if (over !== undefined) {
      return reply.code(429).header('Retry-After', '3600').send({ status: 'error' as const, message: MESSAGES.tooManyRequests });
    }
    const row: events.ReviewRow = {
      id,
      event_id: event.id,
      user_id: user.id,
      name: request.body.name,
      description: request.body.description,
      rating: request.body.rating,
      user_name: user.fullName,
      event_title: event.title,
      created_at: now.toISOString(),
    };
    // One review per user and event: a new one replaces the earlier one with its picture. The app
    // sends each review under a new id and uploads its picture under that id, so the new review
    // takes the place whole; the earlier one's pictures go with it.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const outcome = await app.db.transaction().execute(async (trx) => {
        const put = await events.putReview(trx, row);
        if (put === 'raced' || !put.stored) return { put, files: [] as string[] };
        return { put, files: await documents.deleteDocumentsOfParents(
          trx,
          put.replaced.map((replacedId) => ({ kind: 'review' as const, id: replacedId })),
        ) };
      });
      if (outcome.put === 'raced') continue;
      if (!outcome.put.stored) break;
      await Promise.all(outcome.files.map((name) => removeFile(app.config.dataDir, name)));
      return { status: 'success' as const, message: outcome.put.replaced.length > 0 ? EVENT_MESSAGES.reviewReplaced : EVENT_MESSAGES.reviewed };
    }
    // Another request took the id in the meantime.
    const stored = await events.findReview(app.db, id);
    return stored !== undefined && sameReview(stored, request.body, user, event.id)
      ? { status: 'success' as const, message: EVENT_MESSAGES.reviewed }
      : { status: 'error' as const, message: EVENT_MESSAGES.reviewIdTaken };
  });
}

export const eventsFeature: Feature = {
  name: 'events',
  repositories: [users, documents, events, requestEvents],
  routes: eventRoutes,
  seed: seedEventsDemo,
  // A review takes one picture, uploaded by its writer under the review's id.
  uploadParent: { kind: 'review', ownedBy: (db, userId, parentId) => events.isReviewOf(db, parentId, userId) },
  holdsRecordId: (db, id) => someRowHasId(db, ['events', 'event_tentative_attendances', 'event_attendances', 'event_reviews'], id),
  deleteUserData: async (db, userId) => (await events.removeUserRecords(db, userId)).map((id) => ({ kind: 'review' as const, id })),
};
