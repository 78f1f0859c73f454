/*
 * Opens the app's screens as a visitor, a citizen and an official, runs axe on each and fails on
 * serious or critical findings. The work is split into five tests that may run in separate
 * processes, so each writes its checks to a JSON file in a shared folder, and the one that
 * completes the set prints a table and compares the checked routes with the route table. A walk is
 * a plain function that clicks through the app, waits until a screen is settled and then calls
 * check with its route name. The same walks run again at desktop size, where they share nothing
 * with the table or the coverage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { directoryEmployees, directoryCategories } from '../server/demo/directory';
import { demoEvents } from '../server/demo/events';
import { marketplaceDemo } from '../server/demo/marketplace';
import { DEMO_CENTRE, demoNearby } from '../server/demo/places';
import { publicationsDemo } from '../server/demo/publications';
import { DISTRICTS } from '../server/seed';
import { ROUTES } from '../app/routeTable';
import { axeFindings, describeFindings } from './axe';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { backToDashboard, expect, fadedIn, openFromSideMenu, openSideMenu, signIn, test, type Role, type RunningServer } from './fixtures';
import { codeIn, latestMail } from './mail';
import { writeQrVideo } from './qrVideo';

/**
 * axe on every screen of the web build: before sign-in, and signed in as each demo account, every
 * screen is opened the way a user opens it and checked. The parts run side by side; each leaves its
 * results in the run's output folder, and the part that finishes last prints the table and checks
 * that every route of the app was checked or is named below as no screen of its own.
 */

/** Routes that are not a screen a browser journey can stand on, each with the reason. */
const NOT_SCREENS: Readonly<Record<string, string>> = {
  LoginStackNavigator: 'the navigator that holds the sign-in and the signed-in stacks; it draws nothing of its own',
};

type Column = 'signed out' | Role;
/**
 * The order here is the order of the columns in the printed table.
 */
const COLUMNS: readonly Column[] = ['signed out', 'citizen', 'official'];

/** Every route name of the app's route table. */
const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(ROUTES));

/**
 * The outcome of one axe run. It travels between processes as JSON, so it must stay plain data; an
 * undefined view is dropped on writing and reads back as undefined.
 */
interface Check {
  readonly route: string;
  /** A dialog or state of the screen, when it is checked apart from the screen itself. */
  readonly view?: string;
  readonly column: Column;
  /**
   * Findings counted here fail the test, while those in `other` are just printed.
   */
  readonly blocking: number;
  readonly other: number;
  /** axe's account of the serious and critical findings; empty without them. */
  readonly report: string;
  /** axe's account of the minor and moderate findings; empty without them. */
  readonly notes: string;
}

interface PartResult {
  /**
   * One of the names in PARTS. The result file is named after it, so another name would be written
   * but never read back.
   */
  readonly part: string;
  /** False when the part stopped before its last screen. */
  readonly complete: boolean;
  readonly checks: readonly Check[];
}

/** The parts of the walk, run side by side: before sign-in, and two for each account. */
const SIGNED_IN_PARTS = ['home and publications', 'services and account'] as const;
/**
 * Derived from the list, so adding a part there makes the type checker ask for its walk in WALKS.
 */
type SignedInPart = (typeof SIGNED_IN_PARTS)[number];
/**
 * Gives five names: "signed out", then for example "citizen: home and publications". The tests
 * build the same strings for walkPart; if the two differ, the set never becomes complete and no
 * table is printed.
 */
const PARTS: readonly string[] = ['signed out', ...(['citizen', 'official'] as const).flatMap((role) => SIGNED_IN_PARTS.map((part) => `${role}: ${part}`))];

/** Runs axe on the screens of one part and keeps what it finds. */
class Walk {
  /**
   * Grows in the order of the walk. After a failed step it still holds the screens checked so far,
   * and walkPart saves those.
   */
  readonly checks: Check[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    readonly column: Column,
  ) {}

  /**
   * Runs axe on whatever the page shows at that moment. The route is a label given by the caller
   * and is not compared with the page, so the caller must first wait for the right screen to be
   * open and settled.
   */
  async check(route: string, view?: string): Promise<void> {
    // A misspelt route stops the walk here, close to its cause, instead of turning up later as a
    // screen that was not checked.
    if (!ROUTE_NAMES.has(route)) throw new Error(`${route} is not a route of the route table (app/routeTable.ts)`);
    const screen = view === undefined ? route : `${route} · ${view}`;
    const { blocking, other } = await axeFindings(this.page);
    // Minor findings get a picture too, although they do not fail the test.
    if (blocking.length > 0 || other.length > 0) {
      await this.testInfo.attach(`${screen} (${this.column})`, { body: await this.page.screenshot(), contentType: 'image/png' });
    }
    // Files are numbered in walk order, the current check not yet being in the list. The side menu
    // is the third check of its part, so "Home · side menu" becomes "3-Home-side-menu.png".
    if (process.env.E2E_EVERY_SCREEN_SHOTS === '1') {
      await this.page.screenshot({ path: this.testInfo.outputPath(`${this.checks.length + 1}-${screen.replace(/\W+/g, '-')}.png`) });
    }
    // The report names the column, but the notes leave it out. That way the same minor finding met
    // by two accounts gives the same text, and leavePart can print it once.
    this.checks.push({
      route,
      view,
      column: this.column,
      blocking: blocking.length,
      other: other.length,
      report: blocking.length > 0 ? describeFindings(`${screen} (${this.column})`, blocking) : '',
      notes: other.length > 0 ? describeFindings(screen, other) : '',
    });
  }
}

