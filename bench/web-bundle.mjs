// Compares the gzip size of the web build's JavaScript with a blank app that has the same
// navigators, built from the same packages. Prints the ratio (1.00 = no weight of our own).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, jsGzipBytes, prepareBlankProject, ROOT } from './lib/build.mjs';

const work = mkdtempSync(join(tmpdir(), 'orvana-bench-'));
try {
  const app = jsGzipBytes(buildWeb(ROOT, join(work, 'app-dist')));
  const base = jsGzipBytes(buildWeb(prepareBlankProject(), join(work, 'blank-dist')));
  console.log(`web JavaScript, gzip: app ${(app / 1024).toFixed(1)} KB, blank app with the same navigators ${(base / 1024).toFixed(1)} KB`);
  console.log(`ratio app/blank: ${(app / base).toFixed(3)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
