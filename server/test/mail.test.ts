/*
 * Runs the mailer against a real outbox table and checks what leaves it, by SMTP or as files in
 * the data folder. Each test gets its own store and database, builds one or more mailers on them,
 * queues messages with send, and then waits for the delivery that happens in the background.
 * Because delivery is asynchronous, the tests poll the table, the fake server or the folder before
 * they assert, and they close the mailer before the server and the database it uses. A last table
 * of cases pins the growth and the ceiling of the retry delay.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify, { type FastifyBaseLogger } from 'fastify';
import { latestMail, mailsTo } from '../../e2e/mail';
import { openDatabase } from '../db/connection';
import * as mailOutbox from '../db/mailOutbox';
import { migrateToLatest } from '../db/migrations';
import type { Db } from '../db/schema';
import { makeMailer, retryDelay, SENDER_TIMINGS, type SenderTimings } from '../mail';
import { createTestStore, type TestStore } from './helper';

const log = Fastify({ logger: false }).log;

/** A minimal SMTP server that keeps the DATA of every message. */
async function fakeSmtp(refuseWith?: string): Promise<{ port: number; messages: string[]; close: () => Promise<void> }> {
  // The server is a small state machine with one state per connection. While data is undefined the
  // buffer is read as command lines, and once DATA has been accepted it is read as message text up
  // to the lone dot.
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    let data: string | undefined;
    let buffer = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      // One chunk can hold several commands, or only part of one, so the loop takes whole units
      // from the buffer and returns when the rest is incomplete. The remainder stays in buffer for
      // the next chunk.
      for (;;) {
        if (data !== undefined) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(data + buffer.slice(0, end));
          // The end marker is five characters long (CR LF, dot, CR LF), so this leaves just what
          // follows the message, such as a QUIT sent in the same chunk.
          buffer = buffer.slice(end + 5);
          data = undefined;
          socket.write('250 queued\r\n');
          continue;
        }
        const line = buffer.indexOf('\r\n');
        if (line < 0) return;
        const command = buffer.slice(0, line).toUpperCase();
        buffer = buffer.slice(line + 2);
        // Exactly one reply goes out per command, as the client waits for it before it goes on.
        // With refuseWith set, the recipient is turned down at RCPT, while the greeting and the
        // sender address are still accepted.
        if (command.startsWith('EHLO') || command.startsWith('HELO')) socket.write('250 fake\r\n');
        else if (refuseWith !== undefined && command.startsWith('RCPT')) socket.write(`${refuseWith}\r\n`);
        else if (command === 'DATA') {
          data = '';
          socket.write('354 go on\r\n');
        } else if (command === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real number is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  // The callback of server.close runs once every open connection has ended, so a mailer that still
  // holds one must be closed first or this promise waits for it.
  return { port, messages, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** A data folder and a database with the outbox table (SQLite, or PostgreSQL with TEST_DATABASE_URL). */
async function outboxStore(): Promise<{ store: TestStore; db: Db; close: () => Promise<void> }> {
  const store = await createTestStore();
  const { db, dialect } = openDatabase(
    {
      dataDir: store.dataDir,
      databaseUrl: store.env.DATABASE_URL,
      databaseTimeouts: { queryMs: 10_000, connectMs: 5_000, sqliteBusyMs: 5_000 },
    },
    () => undefined,
  );
  // Only the outbox migration is applied, so these tests depend on no other table.
  await migrateToLatest(db, dialect, [mailOutbox]);
  return {
    store,
    db,
    // The connection goes before the store, because the store owns the folder or database that the
    // connection still has open.
    close: async () => {
      await db.destroy();
      await store.destroy();
    },
  };
}

/** A logger whose lines are kept, to show what the mailer writes to the log. */
function keptLog(): { log: FastifyBaseLogger; text: () => string } {
  const lines: string[] = [];
  // The level is trace, the lowest one, so a secret written in a debug line is caught as well as
  // one in an error.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  return { log: Fastify({ logger: { level: 'trace', stream } }).log, text: () => lines.join('') };
}

/**
 * The first retry comes after 20 ms and the table is polled every 200 ms, so several failed
 * attempts fit well within the five seconds that until allows.
 */
const FAST: SenderTimings = { ...SENDER_TIMINGS, firstRetryMs: 20, pollMs: 200 };
/**
 * The address, the subject and the code are distinctive on purpose: the logging test searches the
 * log for each of them.
 */
const MESSAGE = { to: 'siti@example.com', subject: 'Kod pengesahan', text: 'Kod anda:\n\n123456\n' };

/**
 * Repeats the check every 20 ms until it holds. The check runs before the deadline is looked at,
 * so a condition that is already true passes without a wait, and one that never holds ends in an
 * error instead of a hanging test.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('mail', () => {
  let env: Awaited<ReturnType<typeof outboxStore>>;
  beforeEach(async () => {
    env = await outboxStore();
  });
  afterEach(() => env.close());

  it('sends through SMTP when SMTP_URL is set, and deletes the stored message once sent', async () => {
    const smtp = await fakeSmtp();
    try {
      const mailer = makeMailer({ smtpUrl: `smtp://127.0.0.1:${smtp.port}`, from: 'ORVANA <no-reply@orvana.example>' }, env.store.dataDir, env.db, log);
      await mailer.send(env.db, 'test', MESSAGE);
      await until(() => smtp.messages.length > 0);
      // The fake server keeps the message before it answers 250, so its arrival does not yet prove
      // that the mailer has removed the row. The count below is read only after idle and close.
      await mailer.idle();
      await mailer.close();
      expect(smtp.messages).toHaveLength(1);
      expect(smtp.messages[0]).toContain('123456');
      expect(smtp.messages[0]).toMatch(/^To: siti@example\.com/m);
      // With SMTP in use, no copy of the message may be left as a file.
      expect(fs.existsSync(path.join(env.store.dataDir, 'outbox'))).toBe(false);
      expect(await mailOutbox.pendingCount(env.db)).toBe(0);
    } finally {
      await smtp.close();
    }
  });

  it('writes each message to the outbox otherwise, with a header line no address can break', async () => {
    const mailer = makeMailer({ smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' }, env.store.dataDir, env.db, log);
    // The recipient carries a line break followed by a Bcc header. The lookup below expects the
    // break to be gone and both parts joined into one address, which keeps them on a single header
    // line.
    await mailer.send(env.db, 'test', { to: 'siti@example.com\r\nBcc: other@example.com', subject: 'Tetapkan semula — reset', text: 'Pautan:\nhttps://x.example/r?token=abc\n' });
    const mail = await latestMail(env.store.dataDir, 'siti@example.comBcc: other@example.com');
    const raw = fs.readFileSync(path.join(env.store.dataDir, 'outbox', mail.file), 'utf8');
    // With the m flag, ^ matches at every line start, so the text "Bcc:" inside the To line is
    // accepted and a header of its own is not.
    expect(raw).not.toMatch(/^Bcc:/m);
    expect(mail.subject).toBe('Tetapkan semula — reset');
    await mailer.close();
  });

  it('sends a message queued in a transaction only once it has committed, and never one rolled back', async () => {
    const mailer = makeMailer({ smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' }, env.store.dataDir, env.db, log, FAST);
    await env.db
      .transaction()
      .execute(async (trx) => {
        await mailer.send(trx, 'test', { ...MESSAGE, to: 'undone@example.com' });
        throw new Error('undone');
      })
      .catch(() => undefined);
    await env.db.transaction().execute(async (trx) => {
      await mailer.send(trx, 'test', MESSAGE);
    });
    // Called after the commit, since until then the row could still be rolled back.
    mailer.wake();
    await latestMail(env.store.dataDir, MESSAGE.to);
    await mailer.close();
    // The undone message was queued before the one just delivered, so the sender has had its
    // chance to pick it up and its absence means something.
    expect(mailsTo(env.store.dataDir, 'undone@example.com')).toHaveLength(0);
    expect(await mailOutbox.pendingCount(env.db)).toBe(0);
  });

  it('keeps a message it could not deliver and delivers it later, logging its kind but never its address or text', async () => {
    const kept = keptLog();
    // The outbox folder cannot be made: every delivery fails until it can.
    const blocker = path.join(env.store.dataDir, 'outbox');
    fs.writeFileSync(blocker, 'not a folder');
    const mailer = makeMailer({ smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' }, env.store.dataDir, env.db, kept.log, FAST);
    await mailer.send(env.db, 'email-code', MESSAGE);
    // Waiting for three attempts shows that a failed delivery is repeated and counted in the row,
    // not merely postponed. A missing row counts as 0.
    await until(async () => Number((await env.db.selectFrom('mail_outbox').select('attempts').executeTakeFirst())?.attempts ?? 0) >= 3);
    expect(await mailOutbox.pendingCount(env.db)).toBe(1);
    fs.rmSync(blocker);
    const mail = await latestMail(env.store.dataDir, MESSAGE.to);
    expect(mail.text).toContain('123456');
    // The file appears before the row is deleted, so the count needs its own wait.
    await until(async () => (await mailOutbox.pendingCount(env.db)) === 0);
    await mailer.close();
    const text = kept.text();
    expect(text).toContain('"mail":"email-code"');
    expect(text).toContain('will be tried again');
    for (const secret of ['siti@example.com', '123456', 'Kod pengesahan']) expect(text).not.toContain(secret);
  });

  it('gives up a message the mail server refuses for good, and deletes it', async () => {
    const smtp = await fakeSmtp('550 no such user');
    const kept = keptLog();
    try {
      const mailer = makeMailer({ smtpUrl: `smtp://127.0.0.1:${smtp.port}`, from: 'ORVANA <no-reply@orvana.example>' }, env.store.dataDir, env.db, kept.log, FAST);
      await mailer.send(env.db, 'password-reset', MESSAGE);
      // An empty table alone could also mean a successful delivery. The log line checked below
      // tells the two apart.
      await until(async () => (await mailOutbox.pendingCount(env.db)) === 0);
      await mailer.close();
      // The dot does not match a line break, so the reason and the message must stand in the same
      // log line.
      expect(kept.text()).toMatch(/"reason":"smtp 550".*mail given up/);
    } finally {
      await smtp.close();
    }
  });

  it('delivers each message once when two servers share the outbox', async () => {
    const settings = { smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' };
    const first = makeMailer(settings, env.store.dataDir, env.db, log, FAST);
    const second = makeMailer(settings, env.store.dataDir, env.db, log, FAST);
    // Even numbers go through the first mailer and odd ones through the second, but either may
    // deliver any row, because both read the same table.
    await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? first : second).send(env.db, 'test', { ...MESSAGE, text: `Mesej ${i}` })));
    await until(async () => (await mailOutbox.pendingCount(env.db)) === 0);
    await Promise.all([first.close(), second.close()]);
    const texts = mailsTo(env.store.dataDir, MESSAGE.to).map((mail) => mail.text.trim());
    // The count catches a message delivered twice or lost, and the set catches the two together:
    // one duplicate and one loss would still give 30 files but only 29 different texts.
    expect(texts).toHaveLength(30);
    expect(new Set(texts).size).toBe(30);
  });
});

describe('retry delays', () => {
  // The delay starts at 5 s and doubles: the fifth is 5,000 × 2^4 = 80,000 ms. The twelfth would
  // be 10,240,000 ms, so the ceiling of one hour applies, and a count as high as 1000 must still
  // end at that ceiling.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [5, 80_000],
    [12, 60 * 60_000],
    [1000, 60 * 60_000],
  ])('after %i failed attempts the next waits %i ms', (attempts, ms) => {
    expect(retryDelay(attempts)).toBe(ms);
  });
});
