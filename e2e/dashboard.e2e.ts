/*
 * Drives the signed-in dashboard in a browser, once with a working network and once with the app's
 * separately loaded script files refused. The first journey attaches its request listeners before
 * the page loads, and its first step reads the same `Timed` entries those listeners keep filling
 * in. Its steps share one page and run in order, from request timing through the carousel and the
 * strips to opening a card. The second journey fills in the sign-in form itself, expects an error
 * screen in place of the dashboard, then lifts the refusal and retries.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, demoAccounts, expect, expectAccessible, recordRequests, saveScreenshot, signIn, test } from './fixtures';

const START_UP_PATHS = ['/api/v1/getNorbuSarvel', '/api/v1/getAnnoro', '/api/v1/getvakansarvel'] as const;

interface Timed {
  readonly path: string;
  readonly sent: number;
  finished?: number;
}

/** When each start-up request of the dashboard went out and when its answer had arrived. */
function timeStartUpRequests(page: Page): Timed[] {
  const timed: Timed[] = [];
  // The array goes back to the caller still empty and fills up as the page works, so this has to
  // run before the first navigation.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The whole pathname must match: a query string makes no difference, but a longer path such as
    // /api/v1/getAnnoro/7 is not counted.
    if ((START_UP_PATHS as readonly string[]).includes(path)) timed.push({ path, sent: Date.now() });
  });
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    // An answer closes the oldest open entry of its path, so a path requested twice keeps two
    // entries. A request that fails raises no such event and stays open.
    const entry = timed.find((candidate) => candidate.path === path && candidate.finished === undefined);
    if (entry) entry.finished = Date.now();
  });
  return timed;
}

/** Resolves once every picture inside the element has loaded (or failed, which the check below sees). */
async function picturesSettled(area: Locator): Promise<void> {
  // `evaluateAll` does not wait by itself, hence the poll. An area without pictures passes at
  // once.
  await expect
    .poll(() => area.locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete)))
    .toBe(true);
}

/** The horizontal centre of an element on screen. */
async function centreOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element is not on screen');
  return box.x + box.width / 2;
}

test('the dashboard opens the gazette carousel on its second card and shows the announcement and tourism strips', async ({ page }) => {
  const timed = timeStartUpRequests(page);
  await page.goto('/');
  await signIn(page, 'official');

  const carousel = page.getByTestId('gazette-carousel');
  const announcements = page.getByTestId('announcement-strip');
  const tourism = page.getByTestId('tourism-strip');

  await test.step('the three start-up requests go out together, before any of them is answered', async () => {
    await expect.poll(() => timed.filter((entry) => entry.finished !== undefined).length).toBe(3);
    // Sorted on both sides because the order of sending is free; a repeated or missing path still
    // fails.
    expect(timed.map((entry) => entry.path).sort()).toEqual([...START_UP_PATHS].sort());
    const lastSent = Math.max(...timed.map((entry) => entry.sent));
    const firstFinished = Math.min(...timed.map((entry) => entry.finished ?? Number.POSITIVE_INFINITY));
    // Sent at 100, 102 and 105 with the first answer at 180 passes, as 105 <= 180. Had one request
    // waited for that answer, it would go out at 180 or later.
    expect(lastSent).toBeLessThanOrEqual(firstFinished);
  });

  await test.step('the carousel opens on its second card, in the middle of the screen', async () => {
    const cards = carousel.getByRole('button');
    await expect(cards.nth(1)).toBeVisible();
    expect(await cards.count()).toBeGreaterThanOrEqual(2);
    const viewport = page.viewportSize();
    expect(Math.abs((await centreOf(cards.nth(1))) - (viewport?.width ?? 0) / 2)).toBeLessThanOrEqual(2);
    await picturesSettled(carousel);
    await saveScreenshot(page, 'dashboard.png');
  });

  await test.step('both strips show their cards, with the pictures the server stores', async () => {
    for (const strip of [announcements, tourism]) {
      await strip.scrollIntoViewIfNeeded();
      await expect(strip.getByRole('button').first()).toBeVisible();
      await picturesSettled(strip);
      const sources = await strip.locator('img').evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));
      expect(sources.some((source) => source.includes('/api/v1/downloadFile'))).toBe(true);
      // A picture that failed to load also counts as `complete`, but its natural width is 0.
      const broken = await strip.locator('img').evaluateAll((pictures) =>
        pictures.filter((picture) => (picture as HTMLImageElement).naturalWidth === 0).length,
      );
      expect(broken).toBe(0);
    }
    await expectAccessible(page, 'dashboard with its strips');
    await saveScreenshot(page, 'dashboard-strips.png');
  });

  await test.step('a gazette card opens its detail, whose code loads on demand', async () => {
    const requests = recordRequests(page);
    await carousel.scrollIntoViewIfNeeded();
    await carousel.getByRole('button').nth(1).click();
    await expect(page.getByText(/Hello\s/).first()).toBeHidden();
    // Asks for one more path segment, so /api/v1/getNorbuSarvel/12 matches and the start-up list
    // request does not.
    await expect.poll(() => requests.some((request) => /^\/api\/v1\/getNorbuSarvel\/[^/]+$/.test(request.path))).toBe(true);
  });
});

test('a signed-in screen whose code cannot be fetched says so, and loads when tried again', async ({ page }) => {
  // The code of the signed-in part of the app comes in files of its own, fetched after the first
  // screen; the page itself loads the entry file and the two it starts with (`__` names).
  const lazyFiles = /\/_expo\/static\/js\/web\/(?!index-|__)[^/]+\.js$/;
  const refused: string[] = [];
  await page.route(lazyFiles, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByLabel('Emel', { exact: true }).fill(demoAccounts.citizen.email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: /^log masuk$/i }).click();

  await expect(page.getByText('Skrin ini tidak dapat dibuka. Periksa sambungan internet anda dan cuba lagi.')).toBeVisible();
  // Shows that the pattern really caught a file, so the message above comes from the refusal.
  expect(refused.length).toBeGreaterThan(0);
  await expectAccessible(page, 'a screen that could not be loaded');

  // Must come before the retry, which would otherwise be refused again.
  await page.unroute(lazyFiles);
  await page.getByRole('button', { name: 'Cuba Lagi', exact: true }).click();
  await expect(page.getByText(/Hello\s/).first()).toBeVisible();
  await expect(page.getByTestId('gazette-carousel').getByRole('button').nth(1)).toBeVisible();
});
