// A keystroke in the gazette search to the painted list, against the floor: a bare text field in
// the same page echoing the same key, which no list can beat. The app is built by
// scripts/build-web.mjs and served by the reference server, whose database holds the demo
// content and N generated gazette items (bench/lib/seed-gazette.mjs); Chromium, 4x CPU throttling.
//
//   node bench/list-search.mjs [--rounds N] [--quick] [--profile DIR] [--trace DIR] [--web DIR] [--sizes N,N,...]
//
// Per list size: sign in as the demo citizen, open the gazette list from the dashboard's tile and
// wait for it, then throttle the CPU and repeat, rounds interleaved with the floor's:
//   list   clear the search field (the whole list comes back), wait for it to settle, press "q",
//          which keeps a tenth of the items and none of the top rows
//   floor  a plain <input> injected into the page whose input listener writes the typed
//          character into a text node; cleared, then the same key pressed
// Each is timed from a keydown listener in the page (performance.now(), capture phase) to the
// end of the first frame that shows the change: a MutationObserver on the list's scroll
// container (the floor's echo) notes the first change after the key, asks for an animation frame,
// and from that frame's callback posts a message; the message's task runs once the frame's style,
// layout and paint are done, and its performance.now() is the end. This is the same frame end
// bench/startup.mjs uses. A double requestAnimationFrame would wait for the frame after (up to
// 16 ms late); the Event Timing API rounds to 8 ms and ends at the first paint after the event,
// which need not hold the list's change. The floor goes through the same key path, observer and
// frame, so `own` = median(list) - median(floor) is what the list itself adds.
//
// Goals: median <= 100 ms and own <= 32 ms (two frames) at 10,000 items; from 10,000 to 100,000
// items the own cost grows at most tenfold (linear work at most, no quadratic step). Medians come
// with 95% bootstrap intervals. The benchmark prints, it asserts nothing about the times; it fails
// only when it cannot measure (the list did not narrow, a page did not answer).
// --quick: 1,000 and 10,000 items, 3 rounds, no intervals or verdicts (a smoke test).
// --profile DIR: writes a CPU profile of the list's rounds at each size to DIR.
// --trace DIR: writes a Chromium trace of the measured rounds at each size to DIR (open it in
// DevTools' Performance panel): each round spans the user-timing marks key-list (or key-floor)
// to end-list (end-floor), and shows what the key's events, the list's render and the frame took.
// --web DIR: measures a web build made before (scripts/build-web.mjs with bench/lib/build.mjs's
// BENCH_ENV) instead of building one. --sizes: the list sizes to measure; the goals hold at 10,000.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ROOT } from './lib/build.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, run, startServer } from './lib/server.mjs';
import { bootstrapInterval, median } from './lib/stats.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const PIXEL_RATIO = 1.75;
const KEY = 'q';
const WARM_UP_ROUNDS = 3;
/** After the whole list comes back, before the next key: the list's later batches render in this time. */
const SETTLE_MS = 400;
const LOAD_TIMEOUT_MS = 180_000;
const KEY_TIMEOUT_MS = 20_000;
const GOALS = { median: 100, own: 32, growth: 10 };
/** The list size the median and own-cost goals hold at. */
const GOAL_SIZE = 10_000;

function parseArgs(argv) {
  const options = { rounds: 30, quick: false, profile: undefined, trace: undefined, web: undefined, sizes: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--quick') options.quick = true;
    else if (argv[i] === '--rounds' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) options.rounds = Number(argv[++i]);
    else if (argv[i] === '--profile' && argv[i + 1] !== undefined) options.profile = resolve(argv[++i]);
    else if (argv[i] === '--trace' && argv[i + 1] !== undefined) options.trace = resolve(argv[++i]);
    else if (argv[i] === '--web' && argv[i + 1] !== undefined) options.web = resolve(argv[++i]);
    else if (argv[i] === '--sizes' && /^[1-9]\d*(,[1-9]\d*)*$/.test(argv[i + 1] ?? '')) options.sizes = argv[++i].split(',').map(Number);
    else throw new Error(`unexpected argument ${argv[i]} (usage: list-search.mjs [--rounds N] [--quick] [--profile DIR] [--trace DIR] [--web DIR] [--sizes N,N,...])`);
  }
  if (options.quick) options.rounds = 3;
  options.sizes ??= options.quick ? [1_000, 10_000] : [10_000, 100_000];
  return options;
}

/**
 * Runs in the page, given the list's screen: the floor's field and echo, the keydown clock and
 * the frame-end probe.
 * `window.__listBench.arm(name)` starts a measurement of `name` ('list' or 'floor'), whose result
 * appears in `window.__listBench.result`.
 */
