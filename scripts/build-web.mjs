#!/usr/bin/env node
// Builds the web app. Every web build goes through here: `npm run build:web`, `make build-web`
// (and so `make demo`), the browser tests and the benchmarks.
//
//   node scripts/build-web.mjs [--output-dir DIR] [--project DIR] [--no-precompress] [-- EXTRA EXPO EXPORT ARGS]
//
// 1. Checks EXPO_PUBLIC_LIVE_URL (from the environment, else the project's .env files): an
//    http(s) address with a host, or a path starting with one "/". Anything else stops the
//    build with a message and exit status 2, before the bundler starts.
// 2. Runs `expo export -p web`. The project's metro.config.js keys the bundler's transform cache
//    by every value the bundler inlines (scripts/metro-cache.js), so the build carries the
//    EXPO_PUBLIC_* values of its own environment. The bundler's output and exit status are kept.
// 3. After a successful export, lets index.html preload what the first screen shows (see
//    addFirstScreenPreloads), copies the browser's QR decoder into the build (copyQrDecoder)
//    and writes the precompressed variants the reference server sends (see afterExport); --no-precompress skips that for builds served otherwise (benchmarks,
//    the settings check).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Why an API base cannot be used, or undefined when it can. The app forms every request
 * address from it: an http(s) address gives the backend origin, a path alone means the origin
 * that served the page.
 * @param {string | undefined} raw
 * @returns {string | undefined}
 */
export function liveUrlProblem(raw) {
  const value = raw?.trim() ?? '';
  if (value === '') {
    return 'EXPO_PUBLIC_LIVE_URL is not set. Set it to the backend\'s API base, e.g. https://api.example.gov:8080/api/v1/, or to a path such as /api/v1/ for the origin that serves the web app.';
  }
  const shown = JSON.stringify(raw);
  if (value.startsWith('/')) {
    if (value.startsWith('//')) {
      return `EXPO_PUBLIC_LIVE_URL=${shown} starts with "//": write the scheme (https://host/...) or a path with a single leading "/".`;
    }
    return undefined;
  }
  if (!/^https?:\/\//i.test(value)) {
    return `EXPO_PUBLIC_LIVE_URL=${shown} is neither an http(s) address nor a path starting with "/"; the app could not reach any backend with it.`;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_LIVE_URL=${shown} is not a valid address.`;
  }
  if (url.hostname === '' || /^https?:\/\/[/?#]/i.test(value) || /\s/.test(value)) {
    return `EXPO_PUBLIC_LIVE_URL=${shown} has no host name.`;
  }
  return undefined;
}

function parseArgs(argv) {
  const options = { outputDir: 'dist', project: REPO_ROOT, precompress: true, extra: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--') {
      options.extra = argv.slice(i + 1);
      break;
    }
    if (arg === '--no-precompress') {
      options.precompress = false;
      continue;
    }
    const value = argv[i + 1];
    if ((arg === '--output-dir' || arg === '--project') && value !== undefined) {
      if (arg === '--output-dir') options.outputDir = value;
      else options.project = path.resolve(value);
      i += 1;
    } else {
      throw new Error(`unexpected argument ${arg} (usage: build-web.mjs [--output-dir DIR] [--project DIR] [--no-precompress] [-- EXPO ARGS])`);
    }
  }
  return options;
}

/** The value the bundler will inline: the environment's, else the one the project's .env files give. */
function effectiveLiveUrl(projectRoot, env) {
  if (env.EXPO_PUBLIC_LIVE_URL !== undefined) return env.EXPO_PUBLIC_LIVE_URL;
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const expoEnv = require(require.resolve('@expo/env', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  if (!expoEnv.isEnabled()) return undefined;
  return expoEnv.parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env.EXPO_PUBLIC_LIVE_URL;
}

/** The Latin faces the sign-in screen draws its texts in (the light weight appears only later). */
const FIRST_SCREEN_FACES = ['Regular', 'Medium', 'SemiBold', 'Bold'].map((weight) => `Poppins-${weight}-latin`);
/** The pictures the first screen opens with: the logo (splash and sign-in), then the sign-in screen's icons. */
const FIRST_SCREEN_PICTURES = ['LogoOrvana', 'emailyellow', 'lock', 'show_password', 'new_user'];

/** Address of an exported file under `folder` whose name starts with `stem.`, or undefined. */
function exportedAddress(outputDir, folder, stem, extension) {
  const dir = path.join(outputDir, folder);
  if (!fs.existsSync(dir)) return undefined;
  const file = fs.readdirSync(dir).find((name) => name.startsWith(`${stem}.`) && name.endsWith(extension) && !name.includes('@'));
  return file === undefined ? undefined : `/${path.relative(outputDir, path.join(dir, file)).split(path.sep).join('/')}`;
}

/**
 * Lets index.html start fetching what the first screen shows beside the script, instead of
 * after it has run: the font faces of its texts (so they are there when the screen is drawn and
 * no text moves when they swap in) and its pictures (the logo, the sign-in icons), in the density the app will pick for this
 * screen (the nearest one made, as ui/imageDensity.ts chooses; ties go to the lower). A build
 * without these files is left as it is.
 * @param {string} outputDir
 * @returns {{ fonts: number, pictures: number }}
 */
export function addFirstScreenPreloads(outputDir) {
  const fonts = FIRST_SCREEN_FACES.flatMap((face) => exportedAddress(outputDir, 'assets/assests/fonts', face, '.woff2') ?? []);
  const pictures = FIRST_SCREEN_PICTURES.flatMap((stem) => exportedAddress(outputDir, 'assets/assests/images', stem, '.png') ?? []);
  const lines = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  if (pictures.length > 0) {
    const stems = JSON.stringify(pictures.map((address) => address.slice(0, -'.png'.length)));
    lines.push(
      `<script>(function(){var r=window.devicePixelRatio,s=r>2.5?3:r>1.5?2:1;${stems}.forEach(function(p){var l=document.createElement('link');` +
        `l.rel='preload';l.as='image';l.href=p+(s>1?'@'+s+'x':'')+'.png';document.head.appendChild(l);});})();</script>`,
    );
  }
  if (lines.length === 0) return { fonts: 0, pictures: 0 };
  const index = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head> to put the preloads before`);
  fs.writeFileSync(index, html.replace('</head>', `${lines.join('\n')}\n</head>`));
  return { fonts: fonts.length, pictures: pictures.length };
}

