// GET of the gazette list with 1,000 generated items (and the demo's own), 50 connections for
// 10 s (autocannon), signed in as the demo citizen, against a bare Fastify route on the same
// machine sending the same bytes (bench/lib/bare-server.mjs). Rounds alternate the two. On SQLite
// always; on PostgreSQL when BENCH_DATABASE_URL (or else TEST_DATABASE_URL) names a database the
// benchmark may fill with its items (they have fixed ids, so a second run adds none).
//
//   node bench/server-list.mjs [--quick] [--min-rounds N] [--max-rounds N]
//
// Per database two lines: throughput as the ratio of the medians' rounds (goal >= 0.7) and the
// reference server's p99 latency (goal <= 10 ms). --quick: one round of 2 s each, SQLite only.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { load } from './lib/load.mjs';
import { fixed, intervalOf, line, measureRounds, narrowEnough, parseCommonArgs, print } from './lib/report.mjs';
import { freePort, run, signInToken, startProcess, startServer } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const ITEMS = 1000;
const CONNECTIONS = 50;
const SECONDS = 10;
const ROUTE = '/api/v1/getNorbuSarvel';
const GOALS = { throughput: 0.7, p99: 10 };

async function startBare(work, body, type) {
  const file = join(work, 'body.json');
  writeFileSync(file, body);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const bare = await startProcess(process.execPath, ['bench/lib/bare-server.mjs'], {
    label: 'the bare Fastify route',
    env: { PORT: String(port), BODY_FILE: file, CONTENT_TYPE: type, ROUTE },
    ready: async () => (await fetch(`${url}${ROUTE}`)).ok,
  });
  return { ...bare, url };
}

async function measureDatabase(work, label, databaseUrl, options) {
  const dataDir = join(work, `data-${label}`);
  process.stderr.write(`server list, ${label}: filling the database with ${ITEMS} gazette items ...\n`);
  await run('npx', ['tsx', 'bench/lib/seed-gazette.mjs', dataDir, String(ITEMS)], { SEED_DATABASE_URL: databaseUrl ?? '' });
  const server = await startServer(dataDir, { databaseUrl, env: { LOGIN_REQUESTS_PER_MINUTE: '100000' } });
  let bare;
  try {
    const token = await signInToken(server.url);
    const headers = { Authorization: `Bearer ${token}` };
    const answer = await fetch(`${server.url}${ROUTE}`, { headers });
    if (!answer.ok) throw new Error(`GET ${ROUTE}: ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const items = JSON.parse(body.toString('utf8')).length;
    bare = await startBare(work, body, answer.headers.get('content-type') ?? 'application/json');
    const seconds = options.quick ? 2 : SECONDS;
    // One short run each first, not counted: connections, caches and the JIT warm up.
    await load({ url: `${server.url}${ROUTE}`, headers, connections: CONNECTIONS, seconds: 2 });
    await load({ url: `${bare.url}${ROUTE}`, connections: CONNECTIONS, seconds: 2 });
    const rounds = [];
    const ratios = () => rounds.map((round) => round.project.rate / round.anchor.rate);
    const p99s = () => rounds.map((round) => round.project.p99);
    const count = await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 3,
      maxRounds: options.maxRounds ?? 8,
      label: `server list, ${label}`,
      round: async (i) => {
        const project = () => load({ url: `${server.url}${ROUTE}`, headers, connections: CONNECTIONS, seconds });
        const anchor = () => load({ url: `${bare.url}${ROUTE}`, connections: CONNECTIONS, seconds });
        // The order alternates so that neither always runs first.
        if (i % 2 === 0) rounds.push({ project: await project(), anchor: await anchor() });
        else {
          const a = await anchor();
          rounds.push({ project: await project(), anchor: a });
        }
      },
      settled: () => narrowEnough(intervalOf(ratios()), median(ratios())) && narrowEnough(intervalOf(p99s()), median(p99s()), true),
    });
    const conditions = `${label}, ${items} items, ${(body.length / 1024).toFixed(0)} KB an answer, ${CONNECTIONS} connections, ${seconds} s each, ${count} round${count === 1 ? '' : 's'}`;
    const ratio = median(ratios());
    print(
      line({
        name: 'server-list',
        value: ratio,
        project: `${fixed(median(rounds.map((round) => round.project.rate)), 0)} req/s`,
        anchor: `bare Fastify ${fixed(median(rounds.map((round) => round.anchor.rate)), 0)} req/s`,
        conditions: `throughput, ${conditions}`,
        interval: options.quick ? undefined : intervalOf(ratios()),
        goal: `>=${GOALS.throughput.toFixed(2)}`,
        met: ratio >= GOALS.throughput,
        quick: options.quick,
      }),
    );
    const p99 = median(p99s());
    print(
      line({
        name: 'server-list',
        value: p99,
        digits: 1,
        unit: ' ms',
        project: `p99 ${fixed(p99, 1)} ms`,
        anchor: `bare Fastify p99 ${fixed(median(rounds.map((round) => round.anchor.p99)), 1)} ms`,
        conditions: `p99 latency, ${conditions}`,
        interval: options.quick ? undefined : intervalOf(p99s()),
        goal: `<=${GOALS.p99} ms`,
        met: p99 <= GOALS.p99,
        quick: options.quick,
      }),
    );
  } finally {
    await bare?.stop();
    await server.stop();
  }
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-server-list-'));
  try {
    await measureDatabase(work, 'SQLite', undefined, options);
    const postgres = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
    if (options.quick) return;
    if (postgres) await measureDatabase(work, 'PostgreSQL', postgres, options);
    else print('bench server-list: PostgreSQL not measured (neither BENCH_DATABASE_URL nor TEST_DATABASE_URL is set)');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