function installProbe(screen) {
  const bench = { armed: undefined, start: 0, result: undefined };
  window.__listBench = bench;
  bench.arm = (name) => {
    bench.armed = name;
    bench.start = 0;
    bench.result = undefined;
  };
  addEventListener(
    'keydown',
    () => {
      if (bench.armed !== undefined && bench.start === 0) {
        bench.start = performance.now();
        performance.mark(`key-${bench.armed}`);
      }
    },
    true,
  );
  const watch = (target, name) => {
    new MutationObserver(() => {
      if (bench.armed !== name || bench.start === 0) return;
      bench.armed = undefined;
      const start = bench.start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.result = performance.now() - start;
          performance.mark(`end-${name}`);
        };
        channel.port2.postMessage(undefined);
      });
    }).observe(target, { childList: true, subtree: true, characterData: true, attributes: true });
  };

  // The floor: a plain field and a text node it writes the typed character into.
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;right:4px;bottom:4px;z-index:2147483647;background:#fff;font:14px sans-serif';
  const input = document.createElement('input');
  input.id = 'list-bench-floor';
  input.setAttribute('aria-label', 'floor');
  input.style.cssText = 'width:60px';
  const echo = document.createElement('span');
  const text = document.createTextNode('');
  echo.append(text);
  box.append(input, echo);
  document.body.append(box);
  input.addEventListener('input', (event) => {
    text.data = event.data ?? input.value.slice(-1);
  });
  bench.clearFloor = () => {
    input.value = '';
    text.data = '';
  };
  watch(echo, 'floor');

  // The list: the scroll container around the rows (the nearest scrollable ancestor of a card's title).
  const title = [...screen.querySelectorAll('div, span')].find((node) => / Bil\. \d+$/.test(node.textContent ?? '') && node.children.length === 0);
  let container = title?.parentElement;
  while (container && !/(auto|scroll)/.test(getComputedStyle(container).overflowY)) container = container.parentElement;
  if (!container) throw new Error('no scroll container around the gazette cards');
  container.setAttribute('data-list-bench', 'list');
  watch(container, 'list');
}

/** The generated items' titles the list shows now, top first. */
function shownTitles(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-list-bench="list"] div, [data-list-bench="list"] span')]
      .filter((node) => node.children.length === 0 && / Bil\. \d+$/.test(node.textContent ?? ''))
      .map((node) => node.textContent ?? ''),
  );
}

async function timeKey(page, name) {
  await page.evaluate((which) => window.__listBench.arm(which), name);
  await page.keyboard.press(KEY);
  await page.waitForFunction(() => window.__listBench.result !== undefined, undefined, { timeout: KEY_TIMEOUT_MS, polling: 20 });
  return page.evaluate(() => window.__listBench.result);
}

async function settle(page) {
  await page.evaluate(
    (ms) => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), ms)),
    SETTLE_MS,
  );
}

async function listRound(page, search) {
  await search.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await settle(page);
  return timeKey(page, 'list');
}

async function floorRound(page) {
  await page.evaluate(() => window.__listBench.clearFloor());
  await page.locator('#list-bench-floor').focus();
  await settle(page);
  return timeKey(page, 'floor');
}

