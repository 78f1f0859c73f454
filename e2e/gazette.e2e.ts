/*
 * Drives the gazette screens of the web app in a browser and compares them with the demo records,
 * which are built here by the server's own demo function. Each test first calls `openGazette`,
 * which signs in and returns a locator for the list; the search and day filter are then judged
 * through `shownTitles`, and the detail screen through the road closure item. Days are worked out
 * by `localParts` in the same zone the browser is set to, so both sides agree on which day an item
 * belongs to. The last test rewrites a server answer on its way to the page, so its route is set
 * up before anything is opened.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { publicationsDemo, SHARED_GAZETTE_DAY } from '../server/demo/publications';
import { expect, expectAccessible, fadedIn, openFromSideMenu, recordRequests, saveScreenshot, signIn, test } from './fixtures';

const DEMO_ZONE = 'Asia/Kuala_Lumpur';
const gazette = publicationsDemo(new Date()).gazetteItems.map((entry) => entry.record);
const titles = gazette.map((item) => item.title);
const ROAD_CLOSURE = 'Pemberitahuan Penutupan Jalan Persekutuan FT-12';

// The demo writes its times in Malaysian time and the browser runs in the same zone, so the item at
// 23:30 (15:30 UTC) belongs to the day it was written on, not the next one.
test.use({ timezoneId: DEMO_ZONE });

/** "DD-MM-YYYY" and "HH:MM" of a moment in the given time zone. */
function localParts(iso: string, zone: string): { day: string; time: string } {
  // Taken apart with `formatToParts` because the formatted text has its own separators; `h23`
  // makes midnight read "00", not "24".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return { day: `${part('day')}-${part('month')}-${part('year')}`, time: `${part('hour')}:${part('minute')}` };
}

/** Signs in and opens the gazette list from the side menu, waiting for its cards. */
async function openGazette(page: Page): Promise<Locator> {
  await page.goto('/');
  await signIn(page, 'citizen');
  await openFromSideMenu(page, 'Norbu Sarvel');
  const list = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Norbu Sarvel', exact: true }) });
  // Ready means the first demo record's card is on screen, so that record must stay among the
  // cards shown at the start.
  await expect(list.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
  return list;
}

/** The gazette titles the list shows, in its order. */
async function shownTitles(list: Locator): Promise<string[]> {
  // Read once, without waiting, so callers poll it after each change to the list. A button without
  // a label becomes '' and drops out below, as do buttons that are not gazette cards.
  const names = await list.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names.filter((name) => titles.includes(name));
}

test('the gazette search ignores case and its day filter keeps the two items of one day', async ({ page }) => {
  const list = await openGazette(page);
  await expectAccessible(page, 'gazette list');
  await saveScreenshot(page, 'gazette-list.png');

  await test.step('a search in capitals finds the title written in lower case', async () => {
    const search = list.getByLabel('Carian', { exact: true });
    await search.fill('HUTAN SIMPAN');
    await expect.poll(() => shownTitles(list)).toEqual(['Pewartaan Hutan Simpan Kekal Elvaran']);
    await search.fill('');
    // More than one title proves the search is gone; otherwise the day filter would act on top of
    // it and the final comparison would fail.
    await expect.poll(async () => (await shownTitles(list)).length).toBeGreaterThan(1);
  });

  await test.step('the day filter shows the two items of the shared day', async () => {
    // The shared day is counted back from the first item's day, which is today in the demo's zone.
    const dayLabel = localParts(
      new Date(new Date(gazette[0]!.date_published).getTime() - SHARED_GAZETTE_DAY * 86_400_000).toISOString(),
      DEMO_ZONE,
    ).day;
    // Compared by local day, not by the date in the ISO text: 00:30 in this zone is 16:30 UTC of
    // the day before.
    const ofDay = gazette.filter((item) => localParts(item.date_published, DEMO_ZONE).day === dayLabel);
    // Checks the demo data before the screen, so a changed record fails here and not as a puzzling
    // filter result.
    expect(ofDay).toHaveLength(2);
    expect(ofDay.map((item) => localParts(item.date_published, DEMO_ZONE).time)).toContain('23:30');

    await list.getByRole('button', { name: 'carian tarikh', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'carian tarikh' }).last();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: dayLabel, exact: true }).click();
    await fadedIn(dialog);
    await expectAccessible(page, 'gazette date filter dialog');
    await saveScreenshot(page, 'gazette-date-filter.png');
    await dialog.getByRole('button', { name: 'SAH', exact: true }).click();
    await expect(dialog).toBeHidden();
    // Both sides are sorted: the filter is judged by which items it keeps, not by their order.
    await expect.poll(async () => (await shownTitles(list)).sort()).toEqual(ofDay.map((item) => item.title).sort());
  });
});

