/*
 * Handles forgotten and changed passwords through two JSON routes and a pair of browser pages. A
 * forgotten password starts with a mailed link whose token opens a form; posting that form uses up
 * the token and stores the new hash. A signed-in change skips the link and proves itself with the
 * current password, counted by the attempt limiter in `services`. Both ways end by writing the
 * hash, removing sessions and deleting reset tokens in one transaction, so none of these happens
 * without the others.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import * as accountTokens from '../db/accountTokens';
import * as loginFailures from '../db/loginFailures';
import * as requestEvents from '../db/requestEvents';
import * as sessions from '../db/sessions';
import * as users from '../db/users';
import { ApiError } from '../errors';
import { MESSAGES } from '../messages';
import { signedIn } from '../security/authenticate';
import { hashPassword, verifyPassword } from '../security/passwords';
import type { TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, type StatusBody } from '../wire';
import { passwordResetMail } from './accountMail';
import { acceptFormPosts, sendPage, type Page } from './accountPages';
import { isAcceptablePassword, MAX_PASSWORD_LENGTH } from './accountRules';
import type { AccountServices } from './registration';

/** The path, under the API prefix, of the page a reset link opens. */
export const RESET_PASSWORD_PATH = '/resetPassword';

const HOUR_MS = 60 * 60 * 1000;

const forgetBodySchema = Type.Object({ email: Type.String({ maxLength: 320 }) });
const changeBodySchema = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
  // Left out, it is wrong: the change is refused like one with a wrong password.
  currentPassword: Type.Optional(Type.String({ maxLength: MAX_PASSWORD_LENGTH })),
});
const resetQuerySchema = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) });
/**
 * The token may be missing here, so a bare post gets the dead-link page and not a schema error.
 * The password fields admit four times the usual length, so that `isAcceptablePassword` can judge
 * an overlong entry and the reply is the form page again.
 */
const resetFormSchema = Type.Object({
  token: Type.Optional(Type.String({ maxLength: 200 })),
  password: Type.Optional(Type.String({ maxLength: MAX_PASSWORD_LENGTH * 4 })),
  repeat: Type.Optional(Type.String({ maxLength: MAX_PASSWORD_LENGTH * 4 })),
});

/**
 * Used by the two JSON routes; the page routes declare no response schema.
 */
const answers = { 200: messageBodySchema, 400: messageBodySchema, 403: messageBodySchema, 429: messageBodySchema };

/**
 * Sent with status 410 whenever no live token is found or consuming it fails. It does not tell
 * which reason applied.
 */
const deadLinkPage: Page = {
  title: 'Pautan Tidak Sah',
  lines: [
    'Pautan ini telah digunakan atau telah tamat tempoh. Minta pautan baharu melalui "Lupa Kata Laluan" dalam aplikasi ORVANA.',
    'This link has been used or has expired. Ask for a new one through "Lupa Kata Laluan" in the ORVANA app.',
  ],
};

/**
 * The token travels in a hidden field, so a refused entry can be corrected and posted again with
 * the same link. The action loses its leading slash and becomes `resetPassword`, a relative
 * address that a browser resolves beside the page's own path, keeping the API prefix. The minimum
 * length in the text is written out and does not follow `isAcceptablePassword`.
 */
function resetFormPage(token: string, error?: string): Page {
  return {
    title: 'Tetapkan Semula Kata Laluan',
    lines: [
      'Pilih kata laluan baharu untuk akaun ORVANA anda (sekurang-kurangnya 8 aksara).',
      'Choose a new password for your ORVANA account (at least 8 characters).',
    ],
    ...(error === undefined ? {} : { error }),
    form: {
      action: RESET_PASSWORD_PATH.slice(1),
      fields: [
        { name: 'token', label: '', type: 'hidden', value: token },
        { name: 'password', label: 'Kata Laluan Baharu / New password', type: 'password' },
        { name: 'repeat', label: 'Masuk Semula Kata Laluan / Repeat the password', type: 'password' },
      ],
      button: 'Tetapkan Kata Laluan / Set password',
    },
  };
}

