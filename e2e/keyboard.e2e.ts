import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, demoAccounts, expect, saveScreenshot, test, type Role } from './fixtures';
import { layoutFaults, markControls, textFit } from './layout';

/**
 * Keyboard and large text on the web: every control of every screen the side menu leads to is
 * reached with Tab, sign-in and the menu are used with the keyboard alone, and the same screens
 * at twice the text size still fit the phone's width with their controls usable.
 */

/**
 * The side menu's entries that open a screen (sign-out ends the journey): the official's, and the
 * citizen's own on top (the portals and the terms; the other screens are the same for both).
 */
const MENU_ENTRIES: Readonly<Record<Role, readonly string[]>> = {
  citizen: ['Paylor', 'Plainto', 'Gradeon', 'Terma & Syarat'],
  official: ['Notifikasi', 'Norbu Sarvel', 'Annoro', 'Locaro', 'Stalto', 'Tradeno', 'Bidvo/SebutHarga', 'VakanSarvel', 'Festra', 'Plainto', 'Deptaro', 'Profil'],
};

const MAX_TABS = 400;

interface TabRound {
  /** The marked controls that got the focus. */
  readonly reached: Set<number>;
  /** Elements out of the window that got the focus (what the closed side menu holds, say). */
  readonly unseen: Set<string>;
}

/** Presses Tab through the page from the top, once round. */
async function tabRound(page: Page): Promise<TabRound> {
  // From the top of the page: the body takes the focus, so the next Tab goes to the first stop.
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    document.body.tabIndex = -1;
    document.body.focus();
  });
  const reached = new Set<number>();
  const unseen = new Set<string>();
  const stops = new Set<string>();
  for (let press = 0; press < MAX_TABS; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (active === null || active === document.body) return { id: 'body', mark: undefined, outside: undefined };
      const holder = window as unknown as { kbStops?: number };
      holder.kbStops = (holder.kbStops ?? 0) + 1;
      active.dataset.kbStop ??= String(holder.kbStops);
      const box = active.getBoundingClientRect();
      const outside = box.right <= 0 || box.left >= window.innerWidth ? (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40) : undefined;
      return { id: active.dataset.kbStop, mark: active.closest('[data-kb]')?.getAttribute('data-kb') ?? undefined, outside };
    });
    // Round the page once: back at a stop already seen, or out of the page.
    if (stop.id === 'body' || stops.has(stop.id)) break;
    stops.add(stop.id);
    if (stop.mark !== undefined) reached.add(Number(stop.mark));
    if (stop.outside !== undefined) unseen.add(stop.outside);
  }
  return { reached, unseen };
}

/** Every control the screen shows is reached with Tab; what it says about the screen. */
async function expectKeyboardReachable(page: Page, screen: string): Promise<string> {
  const controls = await markControls(page);
  const { reached, unseen } = await tabRound(page);
  const missed = controls.filter((_, index) => !reached.has(index));
  expect(missed, `${screen}: controls Tab never reaches`).toEqual([]);
  return `${screen} ${controls.length}${unseen.size > 0 ? ` (+${unseen.size} out of the window)` : ''}`;
}

/** Presses Tab until the control has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let press = 0; press < MAX_TABS; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

/** Waits until the screen has settled: no request pending and its controls no longer changing. */
async function settled(page: Page): Promise<void> {
  // A portal's page may keep loading; its frame is there all the same.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  let last = -1;
  await expect
    .poll(async () => {
      const count = (await markControls(page)).length;
      const still = count === last;
      last = count;
      return still;
    })
    .toBe(true);
}

async function signInByKeyboard(page: Page, role: Role): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
  await tabTo(page, page.getByLabel('Emel', { exact: true }));
  await page.keyboard.type(demoAccounts[role].email);
  await tabTo(page, page.getByLabel('Kata Laluan', { exact: true }));
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByRole('button', { name: /^log masuk$/i }));
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Hello\s/).first()).toBeVisible();
}

