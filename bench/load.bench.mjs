// Load benchmark: the four builds as they ship (a build of their own, without the test pages,
// into dist-bench/), in headless Chromium at 1280 x 800.
// - Start-page JS: the gzip size of every script the page fetches until its first page takes
//   taps (and 1 s after), for each build; and of every script of the whole app.
// - Cold load to tappable: from the navigation's start to the first frame in which the first
//   page of the load is shown and takes taps (no input guard on it), with the HTTP cache off;
//   the generic build over 10 users x 2,000 generated pictograms (it reads them while its first
//   page shows), the browser build as it starts (its language page). Median of 20 loads each.
/* global window, document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, openBenchPage, openStart, runBenchmark, storeGeneratedContent } from './support.mjs';

const OUT = 'dist-bench';
const USERS = 10;
const PICTOGRAMS = 2000;
const FOLDERS = 25;
const LOADS = 20;
/** The peer's cold load to a tappable start page on this machine, and the share asked of ours. */
const PEER_LOAD_MS = 686;
const TARGETS = { startKiB: 90, appKiB: 200, loadMs: PEER_LOAD_MS / 4 };
const BUILDS = ['index', 'index_android', 'index_ios', 'tirelo'];

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const verdict = (value, target) => (value <= target ? 'met' : 'not met');

/** Before the page's scripts: notes the first frame in which the page shown takes taps. */
function watchTappable() {
  const check = () => {
    const page = document.querySelector('.trl-page-active');
    if (page && !page.classList.contains('trl-page-settling')) {
      window.__tappable = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, TEST_PAGES: '' },
});
if (built.status !== 0) {
  console.error('the build failed');
  process.exit(1);
}
const scripts = readdirSync(join(OUT, 'assets')).filter((name) => name.endsWith('.js'));
const appBytes = scripts.reduce((sum, name) => sum + gzipBytes(join(OUT, 'assets', name)), 0);

await runBenchmark({ port: 4199, outDir: OUT, build: false }, async ({ base, browser }) => {
  const { context, page } = await openBenchPage(browser, [watchTappable]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  /** Loads a build's page; gives when it took taps and the scripts it fetched meanwhile. */
  const load = async (build) => {
    const fetched = new Set();
    const onResponse = (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) fetched.add(url.pathname.split('/').pop());
    };
    page.on('response', onResponse);
    await page.goto(base + build + '.html');
    await page.waitForFunction(() => window.__tappable !== undefined, undefined, { timeout: 30_000 });
    const tappable = await page.evaluate(() => window.__tappable);
    await page.waitForTimeout(1000);
    page.off('response', onResponse);
    return { tappable, fetched: [...fetched] };
  };

  console.log('the four builds as shipped; 1280 x 800; HTTP cache off\n');
  console.log('JS the start page loads until it takes taps, gzip');
  for (const build of BUILDS) {
    const { fetched } = await load(build);
    const bytes = fetched.reduce((sum, name) => sum + gzipBytes(join(OUT, 'assets', name)), 0);
    console.log(
      `  ${(build + '.html').padEnd(22)} ${kib(bytes).padStart(10)}   target ${TARGETS.startKiB} KiB: ${verdict(bytes / 1024, TARGETS.startKiB)}; ${fetched.length} scripts`,
    );
  }
  console.log(
    `  the whole app          ${kib(appBytes).padStart(10)}   target ${TARGETS.appKiB} KiB: ${verdict(appBytes / 1024, TARGETS.appKiB)}; ${scripts.length} scripts`,
  );

  // The generic build's content: first run, then the generated files replace it.
  await openStart(page, base, 60_000);
  await storeGeneratedContent(page, { users: USERS, pictograms: PICTOGRAMS, folders: FOLDERS }, OUT);

  console.log(`\ncold load to the first page taking taps; median of ${LOADS} loads`);
  for (const [build, what] of [
    ['index', `generic build, ${USERS} users x ${PICTOGRAMS} pictograms (presentation page)`],
    ['tirelo', 'browser build (language page)'],
  ]) {
    const times = [];
    for (let run = 0; run < LOADS; run++) times.push((await load(build)).tappable);
    const m = median(times);
    console.log(
      `  ${what.padEnd(62)} ${(m.toFixed(1) + ' ms').padStart(9)}   target ${TARGETS.loadMs.toFixed(0)} ms (1/4 of the peer's ${PEER_LOAD_MS}): ${verdict(m, TARGETS.loadMs)}`,
    );
  }
});
