#!/usr/bin/env node
// Runs the server's proofs in their full form (PROOF_FULL=1): `npm run proof -- NAME...` or
// `npm run proof -- all`. Each proof is one file server/proof/NAME.test.ts; its figures are printed
// as it runs. Ends with "proofs: N passed, N failed" and exits 0 only when every proof held.
//
//   npm run proof -- list        the proofs there are
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'server', 'proof');

const available = fs
  .readdirSync(folder)
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => name.slice(0, -'.test.ts'.length))
  .sort();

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
let passed = 0;
let failed = 0;
const lines = [];
for (const name of names) {
  process.stdout.write(`== proof ${name}\n`);
  const output = path.join(results, `${name}.json`);
  const run = spawnSync(
    'npx',
    ['jest', '--ci', '--selectProjects', 'server', '--json', `--outputFile=${output}`, '--testTimeout=3600000', '--', `server/proof/${name}.test.ts`],
    { cwd: root, stdio: 'inherit', env: { ...process.env, PROOF_FULL: '1' } },
  );
  let held = run.status === 0;
  try {
    const report = JSON.parse(fs.readFileSync(output, 'utf8'));
    held = held && report.numFailedTests === 0 && report.numFailedTestSuites === 0 && report.numPassedTests > 0;
  } catch {
    held = false;
  }
  if (held) passed += 1;
  else failed += 1;
  lines.push(`${held ? 'ok  ' : 'FAIL'} ${name}`);
}
fs.rmSync(results, { recursive: true, force: true });
process.stdout.write(`${lines.join('\n')}\nproofs: ${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