/** Opens a side menu entry with the keyboard: Tab to the menu button, Enter, Tab to the entry, Enter. */
async function openByKeyboard(page: Page, label: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: 'Menu', exact: true }));
  await page.keyboard.press('Enter');
  const entry = page.getByRole('navigation', { name: 'Menu sisi' }).getByRole('button', { name: label, exact: true });
  await expect(entry).toBeVisible();
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  // The terms open over the menu; every other screen slides it out of the window.
  if (label === 'Terma & Syarat') {
    await expect(page.getByTestId('terms-text')).toBeVisible();
    return;
  }
  // Put away, the panel is hidden from assistive technology, so only its label finds it.
  const panel = page.locator('[aria-label="Menu sisi"]');
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box === null || box.x + box.width <= 0;
    })
    .toBe(true);
  // and none of its controls stays in the tab order.
  await expect(panel.locator('[tabindex="0"]')).toHaveCount(0);
}

for (const role of ['citizen', 'official'] as const) {
  test(`the ${role} signs in, opens every screen of the side menu and reaches each control with the keyboard alone`, async ({ page }) => {
    test.setTimeout(240_000);
    await signInByKeyboard(page, role);
    const figures: string[] = [];
    await settled(page);
    figures.push(await expectKeyboardReachable(page, 'dashboard'));

    for (const label of MENU_ENTRIES[role]) {
      await openByKeyboard(page, label);
      await settled(page);
      figures.push(await expectKeyboardReachable(page, label));
      // Back to the dashboard for the next entry; the session is restored from storage.
      await page.goto('/');
      await expect(page.getByText(/Hello\s/).first()).toBeVisible();
    }
    process.stdout.write(`keyboard (${role}): controls reached per screen: ${figures.join(', ')}\n`);
  });
}

/**
 * Twice the text size, as the phone's text size setting gives a native build: every text's size and
 * line height doubled, on the page and on whatever it shows later.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scale = (root: ParentNode) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (element.dataset.scaled === '1' || element.childNodes.length === 0) continue;
        const hasText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (!hasText && !element.matches('input, textarea')) continue;
        const style = getComputedStyle(element);
        element.dataset.scaled = '1';
        element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
    };
    scale(document);
    new MutationObserver(() => scale(document)).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Screens of each kind (dashboard, lists, a grid, a form, the profile) looked at with the larger text. */
const LARGE_TEXT_SCREENS = ['Annoro', 'Tradeno', 'Festra', 'Plainto', 'Deptaro', 'Profil'];

/**
 * Screens whose cards have sizes fixed by the design (the dashboard's gazette cards are 240 high,
 * its strip cards 150): larger texts are cut there, and those are printed, not a failure.
 */
const FIXED_SIZE_SCREENS: ReadonlySet<string> = new Set(['dashboard']);

/**
 * The page stays within the phone's width, every control can still be pressed, and no text is cut
 * off, except in the cards of fixed sizes, whose cut texts are printed for each screen.
 */
test('the official uses screens of the side menu at twice the text size', async ({ page }) => {
  test.setTimeout(180_000);
  await signInByKeyboard(page, 'official');
  const failures: string[] = [];
  const cutOff: string[] = [];
  const check = async (screen: string, shot: string) => {
    await doubleText(page);
    await settled(page);
    const fixedSize = FIXED_SIZE_SCREENS.has(screen);
    if (fixedSize) {
      const { cut } = await textFit(page);
      if (cut.length > 0) cutOff.push(`${screen}: ${cut.length} (${cut.slice(0, 3).join(' | ')})`);
    }
    // Each control is still there to use: in the page, not covered by another.
    failures.push(...(await layoutFaults(page, screen, { cutAllowed: fixedSize })));
    await saveScreenshot(page, shot);
  };

  await check('dashboard', 'large-text-dashboard.png');
  for (const label of LARGE_TEXT_SCREENS) {
    await openByKeyboard(page, label);
    await check(label, `large-text-${label.toLowerCase()}.png`);
    await page.goto('/');
    await expect(page.getByText(/Hello\s/).first()).toBeVisible();
  }
  process.stdout.write(`large text: texts cut off in cards of fixed sizes: ${cutOff.join('; ') || 'none'}; elsewhere: ${failures.filter((line) => line.includes('cut off')).length}\n`);
  expect(failures).toEqual([]);
});