/** Where the parts of this run leave their results: the run's output folder, emptied when a run starts. */
function partsDir(testInfo: TestInfo): string {
  // Uses the project's folder and not the test's own, because tests in different processes have to
  // find each other's files.
  return path.join(testInfo.project.outputDir, 'every-screen-parts');
}

function readParts(dir: string): PartResult[] {
  // Going through PARTS and not the folder keeps the results in a fixed order, whichever part
  // finished first. Parts without a file are left out, so the length tells how many are done.
  return PARTS.flatMap((part) => {
    // "citizen: home and publications" becomes "citizen-home-and-publications.json". leavePart
    // makes the name with the same replacement, and the two must change together.
    const file = path.join(dir, `${part.replace(/\W+/g, '-')}.json`);
    return fs.existsSync(file) ? [JSON.parse(fs.readFileSync(file, 'utf8')) as PartResult] : [];
  });
}

/**
 * A dash means the screen was not opened in that column, while 0/0 means it was checked and had no
 * findings. Two checks with 1/2 and 0/3 would be added up to 1/5.
 */
function cell(checks: readonly Check[], column: Column): string {
  const ofColumn = checks.filter((check) => check.column === column);
  if (ofColumn.length === 0) return '–';
  const sum = (pick: (check: Check) => number) => ofColumn.reduce((total, check) => total + pick(check), 0);
  return `${sum((check) => check.blocking)}/${sum((check) => check.other)}`;
}

/** The table: one line for the whole run, then one per screen with serious-or-critical/minor-or-moderate per column. */
function summaryTable(checks: readonly Check[]): string {
  // A Map keeps the order of insertion, so the rows follow the order in which screens were first
  // met, with all columns of a screen gathered in one row.
  const screens = new Map<string, Check[]>();
  for (const check of checks) {
    const screen = check.view === undefined ? check.route : `${check.route} · ${check.view}`;
    screens.set(screen, [...(screens.get(screen) ?? []), check]);
  }
  const blocking = checks.reduce((total, check) => total + check.blocking, 0);
  const other = checks.reduce((total, check) => total + check.other, 0);
  const routes = new Set(checks.map((check) => check.route)).size;
  // Counts the rows beyond one per route. With Home, Home · side menu and ProfileScreen there are
  // three rows and two routes, hence one dialog. This holds as long as a route with a view is also
  // checked without one.
  const dialogs = [...screens.keys()].length - routes;
  const width = Math.max(...[...screens.keys()].map((screen) => screen.length));
  const lines = [
    `axe on every screen: ${routes} screens and ${dialogs} dialogs or menus, signed out and as 2 accounts = ${checks.length} checks: ` +
      `${blocking} serious or critical, ${other} minor or moderate`,
    ...[...screens].map(
      ([screen, ofScreen]) => `  ${screen.padEnd(width)}  ${COLUMNS.map((column) => `${column} ${cell(ofScreen, column)}`).join('  ')}`,
    ),
  ];
  return lines.join('\n');
}

/** Routes neither checked nor named as no screen, and names in that list that are no route or were checked after all. */
function coverageGaps(checks: readonly Check[]): string[] {
  // One check in one column is enough for a route to count as covered, since some screens can be
  // reached by just one kind of user.
  const visited = new Set(checks.map((check) => check.route));
  // Looks both ways, so an entry in NOT_SCREENS is reported as soon as its route is removed from
  // the table or gets checked.
  return [
    ...[...ROUTE_NAMES].filter((route) => !visited.has(route) && NOT_SCREENS[route] === undefined).map((route) => `${route}: not checked`),
    ...Object.keys(NOT_SCREENS)
      .filter((route) => !ROUTE_NAMES.has(route) || visited.has(route))
      .map((route) => `${route}: listed as no screen, but ${ROUTE_NAMES.has(route) ? 'it was checked' : 'there is no such route'}`),
  ];
}

/**
 * Leaves the part's results for the run; the part that completes the set prints the table and judges
 * the coverage. Returns the coverage gaps it found (none when another part reports).
 */
function leavePart(testInfo: TestInfo, result: PartResult): string[] {
  const dir = partsDir(testInfo);
  // With `recursive` an existing folder is no error, so parts that finish together can both make
  // this call.
  fs.mkdirSync(dir, { recursive: true });
  // Must be written before the folder is read, or the last part would miss its own file and no
  // part would ever see the full set.
  fs.writeFileSync(path.join(dir, `${result.part.replace(/\W+/g, '-')}.json`), JSON.stringify(result));
  const parts = readParts(dir);
  // Fewer files than parts means others are still running, or did not run at all, as when a single
  // test is selected. The coverage can't be judged then.
  if (parts.length < PARTS.length) return [];
  try {
    // Only one part prints, when two finish at the same moment.
    fs.writeFileSync(path.join(dir, 'reported'), '', { flag: 'wx' });
  } catch {
    // The flag wx makes the write fail when the file exists, so the part that comes second lands
    // here and leaves the table and the coverage to the first.
    return [];
  }
  const checks = parts.flatMap((part) => part.checks);
  process.stdout.write(`${summaryTable(checks)}\n`);
  // Each minor or moderate finding once, however many accounts met it.
  const notes = [...new Set(checks.map((check) => check.notes).filter((note) => note !== ''))];
  if (notes.length > 0) process.stdout.write(`Minor or moderate findings:\n${notes.join('\n')}\n`);
  const unfinished = parts.filter((part) => !part.complete).map((part) => part.part);
  if (unfinished.length > 0) {
    process.stdout.write(`Coverage not judged: ${unfinished.join(', ')} stopped before its last screen.\n`);
    // A walk that broke off leaves later routes unchecked. Listing them as gaps would bury the
    // failure that stopped it, and that test already fails on its own.
    return [];
  }
  return coverageGaps(checks);
}

