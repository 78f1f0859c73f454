import fs from 'node:fs';
import path from 'node:path';
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { launchServer, START_LIMIT_MS, STOP_GRACE_MS } from '../scripts/launch-server.cjs';
import { DEMO_ACCOUNTS } from '../server/seed';
import { buildSetting } from './global-setup';
import { SecretWatch, type ServerLog } from './secretWatch';
import { describeHit, writeJourneyFigures } from './secrets';
import { RESULTS_DIR, SCREENSHOTS_DIR, WEB_BUILD_DIR, WEB_BUILD_ERROR_FILE } from './paths';

/**
 * Sign-in limits of the journeys' servers: few failures before the lock, so a journey reaches it in a
 * few tries; the window is the server's default.
 */
export const LOGIN_LIMITS = { maxFailuresPerAccount: 3, failureWindowMinutes: 15 } as const;

/** Password of every demo account in the journeys' servers. */
export const DEMO_PASSWORD: string = process.env.E2E_DEMO_PASSWORD ?? 'Orvana-E2E-Pass-2026';

export type Role = 'citizen' | 'official';

export interface DemoAccount {
  readonly email: string;
  readonly fullName: string;
}

const ROLE_EMAILS: Readonly<Record<Role, string>> = {
  citizen: 'citizen@example.com',
  official: 'official@example.com',
};

function demoAccount(role: Role): DemoAccount {
  const email = ROLE_EMAILS[role];
  const seeded = DEMO_ACCOUNTS.find((account) => account.email === email);
  if (seeded === undefined) throw new Error(`The server's demo seed has no account ${email}`);
  return { email, fullName: seeded.fullName };
}

/** The demo accounts the server seeds, as the journeys sign in with them. */
export const demoAccounts: Readonly<Record<Role, DemoAccount>> = {
  citizen: demoAccount('citizen'),
  official: demoAccount('official'),
};

export interface RunningServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  readonly baseURL: string;
  readonly dataDir: string;
  /** The server's output as its log file holds it. */
  readonly log: ServerLog;
}

function assertWebBuild(): void {
  if (fs.existsSync(WEB_BUILD_ERROR_FILE)) throw new Error(fs.readFileSync(WEB_BUILD_ERROR_FILE, 'utf8'));
  if (!fs.existsSync(path.join(WEB_BUILD_DIR, 'index.html'))) {
    throw new Error(`There is no web build in ${WEB_BUILD_DIR}; the global setup makes it.`);
  }
}

const portalNames = ['EXPO_PUBLIC_PORTAL_PAYMENT_URL', 'EXPO_PUBLIC_PORTAL_COMPLAINTS_URL', 'EXPO_PUBLIC_PORTAL_RATING_URL'] as const;

/** Starts the reference server on a free loopback port with a fresh data folder and the demo seed, its log kept with the results. */
async function startServer(workerIndex: number): Promise<{ server: RunningServer; stop: () => Promise<void> }> {
  assertWebBuild();
  const launched = await launchServer({
    webDist: WEB_BUILD_DIR,
    demoPassword: DEMO_PASSWORD,
    logFile: path.join(RESULTS_DIR, `e2e-server-${workerIndex}.log`),
    env: (origin) => ({
      // The build's portals are the only pages its frames may show: the stand-ins on this origin, as in make demo.
      PORTAL_ORIGINS: portalNames.map((name) => new URL(buildSetting(name), origin).origin).join(','),
      LOGIN_MAX_FAILURES: String(LOGIN_LIMITS.maxFailuresPerAccount),
      LOGIN_FAILURE_WINDOW_MINUTES: String(LOGIN_LIMITS.failureWindowMinutes),
    }),
  });
  return { server: { baseURL: launched.url, dataDir: launched.dataDir, log: launched.log }, stop: launched.stop };
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
}

