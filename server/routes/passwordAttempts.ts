import type { FastifyInstance } from 'fastify';
import { addressKey } from '../connections';
import * as loginFailures from '../db/loginFailures';
import * as users from '../db/users';
import type { Mailer } from '../mail';
import { tooManyAccountAttempts, tooManyLoginAttempts } from '../messages';
import { signInAttemptsMail } from './accountMail';

// Every check of an account's password (sign-in, the password change, account deletion) goes
// through here, so that each of them counts against the same limits:
//
// - an account's failures are counted per client address: past LOGIN_MAX_FAILURES from one
//   address, that address is refused for the account until the window has passed, while an
//   address that has not failed (the owner's) still signs in with the right password;
// - a client address past LOGIN_MAX_FAILURES_PER_ADDRESS failures, for any accounts, is refused
//   (IPv6 addresses count by their /64 network);
// - an account past LOGIN_ACCOUNT_SLOWDOWN_FAILURES failures from all addresses together is slowed,
//   not closed: from addresses it has not signed in from, one password check runs at a time,
//   1 second apart, doubling with every further 10 failures up to LOGIN_SLOWDOWN_MAX_SECONDS;
//   addresses it signed in from within LOGIN_KNOWN_ADDRESS_DAYS are not slowed. The owner is
//   mailed once per window.
//
// A refused attempt is not counted, so refusals never prolong a refusal.

/** How many further failures double the wait of a slowed account. */
const FAILURES_PER_DOUBLING = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface Refusal {
  refused: true;
  retryAfterSeconds: number;
  message: string;
}

export interface Attempt {
  refused: false;
  /** The password was right: the account's failures from this address are forgotten, the address known. */
  succeeded(): Promise<void>;
}

export type AttemptStart = Refusal | Attempt;

export type PasswordAttempts = (email: string, address: string) => Promise<AttemptStart>;

/** The wait between two password checks of an account with `failures` in the window, in milliseconds. */
export function slowdownDelayMs(failures: number, threshold: number, maxSeconds: number): number {
  const beyond = Math.max(0, failures - threshold);
  return Math.min(maxSeconds, 2 ** Math.floor(beyond / FAILURES_PER_DOUBLING)) * 1000;
}

export function makePasswordAttempts(app: FastifyInstance, mailer: Mailer): PasswordAttempts {
  const limits = app.config.login;
  const windowMs = limits.failureWindowMinutes * 60_000;

  async function warnOwner(email: string, failures: number, now: Date, windowStart: Date): Promise<void> {
    if (!(await loginFailures.takeWarning(app.db, email, now, windowStart))) return;
    // Unknown addresses are counted and slowed alike, but there is nobody to tell.
    if ((await users.findUserByEmail(app.db, email)) === undefined) return;
    await mailer.send(app.db, 'sign-in-attempts', signInAttemptsMail(email, failures, limits.failureWindowMinutes));
  }

  /** Starts one password check of the account at `email` from `address`: refused, or counted as a failure until it succeeds. */
  return async function start(email, clientAddress) {
    const now = new Date();
    const windowStart = new Date(now.getTime() - windowMs);
    const origin = { account: email, address: addressKey(clientAddress) };
    // The attempt counts as a failure from the start, so parallel guesses cannot slip past a limit.
    const attemptIds = await loginFailures.recordAttempt(app.db, origin, now, windowStart);
    const counts = await loginFailures.countFailures(app.db, origin, windowStart);
    const refuse = async (retryAfterSeconds: number, message: string): Promise<Refusal> => {
      await loginFailures.forgetAttempts(app.db, attemptIds);
      return { refused: true, retryAfterSeconds, message };
    };

    if (counts.pair > limits.maxFailuresPerAccount || counts.address > limits.maxFailuresPerAddress) {
      // After a whole window every failure counted now has left it.
      return refuse(limits.failureWindowMinutes * 60, tooManyLoginAttempts(limits.failureWindowMinutes));
    }
    // The failures before this attempt.
    const earlier = counts.account - 1;
    if (earlier >= limits.accountSlowdownFailures) {
      await warnOwner(email, earlier, now, windowStart);
      const known = await loginFailures.isKnownAddress(app.db, origin, new Date(now.getTime() - limits.knownAddressDays * DAY_MS));
      if (!known) {
        const delayMs = slowdownDelayMs(earlier, limits.accountSlowdownFailures, limits.slowdownMaxSeconds);
        const check = await loginFailures.takeCheck(app.db, email, now, delayMs);
        if (!check.taken) {
          const seconds = Math.max(1, Math.ceil((check.nextAt.getTime() - now.getTime()) / 1000));
          return refuse(seconds, tooManyAccountAttempts(seconds));
        }
      }
    }

    return {
      refused: false,
      succeeded: async () => {
        await loginFailures.forgetAttempts(app.db, attemptIds);
        await loginFailures.signedInFrom(app.db, origin, new Date(), new Date(Date.now() - limits.knownAddressDays * DAY_MS));
      },
    };
  };
}