/** Runs a part's walk, leaves its results, and fails with every serious or critical finding and every coverage gap. */
async function walkPart(page: Page, testInfo: TestInfo, part: string, column: Column, steps: (walk: Walk) => Promise<void>): Promise<void> {
  // The part's checks and the text of its failures both come from this one object, which is why
  // the steps receive it as an argument.
  const walk = new Walk(page, testInfo, column);
  let complete = false;
  let gaps: string[] = [];
  try {
    await steps(walk);
    complete = true;
  } finally {
    // Runs even when a step throws, so the other parts can still complete the set. The error goes
    // on afterwards, and the two expectations below are then not reached.
    gaps = leavePart(testInfo, { part, complete, checks: walk.checks });
  }
  // The reports double as the message of the expectation, so a failed run shows axe's full account
  // and not just a count.
  const reports = walk.checks.filter((check) => check.blocking > 0).map((check) => check.report);
  expect(reports, reports.join('\n\n')).toEqual([]);
  expect(gaps, `Every route is checked here or named in NOT_SCREENS with its reason:\n${gaps.join('\n')}`).toEqual([]);
}

// ---------------------------------------------------------------------------------------------------------
// What the screens show, from the servers' demo data.

const publications = publicationsDemo(new Date());
/**
 * Whole lists of titles are kept because the walk does not assume which entry a screen shows
 * first; firstShown picks one that is really there.
 */
const gazetteTitles = publications.gazetteItems.map((entry) => entry.record.title);
const announcementTitles = publications.announcements.map((entry) => entry.record.title);
const articleTitles = publications.stateArticles.map((entry) => entry.record.title);
const tourismTitles = publications.tourismListings.map((entry) => entry.record.title);
const tender = publications.tenders.map((entry) => entry.record).find((record) => record.category === 'tender')!;
const market = marketplaceDemo();
const productCategory = market.categories[0]!.record;
/**
 * Limited to the first category because the walk opens that one, and a product from another would
 * not be listed.
 */
const productTitles = market.products.filter((entry) => entry.record.category_id === productCategory.id).map((entry) => entry.record.title);
const infrastructure = directoryCategories()[1]!;
const publicWorks = infrastructure.departments[0]!;
const employee = directoryEmployees().find((candidate) => candidate.departmentKey === publicWorks.key)!;
/**
 * Worked out from the same point that the browser is given as its location below, so the app's
 * list of nearby places should contain this one.
 */
const police = demoNearby(DEMO_CENTRE, 'police').results[0]!;
const [TODAY, AHEAD, , , , LATER] = demoEvents();

// Chromium's fake camera shows a code of another event, then the code of the event the official goes to.
const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-qr-')), 'codes.y4m');
// Written while the module loads, since the launch options below need the path. A process that
// loads this file makes its own copy in a fresh temporary folder.
writeQrVideo(video, [
  { text: LATER!.id, seconds: 3 },
  { text: TODAY!.id, seconds: 4 },
]);

