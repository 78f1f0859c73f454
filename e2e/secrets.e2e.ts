/*
 * Exercises the secret search at two levels: the matching and masking rules on fixed texts, then
 * the whole path in a running app. The second test signs in, checks that the answered token was
 * collected, plants known values in the console and in a request address, and compares the hits
 * with where each value was put. One value is searched for but never shown, so a search that
 * reported everything would fail as well.
 */
import { expect, signIn, test } from './fixtures';
import { describeHit, holds, mask } from './secrets';

test('whole secrets are found, parts of longer words and numbers are not', () => {
  // A short secret needs a neighbour outside letters, digits, `_` and `-` on both sides: the
  // quotes around 482913 qualify, the digits of 1766482913000 do not. `Token_1234567890abcdef`
  // also follows a `-`, but with 22 characters it is found by the plain substring rule for 16 and
  // more.
  const cases: readonly [text: string, secret: string, found: boolean][] = [
    ['kod 482913 dihantar', '482913', true],
    ['{"code":"482913"}', '482913', true],
    ['"time":1766482913000', '482913', false],
    ['id 482913a', '482913', false],
    ['Bearer abc-Token_123456', 'Token_123456', false],
    ['Bearer abc-Token_1234567890abcdef', 'Token_1234567890abcdef', true],
    ['pass (Kata+Laluan?) here', 'Kata+Laluan?', true],
    ['', '482913', false],
  ];
  for (const [text, secret, found] of cases) expect({ text, secret, found: holds(text, secret) }).toEqual({ text, secret, found });
  // For 482913 the mask is `4***** (6 characters)`.
  for (const secret of ['482913', 'Orvana-E2E-Pass-2026']) expect(mask(secret)).not.toContain(secret.slice(0, -1));
});

test('a secret shown in the console or written to the server log is reported with where it was', async ({ page, secretWatch }) => {
  await page.goto('/');
  // Waiting starts before the sign-in, because an answer that came earlier would be missed.
  const login = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/login');
  await signIn(page, 'citizen');
  const answer: unknown = await (await login).json();
  const token = answer !== null && typeof answer === 'object' && 'token' in answer ? answer.token : undefined;
  expect(typeof token).toBe('string');
  // The session the page was given is among the secrets looked for.
  expect(secretWatch.secrets.has(String(token))).toBe(true);

  const planted = {
    'planted password': 'Planted-Console-Pass-7',
    'planted token': 'plantedTokenShownAsText0123456789',
    'planted code': '604127',
    'planted log secret': 'PlantedLogSecret42',
    'secret never shown': 'Never-Shown-Secret-1',
  } as const;
  await page.evaluate((values) => {
    console.log('saved form', { form: { password: values['planted password'] } });
    console.error(`first line\nsession ${values['planted token']}`);
    // In 1604127 the code is part of a longer number and does not count; the second one stands
    // alone. A line gives one hit per secret, so one is expected.
    console.info(`numbers 1${values['planted code']} and code ${values['planted code']}`);
    return fetch(`/api/v1/health?probe=${values['planted log secret']}`).then((response) => response.text());
  }, planted);

  const { hits } = await secretWatch.search(planted);
  // Sorting makes the order of the search irrelevant, while exact equality still refuses an extra
  // or repeated hit.
  expect(hits.map(({ kind, where }) => `${kind} in the ${where}`).sort()).toEqual([
    'planted code in the app console',
    'planted log secret in the server log of the journey',
    'planted password in the app console',
    'planted token in the app console',
  ]);
  const tokenHit = hits.find((hit) => hit.kind === 'planted token');
  const consoleLines = hits.filter((hit) => hit.where === 'app console').map((hit) => hit.line);
  // The token is on the second line of a message that follows a one-line one.
  expect(tokenHit?.line).toBe(Math.min(...consoleLines) + 2);
  for (const hit of hits) expect(describeHit(hit)).not.toMatch(/Planted-Console-Pass-7|plantedTokenShownAsText0123456789|604127|PlantedLogSecret42/);
});
