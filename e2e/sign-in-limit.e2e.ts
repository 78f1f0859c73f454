/*
 * Signs in with one wrong password until the server's account limit is reached, then once more to
 * meet the lock-out. The form is filled once and each press sends the same values again, so the
 * failures add up on a single account. The second step depends on the failures made by the first.
 * Both compare the screen with the server's own message definitions, so a changed wording needs no
 * change here.
 */
import path from 'node:path';
import type { Page, Response } from '@playwright/test';
import { MESSAGES, tooManyLoginAttempts } from '../server/messages';
import { expect, expectAccessible, LOGIN_LIMITS, test } from './fixtures';
import { RESULTS_DIR } from './paths';

const LOGIN_PATH = '/api/v1/login';
/** An address of its own: the lock it earns must not reach the demo accounts other journeys use. */
const GUESSED_EMAIL = 'locked.out@example.com';

/** Presses "Log Masuk" and returns the server's answer to the sign-in it sends. */
async function pressSignIn(page: Page): Promise<Response> {
  // Listening begins before the click; a fast answer could otherwise arrive unnoticed.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
  await page.getByRole('button', { name: /^log masuk$/i }).click();
  return answer;
}

test('signing in wrongly until the limit shows the server\'s lock-out message under the password', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Emel', { exact: true }).fill(GUESSED_EMAIL);
  await page.getByLabel('Kata Laluan', { exact: true }).fill('not-the-password');

  await test.step(`the first ${LOGIN_LIMITS.maxFailuresPerAccount} wrong passwords are refused as wrong`, async () => {
    // With a limit of 5, for example, presses 1 to 5 are refused as wrong and the sixth, in the
    // next step, gets 429.
    for (let attempt = 1; attempt <= LOGIN_LIMITS.maxFailuresPerAccount; attempt += 1) {
      const answer = await pressSignIn(page);
      // A wrong password is answered with 200 too, so the refusal shows in the message, not in the
      // status.
      expect(answer.status()).toBe(200);
      await expect(page.getByText(MESSAGES.invalidCredentials, { exact: true })).toBeVisible();
      await expect(page.getByText('Signing in', { exact: true })).toBeHidden();
    }
  });

  await test.step('the next one is turned away with 429 and the screen says why and for how long', async () => {
    const answer = await pressSignIn(page);
    expect(answer.status()).toBe(429);
    // A missing header turns into NaN, which is not greater than 0, so the check fails then as
    // well.
    expect(Number(answer.headers()['retry-after'])).toBeGreaterThan(0);
    const body = (await answer.json()) as { message?: unknown };
    // The message is built from the same window length the limit uses, which ties the minutes
    // shown to the setting.
    const message = tooManyLoginAttempts(LOGIN_LIMITS.failureWindowMinutes);
    expect(body.message).toBe(message);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
    // The earlier refusal has to be gone from the page, not merely joined by the lock-out message.
    await expect(page.getByText(MESSAGES.invalidCredentials, { exact: true })).toHaveCount(0);
    await expect(page.getByText('Signing in', { exact: true })).toBeHidden();
    await page.screenshot({ path: path.join(RESULTS_DIR, 'sign-in-locked-out.png') });
    await expectAccessible(page, 'sign-in screen with the lock-out message');
  });
});
