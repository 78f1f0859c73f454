import { axeFindings } from './axe';
import { expect, expectAccessible, openSideMenu, signIn, test, type Role } from './fixtures';

const ROLES: readonly Role[] = ['citizen', 'official'];

for (const role of ROLES) {
  test(`the sign-in screen, dashboard and side menu of the ${role} have no serious axe findings`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, `sign-in screen (${role})`);

    await signIn(page, role);
    // With its content: the gazette carousel and both strips filled from the demo publications.
    for (const part of ['gazette-carousel', 'announcement-strip', 'tourism-strip']) {
      await expect(page.getByTestId(part).getByRole('button').first()).toBeAttached();
    }
    await expectAccessible(page, `dashboard (${role})`);

    await openSideMenu(page);
    await expectAccessible(page, `side menu (${role})`);
  });
}

test('the check sees text the app draws in a colour too light to read', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
  // The sign-in title in the theme's grey, as secondary texts were written before.
  await page.getByText('LOG MASUK', { exact: true }).first().evaluate((title) => {
    (title as HTMLElement).style.color = 'rgb(165, 165, 165)';
  });
  const { blocking } = await axeFindings(page);
  expect(blocking.map((finding) => finding.id)).toContain('color-contrast');
});
