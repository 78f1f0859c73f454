// Starts the reference server for a benchmark: its own process group, a free loopback port, its
// own data folder, the demo content, and the web build when one is given. Also a small runner for
// the helper commands the benchmarks need (seeding a data folder), and free ports for anchors.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ROOT } from './build.mjs';

export const DEMO_EMAIL = 'citizen@example.com';
export const DEMO_PASSWORD = 'Orvana-Bench-Pass-2026';
const SERVER_START_MS = 90_000;

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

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
 * Starts a long-running process in a process group of its own and resolves once `ready(url)`
 * resolves to true, to { url, port, pid, stop }; `stop` ends the whole group.
 */
export async function startProcess(command, args, { env = {}, port, url, ready, label }) {
  const child = spawn(command, args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  let log = '';
  const keep = (chunk) => (log = (log + chunk).slice(-8000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.once('exit', () => (exited = true));
  const stop = async () => {
    if (exited) return;
    const gone = new Promise((done) => child.once('exit', done));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5000);
    await gone;
    clearTimeout(timer);
  };
  const deadline = Date.now() + SERVER_START_MS;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${label} exited while starting:\n${log}`);
    try {
      if (await ready(url)) return { url, port, pid: child.pid, stop, log: () => log };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  await stop();
  throw new Error(`${label} did not answer within ${SERVER_START_MS / 1000} s:\n${log}`);
}

/**
 * The reference server over `dataDir` with the demo content (SQLite there unless `databaseUrl`),
 * serving `webDist` when given. `env` adds or overrides settings (the sign-in limits, say).
 */
export async function startServer(dataDir, { webDist, databaseUrl, env = {} } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  return startProcess('npx', ['tsx', 'server/main.ts'], {
    label: 'the reference server',
    port,
    url,
    ready: async (base) => (await fetch(`${base}/api/v1/health`)).ok,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      WEB_DIST: webDist ?? '',
      SEED_DEMO: '1',
      DEMO_PASSWORD,
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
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