test.use({
  geolocation: { latitude: DEMO_CENTRE.lat, longitude: DEMO_CENTRE.lng },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

// Lets the tests of this file run in separate worker processes. Variables of this module are not
// shared between those, which is why results pass through files.
test.describe.configure({ mode: 'parallel' });

// ---------------------------------------------------------------------------------------------------------
// Moving through the app.

/** The screen whose header shows `title` (screens further down the stack are hidden). */
function screenTitled(page: Page, title: string): Locator {
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The screen that shows `text` somewhere (pickers and details whose header is shared). */
function screenWith(page: Page, text: string): Locator {
  return page.getByRole('main').filter({ has: page.getByText(text, { exact: true }) });
}

/**
 * Stands for the dashboard wherever a step has to know that it has arrived there. The user's name
 * follows the matched space, so any account fits.
 */
const greeting = (page: Page) => page.getByText(/Hello\s/).first();

/** The first of `titles` the screen shows as a button, once it shows one. */
async function firstShown(screen: Locator, titles: readonly string[]): Promise<string> {
  // Set inside the poll and returned after it. If no title turns up, the poll times out and
  // throws, so the value is defined when it is returned.
  let first: string | undefined;
  await expect
    .poll(async () => {
      // Names are read from aria-label, so a button without one counts as empty and is passed
      // over. The result follows the order on the page, not the order of `titles`.
      const names = await screen.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
      first = names.find((name) => titles.includes(name));
      return first !== undefined;
    })
    .toBe(true);
  return first!;
}


/** A portal screen, its frame showing the server's stand-in page for the portal. */
async function checkPortal(page: Page, walk: Walk, route: string, title: string): Promise<void> {
  // The frame's title and the heading inside it are the same word. Waiting for the heading makes
  // sure that axe meets loaded content and not an empty frame.
  await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await walk.check(route);
}

// ---------------------------------------------------------------------------------------------------------
// The walks.

/** The splash screen while a stored session is restored: the restore is held until the screen is checked. */
async function splashWhileRestoring(page: Page, walk: Walk): Promise<void> {
  // The placeholder satisfies the type checker, which can't tell that a promise runs its function
  // at once. By the next statement the real resolver is in place.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const restore = '**/api/v1/getUserDetailsFromToken';
  // Set up before the reload, because the app sends this request while it starts. Registered
  // later, it could miss the request and the splash would be gone too soon.
  await page.route(restore, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'Orvana' })).toBeVisible();
  // The picture alone would not prove which screen this is; the missing sign-in text shows that
  // the app has not fallen back to signing in.
  await expect(page.getByText('LOG MASUK', { exact: true })).toHaveCount(0);
  await walk.check('SplashScreen');
  // Has to come before the wait for the greeting: the dashboard needs the held answer, and waiting
  // first would end in a timeout.
  release();
  await expect(greeting(page)).toBeVisible();
  await page.unroute(restore);
}

async function dashboardAndMenu(page: Page, walk: Walk): Promise<void> {
  // A first button in each strip shows that its items have arrived, so axe judges filled strips
  // instead of empty ones.
  for (const part of ['gazette-carousel', 'announcement-strip', 'tourism-strip']) {
    await expect(page.getByTestId(part).getByRole('button').first()).toBeAttached();
  }
  await walk.check('Home');
  await openSideMenu(page);
  await walk.check('Home', 'side menu');
  await page.getByRole('navigation', { name: 'Menu sisi' }).getByRole('button', { name: 'Laman Utama', exact: true }).click();
  // Checks the position and not the visibility, because an element outside the viewport still
  // counts as visible. The bell is pressed once the menu has moved away.
  await expect(page.getByText('Log Keluar', { exact: true })).not.toBeInViewport();

  await page.getByTestId(/^bell/).click();
  // The header really begins with a left quotation mark, and the exact match fails without it.
  await expect(screenTitled(page, '\u2018Notifikasi')).toBeVisible();
  await walk.check('Notification');
  await backToDashboard(page);
}

async function publicationScreens(page: Page, walk: Walk): Promise<void> {
  await openFromSideMenu(page, 'Norbu Sarvel');
  const gazette = screenTitled(page, 'Norbu Sarvel');
  const gazetteItem = await firstShown(gazette, gazetteTitles);
  await walk.check('NorbuSarvelScreen');
  await gazette.getByRole('button', { name: 'carian tarikh', exact: true }).click();
  const dateDialog = page.getByRole('dialog', { name: 'carian tarikh' }).last();
  // axe works out contrast from the colours at that moment, so a half-faded dialog could give
  // findings that the finished one does not have.
  await fadedIn(dateDialog);
  await walk.check('NorbuSarvelScreen', 'date filter');
  await dateDialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dateDialog).toBeHidden();
  await gazette.getByRole('button', { name: gazetteItem, exact: true }).click();
  await expect(screenWith(page, gazetteItem)).toBeVisible();
  await walk.check('NorbuSarvelDetail');
  await backToDashboard(page);

  // Both services follow the same path. The label serves as menu entry and as header, while the
  // route names differ from it, as with "Stalto" and infoSarvelScreen.
  for (const service of [
    { label: 'Annoro', list: 'Annoro', detail: 'AnnoroDetailScreen', titles: announcementTitles },
    { label: 'Stalto', list: 'infoSarvelScreen', detail: 'infoSarvelNewDetailScreen', titles: articleTitles },
  ]) {
    await openFromSideMenu(page, service.label);
    const list = screenTitled(page, service.label);
    const first = await firstShown(list, service.titles);
    await walk.check(service.list);
    await list.getByRole('button', { name: first, exact: true }).click();
    await expect(screenTitled(page, service.label).filter({ hasText: first }).getByText(first, { exact: true })).toBeVisible();
    await walk.check(service.detail);
    await backToDashboard(page);
  }

  await openFromSideMenu(page, 'Bidvo/SebutHarga');
  const tenders = screenTitled(page, 'Bidvo/SebutHarga');
  await expect(tenders.getByRole('button', { name: tender.title, exact: true })).toBeVisible();
  await walk.check('BidvoScreen');
  await tenders.getByRole('button', { name: tender.title, exact: true }).click();
  await expect(page.getByText(tender.title, { exact: true }).last()).toBeVisible();
  // The tender's title also stands in the list, so seeing it does not prove that the detail is
  // open. The list being hidden does.
  await expect(tenders).toBeHidden();
  await walk.check('BidvoDetailsScreen');
  await backToDashboard(page);

  await openFromSideMenu(page, 'VakanSarvel');
  const tourism = screenTitled(page, 'VakanSarvel');
  const listing = await firstShown(tourism, tourismTitles);
  await walk.check('VakanSarvel');
  await tourism.getByRole('button', { name: listing, exact: true }).click();
  await expect(screenTitled(page, 'VakanSarvel').filter({ hasText: listing }).getByText(listing, { exact: true })).toBeVisible();
  await walk.check('VakanSarvelDetail');
  // Returns to the list, because the filter is opened from there and not from the detail.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await tourism.getByRole('button', { name: 'Carian ikut Daerah & Kategori', exact: true }).click();
  const filter = page.getByRole('dialog', { name: 'Carian ikut Daerah & Kategori' }).last();
  await fadedIn(filter);
  await walk.check('VakanSarvel', 'district and category filter');
  // The district is picked by name. The category has no fixed name here, so an undefined row makes
  // the walk take the last button of the picker.
  for (const choice of [
    { field: 'Daerah', heading: 'Pilihan Daerah', route: 'DistrictModelPicker', row: DISTRICTS[0] },
    { field: 'Kategori', heading: 'Pilihan Kategori', route: 'CategoryModel', row: undefined },
  ]) {
    // The pattern stops after the colon, so it fits whatever value the field shows, both before
    // and after a choice.
    await filter.getByRole('button', { name: new RegExp(`^${choice.field}: `) }).click();
    const picker = screenWith(page, choice.heading);
    await expect(picker.getByRole('button').nth(1)).toBeVisible();
    // The dialog fades out before it leaves the page.
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    await walk.check(choice.route);
    const row = choice.row === undefined ? picker.getByRole('button').last() : picker.getByRole('button', { name: choice.row, exact: true });
    await row.click();
    // Choosing a row closes the picker and brings the filter back with another fade. The next
    // click has to wait for it.
    await expect(filter.getByRole('button', { name: new RegExp(`^${choice.field}: `) })).toBeVisible();
    await fadedIn(filter);
  }
  await filter.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(filter).toBeHidden();
  await backToDashboard(page);
}

