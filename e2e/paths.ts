import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** The web build every journey is served from. */
export const WEB_BUILD_DIR = path.join(__dirname, '.output', 'web');
/** Written by the global setup when the web build failed; its text is the reason. */
export const WEB_BUILD_ERROR_FILE = path.join(__dirname, '.output', 'web-build-error.txt');
export const RESULTS_DIR = path.join(REPO_ROOT, 'test-results');
export const SCREENSHOTS_DIR = path.join(REPO_ROOT, 'docs', 'screenshots');
