import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { MailSettings } from './config';
import * as outbox from './db/mailOutbox';
import type { QueuedMail } from './db/mailOutbox';
import type { Db } from './db/schema';

/** One plain-text message to one address. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/**
 * The server's mail. `send` writes a message into the outbox table through the database handle
 * it is given (the request's transaction, where there is one), so a message the request accepted
 * is stored with the request's own changes and survives a crash; the sender delivers it after the
 * commit, in the background (never delaying or shaping an answer), retries a failed delivery
 * with backoff, and deletes the row once delivered. The log names a message by its kind only:
 * never its address, text, code or link.
 */
export interface Mailer {
  /**
   * Stores a message for delivery; `kind` names it in the log (e.g. "email-code"). Given the
   * database itself, delivery starts at once; given a transaction, call `wake()` once it has
   * committed (else the sender finds the message on its next round, within a minute).
   */
  send(db: Db, kind: string, message: MailMessage): Promise<void>;
  /** Starts delivering what is due now (e.g. after the transaction that queued a message committed). */
  wake(): void;
  /** Resolves once the sender has nothing due left to do (messages waiting for a retry stay). */
  idle(): Promise<void>;
  /** Stops the sender, waiting for a delivery under way; what is left is sent by the next start. */
  close(): Promise<void>;
}

/** How the sender paces itself. */
export interface SenderTimings {
  /** Wait after the first failed attempt; each further failure doubles it, up to `maxRetryMs`. */
  firstRetryMs: number;
  maxRetryMs: number;
  /** A message still not delivered this long after it was accepted is given up (and deleted). */
  giveUpMs: number;
  /** How long one delivery may hold a message before another sender may take it over. */
  claimMs: number;
  /** Longest sleep between two looks at the outbox (messages queued by another server, missed wake-ups). */
  pollMs: number;
}

export const SENDER_TIMINGS: SenderTimings = {
  firstRetryMs: 5_000,
  maxRetryMs: 60 * 60_000,
  giveUpMs: 24 * 60 * 60_000,
  claimMs: 2 * 60_000,
  pollMs: 60_000,
};

/** Messages taken from the outbox at a time. */
const BATCH = 20;

/** The wait before attempt `attempts + 1`, after `attempts` failed ones. */
export function retryDelay(attempts: number, timings: SenderTimings = SENDER_TIMINGS): number {
  return Math.min(timings.maxRetryMs, timings.firstRetryMs * 2 ** Math.max(0, Math.min(30, attempts - 1)));
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** An RFC 2047 encoded word for a header text that is not plain ASCII. */
function headerText(value: string): string {
  const single = value.replace(/[\r\n]+/g, ' ');
  return /^[\x20-\x7e]*$/.test(single) ? single : `=?UTF-8?B?${Buffer.from(single, 'utf8').toString('base64')}?=`;
}

/** Breaks lines longer than SMTP allows (998 octets) at blanks; ordinary lines stay as written. */
function bodyLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    let rest = line;
    while (Buffer.byteLength(rest, 'utf8') > 900) {
      const cut = rest.lastIndexOf(' ', 800);
      const at = cut > 0 ? cut : 800;
      lines.push(rest.slice(0, at));
      rest = rest.slice(at).trimStart();
    }
    lines.push(rest);
  }
  return lines;
}

