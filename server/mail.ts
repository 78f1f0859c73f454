import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { MailSettings } from './config';

/** One plain-text message to one address. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/**
 * Sends mail in the background, so that an answer never waits for (or reveals by its timing) a
 * message. Failures are logged with the kind of message only: never its address, text, code or link.
 */
export interface Mailer {
  /** Hands a message over; `kind` names it in the log (e.g. "email-code"). */
  send(kind: string, message: MailMessage): void;
  /** Resolves once every message handed over so far has been sent or has failed. */
  idle(): Promise<void>;
  close(): Promise<void>;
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

type Deliver = (message: MailMessage) => Promise<void>;

function outboxDelivery(settings: MailSettings, dataDir: string): Deliver {
  const dir = outboxDir(dataDir);
  const domain = /@([^>\s]+)>?$/.exec(settings.from)?.[1] ?? 'localhost';
  let sequence = 0;
  return async (message) => {
    const now = new Date();
    sequence = (sequence + 1) % 1_000_000;
    const id = randomBytes(8).toString('hex');
    // Names sort in the order the messages were written.
    const name = `${now.toISOString().replace(/[:.]/g, '-')}-${String(sequence).padStart(6, '0')}-${id}.eml`;
    await fs.promises.mkdir(dir, { recursive: true });
    const target = path.join(dir, name);
    const partial = `${target}.partial`;
    await fs.promises.writeFile(partial, composeMessage(settings.from, message, now, `${id}@${domain}`), { flag: 'wx' });
    await fs.promises.rename(partial, target);
  };
}

function smtpDelivery(settings: MailSettings, smtpUrl: string): { deliver: Deliver; close: () => void } {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    deliver: async (message) => {
      await transport.sendMail({ from: settings.from, to: message.to, subject: message.subject, text: message.text });
    },
    close: () => transport.close(),
  };
}

/** SMTP through nodemailer when `smtpUrl` is set; otherwise every message becomes a `.eml` file in `DATA_DIR/outbox/`. */
export function makeMailer(settings: MailSettings, dataDir: string, log: FastifyBaseLogger): Mailer {
  let deliver: Deliver;
  let closeTransport = (): void => undefined;
  if (settings.smtpUrl === undefined) {
    deliver = outboxDelivery(settings, dataDir);
  } else {
    const smtp = smtpDelivery(settings, settings.smtpUrl);
    deliver = smtp.deliver;
    closeTransport = smtp.close;
  }
  const pending = new Set<Promise<void>>();
  return {
    send(kind, message) {
      const task = deliver(message).then(
        () => log.info({ mail: kind, via: settings.smtpUrl === undefined ? 'outbox' : 'smtp' }, 'mail sent'),
        (error: unknown) => {
          const reason = error instanceof Error ? (error as NodeJS.ErrnoException).code ?? error.name : 'unknown';
          log.error({ mail: kind, reason }, 'mail could not be sent');
        },
      );
      pending.add(task);
      void task.finally(() => pending.delete(task));
    },
    async idle() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
    async close() {
      while (pending.size > 0) await Promise.all([...pending]);
      closeTransport();
    },
  };
}
