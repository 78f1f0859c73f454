/*
 * Loads the built web app under the content security policy its server sends and checks that what
 * the app needs still works. Refusals are gathered in two ways, from console messages and from the
 * browser's violation events, and both collectors must be in place before the first navigation.
 * One refusal is provoked on purpose, to show that the policy is enforced, and is left out of the
 * final counts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, openFromSideMenu, signIn, test } from './fixtures';
import { WEB_BUILD_DIR } from './paths';

/** The QR decoder's WebAssembly file in the build, as the app addresses it. */
function decoderAddress(): string {
  // The file name is read from the build directory, so the web build must exist before this test
  // runs.
  const names = fs.readdirSync(path.join(WEB_BUILD_DIR, 'qr-decoder')).filter((name) => name.endsWith('.wasm'));
  if (names[0] === undefined) throw new Error('the build holds no QR decoder');
  return `/qr-decoder/${names[0]}`;
}

test('the web app runs under its content security policy: fonts, the QR decoder, blob pictures and a portal frame load, nothing is refused', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) refused.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so refusals during loading are
  // recorded too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const state = window as unknown as { __refused?: string[] };
      (state.__refused ??= []).push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  const answer = await page.goto('/');
  // A missing header becomes an empty string, which then fails the next check.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(answer?.headers()['x-frame-options']).toBe('SAMEORIGIN');

  await signIn(page, 'citizen');
  await openFromSideMenu(page, 'Gradeon');
  await expect(page.frameLocator('iframe[title="Gradeon"]').getByRole('heading', { name: 'Gradeon', exact: true })).toBeVisible();

  const checks = await page.evaluate(async (wasm: string) => {
    await document.fonts.ready;
    const fonts = [...document.fonts].filter((face) => face.status === 'loaded').length;
    let decoder = 'compiled';
    try {
      // Exercises two permissions: fetching the file, and compiling WebAssembly, which
      // 'wasm-unsafe-eval' allows without allowing eval of text. A failure at either point ends up
      // as the error's text in decoder.
      await WebAssembly.compile(await (await fetch(wasm)).arrayBuffer());
    } catch (error) {
      decoder = String(error);
    }
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    const picture = await new Promise<string>((resolve) => {
      // toBlob gives null when no image can be made; a separate answer keeps that apart from a
      // refusal by the policy.
      if (blob === null) return resolve('no blob');
      const image = new Image();
      image.onload = () => resolve('loaded');
      image.onerror = () => resolve('refused');
      image.src = URL.createObjectURL(blob);
    });
    // The policy is in force: text run as code is refused.
    let evaluated = 'refused';
    try {
      // Throws under a policy without 'unsafe-eval', so "ran" would mean that the policy is not
      // applied.
      new Function('return 1')();
      evaluated = 'ran';
    } catch {
      evaluated = 'refused';
    }
    return { fonts, decoder, picture, evaluated };
  }, decoderAddress());
  expect(checks).toEqual({ fonts: expect.any(Number), decoder: 'compiled', picture: 'loaded', evaluated: 'refused' });
  expect(checks.fonts).toBeGreaterThan(0);

  const violations = await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);
  // Only the deliberate check of text run as code is refused.
  const others = violations.filter((entry) => !/eval/.test(entry));
  process.stdout.write(`proof headers: web app under its policy: ${checks.fonts} fonts loaded, QR decoder ${checks.decoder}, blob picture ${checks.picture}, portal frame shown, ${others.length} other refusals\n`);
  expect(others).toEqual([]);
  expect(refused.filter((text) => !/eval/i.test(text))).toEqual([]);
});
