// POST /api/v1/login at 50 connections for 10 s (autocannon), the demo citizen's right password,
// against the server's own password check alone (bench/lib/hash-rate.mjs: one scrypt hash a
// sign-in, 50 at a time, in a process of its own). Rounds alternate the two.
// The sign-in limits are raised for the run (LOGIN_* settings): the benchmark times the sign-in
// path, and at the shipped limits 50 parallel sign-ins from one address are refused with 429 by
// design (each attempt counts as a failure until its check has passed).
//
//   node bench/server-sign-in.mjs [--quick] [--min-rounds N] [--max-rounds N]
//
// X = hashing alone / sign-ins, per second (1.00: a sign-in costs no more than its hash);
// goal <= 1.2. --quick: one round of 2 s each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { load } from './lib/load.mjs';
import { fixed, intervalOf, line, measureRounds, narrowEnough, parseCommonArgs, print } from './lib/report.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, run, startServer } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const CONNECTIONS = 50;
const SECONDS = 10;
const GOAL = 1.2;
const UNLIMITED = '1000000';

async function hashRate(seconds) {
  const output = await run('npx', ['tsx', 'bench/lib/hash-rate.mjs'], { CONNECTIONS: String(CONNECTIONS), SECONDS: String(seconds) });
  const { rate } = JSON.parse(output.trim().split('\n').pop());
  return rate;
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-server-sign-in-'));
  let server;
  try {
    server = await startServer(join(work, 'data'), {
      env: { LOGIN_MAX_FAILURES: UNLIMITED, LOGIN_MAX_FAILURES_PER_ADDRESS: UNLIMITED, LOGIN_REQUESTS_PER_MINUTE: UNLIMITED },
    });
    const seconds = options.quick ? 2 : SECONDS;
    const signIns = () =>
      load({
        url: `${server.url}/api/v1/login`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
        connections: CONNECTIONS,
        seconds,
      });
    const first = await fetch(`${server.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    }).then((answer) => answer.json());
    if (first.status !== 'success') throw new Error(`the demo citizen cannot sign in: ${JSON.stringify(first)}`);
    const rounds = [];
    const ratios = () => rounds.map((round) => round.hash / round.signIn.rate);
    const count = await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 3,
      maxRounds: options.maxRounds ?? 8,
      label: 'server sign-in',
      round: async (i) => {
        if (i % 2 === 0) {
          const signIn = await signIns();
          rounds.push({ signIn, hash: await hashRate(seconds) });
        } else {
          const hash = await hashRate(seconds);
          rounds.push({ signIn: await signIns(), hash });
        }
      },
      settled: () => narrowEnough(intervalOf(ratios()), median(ratios())),
    });
    const value = median(ratios());
    print(
      line({
        name: 'server-sign-in',
        value,
        project: `${fixed(median(rounds.map((round) => round.signIn.rate)), 1)} sign-ins/s, p99 ${fixed(median(rounds.map((round) => round.signIn.p99)), 0)} ms`,
        anchor: `scrypt alone ${fixed(median(rounds.map((round) => round.hash)), 1)} hashes/s`,
        conditions: `SQLite, N=2^15 r=8 p=1, ${CONNECTIONS} connections, ${seconds} s each, sign-in limits raised, ${count} round${count === 1 ? '' : 's'}`,
        interval: options.quick ? undefined : intervalOf(ratios()),
        goal: `<=${GOAL.toFixed(2)}`,
        met: value <= GOAL,
        quick: options.quick,
      }),
    );
  } finally {
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
