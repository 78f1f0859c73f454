#!/usr/bin/env node
// Runs the proofs in their full form (PROOF_FULL=1): `npm run proof -- NAME...` or
// `npm run proof -- all`. Each proof is one file: server/proof/NAME.test.ts (the server's) or
// test/proof/NAME.test.tsx (the app's), or browser journeys of the web build (BROWSER_PROOFS);
// its figures are printed as it runs. Ends with "proofs: N passed, N failed" and exits 0 only
// when every proof held.
//
//   npm run proof -- list        the proofs there are
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where proofs live, and the jest project that runs them. */
const PLACES = [
  { folder: 'server/proof', suffix: '.test.ts', project: 'server' },
  { folder: 'test/proof', suffix: '.test.tsx', project: 'app' },
];
const proofs = new Map();
for (const place of PLACES) {
  const at = path.join(root, place.folder);
  if (!fs.existsSync(at)) continue;
  for (const file of fs.readdirSync(at).filter((name) => name.endsWith(place.suffix))) {
    proofs.set(file.slice(0, -place.suffix.length), { file: `${place.folder}/${file}`, project: place.project });
  }
}
/**
 * Proofs made of browser journeys (the web build is made by the journeys' global setup): axe on
 * every screen, keyboard use and twice the text size, and the secrets search, which runs in
 * every journey and so takes them all.
 */
const BROWSER_PROOFS = {
  'every-screen': ['e2e/everyScreen.e2e.ts'],
  keyboard: ['e2e/keyboard.e2e.ts'],
  'journey-secrets': [],
};
for (const [name, files] of Object.entries(BROWSER_PROOFS)) proofs.set(name, { files, project: 'browser' });
const available = [...proofs.keys()].sort();

const asked = process.argv.slice(2);
if (asked.length === 0 || asked.includes('list')) {
  process.stdout.write(`proofs: ${available.join(', ')}\nrun: npm run proof -- NAME... | all\n`);
  process.exit(asked.length === 0 ? 1 : 0);
}
const names = asked.includes('all') ? available : asked;
const unknown = names.filter((name) => !available.includes(name));
if (unknown.length > 0) {
  process.stderr.write(`unknown proof: ${unknown.join(', ')} (known: ${available.join(', ')})\n`);
  process.stdout.write(`proofs: 0 passed, ${unknown.length} failed\n`);
  process.exit(1);
}

const results = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'orvana-proof-'));

/** Runs a jest proof; it held when every test passed and there was one. */
function runJest(name, proof) {
  const output = path.join(results, `${name}.json`);
  const run = spawnSync(
    'npx',
    ['jest', '--ci', '--selectProjects', proof.project, '--json', `--outputFile=${output}`, '--testTimeout=3600000', '--', proof.file],
    { cwd: root, stdio: 'inherit', env: { ...process.env, PROOF_FULL: '1' } },
  );
  try {
    const report = JSON.parse(fs.readFileSync(output, 'utf8'));
    return run.status === 0 && report.numFailedTests === 0 && report.numFailedTestSuites === 0 && report.numPassedTests > 0;
  } catch {
    return false;
  }
}

/** Whether a browser proof of this run has made the web build the later ones can reuse. */
let webBuilt = false;

/** Runs browser journeys (all of them for an empty list); they held when each passed and there was one. */
function runJourneys(name, files) {
  const output = path.join(results, name);
  const reuse = webBuilt ? { E2E_REUSE_BUILD: '1' } : {};
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PROOF_FULL: '1', E2E_RESULTS_DIR: output, ...reuse },
  });
  webBuilt = true;
  try {
    const { stats } = JSON.parse(fs.readFileSync(path.join(output, 'e2e.json'), 'utf8'));
    return run.status === 0 && stats.unexpected === 0 && stats.flaky === 0 && stats.expected > 0;
  } catch {
    return false;
  }
}
let passed = 0;
let failed = 0;
const lines = [];
for (const name of names) {
  process.stdout.write(`== proof ${name}\n`);
  const proof = proofs.get(name);
  const held = proof.project === 'browser' ? runJourneys(name, proof.files) : runJest(name, proof);

  if (held) passed += 1;
  else failed += 1;
  lines.push(`${held ? 'ok  ' : 'FAIL'} ${name}`);
}
fs.rmSync(results, { recursive: true, force: true });
process.stdout.write(`${lines.join('\n')}\nproofs: ${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