async function serviceScreens(page: Page, walk: Walk, role: Role): Promise<void> {
  await openFromSideMenu(page, 'Locaro');
  const categories = screenTitled(page, 'Locaro');
  await expect(categories.getByRole('button', { name: 'Polis', exact: true })).toBeVisible();
  await walk.check('InfoSarvel');
  await categories.getByRole('button', { name: 'Polis', exact: true }).click();
  const places = screenTitled(page, 'Polis');
  await expect(places.getByRole('button', { name: police.name, exact: true })).toBeVisible();
  await walk.check('InfoSarvelListScreen');
  await places.getByRole('button', { name: police.name, exact: true }).click();
  // The place keeps the category's header, so its own name as a second heading tells it apart from
  // the list.
  const place = screenTitled(page, 'Polis').filter({ has: page.getByRole('heading', { name: police.name, exact: true }) });
  await expect(place.getByText('Waktu Operasi', { exact: true })).toBeVisible();
  await walk.check('InfoSarvelDetailsScreen');
  await backToDashboard(page);

  await openFromSideMenu(page, 'Tradeno');
  const marketScreen = screenTitled(page, 'Tradeno');
  await expect(marketScreen.getByRole('button', { name: productCategory.title, exact: true })).toBeVisible();
  await walk.check('MarketScreen');
  await marketScreen.getByRole('button', { name: productCategory.title, exact: true }).click();
  const products = screenTitled(page, productCategory.title);
  const product = await firstShown(products, productTitles);
  await walk.check('FashionScreen');
  await products.getByRole('button', { name: product, exact: true }).click();
  const detail = screenTitled(page, product);
  await expect(detail.getByRole('button', { name: /^Gambar 1 daripada \d+$/ })).toBeVisible();
  // A picture has a natural width of 0 until it is loaded, so this waits for real image data
  // before the screen is checked.
  await expect.poll(() => detail.locator('img').first().evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await walk.check('FaishonDetailScreen');
  await detail.getByRole('button', { name: /^Gambar 1 daripada \d+$/ }).click();
  await expect(page.getByRole('img', { name: 'Gambar', exact: true })).toBeVisible();
  await walk.check('FaishonDetailScreen', 'picture viewer');
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('img', { name: 'Gambar', exact: true })).toBeHidden();
  await backToDashboard(page);

  // The label is the menu entry, the header of the frame and the heading inside it, so one word is
  // enough to open and recognise a portal.
  for (const portal of [
    { label: 'Paylor', route: 'PaylorScreen' },
    { label: 'Gradeon', route: 'GradeonScreen' },
  ]) {
    await openFromSideMenu(page, portal.label);
    await checkPortal(page, walk, portal.route, portal.label);
    await backToDashboard(page);
  }

  await openFromSideMenu(page, 'Plainto');
  if (role === 'citizen') {
    // A citizen files complaints on the state's portal.
    await checkPortal(page, walk, 'plaintoWebScreen', 'Plainto');
  } else {
    // Exact names are case-sensitive: "PLAINTO" is the official's list, while "Plainto" is the
    // menu entry and the portal.
    const complaints = screenTitled(page, 'PLAINTO');
    await expect(complaints).toBeVisible();
    // No complaint is expected by name, since the list may be empty. The end of loading is
    // therefore what the check waits for.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await walk.check('PlaintoListScreen');
    await complaints.getByRole('button', { name: 'carian tarikh', exact: true }).click();
    const dayDialog = page.getByRole('dialog', { name: 'carian tarikh' }).last();
    await fadedIn(dayDialog);
    await walk.check('PlaintoListScreen', 'date filter');
    await dayDialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dayDialog).toBeHidden();
    await complaints.getByRole('button', { name: 'Daftar Aduan', exact: true }).click();
    await expect(screenTitled(page, 'Daftar Aduan').getByLabel('Lokasi', { exact: true })).toBeVisible();
    await walk.check('PlaintoScreen');
    // The portal is opened from the list, so the form has to be left first.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await complaints.getByRole('button', { name: 'Portal Aduan', exact: true }).click();
    await checkPortal(page, walk, 'plaintoWebScreen', 'Plainto');
  }
  await backToDashboard(page);
}

