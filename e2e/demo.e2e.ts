import type { Page } from '@playwright/test';
import { demoPages, DEMO_PAGES_PREFIX } from '../server/demo/pages';
import { backToDashboard, expect, openFromSideMenu, openSideMenu, saveScreenshot, signIn, test, type Role } from './fixtures';
import { buildSetting } from './global-setup';

/** The labels of the tiles and menu entries that open a portal (and, for a citizen, "Plainto"). */
const PORTAL_LABELS = new Set(['Paylor', 'Gradeon']);

const UNAVAILABLE = 'Perkhidmatan ini tidak tersedia dalam binaan ini.';

/** The dashboard's twelve tiles, on its two pages. */
const TILES = ['Norbu Sarvel', 'Annoro', 'Locaro', 'Tradeno', 'Bidvo/SebutHarga', 'Paylor', 'VakanSarvel', 'Festra', 'Plainto', 'Stalto', 'Gradeon', 'Deptaro'];

/** The side menu's entries, sign-out left for the end. */
const MENU_ENTRIES = ['Laman Utama', 'Notifikasi', 'Norbu Sarvel', 'Annoro', 'Locaro', 'Stalto', 'Tradeno', 'Bidvo/SebutHarga', 'Paylor', 'VakanSarvel', 'Festra', 'Plainto', 'Gradeon', 'Deptaro', 'Terma & Syarat', 'Profil'];

/** The side menu's four outside links and the settings that give their addresses. */
const LINKS = [
  { label: 'Laman web kerajaan negeri', setting: 'EXPO_PUBLIC_LINK_WEBSITE' },
  { label: 'Saluran video', setting: 'EXPO_PUBLIC_LINK_VIDEO' },
  { label: 'Laman mikroblog', setting: 'EXPO_PUBLIC_LINK_MICROBLOG' },
  { label: 'Laman rangkaian sosial', setting: 'EXPO_PUBLIC_LINK_SOCIAL' },
] as const;

/** The stand-in page's heading for a setting of the demo build. */
function standInName(setting: string): string {
  const page = demoPages()[buildSetting(setting).slice(DEMO_PAGES_PREFIX.length)];
  if (page === undefined) throw new Error(`demo.env's ${setting} names no stand-in page of the server`);
  return page.name;
}

/**
 * What a tile or a menu entry opened is a screen of its own: the dashboard has gone, a screen with
 * text and a way back shows, a portal's frame shows the server's stand-in for it, and nothing says
 * that the service is missing or failed to load.
 */
async function expectOpened(page: Page, label: string, portal: boolean): Promise<void> {
  await expect(page.getByText(/Hello\s/).first()).toBeHidden();
  const screen = page.getByRole('main').last();
  await expect(screen.getByRole('button', { name: /^(Back|Kembali)$/ }).first()).toBeVisible();
  await expect(screen).not.toHaveText(/^\s*$/);
  if (portal) {
    await expect(page.frameLocator(`iframe[title="${label}"]`).getByRole('heading', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cuba Lagi' })).toHaveCount(0);
}

/** Citizens file complaints on the state's portal; officials get their complaint list. */
const portalFor = (role: Role, label: string): boolean => PORTAL_LABELS.has(label) || (role === 'citizen' && label === 'Plainto');

for (const role of ['citizen', 'official'] as const) {
  test(`the ${role} finds that every dashboard tile, side-menu entry and outside link of the demo leads somewhere`, async ({ page, context }) => {
    test.setTimeout(240_000);
    await page.goto('/');
    await signIn(page, role);

    for (const tile of TILES) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expectOpened(page, tile, portalFor(role, tile));
      await backToDashboard(page);
    }

    // The walk covers the whole menu: an entry added to it and not to the walk fails here.
    await openSideMenu(page);
    const menu = page.getByRole('navigation', { name: 'Menu sisi' });
    expect(await menu.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''))).toEqual([
      ...MENU_ENTRIES,
      'Log Keluar',
      ...LINKS.map((link) => link.label),
    ]);
    await menu.getByRole('button', { name: 'Laman Utama', exact: true }).click();
    await expect(page.getByText('Log Keluar', { exact: true })).not.toBeInViewport();

    for (const entry of MENU_ENTRIES) {
      await openFromSideMenu(page, entry);
      if (entry === 'Laman Utama') {
        await expect(page.getByText(/Hello\s/).first()).toBeVisible();
        continue;
      }
      await expectOpened(page, entry, portalFor(role, entry));
      if (role === 'citizen' && entry === 'Paylor') await saveScreenshot(page, 'demo-portal-standin.png');
      await backToDashboard(page);
    }

    // The outside links open in a window of their own, on the stand-in pages beside the app.
    await openSideMenu(page);
    for (const link of LINKS) {
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: link.label, exact: true }).click();
      const window = await opened;
      await expect(window.getByRole('heading', { name: standInName(link.setting), exact: true })).toBeVisible();
      await expect(window.getByText(/Ini halaman ganti dalam demo Orvana/)).toBeVisible();
      if (role === 'citizen' && link.setting === 'EXPO_PUBLIC_LINK_WEBSITE') await saveScreenshot(window, 'demo-link-standin.png');
      await window.close();
    }
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);

    await page.getByText('Log Keluar', { exact: true }).click();
    await expect(page.getByRole('button', { name: /^log masuk$/i })).toBeVisible();
  });
}
