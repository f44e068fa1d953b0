// First-tap benchmark: the built generic app (index.html) with its first-run content, in
// headless Chromium at 1280 x 800, each load cold (the HTTP cache emptied before it, a tab of
// its own). The start page is "tappable" from the first frame in which it is shown, takes
// taps (no input guard on it) and its buttons are armed.
// - The first photo tap, made 2 s after the start page is tappable, until the player's main
//   menu has been drawn; then the same tap again, after going back to the start page and
//   waiting as long (the player's part certainly in): their ratio, load by load.
// - The settings button's first tap the same way, until the users page has been laid out.
// - The same photo taps in loads whose player's and tutor's parts can't be fetched until just
//   before the first tap (so nothing is brought in ahead, and the tap fetches the part itself).
// - The start page's time to tappable, from the navigation's start, in both kinds of load.
// The player's 250 ms set-up delay (between its page and its screen) is in both taps of a pair
// and taken off their figures; the raw figures are printed beside them.
/* global window, document, MutationObserver */
import {
  inEnglish,
  median,
  openStart,
  printPageErrors,
  runBenchmark,
  until,
  watchRepaints,
  withHelpers,
} from './support.mjs';

const LOADS = 12;
const AFTER_TAPPABLE_MS = 2000;
const SET_UP_DELAY_MS = 250;
const TARGETS = { ratio: 1.15, tappableGrowth: 1.05 };
const PARTS = /\/assets\/(player|tutor)-part-[\w-]+\.js$/;

const ms = (v) => `${v.toFixed(1)} ms`;
const verdict = (value, target) => (value <= target ? 'met' : 'not met');

/**
 * Before the page's scripts: `window.__watchStart()` notes in `window.__startTappable` the first
 * frame in which the start page takes taps (it runs once at load); every repaint of the
 * player's canvas (which starts by resetting the canvas) is recorded with the pictures drawn
 * in it and when it ended; taps are time-stamped at their release, and `window.__shown` notes
 * when each page id became the page shown, after the layout it caused.
 */
