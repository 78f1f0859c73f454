// The requests the app sends on the way through first launch, sign-in with the dashboard, opening a
// gazette detail from the dashboard's carousel and leaving it, against the requests the app is
// meant to send there (the first launch sends none; sign-in one POST /login; the dashboard its
// three lists side by side; the detail one GET of its record; leaving it none, since the dashboard
// stays mounted under it), plus each picture at most once.
// Push registration is not in the list: the browser is given no notification permission, and
// without it no device is registered.
//
//   node bench/requests.mjs [--quick] [--min-rounds N] [--max-rounds N]
//
// X is the number of requests sent (API requests, and picture requests past the first of an
// address), the anchor the number meant; the goal is equality with no duplicate and no extra
// request. A difference is listed on stderr.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appBuild } from './lib/build.mjs';
import { launchChromium, phoneContext, signIn } from './lib/browser.mjs';
import { intervalOf, line, measureRounds, parseCommonArgs, print } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const QUIET_MS = 1500;
const TIMEOUT_MS = 60_000;
const PICTURE = /^\/api\/v1\/downloadFile\b/;

/** The requests meant in each step, as "METHOD path" (a record's id written as :id). */
const MEANT = {
  'first launch': [],
  'sign-in and dashboard': ['POST /api/v1/login', 'GET /api/v1/getNorbuSarvel', 'GET /api/v1/getAnnoro', 'GET /api/v1/getvakansarvel'],
  'gazette detail': ['GET /api/v1/getNorbuSarvel/:id'],
  'back to the dashboard': [],
};

async function quiet(page, state) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline && (state.open > 0 || Date.now() - state.last < QUIET_MS)) await page.waitForTimeout(100);
}

/** Multiset difference: the items of `a` not matched by one in `b`. */
function minus(a, b) {
  const left = [...b];
  return a.filter((item) => {
    const at = left.indexOf(item);
    if (at === -1) return true;
    left.splice(at, 1);
    return false;
  });
}

async function measureRound(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const state = { step: 'first launch', open: 0, last: Date.now(), sent: new Map(Object.keys(MEANT).map((step) => [step, []])), pictures: new Map() };
    page.on('request', (request) => {
      state.open += 1;
      state.last = Date.now();
      const { pathname } = new URL(request.url());
      if (PICTURE.test(pathname)) {
        const address = request.url();
        state.pictures.set(address, (state.pictures.get(address) ?? 0) + 1);
      } else if (pathname.startsWith('/api/')) {
        const path = pathname.replace(/^(\/api\/v1\/getNorbuSarvel)\/[^/]+$/, '$1/:id');
        state.sent.get(state.step).push(`${request.method()} ${path}`);
      }
    });
    const settle = () => {
      state.open -= 1;
      state.last = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);

    await page.goto(url, { waitUntil: 'load' });
    await page.getByLabel('Emel', { exact: true }).waitFor();
    await quiet(page, state);

    state.step = 'sign-in and dashboard';
    await signIn(page);
    const carousel = page.getByTestId('gazette-carousel');
    await carousel.getByRole('button').nth(1).waitFor();
    await page.getByTestId('tourism-strip').getByRole('button').first().waitFor();
    await quiet(page, state);

    state.step = 'gazette detail';
    const card = carousel.getByRole('button').nth(1);
    const title = await card.getAttribute('aria-label');
    await card.click();
    const detail = page.getByRole('main').filter({ has: page.getByRole('button', { name: 'Back' }) }).last();
    await detail.getByText(title ?? '', { exact: true }).first().waitFor();
    await quiet(page, state);

    state.step = 'back to the dashboard';
    await detail.getByRole('button', { name: 'Back' }).click();
    await carousel.waitFor();
    await quiet(page, state);

    const steps = Object.entries(MEANT).map(([step, meant]) => {
      const sent = state.sent.get(step);
      return { step, sent, meant, extra: minus(sent, meant), missing: minus(meant, sent) };
    });
    const repeated = [...state.pictures.entries()].filter(([, times]) => times > 1);
    const sent = steps.reduce((sum, step) => sum + step.sent.length, 0) + repeated.reduce((sum, [, times]) => sum + times - 1, 0);
    const meant = steps.reduce((sum, step) => sum + step.meant.length, 0);
    return { sent, meant, steps, pictures: state.pictures.size, repeated, equal: steps.every((step) => step.extra.length === 0 && step.missing.length === 0) && repeated.length === 0 };
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseCommonArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'orvana-requests-'));
  let server;
  let browser;
  try {
    server = await startServer(join(work, 'data'), { webDist: appBuild(work), env: { LOGIN_REQUESTS_PER_MINUTE: '100000' } });
    browser = await launchChromium();
    const rounds = [];
    const count = await measureRounds({
      quick: options.quick,
      minRounds: options.minRounds ?? 3,
      maxRounds: options.maxRounds ?? 10,
      label: 'requests',
      round: async () => rounds.push(await measureRound(browser, server.url)),
      settled: () => new Set(rounds.map((round) => round.sent)).size === 1,
    });
    for (const round of rounds) {
      for (const step of round.steps.filter((entry) => entry.extra.length > 0 || entry.missing.length > 0)) {
        process.stderr.write(`requests, ${step.step}: extra ${JSON.stringify(step.extra)}, missing ${JSON.stringify(step.missing)}\n`);
      }
      for (const [address, times] of round.repeated) process.stderr.write(`requests: picture ${address} fetched ${times} times\n`);
    }
    const sent = rounds.map((round) => round.sent);
    const value = median(sent);
    const meant = rounds[0].meant;
    const perStep = rounds[0].steps.map((step) => `${step.step} ${step.sent.length}/${step.meant.length}`).join(', ');
    print(
      line({
        name: 'requests',
        value,
        digits: 0,
        project: `${value} requests sent`,
        anchor: `${meant} meant`,
        conditions: `Chromium, ${perStep}, ${rounds[0].pictures} pictures ${rounds.every((round) => round.repeated.length === 0) ? 'each fetched once' : 'some fetched twice'}, no notification permission, ${count} round${count === 1 ? '' : 's'}`,
        interval: options.quick ? undefined : intervalOf(sent),
        goal: `=${meant}, no duplicate or extra`,
        met: rounds.every((round) => round.equal),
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