async function directoryScreens(page: Page, walk: Walk): Promise<void> {
  await openFromSideMenu(page, 'Deptaro');
  const directory = screenTitled(page, 'Deptaro');
  await expect(directory.getByRole('button', { name: infrastructure.title, exact: true })).toBeVisible();
  await walk.check('staffDirectoryScreen');
  await directory.getByRole('button', { name: infrastructure.title, exact: true }).click();
  const departments = screenTitled(page, infrastructure.title);
  await expect(departments.getByRole('button', { name: publicWorks.name, exact: true })).toBeVisible();
  await walk.check('StaffOfStaffdirectory');
  await departments.getByRole('button', { name: publicWorks.name, exact: true }).click();
  const staff = screenTitled(page, publicWorks.name);
  await expect(staff.getByRole('button', { name: employee.name, exact: true })).toBeVisible();
  await walk.check('staffDepartmentDetailScreen');
  await staff.getByRole('button', { name: employee.name, exact: true }).click();
  await expect(screenTitled(page, employee.name).getByText('Alamat', { exact: true })).toBeVisible();
  await walk.check('employeeProfileScreen');
  // Goes back from the deepest screen upwards. Naming the header each time makes sure that screen
  // is on top before its button is pressed, and the loop ends on the categories, where the search
  // button is.
  for (const above of [employee.name, publicWorks.name, infrastructure.title]) {
    await screenTitled(page, above).getByRole('button', { name: 'Back', exact: true }).click();
  }
  await directory.getByRole('button', { name: 'Carian', exact: true }).click();
  const search = screenTitled(page, 'Deptaro Search');
  await search.getByLabel('Carian', { exact: true }).fill(employee.name.slice(0, 5));
  await search.getByLabel('Carian', { exact: true }).press('Enter');
  await expect(search.getByRole('button', { name: employee.name, exact: true })).toBeVisible();
  await walk.check('JabatanSearchModel');
  await backToDashboard(page);
}

async function eventScreens(page: Page, walk: Walk, role: Role): Promise<void> {
  await openFromSideMenu(page, 'Festra');
  const events = screenTitled(page, 'Festra');
  await expect(events.getByTestId('invited-list').getByRole('button', { name: AHEAD!.title, exact: true })).toBeVisible();
  await walk.check('Envito');
  await events.getByTestId('invited-list').getByRole('button', { name: AHEAD!.title, exact: true }).click();
  // The detail has the list's header, so part of the description is what identifies it.
  await expect(screenTitled(page, 'Festra').filter({ hasText: AHEAD!.description.slice(0, 40) })).toBeVisible();
  await walk.check('EnvitoDetails');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  if (role === 'official') {
    // The strip of accepted events and the camera belong to officials; a citizen's walk ends after
    // the detail.
    await events.getByTestId('going-strip').getByRole('button', { name: TODAY!.title, exact: true }).click();
    const going = screenTitled(page, 'Festra').filter({ has: page.getByRole('button', { name: 'Serahan Maklum Balas', exact: true }) });
    await expect(going.getByText(TODAY!.title, { exact: true })).toBeVisible();
    await walk.check('envitoGoingDetails');
    await going.getByRole('button', { name: 'Serahan Maklum Balas', exact: true }).click();
    const review = screenTitled(page, 'Festra').filter({ has: page.getByRole('heading', { name: 'Enter Details', exact: true }) });
    await expect(review.getByLabel('Tajuk', { exact: true })).toBeVisible();
    await walk.check('envitoEventReview');
    // Back to the accepted event, because the camera is opened from there.
    await review.getByRole('button', { name: 'Back', exact: true }).click();

    // The camera first sees another event's code, which the screen refuses, then the event's own.
    await going.getByRole('button', { name: 'Hadir', exact: true }).click();
    const camera = screenTitled(page, 'Festra').filter({ has: page.getByRole('img', { name: 'Kamera kod QR' }) });
    await expect(camera.getByText('QR code tidak sah', { exact: true })).toBeVisible({ timeout: 20_000 });
    // Has to follow the refusal directly: the foreign code plays for three seconds, and once the
    // right one is read the app leaves this screen by itself.
    await walk.check('eventAttandance');
    const attended = screenTitled(page, 'ENVITO');
    await expect(attended.getByRole('img', { name: `Kod QR ${TODAY!.id}` })).toBeVisible({ timeout: 20_000 });
    await walk.check('eventAttendedScreen');
  }
  await backToDashboard(page);
}

