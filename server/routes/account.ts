import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as accountTokens from '../db/accountTokens';
import * as departments from '../db/departments';
import * as documents from '../db/documents';
import * as emailCodes from '../db/emailCodes';
import * as loginFailures from '../db/loginFailures';
import * as requestEvents from '../db/requestEvents';
import * as sessions from '../db/sessions';
import * as users from '../db/users';
import type { User } from '../db/users';
import { ApiError } from '../errors';
import { removeFile, toStoredDocument } from '../files';
import { MESSAGES, tooManyLoginAttempts } from '../messages';
import { someRowHasId } from '../recordIds';
import type { TypeBoxTypeProvider } from '../typebox';
import { requireSelf, signedIn } from '../security/authenticate';
import { makeDummyHash, verifyPassword } from '../security/passwords';
import { messageBodySchema, statusBodySchema, userIdParamsSchema, userRecordSchema, type StatusBody, type UserRecord } from '../wire';
import { seedAccountDemo } from '../demo/account';
import { makePasswordAttempts } from './passwordAttempts';
import { isDistrict, isValidFullName, MAX_ABOUT_LENGTH } from './accountRules';
import { passwordRoutes } from './password';
import { registrationRoutes, settleOfficialClaim, type AccountServices } from './registration';

const loginBodySchema = Type.Object({
  // At least one non-space character; the address is trimmed before use.
  email: Type.String({ minLength: 1, maxLength: 254, pattern: '\\S' }),
  password: Type.String({ minLength: 1, maxLength: 1024 }),
});

/**
 * Sign-in refusals such as a wrong password also go out with code 200; the app tells them apart by
 * `status`, not by the HTTP code.
 */
const userAnswerSchema = { 200: statusBodySchema(userRecordSchema) };

const userParamsSchema = userIdParamsSchema('id');

/** Deleting the account takes its password; a request without one is refused like a wrong one. */
const deletionBodySchema = Type.Object({ password: Type.Optional(Type.String({ maxLength: 1024 })) });

/**
 * The profile update as the app sends it. Only these fields are read; `userType`, `officalEmail`,
 * `createdBy`, `updatedBy` and anything else that comes along are ignored. A field left out keeps
 * its value.
 */
const profileBodySchema = Type.Object({
  fullName: Type.Optional(Type.String({ maxLength: 200 })),
  district: Type.Optional(Type.String({ maxLength: 200 })),
  department: Type.Optional(Type.String({ maxLength: 200 })),
  about: Type.Optional(Type.String({ maxLength: MAX_ABOUT_LENGTH * 4 })),
  contractor: Type.Optional(Type.String({ maxLength: 10 })),
});

/** The changes a profile body asks for, checked; a refusal's message otherwise. */
async function profileChanges(
  app: FastifyInstance,
  user: User,
  body: Partial<Record<'fullName' | 'district' | 'department' | 'about' | 'contractor', string>>,
): Promise<users.ProfileFields | string> {
  // Runs of spaces become one: "  Ana   Lee " is stored as "Ana Lee". Here and for district and
  // department the rule is applied only to a changed value, so an older stored value that no
  // longer passes does not block an update of other fields.
  const fullName = body.fullName === undefined ? user.fullName : body.fullName.trim().replace(/ +/g, ' ');
  if (fullName !== user.fullName && !isValidFullName(fullName)) return MESSAGES.invalidName;
  const district = body.district ?? user.district;
  if (district !== user.district && !isDistrict(district)) return MESSAGES.invalidDistrict;
  // An empty string is kept, since `??` falls back only when the field was left out; that is how a
  // department is cleared.
  const department = body.department?.trim() ?? user.department;
  if (department !== user.department) {
    // Citizens may clear a department but not set one.
    if (user.userType === users.CITIZEN_TYPE && department !== '') return MESSAGES.departmentOfficialsOnly;
    if (department !== '' && !(await departments.departmentExists(app.db, department))) return MESSAGES.invalidDepartment;
  }
  const about = body.about ?? user.about;
  // The body schema lets through up to four times this length, so a moderately long text gets this
  // specific message instead of a general validation error.
  if (about.length > MAX_ABOUT_LENGTH) return MESSAGES.aboutTooLong;
  const contractor = body.contractor ?? user.contractor;
  // Checked even when unchanged, and exactly: "yes" in lower case is refused.
  if (contractor !== 'Yes' && contractor !== 'No') return MESSAGES.invalidRequest;
  // All five fields are returned, the untouched ones with their current values. The caller tells
  // success from refusal by the type: an object is a set of changes, a string is a message.
  return { fullName, district, department, about, contractor };
}

