#!/usr/bin/env node
// Checks that a web build carries the settings of its own environment:
// - two builds in a row with different EXPO_PUBLIC_LIVE_URL values each hold their own value
//   and not the other's (the bundler's cache must not hand the second one the first's values);
// - an EXPO_PUBLIC_LIVE_URL the app cannot use, or none, stops the build with a message that
//   names it, before the bundler runs;
// - a build made without EXPO_PUBLIC_E2E=1 holds nothing of the journeys' stand-in for the
//   messaging service, and the scripts of its first screen hold nothing of the web push SDK.
// Builds go to a temp folder. Exits 1 when a check fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_SCRIPT = path.join(ROOT, 'scripts', 'build-web.mjs');
const BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs the build script with EXPO_PUBLIC_LIVE_URL set to `liveUrl` (unset when undefined), with its own temp folder. */
function build(liveUrl, outDir, tempDir) {
  const env = { ...process.env, ...BUILD_ENV, TMPDIR: tempDir, EXPO_PUBLIC_LIVE_URL: liveUrl };
  if (liveUrl === undefined) delete env.EXPO_PUBLIC_LIVE_URL;
  // A deployment's build: never the journeys' one.
  delete env.EXPO_PUBLIC_E2E;
  return spawnSync(process.execPath, [BUILD_SCRIPT, '--output-dir', outDir, '--no-precompress'], { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** The scripts index.html loads before anything else, as one text. */
function firstScreenText(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => fs.readFileSync(path.join(outDir, match[1]), 'utf8')).join('\n');
}

function bundleText(outDir) {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

const failures = [];
const check = (ok, what) => {
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${what}\n`);
  if (!ok) failures.push(what);
};

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-build-settings-'));
const buildTemp = path.join(work, 'tmp');
fs.mkdirSync(buildTemp);
try {
  // Refused values: none, another scheme, no scheme, no host, a protocol-relative address.
  const refused = [undefined, '', 'ftp://files.example/api/v1/', 'alpha.example/api/v1/', 'https://', '//alpha.example/api/v1/'];
  for (const value of refused) {
    const outDir = path.join(work, 'refused');
    const result = build(value, outDir, buildTemp);
    const shown = value === undefined ? 'unset' : JSON.stringify(value);
    check(
      result.status === 2 && /EXPO_PUBLIC_LIVE_URL/.test(result.stderr) && !fs.existsSync(outDir),
      `EXPO_PUBLIC_LIVE_URL ${shown} stops the build with a message (exit ${result.status}: ${result.stderr.trim().split('\n')[0] ?? ''})`,
    );
  }

  // Two builds in a row with different values, as a deployment would make them.
  const builds = [
    { name: 'alpha', url: 'https://alpha.example/api/v1/', host: 'alpha.example' },
    { name: 'beta', url: 'https://beta.example/api/v1/', host: 'beta.example' },
  ];
  for (const [index, { name, url }] of builds.entries()) {
    const outDir = path.join(work, name);
    const result = build(url, outDir, buildTemp);
    if (result.status !== 0) {
      check(false, `the ${name} build succeeds (exit ${result.status ?? result.signal})\n${`${result.stdout}${result.stderr}`.slice(-3000)}`);
      continue;
    }
    const text = bundleText(outDir);
    const other = builds[1 - index];
    check(text.includes(JSON.stringify(url)), `the ${name} build holds its own EXPO_PUBLIC_LIVE_URL ${url}`);
    check(!text.includes(other.host), `the ${name} build holds nothing of the ${other.name} build's ${other.host}`);
    check(!text.includes('"/api/v1/"'), `the ${name} build holds no API base of another build ("/api/v1/")`);
    check(
      !text.includes('__ORVANA_PUSH__') && !text.includes('e2e-web-token'),
      `the ${name} build holds nothing of the journeys' messaging stand-in (globalThis.__ORVANA_PUSH__)`,
    );
    check(!firstScreenText(outDir).includes('FirebaseError'), `the ${name} build's first screen loads nothing of the web push SDK`);
    if (index === 0) {
      // The first screen's font faces are preloaded, each link pointing at a file of the build.
      const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const preloads = [...html.matchAll(/<link rel="preload" href="\/([^"]+\.woff2)" as="font"/g)].map((match) => match[1]);
      check(
        preloads.length === 4 && preloads.every((href) => fs.existsSync(path.join(outDir, href))),
        `the ${name} build preloads the four font faces of the first screen (${preloads.length} linked)`,
      );
      // The first screen's pictures (the logo and the sign-in icons), each at every density it may pick.
      const listed = /(\[[^\]]*\])\.forEach/.exec(html)?.[1];
      const pictures = listed === undefined ? [] : JSON.parse(listed).map((address) => String(address).replace(/^\//, ''));
      const missing = pictures.flatMap((stem) => ['', '@2x', '@3x'].map((scale) => `${stem}${scale}.png`)).filter((file) => !fs.existsSync(path.join(outDir, file)));
      check(
        pictures.some((stem) => stem.includes('/LogoOrvana.')) && missing.length === 0,
        `the ${name} build preloads the logo and the sign-in icons at every density it holds (${pictures.length} pictures${missing.length > 0 ? `, missing ${missing.join(', ')}` : ''})`,
      );
    }
  }
  // The transform cache lives in the project, keyed by the inlined values; the system temp
  // folder, which every checkout shares, holds none.
  check(!fs.existsSync(path.join(buildTemp, 'metro-cache')), 'the builds keep no transform cache in the temp folder');
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

process.stdout.write(failures.length === 0 ? 'web builds carry their own settings\n' : `${failures.length} check(s) failed\n`);
process.exitCode = failures.length === 0 ? 0 : 1;
