import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as documents from '../db/documents';
import * as loginFailures from '../db/loginFailures';
import * as sessions from '../db/sessions';
import * as users from '../db/users';
import type { User } from '../db/users';
import { ApiError } from '../errors';
import { toStoredDocument } from '../files';
import { MESSAGES, tooManyLoginAttempts } from '../messages';
import type { TypeBoxTypeProvider } from '../typebox';
import { signedIn } from '../security/authenticate';
import { makeDummyHash, verifyPassword } from '../security/passwords';
import { messageBodySchema, statusBodySchema, userRecordSchema, type StatusBody, type UserRecord } from '../wire';
import { seedAccountDemo } from './accountDemo';

const loginBodySchema = Type.Object({
  // At least one non-space character; the address is trimmed before use.
  email: Type.String({ minLength: 1, maxLength: 254, pattern: '\\S' }),
  password: Type.String({ minLength: 1, maxLength: 1024 }),
});

const userAnswerSchema = { 200: statusBodySchema(userRecordSchema) };

/** The user's wire record with their stored documents, newest first. */
export async function userRecord(app: Pick<FastifyInstance, 'db' | 'publicUrl'>, user: User): Promise<UserRecord> {
  const docs = await documents.listDocuments(app.db, user.id);
  const publicUrl = app.publicUrl();
  return {
    id: user.id,
    fullName: user.fullName,
    email: user.email,
    userType: user.userType,
    district: user.district,
    department: user.department,
    phoneNumber: user.phoneNumber,
    about: user.about,
    officalEmail: user.officialEmail,
    contractor: user.contractor,
    updatedBy: user.updatedBy,
    documnentStorageProperties: docs.map((doc) => toStoredDocument(doc, publicUrl)),
  };
}

async function accountRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const limits = app.config.login;
  const sessionLimits = { idleHours: app.config.sessionIdleHours, maxDays: app.config.sessionMaxDays };
  const windowMs = limits.failureWindowMinutes * 60_000;
  await sessions.deleteExpiredSessions(app.db, sessionLimits, new Date());
  // Checked instead of a real hash for unknown addresses, so both answers take the same time.
  const dummyHash = await makeDummyHash();

  app.post(
    '/login',
    {
      schema: { body: loginBodySchema, response: { ...userAnswerSchema, 429: messageBodySchema } },
      config: {
        rateLimit: {
          max: limits.requestsPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: () => new ApiError(429, tooManyLoginAttempts(1)),
        },
      },
    },
    async (request, reply): Promise<StatusBody<UserRecord>> => {
      const email = users.normaliseEmail(request.body.email);
      const now = new Date();
      const windowStart = new Date(now.getTime() - windowMs);
      const account = { scope: 'account', subject: email } as const;
      const address = { scope: 'address', subject: request.ip } as const;

      // The attempt counts as a failure from the start, so parallel guesses cannot slip past the limit.
      const attemptIds = await loginFailures.recordAttempt(app.db, [account, address], now, windowStart);
      const [accountFailures, addressFailures] = await Promise.all([
        loginFailures.countFailures(app.db, account, windowStart),
        loginFailures.countFailures(app.db, address, windowStart),
      ]);
      if (accountFailures > limits.maxFailuresPerAccount || addressFailures > limits.maxFailuresPerAddress) {
        await loginFailures.forgetAttempts(app.db, attemptIds);
        // After a whole window every failure counted now has left it.
        void reply.code(429).header('Retry-After', String(limits.failureWindowMinutes * 60));
        return { status: 'error', message: tooManyLoginAttempts(limits.failureWindowMinutes) };
      }

      const found = await users.findUserByEmail(app.db, email);
      const passwordMatches = await verifyPassword(request.body.password, found?.passwordHash ?? dummyHash);
      if (found === undefined || !passwordMatches) {
        return { status: 'error', message: MESSAGES.invalidCredentials };
      }

      await loginFailures.clearFailures(app.db, account);
      await loginFailures.forgetAttempts(app.db, attemptIds);
      const { user } = found;
      if (user.status === 'pending') return { status: 'warning', message: MESSAGES.accountPending };
      if (user.status === 'disabled') return { status: 'error', message: MESSAGES.accountDisabled };

      await sessions.deleteExpiredSessions(app.db, sessionLimits, now, user.id);
      const token = await sessions.createSession(app.db, user.id, now);
      return { status: 'success', message: MESSAGES.loginSuccess, token, data: await userRecord(app, user) };
    },
  );

  app.get('/getUserDetailsFromToken', { schema: { response: userAnswerSchema } }, async (request): Promise<StatusBody<UserRecord>> => {
    const { user, token } = signedIn(request);
    return { status: 'success', message: '', token, data: await userRecord(app, user) };
  });
}

export const accountFeature: Feature = {
  name: 'account',
  repositories: [users, sessions, loginFailures, documents],
  routes: accountRoutes,
  seed: seedAccountDemo,
};