async function measureSize(browser, webDist, work, size, options) {
  const dataDir = join(work, `data-${size}`);
  process.stderr.write(`${size} items: filling the database and starting the server ...\n`);
  await run('npx', ['tsx', 'bench/lib/seed-gazette.mjs', dataDir, String(size)]);
  const server = await startServer(dataDir, { webDist });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(LOAD_TIMEOUT_MS);
    await page.goto(server.url, { waitUntil: 'load' });
    await page.getByLabel('Emel', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Kata Laluan', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: /^log masuk$/i }).click();
    await page.getByText(/Hello\s/).first().waitFor();
    // The dashboard's tile (the side menu, hidden until opened, has a button of the same name).
    await page.getByRole('main').getByRole('button', { name: 'Norbu Sarvel', exact: true }).click();
    // The dashboard stays mounted under the list: everything is looked up in the list's screen.
    const screen = page.getByRole('main').filter({ has: page.getByLabel('Carian', { exact: true }) });
    const search = screen.getByLabel('Carian', { exact: true });
    await search.waitFor();
    await screen.getByText(/ Bil\. \d+$/).first().waitFor();
    await page.evaluate(installProbe, await screen.elementHandle());
    // The pointer rests where it clicked the tile, over the rows; a phone has none, and new rows
    // under it would add hover events to each key. It waits in the corner above the header.
    await page.mouse.move(0, 0);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The key must narrow the list and change what it shows, or nothing is measured.
    const before = await shownTitles(page);
    await listRound(page, search);
    const after = await shownTitles(page);
    if (after.length === 0 || !after.every((title) => title.toLowerCase().includes(KEY)) || after[0] === before[0]) {
      throw new Error(`pressing "${KEY}" did not narrow the gazette list (before: ${before.slice(0, 3).join(' | ')}; after: ${after.slice(0, 3).join(' | ')})`);
    }
    await floorRound(page);
    for (let i = 1; i < WARM_UP_ROUNDS; i += 1) {
      await listRound(page, search);
      await floorRound(page);
    }

    if (options.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (options.trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
    const list = [];
    const floor = [];
    for (let round = 0; round < options.rounds; round += 1) {
      // The order alternates so that neither always follows the other.
      if (round % 2 === 0) {
        list.push(await listRound(page, search));
        floor.push(await floorRound(page));
      } else {
        floor.push(await floorRound(page));
        list.push(await listRound(page, search));
      }
    }
    if (options.profile) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(options.profile, { recursive: true });
      const file = join(options.profile, `list-search-${size}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      process.stderr.write(`CPU profile: ${file}\n`);
    }
    if (options.trace) {
      mkdirSync(options.trace, { recursive: true });
      const file = join(options.trace, `list-search-${size}.trace.json`);
      writeFileSync(file, await browser.stopTracing());
      process.stderr.write(`trace: ${file}\n`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { size, list, floor };
  } finally {
    await context.close();
    await server.stop();
  }
}

/** The list's own cost of one run: median of its rounds minus the median of the floor's. */
const ownCost = ([list, floor]) => median(list) - median(floor);

function launchArgs() {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return args;
}

const ms = (value) => value.toFixed(1);

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-list-search-'));
  let browser;
  try {
    process.stderr.write('building the app ...\n');
    const webDist = options.web ?? buildWeb(ROOT, join(work, 'app'));
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: launchArgs() });
    const runs = [];
    for (const size of options.sizes) runs.push(await measureSize(browser, webDist, work, size, options));

    const conditions = (run) =>
      `Chromium, ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}@${PIXEL_RATIO}, ${run.size} items, ${run.list.length} round${run.list.length === 1 ? '' : 's'}`;
    const verdict = (value, goal, low, high) =>
      options.quick ? 'quick run, no verdict' : `[${ms(low)}..${ms(high)}] goal <=${goal} ${value <= goal ? 'met' : 'missed'}`;
    const figures = runs.map(({ list, floor }) => ({ median: median(list), floor: median(floor), own: ownCost([list, floor]) }));
    // The goals hold at GOAL_SIZE items (the first size when it is not measured); the other sizes are there for the growth.
    const goalIndex = Math.max(0, runs.findIndex((run) => run.size === GOAL_SIZE));
    for (const [i, run] of runs.entries()) {
      const { median: m, floor: f, own } = figures[i];
      const goals = i === goalIndex;
      const [mLow, mHigh] = options.quick ? [] : bootstrapInterval([[run.list]]);
      const [oLow, oHigh] = options.quick ? [] : bootstrapInterval([[run.list, run.floor]], ownCost);
      const tail = (value, goal, low, high) => (goals ? verdict(value, goal, low, high) : options.quick ? 'quick run' : `[${ms(low)}..${ms(high)}]`);
      process.stdout.write(
        `bench list-search: median ${ms(m)} ms (project ${ms(m)} ms / anchor floor ${ms(f)} ms, ${conditions(run)}) ${tail(m, GOALS.median, mLow, mHigh)}\n`,
      );
      process.stdout.write(
        `bench list-search: own ${ms(own)} ms (project ${ms(m)} ms / anchor floor ${ms(f)} ms, ${conditions(run)}) ${tail(own, GOALS.own, oLow, oHigh)}\n`,
      );
    }
    if (runs.length > 1) {
      const bySize = runs.map((run, i) => ({ run, figure: figures[i] })).sort((a, b) => a.run.size - b.run.size);
      const [{ run: small, figure: smallFigure }, { run: large, figure: largeFigure }] = [bySize[0], bySize[bySize.length - 1]];
      const growth = largeFigure.own / smallFigure.own;
      const [low, high] = options.quick
        ? []
        : bootstrapInterval(
            [small, large].map(({ list, floor }) => [list, floor]),
            (a, b) => ownCost(b) / ownCost(a),
          );
      process.stdout.write(
        `bench list-search: own cost growth x${growth.toFixed(2)} (project own ${ms(largeFigure.own)} ms at ${large.size} items / anchor own ${ms(smallFigure.own)} ms at ${small.size} items, ` +
          `Chromium, ${CPU_SLOWDOWN}x CPU) ${options.quick ? 'quick run, no verdict' : `[${low.toFixed(2)}..${high.toFixed(2)}] goal <=${GOALS.growth} ${growth <= GOALS.growth ? 'met' : 'missed'}`}\n`,
      );
    }
    const { median: m, floor: f, own } = figures[goalIndex];
    process.stdout.write(`list search median ${ms(m)} ms, floor ${ms(f)} ms, own ${ms(own)} ms at ${runs[goalIndex].size} items\n`);
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
