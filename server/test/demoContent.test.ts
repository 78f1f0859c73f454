/*
 * Checks the demo content from three sides: the folder holds exactly the registered files, the
 * parser refuses damaged text, and a seeded server stores as many records as the files hold. The
 * refusal cases start from the real events.json and alter it in memory, so nothing on disk
 * changes. The seeded part creates a store, builds an app on it, then compares table counts with
 * counts taken from the same parsed content. The app has to be closed before the store under it is
 * destroyed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_CONTENT, DEMO_CONTENT_DIR, DemoContentError, demoContent, parseDemoContent, type DemoContentName } from '../demo/content';
import { demoPages } from '../demo/pages';
import { demoPlaceCount } from '../demo/places';
import { buildTestApp, createTestStore, type TestStore } from './helper';

const NAMES = Object.keys(DEMO_CONTENT) as DemoContentName[];

describe('the demo content files', () => {
  it('are exactly the files of the content folder, each one valid', () => {
    const files = fs.readdirSync(DEMO_CONTENT_DIR).sort();
    // Equality works both ways: a file without an entry in DEMO_CONTENT fails, and so does an
    // entry without a file. Both sides are sorted because folder order and key order need not
    // agree.
    expect(files).toEqual(NAMES.map((name) => `${name}.json`).sort());
    for (const name of NAMES) expect(() => demoContent(name)).not.toThrow();
  });

  // Read while the tests are being collected, because the table of it.each needs its rows before
  // any test runs.
  const events = fs.readFileSync(path.join(DEMO_CONTENT_DIR, 'events.json'), 'utf8');
  // Parses a fresh copy for each case, so one case's change cannot leak into the next, and returns
  // text again because the parser takes text.
  const broken = (change: (list: Record<string, unknown>[]) => void): string => {
    const list = JSON.parse(events) as Record<string, unknown>[];
    change(list);
    return JSON.stringify(list);
  };
  // The expected place counts from zero: changing list[2].picture.variant is reported at
  // /2/picture/variant, and the quotes in found "33" show that the value was text. Cutting the
  // file at 200 characters leaves an unclosed list, so that case fails before any value is
  // checked.
  it.each<[string, string, RegExp]>([
    ['a number written as text', broken((list) => ((list[2]!.picture as Record<string, unknown>).variant = '33')), /events\.json: the value at \/2\/picture\/variant is wrong .*found "33"/],
    ['a misspelt property', broken((list) => (list[0]!.citizenInvted = true)), /events\.json: the value at \/0\/citizenInvted is wrong/],
    ['a scene no picture has', broken((list) => ((list[1]!.picture as Record<string, unknown>).scene = 'beach')), /events\.json: the value at \/1\/picture\/scene is wrong/],
    ['a missing text', broken((list) => delete list[4]!.title), /events\.json: the value at \/4\/title is wrong .*found nothing/],
    ['text that is not JSON', events.slice(0, 200), /events\.json is not JSON/],
  ])('refuse %s, naming the file and the place of the value', (_case, text, message) => {
    const parse = () => parseDemoContent(path.join(DEMO_CONTENT_DIR, 'events.json'), text, DEMO_CONTENT.events);
    expect(parse).toThrow(DemoContentError);
    expect(parse).toThrow(message);
  });

  describe('seeded', () => {
    let store: TestStore;
    beforeAll(async () => {
      store = await createTestStore();
    });
    afterAll(() => store.destroy());

    it('give every record of every file', async () => {
      const app = await buildTestApp(store);
      try {
        const rows = async (table: Parameters<typeof app.db.selectFrom>[0]) => (await app.db.selectFrom(table).selectAll().execute()).length;
        const marketplace = demoContent('marketplace');
        const directory = demoContent('directory');
        const notifications = demoContent('notifications');
        // Notifications are stored per account, so their expected number depends on which accounts
        // were seeded.
        const accounts = (await app.db.selectFrom('users').select('email').execute()).map((user) => user.email);
        const seeded = {
          gazette: await rows('gazette_items'),
          announcements: await rows('announcements'),
          tenders: await rows('tenders'),
          'state-articles': await rows('state_articles'),
          tourism: await rows('tourism_listings'),
          marketplace: [await rows('product_categories'), await rows('products')],
          directory: [await rows('department_categories'), await rows('employees')],
          complaints: await rows('complaints'),
          events: await rows('events'),
          notifications: await rows('notifications'),
          departments: (await app.db.selectFrom('departments').select('department').execute()).map((row) => row.department),
        };
        // Most entries compare lengths. For notifications, 3 accounts with 4 shared messages and 2
        // extra for one of them would give 3 * 4 + 2 = 14 rows. Departments are compared by name,
        // and the table may hold more than the file lists.
        expect(seeded).toEqual({
          gazette: demoContent('gazette').items.length,
          announcements: demoContent('announcements').length,
          tenders: demoContent('tenders').notices.length,
          'state-articles': demoContent('state-articles').length,
          tourism: demoContent('tourism').length,
          marketplace: [marketplace.length, marketplace.flatMap((category) => category.products).length],
          directory: [directory.categories.length, directory.staffCounts.reduce((sum, count) => sum + count, 0)],
          complaints: demoContent('complaints').length,
          events: demoContent('events').length,
          notifications: accounts.reduce((sum, email) => sum + notifications.everyone.length + (notifications.byAccount[email]?.length ?? 0), 0),
          departments: expect.arrayContaining(demoContent('departments')),
        });
        // Served, not stored: the facilities and the stand-in pages.
        expect(demoPlaceCount()).toBe(demoContent('places').reduce((sum, category) => sum + category.places.length, 0));
        for (const page of Object.keys(demoPages())) {
          expect((await app.inject({ method: 'GET', url: `/demo/${page}` })).statusCode).toBe(200);
        }
      } finally {
        // Runs even when an expectation fails, so afterAll does not destroy a store that the app
        // still has open.
        await app.close();
      }
    });
  });
});
