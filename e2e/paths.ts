import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * The web build every journey is served from; `E2E_BUILD_DIR` moves it, so two runs side by side
 * do not build into the same folder.
 */
export const WEB_BUILD_DIR =
  process.env.E2E_BUILD_DIR !== undefined && process.env.E2E_BUILD_DIR !== ''
    ? path.resolve(process.env.E2E_BUILD_DIR)
    : path.join(__dirname, '.output', 'web');
/** Written by the global setup, beside the build, when the web build failed; its text is the reason. */
export const WEB_BUILD_ERROR_FILE = path.join(path.dirname(WEB_BUILD_DIR), `${path.basename(WEB_BUILD_DIR)}-build-error.txt`);
/** Reports, traces and the servers' logs; `E2E_RESULTS_DIR` moves them, for runs side by side. */
export const RESULTS_DIR =
  process.env.E2E_RESULTS_DIR !== undefined && process.env.E2E_RESULTS_DIR !== ''
    ? path.resolve(process.env.E2E_RESULTS_DIR)
    : path.join(REPO_ROOT, 'test-results');
export const SCREENSHOTS_DIR = path.join(REPO_ROOT, 'docs', 'screenshots');
