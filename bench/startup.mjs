// The first screen as users receive it, against a blank Expo app with the same navigators
// (bench/blank): both built by scripts/build-web.mjs with the same settings, served by the same
// small gzip server, loaded cold in Chromium with 4x CPU throttling, rounds interleaved.
//
//   node bench/startup.mjs [--rounds N] [--max-rounds N] [--quick]
//
// Per round and app, in a fresh browser context with its cache cleared:
//   first-text-paint  when the first screen's text ("LOG MASUK"; the blank app's "Blank") is painted
//   script-time       CDP Performance.getMetrics ScriptDuration once the page has gone quiet
//   js-gzip           JavaScript bytes on the wire (gzip'd by the server)
//   wire-bytes        every byte on the wire until the first screen has gone quiet (1 s without
//                     requests after its text painted): HTML, JavaScript, pictures, fonts, icon
//   js-heap           JSHeapUsedSize after a garbage collection, once the page has gone quiet
// Each figure is printed as the median of the per-round ratios app/blank with a 95% bootstrap
// interval of that median, and a verdict against its goal (met when the median is within it):
// first-text-paint as `bench start-up`, js-gzip and wire-bytes as `bench bundle`; script-time and
// js-heap, which have no goal, as plain lines. Rounds go on (from 10, up to --max-rounds, 40 by
// default) until every goal's interval is narrower than +-0.1; --rounds N runs exactly N.
// --quick runs one round and gives no interval or verdict (a smoke test of the benchmark).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appBuild, blankBuild } from './lib/build.mjs';
import { narrowEnough } from './lib/report.mjs';
import { serveStatic } from './lib/serve.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const PIXEL_RATIO = 1.75;
const QUIET_MS = 1000;
const PAGE_TIMEOUT_MS = 60_000;
const BOOTSTRAP_SAMPLES = 4000;

const FIGURES = [
  { name: 'first-text-paint', line: 'start-up', what: 'first text painted', unit: 'ms', goal: 1.25 },
  { name: 'script-time', line: undefined, what: 'script time', unit: 'ms', goal: undefined },
  { name: 'js-gzip', line: 'bundle', what: 'JavaScript on the wire', unit: 'KB', goal: 1.5 },
  { name: 'wire-bytes', line: 'bundle', what: 'all bytes on the wire', unit: 'KB', goal: 1.3 },
  { name: 'js-heap', line: undefined, what: 'JS heap', unit: 'MB', goal: undefined },
];
const MIN_ROUNDS = 10;

function parseArgs(argv) {
  const options = { rounds: undefined, maxRounds: 40, quick: false };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--quick') options.quick = true;
    else if (argv[i] === '--rounds' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) options.rounds = Number(argv[++i]);
    else if (argv[i] === '--max-rounds' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) options.maxRounds = Number(argv[++i]);
    else throw new Error(`unexpected argument ${argv[i]} (usage: startup.mjs [--rounds N] [--max-rounds N] [--quick])`);
  }
  if (options.quick) options.rounds = 1;
  return options;
}

/**
 * Runs in the page before its own scripts: when an element whose text is `text` appears, marks
 * it for the Element Timing API (which reports when it is painted, font blocking included) and,
 * as a fallback, notes the end of the frame it first appears in.
 */
