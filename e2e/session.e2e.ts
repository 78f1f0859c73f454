/*
 * Takes one browser page through the whole life of a session: first launch, sign-in, reload,
 * sign-out and a last reload. The steps share that page and the token it stores, and each starts
 * from the state the one before it left, so their order matters. What the user sees is checked on
 * the page, while direct calls with the stored token check that the server agrees.
 */
import type { Page } from '@playwright/test';
import { demoAccounts, expect, openSideMenu, recordRequests, saveScreenshot, signIn, test } from './fixtures';

const SIGN_IN_TITLE = 'LOG MASUK';
const RESTORE_PATH = '/api/v1/getUserDetailsFromToken';
const LOGOUT_PATH = '/api/v1/logout';
/** Where the web build keeps the session token (the protected storage's web form). */
const TOKEN_KEY = 'user_token';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Notes, from the next page load on, whether the sign-in title was ever on screen. */
async function watchForSignInTitle(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so even a brief flash of the
  // title is caught. The title goes in as an argument because the function runs in the browser,
  // where this module's constants do not exist.
  await page.addInitScript((title: string) => {
    const state = window as unknown as { __signInTitleSeen?: boolean };
    state.__signInTitleSeen = false;
    const check = (): void => {
      // The body can still be missing at the first mutations. A sighting is never cleared before
      // the next load.
      if (document.body?.innerText.includes(title)) state.__signInTitleSeen = true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, SIGN_IN_TITLE);
}

/**
 * An absent flag also reads as false, so the answer means something only after watchForSignInTitle
 * and a page load.
 */
function signInTitleSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __signInTitleSeen?: boolean }).__signInTitleSeen === true);
}

test('a session starts signed out, survives a reload and ends with sign-out, on the server too', async ({ page, request }) => {
  const signInTitle = page.getByText(SIGN_IN_TITLE, { exact: true }).first();
  const greeting = page.getByText(new RegExp(`Hello\\s+${escapeRegExp(demoAccounts.official.fullName)}`)).first();

  await test.step('first launch shows the sign-in screen without asking the server', async () => {
    const requests = recordRequests(page);
    await page.goto('/');
    await expect(signInTitle).toBeVisible();
    // Waiting for a quiet network lets a late request be recorded before the list is compared.
    await page.waitForLoadState('networkidle');
    expect(requests).toEqual([]);
    await saveScreenshot(page, 'sign-in.png');
  });

  await test.step('signing in as the official opens the dashboard with their name', async () => {
    await signIn(page, 'official');
    await expect(greeting).toBeVisible();
  });

  await test.step('a reload restores the stored session without the sign-in screen', async () => {
    // This has to come before the reload: the script does not act on the document already loaded.
    await watchForSignInTitle(page);
    const requests = recordRequests(page);
    await page.reload();
    await expect(greeting).toBeVisible();
    expect(requests).toContainEqual(expect.objectContaining({ method: 'GET', path: RESTORE_PATH }));
    expect(await signInTitleSeen(page)).toBe(false);
  });

  await test.step('signing out from the side menu returns to the sign-in screen and ends the session on the server', async () => {
    const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Called with the same token before and after sign-out: the 200 first proves that the later
    // 401 comes from the sign-out.
    const restore = (): ReturnType<typeof request.get> => request.get(RESTORE_PATH, { headers: { Authorization: `Bearer ${token ?? ''}` } });
    expect((await restore()).status()).toBe(200);
    await openSideMenu(page);
    await saveScreenshot(page, 'side-menu.png');
    // The wait starts before the click, so a quick response cannot be missed; it is awaited
    // further down.
    const ended = page.waitForResponse((response) => new URL(response.url()).pathname === LOGOUT_PATH);
    await page.getByText('Log Keluar', { exact: true }).click();
    await expect(signInTitle).toBeVisible();
    expect((await ended).status()).toBe(200);
    // The token the device held is worth nothing now, wherever it was copied to.
    const refused = await restore();
    expect(refused.status()).toBe(401);
    expect(await refused.json()).toEqual({ status: 'error', message: 'Sesi tamat. Sila log masuk semula.' });
  });

  await test.step('after sign-out a reload stays signed out without asking the server', async () => {
    const requests = recordRequests(page);
    await page.reload();
    await expect(signInTitle).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(requests).toEqual([]);
  });
});
