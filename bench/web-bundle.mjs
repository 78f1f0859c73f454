// Compares the gzip size of the web build's JavaScript with a blank app that has the same
// navigators, built from the same packages. Prints the ratio (1.00 = no weight of our own).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_LIVE_URL: '/api/v1/' };

function jsGzipBytes(dir) {
  const folder = join(dir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name)), { level: 9 }).length, 0);
}

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], { cwd: projectDir, env, stdio: 'ignore' });
  return jsGzipBytes(outDir);
}

const work = mkdtempSync(join(tmpdir(), 'orvana-bench-'));
try {
  const blank = join(work, 'blank');
  cpSync(join(root, 'bench/blank'), blank, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(join(blank, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.tsx', dependencies: pkg.dependencies }));
  writeFileSync(join(blank, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }));
  cpSync(join(root, 'babel.config.js'), join(blank, 'babel.config.js'));
  symlinkSync(join(root, 'node_modules'), join(blank, 'node_modules'));

  const app = exportWeb(root, join(work, 'app-dist'));
  const base = exportWeb(blank, join(work, 'blank-dist'));
  console.log(`web JavaScript, gzip: app ${(app / 1024).toFixed(1)} KB, blank app with the same navigators ${(base / 1024).toFixed(1)} KB`);
  console.log(`ratio app/blank: ${(app / base).toFixed(3)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
