/*
 * Checks the published content a citizen can read: announcements, state information, tenders,
 * tourism listings and the rating portal. The expected titles, categories and texts are worked out
 * from the demo data, while the screens are read through their roles and labels. Most checks poll,
 * because lists fill and filter after the action that caused it. Where a journey needs data of a
 * certain shape, it looks for it and stops with a clear error when the demo has none.
 */
import type { Locator, Page } from '@playwright/test';
import { publicationsDemo } from '../server/demo/publications';
import { buildSetting } from './global-setup';
import { expect, expectAccessible, fadedIn, openFromSideMenu, saveScreenshot, signIn, test } from './fixtures';

/**
 * Built with this process's own clock, so the checks below compare titles, categories and numbers
 * but not particular dates.
 */
const demo = publicationsDemo(new Date());
const records = {
  announcements: demo.announcements.map((entry) => entry.record),
  tenders: demo.tenders.map((entry) => entry.record),
  articles: demo.stateArticles.map((entry) => entry.record),
  tourism: demo.tourismListings.map((entry) => entry.record),
};

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  // A list and the detail opened from it can carry the same title, so callers add a text filter
  // when they mean the detail.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The names of the screen's buttons that are one of `titles`, in the screen's order. */
async function shownOf(screen: Locator, titles: readonly string[]): Promise<string[]> {
  // A snapshot without waiting: on a list that is still loading it gives fewer names or none, so
  // callers poll before relying on it.
  const names = await screen.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names.filter((name) => titles.includes(name));
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, 'citizen');
}

// Both services go through the same journey, so one body registers two tests. `titles` lets
// shownOf tell the list's entries from the other buttons on the screen.
for (const service of [
  { label: 'Annoro', screen: 'announcements', titles: records.announcements.map((record) => record.title), shot: 'announcements' },
  { label: 'Stalto', screen: 'state information', titles: records.articles.map((record) => record.title), shot: 'state-information' },
] as const) {
  test(`the ${service.screen} list and a detail have no serious axe findings`, async ({ page }) => {
    await signedIn(page);
    await openFromSideMenu(page, service.label);
    const list = screenTitled(page, service.label);
    // Waits until at least two entries show, so the accessibility check and the screenshot see a
    // filled list.
    await expect.poll(async () => (await shownOf(list, service.titles)).length).toBeGreaterThan(1);
    await expectAccessible(page, `${service.screen} list`);
    await saveScreenshot(page, `${service.shot}-list.png`);

    // The first entry as the screen orders it, which need not be the first in the demo data. The
    // poll above ensures there is one.
    const [first] = await shownOf(list, service.titles);
    await list.getByRole('button', { name: first, exact: true }).click();
    // List and detail share the service's label as their heading; the entry's title narrows the
    // match, and the covered list is hidden and so left out.
    const detail = screenTitled(page, service.label).filter({ hasText: first });
    await expect(detail.getByText(first ?? '', { exact: true })).toBeVisible();
    await expectAccessible(page, `${service.screen} detail`);
    await saveScreenshot(page, `${service.shot}-detail.png`);
  });
}

