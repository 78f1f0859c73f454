// Runs a command in a process group of its own and ends that group when this process is told to
// stop (SIGTERM/SIGINT) or when its standard input closes, which happens when the process that
// started it goes away for any reason. A server started through it never outlives its test run.
import { spawn } from 'node:child_process';

const GRACE_MS = 10_000;
const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  process.stderr.write('usage: node server-guard.mjs COMMAND [ARG...]\n');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
let stopping = false;

function signalGroup(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('close', stop);
process.stdin.on('end', stop);
process.stdin.resume();

child.on('error', (error) => {
  process.stderr.write(`could not start ${command}: ${error.message}\n`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  // Anything the command left behind in its group goes with it.
  signalGroup('SIGKILL');
  process.exit(code ?? (signal === 'SIGTERM' && stopping ? 0 : 1));
});
