import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { readDemoSettings } from '../server/demo/settings';
import { REPO_ROOT, WEB_BUILD_DIR, WEB_BUILD_ERROR_FILE } from './paths';
import { clearJourneyFigures } from './secrets';

/**
 * Settings the journeys' build is made with: the demo's (`demo.env`, which `make demo` builds with
 * too), so the journeys run the app the demo shows, its portals and outside links the server's
 * stand-in pages on the same origin. The one addition is the journeys' push test hook.
 */
export const E2E_BUILD_SETTINGS = {
  ...readDemoSettings(),
  // Lets the journeys play the messaging service (globalThis.__ORVANA_PUSH__); no other build has it.
  EXPO_PUBLIC_E2E: '1',
} as const;

/** A setting of the journeys' build; the run stops when demo.env lacks it. */
export function buildSetting(name: string): string {
  const value = (E2E_BUILD_SETTINGS as Readonly<Record<string, string>>)[name];
  if (value === undefined || value === '') throw new Error(`demo.env does not set ${name}`);
  return value;
}

/** How much of the bundler's output a failure report keeps. */
const OUTPUT_TAIL_CHARS = 6000;

/**
 * Builds the web app once per run. The demo's API base is a path alone, so the build talks to
 * whichever origin served it and one build works on any port. A failed build does not stop the run: the
 * reason is kept for the server fixture, which fails every journey with it.
 */
export default function globalSetup(): void {
  fs.rmSync(WEB_BUILD_ERROR_FILE, { force: true });
  clearJourneyFigures();
  const index = path.join(WEB_BUILD_DIR, 'index.html');
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(index)) {
    process.stdout.write(`Reusing the web build in ${path.relative(REPO_ROOT, WEB_BUILD_DIR)}\n`);
    return;
  }

  fs.rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
  const args = ['scripts/build-web.mjs', '--output-dir', path.relative(REPO_ROOT, WEB_BUILD_DIR)];
  process.stdout.write(`Building the web app: node ${args.join(' ')}\n`);
  const result = spawnSync(process.execPath, args, {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...E2E_BUILD_SETTINGS,
    },
  });

  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  let failure: string | undefined;
  if (result.error) failure = `could not run node: ${result.error.message}`;
  else if (result.status !== 0) failure = `node ${args.join(' ')} exited with ${result.status ?? result.signal}`;
  else if (!fs.existsSync(index)) failure = `node ${args.join(' ')} wrote no index.html`;

  if (failure !== undefined) {
    const report = `The web build failed: ${failure}\n--- last bundler output ---\n${output.slice(-OUTPUT_TAIL_CHARS)}`;
    fs.mkdirSync(path.dirname(WEB_BUILD_ERROR_FILE), { recursive: true });
    fs.writeFileSync(WEB_BUILD_ERROR_FILE, report);
    process.stderr.write(`${report}\n`);
  }
}