test('the tender screen shows tenders and quotations apart, and a search for quotations alone says "Tiada Tender"', async ({ page }) => {
  const tenders = records.tenders.filter((record) => record.category === 'tender').map((record) => record.title);
  const quotations = records.tenders.filter((record) => record.category === 'sebutHarga').map((record) => record.title);
  // With either group empty, the checks of the split below would prove nothing.
  expect(tenders.length).toBeGreaterThan(0);
  expect(quotations.length).toBeGreaterThan(0);

  await signedIn(page);
  await openFromSideMenu(page, 'Bidvo/SebutHarga');
  const screen = screenTitled(page, 'Bidvo/SebutHarga');

  /** Headings and notice titles of the screen, in their order on the page. */
  const layout = () =>
    screen.locator('[role="heading"], [role="button"]').evaluateAll((elements, titles) =>
      elements
        .map((element) => (element.getAttribute('role') === 'heading' ? element.textContent ?? '' : element.getAttribute('aria-label') ?? ''))
        .filter((name) => name === 'Tender' || name === 'Tiada Tender' || name === 'Sebut Harga' || name === 'Tiada Sebut Harga' || titles.includes(name)),
      [...tenders, ...quotations],
    );

  await test.step('tenders under "Tender", quotations under "Sebut Harga"', async () => {
    await expect
      .poll(async () => {
        const shown = await layout();
        // The heading between the groups divides the names. For ["Tender", "T1", "T2", "Sebut
        // Harga", "Q1"] it is at 3, so slice(1, 3) gives the two tenders and slice(4) the
        // quotation. Until the list has loaded the result does not match, and the poll tries
        // again.
        const split = shown.indexOf('Sebut Harga');
        // Both sides are sorted before comparing: this step is about which heading a title stands
        // under, not about the order within a group.
        return { head: shown.slice(0, 1), tenders: shown.slice(1, split).sort(), quotations: shown.slice(split + 1).sort() };
      })
      .toEqual({ head: ['Tender'], tenders: [...tenders].sort(), quotations: [...quotations].sort() });
    await expectAccessible(page, 'tender list');
    await saveScreenshot(page, 'tender-list.png');
  });

  await test.step('a search only quotations match leaves "Tiada Tender" above them', async () => {
    // Looks for a word of at least four letters that occurs in no tender title, not even inside a
    // longer word, since the search is expected to match parts of titles without regard to case.
    const word = quotations
      .flatMap((title) => title.split(/\s+/))
      .find((candidate) => candidate.length > 3 && !tenders.some((title) => title.toLowerCase().includes(candidate.toLowerCase())));
    if (word === undefined) throw new Error('Every word of the demo quotations also occurs in a tender title');
    // The word may occur in several quotations, so all of those are expected and not just the one
    // it came from.
    const matching = quotations.filter((title) => title.toLowerCase().includes(word.toLowerCase()));
    await screen.getByLabel('Carian', { exact: true }).fill(word);
    // Compares the whole sequence: the notice for no tenders stands first, and the matching
    // quotations follow their heading in the demo's order.
    await expect.poll(layout).toEqual(['Tiada Tender', 'Sebut Harga', ...matching]);
    await expect(screen.getByRole('heading', { name: 'Tiada Tender', exact: true })).toBeVisible();
    await screen.getByLabel('Carian', { exact: true }).fill('');
    // The 2 stands for the two headings. The full list has to be back before the next step can
    // press a tender in it.
    await expect.poll(async () => (await layout()).length).toBe(2 + tenders.length + quotations.length);
  });

  await test.step('a tender opens its detail tables', async () => {
    // The acquisition number is needed to recognise the detail, as the title also stands in the
    // list beneath.
    const tender = records.tenders.find((record) => record.category === 'tender' && record.texts.acquisitionNumber !== null);
    if (tender === undefined) throw new Error('No demo tender has an acquisition number');
    await screen.getByRole('button', { name: tender.title, exact: true }).click();
    await expect(page.getByText(tender.title, { exact: true }).last()).toBeVisible();
    await expect(page.getByText(tender.texts.acquisitionNumber ?? '', { exact: true })).toBeVisible();
    // Its five dates, sent as ISO times or as days, all show as days.
    const detail = page.getByRole('main').filter({ hasText: tender.texts.acquisitionNumber ?? '' });
    // The pattern takes in the whole text, day first: 05-03-2026 counts, 2026-03-05 does not. The
    // count waits for all five to show.
    await expect(detail.getByText(/^\d{2}-\d{2}-\d{4}$/)).toHaveCount(5);
    // The reverse check: no date is left on the screen in its raw ISO form with a time.
    await expect(detail.getByText(/^\d{4}-\d{2}-\d{2}T/)).toHaveCount(0);
    await expectAccessible(page, 'tender detail');
    await saveScreenshot(page, 'tender-detail.png');
  });
});

