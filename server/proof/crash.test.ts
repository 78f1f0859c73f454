/**
 * Crash safety: the server process is killed (SIGKILL) while it takes many concurrent writes
 * (complaints and profile updates of many officials). After a restart on the same data, every
 * write that was answered "success" is there and whole, and no write is there in part. Runs on
 * SQLite (WAL), and on PostgreSQL when TEST_DATABASE_URL is set. Mail is part of the same
 * promise: a message the server accepted (and answered "success" for) before the kill is sent
 * after the restart.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { codeIn, latestMail } from '../../e2e/mail';
import { openDatabase } from '../db/connection';
import { insertUserIfMissing } from '../db/users';
import { outboxDir } from '../mail';
import { MESSAGES } from '../messages';
import { hashPassword } from '../security/passwords';
import { DISTRICTS } from '../seed';
import { buildTestApp, createTestStore, type TestStore } from '../test/helper';
import { figure, FULL } from './harness';
import { startServerProcess, type ServerProcess } from './processes';

const OFFICIALS = FULL ? 50 : 10;
/** Complaints each official files; the complaint route takes 20 from one official in its window. */
const COMPLAINTS_EACH = 19;
const PASSWORD = 'Crash-Proof-2026';
/** Codes requested before the kill, in the mail part. */
const MAILS = FULL ? 20 : 5;
const OFFICIAL_TYPE = 'State Government Officials (by department)';

/**
 * Both server processes run on this one store, which is how the second finds what the first had
 * written.
 */
let store: TestStore;
/** Answers other than success, by kind and message: none are expected before the kill. */
const refusals = new Map<string, number>();

beforeAll(async () => {
  store = await createTestStore();
});

afterAll(async () => {
  // The optional call covers a store that could not be created, when there is nothing to destroy.
  await store?.destroy();
});

function startServer(): Promise<ServerProcess> {
  // Every write comes from this one address, each on a connection of its own.
  return startServerProcess(store, {
    env: { LOGIN_REQUESTS_PER_MINUTE: '100000', LOGIN_MAX_FAILURES_PER_ADDRESS: '100000', MAX_CONNECTIONS_PER_ADDRESS: '10000' },
  });
}

/** A number as letters (names take letters and spaces only): 0 → A, 27 → BB. */
function lettersOf(n: number): string {
  // The remainder picks the letter and the quotient how often it repeats, so no two numbers share
  // a result: 49 gives remainder 23 and quotient 1, hence XX.
  return String.fromCharCode(65 + (n % 26)).repeat(1 + Math.floor(n / 26));
}

async function call(base: string, method: string, url: string, token: string | undefined, body?: unknown): Promise<{ code: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}${url}`, {
    method,
    headers: { ...(token === undefined ? {} : { authorization: `Bearer ${token}` }), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An error status is returned like any other, but a dropped connection or a body that is not
  // JSON rejects the promise.
  return { code: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Official {
  id: string;
  email: string;
  district: string;
  token: string;
}

/**
 * One planned write together with what became of it. The fields are both what is sent and what the
 * restarted server must give back.
 */
interface Write {
  kind: 'complaint' | 'profile';
  official: Official;
  id: string;
  fields: Record<string, string>;
  acknowledged: boolean;
}

test('a server killed during concurrent writes keeps every acknowledged write whole after a restart', async () => {
  // The accounts exist before the run, made the way the database keeps them.
  const setup = await buildTestApp(store, { SEED_DEMO: '' });
  const hash = await hashPassword(PASSWORD);
  const made: Omit<Official, 'token'>[] = [];
  for (let i = 0; i < OFFICIALS; i += 1) {
    const official = { id: randomUUID(), email: `pegawai${i}@sarvel.gov.my`, district: DISTRICTS[i % DISTRICTS.length] ?? 'Arvendi' };
    await insertUserIfMissing(
      setup.db,
      {
        ...official,
        status: 'active',
        fullName: `Pegawai ${i}`,
        userType: OFFICIAL_TYPE,
        department: 'Jabatan Ujian',
        phoneNumber: '0123456789',
        about: 'asal',
        officialEmail: official.email,
        contractor: 'No',
        updatedBy: 'proof',
        passwordHash: hash,
      },
      new Date(),
    );
    made.push(official);
  }
  await setup.close();

  let server = await startServer();
  let writes: Write[] = [];
  try {
    const officials: Official[] = [];
    for (const official of made) {
      const signed = await call(server.api, 'POST', '/login', undefined, { email: official.email, password: PASSWORD });
      if (typeof signed.body.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(signed.body)}`);
      officials.push({ ...official, token: signed.body.token });
    }
    writes = officials.flatMap((official, i) => [
      ...Array.from({ length: COMPLAINTS_EACH }, (_, n): Write => ({
        kind: 'complaint',
        official,
        id: randomUUID(),
        fields: { title: `Aduan ${i}-${n}`, description: `Butiran aduan ${i}-${n} `.repeat(20).trim(), location: `Lokasi ${n}`, category: 'Jalan Raya' },
        acknowledged: false,
      })),
      { kind: 'profile', official, id: official.id, fields: { fullName: `Pegawai ${lettersOf(i)} Baharu`, about: `Tentang pegawai ${i}, versi baharu` }, acknowledged: false },
    ]);
    // Interleave the officials' writes, then send them all at once and kill the server part-way.
    writes.sort(() => Math.random() - 0.5);
    let answered = 0;
    const killAt = Math.floor(writes.length * 0.4);
    const running = server;
    let kill: Promise<void> | undefined;
    await Promise.all(
      writes.map(async (write) => {
        try {
          const answer =
            write.kind === 'complaint'
              ? await call(server.api, 'POST', '/addPlainto', write.official.token, { id: write.id, userId: write.official.id, ...write.fields })
              : await call(server.api, 'PUT', `/users/${write.official.id}`, write.official.token, { ...write.fields, district: write.official.district });
          write.acknowledged = answer.code === 200 && answer.body.status === 'success';
          if (!write.acknowledged) refusals.set(`${write.kind} ${answer.code} ${String(answer.body.message)}`, (refusals.get(`${write.kind} ${answer.code} ${String(answer.body.message)}`) ?? 0) + 1);
        } catch {
          // The connection went down with the server.
        }
        answered += 1;
        if (answered === killAt) kill = running.kill();
      }),
    );
    await (kill ?? running.kill());
  } finally {
    await server.kill();
  }

  server = await startServer();
  try {
    const lost: string[] = [];
    const partial: string[] = [];
    let present = 0;
    const officials = [...new Map(writes.map((write) => [write.official.id, write.official])).values()];
    for (const official of officials) {
      const listed = await call(server.api, 'GET', `/getPlaintoByUserId/${official.id}`, official.token);
      const stored = new Map(((listed.body.data ?? listed.body) as unknown as Record<string, unknown>[]).map((row) => [String(row.id), row]));
      const profile = await call(server.api, 'GET', '/getUserDetailsFromToken', official.token);
      const user = (profile.body.data ?? {}) as Record<string, unknown>;
      for (const write of writes.filter((entry) => entry.official.id === official.id)) {
        if (write.kind === 'complaint') {
          const row = stored.get(write.id);
          if (row === undefined) {
            if (write.acknowledged) lost.push(`complaint ${write.id}`);
            continue;
          }
          present += 1;
          if (Object.entries(write.fields).some(([key, value]) => row[key] !== value)) partial.push(`complaint ${write.id}: ${JSON.stringify(row)}`);
        } else {
          const isNew = user.fullName === write.fields.fullName && user.about === write.fields.about;
          const isOld = user.about === 'asal' && typeof user.fullName === 'string' && !user.fullName.endsWith('Baharu');
          if (isNew) present += 1;
          if (!isNew && !isOld) partial.push(`profile ${official.id}: ${JSON.stringify({ fullName: user.fullName, about: user.about })}`);
          if (write.acknowledged && !isNew) lost.push(`profile ${official.id}`);
        }
      }
    }
    const acknowledged = writes.filter((write) => write.acknowledged).length;
    figure(
      'crash',
      `${process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite (WAL)'}: ${writes.length} concurrent writes, SIGKILL after ${Math.floor(writes.length * 0.4)} answers; ${acknowledged} acknowledged, ${present} found after the restart, ${lost.length} acknowledged lost, ${partial.length} half-written`,
    );
    if (refusals.size > 0) figure('crash', `answered but refused: ${[...refusals].map(([what, n]) => `${what} ×${n}`).join('; ')}`);
    expect(acknowledged).toBeGreaterThan(0);
    expect(lost).toEqual([]);
    expect(partial).toEqual([]);
  } finally {
    await server.kill();
  }
}, 300_000);

