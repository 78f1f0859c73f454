// The reference server for a benchmark, through the launcher the journeys and the proofs share
// (scripts/launch-server.cjs): a free loopback port, its own data folder, the demo content, and the
// web build when one is given. Also a small runner for the helper commands the benchmarks need
// (seeding a data folder).
import { spawn } from 'node:child_process';
import { launchServer } from '../../scripts/launch-server.cjs';
import { ROOT } from './build.mjs';

export { freePort, startProcess } from '../../scripts/launch-server.cjs';

export const DEMO_EMAIL = 'citizen@example.com';
export const DEMO_PASSWORD = 'Orvana-Bench-Pass-2026';

/** Runs a command in the checkout to its end; throws with its output when it fails. */
export function run(command, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')} failed (${code ?? signal}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * The reference server over `dataDir` with the demo content (SQLite there unless `databaseUrl`),
 * serving `webDist` when given, logging warnings and errors only. `env` adds or overrides settings
 * (the sign-in limits, say).
 */
export function startServer(dataDir, { webDist, databaseUrl, env = {} } = {}) {
  return launchServer({ dataDir, webDist, databaseUrl, demoPassword: DEMO_PASSWORD, env: { LOG_LEVEL: 'warn', ...env } });
}

/** Signs the demo citizen in over HTTP; resolves to the session token. */
export async function signInToken(url, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const answer = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await answer.json();
  if (typeof body?.token !== 'string') throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(body).slice(0, 300)}`);
  return body.token;
}