export async function passwordRoutes(instance: FastifyInstance, services: AccountServices): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { mailer } = services;
  const settings = app.config.passwordReset;
  // Shared by all four routes; the hourly and daily limits of `/forgetPassword` come on top of it.
  const rateLimit = {
    max: app.config.accountRequestsPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: () => new ApiError(429, MESSAGES.tooManyRequests),
  };
  // A browser posts the form as form data, while Fastify by itself parses only JSON and plain
  // text.
  acceptFormPosts(app, [RESET_PASSWORD_PATH]);

  // Open. Never mails a password: a single-use link to the reset page. Every address gets the same
  // answer; over the per-address limit nothing more is sent, over the per-client one the client is told to wait.
  app.post(
    '/forgetPassword',
    { schema: { body: forgetBodySchema, response: answers }, config: { rateLimit } },
    async (request, reply): Promise<StatusBody> => {
      const now = new Date();
      const email = users.normaliseEmail(request.body.email);
      // Counted before the account lookup, so requests for unknown addresses use up the client's
      // allowance as well, and a 429 says nothing about whether an account exists.
      const clientOver = await requestEvents.tryRecord(
        app.db,
        'password-reset-client',
        request.ip,
        [{ ms: HOUR_MS, max: settings.perClientPerHour }],
        now,
      );
      if (clientOver !== undefined) {
        return reply.code(429).header('Retry-After', '3600').send({ status: 'error', message: MESSAGES.tooManyRequests });
      }
      const found = await users.findUserByEmail(app.db, email);
      if (found !== undefined && found.user.status === 'active') {
        // Counted by user id, and only for active accounts. A defined result means the limit is
        // reached: the mail is skipped, but the reply below stays the same.
        const addressOver = await requestEvents.tryRecord(
          app.db,
          'password-reset',
          found.user.id,
          [{ ms: requestEvents.DAY_MS, max: settings.perAddressPerDay }],
          now,
        );
        if (addressOver === undefined) {
          // The token expires `linkValidMinutes` after `now`: a setting of 30 gives 30 * 60,000 =
          // 1,800,000 ms.
          const token = await accountTokens.createToken(
            app.db,
            'password-reset',
            found.user.id,
            now,
            new Date(now.getTime() + settings.linkValidMinutes * 60_000),
          );
          // The prefix is written out here, so it must match the one these routes are mounted
          // under.
          const link = `${app.publicUrl()}/api/v1${RESET_PASSWORD_PATH}?token=${encodeURIComponent(token)}`;
          await mailer.send(app.db, 'password-reset', passwordResetMail(found.user.email, link, settings.linkValidMinutes));
        }
      }
      return { status: 'success', message: MESSAGES.resetRequested };
    },
  );

  // Open: the page a reset link opens; opening it changes nothing.
  app.get(RESET_PASSWORD_PATH, { schema: { querystring: resetQuerySchema }, config: { rateLimit } }, async (request, reply) => {
    const token = request.query.token ?? '';
    // Only looks the token up. It is consumed by the post, so reloading the page, or a mail
    // program fetching the link, does not use it up.
    const live = token === '' ? undefined : await accountTokens.findLiveToken(app.db, 'password-reset', token, new Date());
    return live === undefined ? sendPage(reply, 410, deadLinkPage) : sendPage(reply, 200, resetFormPage(token));
  });

  // Open: the reset form. Uses the link once, sets the password and ends every session of the account.
  app.post(RESET_PASSWORD_PATH, { schema: { body: resetFormSchema }, config: { rateLimit } }, async (request, reply) => {
    const { token = '', password = '', repeat = '' } = request.body;
    const now = new Date();
    const live = token === '' ? undefined : await accountTokens.findLiveToken(app.db, 'password-reset', token, now);
    if (live === undefined) return sendPage(reply, 410, deadLinkPage);
    // Both entry checks come before the token is consumed, so a short or mistyped password does
    // not cost the user the link.
    if (!isAcceptablePassword(password)) return sendPage(reply, 400, resetFormPage(token, MESSAGES.passwordTooShort));
    if (password !== repeat) return sendPage(reply, 400, resetFormPage(token, MESSAGES.passwordsDiffer));
    // Hashing is slow on purpose, so it is done before the transaction opens.
    const passwordHash = await hashPassword(password);
    const user = await users.findUserById(app.db, live.userId);
    const used = await app.db.transaction().execute(async (trx) => {
      // This decides who may use the link, not the lookup above: two posts at once can both find
      // the token live, but the one that fails to consume it leaves here with nothing written and
      // gets the 410 page.
      if (!(await accountTokens.consumeToken(trx, live.id, now))) return false;
      await users.setPasswordHash(trx, live.userId, passwordHash, now);
      // Other reset links still open for the account stop working too.
      await accountTokens.deleteTokens(trx, live.userId, 'password-reset');
      await sessions.deleteUserSessions(trx, live.userId);
      return true;
    });
    if (!used) return sendPage(reply, 410, deadLinkPage);
    // Runs only after the commit, so a failed reset leaves the account's failure count as it was.
    if (user !== undefined) await loginFailures.clearFailures(app.db, { scope: 'account', subject: user.email });
    return sendPage(reply, 200, {
      title: 'Kata Laluan Ditukar',
      lines: [
        'Kata laluan anda telah ditukar. Log masuk ke aplikasi ORVANA dengan kata laluan baharu.',
        'Your password has been changed. Sign in to the ORVANA app with the new password.',
      ],
    });
  });

  // The signed-in user's own password only: the address must be the account's own and the current
  // password right (checked within the sign-in limits, so a session token alone cannot guess it).
  // The new password, the end of every other session and of the reset links are written together;
  // the current session stays.
  app.post(
    '/changePassword',
    { schema: { body: changeBodySchema, response: answers }, config: { rateLimit } },
    async (request, reply): Promise<StatusBody> => {
      const { user, token } = signedIn(request);
      // This check and the length check come before the attempt starts, so a slip in either is not
      // counted as a wrong password.
      if (users.normaliseEmail(request.body.email) !== user.email) {
        return reply.code(403).send({ status: 'error', message: MESSAGES.notOwnEmail });
      }
      if (!isAcceptablePassword(request.body.password)) {
        return reply.code(400).send({ status: 'error', message: MESSAGES.passwordTooShort });
      }
      // From here the attempt stands as a failure until `succeeded()` is called, so an early
      // return below leaves it counted.
      const attempt = await services.attempts(user.email, request.ip);
      if (attempt.refused) {
        return reply.code(429).header('Retry-After', String(attempt.retryAfterSeconds)).send({ status: 'error', message: attempt.message });
      }
      const stored = await users.findUserByEmail(app.db, user.email);
      const current = request.body.currentPassword ?? '';
      // A missing or empty current password is refused without running the hash check, yet still
      // counts as a failed attempt.
      if (stored === undefined || current === '' || !(await verifyPassword(current, stored.passwordHash))) {
        return reply.code(403).send({ status: 'error', message: MESSAGES.currentPasswordWrong });
      }
      await attempt.succeeded();
      const passwordHash = await hashPassword(request.body.password);
      const now = new Date();
      await app.db.transaction().execute(async (trx) => {
        await users.setPasswordHash(trx, user.id, passwordHash, now);
        // The third argument names the session to keep; the reset route passes none, so there
        // every session ends.
        await sessions.deleteUserSessions(trx, user.id, token);
        await accountTokens.deleteTokens(trx, user.id, 'password-reset');
      });
      return { status: 'success', message: MESSAGES.passwordChanged };
    },
  );
}
