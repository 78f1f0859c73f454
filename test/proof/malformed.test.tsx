/**
 * Malformed answers, for every screen the app registers: each screen is shown with a fake fetch
 * that answers every request it sends with one kind of bad answer (test/malformedFetch.ts), and
 * with route parameters made of the same answer (a detail screen is opened with a record of a
 * list). No screen may throw, leave an error unhandled, draw two rows with one key, or show "undefined", "NaN" or
 * "[object Object]"; each still shows a page. The screens come from the navigators' own lists,
 * so a new screen is covered without editing this proof.
 *
 * `make test` runs a quick form (a few answers per screen, every kind of answer on some screen);
 * `npm run proof -- malformed` runs every answer on every screen, signed in also with a malformed
 * user record.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { badAnswers, installBadFetch, type BadAnswer } from '../malformedFetch';
import { signedIn } from '../render';
import { loadScreen, registeredScreens, renderRoute } from '../screens';

const FULL = process.env.PROOF_FULL === '1';
/** The long lists: 10,000 items in the full form, 1,000 in the quick one. */
const BAD_ANSWERS = badAnswers(FULL ? 10_000 : 1_000);

// Native views the test renderer has no native half for; the screens around them are what is proved.
jest.mock('../../platform/mapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlaceMap: () => <View testID="map" /> };
});

const OFFICIAL = { id: 'u1', fullName: 'Siti Aminah', email: 'siti@sarvel.gov.example', userType: 'Pegawai Kerajaan', district: 'Kota Sarvel' };

function parsed(answer: BadAnswer): unknown {
  try {
    return JSON.parse(answer.text()) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Route parameters made of the answer: a record wherever a screen is opened with one, its list
 * where it is opened with a list. Ids, texts and positions come from the app itself, as a list
 * screen passes them on; callbacks are the caller's.
 */
function paramsOf(answer: BadAnswer): Record<string, unknown> {
  const body = parsed(answer);
  const list = Array.isArray(body) ? body : [body];
  const record = (Array.isArray(body) ? body.find(isRecord) : body) ?? {};
  const position = { cLocationLat: 5.9804, cLocationLng: 116.0735 };
  return {
    itemId: 7,
    id: 7,
    item: record,
    category: 'Fesyen',
    title: 'Balai Polis',
    QR_id: 'EVT-7',
    userEmail: 'baru@example.com',
    verifiedUserEmail: 'baru@example.com',
    userDetailData: record,
    placeDetails: record,
    // The facility finder passes on the records of its search answer, records only.
    locationsData: list.filter(isRecord),
    currentLocation: position,
    currentLocationData: position,
    onDistrictSelect: jest.fn(),
    onDepartmentSelect: jest.fn(),
    onUserTypeSelect: jest.fn(),
    onCategorySelect: jest.fn(),
  };
}

/** Every text and accessible name on the page. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, into: string[] = []): string[] {
  if (node === null) return into;
  if (typeof node === 'string') {
    into.push(node);
    return into;
  }
  if (Array.isArray(node)) {
    for (const child of node) shownTexts(child, into);
    return into;
  }
  for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value'] as const) {
    const value: unknown = node.props[key];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) shownTexts(child, into);
  return into;
}

const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]/;

/**
 * Screens that still fail with some answers, and which answers: the quick form skips those cases
 * and the full form expects them to fail, until the screen copes and its entry goes.
 */
const NOT_YET: Readonly<Partial<Record<string, RegExp>>> = {};

/**
 * In the quick form each screen gets four answers, taken in turn along the list (passing over
 * those it is left out of), so every kind is on some screen.
 */
function answersFor(name: string, screenIndex: number): readonly BadAnswer[] {
  if (FULL) return BAD_ANSWERS;
  const quick = 4;
  const open = BAD_ANSWERS.filter((answer) => NOT_YET[name]?.test(answer.name) !== true);
  return Array.from({ length: quick }, (_, step) => open[(screenIndex * quick + step) % open.length]!);
}

const users = FULL ? ['an official', 'a malformed user record'] : ['an official'];

/** Unhandled rejections, uncaught errors and errors reported to the console, of the current case. */
const uncaught: unknown[] = [];
const onUncaught = (error: unknown) => uncaught.push(error);
/**
 * React's complaints that are not errors, of the current case: two rows with the same key make
 * React drop or mix up rows, so they fail the case like an error.
 */
const complaints: string[] = [];
let errorsFound = 0;
let brokenFound = 0;
let leftOut = 0;
beforeAll(() => {
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => arg instanceof Error)) {
      uncaught.push(args.find((arg) => arg instanceof Error));
      return;
    }
    complaints.push(args.map(String).join(' ').slice(0, 200));
  });
  // The pickers are opened with their callbacks as parameters (no state is persisted); the
  // navigator's warning about that says nothing about the answers.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});
afterAll(() => {
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
  const cases = registeredScreens.reduce((sum, entry, index) => sum + answersFor(entry.name, index).length * users.length, 0);
  process.stdout.write(`proof malformed: ${registeredScreens.length} screens, ${cases} cases, ${FULL ? 'full' : 'quick'} form: ${errorsFound} uncaught errors, ${brokenFound} broken texts, ${leftOut} cases left out\n`);
});

const cases = registeredScreens.flatMap(({ name, component }, index) =>
  users.flatMap((user) => answersFor(name, index).map((answer) => ({ name, component, answer, user }))),
);

it('covers every registered screen', () => {
  expect(new Set(cases.map((entry) => entry.name)).size).toBe(registeredScreens.length);
  expect(registeredScreens.length).toBeGreaterThan(0);
});

describe.each(cases)('$name, $user, answered with $answer.name', ({ name, component, answer, user }) => {
  // The full form still runs them, expecting them to fail: once a screen copes, its entry must go.
  const notYet = NOT_YET[name]?.test(answer.name) === true;
  const proved = notYet ? (FULL ? it.failing : it.skip) : it;
  if (notYet) leftOut += 1;
  proved('renders a page without errors and shows no broken text', async () => {
    uncaught.length = 0;
    complaints.length = 0;
    await loadScreen(component);
    const net = installBadFetch();
    const record = user === 'an official' ? OFFICIAL : { ...(isRecord(parsed(answer)) ? (parsed(answer) as object) : {}), id: 'u1' };
    let view: ReturnType<typeof renderRoute> | undefined;
    try {
      view = renderRoute(name, component, paramsOf(answer), signedIn(record, 'tok-proof'));
      await net.answerEvery(answer);
      // Timers the answers started (toasts, retries) run too.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    } catch (error) {
      uncaught.push(error);
    }
    if (!notYet) errorsFound += uncaught.length;
    expect(uncaught.map(String)).toEqual([]);
    expect(complaints).toEqual([]);

    const page = view?.toJSON() ?? null;
    expect(page).not.toBeNull();
    const broken = shownTexts(page).filter((text) => BROKEN_TEXT.test(text));
    if (!notYet) brokenFound += broken.length;
    expect(broken.map((text) => text.slice(0, 120))).toEqual([]);
    view?.unmount();
    expect(screen.toJSON()).toBeNull();
    // A case renders a whole screen with up to 10,000 rows: on a loaded machine that can take
    // longer than jest's default of 5 s without anything being wrong.
  }, 30_000);
});
