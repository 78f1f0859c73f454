/*
 * Checks two decisions of session.ts against tables of cases: the text shown for a failed sign-in
 * request, and the screen a launch starts on. Rows go straight into the functions, with no store,
 * network or storage behind them, so their order does not matter.
 */
import { failedSignInMessage, launchRoute, SOMETHING_WENT_WRONG } from './session';

/**
 * Both input and expected text: padded with blanks it must come out bare, and inside a list body
 * it must not come out at all.
 */
const LOCKED = 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 15 minit.';

describe('the message for a failed sign-in request', () => {
  it.each([
    ['a 429 with a message shows it', { response: { status: 429, data: { status: 'error', message: LOCKED } }, message: 'HTTP 429' }, LOCKED],
    ['blanks around it are dropped', { response: { status: 429, data: { message: `  ${LOCKED}\n` } }, message: 'HTTP 429' }, LOCKED],
    ['a 429 with an empty message', { response: { status: 429, data: { message: '  ' } }, message: 'HTTP 429' }, SOMETHING_WENT_WRONG],
    ['a 429 whose message is not a text', { response: { status: 429, data: { message: 15 } }, message: 'HTTP 429' }, SOMETHING_WENT_WRONG],
    ['a 429 whose body is not JSON', { response: { status: 429, data: null }, message: 'HTTP 429' }, SOMETHING_WENT_WRONG],
    ['a 429 whose body is a list', { response: { status: 429, data: [LOCKED] }, message: 'HTTP 429' }, SOMETHING_WENT_WRONG],
    ['a 500 with a message keeps the general text', { response: { status: 500, data: { message: 'database down' } }, message: 'HTTP 500' }, SOMETHING_WENT_WRONG],
    ['a 403 with a message shows it', { response: { status: 403, data: { status: 'error', message: 'Akaun belum aktif' } }, message: 'HTTP 403' }, 'Akaun belum aktif'],
    ['a 503 with a message keeps the general text', { response: { status: 503, data: { status: 'error', message: 'upstream timed out' } }, message: 'HTTP 503' }, SOMETHING_WENT_WRONG],
    ['a 200 that is not JSON', { response: { status: 200, data: null }, message: 'The answer is not JSON' }, SOMETHING_WENT_WRONG],
    ['no answer at all', { message: 'No answer within 30000 ms' }, SOMETHING_WENT_WRONG],
    ['an empty payload', {}, SOMETHING_WENT_WRONG],
  ])('%s', (_case, payload, shown) => {
    // Only `payload.response` is read, so the outer "HTTP 429" can never reach the user. A message
    // of two blanks ends as the general text, not as an empty line.
    expect(failedSignInMessage(payload)).toBe(shown);
  });
});

describe('the first screen of a launch', () => {
  it.each([
    ['nothing stored: sign-in at once', { ok: true, value: null }, 'SignIn'],
    ['"empty" after a sign-out: sign-in at once', { ok: true, value: 'empty' }, 'SignIn'],
    ['unreadable storage: sign-in at once', { ok: false }, 'SignIn'],
    ['a stored token: the splash screen restores it', { ok: true, value: 'tok-1' }, 'SplashScreen'],
    ['"Empty" in another letter case is a token', { ok: true, value: 'Empty' }, 'SplashScreen'],
    ['storage that cannot tell at once: the splash screen reads it', undefined, 'SplashScreen'],
  ] as const)('%s', (_case, read, route) => {
    // `undefined` and `{ ok: false }` must stay apart: the first means the storage has not
    // answered yet, so the splash screen waits for it; the second is a finished read with no token
    // to restore.
    expect(launchRoute(read)).toBe(route);
  });
});
