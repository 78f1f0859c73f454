/*
 * Walks the running app through its main screens in a browser and scans them for serious
 * accessibility findings. A scan sees only what is in the page at that moment, so each one follows
 * a wait for the screen's own content or for the end of a fade. One test spoils a colour to prove
 * that the scan notices, and the last measures icon buttons and presses them near the corner.
 */
import type { Locator } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, expectAccessible, fadedIn, openFromSideMenu, openSideMenu, signIn, test, type Role } from './fixtures';

const ROLES: readonly Role[] = ['citizen', 'official'];

// Registers one test per role; the role in the title keeps the titles distinct, which Playwright
// requires within a file.
for (const role of ROLES) {
  test(`the sign-in screen, dashboard and side menu of the ${role} have no serious axe findings`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, `sign-in screen (${role})`);

    await signIn(page, role);
    // With its content: the gazette carousel and both strips filled from the demo publications.
    for (const part of ['gazette-carousel', 'announcement-strip', 'tourism-strip']) {
      // One attached button per part proves that its content has arrived, without asking that the
      // button be visible.
      await expect(page.getByTestId(part).getByRole('button').first()).toBeAttached();
    }
    await expectAccessible(page, `dashboard (${role})`);

    await openSideMenu(page);
    await expectAccessible(page, `side menu (${role})`);
  });
}

test('the notification history has no serious axe findings', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'official');
  await page.getByTestId('bell').click();
  const history = page.getByRole('main').filter({ has: page.getByRole('heading', { name: '\u2018Notifikasi', exact: true }) });
  // The pattern is anchored at both ends, so it waits for an element whose whole text is a date
  // and time, which means a listed notification rather than just the heading.
  await expect(history.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/).first()).toBeVisible();
  await expectAccessible(page, 'notification history');
});

test('the registration screen and the terms opened from the side menu have no serious axe findings', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(page.getByText('Daftar emel anda.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'registration e-mail');
  // `last()` takes the latest match in document order, as Playwright refuses to click when a
  // locator matches several elements.
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).last().click();

  await signIn(page, 'citizen');
  await openFromSideMenu(page, 'Terma & Syarat');
  await expect(page.getByTestId('terms-text')).toBeVisible();
  await expectAccessible(page, 'terms from the side menu');
  await page.getByRole('button', { name: 'Agree and Continue', exact: true }).click();
  await expect(page.getByText(/Hello\s/).first()).toBeVisible();
});

test('the check sees text the app draws in a colour too light to read', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
  // The sign-in title in the theme's grey, as secondary texts were written before.
  await page.getByText('LOG MASUK', { exact: true }).first().evaluate((title) => {
    // On a white ground this grey has a contrast of about 2.5 to 1, under the 3 to 1 that WCAG AA
    // asks even of large text.
    (title as HTMLElement).style.color = 'rgb(165, 165, 165)';
  });
  // Reads the findings directly, because here a finding is the expected result.
  const { blocking } = await axeFindings(page);
  expect(blocking.map((finding) => finding.id)).toContain('color-contrast');
});

test('the password screens, the profile and its deletion dialog have no serious axe findings', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Lupa Kata Laluan? Klik di sini', { exact: true }).click();
  // The sign-in screen stays beneath it, with a field of the same name.
  const recovery = page.getByRole('main').filter({ hasText: 'Sila masukkan emel' });
  await expect(recovery).toBeVisible();
  // An invalid address brings up the error message, so the scan covers that text too; the single
  // letter typed into the profile name below does the same.
  await recovery.getByLabel('Emel', { exact: true }).fill('not-an-address');
  await expect(page.getByText('Alamat Emel Tidak Sah', { exact: true })).toBeVisible();
  await expectAccessible(page, 'forgotten-password screen');

  await page.getByRole('button', { name: 'Back' }).click();
  await signIn(page, 'official');
  await openFromSideMenu(page, 'Profil');
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
  await page.getByLabel('Nama', { exact: true }).fill('A');
  await expect(page.getByText('Name must be more than 2 charaters', { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile');

  await page.getByRole('button', { name: 'Padam Akaun' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Padam Akaun?' })).toBeVisible();
  // The modal layer names itself a dialog once it has faded in.
  await fadedIn(page.getByRole('alertdialog', { name: 'Padam Akaun?' }));
  await expectAccessible(page, 'account deletion dialog');
  // Leaves by the cancelling button, so the account is kept for the rest of the test and the
  // dialog no longer covers the profile's link.
  await page.getByRole('alertdialog', { name: 'Padam Akaun?' }).getByRole('button', { name: 'Batal' }).click();

  await page.getByRole('link', { name: 'Tukar Kata Laluan' }).click();
  await expect(page.getByText('Masukkan kata laluan baru', { exact: true })).toBeVisible();
  await page.getByLabel('Kata Laluan', { exact: true }).fill('abc');
  await expectAccessible(page, 'password change screen');
});

test('the menu, back, filter and close buttons take a press anywhere in at least 44 by 44', async ({ page }) => {
  // Collects undersized buttons instead of failing at the first, so one run names them all; the
  // list is compared with the empty one at the end.
  const small: string[] = [];
  /** Measures the button and presses it near its top left corner, well outside its icon of 24 to 28. */
  const pressAtCorner = async (button: Locator, name: string) => {
    const box = await button.boundingBox();
    // Exactly 44 passes. A 40 by 44 menu button would be noted as 'menu: 40×44', and one without a
    // box as 'not shown'.
    if (box === null || box.width < 44 || box.height < 44) small.push(`${name}: ${box === null ? 'not shown' : `${box.width}×${box.height}`}`);
    // The position counts from the button's top left corner. An icon of 28 centred in 44 starts 8
    // in, so a press at 3 misses it, and the expectation after each call shows whether the press
    // took effect.
    await button.click({ position: { x: 3, y: 3 } });
  };

  await page.goto('/');
  await signIn(page, 'citizen');
  await pressAtCorner(page.getByRole('button', { name: 'Menu', exact: true }), 'menu');
  await expect(page.getByText('Log Keluar', { exact: true })).toBeVisible();
  await page.getByRole('navigation', { name: 'Menu sisi' }).getByRole('button', { name: 'Norbu Sarvel', exact: true }).click();
  const list = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Norbu Sarvel', exact: true }) });
  await expect(list.getByRole('button', { name: 'carian tarikh', exact: true })).toBeVisible();

  await pressAtCorner(list.getByRole('button', { name: 'carian tarikh', exact: true }), 'filter');
  const dialog = page.getByRole('dialog', { name: 'carian tarikh' }).last();
  // The close button is measured and pressed only after the fade, once the dialog has settled.
  await fadedIn(dialog);
  await pressAtCorner(dialog.getByRole('button', { name: 'Close', exact: true }), 'close');
  await expect(dialog).toBeHidden();

  await pressAtCorner(list.getByRole('button', { name: 'Back', exact: true }), 'back');
  await expect(page.getByText(/Hello\s/).first()).toBeVisible();
  expect(small).toEqual([]);
});
