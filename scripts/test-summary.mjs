#!/usr/bin/env node
// Prints what a full test run found: one line per check and test file, then, as the last line,
// "N passed, N failed". Exits 1 when anything failed.
//
//   node scripts/test-summary.mjs [--results DIR] [--check NAME=STATUS]... [--run NAME=STATUS]...
//
// --check  a stage that counts as one check (typecheck, lint): passed when STATUS is 0.
// --run    the exit status of a test runner whose results are in DIR/NAME.json (jest, e2e). A
//          runner that failed without recording a failed test, or left no results, counts as one
//          failure of its own, so a crash is never read as success.
import fs from 'node:fs';
import path from 'node:path';

/** @typedef {{ suite: string, name: string, passed: number, failed: number, skipped: number }} Row */

/** @param {string} file */
function readJson(file) {
  try {
    return { value: JSON.parse(fs.readFileSync(file, 'utf8')) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** @param {string} file */
function relative(file) {
  return path.isAbsolute(file) ? path.relative(process.cwd(), file) : file;
}

/** Jest's --json output: one row per test file. */
function jestRows(report) {
  /** @type {Row[]} */
  const rows = [];
  for (const file of report.testResults ?? []) {
    const row = { suite: 'jest', name: relative(file.name ?? '?'), passed: 0, failed: 0, skipped: 0 };
    for (const assertion of file.assertionResults ?? []) {
      if (assertion.status === 'passed') row.passed += 1;
      else if (assertion.status === 'failed') row.failed += 1;
      else row.skipped += 1;
    }
    // A file that could not run at all (syntax error, failing hook, missing module).
    if (file.status === 'failed' && row.failed === 0) row.failed = 1;
    rows.push(row);
  }
  return rows;
}

/** Playwright's JSON reporter: one row per test file, plus one failure per error outside tests. */
function playwrightRows(report) {
  /** @type {Map<string, Row>} */
  const byFile = new Map();
  const visit = (suite, file) => {
    const here = suite.file ?? file;
    for (const entry of suite.specs ?? []) {
      const name = entry.file ?? here ?? '?';
      const row = byFile.get(name) ?? { suite: 'e2e', name: `e2e/${name}`, passed: 0, failed: 0, skipped: 0 };
      byFile.set(name, row);
      for (const test of entry.tests ?? []) {
        if (test.status === 'expected' || test.status === 'flaky') row.passed += 1;
        else if (test.status === 'skipped') row.skipped += 1;
        else row.failed += 1;
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, undefined);
  const rows = [...byFile.values()];
  const errors = report.errors ?? [];
  if (errors.length > 0) {
    const first = String(errors[0]?.message ?? '').split('\n')[0];
    rows.push({ suite: 'e2e', name: `run errors (${first})`, passed: 0, failed: errors.length, skipped: 0 });
  }
  return rows;
}

const READERS = { jest: jestRows, e2e: playwrightRows };

function parseArgs(argv) {
  const options = { results: 'test-results', checks: [], runs: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--results' && value !== undefined) options.results = value;
    else if ((arg === '--check' || arg === '--run') && value !== undefined && /^[\w-]+=\d+$/.test(value)) {
      const [name, status] = value.split('=');
      (arg === '--check' ? options.checks : options.runs).push({ name, status: Number(status) });
    } else {
      throw new Error(`unexpected argument ${arg}${value === undefined ? '' : ` ${value}`}`);
    }
    i += 1;
  }
  return options;
}

function summarise({ results, checks, runs }) {
  /** @type {Row[]} */
  const rows = checks.map(({ name, status }) => ({
    suite: 'check',
    name,
    passed: status === 0 ? 1 : 0,
    failed: status === 0 ? 0 : 1,
    skipped: 0,
  }));
  for (const { name, status } of runs) {
    const read = READERS[name];
    if (read === undefined) throw new Error(`no reader for ${name} results (known: ${Object.keys(READERS).join(', ')})`);
    const file = path.join(results, `${name}.json`);
    const report = readJson(file);
    if (report.error !== undefined) {
      rows.push({ suite: name, name: `no results in ${file} (exit ${status})`, passed: 0, failed: 1, skipped: 0 });
      continue;
    }
    const found = read(report.value);
    rows.push(...found);
    if (status !== 0 && !found.some((row) => row.failed > 0)) {
      rows.push({ suite: name, name: `runner exited with ${status}`, passed: 0, failed: 1, skipped: 0 });
    }
  }
  return rows;
}

function main() {
  const rows = summarise(parseArgs(process.argv.slice(2)));
  const width = Math.max(0, ...rows.map((row) => row.name.length));
  let passed = 0;
  let failed = 0;
  for (const row of rows) {
    passed += row.passed;
    failed += row.failed;
    const skipped = row.skipped > 0 ? `, ${row.skipped} skipped` : '';
    const mark = row.failed > 0 ? 'FAIL' : 'ok  ';
    process.stdout.write(`${mark} ${row.suite.padEnd(5)} ${row.name.padEnd(width)}  ${row.passed} passed, ${row.failed} failed${skipped}\n`);
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
