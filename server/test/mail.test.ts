/*
 * Checks both ways in which the mailer delivers a message: over SMTP when a URL is set, and
 * otherwise as a file in the outbox folder of the data directory. A small SMTP server on a local
 * port takes the first kind and keeps the text for the checks. Sending is not awaited, so each
 * test first waits for close() or idle() and only then looks at the result.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { latestMail } from '../../e2e/mail';
import { makeMailer } from '../mail';

/**
 * Borrows the logger of a Fastify instance that is never started, since makeMailer wants a logger
 * and the tests want no output.
 */
const log = Fastify({ logger: false }).log;

/** A minimal SMTP server that keeps the DATA of every message. */
async function fakeSmtp(): Promise<{ port: number; messages: string[]; close: () => Promise<void> }> {
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    // Undefined while commands are read, a string once DATA has been accepted. Both variables
    // belong to one connection.
    let data: string | undefined;
    let buffer = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      // One chunk may hold several commands or only part of one, so the loop goes on until no
      // complete item is left. What remains stays in the buffer for the next chunk.
      for (;;) {
        if (data !== undefined) {
          // A line with a single dot ends an SMTP message. The marker is five characters long,
          // hence the step of 5 below.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(data + buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = undefined;
          socket.write('250 queued\r\n');
          continue;
        }
        const line = buffer.indexOf('\r\n');
        if (line < 0) return;
        const command = buffer.slice(0, line).toUpperCase();
        buffer = buffer.slice(line + 2);
        // The reply offers no extensions, so the client has no STARTTLS or login to use. Commands
        // not named here, such as MAIL FROM and RCPT TO, get a plain 250.
        if (command.startsWith('EHLO') || command.startsWith('HELO')) socket.write('250 fake\r\n');
        else if (command === 'DATA') {
          data = '';
          socket.write('354 go on\r\n');
        } else if (command === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system choose a free port, which is read back from the server afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  // Node calls back only when open connections have ended, so the mailer has to be closed before
  // this.
  return { port, messages, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('mail', () => {
  it('sends through SMTP when SMTP_URL is set', async () => {
    const smtp = await fakeSmtp();
    const dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-mail-'));
    try {
      const mailer = makeMailer({ smtpUrl: `smtp://127.0.0.1:${smtp.port}`, from: 'ORVANA <no-reply@orvana.example>' }, dataDir, log);
      mailer.send('test', { to: 'siti@example.com', subject: 'Kod pengesahan', text: 'Kod anda:\n\n123456\n' });
      await mailer.close();
      expect(smtp.messages).toHaveLength(1);
      expect(smtp.messages[0]).toContain('123456');
      expect(smtp.messages[0]).toMatch(/^To: siti@example\.com/m);
      expect(fs.existsSync(path.join(dataDir, 'outbox'))).toBe(false);
    } finally {
      await smtp.close();
      await fs.promises.rm(dataDir, { recursive: true, force: true });
    }
  });

  it('writes each message to the outbox otherwise, with a header line no address can break', async () => {
    const dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'orvana-mail-'));
    try {
      const mailer = makeMailer({ smtpUrl: undefined, from: 'ORVANA <no-reply@localhost>' }, dataDir, log);
      mailer.send('test', { to: 'siti@example.com\r\nBcc: other@example.com', subject: 'Tetapkan semula — reset', text: 'Pautan:\nhttps://x.example/r?token=abc\n' });
      await mailer.idle();
      // The folder is new, so its first file is the message just sent. With no file the path would
      // be the folder itself, and reading it would throw.
      const raw = fs.readFileSync(path.join(dataDir, 'outbox', fs.readdirSync(path.join(dataDir, 'outbox'))[0] ?? ''), 'utf8');
      expect(raw).not.toMatch(/^Bcc:/m);
      // With the line break removed, the two parts of the address run together into one, and the
      // message is found under that joined address. The dash in the subject must also survive
      // writing and reading.
      const mail = await latestMail(dataDir, 'siti@example.comBcc: other@example.com');
      expect(mail.subject).toBe('Tetapkan semula — reset');
      await mailer.close();
    } finally {
      await fs.promises.rm(dataDir, { recursive: true, force: true });
    }
  });
});