/** Waits until every queued message has been tried at least once and no sender holds one. */
async function everyMessageTriedAndLetGo(store: TestStore): Promise<void> {
  const { db } = openDatabase(
    { dataDir: store.dataDir, databaseUrl: store.env.DATABASE_URL, databaseTimeouts: { queryMs: 10_000, connectMs: 5_000, sqliteBusyMs: 5_000 } },
    () => undefined,
  );
  try {
    for (let i = 0; i < 300; i += 1) {
      const rows = await db.selectFrom('mail_outbox').select(['attempts', 'claimed_until']).execute();
      if (rows.length === MAILS && rows.every((row) => row.attempts > 0 && row.claimed_until === null)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the queued messages were not all tried');
  } finally {
    await db.destroy();
  }
}

test('mail accepted before a SIGKILL is delivered after the restart', async () => {
  const mailStore = await createTestStore();
  try {
    // The outbox folder cannot be made while a file stands in its place: every delivery of the
    // first run fails, so the messages are still waiting when the process is killed.
    const blocker = outboxDir(mailStore.dataDir);
    fs.mkdirSync(mailStore.dataDir, { recursive: true });
    fs.writeFileSync(blocker, 'not a folder');
    const settings = { env: { ACCOUNT_REQUESTS_PER_MINUTE: '100000', EMAIL_CODE_INTERVAL_SECONDS: '0' } };
    const addresses = Array.from({ length: MAILS }, (_, i) => `baharu${i}@example.com`);
    let server = await startServerProcess(mailStore, settings);
    try {
      for (const email of addresses) {
        const answer = await call(server.api, 'POST', '/sendVerificationEmail', undefined, { email });
        expect(answer).toEqual({ code: 200, body: { status: 'success', message: MESSAGES.codeSent } });
      }
      // Killed after each message's first delivery failed and let go of it: one killed in the
      // middle of a delivery waits out its claim (minutes) before a sender takes it over.
      await everyMessageTriedAndLetGo(mailStore);
    } finally {
      await server.kill();
    }
    expect(fs.statSync(blocker).isFile()).toBe(true);
    fs.rmSync(blocker);
    const restarted = Date.now();
    server = await startServerProcess(mailStore, settings);
    try {
      for (const email of addresses) expect(codeIn(await latestMail(mailStore.dataDir, email, { timeoutMs: 30_000 }))).toMatch(/^\d{6}$/);
      figure('crash', `mail: ${MAILS} codes accepted while delivery failed, SIGKILL, restart: ${MAILS} delivered ${((Date.now() - restarted) / 1000).toFixed(1)} s after the restart, 0 lost`);
    } finally {
      await server.kill();
    }
  } finally {
    await mailStore.destroy();
  }
}, 120_000);
