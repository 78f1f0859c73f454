import { randomUUID } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import * as accountTokens from '../db/accountTokens';
import * as departments from '../db/departments';
import * as emailCodes from '../db/emailCodes';
import * as requestEvents from '../db/requestEvents';
import * as users from '../db/users';
import { ApiError } from '../errors';
import type { Mailer } from '../mail';
import { MESSAGES, officialDomainRequired } from '../messages';
import { hashPassword } from '../security/passwords';
import type { TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, type StatusBody } from '../wire';
import { emailCodeMail, officialLinkMail } from './accountMail';
import { acceptFormPosts, sendPage } from './accountPages';
import type { PasswordAttempts } from './passwordAttempts';
import {
  codeMatches,
  hashEmailCode,
  inDomains,
  isAcceptablePassword,
  isDistrict,
  isUserType,
  isValidEmail,
  isValidFullName,
  isValidPhone,
  MAX_ABOUT_LENGTH,
  MAX_PASSWORD_LENGTH,
  newCodeSalt,
  newEmailCode,
} from './accountRules';

export interface AccountServices {
  mailer: Mailer;
  /** Counts and limits every check of an account's password. */
  attempts: PasswordAttempts;
}

/** The path, under the API prefix, of the page that confirms an official address. */
export const CONFIRM_OFFICIAL_PATH = '/confirmOfficialEmail';

/**
 * Only the length is capped here. The code request checks the form of the address in its handler,
 * after normalising, so that refusal carries a message from MESSAGES.
 */
const emailBodySchema = Type.Object({ email: Type.String({ maxLength: 320 }) });
const verifyBodySchema = Type.Object({ email: Type.String({ maxLength: 320 }), emailCode: Type.String({ maxLength: 64 }) });

/**
 * The sign-up body as the app sends it. `role`, `userLevel`, `createdAt`, `updatedAt`, `createdBy`
 * and `updatedBy` may come along but are never read: the server sets them.
 */
const signupBodySchema = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
  fullName: Type.String({ maxLength: 200 }),
  phoneNumber: Type.String({ maxLength: 64 }),
  district: Type.String({ maxLength: 200 }),
  userType: Type.String({ maxLength: 200 }),
  officalEmail: Type.Optional(Type.String({ maxLength: 320 })),
  department: Type.Optional(Type.String({ maxLength: 200 })),
  about: Type.Optional(Type.String({ maxLength: MAX_ABOUT_LENGTH * 4 })),
});

const departmentSchema = Type.Object({ id: Type.String(), department: Type.String() });

const confirmQuerySchema = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) });
const confirmFormSchema = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) });

/**
 * Fastify picks the response schema by status code, so a handler that starts to answer with
 * another status needs an entry here to be shaped the same way.
 */
const answers = { 200: messageBodySchema, 400: messageBodySchema, 410: messageBodySchema, 429: messageBodySchema };

const HOUR_MS = 60 * 60 * 1000;

/** Thrown inside the sign-up transaction to undo it when another sign-up took the address first. */
class AddressTaken extends Error {}
/** Thrown inside the confirmation's transaction to undo it when the account's claim has ended meanwhile. */
class ClaimEnded extends Error {}
/** Official confirmation links mailed per account per day (the first one included). */
const OFFICIAL_LINKS_PER_DAY = 5;

/**
 * Mails the link that confirms the account's official address, within the daily limit; tells
 * whether one went out. The claim lasts as long as the link: an account that has not confirmed by
 * then becomes a citizen's account (`settleOfficialClaim`).
 */
export async function mailOfficialLink(
  app: FastifyInstance,
  mailer: Mailer,
  user: users.User,
  now: Date,
): Promise<boolean> {
  const over = await requestEvents.tryRecord(
    app.db,
    'official-link',
    user.id,
    [{ ms: requestEvents.DAY_MS, max: OFFICIAL_LINKS_PER_DAY }],
    now,
  );
  if (over !== undefined) return false;
  const hours = app.config.registration.officialLinkValidHours;
  const token = await accountTokens.createToken(app.db, 'official-email', user.id, now, new Date(now.getTime() + hours * HOUR_MS));
  const link = `${app.publicUrl()}/api/v1${CONFIRM_OFFICIAL_PATH}?token=${encodeURIComponent(token)}`;
  await mailer.send(app.db, 'official-link', officialLinkMail(user.officialEmail, user.fullName, link, hours));
  return true;
}

