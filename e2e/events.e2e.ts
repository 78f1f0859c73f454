/*
 * Tests the event screens in a browser: an official answers an invitation, a citizen sees a
 * reduced view, and an official attends an event by QR code and reviews it. A video of two QR
 * codes is written while the module loads, because the browser is launched with its path as the
 * fake camera's source. Events are taken from the demo data by position, and the server's own
 * message constants are what the page must show. The last test also watches the requests sent and
 * reads the server's SQLite file, so it covers what was stored as well as what was drawn.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { SQLITE_FILE_NAME } from '../server/db/connection';
import { encodePng } from '../server/png';
import { EVENT_MESSAGES } from '../server/routes/events';
import { demoEvents } from '../server/demo/events';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, expectAccessible, openFromSideMenu, recordRequests, saveScreenshot, signIn, test, type Role } from './fixtures';
import { writeQrVideo } from './qrVideo';

/**
 * The empty places skip entries, so these are the events at indexes 0, 1 and 5. Reordering the
 * demo events changes which ones the tests use.
 */
const [TODAY, AHEAD, , , , LATER] = demoEvents();

// Chromium's fake camera plays this video in every journey of this file: a code of another
// event, then the code of the event being marked.
const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-qr-')), 'codes.y4m');
// The foreign code has to come first: once the right code is read the app leaves the camera
// screen, and the refusal could no longer be seen.
writeQrVideo(video, [
  { text: LATER!.id, seconds: 4 },
  { text: TODAY!.id, seconds: 4 },
]);

// The flags replace the camera with a fake device, accept the permission prompt without a dialog
// and name the file to play. They are browser options, so they hold for the whole file, including
// the tests that never open the camera.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
  permissions: ['camera'],
});

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  // Several event screens share the header "Festra", so callers narrow this further by a text or a
  // button found on just one of them.
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function openEvents(page: Page, role: Role): Promise<Locator> {
  await page.goto('/');
  await signIn(page, role);
  await openFromSideMenu(page, 'Festra');
  const screen = screenTitled(page, 'Festra');
  await expect(screen.getByRole('heading', { name: 'Dijemput', exact: true })).toBeVisible();
  return screen;
}

