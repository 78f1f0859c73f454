/*
 * Plays push messages to the web app in a browser and checks what follows: device registration,
 * opened items, the marked bell and the notification history. Test and page share one global
 * object: playPush fills it, deliver calls the function the page puts on it, and hook reads a
 * snapshot back. playPush has to come before page.goto, because an init script only affects
 * documents loaded after it was added. Request recording also starts before the step it judges, so
 * that a missing call can be proved.
 */
import type { Locator, Page } from '@playwright/test';
import { publicationsDemo } from '../server/demo/publications';
import { DEMO_PASSWORD, demoAccounts, expect, expectAccessible, openFromSideMenu, openSideMenu, recordRequests, saveScreenshot, signIn, test, type Role } from './fixtures';

// The journeys' build lets the page play the messaging service through one global object: set
// before the app starts, then used to deliver messages and read what the app asked of it.

const demo = publicationsDemo(new Date());
/**
 * Expected ids and titles come from the demo data built above; an empty list would throw here,
 * before any test runs.
 */
const gazetteItem = demo.gazetteItems[0]!.record;
const announcement = demo.announcements[0]!.record;

/**
 * Tests set fields such as permission and launchMessage beforehand; deliver and the counters
 * appear from the page's side, so every field is optional.
 */
interface PushHook {
  permission?: string;
  token?: string;
  launchMessage?: unknown;
  deliver?: (kind: string, message: unknown) => void;
  topics?: string[];
  permissionRequests?: number;
  lastPermissionOptions?: unknown;
  deletedTokens?: number;
}

/**
 * Without an id, data is an empty object, not one with an undefined id. message('Stalto', '1')
 * gives the body "Stalto baharu" and data { id: '1' }.
 */
const message = (title: string, id?: string) => ({ notification: { title, body: `${title} baharu` }, data: id === undefined ? {} : { id } });

/** Sets the messaging service's answers before the app's scripts run. */
async function playPush(page: Page, given: Omit<PushHook, 'deliver'> = {}): Promise<void> {
  // The page gets a serialised copy, so changing `given` afterwards has no effect. The script runs
  // again on each load, which resets the object.
  await page.addInitScript((hook) => {
    (globalThis as { __ORVANA_PUSH__?: unknown }).__ORVANA_PUSH__ = hook;
  }, given);
}

async function hook(page: Page): Promise<PushHook> {
  return page.evaluate(() => {
    // A function has no JSON form, so deliver is left out. The result is a snapshot: call hook
    // again, or poll it, to see later values.
    const { deliver: _deliver, ...rest } = (globalThis as { __ORVANA_PUSH__?: PushHook }).__ORVANA_PUSH__ ?? {};
    return JSON.parse(JSON.stringify(rest)) as PushHook;
  });
}

async function deliver(page: Page, kind: 'foreground' | 'opened', payload: unknown): Promise<void> {
  // Without this wait, the optional call below would silently do nothing when made too early, and
  // tests that expect no navigation would pass without a message.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as { __ORVANA_PUSH__?: PushHook }).__ORVANA_PUSH__?.deliver)).toBe('function');
  await page.evaluate(([how, what]) => (globalThis as { __ORVANA_PUSH__?: PushHook }).__ORVANA_PUSH__?.deliver?.(how as string, what), [kind, payload] as const);
}

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).filter({ visible: true });
}

/**
 * Serves as the sign that the dashboard is showing.
 */
const greeting = (page: Page) => page.getByText(/Hello\s/).first();

async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByText('Log Keluar', { exact: true }).click();
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
}