/**
 * Puts the browser's QR decoder (the WebAssembly file the camera's barcode reader loads) into the
 * build at the address platform/qrDecoder.web.ts points the reader at, so that the app scans
 * without reaching a public CDN. The file is named by its SHA-256; it must be the one the
 * reader's own code was built for (the reader checks nothing itself, so a mismatch stops here).
 * @param {string} outputDir
 * @param {string} projectRoot
 * @returns {Promise<string>} the address of the copy below the build's root
 */
export async function copyQrDecoder(outputDir, projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const ponyfill = require.resolve('barcode-detector/ponyfill');
  // The copy of the decoder beside the reader, wherever the package manager put them.
  const reader = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [path.dirname(ponyfill)] });
  const { ZXING_WASM_SHA256 } = await import(pathToFileURL(ponyfill).href);
  const bytes = fs.readFileSync(reader);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  if (sha256 !== ZXING_WASM_SHA256) {
    throw new Error(`${reader} has SHA-256 ${sha256}, but the barcode reader expects ${ZXING_WASM_SHA256}`);
  }
  const address = `/qr-decoder/zxing_reader-${sha256}.wasm`;
  const target = path.join(outputDir, ...address.split('/'));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, bytes);
  return address;
}

/**
 * Work on the exported files that serving needs, run after every successful export: the font
 * preloads, the QR decoder, and the reference server's brotli and gzip variants of the text assets
 * (server/precompress.ts), which it sends as they are to clients that accept them.
 * @param {string} outputDir
 * @param {{ precompress: boolean, project: string }} options
 */
async function afterExport(outputDir, { precompress, project }) {
  const index = path.join(outputDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`the export wrote no ${index}`);
  addFirstScreenPreloads(outputDir);
  await copyQrDecoder(outputDir, project);
  if (!precompress) return;
  const serverDir = path.join(REPO_ROOT, 'server');
  const tsx = createRequire(path.join(serverDir, 'package.json')).resolve('tsx/cli');
  const result = spawnSync(process.execPath, [tsx, path.join(serverDir, 'precompress.ts'), outputDir], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (result.error) throw new Error(`could not precompress ${outputDir}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`precompressing ${outputDir} failed (exit ${result.status ?? result.signal})`);
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`build-web: ${error instanceof Error ? error.message : String(error)}\n`);
    return 2;
  }
  const env = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };
  const problem = liveUrlProblem(effectiveLiveUrl(options.project, env));
  if (problem !== undefined) {
    process.stderr.write(`build-web: ${problem}\n`);
    return 2;
  }

  const require = createRequire(path.join(options.project, 'package.json'));
  const cli = require.resolve('expo/bin/cli');
  const outputDir = path.resolve(options.project, options.outputDir);
  const args = [cli, 'export', '-p', 'web', '--output-dir', outputDir, ...options.extra];
  const result = spawnSync(process.execPath, args, { cwd: options.project, env, stdio: 'inherit' });
  if (result.error) {
    process.stderr.write(`build-web: could not start the bundler: ${result.error.message}\n`);
    return 1;
  }
  if (result.status !== 0) return result.status ?? 1;
  try {
    await afterExport(outputDir, options);
  } catch (error) {
    process.stderr.write(`build-web: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await main();
}
