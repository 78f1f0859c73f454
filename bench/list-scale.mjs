// The gazette list's load and search at 1,000, 10,000 and 100,000 generated items
// (bench/lib/seed-gazette.mjs; every tenth title holds "Qariah" and no other has a "q"), as time
// per item against the 1,000-item figure: a list whose work grows in step with its items (or
// slower, as a windowed list does) keeps the ratio at or under 1; a quadratic step shows as a
// ratio growing with the size. Goal: every ratio <= 1.5.
//
//   node bench/list-scale.mjs [--quick] [--sizes 1000,10000,100000] [--min-rounds N] [--max-rounds N]
//
// Per size, its own data folder and server, one signed-in page; per round:
//   load    tap the dashboard's "Norbu Sarvel" tile (pointerdown in the page) to the end of the
//           frame that shows the list's first cards (fetching, reading and sorting the list included)
//   search  press "q" in the search field (keydown) to the end of the frame whose cards all hold
//           "Qariah"; then the field is cleared and the list left by its Back button
// Frame ends as in the other browser benchmarks: requestAnimationFrame, then a posted message.
// Rounds go on until each size's medians are within +-5% (so each ratio's interval is well
// under +-0.1). --quick: 1,000 and 10,000 items, one round each, no verdict.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuild } from './lib/build.mjs';
import { launchChromium, phoneContext, signIn } from './lib/browser.mjs';
import { fixed, intervalOf, line, measureRounds, parseCommonArgs, print } from './lib/report.mjs';
import { run, startServer } from './lib/server.mjs';
import { bootstrapInterval, median } from './lib/stats.mjs';

const GOAL = 1.5;
const KEY = 'q';
const TIMEOUT_MS = 180_000;
const HEADER_CONTROLS = ['Back', 'carian tarikh'];

/** Runs in the page: `arm(kind)` starts a measurement that the next pointerdown or keydown begins. */
function installProbe(headerControls) {
  const probe = { kind: undefined, start: undefined, result: undefined };
  window.__scaleBench = probe;
  const listCards = () => {
    const main = document.querySelector('input[aria-label="Carian"]')?.closest('[role="main"]');
    if (!main) return undefined;
    return [...main.querySelectorAll('[role="button"][aria-label]')].map((card) => card.getAttribute('aria-label') ?? '').filter((label) => !headerControls.includes(label));
  };
  const ready = {
    load: () => (listCards()?.length ?? 0) > 0,
    search: () => {
      const cards = listCards() ?? [];
      return cards.length > 0 && cards.every((label) => label.includes('Qariah'));
    },
  };
  probe.arm = (kind) => Object.assign(probe, { kind, start: undefined, result: undefined });
  const begin = () => {
    if (probe.kind !== undefined && probe.start === undefined) probe.start = performance.now();
  };
  addEventListener('pointerdown', begin, true);
  addEventListener('keydown', begin, true);
  new MutationObserver(() => {
    if (probe.kind === undefined || probe.start === undefined || !ready[probe.kind]()) return;
    probe.kind = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.result = performance.now() - probe.start);
      channel.port2.postMessage(undefined);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

async function timed(page, kind, act) {
  await page.evaluate((which) => window.__scaleBench.arm(which), kind);
  await act();
  await page.waitForFunction(() => window.__scaleBench.result !== undefined, undefined, { polling: 20, timeout: TIMEOUT_MS });
  return page.evaluate(() => window.__scaleBench.result);
}

async function measureSize(browser, webDist, work, size, options) {
  const dataDir = join(work, `data-${size}`);
  process.stderr.write(`list scale, ${size} items: filling the database and starting the server ...\n`);
  await run('npx', ['tsx', 'bench/lib/seed-gazette.mjs', dataDir, String(size)]);
  const server = await startServer(dataDir, { webDist, env: { LOGIN_REQUESTS_PER_MINUTE: '100000' } });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(server.url, { waitUntil: 'load' });
    await signIn(page);
    await page.evaluate(installProbe, HEADER_CONTROLS);
    const tile = page.getByRole('main').getByRole('button', { name: 'Norbu Sarvel', exact: true }).first();
    const search = page.getByLabel('Carian', { exact: true });
    const round = async () => {
      const load = await timed(page, 'load', () => tile.click());
      await search.focus();
      const found = await timed(page, 'search', () => page.keyboard.press(KEY));
      await search.fill('');
      await page.getByRole('main').filter({ has: search }).getByRole('button', { name: 'Back', exact: true }).click();
      await search.waitFor({ state: 'detached' });
      return { load, search: found };
    };
    await round(); // Not counted: the list's module and the first pictures load once.
    const rounds = [];
    const precise = (values) => {
      const [low, high] = intervalOf(values);
      return (high - low) / 2 < 0.05 * median(values);
    };
    await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 5,
      maxRounds: options.maxRounds ?? 25,
      label: `list scale, ${size} items`,
      round: async () => rounds.push(await round()),
      settled: () => precise(rounds.map((entry) => entry.load)) && precise(rounds.map((entry) => entry.search)),
    });
    return { size, load: rounds.map((entry) => entry.load), search: rounds.map((entry) => entry.search) };
  } finally {
    await context.close();
    await server.stop();
  }
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2), { sizes: undefined });
  const sizes = (options.sizes ?? (options.quick ? '1000,10000' : '1000,10000,100000')).split(',').map(Number);
  if (sizes.length < 2 || !sizes.every((size) => Number.isInteger(size) && size > 0)) throw new Error('--sizes takes two or more item counts, the anchor first');
  const work = mkdtempSync(join(tmpdir(), 'orvana-list-scale-'));
  let browser;
  try {
    const webDist = appBuild(work);
    browser = await launchChromium();
    const runs = [];
    for (const size of sizes) runs.push(await measureSize(browser, webDist, work, size, options));
    const [anchor, ...others] = runs;
    for (const kind of ['load', 'search']) {
      const perItem = (run) => median(run[kind]) / run.size;
      for (const other of others) {
        const value = perItem(other) / perItem(anchor);
        const statistic = (small, large) => median(large[0]) / other.size / (median(small[0]) / anchor.size);
        print(
          line({
            name: 'list-scale',
            value,
            project: `${kind} ${fixed(median(other[kind]), 0)} ms at ${other.size} items, ${fixed((perItem(other) * 1000), 2)} us/item`,
            anchor: `${fixed(median(anchor[kind]), 0)} ms at ${anchor.size} items, ${fixed(perItem(anchor) * 1000, 2)} us/item`,
            conditions: `Chromium, no CPU throttling, time per item ${kind === 'load' ? 'tile tap to the first cards' : `"${KEY}" to the narrowed list`}, ${other[kind].length}/${anchor[kind].length} rounds`,
            interval: options.quick ? undefined : bootstrapInterval([[anchor[kind]], [other[kind]]], statistic),
            goal: `<=${GOAL.toFixed(2)}`,
            met: value <= GOAL,
            quick: options.quick,
          }),
        );
      }
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