/** The whole message as RFC 5322 text (UTF-8 body, CRLF line ends), as it would travel over SMTP. */
export function composeMessage(from: string, message: MailMessage, now: Date, messageId: string): string {
  const headers = [
    `From: ${from}`,
    `To: ${message.to.replace(/[\r\n]/g, '')}`,
    `Subject: ${headerText(message.subject)}`,
    `Date: ${now.toUTCString().replace('GMT', '+0000')}`,
    `Message-ID: <${messageId}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=UTF-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  return `${headers.join('\r\n')}\r\n\r\n${bodyLines(message.text).join('\r\n')}\r\n`;
}

/** Delivers one message; the outbox row's id and acceptance time name it, so a repeated delivery is the same message. */
type Deliver = (message: QueuedMail) => Promise<void>;

/** The `.eml` file of a message: names sort in the order the messages were accepted. */
export function outboxFileName(message: Pick<QueuedMail, 'id' | 'createdAt'>): string {
  return `${message.createdAt.replace(/[:.]/g, '-')}-${message.id}.eml`;
}

function outboxDelivery(settings: MailSettings, dataDir: string): Deliver {
  const dir = outboxDir(dataDir);
  const domain = /@([^>\s]+)>?$/.exec(settings.from)?.[1] ?? 'localhost';
  return async (message) => {
    await fs.promises.mkdir(dir, { recursive: true });
    const target = path.join(dir, outboxFileName(message));
    const partial = `${target}.${randomBytes(4).toString('hex')}.partial`;
    const composed = composeMessage(settings.from, message, new Date(message.createdAt), `${message.id}@${domain}`);
    await fs.promises.writeFile(partial, composed, { flag: 'wx' });
    // A message delivered again (the server stopped before it could delete the row) replaces its own file.
    await fs.promises.rename(partial, target);
  };
}

function smtpDelivery(settings: MailSettings, smtpUrl: string): { deliver: Deliver; close: () => void } {
  // Bounded waits, well inside the claim on a message, so a hung mail server cannot hold it.
  const transport = nodemailer.createTransport({ url: smtpUrl, connectionTimeout: 20_000, greetingTimeout: 20_000, socketTimeout: 60_000 });
  const domain = /@([^>\s]+)>?$/.exec(settings.from)?.[1] ?? 'localhost';
  return {
    deliver: async (message) => {
      await transport.sendMail({
        from: settings.from,
        to: message.to,
        subject: message.subject,
        text: message.text,
        date: new Date(message.createdAt),
        messageId: `<${message.id}@${domain}>`,
      });
    },
    close: () => transport.close(),
  };
}

/** A failure's kind for the log: an error code or name, never its text (which may quote the message). */
function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const { code, responseCode } = error as NodeJS.ErrnoException & { responseCode?: unknown };
  if (typeof responseCode === 'number') return `smtp ${responseCode}`;
  return code ?? error.name;
}

/** A refusal no retry can mend: the mail server answered with a permanent (5xx) error. */
function isPermanent(error: unknown): boolean {
  const responseCode = error instanceof Error ? (error as { responseCode?: unknown }).responseCode : undefined;
  return typeof responseCode === 'number' && responseCode >= 500 && responseCode < 600;
}

/**
 * SMTP through nodemailer when `smtpUrl` is set; otherwise every message becomes a `.eml` file in
 * `DATA_DIR/outbox/`. The sender starts at once with what earlier runs left in the outbox.
 */
export function makeMailer(
  settings: MailSettings,
  dataDir: string,
  db: Db,
  log: FastifyBaseLogger,
  timings: SenderTimings = SENDER_TIMINGS,
): Mailer {
  let deliver: Deliver;
  let closeTransport = (): void => undefined;
  if (settings.smtpUrl === undefined) {
    deliver = outboxDelivery(settings, dataDir);
  } else {
    const smtp = smtpDelivery(settings, settings.smtpUrl);
    deliver = smtp.deliver;
    closeTransport = smtp.close;
  }
  const via = settings.smtpUrl === undefined ? 'outbox' : 'smtp';

  let closed = false;
  let running: Promise<void> | undefined;
  let again = false;
  let timer: NodeJS.Timeout | undefined;

  const deliverOne = async (message: QueuedMail): Promise<void> => {
    const now = new Date();
    if (!(await outbox.claim(db, message.id, now, new Date(now.getTime() + timings.claimMs)))) return;
    const attempt = message.attempts + 1;
    try {
      await deliver(message);
    } catch (error) {
      const reason = reasonOf(error);
      const failedAt = new Date();
      if (isPermanent(error) || failedAt.getTime() - Date.parse(message.createdAt) >= timings.giveUpMs) {
        await outbox.remove(db, message.id);
        log.error({ mail: message.kind, reason, attempts: attempt }, 'mail given up');
        return;
      }
      const delay = retryDelay(attempt, timings);
      await outbox.retryAt(db, message.id, new Date(failedAt.getTime() + delay));
      log.warn({ mail: message.kind, reason, attempts: attempt, retryInSeconds: Math.round(delay / 1000) }, 'mail could not be sent; it will be tried again');
      return;
    }
    await outbox.remove(db, message.id);
    log.info({ mail: message.kind, via }, 'mail sent');
  };

  const round = async (): Promise<void> => {
    for (;;) {
      const batch = await outbox.due(db, new Date(), BATCH);
      for (const message of batch) {
        if (closed) return;
        await deliverOne(message);
      }
      if (batch.length < BATCH) return;
    }
  };

  const schedule = async (): Promise<void> => {
    if (closed) return;
    let delay = timings.pollMs;
    try {
      const next = await outbox.nextDue(db, new Date());
      if (next !== undefined) delay = Math.max(50, Math.min(timings.pollMs, next.getTime() - Date.now()));
    } catch {
      // The database is away: look again after the usual wait.
    }
    if (closed) return;
    clearTimeout(timer);
    timer = setTimeout(wake, delay);
    timer.unref();
  };

  function wake(): void {
    if (closed) return;
    if (running !== undefined) {
      again = true;
      return;
    }
    clearTimeout(timer);
    running = round()
      .catch((error: unknown) => log.error({ reason: reasonOf(error) }, 'the mail outbox could not be read'))
      .then(async () => {
        if (again) {
          again = false;
          running = undefined;
          wake();
          return;
        }
        await schedule();
        running = undefined;
      });
  }

  wake();
  return {
    async send(handle, kind, message) {
      await outbox.enqueue(handle, kind, message, new Date());
      if (!handle.isTransaction) wake();
    },
    wake,
    async idle() {
      while (running !== undefined) await running;
    },
    async close() {
      closed = true;
      clearTimeout(timer);
      while (running !== undefined) await running;
      closeTransport();
    },
  };
}
