// Runs the benchmarks in bench/ one after another and prints their figure lines
// (`bench NAME: ...`); progress goes to stderr.
//
//   npm run bench                 every benchmark, full rounds with intervals and verdicts
//   npm run bench -- NAME...      only these (start-up, bundle, dashboard, list-search, list-scale,
//                                 detail-memory, server-list, server-sign-in, requests)
//   node bench/run.mjs --quick    one round of each, no verdicts (make test runs this)
//
// The app and the blank app are built once for the run and handed to every benchmark
// (BENCH_APP_DIST, BENCH_BLANK_DIST). The exit status is 1 when a benchmark could not measure;
// a missed goal is a printed verdict, not a failure.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, prepareBlankProject, ROOT } from './lib/build.mjs';

/** Each benchmark: its script, the figure names it prints, and its arguments for a quick run. */
const BENCHMARKS = [
  { names: ['start-up', 'bundle'], script: 'startup.mjs', quick: ['--quick'] },
  { names: ['dashboard'], script: 'dashboard.mjs', quick: ['--quick'] },
  { names: ['list-search'], script: 'list-search.mjs', quick: ['--quick'], listSearch: true },
  { names: ['list-scale'], script: 'list-scale.mjs', quick: ['--quick'] },
  { names: ['detail-memory'], script: 'detail-memory.mjs', quick: ['--quick'] },
  { names: ['server-list'], script: 'server-list.mjs', quick: ['--quick'] },
  { names: ['server-sign-in'], script: 'server-sign-in.mjs', quick: ['--quick'] },
  { names: ['requests'], script: 'requests.mjs', quick: ['--quick'] },
];
const KNOWN = [...new Set(BENCHMARKS.flatMap((benchmark) => benchmark.names))];

function parseArgs(argv) {
  const options = { quick: false, names: [] };
  for (const arg of argv) {
    if (arg === '--quick') options.quick = true;
    else if (KNOWN.includes(arg)) options.names.push(arg);
    else throw new Error(`unknown benchmark or option ${arg} (benchmarks: ${KNOWN.join(', ')}; option: --quick)`);
  }
  return options;
}

/**
 * The gazette search benchmark takes the run's build and, in a quick run, the smallest list only,
 * when its command line offers those options.
 */
function listSearchArgs(quick, appDist) {
  const source = readFileSync(join(ROOT, 'bench', 'list-search.mjs'), 'utf8');
  const args = [];
  if (source.includes("'--web'")) args.push('--web', appDist);
  if (quick && source.includes("'--sizes'")) args.push('--sizes', '1000');
  return args;
}

/** Runs one benchmark; resolves to its exit status, printing the lines of `wanted` figures. */
function runOne(benchmark, args, env, wanted) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(ROOT, 'bench', benchmark.script), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let pending = '';
    const emit = (text) => {
      const match = /^bench ([a-z-]+):/.exec(text);
      // Figure lines of the figures asked for; other lines (the benchmark's own summaries) go to stderr.
      if (match && wanted.has(match[1]) && benchmark.names.includes(match[1])) process.stdout.write(`${text}\n`);
      else if (text.trim() !== '') process.stderr.write(`${text}\n`);
    };
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      lines.forEach(emit);
    });
    child.once('exit', (code, signal) => {
      if (pending) emit(pending);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const wanted = new Set(options.names.length > 0 ? options.names : KNOWN);
  const chosen = BENCHMARKS.filter((benchmark) => benchmark.names.some((name) => wanted.has(name)));
  const work = mkdtempSync(join(tmpdir(), 'orvana-bench-run-'));
  const failed = [];
  try {
    mkdirSync(work, { recursive: true });
    process.stderr.write('building the app and the blank app for the run ...\n');
    const appDist = buildWeb(ROOT, join(work, 'app'));
    const blankDist = buildWeb(prepareBlankProject(), join(work, 'blank'));
    const env = { BENCH_APP_DIST: appDist, BENCH_BLANK_DIST: blankDist };
    for (const benchmark of chosen) {
      const args = [...(options.quick ? benchmark.quick : []), ...(benchmark.listSearch ? listSearchArgs(options.quick, appDist) : [])];
      process.stderr.write(`== ${benchmark.script} ${args.join(' ')}\n`);
      const started = Date.now();
      const status = await runOne(benchmark, args, env, wanted);
      process.stderr.write(`== ${benchmark.script}: ${status === 0 ? 'done' : `FAILED (${status})`} in ${Math.round((Date.now() - started) / 1000)} s\n`);
      if (status !== 0) failed.push(benchmark.script);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failed.length > 0) {
    process.stderr.write(`benchmarks that could not measure: ${failed.join(', ')}\n`);
    process.exitCode = 1;
  }
}

await main();
