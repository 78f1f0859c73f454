import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads the mail a journey's server wrote: without SMTP_URL every message is a `.eml` file in
 * `DATA_DIR/outbox/`, named so that names sort in the order the messages were written.
 *
 *   const mail = await latestMail(server.dataDir, 'new.user@example.com');
 *   await codeCells.fill(codeIn(mail));
 *   await page.goto(linkIn(mail));
 */

export interface Mail {
  /** The file's name in the outbox; later messages have greater names. */
  readonly file: string;
  readonly to: string;
  readonly subject: string;
  /** The plain-text body, with `\n` line ends. */
  readonly text: string;
}

export interface WaitOptions {
  /** Only a message written after this one counts (e.g. the code mailed again). */
  readonly after?: Mail;
  /** How long to wait for the message, in milliseconds (default 10 s). */
  readonly timeoutMs?: number;
}

const POLL_MS = 100;

export function outboxOf(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** Decodes RFC 2047 encoded words (`=?UTF-8?B?...?=` and `=?UTF-8?Q?...?=`). */
function decodeHeader(value: string): string {
  return value.replace(/=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g, (_whole, _charset: string, encoding: string, data: string) =>
    encoding.toUpperCase() === 'B'
      ? Buffer.from(data, 'base64').toString('utf8')
      : Buffer.from(
          data.replace(/_/g, ' ').replace(/=([0-9A-Fa-f]{2})/g, (_h, hex: string) => String.fromCharCode(parseInt(hex, 16))),
          'latin1',
        ).toString('utf8'),
  );
}

function parseMail(file: string, raw: string): Mail {
  const normal = raw.replace(/\r\n/g, '\n');
  const split = normal.indexOf('\n\n');
  const head = split < 0 ? normal : normal.slice(0, split);
  const text = split < 0 ? '' : normal.slice(split + 2);
  const headers = new Map<string, string>();
  // Folded header lines continue with a blank.
  for (const line of head.replace(/\n[ \t]+/g, ' ').split('\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { file, to: decodeHeader(headers.get('to') ?? ''), subject: decodeHeader(headers.get('subject') ?? ''), text };
}

function addressOf(header: string): string {
  const angle = /<([^>]+)>/.exec(header);
  return (angle?.[1] ?? header).trim().toLowerCase();
}

/** Every message in the outbox, oldest first. */
export function outboxMails(dataDir: string): Mail[] {
  const dir = outboxOf(dataDir);
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => parseMail(name, fs.readFileSync(path.join(dir, name), 'utf8')));
}

/** Every message in the outbox to `to` (compared without case), oldest first. */
export function mailsTo(dataDir: string, to: string): Mail[] {
  const wanted = to.trim().toLowerCase();
  return outboxMails(dataDir).filter((mail) => addressOf(mail.to) === wanted);
}

/**
 * The newest message to `to`, waiting for it to arrive (the server sends mail after it answers).
 * Rejects with a readable error when none comes within the time limit.
 */
export async function latestMail(dataDir: string, to: string, options: WaitOptions = {}): Promise<Mail> {
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const mails = mailsTo(dataDir, to).filter((mail) => options.after === undefined || mail.file > options.after.file);
    const newest = mails[mails.length - 1];
    if (newest !== undefined) return newest;
    if (Date.now() > deadline) {
      throw new Error(`No mail to ${to} arrived in ${outboxOf(dataDir)}${options.after ? ` after ${options.after.file}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The six-digit code of a message: a line that is only the code, else the first six digits standing alone. */
export function codeIn(mail: Mail): string {
  const code = /^[ \t]*(\d{6})[ \t]*$/m.exec(mail.text)?.[1] ?? /(?<!\d)(\d{6})(?!\d)/.exec(mail.text)?.[1];
  if (code === undefined) throw new Error(`The mail "${mail.subject}" holds no six-digit code`);
  return code;
}

/** The first web address of a message. */
export function linkIn(mail: Mail): string {
  const link = /https?:\/\/[^\s<>"]+/.exec(mail.text)?.[0];
  if (link === undefined) throw new Error(`The mail "${mail.subject}" holds no link`);
  return link;
}
