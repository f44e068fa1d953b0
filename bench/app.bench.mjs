// App benchmark: the built generic app (index.html) with 10 users of 400 pictograms each,
// generated here at bench time and never committed. In headless Chromium at 1280 x 800 it
// measures, each as the median of at least 20 runs:
// - a folder tap until the new menu has been drawn with all its pictures: once for folders
//   never opened before (their pictures load) and once for the same folders again;
// - a tap on a pictogram until its sound's `play()`;
// - a save of the three files, and the longest main-thread task during it;
// - the JS heap after the app has loaded (start page shown) in a tab of its own, before any
//   garbage collection.
// The delays that the app must keep are taken off and said: the 500 ms before a selection
// acts, counted from the tap (subtracted as its nominal value; how late the timer fired is
// printed beside it), the option's sound (the generated folders have none, and a pictogram's
// figure ends at `play()`), the player's 250 ms set-up and the presentation's 6000 ms (both
// before any measurement starts, so outside every figure).
/* global window */
import {
  holdSounds,
  median,
  openBenchPage,
  openFirstPlayer,
  openStart,
  printPageErrors,
  runBenchmark,
  storeGeneratedContent,
  tapPlayer,
  until,
  watchRepaints,
  withHelpers,
} from './support.mjs';

const USERS = 10;
const PICTOGRAMS = 400;
/** Nested folders: each holds the next folder and PER_FOLDER - 1 pictograms. */
const FOLDERS = 25;
const PLAY_RUNS = 24;
const SAVE_RUNS = 24;
const HEAP_RUNS = 20;
const SELECTION_DELAY = 500;
const TARGETS = { folderTap: 12, play: 2.5, save: 30, task: 16, heapMiB: 8 };

const ms = (v) => `${v.toFixed(1)} ms`;
const verdict = (value, target) => (value <= target ? 'met' : 'not met');

/**
 * Instruments the page before its own scripts run (after the held sounds): every repaint of
 * the player's canvas (which starts by resetting the canvas) is recorded with the pictures
 * drawn in it and the moment it ended, taps are time-stamped at their release, and the 500 ms
 * timers record when they fired.
 */
function instrument() {
  window.__bench = { repaints: [], releases: [], delayed: [] };
  const bench = window.__bench;

  watchRepaints(bench);
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...args) {
    // The selection's 500 ms count from the tap: its timer is set for what is left of them.
    if (!(delay > 400 && delay <= 500) || typeof handler !== 'function')
      return setTimer(handler, delay, ...args);
    const due = performance.now() + delay;
    return setTimer(
      (...a) => {
        bench.delayed.push({ due, fired: performance.now() });
        handler(...a);
      },
      delay,
      ...args,
    );
  };
}

/** Facts of the player: Zira shown, its steps, the current step's id and options. */
function zira(page) {
  return page.evaluate(() => {
    const screen = window.__benchMainMenu.getPanel().getScreen();
    const panel = screen.findComponent('ZiraPanel');
    const steps = panel ? panel.getChildren() : [];
    const current = steps[steps.length - 1];
    return { shown: Boolean(panel), steps: steps.length, currentId: current?.id };
  });
}

/** From the main menu into Zira's root menu. */
async function enterZira(page) {
  await tapPlayer(page, { kind: 'entry', index: 0 });
  await until(async () => (await zira(page)).steps === 1, 'the root menu');
  // A selection within 500 ms of the one that opened a menu never lands in it.
  await page.waitForTimeout(600);
}

/**
 * Taps and waits for the app to settle (every picture loaded, the repaints done); gives the
 * time from the tap's release to the end of the first repaint that drew every picture of the
 * last repaint, that is of the new menu as it stands once everything has loaded.
 */
async function measureTap(page, target, settled) {
  const before = await page.evaluate(() => ({
    repaints: window.__bench.repaints.length,
    releases: window.__bench.releases.length,
    delayed: window.__bench.delayed.length,
  }));
  await tapPlayer(page, target);
  await until(settled, 'the new menu');
  // Every picture has loaded and been repainted well within this.
  await page.waitForTimeout(400);
  return page.evaluate((b) => {
    const bench = window.__bench;
    const released = bench.releases[b.releases];
    const repaints = bench.repaints.slice(b.repaints).filter((r) => r.end > 0);
    const last = repaints[repaints.length - 1];
    if (released === undefined || !last) throw new Error('the tap did not repaint');
    const wanted = [...last.pictures];
    const first = repaints.find((r) => wanted.every((src) => r.pictures.has(src)));
    const timer = bench.delayed.slice(b.delayed).find((d) => d.fired >= released);
    return {
      drawn: first.end - released,
      late: timer ? timer.fired - timer.due : NaN,
      repaints: repaints.length,
      pictures: wanted.length,
    };
  }, before);
}

