// Chromium for the browser benchmarks: the system's build (CHROMIUM_PATH, else chromium or
// chromium-browser on PATH, as the journeys find it), kept off the network, and a phone-sized page.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from './server.mjs';

export const VIEWPORT = { width: 412, height: 823 };
export const PIXEL_RATIO = 1.75;

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && executable(found)) return found;
    } catch {
      // Not on PATH.
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH, or install chromium');
}

export function launchChromium() {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export function phoneContext(browser) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kuala_Lumpur' });
}

/** Fills the sign-in form with the demo citizen's address and password (the tap is the caller's). */
export async function fillSignIn(page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.getByLabel('Emel', { exact: true }).fill(email);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(password);
}

export function signInButton(page) {
  return page.getByRole('button', { name: /^log masuk$/i });
}

/** Signs in on the sign-in screen and waits for the dashboard's greeting. */
export async function signIn(page, email, password) {
  await fillSignIn(page, email, password);
  await signInButton(page).click();
  await page.getByText(/Hello\s/).first().waitFor();
}
