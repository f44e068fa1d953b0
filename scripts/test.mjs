// Runs every check (type check, lint, unit tests, browser tests) and ends with one line
// "N passed, N failed, N skipped". Exits non-zero when anything failed or could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { freePort } from './ports.mjs';
import { browserCounts, summary, unitCounts } from './test-counts.mjs';

let passed = 0;
let failed = 0;
let skipped = 0;

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A check that is not a test runner counts as one test. */
function check(title, command, args) {
  if (step(title, command, args)) passed++;
  else failed++;
}

/** A test runner: its own counts; a run that wrote no report counts as one failure. */
function runner(title, command, args, reportPath, count, env) {
  rmSync(reportPath, { force: true });
  const ok = step(title, command, args, env);
  const report = existsSync(reportPath) ? readJson(reportPath) : undefined;
  if (!report) {
    failed++;
    console.error(`${title}: no report was written`);
    return;
  }
  const counts = count(report);
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  if (!ok && counts.failed === 0) failed++;
}

mkdirSync('test-results', { recursive: true });
const e2ePort = process.env.E2E_PORT ?? (await freePort(4174));
check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.']);
check('layer order of src/', 'node', ['scripts/layers.mjs']);
runner(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'],
  'test-results/vitest.json',
  unitCounts,
);
if (step('test build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { TEST_PAGES: '1' })) {
  runner(
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    'test-results/playwright.json',
    browserCounts,
    // The browser tests serve this checkout's own test build on a port of their own: E2E_PORT
    // when it is set (Playwright refuses a port that something already serves), else a free one.
    { PLAYWRIGHT_JSON_OUTPUT_FILE: 'test-results/playwright.json', E2E_PORT: String(e2ePort) },
  );
} else {
  failed++;
}

console.log(`\n${summary({ passed, failed, skipped })}`);
process.exit(failed > 0 ? 1 : 0);
