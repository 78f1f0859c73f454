/**
 * Refused uploads cost the server next to no memory: a citizen sends many 5 MB pictures at once to
 * the official's record, all refused, and the server process's resident memory is measured from
 * outside (/proc) during the burst. The record is checked before the picture is read, only two
 * uploads of one account are let in at once, and a picture sent before its record is streamed to
 * disk, so the peak growth stays far below the bodies' size. 300 uploads in the full form, 60 in
 * the test run; both orders of the form (the record first, as the app sends it, and the file first).
 */
import fs from 'node:fs';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { createTestStore, type TestStore } from '../test/helper';
import { CITIZEN, DEMO_PASSWORD, figure, FULL, OFFICIAL, TINY_PNG } from './harness';
import { startServerProcess, type ServerProcess } from './processes';

const UPLOADS = FULL ? 300 : 60;
const MB = 1024 * 1024;
/** Just within the default upload limit. */
const PICTURE_BYTES = 5 * MB - 64 * 1024;
const LIMIT_MB = 100;

let store: TestStore;
let server: ServerProcess;
let citizen: { token: string; id: string };
let official: { token: string; id: string };

async function signIn(email: string): Promise<{ token: string; id: string }> {
  const response = await fetch(`${server.api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const answer = (await response.json()) as { token?: string; data?: { id?: string } };
  if (answer.token === undefined || answer.data?.id === undefined) throw new Error(`sign-in of ${email} failed`);
  return { token: answer.token, id: answer.data.id };
}

beforeAll(async () => {
  store = await createTestStore();
  // The hourly limit and the cap on one address's connections are set out of the way, so that
  // every upload reaches the route and its refusals are the record's and in-flight ones.
  server = await startServerProcess(store, {
    demoPassword: DEMO_PASSWORD,
    env: { UPLOADS_PER_HOUR: '1000000', LOGIN_REQUESTS_PER_MINUTE: '100000', MAX_CONNECTIONS_PER_ADDRESS: '10000' },
  });
  citizen = await signIn(CITIZEN);
  official = await signIn(OFFICIAL);
}, 120_000);

afterAll(async () => {
  await server?.kill();
  await store?.destroy();
});

/** Resident memory of the server process, in bytes. */
function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  if (kb === undefined) throw new Error('no VmRSS');
  return Number(kb) * 1024;
}

/** One multipart body shared by every request (the client's own memory stays small). */
function uploadBody(parentId: string, fileFirst: boolean): { body: Buffer; boundary: string } {
  const boundary = `----memory${randomBytes(6).toString('hex')}`;
  const fields = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="ParentId"\r\n\r\n${parentId}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="docType"\r\n\r\njpg\r\n`,
  );
  const file = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="imagename.jpg"\r\nContent-Type: image/jpg\r\n\r\n`),
    TINY_PNG.subarray(0, 33),
    Buffer.alloc(PICTURE_BYTES, 0x41),
    Buffer.from('\r\n'),
  ]);
  const end = Buffer.from(`--${boundary}--\r\n`);
  return { body: fileFirst ? Buffer.concat([file, fields, end]) : Buffer.concat([fields, file, end]), boundary };
}

/**
 * Sends one upload on a kept-alive connection of its own, as a phone does (the server cannot just
 * close it); settles once the whole body is sent and the answer is in: the status, or how it failed.
 */
function send(agent: http.Agent, body: Buffer, boundary: string, token: string): Promise<string> {
  const url = new URL(`${server.api}/uploadFile`);
  return new Promise((resolve) => {
    let status: string | undefined;
    let sent = false;
    const settle = () => {
      if (status !== undefined && sent) resolve(status);
    };
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length, authorization: `Bearer ${token}` },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          status = String(response.statusCode);
          settle();
        });
      },
    );
    request.on('finish', () => {
      sent = true;
      settle();
    });
    request.on('error', (error: NodeJS.ErrnoException) => resolve(status ?? error.code ?? 'error'));
    request.end(body);
  });
}

async function burst(fileFirst: boolean): Promise<{ growthMb: number; statuses: Map<string, number>; seconds: number }> {
  const pid = server.pid;
  const { body, boundary } = uploadBody(official.id, fileFirst);
  // Settle first: what the process holds after sign-in and a few requests.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const before = residentBytes(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentBytes(pid));
  }, 5);
  const started = Date.now();
  const agent = new http.Agent({ keepAlive: true, maxSockets: UPLOADS });
  const answers = await Promise.all(Array.from({ length: UPLOADS }, () => send(agent, body, boundary, citizen.token)));
  agent.destroy();
  const seconds = (Date.now() - started) / 1000;
  await new Promise((resolve) => setTimeout(resolve, 200));
  clearInterval(sampler);
  peak = Math.max(peak, residentBytes(pid));
  const statuses = new Map<string, number>();
  for (const answer of answers) statuses.set(answer, (statuses.get(answer) ?? 0) + 1);
  return { growthMb: (peak - before) / MB, statuses, seconds };
}

test.each([
  ['the record first (as the app sends it)', false],
  ['the file first (earlier app versions)', true],
])(`${UPLOADS} parallel refused 5 MB uploads with %s: the server's peak memory grows by less than ${LIMIT_MB} MB`, async (name, fileFirst) => {
  const { growthMb, statuses, seconds } = await burst(fileFirst);
  const counts = [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');
  figure('uploadMemory', `${UPLOADS} parallel 5 MB uploads to another user's record, ${name}: ${counts} in ${seconds.toFixed(1)} s; server peak memory growth ${growthMb.toFixed(1)} MB (limit ${LIMIT_MB} MB, bodies ${((UPLOADS * PICTURE_BYTES) / MB).toFixed(0)} MB)`);
  // Every one refused: by the record check (403) or for the uploads already in progress (429).
  expect([...statuses.keys()].filter((status) => status !== '403' && status !== '429')).toEqual([]);
  expect(growthMb).toBeLessThan(LIMIT_MB);
  // Nothing left behind in the incoming folder.
  expect(fs.existsSync(`${store.dataDir}/incoming`) ? fs.readdirSync(`${store.dataDir}/incoming`) : []).toEqual([]);
}, 300_000);
