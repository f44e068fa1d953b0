// Player heap benchmark: the built generic app (index.html) at 1280 x 800 with generated
// content of 10 users x 2,000 pictograms in 10 folders of 200. The first user's main menu
// gets one entry per folder, each starting Zira in that folder, so that every use loads
// pictures that the uses before may not have. A use: a tap on a main-menu entry (the folder's
// menu opens with its pictures), a tap on one of its pictograms (shown full size, its sound's
// play() held and ended at once) and a tap on it to go back to the main menu. Each visit of a
// folder first scrolls its menu four rows further than the visit before (as the arrows do),
// so the uses keep meeting pictures never shown before. After 20 and
// after 100 uses the JS heap is read after a garbage collection, with what each of the
// toolkit's caches holds beside its cap.
/* global window, document */
import {
  holdSounds,
  openBenchPage,
  openFirstPlayer,
  openStart,
  runBenchmark,
  storeGeneratedContent,
  tapPlayer,
  until,
} from './support.mjs';

const USERS = 10;
const PICTOGRAMS = 2000;
const FOLDERS = 10;
const CHECKPOINTS = [20, 100];
/** The heap after GC at 100 uses within this of its value at 20 uses. */
const GROWTH_TARGET_MIB = 2;

const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;

/** The first user's main menu: one entry per folder, each opening Zira in it. */
function entriesPerFolder(folders) {
  return (async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const path = 'Tirelo/Config.json';
    const config = JSON.parse(new TextDecoder().decode(await store.readFile(path)));
    const section = config.tirelo[0];
    const states = section.userapp['trl.app.zira.Zira'].states;
    const applications = [];
    for (let f = 0; f < folders; f++) {
      const id = String(5000000 + f);
      applications.push({ id, name: 'trl.app.zira.Zira', picto: states[id].picto });
    }
    section.userapp['trl.app.mainmenu.MainMenu'].applications = applications;
    await store.writeFile(path, new TextEncoder().encode(JSON.stringify(config, null, 4)).buffer);
  })();
}

const ziraShown = (page) =>
  page.evaluate(() => Boolean(window.__benchMainMenu.getPanel().getScreen().findComponent('ZiraPanel')));

/** The main-menu entries whose whole option shows on the screen. */
function visibleEntries(page) {
  return page.evaluate(() => {
    const panel = window.__benchMainMenu.getPanel();
    const client = panel.getClientArea();
    const box = panel.getBoundsOnScreen();
    return panel.getChildren().filter((option) => {
      const b = option.getBoundsOnScreen();
      return b.y >= box.y + client.y && b.y + b.height <= box.y + client.y + client.height;
    }).length;
  });
}

/** One use: a folder opened from the main menu, one of its pictograms shown, back to the main menu. */
async function use(page, n, entries) {
  await tapPlayer(page, { kind: 'entry', index: n % entries });
  await until(() => ziraShown(page), 'the folder');
  // A selection within 500 ms of the one that opened a menu never lands in it.
  await page.waitForTimeout(550);
  const first = await page.evaluate(
    (rows) => {
      const screen = window.__benchMainMenu.getPanel().getScreen();
      const steps = screen.findComponent('ZiraPanel').getChildren();
      const menu = steps[steps.length - 1];
      const handler = menu.getScrollHandler?.();
      let scrolled = 0;
      while (scrolled < rows && handler?.canScrollForward()) {
        handler.scrollForward();
        screen.draw();
        scrolled++;
      }
      return scrolled * menu.getLayout().numColumns;
    },
    4 * (1 + Math.floor(n / entries)),
  );
  // The pictures of the rows scrolled into view load meanwhile.
  await page.waitForTimeout(200);
  const plays = await page.evaluate(() => window.__benchPlays.length);
  await tapPlayer(page, { kind: 'option', index: first + 1 + (n % 4) });
  await until(() => page.evaluate((p) => window.__benchPlays.length > p, plays), 'the sound');
  await page.waitForTimeout(100);
  await tapPlayer(page, { kind: 'id', id: 'pictoPanel' });
  await until(async () => !(await ziraShown(page)), 'the main menu');
  await page.waitForTimeout(550);
}

/** The server's port, and the browser flag that makes the heap figures precise. */
const RUN = { port: 4453, browserArgs: ['--enable-precise-memory-info'] };

await runBenchmark(RUN, async ({ base, browser }) => {
  const { context, page } = await openBenchPage(browser, [holdSounds]);
  const cdp = await context.newCDPSession(page);

  await openStart(page, base);
  const total = await storeGeneratedContent(page, { users: USERS, pictograms: PICTOGRAMS, folders: FOLDERS });
  await page.evaluate(entriesPerFolder, FOLDERS);
  await openStart(page, base);
  await until(() => page.evaluate(() => window.trl.storage.pageStore().isIdle()), 'the start save');
  await openFirstPlayer(page);
  const entries = await visibleEntries(page);

  const heapAfterGC = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const caches = () =>
    page.evaluate(
      () => window.trl.ui.toolkitCaches?.(document.querySelector('#tirelo canvas').getContext('2d')) ?? [],
    );
  const figures = [{ uses: 0, heap: await heapAfterGC(), caches: await caches() }];
  let done = 0;
  for (const checkpoint of CHECKPOINTS) {
    for (; done < checkpoint; done++) await use(page, done, entries);
    figures.push({ uses: checkpoint, heap: await heapAfterGC(), caches: await caches() });
  }

  console.log(
    `player of the first of ${USERS} users x ${PICTOGRAMS} generated pictograms (${total} in all), folders of ${PICTOGRAMS / FOLDERS} opened from ${entries} main-menu entries in turn; 1280 x 800`,
  );
  for (const figure of figures) {
    const held = figure.caches
      .map((c) => `${c.name} ${c.size}/${c.cap}${c.resets ? ` (emptied at the cap ${c.resets} times)` : ''}`)
      .join(', ');
    console.log(
      `  after ${String(figure.uses).padStart(3)} uses: JS heap after GC ${mib(figure.heap).padStart(10)}   ${held}`,
    );
  }
  const [, at20, at100] = figures;
  const growth = at100.heap - at20.heap;
  console.log(
    `  heap growth from 20 to 100 uses: ${mib(growth)}   target at most ${GROWTH_TARGET_MIB} MiB: ${growth <= GROWTH_TARGET_MIB * 1048576 ? 'met' : 'not met'}`,
  );
  const reached = at100.caches.filter((c) => c.size >= c.cap * 0.9 || c.resets > 0).map((c) => c.name);
  console.log(
    `  caches that reached their cap (or came within 10% of it) in 100 uses: ${reached.join(', ') || 'none'}`,
  );
});
