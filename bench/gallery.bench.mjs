// Gallery benchmark: the built generic app (index.html) with 10 users of 2,000 generated
// pictograms each (generated here at bench time, never committed), in headless Chromium at
// 1280 x 800. The first user's gallery is opened from the page stack as the display options
// open it (on "all", every pictogram of the catalogue), and each figure runs from the start of the work to the end of the layout it caused (a forced
// layout right after the handler, so style and layout count, the paint does not):
// - open: the gallery page built and shown, on "all";
// - "all": the filter changed to the first application's and back to "all";
// - a search letter: the key release of each letter typed into the search field under "all",
//   one letter at a time ("word 1": whose first letter matches nearly every pictogram);
// the letters also at a 4x CPU slowdown (CDP Emulation.setCPUThrottlingRate), a mid-range phone.
// Beside them: the time until the next frame has been drawn (paint included, and the wait for
// that frame), and how many cells and pictures each built.
/* global window, document, KeyboardEvent */
import { median, openBenchPage, openStart, runBenchmark, storeGeneratedContent } from './support.mjs';

const USERS = 10;
const PICTOGRAMS = 2000;
const FOLDERS = 25;
const RUNS = 20;
const WORD = 'word 1';
const TARGETS = { open: 50, all: 50, letter: 16, slowLetter: 100 };
const SLOWDOWN = 4;

const ms = (v) => `${v.toFixed(1)} ms`;
const verdict = (value, target) => (value <= target ? 'met' : 'not met');

/** Makes the first user current, as a tap on that user in the users page does. */
function useFirstUser() {
  const state = window.trl.storage.appState;
  state.config = state.configUsers.get('0');
  state.pictobase = state.pictobaseUsers.get('0');
  state.userContext = state.uiContextUsers['0'];
}

/** Every figure of one gallery: open, "all", and each letter of `word`. */
async function galleryFigures(word) {
  const ui = window.trl.tutor.ui;
  const settle = () => document.body.offsetHeight;
  // The end of the next frame: its animation callbacks, style, layout and paint have run.
  const drawn = () =>
    new Promise((resolve) =>
      window.requestAnimationFrame(() => {
        const channel = new window.MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const counts = () => ({
    cells: document.querySelectorAll('#elements_gallery [data-picto]').length,
    pictures: document.querySelectorAll('#elements_gallery img[src]').length,
  });
  // As the display options open it: their entry below, the gallery built from the stack.
  ui.push([ui.UIGallery, 'gallery', 'start', { homePicto: '1' }, undefined, undefined]);
  let start = performance.now();
  ui.pop();
  settle();
  const open = { ms: performance.now() - start, ...counts() };
  open.frame = (await drawn()) - start;

  const select = document.getElementById('selecat');
  select.value = select.options[1].value;
  select.dispatchEvent(new window.Event('change'));
  settle();
  await drawn();
  start = performance.now();
  select.value = select.options[0].value;
  select.dispatchEvent(new window.Event('change'));
  settle();
  const all = { ms: performance.now() - start, ...counts() };
  all.frame = (await drawn()) - start;

  const search = document.getElementById('search');
  const letters = [];
  for (let n = 1; n <= word.length; n++) {
    start = performance.now();
    search.value = word.slice(0, n);
    search.dispatchEvent(new KeyboardEvent('keyup', { key: word[n - 1] }));
    settle();
    const letter = { ms: performance.now() - start, ...counts() };
    letter.frame = (await drawn()) - start;
    letters.push(letter);
  }
  return { open, all, letters };
}

/** Leaves the gallery for the start page again (its page goes, as on any page change). */
function leaveGallery() {
  window.trl.tutor.ui.push([window.trl.tutor.ui.UITutorStart]);
  window.trl.tutor.ui.pop();
}

await runBenchmark({ port: 4198 }, async ({ base, browser }) => {
  const { context, page } = await openBenchPage(browser);
  await openStart(page, base, 60_000);
  await storeGeneratedContent(page, { users: USERS, pictograms: PICTOGRAMS, folders: FOLDERS });
  await openStart(page, base, 60_000);
  await page.evaluate(() => window.trl.storage.whenFilesSettled());
  await page.evaluate(useFirstUser);
  // The gallery comes with the tutor's part of the app, brought in as the display options bring it.
  await page.evaluate(() => window.trl.util.resolveFullyQualifiedName('trl.tutor.ui.UIGallery'));
  const shown = await page.evaluate(() => window.trl.storage.appState.pictobase.getPictosByTag().length);
  console.log(
    `generic build, ${USERS} users x ${PICTOGRAMS} generated pictograms; the first user's gallery holds ${shown} under "all"; 1280 x 800`,
  );

  const series = async (runs) => {
    const figures = [];
    for (let run = 0; run < runs; run++) {
      figures.push(await page.evaluate(galleryFigures, WORD));
      await page.evaluate(leaveGallery);
      // Pictures of the run load and the page settles before the next one.
      await page.waitForTimeout(150);
    }
    return figures;
  };
  // One run to warm up the code, then the measured ones.
  await series(1);
  const normal = await series(RUNS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const slow = await series(Math.max(5, RUNS / 2));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const report = (name, values, target, extra = '') => {
    const m = median(values);
    const aim = target === undefined ? '' : `   target ${target} ms: ${verdict(m, target)}`;
    console.log(`${name.padEnd(48)} ${ms(m).padStart(9)}${aim}${extra}`);
  };
  const built = (figures) =>
    `; to the next frame drawn ${ms(median(figures.map((f) => f.frame)))}; cells built ${median(figures.map((f) => f.cells))}, pictures ${median(figures.map((f) => f.pictures))} (medians)`;
  const letters = (runs) => runs.flatMap((r) => r.letters);
  console.log(`\ngallery, from the start of the work to the end of its layout; median of ${RUNS} runs`);
  report(
    '  open',
    normal.map((r) => r.open.ms),
    TARGETS.open,
    built(normal.map((r) => r.open)),
  );
  report(
    '  "all"',
    normal.map((r) => r.all.ms),
    TARGETS.all,
    built(normal.map((r) => r.all)),
  );
  report(
    `  a search letter ("${WORD}" typed under "all")`,
    letters(normal).map((l) => l.ms),
    TARGETS.letter,
    built(letters(normal)),
  );
  console.log(`  the first letter alone: ${ms(median(normal.map((r) => r.letters[0].ms)))} (median)`);
  console.log(`\nat a ${SLOWDOWN}x CPU slowdown; median of ${slow.length} runs`);
  report(
    '  open',
    slow.map((r) => r.open.ms),
  );
  report(
    '  a search letter',
    letters(slow).map((l) => l.ms),
    TARGETS.slowLetter,
    built(letters(slow)),
  );
});
