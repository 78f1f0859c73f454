import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config';
import * as accountTokens from './db/accountTokens';
import * as emailCodes from './db/emailCodes';
import * as loginFailures from './db/loginFailures';
import * as requestEvents from './db/requestEvents';
import type { Db } from './db/schema';
import * as sessions from './db/sessions';

// Rows that have served their purpose: ended sessions, codes past their life, confirmed addresses
// that can no longer be used, used or expired link tokens, counted requests older than every
// limit's window, sign-in slow-downs that are over and addresses an account has not signed in
// from for `LOGIN_KNOWN_ADDRESS_DAYS`. One pass runs at start-up and then every hour; each pass deletes at most
// `CLEANUP_ROWS_PER_TABLE` rows of each table, so it never holds the database for long. A table
// that had more waiting is looked at again sooner, until it has caught up.

export const CLEANUP_ROWS_PER_TABLE = 1000;
export const CLEANUP_INTERVAL_MS = 60 * 60_000;
/** The wait before the next pass while a table still has more than one pass's rows waiting. */
export const CLEANUP_CATCH_UP_MS = 60_000;

/** Rows deleted by one pass, by table. */
export type CleanupCounts = Record<
  'sessions' | 'email_codes' | 'verified_emails' | 'account_tokens' | 'request_events' | 'login_slowdowns' | 'known_sign_in_addresses',
  number
>;

export async function cleanupPass(db: Db, config: Config, now: Date, limit = CLEANUP_ROWS_PER_TABLE): Promise<CleanupCounts> {
  const limits = { idleHours: config.sessionIdleHours, maxDays: config.sessionMaxDays };
  return {
    sessions: await sessions.deleteEndedSessions(db, limits, now, limit),
    email_codes: await emailCodes.deleteExpiredCodes(db, now, limit),
    verified_emails: await emailCodes.deleteStaleVerifications(db, new Date(now.getTime() - config.registration.verifiedHours * 3_600_000), limit),
    account_tokens: await accountTokens.deleteDeadTokens(db, now, limit),
    request_events: await requestEvents.deleteOlderThan(db, new Date(now.getTime() - requestEvents.DAY_MS), limit),
    login_slowdowns: await loginFailures.deleteSpentSlowdowns(db, new Date(now.getTime() - config.login.failureWindowMinutes * 60_000), limit),
    known_sign_in_addresses: await loginFailures.deleteForgottenAddresses(db, new Date(now.getTime() - config.login.knownAddressDays * requestEvents.DAY_MS), limit),
  };
}

export interface CleanupSchedule {
  /** The pass under way, if any (tests and shutdown wait for it). */
  idle(): Promise<void>;
  stop(): Promise<void>;
}

/** Runs a pass now and then on its own timer (unref'd: it never keeps the process alive). */
export function scheduleCleanup(db: Db, config: Config, log: FastifyBaseLogger): CleanupSchedule {
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  const run = (): void => {
    running = cleanupPass(db, config, new Date()).then(
      (counts) => {
        const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
        if (total > 0) log.info({ deleted: counts }, 'old rows deleted');
        return Object.values(counts).some((n) => n >= CLEANUP_ROWS_PER_TABLE) ? CLEANUP_CATCH_UP_MS : CLEANUP_INTERVAL_MS;
      },
      (error: unknown) => {
        log.error({ reason: error instanceof Error ? ((error as NodeJS.ErrnoException).code ?? error.name) : 'unknown' }, 'the cleanup pass failed');
        return CLEANUP_INTERVAL_MS;
      },
    ).then((wait) => {
      running = undefined;
      if (stopped) return;
      timer = setTimeout(run, wait);
      timer.unref();
    });
  };
  run();
  return {
    async idle() {
      while (running !== undefined) await running;
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      while (running !== undefined) await running;
    },
  };
}
