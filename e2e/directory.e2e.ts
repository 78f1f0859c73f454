/*
 * Walks the staff directory in a browser as a citizen: once down the levels from category to
 * employee, and once through the three modes of its search screen. The expected names come from
 * the demo directory functions, so the screens are compared with data instead of copied text.
 * Before each test, window.open is replaced, the app is loaded and the user signs in; the
 * replacement has to come first because it takes effect at a page load. A screen is found by its
 * heading, and its buttons lead to the next one.
 */
import type { Locator, Page } from '@playwright/test';
import { directoryCategories, directoryEmployees } from '../server/demo/directory';
import { expect, expectAccessible, openFromSideMenu, saveScreenshot, signIn, test } from './fixtures';

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  // Role queries skip hidden elements, which is why a covered screen does not match. The exact
  // name matters here too: without it "Deptaro" would also match the heading "Deptaro Search".
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Keeps the addresses the page asks the browser to open, instead of opening them. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before goto. Each load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      // The argument may be a URL object, and String turns it into plain text for comparing.
      // Returning null is how window.open reports that no window was opened.
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/**
 * The result is a copy of the list at the moment of the call, so a caller waiting for an address
 * has to ask again.
 */
const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The walk uses the second category and its first two departments, so the demo data must keep at
 * least that many in this order.
 */
const infrastructure = directoryCategories()[1]!;
const publicWorks = infrastructure.departments[0]!;
const staff = directoryEmployees().filter((employee) => employee.departmentKey === publicWorks.key);
/**
 * An employee may have an empty address. The mail action needs a real one, so the first employee
 * of the department who has one is taken.
 */
const withMail = staff.find((employee) => employee.email !== '')!;

test.beforeEach(async ({ page }) => {
  await recordOpenedAddresses(page);
  await page.goto('/');
  await signIn(page, 'citizen');
});

test('the directory goes from a category to a department to an employee, whose mail action opens the address', async ({ page }) => {
  await openFromSideMenu(page, 'Deptaro');
  const categories = screenTitled(page, 'Deptaro');
  for (const category of directoryCategories()) {
    await expect(categories.getByRole('button', { name: category.title, exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'directory categories');
  await saveScreenshot(page, 'directory-categories.png');

  await categories.getByRole('button', { name: infrastructure.title, exact: true }).click();
  const departments = screenTitled(page, infrastructure.title);
  for (const department of infrastructure.departments) {
    await expect(departments.getByRole('button', { name: department.name, exact: true })).toBeVisible();
  }
  // The list narrows while typing, with no button pressed. "AIR" must match the second department
  // and not the first, so this pair of checks depends on the demo names.
  await departments.getByLabel('Carian', { exact: true }).fill('AIR');
  await expect(departments.getByRole('button', { name: publicWorks.name, exact: true })).toBeHidden();
  await expect(departments.getByRole('button', { name: infrastructure.departments[1]!.name, exact: true })).toBeVisible();
  // An empty search has to bring the hidden department back, and the next step clicks it.
  await departments.getByLabel('Carian', { exact: true }).fill('');
  await expect(departments.getByRole('button', { name: publicWorks.name, exact: true })).toBeVisible();
  await expectAccessible(page, 'departments of a category');
  await saveScreenshot(page, 'directory-departments.png');

  await departments.getByRole('button', { name: publicWorks.name, exact: true }).click();
  const staffList = screenTitled(page, publicWorks.name);
  for (const employee of staff) await expect(staffList.getByRole('button', { name: employee.name, exact: true })).toBeVisible();
  await expectAccessible(page, 'staff of a department');
  await saveScreenshot(page, 'directory-staff.png');

  await staffList.getByRole('button', { name: withMail.name, exact: true }).click();
  const profile = screenTitled(page, withMail.name);
  await expect(profile.getByText('Alamat', { exact: true })).toBeVisible();
  await expect(profile.getByText(withMail.bintang, { exact: true })).toBeVisible();
  await expectAccessible(page, 'employee profile');
  await saveScreenshot(page, 'directory-employee.png');
  await profile.getByRole('link', { name: `E-mel: ${withMail.email}` }).click();
  // Polling allows the page to make its call a little after the click returns. Comparing the whole
  // list also fails if a second address was opened.
  await expect.poll(() => openedAddresses(page)).toEqual([`mailto:${withMail.email}`]);
});

test('the directory search opens the screen of each mode', async ({ page }) => {
  await openFromSideMenu(page, 'Deptaro');
  // Starts from the category screen, so a step that is followed by another must return there. One
  // Back from a search result is expected to do that, passing over the search screen; the last
  // step can stay where it ends.
  const openSearch = async () => {
    await screenTitled(page, 'Deptaro').getByRole('button', { name: 'Carian', exact: true }).click();
    const search = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Deptaro Search', exact: true }) });
    await expect(search.getByRole('radio', { name: 'Staf', exact: true })).toBeVisible();
    return search;
  };

  await test.step('staff: the employee profile', async () => {
    const search = await openSearch();
    // Five characters in capitals are enough for a hit, so the search has to accept part of a name
    // and ignore case.
    await search.getByLabel('Carian', { exact: true }).fill(withMail.name.slice(0, 5).toUpperCase());
    await search.getByLabel('Carian', { exact: true }).press('Enter');
    await expect(search.getByRole('button', { name: withMail.name, exact: true })).toBeVisible();
    await expectAccessible(page, 'directory search');
    await saveScreenshot(page, 'directory-search.png');
    await search.getByRole('button', { name: withMail.name, exact: true }).click();
    await expect(screenTitled(page, withMail.name).getByText('Alamat', { exact: true })).toBeVisible();
    await screenTitled(page, withMail.name).getByRole('button', { name: 'Back' }).click();
  });

  await test.step('department categories: the departments of the category', async () => {
    const search = await openSearch();
    await search.getByRole('radio', { name: 'Kategori Jabatan', exact: true }).click();
    await search.getByLabel('Carian', { exact: true }).fill('kemudahan');
    // Submitted with the button here and with Enter in the other two modes, so both ways of
    // starting a search are used.
    await search.getByRole('button', { name: 'Cari', exact: true }).click();
    await search.getByRole('button', { name: infrastructure.title, exact: true }).click();
    await expect(screenTitled(page, infrastructure.title).getByRole('button', { name: publicWorks.name, exact: true })).toBeVisible();
    await screenTitled(page, infrastructure.title).getByRole('button', { name: 'Back' }).click();
  });

  await test.step('departments: the staff of the department', async () => {
    const search = await openSearch();
    await search.getByRole('radio', { name: 'Jabatan', exact: true }).click();
    await search.getByLabel('Carian', { exact: true }).fill('kerja raya');
    await search.getByLabel('Carian', { exact: true }).press('Enter');
    await search.getByRole('button', { name: publicWorks.name, exact: true }).click();
    await expect(screenTitled(page, publicWorks.name).getByRole('button', { name: staff[0]!.name, exact: true })).toBeVisible();
  });
});
