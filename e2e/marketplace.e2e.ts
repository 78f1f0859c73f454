/*
 * Follows one citizen from the dashboard through the product categories, a category's products, a
 * search, the product's pictures and back again. The expected titles, order and picture counts are
 * taken from the demo data, so the journey follows that data when it changes. The steps share one
 * page and build on each other: each starts on the screen where the step before it ended, and the
 * last one unwinds the stack.
 */
import type { Locator, Page } from '@playwright/test';
import { marketplaceDemo } from '../server/demo/marketplace';
import { expect, expectAccessible, openFromSideMenu, saveScreenshot, signIn, test } from './fixtures';

/**
 * Supplies the expectations only; the page itself gets its content from the server, so the two
 * have to hold the same demo records.
 */
const demo = marketplaceDemo();
const categories = demo.categories.map((entry) => entry.record);

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  // getByRole passes over hidden elements, which is why a covered screen with the same title does
  // not match as well.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The names of the screen's buttons that are one of `titles`, in the screen's order. */
async function shownOf(screen: Locator, titles: readonly string[]): Promise<string[]> {
  // Reads the buttons as they are at this instant and does not wait for them, so callers wrap it
  // in expect.poll.
  const names = await screen.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Order and repeated names survive the filter, so comparing with toEqual also notices a wrong
  // order or a title shown twice.
  return names.filter((name) => titles.includes(name));
}

test('a product search in capitals finds a title in small letters and opens its pictures; back leads to the dashboard', async ({ page }) => {
  // A product whose seller wrote its title in small letters, with more than one picture.
  const wanted = demo.products.find((entry) => entry.record.title === entry.record.title.toLowerCase() && entry.pictures.length > 1);
  // Stops with a clear reason when the demo data changes, since the search and the carousel steps
  // both depend on such a product.
  if (wanted === undefined) throw new Error('No demo product has a title in small letters and two pictures');
  const product = wanted.record;
  const category = categories.find((record) => record.id === product.category_id)!;
  const products = demo.products.filter((entry) => entry.record.category_id === category.id).map((entry) => entry.record.title);
  // The first two words in capitals: a title "kuih bahulu cermai" would be searched for as "KUIH
  // BAHULU".
  const query = product.title.split(' ').slice(0, 2).join(' ').toUpperCase();

  await page.goto('/');
  await signIn(page, 'citizen');
  await openFromSideMenu(page, 'Tradeno');

  const market = screenTitled(page, 'Tradeno');
  await test.step('the categories, in the order the server keeps them', async () => {
    await expect.poll(() => shownOf(market, categories.map((record) => record.title))).toEqual(categories.map((record) => record.title));
    await expectAccessible(page, 'product categories');
    await saveScreenshot(page, 'market-categories.png');
  });

  const list = screenTitled(page, category.title);
  await test.step(`the products of "${category.title}", searched for "${query}"`, async () => {
    await market.getByRole('button', { name: category.title, exact: true }).click();
    await expect.poll(() => shownOf(list, products)).toEqual(products);
    await expectAccessible(page, 'products of a category');
    await saveScreenshot(page, 'market-products.png');
    await list.getByLabel('Carian', { exact: true }).fill(query);
    // Only the one product may remain, so the demo category must not hold a second title that
    // matches these two words.
    await expect.poll(() => shownOf(list, products)).toEqual([product.title]);
    await expect(list.getByText('No item found', { exact: true })).toHaveCount(0);
  });

  await test.step('the product detail with its carousel and the full-screen viewer', async () => {
    await list.getByRole('button', { name: product.title, exact: true }).click();
    const detail = page.getByRole('main').filter({ has: page.getByRole('heading', { name: product.title, exact: true }) });
    const count = wanted.pictures.length;
    await expect(detail.getByRole('button', { name: `Gambar 1 daripada ${count}`, exact: true })).toBeVisible();
    // One page button for each picture; the pattern is anchored so that other buttons containing
    // the word are not counted.
    await expect(detail.getByRole('button', { name: /^Halaman \d+$/ })).toHaveCount(count);
    await expect(detail.getByText(product.description ?? '', { exact: true })).toBeVisible();
    if (product.url !== null) {
      // The field holds several addresses separated by commas. "a, b," gives ["a", "b"]: blanks
      // around an address and empty pieces are dropped, and each remaining address must be the
      // label of one link, in this order.
      const links = product.url.split(',').map((link) => link.trim()).filter((link) => link !== '');
      await expect.poll(() => detail.getByRole('link').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(links);
    }
    // The picture must have loaded from the server, not only been laid out.
    await expect
      .poll(() => detail.locator('img').first().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page, 'product detail');
    await saveScreenshot(page, 'market-product-detail.png');

    // Moves to the second picture before opening the viewer; it exists because the product was
    // chosen for having more than one.
    await detail.getByRole('button', { name: 'Halaman 2', exact: true }).click();
    await detail.getByRole('button', { name: `Gambar 2 daripada ${count}`, exact: true }).click();
    const viewer = page.getByRole('img', { name: 'Gambar', exact: true });
    await expect(viewer).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(viewer).toBeHidden();
  });

  await test.step('back to the products, the categories, then the dashboard', async () => {
    // The screens beneath may have a "Back" of their own, so the last one in the page's order is
    // taken, that of the detail on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(list.getByRole('button', { name: product.title, exact: true })).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).click();
    await market.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(/Hello\s/).first()).toBeVisible();
  });
});