function instrument() {
  const bench = { repaints: [], releases: [], shown: {} };
  window.__bench = bench;
  window.__watchStart = () => {
    window.__startTappable = undefined;
    const check = () => {
      const start = document.getElementById('start');
      const settings = document.getElementById('settings');
      if (
        start?.classList.contains('trl-page-active') &&
        !start.classList.contains('trl-page-settling') &&
        settings &&
        !settings.classList.contains('ui-disabled')
      ) {
        window.__startTappable = performance.now();
        return;
      }
      window.requestAnimationFrame(check);
    };
    window.requestAnimationFrame(check);
  };
  window.__watchStart();

  watchRepaints(bench);
  new MutationObserver((records) => {
    for (const { target } of records) {
      if (target.classList?.contains('trl-page-active') && !(target.id in bench.shown)) {
        document.body.offsetHeight;
        bench.shown[target.id] = performance.now();
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** Waits until the start page takes taps; gives that moment (page time). */
async function startTappable(page) {
  await page.waitForFunction(() => window.__startTappable !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__startTappable);
}

/** Waits until `AFTER_TAPPABLE_MS` have gone by since `tappable` (page time). */
function waitAfter(page, tappable) {
  return page.waitForFunction((t) => performance.now() >= t, tappable + AFTER_TAPPABLE_MS, {
    timeout: AFTER_TAPPABLE_MS + 30_000,
  });
}

/**
 * Taps the first user's photo and waits for the main menu; gives the time from the tap's
 * release to the end of the player's set-up, which draws the main menu (pictures still loading
 * are drawn as they come in), and to the end of the first repaint that drew every picture of
 * the main menu as it stands once everything has loaded.
 */
async function photoTap(page) {
  const before = await page.evaluate(() => ({
    repaints: window.__bench.repaints.length,
    releases: window.__bench.releases.length,
  }));
  await page.locator('#content_start .imageSelected').first().click();
  await until(
    () =>
      page.evaluate(
        (n) => window.__bench.repaints.filter((r) => r.pictures.size > 0).length > n,
        before.repaints,
      ),
    'the main menu',
    30_000,
  );
  // Every picture of the menu has loaded and been drawn well within this.
  await page.waitForTimeout(600);
  return page.evaluate((b) => {
    const bench = window.__bench;
    const released = bench.releases[b.releases];
    const repaints = bench.repaints.slice(b.repaints).filter((r) => r.end > 0);
    const last = repaints[repaints.length - 1];
    if (released === undefined || !last || last.pictures.size === 0)
      throw new Error('the photo tap drew no main menu');
    const wanted = [...last.pictures];
    const whole = repaints.find((r) => wanted.every((src) => r.pictures.has(src)));
    // The set-up sizes the canvas, then draws: its first repaint ends with the set-up's task.
    return { first: repaints[0].end - released, whole: whole.end - released, pictures: wanted.length };
  }, before);
}

/** Taps the settings button and waits for the tutor's first page; gives the time from the tap's release to its layout. */
async function settingsTap(page) {
  const before = await page.evaluate(() => {
    delete window.__bench.shown.main;
    delete window.__bench.shown.access;
    return window.__bench.releases.length;
  });
  await page.locator('#settings').click();
  await until(
    () => page.evaluate(() => 'main' in window.__bench.shown || 'access' in window.__bench.shown),
    'the tutor',
    30_000,
  );
  return page.evaluate((n) => {
    const bench = window.__bench;
    return (bench.shown.main ?? bench.shown.access) - bench.releases[n];
  }, before);
}

/** Back to the start page, as the player's exit and the users page's back do (the page below). */
async function backToStart(page) {
  await page.evaluate(() => {
    window.__watchStart();
    window.trl.tutor.ui.pop();
  });
}

await runBenchmark({ port: 4196 }, async ({ base, browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(inEnglish);
  await context.addInitScript(withHelpers(instrument, watchRepaints));
  // The first run writes the three files; every measured load reads them.
  {
    const page = await context.newPage();
    printPageErrors(page);
    await openStart(page, base, 60_000);
    await page.evaluate(() => window.trl.storage.whenFilesSettled());
    await until(() => page.evaluate(() => window.trl.storage.pageStore().isIdle()), 'the first save');
    await page.close();
  }

  /** A cold load in a tab of its own; `blocked`: the player's and tutor's parts can't be fetched (until the route is lifted). */
  const coldLoad = async (blocked = false) => {
    const page = await context.newPage();
    printPageErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    if (blocked) await page.route(PARTS, (route) => route.abort('internetdisconnected'));
    await page.goto(base + 'index.html');
    const tappable = await startTappable(page);
    return { page, tappable };
  };

  const figures = { photo: [], settings: [], unloaded: [] };
  const tappable = { preloading: [], blocked: [] };
  for (let run = 0; run < LOADS; run++) {
    for (const kind of ['photo', 'settings', 'unloaded']) {
      const blocked = kind === 'unloaded';
      const { page, tappable: first } = await coldLoad(blocked);
      (blocked ? tappable.blocked : tappable.preloading).push(first);
      const tap = kind === 'settings' ? settingsTap : photoTap;
      await waitAfter(page, first);
      if (blocked) await page.unroute(PARTS);
      const cold = await tap(page);
      await backToStart(page);
      await waitAfter(page, await startTappable(page));
      const again = await tap(page);
      figures[kind].push({ cold, again });
      await page.close();
    }
  }
  const { photo, settings, unloaded } = figures;

  const pairRatio = (pairs, figure) => median(pairs.map((p) => figure(p.cold) / figure(p.again)));
  const line = (name, value, extra = '') =>
    console.log(`  ${name.padEnd(58)} ${ms(value).padStart(9)}${extra}`);
  console.log(
    `generic build, first-run content; 1280 x 800; each load cold (HTTP cache emptied, a tab of its own); taps ${AFTER_TAPPABLE_MS} ms after the start page takes taps; medians of ${LOADS} loads`,
  );

  const setUp = (v) => v - SET_UP_DELAY_MS;
  console.log(
    `\nphoto tap until the main menu is drawn, the player's ${SET_UP_DELAY_MS} ms set-up delay taken off`,
  );
  line('first tap of the load', median(photo.map((p) => setUp(p.cold.first))));
  line('the same tap again, back from the player', median(photo.map((p) => setUp(p.again.first))));
  const photoRatio = pairRatio(photo, (f) => setUp(f.first));
  console.log(
    `  first / again (median of the loads' ratios)                 ${photoRatio.toFixed(2).padStart(6)} x   target ${TARGETS.ratio} x: ${verdict(photoRatio, TARGETS.ratio)}`,
  );
  const unloadedRatio = pairRatio(unloaded, (f) => setUp(f.first));
  console.log(
    `  nothing brought in ahead (the tap fetches the part): first ${ms(median(unloaded.map((p) => setUp(p.cold.first))))}, again ${ms(median(unloaded.map((p) => setUp(p.again.first))))}, ratio ${unloadedRatio.toFixed(2)} x`,
  );
  console.log(
    `  with every picture of the menu drawn (${median(photo.map((p) => p.cold.pictures))} pictures): first ${ms(median(photo.map((p) => setUp(p.cold.whole))))}, again ${ms(median(photo.map((p) => setUp(p.again.whole))))}, ratio ${pairRatio(photo, (f) => setUp(f.whole)).toFixed(2)} x; with the set-up delay: first ${ms(median(photo.map((p) => p.cold.first)))}, again ${ms(median(photo.map((p) => p.again.first)))}, ratio ${pairRatio(photo, (f) => f.first).toFixed(2)} x`,
  );

  console.log("\nsettings button tap until the tutor's first page is laid out");
  line('first tap of the load', median(settings.map((p) => p.cold)));
  line('the same tap again, back from the tutor', median(settings.map((p) => p.again)));
  const settingsRatio = pairRatio(settings, (f) => f);
  console.log(
    `  first / again (median of the loads' ratios)                 ${settingsRatio.toFixed(2).padStart(6)} x   target ${TARGETS.ratio} x: ${verdict(settingsRatio, TARGETS.ratio)}`,
  );

  console.log(
    "\nthe start page taking taps, from the navigation's start (the presentation's 6 s and the 1 s before the photos take taps included)",
  );
  const withPreload = median(tappable.preloading);
  const without = median(tappable.blocked);
  line(`parts brought in ahead (${tappable.preloading.length} loads)`, withPreload);
  line(`nothing brought in ahead (${tappable.blocked.length} loads)`, without);
  const growth = withPreload / without;
  console.log(
    `  ratio                                                       ${growth.toFixed(3).padStart(6)} x   target ${TARGETS.tappableGrowth} x: ${verdict(growth, TARGETS.tappableGrowth)}`,
  );
});