test('tourism filtered by a district and then a category shows only the listings of both', async ({ page }) => {
  // A district with listings of more than one category, so the category narrows it further.
  const byDistrict = new Map<string, typeof records.tourism>();
  // Groups the listings by district, copying the array each time one is added; the demo's order is
  // kept within a district.
  for (const listing of records.tourism) byDistrict.set(listing.district, [...(byDistrict.get(listing.district) ?? []), listing]);
  // Takes the first district whose listings span at least two categories. When there is none, the
  // empty fallback leaves both names undefined, which the next line reports.
  const [district, ofDistrict] =
    [...byDistrict].find(([, listings]) => new Set(listings.map((listing) => listing.category)).size > 1) ?? [];
  if (district === undefined || ofDistrict === undefined) throw new Error('No demo district has listings of two categories');
  const category = ofDistrict[0]!.category;
  const titles = records.tourism.map((listing) => listing.title);
  // Sorted, like the shown names it is compared with, so the filter is judged by which listings
  // remain and not by their order.
  const titlesOf = (listings: typeof records.tourism) => listings.map((listing) => listing.title).sort();

  await signedIn(page);
  await openFromSideMenu(page, 'VakanSarvel');
  const list = screenTitled(page, 'VakanSarvel');
  await expect.poll(async () => (await shownOf(list, titles)).length).toBeGreaterThan(1);
  await expectAccessible(page, 'tourism list');
  await saveScreenshot(page, 'tourism-list.png');

  // A locator is looked up anew at each use, so this one constant serves every time the dialog
  // opens, closes and opens again.
  const dialog = page.getByRole('dialog', { name: 'Carian ikut Daerah & Kategori' }).last();
  // Opens the field's picker, takes the value and waits until the dialog shows it. The button's
  // name holds the current choice, as in "Kategori: ...", so it is found by its beginning. The
  // value is sought on the page because the picker is not part of the dialog.
  const choose = async (field: string, value: string) => {
    await dialog.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
    await page.getByRole('button', { name: value, exact: true }).click();
    await expect(dialog.getByRole('button', { name: `${field}: ${value}`, exact: true })).toBeVisible();
  };

  await test.step(`the district ${district} alone`, async () => {
    await list.getByRole('button', { name: 'Carian ikut Daerah & Kategori', exact: true }).click();
    await expect(dialog).toBeVisible();
    // Done step by step here instead of through `choose`, since the picker itself is also checked;
    // the name shows that no district is chosen yet.
    await dialog.getByRole('button', { name: 'Daerah: Sila Pilih Daerah', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilihan Daerah' })).toBeVisible();
    // The dialog fades out before it leaves the page.
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    await expectAccessible(page, 'tourism district picker');
    await page.getByRole('button', { name: district, exact: true }).click();
    // The dialog comes back after the picker with the choice filled in.
    await expect(dialog.getByRole('button', { name: `Daerah: ${district}`, exact: true })).toBeVisible();
    await fadedIn(dialog);
    await expectAccessible(page, 'tourism filter dialog');
    await saveScreenshot(page, 'tourism-filter.png');
    await dialog.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(dialog).toBeHidden();
    // The shown names are limited to the demo's titles, so a listing from another district would
    // appear here and fail the comparison.
    await expect.poll(async () => (await shownOf(list, titles)).sort()).toEqual(titlesOf(ofDistrict));
  });

  await test.step(`then the category ${category} as well`, async () => {
    await list.getByRole('button', { name: 'Carian ikut Daerah & Kategori', exact: true }).click();
    // The district chosen before is still chosen.
    await expect(dialog.getByRole('button', { name: `Daerah: ${district}`, exact: true })).toBeVisible();
    await choose('Kategori', category);
    await dialog.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(dialog).toBeHidden();
    const expected = ofDistrict.filter((listing) => listing.category === category);
    // Guards the test itself: if the category removed nothing, the last comparison would pass even
    // with the category ignored.
    expect(expected.length).toBeLessThan(ofDistrict.length);
    await expect.poll(async () => (await shownOf(list, titles)).sort()).toEqual(titlesOf(expected));
  });

  await test.step('a listing opens its detail', async () => {
    // Read from the filtered list, so the listing opened is one that passed both filters.
    const [first] = await shownOf(list, titles);
    await list.getByRole('button', { name: first, exact: true }).click();
    const detail = screenTitled(page, 'VakanSarvel').filter({ hasText: first });
    await expect(detail.getByText(first ?? '', { exact: true })).toBeVisible();
    await expectAccessible(page, 'tourism detail');
    await saveScreenshot(page, 'tourism-detail.png');
  });
});

test('the rating portal opens its configured address with the query "?&id=17"', async ({ page, baseURL }) => {
  // Collects the addresses of document requests, which include those of frames. The listener is
  // attached before the first navigation so that none is missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document') asked.push(request.url());
  });
  await signedIn(page);
  await openFromSideMenu(page, 'Gradeon');
  // Accepts the frame inside the portal page or one found by its title; the two may be the same
  // element, and `first` settles on one.
  const frame = page.getByTestId('portal-page').locator('iframe').or(page.locator('iframe[title="Gradeon"]')).first();
  await expect(frame).toBeAttached();
  const address = await frame.getAttribute('src');
  // The demo build names the server's stand-in by its path, on the origin that served the app.
  expect(address).toBe(`${new URL(buildSetting('EXPO_PUBLIC_PORTAL_RATING_URL'), baseURL).href}?&id=17`);
  // The src attribute alone would not prove that anything was loaded; this shows that the browser
  // did request that exact address, query included.
  await expect.poll(() => asked).toContain(address);
  const standIn = page.frameLocator('iframe[title="Gradeon"]');
  await expect(standIn.getByRole('heading', { name: 'Gradeon', exact: true })).toBeVisible();
  // The number in this sentence is the id from the query, so the query reached the page in the
  // frame.
  await expect(standIn.getByText('Borang penilaian yang diminta: no. 17.')).toBeVisible();
  await expectAccessible(page, 'rating portal');
  await saveScreenshot(page, 'portal-rating.png');
});