test('the dashboard registers the device, and a tapped notification opens its item over the current screen', async ({ page }) => {
  await playPush(page);
  const requests = recordRequests(page);
  const registrations: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/userDevice') registrations.push(request.postDataJSON());
  });
  await page.goto('/');
  await signIn(page, 'official');

  await test.step('permission with the listed options, the registration and the topic', async () => {
    await expect.poll(() => registrations.length).toBe(1);
    expect(registrations[0]).toEqual({ userId: expect.any(String), deviceId: 'e2e-web-token' });
    // The topic may be joined after the registration request has gone out, so it is polled.
    await expect.poll(async () => (await hook(page)).topics).toEqual(['tavrinTest']);
    expect(await hook(page)).toMatchObject({
      permissionRequests: 1,
      lastPermissionOptions: { alert: true, badge: true, sound: true, carPlay: true, announcement: false, provisional: false },
    });
  });

  await test.step('a background "Norbu Sarvel" message opens that gazette item over the announcement list; back returns there', async () => {
    await openFromSideMenu(page, 'Annoro');
    await expect(screenTitled(page, 'Annoro')).toBeVisible();
    // Sent from the announcement list, not the dashboard, so that Back shows which screen the item
    // was opened over.
    await deliver(page, 'opened', message('Norbu Sarvel', gazetteItem.id));
    await expect(page.getByText(gazetteItem.title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    expect(requests.some((request) => request.path === `/api/v1/getNorbuSarvel/${gazetteItem.id}`)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(screenTitled(page, 'Annoro')).toBeVisible();
  });

  await test.step('a near-miss title, and a known title without an item id, bring no navigation', async () => {
    // The previous step fetched a gazette item, so only requests from this index on count.
    const before = requests.length;
    // The first two titles differ by a trailing space and by case but carry a valid id, so only
    // the title can stop them; the last two lack the id.
    for (const payload of [message('Norbu Sarvel ', gazetteItem.id), message('norbu sarvel', gazetteItem.id), message('Festra'), message('Annoro')]) {
      await deliver(page, 'opened', payload);
    }
    // Absence cannot be polled for: the list is already visible, so the check below would pass
    // before a late navigation showed.
    await page.waitForTimeout(500);
    await expect(screenTitled(page, 'Annoro')).toBeVisible();
    // The slash after the name limits the match to requests for a single item.
    expect(requests.slice(before).filter((request) => /\/api\/v1\/get(NorbuSarvel|Annoro)\//.test(request.path))).toEqual([]);
  });
});

test('a message while nobody is signed in leads nowhere, and with permission refused nothing registers', async ({ page }) => {
  await playPush(page, { permission: 'denied' });
  const requests = recordRequests(page);
  await page.goto('/');
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();
  await deliver(page, 'opened', message('Norbu Sarvel', gazetteItem.id));
  await page.waitForTimeout(500);
  await expect(page.getByText('LOG MASUK', { exact: true }).first()).toBeVisible();

  await signIn(page, 'citizen');
  await page.waitForTimeout(1000);
  await expect(greeting(page)).toBeVisible();
  // Recording began before page.goto, so this also shows that the message delivered before sign-in
  // was not kept and opened afterwards.
  expect(requests.filter((request) => request.path === '/api/v1/userDevice' || request.path.startsWith('/api/v1/getNorbuSarvel/'))).toEqual([]);
  // Permission was still asked for once; topics must be present and empty.
  expect(await hook(page)).toMatchObject({ permissionRequests: 1, topics: [] });
});

test('a launching "Annoro" message opens the announcement once after sign-in; sign-out deletes the token', async ({ page }) => {
  await playPush(page, { launchMessage: message('Annoro', announcement.id) });
  const registrations: { deviceId?: string }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/userDevice') registrations.push(request.postDataJSON() as { deviceId?: string });
  });
  await page.goto('/');
  // Signing in lands on the announcement, opened over the dashboard.
  await page.getByLabel('Emel', { exact: true }).fill(demoAccounts.citizen.email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: /^log masuk$/i }).click();
  await expect(page.getByText(announcement.title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(greeting(page)).toBeVisible();

  await signOut(page);
  // Read once without polling, so the deletion must be done by the time signOut sees the sign-in
  // screen.
  expect((await hook(page)).deletedTokens).toBe(1);
  // A new recording leaves out the first session's announcement request.
  const requests = recordRequests(page);
  await signIn(page, 'official');
  await page.waitForTimeout(1000);
  // Once per launch: the new dashboard opens nothing, and registers the fresh token.
  await expect(greeting(page)).toBeVisible();
  expect(requests.filter((request) => request.path.startsWith('/api/v1/getAnnoro/'))).toEqual([]);
  // The listener spans both sessions, so exactly two registrations are expected, in this order.
  await expect.poll(() => registrations.map((registration) => registration.deviceId)).toEqual(['e2e-web-token', 'e2e-web-token-1']);
});

for (const role of ['citizen', 'official'] as const satisfies readonly Role[]) {
  test(`a foreground message marks the bell, and the ${role}'s history lists newest first and opens a service's list`, async ({ page }) => {
    await playPush(page);
    await page.goto('/');
    await signIn(page, role);
    // Test ids match exactly, so 'bell' does not find 'bell-marked'.
    const bell = page.getByTestId('bell');
    await expect(bell).toBeVisible();
    await deliver(page, 'foreground', message('Stalto', '1'));
    const marked = page.getByTestId('bell-marked');
    await expect(marked).toBeVisible();
    await expect(marked).toHaveAccessibleName('Notifikasi, ada notifikasi baharu');
    // The message's body text must not appear on the page; only the bell tells of it.
    await expect(page.getByText('Stalto baharu')).toHaveCount(0);
    await marked.click();

    // The opening quote mark is part of the heading, which is matched exactly.
    const history = screenTitled(page, '\u2018Notifikasi');
    await expect(history).toBeVisible();
    const cards = history.getByRole('button').filter({ hasNotText: /^$/ });
    // Waits for the list to fill, since allTextContents below does not wait. The count includes
    // buttons without text, hence more than 8 for at least 8 stamps.
    await expect.poll(async () => (await history.getByRole('button').count()) > 8).toBe(true);
    const stamps = await history.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/).allTextContents();
    expect(stamps.length).toBeGreaterThanOrEqual(8);
    // Day-first stamps do not sort as text: 31-01 would rank above 01-02 of the same year. They
    // are rebuilt year first and parsed as local time.
    const asTime = (stamp: string) => {
      const [day, time] = stamp.split(' ');
      const [dd, mm, yyyy] = (day ?? '').split('-');
      return new Date(`${yyyy}-${mm}-${dd}T${time}`).getTime();
    };
    const times = stamps.map(asTime);
    // Sorts a copy, because sort works in place and would otherwise change the order being
    // checked. Equal times pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    if (role === 'citizen') {
      await expectAccessible(page, 'notification history');
      await saveScreenshot(page, 'notifications.png');
    }
    expect(await cards.count()).toBeGreaterThan(0);

    // The gazette's card opens the gazette list.
    await history.getByRole('button', { name: /^Warta baharu diterbitkan: / }).first().click();
    const list = screenTitled(page, 'Norbu Sarvel');
    await expect(list).toBeVisible();
    // Back returns to the history, and its back to the dashboard, whose bell stays clear.
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(history).toBeVisible();
    await history.getByRole('button', { name: 'Back' }).click();
    await expect(greeting(page)).toBeVisible();
    // The locator is looked up afresh, so this finds the bell under its unmarked id again after
    // the history was opened.
    await expect(bell).toBeVisible();
  });
}