/** A live list of the requests the page sends to `/api/` paths, from now on. */
export function recordRequests(page: Page): RecordedRequest[] {
  const recorded: RecordedRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && (url.pathname === '/api' || url.pathname.startsWith('/api/'))) {
      recorded.push({ method: request.method(), url: request.url(), path: url.pathname });
    }
  });
  return recorded;
}

/** Signs in on the sign-in screen and waits for the dashboard's greeting. */
export async function signIn(page: Page, role: Role): Promise<void> {
  await page.getByLabel('Emel', { exact: true }).fill(demoAccounts[role].email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: /^log masuk$/i }).click();
  await expect(page.getByText(/Hello\s/).first()).toBeVisible();
}

/** Saves what the page shows, once its fonts have loaded, as docs/screenshots/<name>. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  fs.mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, name) });
}

const greeting = (page: Page): Locator => page.getByText(/Hello\s/).first();

const MAX_BACK_STEPS = 8;

/** Goes back screen by screen until the dashboard shows. */
export async function backToDashboard(page: Page): Promise<void> {
  for (let step = 0; step < MAX_BACK_STEPS && !(await greeting(page).isVisible()); step += 1) {
    // Pickers and the directory search are modals of their own, left with "Cancel"; the terms say "Kembali".
    const back = await page.getByRole('button', { name: /^(Back|Cancel|Kembali)$/ }).last().elementHandle();
    await back.click();
    await back.waitForElementState('hidden');
  }
  await expect(greeting(page)).toBeVisible();
}

/** Opens the side menu from the dashboard and waits until it has slid fully in. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const signOut = page.getByText('Log Keluar', { exact: true });
  await expect(signOut).toBeVisible();
  // The drawer slides in; it is open once its position stops changing.
  let last = '';
  await expect
    .poll(async () => {
      const box = await signOut.boundingBox();
      const now = JSON.stringify(box);
      const still = now === last;
      last = now;
      return still && box !== null && box.x >= 0;
    })
    .toBe(true);
}

/** Opens the side menu from the dashboard and follows its entry with the given label. */
export async function openFromSideMenu(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('navigation', { name: 'Menu sisi' }).getByRole('button', { name: label, exact: true }).click();
  await sideMenuClosed(page);
}

/**
 * Waits until the side menu has slid out of sight, out of the app's column (ui/column: the window
 * on a phone); the entry is followed once it has.
 */
export async function sideMenuClosed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
        return [...document.querySelectorAll('[aria-label="Menu sisi"]')].some((menu) => {
          const box = menu.getBoundingClientRect();
          return box.width > 0 && box.right > column.left + 1 && box.left < column.right - 1;
        });
      }),
    )
    .toBe(false);
}

/** Waits until the element has faded fully in (a dialog, say): it and every element around it at full opacity. */
export async function fadedIn(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((start) => {
        let opacity = 1;
        for (let node: Element | null = start; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** Waits until no toast is in view (the sign-in toast, say, slides out once its time is up), so a screenshot shows the screen alone. */
export async function toastGone(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).not.toBeInViewport();
}

export const test = base.extend<{ secretWatch: SecretWatch }, { server: RunningServer }>({
  server: [
    async ({}, use, workerInfo) => {
      const { server, stop } = await startServer(workerInfo.workerIndex);
      try {
        await use(server);
      } finally {
        await stop();
      }
    },
    { scope: 'worker', timeout: START_LIMIT_MS + STOP_GRACE_MS + 10_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },
  // Every journey: no secret it handled shows in the server's log or the app's console.
  secretWatch: [
    async ({ context, page, server }, use, testInfo) => {
      // Named so that the page closes only after the search, its answers read.
      void page;
      const watch = new SecretWatch(context, server, { 'demo password': DEMO_PASSWORD });
      await use(watch);
      const { hits, figures } = await watch.search();
      writeJourneyFigures(testInfo.testId, figures, watch.secrets);
      if (hits.length > 0) throw new Error(`Secrets shown during the journey:\n${hits.map(describeHit).join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect };
export { expectAccessible } from './axe';