async function accountScreens(page: Page, walk: Walk, role: Role): Promise<void> {
  await openFromSideMenu(page, 'Profil');
  const profile = screenTitled(page, 'Profil');
  await expect(profile.getByLabel('Nama', { exact: true })).toBeVisible();
  await walk.check('ProfileScreen');

  await profile.getByRole('button', { name: 'Padam Akaun' }).click();
  const deletion = page.getByRole('alertdialog', { name: 'Padam Akaun?' });
  await fadedIn(deletion);
  await walk.check('ProfileScreen', 'account deletion dialog');
  // The dialog is just looked at. Confirming it would remove the account that the rest of this
  // walk uses.
  await deletion.getByRole('button', { name: 'Batal' }).click();
  await expect(deletion).toBeHidden();

  // The list starts with what both accounts have, and the official's extra field is added to it,
  // so one loop serves both.
  const pickers = [{ field: 'Daerah', heading: 'Sila Pilih Daerah Anda', route: 'DistrictModel' }];
  // Officials give their department as well.
  if (role === 'official') pickers.push({ field: 'Jabatan', heading: 'Pilih Jabatan Anda', route: 'DepartmentPicker' });
  for (const picker of pickers) {
    await profile.getByRole('button', { name: new RegExp(`^${picker.field}: `) }).click();
    const choices = screenWith(page, picker.heading);
    await expect(choices.getByRole('button').nth(1)).toBeVisible();
    await walk.check(picker.route);
    // Cancelling leaves the stored choice as it was, so the profile is the same when the next
    // picker is opened.
    await choices.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(profile).toBeVisible();
  }

  await profile.getByRole('link', { name: 'Tukar Kata Laluan' }).click();
  await expect(page.getByText('Masukkan kata laluan baru', { exact: true })).toBeVisible();
  await walk.check('forgetpassword');
  await backToDashboard(page);

  await openFromSideMenu(page, 'Terma & Syarat');
  await expect(page.getByTestId('terms-text')).toBeVisible();
  await walk.check('Agreement');
  // From the side menu, agreeing leads to the dashboard. During registration the same button
  // returns to the form.
  await page.getByRole('button', { name: 'Agree and Continue', exact: true }).click();
  await expect(greeting(page)).toBeVisible();
}

const WALKS: Readonly<Record<SignedInPart, (page: Page, walk: Walk, role: Role) => Promise<void>>> = {
  'home and publications': async (page, walk) => {
    // Needs a fresh sign-in, since it reloads the page to make the app restore that session. It
    // ends on the dashboard, where the next function starts; the others return there too before
    // the next one begins.
    await splashWhileRestoring(page, walk);
    await dashboardAndMenu(page, walk);
    await publicationScreens(page, walk);
  },
  'services and account': async (page, walk, role) => {
    await serviceScreens(page, walk, role);
    await directoryScreens(page, walk);
    await eventScreens(page, walk, role);
    await accountScreens(page, walk, role);
  },
};

for (const role of ['citizen', 'official'] as const) {
  for (const part of SIGNED_IN_PARTS) {
    // The part's name is put together exactly as in PARTS, which is what lets leavePart count this
    // test's file.
    test(`axe finds nothing serious on the screens of ${part} the ${role} reaches`, async ({ page }, testInfo) => {
      // One test passes many screens with an axe run on each, so it gets two minutes.
      test.setTimeout(120_000);
      await walkPart(page, testInfo, `${role}: ${part}`, role, async (walk) => {
        await page.goto('/');
        await signIn(page, role);
        await WALKS[part](page, walk, role);
      });
    });
  }
}

/**
 * The same walks at a desktop's size, where the app stands in its column beside empty space.
 * Reported on their own, apart from the table of the phone-sized walk.
 */
test.describe("at a desktop's size", () => {
  test.use({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });

  // Does not call leavePart, so these checks neither fill the table nor count for the coverage. If
  // a step throws, the summary line is not printed.
  const desktopWalk = async (page: Page, testInfo: TestInfo, who: Role | 'signed out', walkThrough: (walk: Walk) => Promise<void>): Promise<void> => {
    const walk = new Walk(page, testInfo, who);
    await walkThrough(walk);
    const blocking = walk.checks.reduce((total, check) => total + check.blocking, 0);
    const other = walk.checks.reduce((total, check) => total + check.other, 0);
    // Printed before the expectation, so the counts appear even when the findings then fail the
    // test.
    process.stdout.write(`axe at 1440x900, ${who}: ${walk.checks.length} checks: ${blocking} serious or critical, ${other} minor or moderate\n`);
    const reports = walk.checks.filter((check) => check.blocking > 0).map((check) => check.report);
    expect(reports, reports.join('\n\n')).toEqual([]);
  };

  for (const role of ['citizen', 'official'] as const) {
    for (const part of SIGNED_IN_PARTS) {
      test(`axe finds nothing serious on the screens of ${part} the ${role} reaches`, async ({ page }, testInfo) => {
        test.setTimeout(120_000);
        await desktopWalk(page, testInfo, role, async (walk) => {
          await page.goto('/');
          await signIn(page, role);
          await WALKS[part](page, walk, role);
        });
      });
    }
  }

  test('axe finds nothing serious on any screen before sign-in, registration included', async ({ page, server }, testInfo) => {
    test.setTimeout(120_000);
    await desktopWalk(page, testInfo, 'signed out', (walk) => signedOutScreens(page, server, walk));
  });
});

