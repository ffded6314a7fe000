// Sums the JSON reports that exist (Jest's and Playwright's) into one closing line.
import { existsSync, readFileSync } from 'node:fs';

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky?: number };
}

function isJestReport(report: object): report is JestReport {
  return 'numPassedTests' in report;
}

function isPlaywrightReport(report: object): report is PlaywrightReport {
  return 'stats' in report;
}

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  // A path with no file adds nothing, so the closing line still appears when a suite left no
  // report.
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8')) as object;
  // Jest's key is tested first; an object with neither key leaves both sums alone.
  if (isJestReport(report)) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else if (isPlaywrightReport(report)) {
    // Playwright counts a test that passed on a retry as flaky, apart from expected: 10 expected,
    // 2 flaky and 1 unexpected add 12 passed, 1 failed.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  }
}
process.stdout.write(`${String(passed)} passed, ${String(failed)} failed\n`);
