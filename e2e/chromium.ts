import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Flags that keep Chromium from reaching out to the network on its own. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found !== '' && isExecutable(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The system Chromium the browser journeys run in: `CHROMIUM_PATH` when set, otherwise
 * `chromium` or `chromium-browser` found on PATH. Playwright's own browser builds are never used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found !== undefined) return found;
  }
  throw new Error(
    'No Chromium found for the browser journeys: set CHROMIUM_PATH to a Chromium executable, ' +
      'or install Debian\'s package (apt-get install -y chromium; scripts/ensure-deps.sh does this as root).',
  );
}
