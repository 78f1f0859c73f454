/*
 * Walks one signed-in citizen through the facility screens in a single pass: categories, the
 * police list, one place's details, then its map link. Each step starts from the screen the one
 * before it left open, so the order matters. Expected names, hours and phone number are computed
 * from the server's demo data rather than written out here.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CENTRE, demoDetails, demoNearby } from '../server/demo/places';
import { expect, expectAccessible, openFromSideMenu, saveScreenshot, signIn, test } from './fixtures';

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  // Role queries skip elements hidden from the accessibility tree, which leaves out covered
  // screens. The exact name stops a longer heading containing `title` from matching.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

// The browser reports the demo facilities' centre as its position.
test.use({ geolocation: { latitude: DEMO_CENTRE.lat, longitude: DEMO_CENTRE.lng }, permissions: ['geolocation'] });

test('a facility category lists places with distances, and a place shows its hours, map stand-in and location', async ({ page }) => {
  // Must be registered before `goto`, since init scripts run only on later page loads. Each full
  // load starts with a new empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address without calling the real `window.open`, so no tab opens and the test
    // doesn't load the map site.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto('/');
  await signIn(page, 'citizen');
  await openFromSideMenu(page, 'Locaro');

  const categories = screenTitled(page, 'Locaro');
  await expect(categories.getByText('Carian kemudahan awam dengan mudah', { exact: true })).toBeVisible();
  for (const label of ['Polis', 'Bomba', 'Hospital', 'Bank', 'Masjid', 'Pengangkutan Awam']) {
    await expect(categories.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'facility categories');
  await saveScreenshot(page, 'facilities-categories.png');

  const places = demoNearby(DEMO_CENTRE, 'police').results;
  await categories.getByRole('button', { name: 'Polis', exact: true }).click();
  const list = screenTitled(page, 'Polis');
  for (const place of places) await expect(list.getByRole('button', { name: place.name, exact: true })).toBeVisible();
  const distances = await list.getByTestId('place-distance').allTextContents();
  // `allTextContents` doesn't wait, so the names are awaited first. The count also keeps the loop
  // below from passing on an empty list. "1.2 km" matches its pattern; "850 m" and "1.25 km"
  // don't.
  expect(distances).toHaveLength(places.length);
  for (const distance of distances) expect(distance).toMatch(/^\d+\.\d km$/);
  await expect(list.getByText('Powered by Google', { exact: true })).toBeVisible();
  await expectAccessible(page, 'place list');
  await saveScreenshot(page, 'facilities-places.png');

  const first = places[0]!;
  const details = demoDetails(first.place_id).result!;
  const hours = details.opening_hours?.weekday_text;
  await list.getByRole('button', { name: first.name, exact: true }).click();
  // The list and the details share the title "Polis"; the place's name as a second heading singles
  // out the details.
  const detail = screenTitled(page, 'Polis').filter({ has: page.getByRole('heading', { name: first.name, exact: true }) });
  await expect(detail.getByText('No. Telefon', { exact: true })).toBeVisible();
  await expect(detail.getByText('Waktu Operasi', { exact: true })).toBeVisible();
  // An array makes `toHaveText` require exactly two lines in this order: the first and seventh
  // weekday entries, or "Tiada" twice when the place has no hours.
  await expect(detail.getByTestId('hours-line')).toHaveText(hours ? [hours[0]!, hours[6]!] : ['Tiada', 'Tiada']);
  await expect(detail.getByText(details.international_phone_number ?? 'Tiada', { exact: true })).toBeVisible();
  await expect(detail.getByRole('img', { name: /^Peta kedudukan anda/ })).toBeVisible();
  await expect(detail.getByText('Powered by Google', { exact: true })).toBeVisible();
  await expectAccessible(page, 'place details');
  await saveScreenshot(page, 'facilities-place-details.png');

  await detail.getByRole('link', { name: 'Lokasi', exact: true }).click();
  const { lat, lng } = first.geometry.location;
  // Polls because the click may return before the app opens the link. A second opening would fail
  // the one-entry comparison.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    `https://maps.google.com/?q=${lat},${lng}&z=10`,
  ]);
});
