// Runs the benchmarks in bench/ (files named *.bench.mjs) one after another and prints
// their figures. It fails only when a benchmark cannot run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();
if (benches.length === 0) {
  console.log('There are no benchmarks yet.');
  process.exit(0);
}
// One test build serves every benchmark.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TEST_PAGES: '1' },
});
if (build.status !== 0) {
  console.error('the test build failed');
  process.exit(1);
}
const failed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync('node', [`bench/${name}`], {
    stdio: 'inherit',
    env: { ...process.env, TEST_PAGES: '1', BENCH_BUILT: '1' },
  });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) console.error(`\nfigures not taken: ${failed.join(', ')} failed (see above)`);
process.exit(failed.length === 0 ? 0 : 1);
