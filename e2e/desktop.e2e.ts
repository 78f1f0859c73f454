import type { Page } from '@playwright/test';
import { publicationsDemo } from '../server/demo/publications';
import { expect, expectAccessible, openFromSideMenu, openSideMenu, saveScreenshot, signIn, test } from './fixtures';
import { layoutFaults } from './layout';

/**
 * The app in windows of every size: on a phone it fills the window; on a tablet or a desktop it
 * stands in a column at most 600 wide, centred, with every size following the column. The
 * dashboard, the side menu, a list and a detail are laid out as on a phone (nothing cut, nothing
 * covered, the tiles' pictures inside their tiles, the gazette carousel centred), and axe finds
 * nothing serious. The desktop's screens are saved for the README.
 */

const COLUMN_MAX_WIDTH = 600;
const gazetteTitle = publicationsDemo(new Date()).gazetteItems[0]!.record.title;

interface WindowCase {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  /** The screenshots' names for the README, when this size has them. */
  readonly shots?: { readonly dashboard: string; readonly menu: string; readonly list: string; readonly detail: string };
}

const WINDOWS: readonly WindowCase[] = [
  {
    name: 'a desktop',
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    shots: { dashboard: 'desktop-dashboard.png', menu: 'desktop-side-menu.png', list: 'desktop-gazette.png', detail: 'desktop-gazette-item.png' },
  },
  { name: 'a tablet', viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2 },
  { name: 'a phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 },
];

interface ColumnPlace {
  readonly left: number;
  readonly width: number;
  readonly window: number;
}

function columnPlace(page: Page): Promise<ColumnPlace> {
  return page.getByTestId('app-column').evaluate((column) => {
    const box = column.getBoundingClientRect();
    return { left: box.left, width: box.width, window: window.innerWidth };
  });
}

/** The service tiles whose picture reaches out of the tile. */
function picturesOutOfTiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const tile of Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label]'))) {
      const frame = tile.getBoundingClientRect();
      for (const picture of Array.from(tile.querySelectorAll('img'))) {
        const box = picture.getBoundingClientRect();
        if (box.width === 0) continue;
        if (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
          out.push(tile.getAttribute('aria-label') ?? '');
        }
      }
    }
    return out;
  });
}

/** How far the gazette card nearest the column's middle is from it. */
function gazetteCardOffCentre(page: Page): Promise<number> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    const middle = column.left + column.width / 2;
    const cards = Array.from(document.querySelectorAll('[data-testid="gazette-carousel"] [role="button"]'));
    return Math.min(...cards.map((card) => {
      const box = card.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle);
    }));
  });
}

for (const size of WINDOWS) {
  test.describe(`in ${size.name}'s window`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`the dashboard, the side menu, the gazette list and an item are laid out within the app's column (${size.viewport.width}x${size.viewport.height})`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await signIn(page, 'official');
      const faults: string[] = [];

      const place = await columnPlace(page);
      const expectedWidth = Math.min(size.viewport.width, COLUMN_MAX_WIDTH);
      expect(place.width).toBeCloseTo(expectedWidth, 0);
      expect(place.left).toBeCloseTo((place.window - expectedWidth) / 2, 0);

      await expect(page.getByTestId('gazette-carousel').getByRole('button').first()).toBeVisible();
      await expect.poll(() => gazetteCardOffCentre(page)).toBeLessThan(2);
      expect(await picturesOutOfTiles(page), 'tiles whose picture sticks out').toEqual([]);
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      // Taken before the checks, which scroll the controls they try into view.
      if (size.shots) await saveScreenshot(page, size.shots.dashboard);
      faults.push(...(await layoutFaults(page, 'dashboard')));
      await expectAccessible(page, `dashboard at ${size.name}'s size`);

      // Back to the top of the dashboard the checks scrolled, for the menu's picture.
      await page.evaluate(() => document.querySelectorAll('*').forEach((element) => element.scrollTo(0, 0)));
      await openSideMenu(page);
      const menu = page.getByRole('navigation', { name: 'Menu sisi' });
      const menuBox = (await menu.boundingBox())!;
      expect(menuBox.x).toBeGreaterThanOrEqual(place.left - 1);
      expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(place.left + place.width + 1);
      if (size.shots) await saveScreenshot(page, size.shots.menu);
      faults.push(...(await layoutFaults(page, 'side menu', { controlsWithin: '[aria-label="Menu sisi"]' })));
      await expectAccessible(page, `side menu at ${size.name}'s size`);
      await menu.getByRole('button', { name: 'Laman Utama', exact: true }).click();

      await openFromSideMenu(page, 'Norbu Sarvel');
      const list = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Norbu Sarvel', exact: true }) });
      await expect(list.getByRole('button', { name: gazetteTitle, exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      if (size.shots) await saveScreenshot(page, size.shots.list);
      faults.push(...(await layoutFaults(page, 'gazette list')));
      await expectAccessible(page, `gazette list at ${size.name}'s size`);

      await list.getByRole('button', { name: gazetteTitle, exact: true }).click();
      const detail = page.getByRole('main').filter({ hasText: gazetteTitle });
      await expect(detail.getByText(gazetteTitle, { exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      if (size.shots) await saveScreenshot(page, size.shots.detail);
      faults.push(...(await layoutFaults(page, 'gazette item')));
      await expectAccessible(page, `gazette item at ${size.name}'s size`);

      expect(faults).toEqual([]);
    });
  });
}