test('the official answers "Hadir", the event moves to "Akan Hadir", and a second answer shows the server’s message', async ({ page }) => {
  const screen = await openEvents(page, 'official');
  const strip = screen.getByTestId('going-strip');
  // Fixes the starting state: today's event is already in the strip and the other is not. Without
  // the second check, finding it there at the end would prove nothing.
  await expect(strip.getByRole('button', { name: TODAY!.title, exact: true })).toBeVisible();
  await expect(strip.getByRole('button', { name: AHEAD!.title, exact: true })).toHaveCount(0);
  await expectAccessible(page, 'event lists (official)');
  await saveScreenshot(page, 'events-official.png');

  await screen.getByTestId('invited-list').getByRole('button', { name: AHEAD!.title, exact: true }).click();
  // The list and the detail have the same header. The first 40 characters of the description tell
  // the detail apart.
  const detail = screenTitled(page, 'Festra').filter({ hasText: AHEAD!.description.slice(0, 40) });
  await expect(detail.getByRole('button', { name: 'Tidak Hadir', exact: true })).toBeVisible();
  await expectAccessible(page, 'event detail');
  await saveScreenshot(page, 'events-detail.png');

  const requests = recordRequests(page);
  // A function, not a stored result, so that the filter runs over the requests recorded up to the
  // moment it is called.
  const answers = () => requests.filter((request) => request.method === 'POST' && request.path === '/api/v1/addTentativeAttendance');
  // A second tap while the first answer travels (held back a second here) is not sent.
  await page.route('**/api/v1/addTentativeAttendance', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await detail.getByRole('button', { name: 'Hadir', exact: true }).click();
  await detail.getByRole('button', { name: 'Tidak Hadir', exact: true }).click();
  await expect(page.getByText(EVENT_MESSAGES.answered, { exact: true })).toBeVisible();
  await saveScreenshot(page, 'events-answered.png');
  // Counted after the success message, when the held answer has come back. Two taps and one POST
  // mean the second tap was dropped in the page.
  expect(answers()).toHaveLength(1);

  // With the first answer finished, this tap does reach the server, which refuses it. The delay
  // above still applies, so the message takes at least a second to come.
  await detail.getByRole('button', { name: 'Tidak Hadir', exact: true }).click();
  await expect(page.getByText(EVENT_MESSAGES.alreadyAnswered, { exact: true })).toBeVisible();

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(screen.getByTestId('going-strip').getByRole('button', { name: AHEAD!.title, exact: true })).toBeVisible();
});

test('a citizen sees no "Akan Hadir" and no answer buttons', async ({ page }) => {
  const screen = await openEvents(page, 'citizen');
  await expect(screen.getByTestId('invited-list').getByRole('button', { name: AHEAD!.title, exact: true })).toBeVisible();
  // A count of zero is also true of a page that has not loaded yet. The visible invitation checked
  // just before rules that out.
  await expect(screen.getByText('Akan Hadir', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'event lists (citizen)');
  await saveScreenshot(page, 'events-citizen.png');

  await screen.getByTestId('invited-list').getByRole('button', { name: AHEAD!.title, exact: true }).click();
  const detail = screenTitled(page, 'Festra').filter({ hasText: AHEAD!.description.slice(0, 40) });
  await expect(detail.getByText(AHEAD!.title, { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Hadir', exact: true })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Tidak Hadir', exact: true })).toHaveCount(0);
});

test('a code of another event is not valid, the event’s own is marked once, and a review with a picture lands on the lists', async ({ page, server }) => {
  const requests = recordRequests(page);
  const addresses: string[] = [];
  // Listens before the first navigation, so the check at the end of the test covers the page load
  // and sign-in as well.
  page.on('request', (request) => addresses.push(request.url()));
  const screen = await openEvents(page, 'official');
  await screen.getByTestId('going-strip').getByRole('button', { name: TODAY!.title, exact: true }).click();
  const going = screenTitled(page, 'Festra').filter({ has: page.getByRole('button', { name: 'Serahan Maklum Balas', exact: true }) });
  await expect(going.getByText(TODAY!.title, { exact: true })).toBeVisible();
  await expectAccessible(page, 'going event');
  await saveScreenshot(page, 'events-going.png');

  await going.getByRole('button', { name: 'Hadir', exact: true }).click();
  const attendance = screenTitled(page, 'Festra').filter({ has: page.getByRole('img', { name: 'Kamera kod QR' }) });
  // The long wait leaves room for the camera to start, the decoder to load and a readable frame to
  // arrive.
  await expect(attendance.getByText('QR code tidak sah', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'QR camera');
  await saveScreenshot(page, 'events-attendance.png');

  // Nothing is clicked here: the video moves on to the event's own code and the app opens the
  // confirmation by itself.
  const confirmation = screenTitled(page, 'ENVITO');
  await expect(confirmation.getByText('Kehadiran Anda Telah Berjaya Direkod', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(confirmation.getByRole('img', { name: `Kod QR ${TODAY!.id}` })).toBeVisible();
  await expectAccessible(page, 'attendance confirmation');
  await saveScreenshot(page, 'events-attended.png');
  // The code stays in view for seconds; it was sent once.
  await page.waitForTimeout(2000);
  const markings = requests.filter((request) => request.path === '/api/v1/markAttendance');
  expect(markings).toHaveLength(1);
  // The decoder came from the app's own origin.
  expect(addresses.filter((address) => address.endsWith('.wasm')).map((address) => new URL(address).origin)).toEqual([server.baseURL]);

  await confirmation.getByRole('button', { name: 'Ok', exact: true }).click();
  const form = screenTitled(page, 'Festra').filter({ has: page.getByRole('heading', { name: 'Enter Details', exact: true }) });
  // Sent empty on purpose; the form must stay open and ask for a title before anything is filled
  // in.
  await form.getByRole('button', { name: 'Serahan Maklum Balas', exact: true }).click();
  await expect(form.getByText('Empty Field Please Enter a Title', { exact: true })).toBeVisible();
  await form.getByLabel('Tajuk', { exact: true }).fill('Majlis tersusun');
  await form.getByLabel('Maklum Balas', { exact: true }).fill('Pendaftaran cepat dan tempat duduk mencukupi.');
  await form.getByRole('radio', { name: '5 bintang' }).click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Pilih gambar' }).click();
  // The colours stay within a byte: the last pixel, x 63 and y 47, gives 252, 235 and 120. A
  // larger picture would need smaller factors.
  await (await chooser).setFiles({ name: 'majlis.png', mimeType: 'image/png', buffer: encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]) });
  await expect(form.getByRole('button', { name: 'Tukar gambar' })).toBeVisible();
  await expectAccessible(page, 'event review');
  await saveScreenshot(page, 'events-review.png');

  await form.getByRole('button', { name: 'Serahan Maklum Balas', exact: true }).click();
  await expect(screenTitled(page, 'Festra').getByRole('heading', { name: 'Dijemput', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter Details', exact: true })).toHaveCount(0);

  // Opened read-only beside the running server. With fileMustExist a wrong path fails at once
  // instead of creating an empty database.
  const db = new BetterSqlite3(path.join(server.dataDir, SQLITE_FILE_NAME), { readonly: true, fileMustExist: true });
  try {
    // Comparing with a list of one also fails on a duplicate review. The rating is stored as text,
    // hence '5' and not 5.
    const reviews = db.prepare('select id, name, rating from event_reviews where event_id = ?').all(TODAY!.id) as { id: string; name: string; rating: string }[];
    expect(reviews).toEqual([expect.objectContaining({ name: 'Majlis tersusun', rating: '5' })]);
    // A picture is tied to its review by parent_id, so the id read above is needed to find it.
    const pictures = db.prepare('select doc_type from stored_documents where parent_id = ?').all(reviews[0]!.id);
    expect(pictures).toHaveLength(1);
  } finally {
    db.close();
  }
  // Nothing left the app's own origin (picked pictures are read from the page's blob: addresses).
  expect(addresses.filter((address) => !address.startsWith(`${server.baseURL}/`) && !address.startsWith('blob:') && !address.startsWith('data:'))).toEqual([]);
});
