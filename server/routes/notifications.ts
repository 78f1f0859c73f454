import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as notifications from '../db/notifications';
import * as requestEvents from '../db/requestEvents';
import * as users from '../db/users';
import { MESSAGES } from '../messages';
import { createPushSender, describeSendFailure, type PushSender } from '../push';
import { requireSelf } from '../security/authenticate';
import type { TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, userIdParamsSchema, userIdSchema } from '../wire';
import { seedNotificationsDemo } from '../demo/notifications';

// Device registration for push, and the history of the notifications each user was sent. A user
// registers devices and reads a history only as themselves.

export const NOTIFICATION_MESSAGES = {
  deviceRegistered: 'Peranti telah didaftarkan',
} as const;

/** The wire record of one history item. */
export const historyItemSchema = Type.Object({
  title: Type.String(),
  body: Type.String(),
  /** ISO 8601 UTC. */
  createdAt: Type.String(),
});
export type HistoryItem = Static<typeof historyItemSchema>;

const deviceBodySchema = Type.Object({
  // The app sends the user record's id, which it may hold as a number.
  userId: Type.Union([userIdSchema, Type.Integer()]),
  /** A messaging registration token: printable, no blanks. */
  deviceId: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' }),
});

const userParamsSchema = userIdParamsSchema('id');

const HOUR_MS = 60 * 60_000;

async function notificationRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const settings = app.config.push;
  // Firebase Admin is loaded only when a service account is set.
  let sender: Promise<PushSender | undefined> | undefined;
  const pushSender = (): Promise<PushSender | undefined> => {
    sender ??= createPushSender(settings).catch((error: unknown) => {
      app.log.error({ failure: describeSendFailure(error) }, 'the push sender could not be set up');
      sender = undefined;
      return undefined;
    });
    return sender;
  };
  app.addHook('onClose', async () => {
    await (await sender)?.close();
  });

  app.post(
    '/userDevice',
    { schema: { body: deviceBodySchema, response: { 200: messageBodySchema, 400: messageBodySchema, 403: messageBodySchema, 429: messageBodySchema } } },
    async (request, reply) => {
      const { user } = requireSelf(request, request.body.userId);
      const { deviceId } = request.body;
      const now = new Date();
      const over = await requestEvents.tryRecord(app.db, 'device', user.id, [{ ms: HOUR_MS, max: app.config.deviceRegistrationsPerHour }], now);
      if (over !== undefined) {
        return reply.code(429).header('Retry-After', '3600').send({ status: 'error' as const, message: MESSAGES.tooManyRequests });
      }
      await notifications.registerDevice(app.db, user.id, deviceId, now);
      if (settings.serviceAccount !== undefined) {
        // A browser cannot subscribe itself to the topic; subscribing a phone again changes nothing.
        void pushSender().then(async (push) => {
          try {
            await push?.subscribe([deviceId], settings.topic);
          } catch (error) {
            request.log.warn({ failure: describeSendFailure(error) }, 'the device could not be subscribed to the topic');
          }
        });
      }
      return { status: 'success' as const, message: NOTIFICATION_MESSAGES.deviceRegistered };
    },
  );

  app.get(
    '/getUserNotificationHistory/:id',
    { schema: { params: userParamsSchema, response: { 200: Type.Array(historyItemSchema), 403: messageBodySchema } } },
    async (request) => {
      const { user } = requireSelf(request, request.params.id);
      const rows = await notifications.notificationsOf(app.db, user.id);
      return rows.map((row) => ({ title: row.title, body: row.body, createdAt: row.created_at }));
    },
  );
}

export const notificationsFeature: Feature = {
  name: 'notifications',
  repositories: [users, notifications, requestEvents],
  routes: notificationRoutes,
  seed: seedNotificationsDemo,
  async deleteUserData(db, userId) {
    await notifications.removeUserRecords(db, userId);
    return [];
  },
};
