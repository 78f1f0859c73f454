/**
 * The launcher the journeys, the benchmarks and the proofs start servers with
 * (scripts/launch-server.cjs): a failed start is reported with the process's output and ends it, a
 * started process never outlives the process that started it, and the server's temp folder goes
 * when it stops.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchServer, startProcess } from '../../scripts/launch-server.cjs';

/**
 * An absolute path, because it is also pasted into code run with node -e, where a relative require
 * would resolve against the working directory.
 */
const LAUNCHER = path.resolve(__dirname, '..', '..', 'scripts', 'launch-server.cjs');

/**
 * Signal 0 delivers nothing and only tests whether the pid can be signalled. Any error counts as
 * not running, including a refusal for lack of permission, so use it only for processes this user
 * started.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms until the pid is gone. The deadline is looked at only while the process still
 * runs, so a process that ends in the last pause still counts as gone.
 */
async function goneWithin(pid: number, limitMs: number): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (alive(pid)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

/** A node process running `code`. */
const node = (code: string): [string, string[]] => [process.execPath, ['-e', code]];

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-launcher-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('a start that fails', () => {
  test('a process that exits before it answers: its exit and output in the error, its log kept, the caller told it stopped', async () => {
    const logFile = path.join(folder, 'out.log');
    const stopped = jest.fn();
    // The ready check never succeeds, so the exit with code 3 is what settles this start.
    const start = startProcess(...node("console.error('port in use'); process.exit(3)"), { label: 'the stand-in', ready: async () => false, logFile, onStopped: stopped });
    await expect(start).rejects.toThrow(/^the stand-in exited \(3\) before it answered\.\n--- its output ---\nport in use/);
    // The text was written with console.error, so the log has to capture standard error as well.
    expect(fs.readFileSync(logFile, 'utf8')).toBe('port in use\n');
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  test('a process that never answers is ended when its time is up', async () => {
    const logFile = path.join(folder, 'out.log');
    // The child prints its own pid because a rejected start hands back no object to read it from.
    // The interval keeps the child running, so only the 300 ms limit can end the wait, reported as
    // 0.3 s.
    const start = startProcess(...node('console.log(process.pid); setInterval(() => undefined, 1000)'), { label: 'the stand-in', ready: async () => false, logFile, startLimitMs: 300 });
    await expect(start).rejects.toThrow(/^the stand-in did not answer within 0\.3 s/);
    const pid = Number(fs.readFileSync(logFile, 'utf8').trim());
    // An empty log would turn into 0, which is no child's pid, so this must hold before the
    // liveness check means anything.
    expect(pid).toBeGreaterThan(0);
    // Checked at once without polling: the child must already be gone when the start rejects.
    expect(alive(pid)).toBe(false);
  });
});

test('a process outlives neither a stop nor the process that started it, even one killed outright', async () => {
  const running = await startProcess(...node('setInterval(() => undefined, 1000)'), { label: 'the stand-in', ready: async () => true });
  expect(alive(running.pid)).toBe(true);
  // stop() has to resolve only after the process has ended, since the two checks that follow do
  // not wait.
  await running.stop();
  expect(running.exited()).toBe(true);
  expect(alive(running.pid)).toBe(false);

  // A parent that starts one, prints its pid, and is then killed with SIGKILL.
  const parent = spawn(process.execPath, [
    '-e',
    `require(${JSON.stringify(LAUNCHER)}).startProcess(process.execPath, ['-e', 'setInterval(() => undefined, 1000)'], ` +
      // Its log in the test's folder: a parent killed outright removes no temp file of its own.
      `{ label: 'the stand-in', ready: async () => true, logFile: ${JSON.stringify(path.join(folder, 'child.log'))} })` +
      '.then((running) => console.log(running.pid))',
  ]);
  // The first output of the parent is the child's pid. The exit handler reports a parent that dies
  // too early; when the kill below fires it later, the promise is already settled and the
  // rejection has no effect.
  const pid = await new Promise<number>((resolve, reject) => {
    parent.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString('utf8').trim())));
    parent.once('exit', () => reject(new Error('the parent ended before it started its child')));
  });
  expect(alive(pid)).toBe(true);
  // SIGKILL cannot be caught, so the parent gets no chance to run any cleanup and the child's end
  // cannot depend on it.
  parent.kill('SIGKILL');
  // Nothing here can await the orphaned child, so its end is polled for up to five seconds.
  expect(await goneWithin(pid, 5000)).toBe(true);
});

test('the server: settings that name its origin, its output readable, its temp folder removed when it stops', async () => {
  const origins: string[] = [];
  const server = await launchServer({
    // The origin is handed in while the settings are being made, so they can refer to it. The
    // array records each call, and the check below demands exactly one, with the final address.
    env: (origin) => {
      origins.push(origin);
      return { LOG_LEVEL: 'info' };
    },
  });
  let stopped = false;
  try {
    expect(origins).toEqual([server.url]);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.api).toBe(`${server.url}/api/v1`);
    expect((await fetch(`${server.api}/health`)).status).toBe(200);
    expect(fs.existsSync(server.dataDir)).toBe(true);
    // Marks the current end of the log, so that readFrom returns only what is written after this
    // point.
    const from = server.log.size();
    await fetch(`${server.api}/health`);
    // The request's line reaches the log shortly after the answer.
    let written = '';
    // Up to 50 rounds of 50 ms, about 2.5 seconds of waiting. If the line never comes, the loop
    // simply ends and the expectation after it fails.
    for (let i = 0; i < 50 && !written.includes('/api/v1/health'); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      written = await server.log.readFrom(from);
    }
    expect(written).toContain('/api/v1/health');
    await server.stop();
    stopped = true;
    expect(fs.existsSync(server.dataDir)).toBe(false);
    expect(fs.existsSync(server.log.file)).toBe(false);
  } finally {
    // Reached without a stop when an expectation above failed; otherwise the server would keep
    // running after the test.
    if (!stopped) await server.stop();
  }
}, 60_000);
