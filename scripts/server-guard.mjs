// Ends the process PID when the process that started this one goes away, however it goes: that
// process holds this one's standard input, which closes then. SIGTERM first, SIGKILL after a grace.
// scripts/launch-server.cjs starts one beside every process it starts and kills it once that
// process has ended, so a server never outlives its test run or benchmark.
//
//   node scripts/server-guard.mjs PID
const GRACE_MS = 10_000;
const POLL_MS = 100;
const pid = Number(process.argv[2]);
if (!Number.isInteger(pid) || pid <= 0) {
  process.stderr.write('usage: node server-guard.mjs PID\n');
  process.exit(2);
}

function alive() {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signal(name) {
  try {
    process.kill(pid, name);
  } catch {
    // It is gone already.
  }
}

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  signal('SIGTERM');
  const started = Date.now();
  setInterval(() => {
    if (!alive()) process.exit(0);
    if (Date.now() - started >= GRACE_MS) {
      signal('SIGKILL');
      process.exit(0);
    }
  }, POLL_MS);
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('close', stop);
process.stdin.on('end', stop);
process.stdin.resume();