/** The folder chain from the root menu down, then once more with every picture known. */
async function folderTaps(page) {
  const series = { first: [], again: [] };
  for (const pass of ['first', 'again']) {
    await enterZira(page);
    for (let depth = 1; depth < 1 + FOLDERS; depth++) {
      const figure = await measureTap(
        page,
        { kind: 'option', index: 0 },
        async () => (await zira(page)).steps === depth + 1,
      );
      series[pass].push(figure);
    }
    // Home leaves Zira for the main menu.
    await tapPlayer(page, { kind: 'home' });
    await until(async () => !(await zira(page)).shown, 'the main menu');
  }
  return series;
}

/** Taps on the root menu's pictograms until their sound's `play()`. */
async function playTaps(page) {
  const figures = [];
  for (let run = 0; run < PLAY_RUNS; run++) {
    await enterZira(page);
    const before = await page.evaluate(() => ({
      plays: window.__benchPlays.length,
      releases: window.__bench.releases.length,
      delayed: window.__bench.delayed.length,
    }));
    // The four pictograms beside the folder in the menu's first row, the one in view.
    await tapPlayer(page, { kind: 'option', index: 1 + (run % 4) });
    await until(() => page.evaluate((n) => window.__benchPlays.length > n, before.plays), 'the sound');
    figures.push(
      await page.evaluate(
        (b) => {
          const bench = window.__bench;
          const { SELECTION } = b;
          const released = bench.releases[b.releases];
          const timer = bench.delayed.slice(b.delayed).find((d) => d.fired >= released);
          const played = window.__benchPlays[b.plays];
          return {
            played: played - released,
            late: timer ? timer.fired - timer.due : NaN,
            // The tap's own work until the 500 ms began, and the step's from the timer to play().
            armed: timer ? timer.due - SELECTION - released : NaN,
            built: timer ? played - timer.fired : NaN,
          };
        },
        { ...before, SELECTION: SELECTION_DELAY },
      ),
    );
    await page.waitForTimeout(100);
    // A tap on the pictogram shown full size goes back to the main menu.
    await tapPlayer(page, { kind: 'id', id: 'pictoPanel' });
    await until(async () => !(await zira(page)).shown, 'the main menu');
  }
  return figures;
}

/**
 * Saves of the three files, each after a change to each of them so every file has something
 * new to write: the time until every file that was written has been written, and the
 * longest gap between the turns of a message loop that runs meanwhile (the longest task).
 */
function saves(runs) {
  return (async () => {
    const trl = window.trl;
    const store = trl.storage.pageStore();
    const state = trl.storage.appState;
    const figures = [];
    for (let run = 0; run < runs; run++) {
      state.users['0'].name = 'User 1 ' + run;
      state.uiContextUsers['0'].borderSize = 5 + (run % 2);
      const menu = state.configUsers.get('0').getApps()['trl.app.mainmenu.MainMenu'];
      menu.bgColor = `0;128;${200 + (run % 50)}`;
      await new Promise((r) => setTimeout(r, 50));
      const written = new Set();
      let longest = 0;
      let last = performance.now();
      let probing = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (probing) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      const start = performance.now();
      const done = new Promise((resolve) => {
        const stop = store.onSaved((kind) => {
          written.add(kind);
          if (written.size === 3) {
            stop();
            resolve();
          }
        });
        // A file with nothing new is not written: then the save ends when the store is idle.
        const idle = () => (store.isIdle() ? (stop(), resolve()) : setTimeout(idle, 1));
        setTimeout(idle, 1);
      });
      trl.util.jsonWrite();
      await done;
      const elapsed = performance.now() - start;
      probing = false;
      channel.port1.close();
      figures.push({ elapsed, longest, written: written.size });
    }
    return figures;
  })();
}

/** The server's port, and the browser flag that makes the heap figures precise. */
const RUN = { port: 4197, browserArgs: ['--enable-precise-memory-info'] };

