import type { Page } from '@playwright/test';

/**
 * What the journeys check of a screen's layout, at any window size and text size: the page no
 * wider than the window, no text cut off without an ellipsis, every control in the page and not
 * covered by another. "In the page" means within the app's column (ui/column), the whole window
 * on a phone; what lies beside it (the closed side menu, a strip's later cards) is out of sight.
 */

/** The test id of the app's column (ui/column). */
const APP_COLUMN = '[data-testid="app-column"]';

/**
 * Marks every control the page shows now (buttons, links, fields, radios, switches, anything in
 * the tab order) with `data-kb` and returns their names; disabled controls, hidden ones and those
 * out of the app's column sideways are left out, and with `within` (a selector) those outside it.
 */
export function markControls(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(([columnSelector, scope]) => {
    const selector =
      'a[href], button, input, textarea, select, iframe, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const column = document.querySelector(columnSelector)?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    const names: string[] = [];
    document.querySelectorAll('[data-kb]').forEach((element) => element.removeAttribute('data-kb'));
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest(scope) === null) continue;
      if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      if (element.matches(':disabled, [aria-disabled="true"]')) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Out of the column sideways: the closed side menu.
      if (box.right <= column.left || box.left >= column.right) continue;
      // A control inside another control is reached through the outer one.
      if (element.parentElement?.closest(selector) && !element.matches('input, textarea, select')) continue;
      element.setAttribute('data-kb', String(names.length));
      names.push((element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 60) || element.tagName);
    }
    return names;
  }, [APP_COLUMN, within] as const);
}

export interface TextFit {
  /** The page's width and the window's: wider means the page scrolls sideways. */
  readonly pageWidth: number;
  readonly viewport: number;
  /** The start of each text cut off without an ellipsis. */
  readonly cut: string[];
}

/**
 * The texts of the page that do not fit: each element holding text that is visible
 * and within the app's column, cut off by its own box or by a box around it that hides what does
 * not fit (a card of a fixed height, say); past the edge of a box that scrolls it is only
 * scrolled out of view.
 */
export function textFit(page: Page): Promise<TextFit> {
  return page.evaluate((columnSelector) => {
    const column = document.querySelector(columnSelector)?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const hasText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!hasText) continue;
      // Toasts come and go (a journey's checks leave them out, as axe does).
      if (element.closest('[data-testid="toast"]') !== null) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      // Out of the column sideways: the closed side menu, a strip's later cards.
      if (box.right <= column.left || box.left >= column.right) continue;
      const style = getComputedStyle(element);
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clips = style.overflow !== 'visible' || style.overflowX !== 'visible';
      let hidden = clips && !clamped && (element.scrollWidth > element.clientWidth + 2 || element.scrollHeight > element.clientHeight + 2);
      for (let around = element.parentElement; !hidden && around !== null; around = around.parentElement) {
        const aroundStyle = getComputedStyle(around);
        if (aroundStyle.overflowY === 'auto' || aroundStyle.overflowY === 'scroll') break;
        if (aroundStyle.overflowY !== 'hidden' && aroundStyle.overflowY !== 'clip') continue;
        const frame = around.getBoundingClientRect();
        hidden = box.bottom > frame.bottom + 2 && box.top < frame.bottom;
      }
      if (hidden) cut.push((element.textContent ?? '').trim().slice(0, 40));
    }
    return { pageWidth: document.documentElement.scrollWidth, viewport: window.innerWidth, cut };
  }, APP_COLUMN);
}

/** The controls marked by `markControls` that cannot be pressed: out of the page, or covered by another element. */
export async function unpressableControls(page: Page): Promise<string[]> {
  const refused: string[] = [];
  for (const control of await page.locator('[data-kb]').all()) {
    await control.click({ trial: true, timeout: 2000 }).catch(() => refused.push(control.toString()));
  }
  return refused;
}

/**
 * Every fault of the screen's layout as a line naming the screen: the page wider than the window,
 * texts cut off (unless `cutAllowed`, when the caller reports them itself), controls that cannot
 * be pressed (with `controlsWithin`, only those inside that selector's element: the rest of the
 * screen lies under a menu). Empty when the screen is laid out well.
 */
export async function layoutFaults(
  page: Page,
  screen: string,
  { cutAllowed = false, controlsWithin }: { readonly cutAllowed?: boolean; readonly controlsWithin?: string } = {},
): Promise<string[]> {
  const faults: string[] = [];
  const { pageWidth, viewport, cut } = await textFit(page);
  if (pageWidth > viewport + 1) faults.push(`${screen}: the page is ${pageWidth}px wide in a ${viewport}px window`);
  if (cut.length > 0 && !cutAllowed) faults.push(`${screen}: texts cut off: ${cut.join(' | ')}`);
  await markControls(page, controlsWithin);
  faults.push(...(await unpressableControls(page)).map((control) => `${screen}: cannot be pressed: ${control}`));
  return faults;
}