function watchFirstText(text) {
  const found = { paint: undefined, frame: undefined };
  window.__firstText = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-text' && found.paint === undefined) found.paint = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === text && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'first-text');
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            found.frame = performance.now();
          };
          channel.port2.postMessage(undefined);
        });
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstText, target.text);

    const types = new Map();
    const inflight = new Set();
    let lastActivity = Date.now();
    let wireBytes = 0;
    let jsBytes = 0;
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      inflight.add(requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      inflight.delete(requestId);
      lastActivity = Date.now();
      wireBytes += encodedDataLength;
      if (types.get(requestId) === 'Script') jsBytes += encodedDataLength;
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      inflight.delete(requestId);
      lastActivity = Date.now();
    });

    await page.goto(target.url, { waitUntil: 'load', timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction(() => window.__firstText?.paint !== undefined || window.__firstText?.frame !== undefined, undefined, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 50,
    });
    const deadline = Date.now() + PAGE_TIMEOUT_MS;
    while ((inflight.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const { paint, frame } = await page.evaluate(() => ({ ...window.__firstText }));
    // A face the browser could not read falls back silently; the benchmark says so instead.
    const brokenFaces = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family));
    if (brokenFaces.length > 0) throw new Error(`${target.label}: fonts that failed to load: ${brokenFaces.join(', ')}`);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
    return {
      'first-text-paint': paint ?? frame,
      'script-time': metric('ScriptDuration') * 1000,
      'js-gzip': jsBytes / 1024,
      'wire-bytes': wireBytes / 1024,
      'js-heap': metric('JSHeapUsedSize') / (1024 * 1024),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** 95% percentile-bootstrap interval of the median of `values`. */
function bootstrapInterval(values) {
  let seed = 0x9e3779b9;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const medians = [];
  for (let i = 0; i < BOOTSTRAP_SAMPLES; i += 1) {
    medians.push(median(values.map(() => values[Math.floor(random() * values.length)])));
  }
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(0.025 * BOOTSTRAP_SAMPLES)], medians[Math.ceil(0.975 * BOOTSTRAP_SAMPLES) - 1]];
}

function launchArgs() {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return args;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-startup-'));
  let browser;
  const servers = [];
  try {
    process.stderr.write('building the app and the blank app ...\n');
    const targets = [
      { label: 'Orvana', dir: appBuild(work), text: 'LOG MASUK' },
      { label: 'blank', dir: blankBuild(work), text: 'Blank' },
    ];
    for (const target of targets) {
      const server = await serveStatic(target.dir);
      servers.push(server);
      target.url = server.url;
    }
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: launchArgs() });

    // One pair first, not counted: the browser's own first navigation pays for starting up.
    for (const target of targets) await measure(browser, target);
    const results = targets.map(() => []);
    const ratiosOf = (name) => results[0].map((round, i) => round[name] / results[1][i][name]);
    const settled = () =>
      FIGURES.filter(({ goal }) => goal !== undefined).every(({ name }) => {
        const ratios = ratiosOf(name);
        return narrowEnough(bootstrapInterval(ratios), median(ratios));
      });
    const cap = options.rounds ?? options.maxRounds;
    for (let round = 0; round < cap; round += 1) {
      // Interleaved, and the order alternates so that neither app always goes first.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) results[index].push(await measure(browser, targets[index]));
      process.stderr.write(`round ${round + 1}/${cap}\n`);
      if (options.rounds === undefined && round + 1 >= MIN_ROUNDS && settled()) break;
    }
    const rounds = results[0].length;

    const conditions = `Chromium, ${CPU_SLOWDOWN}x CPU, cold, ${VIEWPORT.width}x${VIEWPORT.height}@${PIXEL_RATIO}, ${rounds} round${rounds === 1 ? '' : 's'}`;
    for (const { name, line, what, unit, goal } of FIGURES) {
      const app = results[0].map((round) => round[name]);
      const base = results[1].map((round) => round[name]);
      const ratios = ratiosOf(name);
      const ratio = median(ratios);
      const digits = unit === 'MB' ? 2 : 0;
      const figures = `project Orvana ${what} ${median(app).toFixed(digits)} ${unit} / anchor blank ${median(base).toFixed(digits)} ${unit}, ${conditions}`;
      // Figures without a goal are printed for the record, not as benchmark lines.
      const head = line === undefined ? `start-up ${what}: ${ratio.toFixed(2)}` : `bench ${line}: ${ratio.toFixed(2)}`;
      if (options.quick) {
        process.stdout.write(`${head} (${figures}) quick run, no verdict\n`);
        continue;
      }
      const [low, high] = bootstrapInterval(ratios);
      const verdict = goal === undefined ? 'no goal' : `goal <=${goal.toFixed(2)} ${ratio <= goal ? 'met' : 'missed'}`;
      process.stdout.write(`${head} (${figures}) [${low.toFixed(2)}..${high.toFixed(2)}] ${verdict}\n`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
