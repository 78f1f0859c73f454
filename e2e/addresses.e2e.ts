/*
 * Follows the web app's address bar through a browser: opening a gazette item, going back and
 * forward, reloading, pasting an address while signed out, signing out and registering. The tests
 * compare the path from pathOf with what the screen shows, because one can change before the
 * other. Two of them start with openItemFromList, which signs in as a citizen, walks to the item
 * and returns its path for later comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { publicationsDemo } from '../server/demo/publications';
import { DEMO_PASSWORD, demoAccounts, expect, openFromSideMenu, openSideMenu, signIn, test, type Role } from './fixtures';

const ROAD_CLOSURE = 'Pemberitahuan Penutupan Jalan Persekutuan FT-12';
/**
 * Serves as the sign that the gazette list has loaded, since it is the title of the first item in
 * the demo data.
 */
const firstGazetteTitle = publicationsDemo(new Date()).gazetteItems[0]!.record.title;

/** The screen whose heading is `title` (screens further down the stack stay in the page, hidden). */
function screenTitled(page: Page, title: string): Locator {
  // Role lookups skip hidden elements by default, so a screen left hidden in the stack does not
  // match here.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

function pathOf(page: Page): string {
  // Leaves out host, port and query, so a path read in one browser context can be compared with
  // one read in another.
  return new URL(page.url()).pathname;
}

const signInTitle = (page: Page) => page.getByText('LOG MASUK', { exact: true }).first();
/**
 * The list has a button with the same title, so this text alone may not tell the item from the
 * list. The tests therefore check the path too.
 */
const roadClosure = (page: Page) => page.getByRole('main').filter({ hasText: ROAD_CLOSURE }).getByText(ROAD_CLOSURE, { exact: true });

/** Signs in on the sign-in screen, without waiting for the dashboard (the sign-in goes on to a waiting address). */
async function signInTo(page: Page, role: Role): Promise<void> {
  await page.getByLabel('Emel', { exact: true }).fill(demoAccounts[role].email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: /^log masuk$/i }).click();
}

/** Signs in and opens the gazette item from the list; returns the item's address. */
async function openItemFromList(page: Page): Promise<string> {
  await page.goto('/');
  await signIn(page, 'citizen');
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Laman Utama · ORVANA');
  await openFromSideMenu(page, 'Norbu Sarvel');
  const list = screenTitled(page, 'Norbu Sarvel');
  await expect(list.getByRole('button', { name: firstGazetteTitle, exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/warta');
  await expect(page).toHaveTitle('Warta Kerajaan · ORVANA');
  await list.getByRole('button', { name: ROAD_CLOSURE, exact: true }).click();
  await expect(roadClosure(page)).toBeVisible();
  // Accepts exactly one non-empty segment after /warta/, so the item's id need not be known
  // beforehand.
  await expect.poll(() => pathOf(page)).toMatch(/^\/warta\/[^/]+$/);
  return pathOf(page);
}

test('a gazette item has an address: back, forward and reload follow it', async ({ page }) => {
  const item = await openItemFromList(page);
  const entries = await page.evaluate(() => history.length);

  await test.step("the browser's back returns to the list, forward to the item", async () => {
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/warta');
    await expect(screenTitled(page, 'Norbu Sarvel').getByRole('button', { name: ROAD_CLOSURE, exact: true })).toBeVisible();
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(item);
    await expect(roadClosure(page)).toBeVisible();
    // Moving through history adds no entries. The count would grow if the app pushed the item's
    // address again on arriving forward.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  await test.step('a reload on the item shows the item, and its back button the list', async () => {
    await page.reload();
    await expect(roadClosure(page)).toBeVisible();
    expect(pathOf(page)).toBe(item);
    await expect(page).toHaveTitle('Warta Kerajaan · ORVANA');
    // The reload drops the page's in-memory state, so the list must be rebuilt behind the item for
    // this button to reach it.
    await page.getByRole('main').filter({ hasText: ROAD_CLOSURE }).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screenTitled(page, 'Norbu Sarvel').getByRole('button', { name: firstGazetteTitle, exact: true })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/warta');
  });

  await test.step('an address that names no screen opens the dashboard', async () => {
    // One unknown path, one id whose last escape has a single hex digit, which decodeURIComponent
    // throws on, and one id of 201 characters. All three must end at the dashboard instead of an
    // error.
    for (const address of ['/tiada/apa-apa', '/warta/%E0%A4%A', `/warta/${'x'.repeat(201)}`]) {
      await page.goto(address);
      await expect(page.getByText(/Hello\s/).first()).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
    }
  });
});

test('a pasted item address while signed out leads through sign-in to the item', async ({ page, browser, baseURL }) => {
  const item = await openItemFromList(page);
  // A new context shares no cookies or storage with the signed-in page, so this visitor starts
  // signed out. The base URL is passed along so that the relative item path resolves.
  const visitor = await browser.newContext({ baseURL });
  try {
    const pasted = await visitor.newPage();
    await pasted.goto(item);
    await expect(signInTitle(pasted)).toBeVisible();
    await expect(pasted).toHaveTitle('Log Masuk · ORVANA');
    // The address stays, so that a reload before signing in comes back to it.
    expect(pathOf(pasted)).toBe(item);
    await pasted.reload();
    await expect(signInTitle(pasted)).toBeVisible();
    // The path came from a citizen's session and is opened here as an official, so the address
    // must not depend on the role.
    await signInTo(pasted, 'official');
    await expect(roadClosure(pasted)).toBeVisible();
    expect(pathOf(pasted)).toBe(item);
  } finally {
    await visitor.close();
  }
});

test("after sign-out the browser's forward does not open the signed-in screens again", async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'citizen');
  // The open drawer has a history entry of its own, which the sign-out leaves ahead.
  await openSideMenu(page);
  await page.getByText('Log Keluar', { exact: true }).click();
  await expect(signInTitle(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/log-masuk');

  await page.goForward();
  await expect(signInTitle(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/log-masuk');
  // Counts hidden elements too, so a dashboard kept in the page but out of sight would also fail.
  await expect(page.getByText(/Hello\s/)).toHaveCount(0);
  await signIn(page, 'citizen');
  // A fresh sign-in lands on the dashboard, so no address from the earlier session is still
  // waiting.
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('registration steps keep the address of their start and never show the e-mail', async ({ page }) => {
  await page.goto('/daftar');
  const signUp = screenTitled(page, 'DAFTAR');
  await expect(signUp.getByText('Daftar emel anda.', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Daftar · ORVANA');
  const email = 'Alamat.Baru@example.com';
  await signUp.getByLabel('Emel', { exact: true }).fill(email);
  await signUp.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();
  await expect(screenTitled(page, 'MASUKKAN KOD')).toBeVisible();
  expect(pathOf(page)).toBe('/daftar');
  // Decoding and lower-casing first means that neither percent escapes nor the capitals typed
  // above can hide the e-mail. The whole URL is searched, query included.
  expect(decodeURIComponent(page.url()).toLowerCase()).not.toContain('example.com');
  await expect(page).toHaveTitle('Pengesahan Kod · ORVANA');

  // A reload starts the registration again, and its back button leads to the sign-in screen.
  await page.reload();
  await expect(screenTitled(page, 'DAFTAR').getByText('Daftar emel anda.', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Daftar · ORVANA');
});