await runBenchmark(RUN, async ({ base, browser }) => {
  const opened = await openBenchPage(browser, [holdSounds, withHelpers(instrument, watchRepaints)]);
  const { context } = opened;
  let { page } = opened;

  // First run makes the three files; the generated content then replaces them.
  await openStart(page, base);
  const total = await storeGeneratedContent(page, { users: USERS, pictograms: PICTOGRAMS, folders: FOLDERS });
  const size = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    let bytes = 0;
    for (const name of ['Users.json', 'Global.json', 'Config.json'])
      bytes += (await store.readFile('Tirelo/' + name)).byteLength;
    return bytes;
  });
  console.log(
    `generic build, ${USERS} users x ${PICTOGRAMS} generated pictograms (${total} in all catalogues with the first-run ones), three files of ${(size / 1048576).toFixed(2)} MiB; 1280 x 800`,
  );

  // The heap after load: fresh loads of the start page, read before any collection. Each load
  // is in a tab of its own (its own renderer, as the app in a web view has): a page loaded
  // again in the same tab would also count what the earlier page left to collect.
  const heaps = [];
  let collected = 0;
  await page.close();
  for (let run = 0; run < HEAP_RUNS; run++) {
    const fresh = await context.newPage();
    const cdp = await context.newCDPSession(fresh);
    await openStart(fresh, base);
    await fresh.evaluate(() => window.trl.storage.whenFilesSettled());
    // The start page's own save of the three files has ended.
    await until(() => fresh.evaluate(() => window.trl.storage.pageStore().isIdle()), 'the start save');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    if (run === HEAP_RUNS - 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      collected = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    await fresh.close();
  }
  page = await context.newPage();
  printPageErrors(page);
  await openStart(page, base);

  // Saves, on the start page, once it has brought in the player's and the tutor's parts (their
  // compiling would otherwise fall into the saves measured).
  await page.evaluate(() => window.trl.util.resolveFullyQualifiedName('trl.tutor.ui.UITutorMenu'));
  const saveFigures = await page.evaluate(saves, SAVE_RUNS);

  // The player for the first user.
  await openFirstPlayer(page);
  const plays = await playTaps(page);
  const folders = await folderTaps(page);

  const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;
  const report = (name, values, target, extra = '') => {
    const m = median(values);
    console.log(
      `${name.padEnd(44)} ${ms(m).padStart(9)}   target ${target} ms: ${verdict(m, target)}${extra}`,
    );
  };
  const lateness = (figures) =>
    `; the 500 ms timer fired ${ms(median(figures.map((f) => f.late)))} late (median, included)`;
  console.log(
    `\nfolder tap to the new menu drawn with all its pictures, ${SELECTION_DELAY} ms selection delay subtracted; median of ${FOLDERS} taps each`,
  );
  report(
    '  folders opened for the first time',
    folders.first.map((f) => f.drawn - SELECTION_DELAY),
    TARGETS.folderTap,
    lateness(folders.first),
  );
  report(
    '  the same folders again',
    folders.again.map((f) => f.drawn - SELECTION_DELAY),
    TARGETS.folderTap,
    lateness(folders.again),
  );
  console.log(
    `  repaints from the tap until settled (median): ${median(folders.first.map((f) => f.repaints))} first time, ${median(folders.again.map((f) => f.repaints))} again; pictures on the new screen: ${median(folders.first.map((f) => f.pictures))}`,
  );
  console.log(
    `\ntap on a pictogram to its sound's play(), ${SELECTION_DELAY} ms selection delay subtracted; median of ${PLAY_RUNS} taps`,
  );
  report(
    '  tap to play()',
    plays.map((f) => f.played - SELECTION_DELAY),
    TARGETS.play,
    lateness(plays),
  );
  console.log(
    `  of which the tap until its 500 ms began: ${ms(median(plays.map((f) => f.armed)))}; from the timer to play(): ${ms(median(plays.map((f) => f.built)))} (medians)`,
  );
  console.log(`\nsave of the three files after a change to each; median of ${SAVE_RUNS} saves`);
  report(
    '  save',
    saveFigures.map((f) => f.elapsed),
    TARGETS.save,
  );
  report(
    '  longest main-thread task during it',
    saveFigures.map((f) => f.longest),
    TARGETS.task,
  );
  console.log(`  files written per save (median): ${median(saveFigures.map((f) => f.written))}`);
  const heap = median(heaps);
  console.log(
    `\nJS heap after load (start page shown, its save done), before GC; median of ${HEAP_RUNS} loads`,
  );
  console.log(
    `  ${mib(heap)}   target ${TARGETS.heapMiB} MiB: ${verdict(heap / 1048576, TARGETS.heapMiB)}; after a GC: ${mib(collected)}`,
  );
});
