// Sums the test runners' JSON reports. A check that has no per-test report
// (lint, type check) counts as one test; so does a runner that crashed before
// writing its report.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

export function summarize(dir) {
  let passed = 0;
  let failed = 0;
  const steps = readJson(join(dir, 'steps.json')) ?? [];
  const stepOk = (name) => steps.find((s) => s.name === name)?.ok;

  for (const name of ['lint', 'typecheck']) {
    const ok = stepOk(name);
    if (ok === true) passed += 1;
    if (ok === false) failed += 1;
  }

  const vitest = readJson(join(dir, 'vitest.json'));
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    // A test file that fails to load has no test results of its own.
    failed += vitest.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
  } else if (stepOk('vitest') === false) failed += 1;

  const pw = readJson(join(dir, 'playwright.json'));
  if (pw) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
    failed += pw.errors?.length ? 1 : 0;
  } else if (stepOk('e2e') === false) failed += 1;

  return { passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { passed, failed } = summarize(process.argv[2] ?? 'reports');
  console.log(`${passed} passed, ${failed} failed`);
}
