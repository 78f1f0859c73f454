/*
 * Takes an official through the complaint screens: the list, its day filter, the form's first
 * validation message, and a filing with a picture. What the server sends is compared with what the
 * page shows, starting from the demo complaints in their order. The steps share one page and build
 * on each other: the filter must be cleared before the form opens, and the filing uses the form
 * the validation step left open. Response waits are set up before the click that causes the
 * request, because an answer that came earlier would be missed.
 */
import type { Page, Response } from '@playwright/test';
import { demoComplaints } from '../server/demo/complaints';
import { encodePng } from '../server/png';
import { expect, expectAccessible, fadedIn, openFromSideMenu, saveScreenshot, signIn, test } from './fixtures';

interface ComplaintWire {
  readonly id: string;
  readonly category: string;
  readonly createdAt: string;
  /**
   * The key must match the answer's JSON letter for letter, since the cast to this type checks
   * nothing at run time.
   */
  readonly documnentStorageProperties: readonly { readonly uploadDir: string; readonly parentId: string }[];
}

/**
 * Red stays at 220 while green grows with x and blue with y. The pixel at (320, 120) gives [220,
 * 127.5, 63.75], and the highest x, 639, stays just below 255.
 */
const PICTURE = encodePng(640, 480, (x, y) => [220, (x * 255) / 640, (y * 255) / 480]);
const categories = demoComplaints().map((complaint) => complaint.category);

const listAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.request().method() === 'GET' && response.url().includes('/api/v1/getPlaintoByUserId/'));

/** The categories of `among` that the list shows, in its order. */
async function shown(page: Page, among: readonly string[]): Promise<string[]> {
  const list = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'PLAINTO', exact: true }) });
  // Reads the texts at once without waiting for the list to fill, which is why the tests poll this
  // function.
  const texts = await list.locator('[dir="auto"]').allTextContents();
  return texts.filter((text) => among.includes(text));
}

/** The date strip's label of the day an ISO time falls on in the page's time zone. */
function dayLabel(page: Page, iso: string): Promise<string> {
  // Runs in the page because its time zone may differ from the test process's, and a time near
  // midnight would then fall on another day. getMonth counts from 0, so 5 March 2024 becomes
  // 05-03-2024.
  return page.evaluate((time) => {
    const date = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  }, iso);
}