/**
 * An account's unconfirmed claim on an official address lasts as long as its link: once no live
 * link is left, the claim ends and the account is a citizen's. Answers the user as they now are
 * and whether the claim ended just now.
 */
export async function settleOfficialClaim(app: FastifyInstance, user: users.User, now: Date): Promise<{ user: users.User; ended: boolean }> {
  if (!users.awaitsOfficialConfirmation(user)) return { user, ended: false };
  if (await accountTokens.hasLiveToken(app.db, 'official-email', user.id, now)) return { user, ended: false };
  const ended = await app.db.transaction().execute(async (trx) => {
    const released = await users.releaseOfficialClaim(trx, user.id, now);
    await accountTokens.deleteTokens(trx, user.id, 'official-email');
    return released;
  });
  return { user: (await users.findUserById(app.db, user.id)) ?? user, ended };
}

export async function registrationRoutes(instance: FastifyInstance, services: AccountServices): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { mailer } = services;
  const settings = app.config.registration;
  const rateLimit = {
    max: app.config.accountRequestsPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: () => new ApiError(429, MESSAGES.tooManyRequests),
  };
  const verifiedSince = (now: Date): Date => new Date(now.getTime() - settings.verifiedHours * HOUR_MS);
  acceptFormPosts(app, [CONFIRM_OFFICIAL_PATH]);

  // Open: a new user asks for a code. "warning" only for an address confirmed earlier and not yet registered.
  // Every request counts against its client address first, so one client cannot use up another
  // person's codes; an address that reached its codes waits for the rest of the hour, not a day.
  app.post(
    '/sendVerificationEmail',
    { schema: { body: emailBodySchema, response: answers }, config: { rateLimit } },
    async (request, reply): Promise<StatusBody> => {
      const now = new Date();
      const clientOver = await requestEvents.tryRecord(app.db, 'email-code-client', request.ip, [{ ms: HOUR_MS, max: settings.codesPerClientPerHour }], now);
      if (clientOver !== undefined) {
        return reply.code(429).header('Retry-After', '3600').send({ status: 'error', message: MESSAGES.tooManyRequests });
      }
      const email = users.normaliseEmail(request.body.email);
      if (!isValidEmail(email)) return reply.code(400).send({ status: 'error', message: MESSAGES.invalidEmail });
      if ((await users.findUserByEmail(app.db, email)) !== undefined) return { status: 'error', message: MESSAGES.emailRegistered };
      if (await emailCodes.isVerified(app.db, email, verifiedSince(now))) {
        return { status: 'warning', message: MESSAGES.emailAlreadyVerified };
      }
      // One code a minute per address, whoever asks; the hourly number per address and client
      // address, so that the owner's own requests are never used up by somebody else's.
      const interval = { ms: settings.codeIntervalSeconds * 1000, max: 1 };
      const over = await requestEvents.tryRecordAll(
        app.db,
        [
          { kind: 'email-code', subject: email, windows: [interval] },
          { kind: 'email-code-sender', subject: `${email} ${request.ip}`, windows: [{ ms: HOUR_MS, max: settings.codesPerHour }] },
        ],
        now,
      );
      if (over !== undefined) {
        const tooSoon = over.window === interval;
        return reply
          .code(429)
          .header('Retry-After', String(tooSoon ? settings.codeIntervalSeconds : 60 * 60))
          .send({ status: 'error', message: tooSoon ? MESSAGES.codeTooSoon : MESSAGES.codeHourlyLimit });
      }
      const code = newEmailCode();
      const salt = newCodeSalt();
      await emailCodes.replaceCode(
        app.db,
        email,
        { codeHash: hashEmailCode(code, salt), salt },
        now,
        new Date(now.getTime() + settings.codeValidMinutes * 60_000),
      );
      await mailer.send(app.db, 'email-code', emailCodeMail(email, code, settings.codeValidMinutes));
      return { status: 'success', message: MESSAGES.codeSent };
    },
  );

  // Open: the code typed in. A wrong code is "error" while tries are left; a code out of tries,
  // used or expired is refused with another status and must be asked for again.
  app.post(
    '/VerifyEmail',
    { schema: { body: verifyBodySchema, response: answers }, config: { rateLimit } },
    async (request, reply): Promise<StatusBody> => {
      const email = users.normaliseEmail(request.body.email);
      const typed = request.body.emailCode.trim();
      const now = new Date();
      if ((await users.findUserByEmail(app.db, email)) !== undefined) return { status: 'error', message: MESSAGES.emailRegistered };
      const code = await emailCodes.findCode(app.db, email);
      if (code === undefined || code.usedAt !== null || code.expiresAt <= now.toISOString()) {
        return reply.code(410).send({ status: 'error', message: MESSAGES.codeDead });
      }
      // The try is counted before the code is compared, so parallel guesses are counted too.
      if (!(await emailCodes.countTry(app.db, code.id, settings.codeMaxTries, now))) {
        return reply.code(429).send({ status: 'error', message: MESSAGES.codeDead });
      }
      if (!codeMatches(typed, code.salt, code.codeHash)) {
        return code.tries + 1 >= settings.codeMaxTries
          ? reply.code(429).send({ status: 'error', message: MESSAGES.codeDead })
          : { status: 'error', message: MESSAGES.codeWrong };
      }
      if (!(await emailCodes.acceptCode(app.db, code.id, email, now))) {
        return reply.code(410).send({ status: 'error', message: MESSAGES.codeDead });
      }
      return { status: 'success', message: MESSAGES.emailVerified };
    },
  );

  // Open: the account itself, for a verified address that is not registered. Refusals are "error"
  // with a message the app shows.
  app.post(
    '/signup',
    { schema: { body: signupBodySchema, response: answers }, config: { rateLimit } },
    async (request): Promise<StatusBody> => {
      const body = request.body;
      const email = users.normaliseEmail(body.email);
      const fullName = body.fullName.trim().replace(/ +/g, ' ');
      const phoneNumber = body.phoneNumber.trim();
      const userType = body.userType.trim();
      const about = body.about ?? '';
      const isOfficial = userType !== users.CITIZEN_TYPE;
      const officialEmail = isOfficial ? users.normaliseEmail(body.officalEmail ?? '') : '';
      const department = isOfficial ? (body.department ?? '').trim() : '';
      const refuse = (message: string): StatusBody => ({ status: 'error', message });

      if (!isValidEmail(email)) return refuse(MESSAGES.invalidEmail);
      if (!isValidFullName(fullName)) return refuse(MESSAGES.invalidName);
      if (!isValidPhone(phoneNumber)) return refuse(MESSAGES.invalidPhone);
      if (!isDistrict(body.district)) return refuse(MESSAGES.invalidDistrict);
      if (!isUserType(userType)) return refuse(MESSAGES.invalidUserType);
      if (!isAcceptablePassword(body.password)) return refuse(MESSAGES.passwordTooShort);
      if (about.length > MAX_ABOUT_LENGTH) return refuse(MESSAGES.aboutTooLong);
      if (department !== '' && !(await departments.departmentExists(app.db, department))) return refuse(MESSAGES.invalidDepartment);
      if (isOfficial) {
        if (!isValidEmail(officialEmail)) return refuse(MESSAGES.invalidEmail);
        if (!inDomains(officialEmail, settings.officialDomains)) return refuse(officialDomainRequired(settings.officialDomains));
        if (await users.officialEmailInUse(app.db, officialEmail)) return refuse(MESSAGES.officialEmailTaken);
      }
      if ((await users.findUserByEmail(app.db, email)) !== undefined) return refuse(MESSAGES.emailRegistered);

      const now = new Date();
      const passwordHash = await hashPassword(body.password);
      const id = randomUUID();
      const outcome = await app.db.transaction().execute(async (trx) => {
        if (!(await emailCodes.consumeVerification(trx, email, verifiedSince(now)))) return 'unverified' as const;
        const inserted = await users.insertUserIfMissing(
          trx,
          {
            id,
            email,
            status: 'active',
            fullName,
            userType,
            district: body.district,
            department,
            phoneNumber,
            about,
            officialEmail,
            contractor: 'No',
            updatedBy: fullName,
            passwordHash,
            officialConfirmed: !isOfficial,
            roleId: settings.roleId,
            userLevel: users.SELF_REGISTERED_LEVEL,
            createdBy: fullName,
          },
          now,
        );
        // Registered meanwhile: the verification stays as it was.
        if (!inserted) throw new AddressTaken();
        await trx.deleteFrom('email_codes').where('email', '=', email).execute();
        return 'created' as const;
      }).catch((error: unknown) => {
        if (error instanceof AddressTaken) return 'taken' as const;
        throw error;
      });
      if (outcome === 'unverified') return refuse(MESSAGES.emailNotVerified);
      if (outcome === 'taken') return refuse(MESSAGES.emailRegistered);

      if (isOfficial) {
        const user = await users.findUserById(app.db, id);
        if (user !== undefined) await mailOfficialLink(app, mailer, user, now);
        return { status: 'success', message: MESSAGES.signupOfficialSuccess };
      }
      return { status: 'success', message: MESSAGES.signupSuccess };
    },
  );

  // Open: the departments officials choose from, by name. Only `id` and `department` are answered.
  app.get(
    '/departments',
    { schema: { response: { 200: Type.Array(departmentSchema) } }, config: { rateLimit } },
    async () => (await departments.listDepartments(app.db)).map(({ id, department }) => ({ id, department })),
  );

  // Open: the page the mailed link opens. Opening it changes nothing (mail scanners open links);
  // its button confirms.
  app.get(CONFIRM_OFFICIAL_PATH, { schema: { querystring: confirmQuerySchema }, config: { rateLimit } }, async (request, reply) => {
    const token = request.query.token ?? '';
    const live = token === '' ? undefined : await accountTokens.findLiveToken(app.db, 'official-email', token, new Date());
    if (live === undefined) return sendPage(reply, 410, deadOfficialLinkPage);
    return sendPage(reply, 200, {
      title: 'Sahkan Emel Rasmi',
      lines: [
        'Tekan butang di bawah untuk mengesahkan emel rasmi akaun ORVANA anda.',
        'Press the button below to confirm the official e-mail of your ORVANA account.',
      ],
      form: { action: CONFIRM_OFFICIAL_PATH.slice(1), fields: [{ name: 'token', label: '', type: 'hidden', value: token }], button: 'Sahkan / Confirm' },
    });
  });

  // Uses the link and confirms the address in one transaction. Confirming ends every other
  // account's unconfirmed claim on the address: the first account to confirm it holds it.
  app.post(CONFIRM_OFFICIAL_PATH, { schema: { body: confirmFormSchema }, config: { rateLimit } }, async (request, reply) => {
    const token = request.body.token ?? '';
    const now = new Date();
    const live = token === '' ? undefined : await accountTokens.findLiveToken(app.db, 'official-email', token, now);
    if (live === undefined) return sendPage(reply, 410, deadOfficialLinkPage);
    const confirmed = await app.db
      .transaction()
      .execute(async (trx) => {
        if (!(await accountTokens.consumeToken(trx, live.id, now))) return false;
        const outcome = await users.confirmOfficialEmail(trx, live.userId, now);
        if (!outcome.confirmed) throw new ClaimEnded();
        for (const id of outcome.released) await accountTokens.deleteTokens(trx, id, 'official-email');
        await accountTokens.deleteTokens(trx, live.userId, 'official-email');
        return true;
      })
      .catch((error: unknown) => {
        if (error instanceof ClaimEnded) return false;
        throw error;
      });
    if (!confirmed) return sendPage(reply, 410, deadOfficialLinkPage);
    return sendPage(reply, 200, {
      title: 'Emel Rasmi Disahkan',
      lines: [
        'Emel rasmi anda telah disahkan. Log masuk semula ke aplikasi ORVANA untuk menggunakan akaun pegawai anda.',
        'Your official e-mail is confirmed. Sign in to the ORVANA app again to use your official account.',
      ],
    });
  });
}

const deadOfficialLinkPage = {
  title: 'Pautan Tidak Sah',
  lines: [
    'Pautan ini telah digunakan atau telah tamat tempoh, atau emel rasmi ini telah disahkan oleh akaun lain. Akaun yang emel rasminya tidak disahkan kekal sebagai akaun rakyat.',
    'This link has been used or has expired, or this official address was confirmed by another account. An account whose official address is not confirmed stays a citizen account.',
  ],
};
