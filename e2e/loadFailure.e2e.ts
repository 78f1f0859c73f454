/*
 * Takes the app through requests that fail: a list, a detail opened from that list and one strip
 * of the dashboard. Each case installs a route that aborts the next matching request, checks that
 * the failure text shows, then presses "Cuba Lagi", whose new request the same route lets through.
 * A route has to be in place before the request it should catch, but after earlier requests to the
 * same path, because the first match uses up the failure.
 */
import type { Page, Route } from '@playwright/test';
import { publicationsDemo } from '../server/demo/publications';
import { expect, expectAccessible, openFromSideMenu, saveScreenshot, signIn, test, toastGone } from './fixtures';

const FAILURE_TEXT = 'Kandungan tidak dapat dimuatkan. Periksa sambungan internet anda.';
const gazette = publicationsDemo(new Date()).gazetteItems.map((entry) => entry.record);

/** Makes the next `count` requests whose path is exactly `path` fail as if the network were down; the later ones go through. */
async function failNext(page: Page, path: string, count = 1): Promise<{ failed: () => number }> {
  // Lives in the closure, so each call of failNext has its own count. With `count` 1 the first
  // request makes it 1 and is aborted; the second finds 1 < 1 false and goes through.
  let failed = 0;
  // Compares the whole pathname: a query string makes no difference, and the list's route does not
  // catch the detail path, which has an id after it.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (failed < count) {
        failed += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    },
  );
  // Handed out as a function because the count is still 0 at this moment; callers read it after
  // the page has made its request.
  return { failed: () => failed };
}

test('a list whose request fails says so, not that it is empty, and "Cuba Lagi" loads it', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'citizen');
  // Only from here on: the dashboard's own gazette request has been answered.
  const list = await failNext(page, '/api/v1/getNorbuSarvel');
  await openFromSideMenu(page, 'Norbu Sarvel');
  const main = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Norbu Sarvel', exact: true }) });

  await expect(main.getByText(FAILURE_TEXT, { exact: true })).toBeVisible();
  await expect(main.getByText('No Item found', { exact: true })).toHaveCount(0);
  // Ties the failure text to the aborted request rather than to some other error.
  expect(list.failed()).toBe(1);
  await expectAccessible(page, 'gazette list that could not be loaded');
  await toastGone(page);
  await saveScreenshot(page, 'load-failure-list.png');

  await main.getByRole('button', { name: 'Cuba Lagi', exact: true }).click();
  await expect(main.getByRole('button', { name: gazette[0]!.title, exact: true })).toBeVisible();
  await expect(main.getByText(FAILURE_TEXT, { exact: true })).toHaveCount(0);

  await test.step('a detail opened from the loaded list whose request fails offers the retry too', async () => {
    const first = gazette[0]!;
    await failNext(page, `/api/v1/getNorbuSarvel/${first.id}`);
    await main.getByRole('button', { name: first.title, exact: true }).click();
    // Matches the screen only while the failure text is on it, so after the retry the heading is
    // looked for on the whole page.
    const detail = page.getByRole('main').filter({ has: page.getByText(FAILURE_TEXT, { exact: true }) });
    await expect(detail).toBeVisible();
    await toastGone(page);
    await saveScreenshot(page, 'load-failure-detail.png');
    await detail.getByRole('button', { name: 'Cuba Lagi', exact: true }).click();
    await expect(page.getByRole('heading', { name: first.title, exact: true })).toBeVisible();
  });
});

test('a dashboard strip whose request fails says so in its place, the other strips fill, and "Cuba Lagi" loads it', async ({ page }) => {
  await page.goto('/');
  // The announcements are asked for with the sign-in answer.
  const strip = await failNext(page, '/api/v1/getAnnoro');
  await signIn(page, 'citizen');
  const section = page.getByRole('region', { name: 'Annoro', exact: true });

  await expect(section.getByText(FAILURE_TEXT, { exact: true })).toBeVisible();
  expect(strip.failed()).toBe(1);
  await expect(page.getByRole('region', { name: 'Norbu Sarvel', exact: true }).getByRole('button').first()).toBeVisible();
  const tourism = page.getByTestId('tourism-strip');
  await expect(tourism.getByRole('button').first()).toBeVisible();
  // Counted over the whole page: the one failure text in the section above is the only one, so no
  // other strip failed with it.
  await expect(page.getByText(FAILURE_TEXT, { exact: true })).toHaveCount(1);

  await section.scrollIntoViewIfNeeded();
  // evaluateAll reads the pictures once without waiting, hence the poll. `complete` means that
  // loading has ended, which keeps half-loaded pictures out of the screenshot.
  await expect.poll(() => tourism.locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete))).toBe(true);
  await expectAccessible(page, 'dashboard with a strip that could not be loaded');
  await toastGone(page);
  await saveScreenshot(page, 'load-failure-strip.png');

  await section.getByRole('button', { name: 'Cuba Lagi', exact: true }).click();
  await expect(section.getByTestId('announcement-strip').getByRole('button').first()).toBeVisible();
  await expect(section.getByText(FAILURE_TEXT, { exact: true })).toHaveCount(0);
});