test('the official filters complaints by day and files one with a picture that the refreshed list shows', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'official');
  const opened = listAnswer(page);
  await openFromSideMenu(page, 'Plainto');
  const held = (await (await opened).json()) as ComplaintWire[];
  // Checks the server's answer first, so a wrong order on the screen further down can be told from
  // a wrong order in the data.
  expect(held.map((complaint) => complaint.category)).toEqual(categories);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => shown(page, categories)).toEqual(categories);

  await test.step('the list', async () => {
    await expectAccessible(page, 'complaint list');
    await saveScreenshot(page, 'complaints-list.png');
  });

  // A locator is looked up afresh at each use, so it can be defined before the dialog exists and
  // serves each opening.
  const dialog = page.getByRole('dialog', { name: 'carian tarikh' }).last();
  const filterBy = async (iso: string) => {
    await page.getByRole('button', { name: 'carian tarikh', exact: true }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: await dayLabel(page, iso), exact: true }).click();
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(dialog).toBeHidden();
  };

  await test.step('a day narrows the list, a second day empties it, the close icon brings it back', async () => {
    const [first, second] = held;
    await filterBy(first!.createdAt);
    await expect.poll(() => shown(page, categories)).toEqual([first!.category]);
    await filterBy(second!.createdAt);
    // The second complaint exists on its own day, yet nothing shows: the new day filters what the
    // first day left, not the full list. This needs the first two demo complaints to fall on
    // different days.
    await expect.poll(() => shown(page, categories)).toEqual([]);

    await page.getByRole('button', { name: 'carian tarikh', exact: true }).click();
    await fadedIn(dialog);
    await expectAccessible(page, 'complaint day filter');
    await saveScreenshot(page, 'complaints-day-filter.png');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    // One press of Close undoes both days and restores the original order.
    await expect.poll(() => shown(page, categories)).toEqual(categories);
  });

  const form = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Daftar Aduan', exact: true }) });
  await test.step('an empty form shows only the first message', async () => {
    await page.getByRole('button', { name: 'Daftar Aduan', exact: true }).click();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Hantar Aduan', exact: true }).click();
    await expect(form.getByText('Empty Field Please Enter a Category', { exact: true })).toBeVisible();
    // Validation stops at the first missing field, so messages for the later fields must not
    // appear alongside it.
    for (const later of ['Empty Field Please Enter a Tajuk', 'Empty Field Please Enter a Location', 'Empty Field Please Enter a Description', 'Please Select an Image to upload']) {
      await expect(form.getByText(later, { exact: true })).toHaveCount(0);
    }
    await expectAccessible(page, 'complaint form');
    await saveScreenshot(page, 'complaint-form-empty.png');
  });

  const category = 'Paip air pecah';
  // Long enough for the form to count its characters and for the list to cut it after three lines.
  const description = `Air memancut dari paip utama di tepi jalan sejak pagi. ${'Tekanan air di rumah sekitar menurun. '.repeat(90)}`.trim();
  await test.step('a complaint with a picture is filed, then shows first in the refreshed list with its picture', async () => {
    // The spaces around the category are deliberate: the request checked below must carry it
    // trimmed.
    await form.getByLabel('Tajuk Aduan', { exact: true }).fill(`  ${category} `);
    await form.getByLabel('Nombor Staff', { exact: true }).fill('JKR-05120');
    await form.getByLabel('Lokasi', { exact: true }).fill('Jalan Istrana 5, Istrana');
    await form.getByLabel('Aduan Anda', { exact: true }).fill(description);
    // The opening sentence with its space is 55 characters and the 90 repeats add 3420. Trimming
    // the last space leaves 3474, so the counter reads 3474/4000.
    await expect(form.getByText(`${description.length}/4000`, { exact: true })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Pilih gambar aduan', exact: true }).click();
    await (await chooser).setFiles({ name: 'aduan.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(form.getByRole('img', { name: 'Gambar aduan', exact: true })).toBeVisible();
    await saveScreenshot(page, 'complaint-form.png');

    // One click sets off all three requests, so all three waits must stand before it.
    const added = page.waitForResponse((response) => response.url().endsWith('/api/v1/addPlainto'));
    const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/uploadFile'));
    const refreshed = listAnswer(page);
    await form.getByRole('button', { name: 'Hantar Aduan', exact: true }).click();
    const sent = JSON.parse((await added).request().postData() ?? '{}') as Record<string, string>;
    expect(await (await added).json()).toMatchObject({ status: 'success' });
    // The form's "Tajuk Aduan" travels as category and its "Nombor Staff" as title.
    expect(sent).toMatchObject({ category, title: 'JKR-05120' });
    // The shape of a lower-case version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b. The page sends this id itself, and the list and the picture's parentId are
    // matched against it.
    expect(sent.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await (await uploaded).json()).toMatchObject({ status: 'success' });

    const [newest] = (await (await refreshed).json()) as ComplaintWire[];
    expect(newest).toMatchObject({ id: sent.id, category });
    // The picture went up with the complaint's id as its parent.
    expect(newest!.documnentStorageProperties).toHaveLength(1);
    expect(newest!.documnentStorageProperties[0]).toMatchObject({ parentId: sent.id });
    await expect(page.getByText('Complaint Registered Successfully', { exact: true })).toBeVisible();
    await expect.poll(() => shown(page, [category, ...categories])).toEqual([category, ...categories]);
    // A matching src alone would also pass for a broken image. A naturalWidth above 0 shows that
    // the picture was fetched and decoded.
    await expect
      .poll(() =>
        page.locator('img').evaluateAll(
          (images, address) => images.some((image) => (image as HTMLImageElement).src === address && (image as HTMLImageElement).naturalWidth > 0),
          newest!.documnentStorageProperties[0]!.uploadDir,
        ),
      )
      .toBe(true);
    // The new card shows the start of its description, cut after three lines.
    const cut = await page.getByText(description, { exact: true }).evaluate((element) => ({
      lines: getComputedStyle(element).webkitLineClamp,
      hidden: element.scrollHeight > element.clientHeight,
    }));
    // The full text stays in the element, which is how it was found. A content height above the
    // visible height proves that the clamp really cuts something.
    expect(cut).toEqual({ lines: '3', hidden: true });
    await saveScreenshot(page, 'complaints-list-filed.png');
  });
});