test('a gazette detail sets its bold phrases as whole words, lists its links trimmed and downloads its document', async ({ page }) => {
  const list = await openGazette(page);
  // Recording starts before the click, or the request for the detail could be missed.
  const requests = recordRequests(page);
  await list.getByRole('button', { name: ROAD_CLOSURE, exact: true }).click();
  const detail = page.getByRole('main').filter({ hasText: ROAD_CLOSURE });
  await expect(detail.getByText(ROAD_CLOSURE, { exact: true })).toBeVisible();
  // Exactly one path segment must follow the name, so a call to the bare path does not count.
  expect(requests.some((request) => /^\/api\/v1\/getNorbuSarvel\/[^/]+$/.test(request.path))).toBe(true);

  await test.step('the bold phrase is bold, and not inside a longer word', async () => {
    const description = detail.getByText(/membuat perjalanan ke Istrana/);
    // The description with its bold pieces marked **like this**.
    const marked = await description.evaluate((block) =>
      [...block.childNodes]
        .map((node) => (node.nodeType === Node.ELEMENT_NODE && Number(getComputedStyle(node as Element).fontWeight) >= 700 ? `**${node.textContent ?? ''}**` : (node.textContent ?? '')))
        .join(''),
    );
    // "perjalanan" holds "jalan" inside it: matching by letters alone would give "per**jalan**an"
    // and break the plain phrases expected below. A full stop after the word still ends it.
    expect(marked).toContain('menggunakan **jalan** alternatif melalui **Kampung Seri Dunmere**.');
    expect(marked).toContain('di sepanjang **jalan**.');
    expect(marked).toContain('membuat perjalanan ke Istrana');
    expect(marked).toContain('rancang perjalanan anda');

    const bold = description.getByText('jalan', { exact: true }).first();
    // Computed styles exist only in the browser, so plain values are returned. The font check
    // takes just the first family of the list, without its fallbacks.
    const look = await bold.evaluate((span) => {
      const style = getComputedStyle(span);
      const parent = getComputedStyle(span.parentElement ?? span);
      return {
        weight: Number(style.fontWeight),
        family: style.fontFamily,
        parentFamily: parent.fontFamily,
        loaded: document.fonts.check(`15px ${style.fontFamily.split(',')[0]?.trim() ?? ''}`),
      };
    });
    expect(look.weight).toBeGreaterThanOrEqual(700);
    expect(look.family).toContain('Poppins-Bold');
    // Bold text has a font family of its own, not merely a heavier weight of the surrounding one.
    expect(look.family).not.toBe(look.parentFamily);
    expect(look.loaded).toBe(true);
  });

  await test.step('the two links are shown trimmed', async () => {
    const links = detail.getByRole('link');
    await expect(links).toHaveText(['https://jkr.sarvel.gov.example/trafik', 'https://peta.sarvel.gov.example/ft-12']);
    // `toHaveText` ignores spaces at the ends, so the trimming is proved by the labels, which are
    // compared exactly.
    const names = await links.evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('aria-label')));
    expect(names).toEqual(['https://jkr.sarvel.gov.example/trafik', 'https://peta.sarvel.gov.example/ft-12']);
  });

  await expectAccessible(page, 'gazette detail');
  await saveScreenshot(page, 'gazette-detail.png');

  await test.step('its document downloads under the record name with ".pdf"', async () => {
    await detail.getByText("File's", { exact: true }).scrollIntoViewIfNeeded();
    // Starts listening before the click and is awaited after it; awaiting it here would block the
    // click that causes the download.
    const downloading = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Pelan Lencongan FT-12', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Pelan Lencongan FT-12.pdf');
    const saved = await download.path();
    // A PDF file begins with these five bytes, so another kind of answer saved under a ".pdf" name
    // fails.
    expect(fs.readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

test('a document whose record name holds a path and refused characters is saved under the cleaned last part', async ({ page }) => {
  // The record's name as some editors' tools write it: a Windows path, a colon, a star and a question mark.
  await page.route(/\/api\/v1\/getNorbuSarvel\/[^/?]+$/, async (route) => {
    // The real answer is fetched and only the attachment names are changed, so the rest of the
    // detail stays as the server sent it.
    const response = await route.fetch();
    const record = (await response.json()) as { attachements?: { fileName?: string }[] };
    for (const attachment of record.attachements ?? []) attachment.fileName = 'C:\\Warta\\2026/Pelan: Lencongan* FT-12?';
    await route.fulfill({ response, json: record });
  });
  const list = await openGazette(page);
  await list.getByRole('button', { name: ROAD_CLOSURE, exact: true }).click();
  const detail = page.getByRole('main').filter({ hasText: ROAD_CLOSURE });
  // The button still carries the raw name; only the saved file's name is cleaned.
  const document = detail.getByRole('button', { name: 'C:\\Warta\\2026/Pelan: Lencongan* FT-12?', exact: true });
  await document.scrollIntoViewIfNeeded();
  const downloading = page.waitForEvent('download');
  await document.click();
  // After the last separator "Pelan: Lencongan* FT-12?" remains; without the colon, star and
  // question mark, and with ".pdf" added, it becomes the name expected here.
  expect((await downloading).suggestedFilename()).toBe('Pelan Lencongan FT-12.pdf');
});