/** Every screen before sign-in: sign-in, the password request, and an official's whole registration. */
async function signedOutScreens(page: Page, server: RunningServer, walk: Walk): Promise<void> {
  // No sign-in comes before this, so the app must open on the sign-in screen.
  await page.goto('/');
  const signInScreen = screenTitled(page, 'LOG MASUK');
  await expect(signInScreen.getByLabel('Emel', { exact: true })).toBeVisible();
  await walk.check('SignIn');

  await page.getByText('Lupa Kata Laluan? Klik di sini', { exact: true }).click();
  await expect(screenWith(page, 'Sila masukkan emel')).toBeVisible();
  await walk.check('ChangePasswordScreen');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // An official's registration passes every registration screen; the address is new in this server.
  const email = `semua.skrin.${Date.now() % 1_000_000}@example.com`;
  await signInScreen.getByRole('button', { name: 'Daftar', exact: true }).click();
  const signUp = screenTitled(page, 'DAFTAR');
  await signUp.getByLabel('Emel', { exact: true }).fill(email);
  await walk.check('SignUp');
  await signUp.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();

  const pin = screenTitled(page, 'MASUKKAN KOD');
  await expect(pin.getByText(email, { exact: true })).toBeVisible();
  await walk.check('PinVerification');
  // The code is read from the mail that the server left in its data folder for this address.
  // Nothing is sent outside, and the new address keeps an earlier mail from being picked up.
  await pin.getByLabel('Kod 6 digit', { exact: true }).fill(codeIn(await latestMail(server.dataDir, email)));
  await pin.getByRole('button', { name: 'Teruskan', exact: true }).click();

  const details = screenTitled(page, 'MAKLUMAT PENDAFTARAN');
  await details.getByLabel('Nama Sendiri', { exact: true }).fill('Semua');
  await details.getByLabel('Nama Keluarga', { exact: true }).fill('Skrin');
  await details.getByLabel('No. Telefon Bimbit', { exact: true }).fill('0123456789');
  // The two cards work alike: open, check the picker, choose a row. The second choice makes the
  // user an official, which the later step for an official address relies on.
  for (const choice of [
    { card: 'Daerah', heading: 'Sila Pilih Daerah Anda', route: 'DistrictModel', row: DISTRICTS[1] },
    { card: 'Jenis Pengguna', heading: 'Sila Pilih Jenis Pengguna', route: 'UserTypeModel', row: 'State Government Officials (by department)' },
  ]) {
    await details.getByRole('button', { name: new RegExp(`^${choice.card}:`) }).click();
    const picker = screenWith(page, choice.heading);
    await expect(picker.getByRole('button', { name: choice.row, exact: true })).toBeVisible();
    await walk.check(choice.route);
    await picker.getByRole('button', { name: choice.row, exact: true }).click();
    // The card repeats the chosen row in its name, so this confirms both the return to the form
    // and that the choice was kept.
    await expect(details.getByRole('button', { name: `${choice.card}: ${choice.row}`, exact: true })).toBeVisible();
  }
  await details.getByLabel('Kata Laluan', { exact: true }).fill('Semua-Skrin-2026');
  await details.getByLabel('Masuk Semula Kata Laluan', { exact: true }).fill('Semua-Skrin-2026');
  await details.getByRole('link', { name: 'terma dan syarat' }).click();
  const agreement = page.getByRole('main').filter({ has: page.getByTestId('terms-text') });
  await expect(agreement.getByTestId('terms-text')).toBeVisible();
  await walk.check('Agreement');
  await agreement.getByRole('button', { name: 'Agree and Continue', exact: true }).click();
  // Reading and agreeing to the terms does not stand in for the box, so it is ticked separately
  // before the form is sent.
  await details.getByRole('checkbox', { name: 'Saya sudah baca dan setuju dengan terma dan syarat' }).click();
  // Checked at the end, so axe sees the form filled in and not in its empty state.
  await walk.check('SignUpDetailScreen');
  await details.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();

  const official = screenTitled(page, 'MASUKKAN EMAIL RASMI');
  // Uses the last six digits of the millisecond clock: 1_700_000_123_456 gives 123456. Such a
  // number comes round again after 1,000 seconds, far longer than this walk takes.
  await official.getByLabel('Emel', { exact: true }).fill(`semua.skrin.${Date.now() % 1_000_000}@sarvel.gov.my`);
  await walk.check('SignUpEmailConfirmationScreen');
  await official.getByRole('button', { name: 'Daftar Sekarang', exact: true }).click();

  await expect(screenTitled(page, 'Registration Completed')).toBeVisible();
  await walk.check('RegistrationCompletedScreen');
}

test('axe finds nothing serious on any screen before sign-in, registration included', async ({ page, server }, testInfo) => {
  test.setTimeout(120_000);
  // The name serves as part and as column. This test is the fifth of the set, and without it the
  // table is never printed.
  await walkPart(page, testInfo, 'signed out', 'signed out', (walk) => signedOutScreens(page, server, walk));
});
