// The JavaScript heap after garbage collection before and after 100 open/close cycles of a gazette
// detail with pictures (the demo's first gazette item, with two pictures), opened from the
// gazette list and left by its Back button. The growth should stay within 2 MB: a detail that
// leaves listeners, timers, pictures or store entries behind grows the heap with every cycle.
//
//   node bench/detail-memory.mjs [--quick] [--cycles N] [--min-rounds N] [--max-rounds N]
//
// Per round: sign in, open the gazette list, two cycles not counted (the detail's module, fonts
// and pictures load once), collect garbage (CDP HeapProfiler.collectGarbage, twice) and read the
// used heap (Runtime.getHeapUsage), run the cycles, collect and read again. X is the median growth
// in MB over the rounds; --quick runs one round of 10 cycles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuild } from './lib/build.mjs';
import { launchChromium, phoneContext, signIn } from './lib/browser.mjs';
import { fixed, intervalOf, line, measureRounds, parseCommonArgs, print } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const ITEM = 'Pemberitahuan Pengambilan Tanah di Mukim Belmora';
const GOAL_MB = 2;
const TIMEOUT_MS = 60_000;
const MB = 1024 * 1024;

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Screens (the list, and the detail while open) that show the item's title. */
const screensOf = (page) => page.getByRole('main').filter({ hasText: ITEM });

async function cycle(page, list) {
  const screens = screensOf(page);
  const shown = await page.evaluate((title) => [...document.querySelectorAll('[role="main"]')].filter((main) => main.textContent?.includes(title)).length, ITEM);
  await list.getByRole('button', { name: ITEM, exact: true }).click();
  await page.waitForFunction(
    ([title, count]) => {
      const mains = [...document.querySelectorAll('[role="main"]')].filter((main) => main.textContent?.includes(title));
      if (mains.length <= count) return false;
      // The detail is the screen on top; both its pictures are shown, not just asked for.
      const pictures = [...mains[mains.length - 1].querySelectorAll('img')];
      return pictures.filter((img) => img.complete && img.naturalWidth > 0).length >= 2;
    },
    [ITEM, shown],
    { polling: 50, timeout: TIMEOUT_MS },
  );
  await screens.last().getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(
    ([title, count]) => [...document.querySelectorAll('[role="main"]')].filter((main) => main.textContent?.includes(title)).length <= count,
    [ITEM, shown],
    { polling: 50, timeout: TIMEOUT_MS },
  );
}

async function measureRound(browser, url, cycles) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { waitUntil: 'load' });
    await signIn(page);
    await page.getByRole('main').getByRole('button', { name: 'Norbu Sarvel', exact: true }).click();
    const list = page.getByRole('main').filter({ has: page.getByLabel('Carian', { exact: true }) });
    await list.getByRole('button', { name: ITEM, exact: true }).waitFor();
    for (let i = 0; i < 2; i += 1) await cycle(page, list);
    const before = await usedHeap(cdp);
    for (let i = 0; i < cycles; i += 1) await cycle(page, list);
    const after = await usedHeap(cdp);
    return { before: before / MB, after: after / MB, growth: (after - before) / MB };
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2), { cycles: undefined });
  const cycles = options.cycles !== undefined ? Number(options.cycles) : options.quick ? 10 : 100;
  if (!Number.isInteger(cycles) || cycles < 1) throw new Error('--cycles takes a whole number above 0');
  const work = mkdtempSync(join(tmpdir(), 'orvana-detail-memory-'));
  let server;
  let browser;
  try {
    server = await startServer(join(work, 'data'), { webDist: appBuild(work), env: { LOGIN_REQUESTS_PER_MINUTE: '100000' } });
    browser = await launchChromium();
    const rounds = [];
    const growth = () => rounds.map((round) => round.growth);
    const count = await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 3,
      maxRounds: options.maxRounds ?? 8,
      label: `detail memory (${cycles} cycles a round)`,
      round: async () => rounds.push(await measureRound(browser, server.url, cycles)),
      // Half-width under 0.1 MB.
      settled: () => {
        const [low, high] = intervalOf(growth());
        return (high - low) / 2 < 0.1;
      },
    });
    const value = median(growth());
    print(
      line({
        name: 'detail-memory',
        value,
        unit: ' MB',
        project: `heap after ${fixed(median(rounds.map((round) => round.after)))} MB`,
        anchor: `before ${fixed(median(rounds.map((round) => round.before)))} MB`,
        conditions: `Chromium, JS heap after GC, ${cycles} open/close cycles of a gazette detail with 2 pictures, ${count} round${count === 1 ? '' : 's'}`,
        interval: options.quick ? undefined : intervalOf(growth()),
        goal: `<=${GOAL_MB} MB`,
        met: value <= GOAL_MB,
        quick: options.quick,
      }),
    );
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