/** The user's wire record with their stored documents, newest first. */
export async function userRecord(app: Pick<FastifyInstance, 'db' | 'publicUrl'>, user: User): Promise<UserRecord> {
  const docs = await documents.listDocuments(app.db, { kind: 'user', id: user.id });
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

/** What sign-in says: that the official address awaits its confirmation, or that the claim has ended. */
function signInMessage(settled: { user: User; ended: boolean }): string {
  if (settled.ended) return MESSAGES.officialClaimEnded;
  return users.awaitsOfficialConfirmation(settled.user) ? MESSAGES.officialEmailUnconfirmed : MESSAGES.loginSuccess;
}

async function accountRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const mailer = app.mailer;
  const attempts = makePasswordAttempts(app, mailer);
  const services: AccountServices = { mailer, attempts };
  await app.register(registrationRoutes, services);
  await app.register(passwordRoutes, services);
  const limits = app.config.login;
  const sessionLimits = { idleHours: app.config.sessionIdleHours, maxDays: app.config.sessionMaxDays };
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
      const attempt = await attempts(email, request.ip);
      if (attempt.refused) {
        void reply.code(429).header('Retry-After', String(attempt.retryAfterSeconds));
        return { status: 'error', message: attempt.message };
      }

      const found = await users.findUserByEmail(app.db, email);
      const passwordMatches = await verifyPassword(request.body.password, found?.passwordHash ?? dummyHash);
      if (found === undefined || !passwordMatches) {
        return { status: 'error', message: MESSAGES.invalidCredentials };
      }

      await attempt.succeeded();
      const { user } = found;
      if (user.status === 'pending') return { status: 'warning', message: MESSAGES.accountPending };
      if (user.status === 'disabled') return { status: 'error', message: MESSAGES.accountDisabled };

      await sessions.deleteExpiredSessions(app.db, sessionLimits, now, user.id);
      const token = await sessions.createSession(app.db, user.id, now);
      // An official not yet confirmed signs in with a citizen's rights (the record's type says
      // "Citizen") and is told so; once the link has run out the account is a citizen's.
      const settled = await settleOfficialClaim(app, user, now);
      return { status: 'success', message: signInMessage(settled), token, data: await userRecord(app, settled.user) };
    },
  );

  app.get('/getUserDetailsFromToken', { schema: { response: userAnswerSchema } }, async (request): Promise<StatusBody<UserRecord>> => {
    const { user, token } = signedIn(request);
    const settled = await settleOfficialClaim(app, user, new Date());
    const message = settled.ended || users.awaitsOfficialConfirmation(settled.user) ? signInMessage(settled) : '';
    return { status: 'success', message, token, data: await userRecord(app, settled.user) };
  });

  // The signed-in user's own record only; the answer has the sign-in shape, with the same token.
  app.put(
    '/users/:id',
    { schema: { params: userParamsSchema, body: profileBodySchema, response: { ...userAnswerSchema, 400: messageBodySchema, 403: messageBodySchema } } },
    async (request, reply): Promise<StatusBody<UserRecord>> => {
      const { user, token } = requireSelf(request, request.params.id);
      const changes = await profileChanges(app, user, request.body);
      if (typeof changes === 'string') return reply.code(400).send({ status: 'error', message: changes });
      await users.updateProfile(app.db, user.id, changes, changes.fullName, new Date());
      const updated = await users.findUserById(app.db, user.id);
      if (updated === undefined) throw new ApiError(404, MESSAGES.recordNotFound);
      return { status: 'success', message: MESSAGES.profileUpdated, token, data: await userRecord(app, updated) };
    },
  );

  // Ends the session of the token presented; the account's other sessions go on.
  app.post('/logout', { schema: { response: { 200: messageBodySchema } } }, async (request): Promise<StatusBody> => {
    const { token } = signedIn(request);
    await sessions.deleteSessionByToken(app.db, token);
    return { status: 'success', message: MESSAGES.signedOut };
  });

  // Deletes the signed-in user's own account with its sessions, links, codes, pictures and every
  // feature's personal records, in one transaction; stored files go once it has committed. The
  // account's password must come along (checked within the sign-in limits).
  app.delete(
    '/users/:id',
    {
      schema: {
        params: userParamsSchema,
        body: deletionBodySchema,
        response: { 200: messageBodySchema, 403: messageBodySchema, 429: messageBodySchema },
      },
      // A request without a body is checked as one without a password, and refused as such.
      preValidation: async (request) => {
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply): Promise<StatusBody> => {
      const { user } = requireSelf(request, request.params.id);
      const attempt = await attempts(user.email, request.ip);
      if (attempt.refused) {
        return reply.code(429).header('Retry-After', String(attempt.retryAfterSeconds)).send({ status: 'error', message: attempt.message });
      }
      const password = request.body.password ?? '';
      const stored = await users.findUserByEmail(app.db, user.email);
      if (stored === undefined || password === '' || !(await verifyPassword(password, stored.passwordHash))) {
        return reply.code(403).send({ status: 'error', message: MESSAGES.deletionPasswordWrong });
      }
      await attempt.succeeded();
      const storageNames = await app.db.transaction().execute(async (trx) => {
        // Only the documents of the user's own records: their profile pictures and those of the records removed.
        const parents: documents.DocumentOwner[] = [{ kind: 'user', id: user.id }];
        for (const feature of app.features) {
          if (feature.deleteUserData !== undefined) parents.push(...(await feature.deleteUserData(trx, user.id)));
        }
        const names = await documents.deleteDocumentsOfParents(trx, parents);
        await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
        await accountTokens.deleteTokens(trx, user.id);
        await emailCodes.forgetAddress(trx, user.email);
        await requestEvents.forgetSubject(trx, user.email);
        await requestEvents.forgetSubject(trx, user.id);
        await loginFailures.forgetAccount(trx, user.email);
        await users.deleteUser(trx, user.id);
        return names;
      });
      await Promise.all(storageNames.map((name) => removeFile(app.config.dataDir, name)));
      return { status: 'success', message: MESSAGES.accountDeleted };
    },
  );
}

export const accountFeature: Feature = {
  name: 'account',
  repositories: [users, sessions, loginFailures, documents, departments, emailCodes, accountTokens, requestEvents],
  routes: accountRoutes,
  seed: seedAccountDemo,
  holdsRecordId: (db, id) => someRowHasId(db, ['users', 'departments'], id),
};
