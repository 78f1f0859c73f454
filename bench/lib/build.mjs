// Builds the app and the blank app in bench/blank the same way: through scripts/build-web.mjs,
// from the same packages, each with the transform cache that matches its settings. The
// benchmarks serve the builds themselves, so the reference server's variants are not made.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(import.meta.dirname, '..', '..');
const BUILD_SCRIPT = join(ROOT, 'scripts', 'build-web.mjs');

/** The settings the benchmark builds use: a path alone, so a build works from any local server. */
export const BENCH_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_LIVE_URL: '/api/v1/' };

/**
 * Lays out the blank app as an Expo project in a fixed folder under the temp folder (a fixed
 * place, so its transform cache is reused between runs): its source from bench/blank, the app's
 * dependencies, babel and Metro setup, and the app's node_modules.
 */
export function prepareBlankProject() {
  const dir = join(tmpdir(), 'orvana-bench-blank');
  mkdirSync(dir, { recursive: true });
  cpSync(join(ROOT, 'bench/blank'), dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.tsx', dependencies: pkg.dependencies }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }));
  cpSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withProjectTransformCache } = require(${JSON.stringify(join(ROOT, 'scripts', 'metro-cache.js'))});`,
      `module.exports = withProjectTransformCache(getDefaultConfig(__dirname), { projectRoot: __dirname, cacheRoot: ${JSON.stringify(join(ROOT, '.cache'))} });`,
      '',
    ].join('\n'),
  );
  // The folder is shared by every checkout on the machine: its link to node_modules must lead to
  // this one's (a link left by another checkout may lead elsewhere, or nowhere).
  const link = join(dir, 'node_modules');
  const target = join(ROOT, 'node_modules');
  let current;
  try {
    current = readlinkSync(link);
  } catch {
    current = undefined;
  }
  if (current !== target) {
    rmSync(link, { recursive: true, force: true });
    symlinkSync(target, link);
  }
  return dir;
}

/** Builds a project's web app into outDir through the build script; throws with the bundler's output when it fails. */
export function buildWeb(projectDir, outDir, env = BENCH_ENV) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(process.execPath, [BUILD_SCRIPT, '--project', projectDir, '--output-dir', outDir, '--no-precompress'], {
    cwd: projectDir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`web build of ${projectDir} failed (${result.status ?? result.signal}):\n${`${result.stdout}${result.stderr}`.slice(-4000)}`);
  }
  return outDir;
}

/** Sum of the gzip sizes (level 9) of the build's JavaScript files. */
export function jsGzipBytes(dir) {
  const folder = join(dir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name)), { level: 9 }).length, 0);
}

/**
 * The app's web build for a benchmark: the one `bench/run.mjs` made for the whole run
 * (BENCH_APP_DIST), or a new one in `work`.
 */
export function appBuild(work) {
  return process.env.BENCH_APP_DIST || buildWeb(ROOT, join(work, 'app'));
}

/** The blank app's web build: the run's (BENCH_BLANK_DIST), or a new one in `work`. */
export function blankBuild(work) {
  return process.env.BENCH_BLANK_DIST || buildWeb(prepareBlankProject(), join(work, 'blank'));
}
