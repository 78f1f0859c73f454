// Starts the reference server, and the other local servers a measurement needs, for the browser
// journeys (e2e/fixtures.ts), the benchmarks (bench/lib/server.mjs) and the server's proofs
// (server/proof/processes.ts): a free loopback port, a data folder (a temp one unless given), the
// caller's settings, and a wait until the server answers.
//
// The process started is this one's own child (for the server, `node --import tsx server/main.ts`),
// so its pid is the server's (its memory can be read from /proc) and SIGKILL reaches the server
// itself. Its whole output goes to a log file; a tail of it is kept for failure messages. A guard
// (scripts/server-guard.mjs) ends it should this process go away without stopping it.
//
// CommonJS, so that the benchmarks' ES modules, the journeys' Playwright fixtures and jest's server
// project all load it as it is; its types are in launch-server.d.cts.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const GUARD = path.join(__dirname, 'server-guard.mjs');
/** How long a process has to answer once started. */
const START_LIMIT_MS = 90_000;
/** How long a stopped process has to end after SIGTERM before it gets SIGKILL. */
const STOP_GRACE_MS = 10_000;
const POLL_MS = 100;
const HEALTH_TIMEOUT_MS = 2_000;
const TAIL_CHARS = 8_000;

/** A loopback port nothing listens on right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('could not find a free port'));
      });
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts `command` in the checkout with `env` over this process's environment and resolves, once
 * `ready()` resolves to true, to the running process. Rejects with the tail of its output when it
 * exits first or does not become ready within `startLimitMs`; it is stopped then.
 *
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import('./launch-server.cjs').ProcessOptions} options
 * @returns {Promise<import('./launch-server.cjs').RunningProcess>}
 */
async function startProcess(command, args, options) {
  const { env = {}, ready, label, echoErrors = false, startLimitMs = START_LIMIT_MS, onStopped } = options;
  const scratch = options.logFile === undefined ? fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-process-')) : undefined;
  const logFile = options.logFile ?? path.join(/** @type {string} */ (scratch), 'output.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const stream = fs.createWriteStream(logFile);
  let size = 0;
  let tail = '';
  const keep = (chunk) => {
    stream.write(chunk);
    size += chunk.length;
    tail = (tail + chunk.toString('utf8')).slice(-TAIL_CHARS);
  };

  const child = spawn(command, [...args], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let ended = false;
  let how = '';
  const closed = new Promise((resolve) => {
    child.once('error', (error) => {
      how = error.message;
      // A process that could not be started emits no exit, and its pipes may not close.
      if (child.pid === undefined) {
        ended = true;
        resolve();
      }
    });
    child.once('exit', (code, signal) => {
      ended = true;
      how = String(code ?? signal);
    });
    child.once('close', () => {
      ended = true;
      resolve();
    });
  });
  child.stdout.on('data', keep);
  child.stderr.on('data', (chunk) => {
    keep(chunk);
    if (echoErrors) process.stderr.write(chunk);
  });

  let guard;
  if (child.pid !== undefined) {
    // It never keeps this process running: it only waits for this process to go away.
    guard = spawn(process.execPath, [GUARD, String(child.pid)], { stdio: ['pipe', 'ignore', 'inherit'] });
    guard.once('error', () => undefined);
    guard.unref();
    guard.stdin.unref();
  }

  let finishing;
  const finish = () => {
    finishing ??= (async () => {
      await closed;
      guard?.kill('SIGKILL');
      await new Promise((resolve) => stream.end(resolve));
      try {
        onStopped?.();
      } finally {
        if (scratch !== undefined) fs.rmSync(scratch, { recursive: true, force: true });
      }
    })();
    return finishing;
  };
  /** Whether the process ends within `ms`. */
  const within = (ms) => {
    let timer;
    const late = new Promise((resolve) => (timer = setTimeout(resolve, ms, false)));
    return Promise.race([closed.then(() => true), late]).finally(() => clearTimeout(timer));
  };

  /** @type {import('./launch-server.cjs').RunningProcess} */
  const running = {
    pid: child.pid ?? -1,
    log: {
      file: logFile,
      size: () => size,
      tail: () => tail,
      async readFrom(from) {
        const end = size;
        if (!stream.writableEnded) await new Promise((resolve) => stream.write(Buffer.alloc(0), () => resolve(undefined)));
        const handle = await fs.promises.open(logFile, 'r');
        try {
          const buffer = Buffer.alloc(Math.max(end - from, 0));
          await handle.read(buffer, 0, buffer.length, from);
          return buffer.toString('utf8');
        } finally {
          await handle.close();
        }
      },
    },
    exited: () => ended,
    async stop() {
      if (!ended) {
        child.kill('SIGTERM');
        if (!(await within(STOP_GRACE_MS))) child.kill('SIGKILL');
      }
      await finish();
    },
    async kill() {
      if (!ended) child.kill('SIGKILL');
      await finish();
    },
  };

  const deadline = Date.now() + startLimitMs;
  for (;;) {
    if (ended) {
      await finish();
      throw new Error(`${label} exited (${how}) before it answered.\n--- its output ---\n${tail}`);
    }
    if (await ready().catch(() => false)) return running;
    if (Date.now() >= deadline) {
      await running.stop();
      throw new Error(`${label} did not answer within ${startLimitMs / 1000} s.\n--- its output ---\n${tail}`);
    }
    await sleep(POLL_MS);
  }
}

/** Whether the server at `origin` answers GET /api/v1/health with 200. */
async function healthy(origin) {
  const answer = await fetch(`${origin}/api/v1/health`, { signal: AbortSignal.timeout(HEALTH_TIMEOUT_MS) });
  return answer.status === 200;
}

/**
 * Starts the reference server on a free loopback port. Its settings, each of which `env` may
 * override (except HOST and PORT): PUBLIC_URL its own origin, DATA_DIR `dataDir` or a temp folder
 * removed when it stops, DATABASE_URL `databaseUrl` (SQLite in the data folder without), WEB_DIST
 * `webDist`, and the demo content seeded exactly when `demoPassword` is given. `env` may be a
 * function of the server's origin, for settings that name it.
 *
 * @param {import('./launch-server.cjs').ServerOptions} [options]
 * @returns {Promise<import('./launch-server.cjs').LaunchedServer>}
 */
async function launchServer(options = {}) {
  const { dataDir, databaseUrl, webDist, demoPassword, env = {}, logFile, echoErrors, startLimitMs } = options;
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-server-'));
  const dataFolder = dataDir ?? path.join(scratch, 'data');
  const settings = typeof env === 'function' ? env(url) : env;
  const running = await startProcess(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    label: 'the reference server',
    env: {
      PUBLIC_URL: url,
      DATA_DIR: dataFolder,
      DATABASE_URL: databaseUrl ?? '',
      WEB_DIST: webDist ?? '',
      SEED_DEMO: demoPassword === undefined ? '' : '1',
      DEMO_PASSWORD: demoPassword ?? '',
      ...settings,
      HOST: '127.0.0.1',
      PORT: String(port),
    },
    ready: () => healthy(url),
    logFile: logFile ?? path.join(scratch, 'server.log'),
    echoErrors,
    startLimitMs,
    onStopped: () => fs.rmSync(scratch, { recursive: true, force: true }),
  });
  return { ...running, url, api: `${url}/api/v1`, port, dataDir: dataFolder };
}

module.exports = { START_LIMIT_MS, STOP_GRACE_MS, freePort, startProcess, launchServer };
