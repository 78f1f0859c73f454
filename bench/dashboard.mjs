// The tap on "Log Masuk" to the dashboard with its gazette carousel and both strips filled, with
// every API answer held back by 200 ms (a loopback proxy in front of the reference server), against
// the slowest single request of the same round: were every request after the tap sent side by
// side, the dashboard would be filled about one slowest request after the tap.
//
//   node bench/dashboard.mjs [--quick] [--min-rounds N] [--max-rounds N]
//
// Per round, in a fresh browser context: load the app, fill in the demo citizen's address and
// password, tap "Log Masuk". In the page, a capture-phase pointerdown listener notes the tap
// (performance.now()); a MutationObserver waits for the carousel to show two cards and each strip
// one, and the end of the frame that shows them (requestAnimationFrame, then a posted message) is
// the end. The anchor is the longest request (sent to finished, CDP network times) among those sent
// between the tap and that end. X is the median of the per-round ratios; goal <= 1.2.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuild } from './lib/build.mjs';
import { fillSignIn, launchChromium, phoneContext, PIXEL_RATIO, signInButton, VIEWPORT } from './lib/browser.mjs';
import { startDelayProxy } from './lib/delay-proxy.mjs';
import { fixed, intervalOf, line, measureRounds, narrowEnough, parseCommonArgs, print } from './lib/report.mjs';
import { freePort, startServer } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const DELAY_MS = 200;
const GOAL = 1.2;
const TIMEOUT_MS = 60_000;

/** Runs in the page: notes the tap and the end of the frame that shows the filled dashboard. */
function installProbe() {
  const probe = { tap: undefined, filled: undefined };
  window.__dashboardBench = probe;
  addEventListener('pointerdown', () => (probe.tap ??= performance.now()), true);
  const cards = (testId) => document.querySelector(`[data-testid="${testId}"]`)?.querySelectorAll('[role="button"]').length ?? 0;
  const observer = new MutationObserver(() => {
    if (probe.tap === undefined || cards('gazette-carousel') < 2 || cards('announcement-strip') < 1 || cards('tourism-strip') < 1) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.filled = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

async function measureRound(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'load' });
    await fillSignIn(page);
    await page.evaluate(installProbe);
    const requests = new Map();
    let counting = false;
    cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, request }) => {
      if (counting) requests.set(requestId, { url: request.url, sent: timestamp, finished: undefined });
    });
    cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
      const entry = requests.get(requestId);
      if (entry) entry.finished = timestamp;
    });
    counting = true;
    await signInButton(page).click();
    await page.waitForFunction(() => window.__dashboardBench.filled !== undefined, undefined, { polling: 20, timeout: TIMEOUT_MS });
    const { tap, filled } = await page.evaluate(() => window.__dashboardBench);
    // Requests still open when the dashboard was filled did not hold it up; they are left out.
    const done = [...requests.values()].filter((entry) => entry.finished !== undefined);
    const slowest = done.reduce((worst, entry) => ((entry.finished - entry.sent) * 1000 > worst.ms ? { ms: (entry.finished - entry.sent) * 1000, url: entry.url } : worst), {
      ms: 0,
      url: '',
    });
    if (slowest.ms === 0) throw new Error('no request finished between the tap and the filled dashboard');
    // Where the time went: each API request's start and end after the first request, for stderr.
    const first = Math.min(...done.map((entry) => entry.sent));
    const timeline = done
      .filter((entry) => new URL(entry.url).pathname.startsWith('/api/'))
      .sort((a, b) => a.sent - b.sent)
      .map((entry) => `${new URL(entry.url).pathname} ${Math.round((entry.sent - first) * 1000)}..${Math.round((entry.finished - first) * 1000)} ms`);
    return { total: filled - tap, slowest: slowest.ms, slowestPath: new URL(slowest.url).pathname, requests: done.length, timeline };
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-dashboard-'));
  let server;
  let proxy;
  let browser;
  try {
    const webDist = appBuild(work);
    const proxyPort = await freePort();
    server = await startServer(join(work, 'data'), {
      webDist,
      // Pictures and links are written with the proxy's address, so they pass through it too.
      env: { PUBLIC_URL: `http://127.0.0.1:${proxyPort}`, LOGIN_REQUESTS_PER_MINUTE: '100000' },
    });
    proxy = await startDelayProxy(server.url, proxyPort, DELAY_MS);
    browser = await launchChromium();
    await measureRound(browser, proxy.url); // Warm-up, not counted: the first navigation starts the browser's own services.
    const rounds = [];
    const ratios = () => rounds.map((round) => round.total / round.slowest);
    const count = await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 8,
      maxRounds: options.maxRounds ?? 40,
      label: 'dashboard',
      round: async () => rounds.push(await measureRound(browser, proxy.url)),
      settled: () => narrowEnough(intervalOf(ratios()), median(ratios())),
    });
    const values = ratios();
    const value = median(values);
    const typical = [...rounds].sort((a, b) => a.total - b.total)[Math.floor(rounds.length / 2)];
    process.stderr.write(`dashboard, a median round (tap to filled ${fixed(typical.total, 0)} ms), API requests from the first request on:\n  ${typical.timeline.join('\n  ')}\n`);
    const slowestPaths = [...new Set(rounds.map((round) => round.slowestPath))].join(', ');
    print(
      line({
        name: 'dashboard',
        value,
        project: `tap to filled ${fixed(median(rounds.map((round) => round.total)), 0)} ms`,
        anchor: `slowest request ${fixed(median(rounds.map((round) => round.slowest)), 0)} ms (${slowestPaths})`,
        conditions: `Chromium, no CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}@${PIXEL_RATIO}, every API answer ${DELAY_MS} ms late, ${median(rounds.map((round) => round.requests))} requests after the tap, ${count} round${count === 1 ? '' : 's'}`,
        interval: options.quick ? undefined : intervalOf(values),
        goal: `<=${GOAL.toFixed(2)}`,
        met: value <= GOAL,
        quick: options.quick,
      }),
    );
  } finally {
    await browser?.close();
    await proxy?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
