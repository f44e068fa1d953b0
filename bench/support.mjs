// What the benchmarks share: the test build, a preview server of it, a headless Chromium, the
// run of a benchmark against them, its pages (English, held sounds, the player of the first
// user), the wait for a condition, the median and the generated content of many pictograms.
// `npm run bench` builds once and tells each benchmark so (BENCH_BUILT=1); a benchmark run on
// its own builds first.
/* global window, document, HTMLMediaElement, HTMLCanvasElement, CanvasRenderingContext2D */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freePort, waitForServer } from '../scripts/ports.mjs';

export const FRAME_MS = 16.7;

/** Builds the app with the test and bench pages into dist-test/, unless already built. */
export function buildTestPages() {
  if (process.env.BENCH_BUILT === '1') return;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, TEST_PAGES: '1' },
  });
  if (build.status !== 0) throw new Error('the test build failed');
}

/**
 * Serves dist-test/ (or the build in `outDir`) on a free port (preferring `preferred`; 4190 is
 * on the browsers' list of unsafe ports) and gives its address and the means to stop it.
 */
export async function serveTestPages(preferred, probePath, outDir = 'dist-test') {
  const port = await freePort(preferred);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(base + probePath, server, { tries: 200 });
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}

/** A headless Chromium with the flags every benchmark uses. */
export function launchBrowser(extraArgs = []) {
  const executablePath = findChromium();
  return chromium.launch({
    headless: true,
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  });
}

/**
 * Runs a benchmark: builds the test pages (unless `build` is false: the benchmark has its own
 * build in `outDir`), serves them on `port` (see `serveTestPages`), launches Chromium with
 * `browserArgs` and calls `body({ base, browser })`. An error is printed and fails the run; the
 * browser and the server are stopped in every case, and the process exits with the outcome.
 */
export async function runBenchmark(
  { port, probePath = 'index.html', outDir, build = true, browserArgs = [] },
  body,
) {
  if (build) buildTestPages();
  const { base, stop: stopServer } = await serveTestPages(port, probePath, outDir);
  let browser;
  let failed = false;
  try {
    browser = await launchBrowser(browserArgs);
    await body({ base, browser });
  } catch (error) {
    console.error(error);
    failed = true;
  } finally {
    await browser?.close();
    stopServer();
  }
  process.exit(failed ? 1 : 0);
}

/** Prints the page's uncaught errors as they happen. */
export function printPageErrors(page) {
  page.on('pageerror', (error) => console.error('page error:', error.message));
}

/** Run in the page before its own scripts: the device is set to British English. */
export function inEnglish() {
  globalThis.__trlEnvironment = { languages: { language: 'en-GB' } };
}

/**
 * A browser context of 1280 x 800 whose documents start in English with `initScripts` run after
 * that, in this order, and a page of it whose errors are printed.
 */
export async function openBenchPage(browser, initScripts = []) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(inEnglish);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  printPageErrors(page);
  return { context, page };
}

/**
 * Run in the page before its own scripts, from an instrumenting init script made with
 * `withHelpers`: every repaint of the player's canvas (which starts by resetting the canvas)
 * goes into `bench.repaints` with the pictures drawn in it and the moment it ended, and taps
 * are time-stamped at their release into `bench.releases`.
 */
export function watchRepaints(bench) {
  const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width');
  let current;
  Object.defineProperty(HTMLCanvasElement.prototype, 'width', {
    configurable: true,
    get() {
      return width.get.call(this);
    },
    set(value) {
      width.set.call(this, value);
      if (!this.closest('#tirelo')) return;
      const repaint = { start: performance.now(), end: 0, pictures: new Set() };
      current = repaint;
      bench.repaints.push(repaint);
      // The repaint runs to its end in this task; what runs next in it sees it done.
      queueMicrotask(() => {
        repaint.end = performance.now();
        if (current === repaint) current = undefined;
      });
    },
  });
  // A picture may be drawn from a copy of it at the size drawn (a canvas of its own): the
  // copy stands for the picture it was made from.
  const copies = new WeakMap();
  const sourceOf = (picture) => (typeof picture.src === 'string' ? picture.src : copies.get(picture));
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (picture, ...rest) {
    const source = sourceOf(picture);
    if (source !== undefined && !this.canvas.isConnected) copies.set(this.canvas, source);
    else if (current && source !== undefined && this.canvas.closest('#tirelo')) current.pictures.add(source);
    return drawImage.call(this, picture, ...rest);
  };
  window.addEventListener('pointerup', () => bench.releases.push(performance.now()), true);
}

/** An init script that defines `helpers` (functions) in the page, then runs `main`. */
export function withHelpers(main, ...helpers) {
  return { content: `${helpers.map(String).join('\n')}\n(${main})();` };
}

/**
 * Run in the page before its own scripts: sounds are held. `play()` notes when it was called
 * in `window.__benchPlays` and plays nothing; the sound ends at once, and the files' own end
 * and error events never reach the app, so that no sound's length enters a figure.
 */
export function holdSounds() {
  window.__benchPlays = [];
  const listen = HTMLMediaElement.prototype.addEventListener;
  HTMLMediaElement.prototype.addEventListener = function (type, listener, options) {
    if ((type === 'ended' || type === 'error') && typeof listener === 'function') {
      const own = listener;
      listener = function (event) {
        if (!event.isTrusted) own.call(this, event);
      };
    }
    listen.call(this, type, listener, options);
  };
  HTMLMediaElement.prototype.play = function () {
    window.__benchPlays.push(performance.now());
    setTimeout(() => {
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('ended'));
    }, 0);
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function () {};
}

/** Waits until `check()` gives true, checking every 10 ms; fails naming `what` after `timeout` ms. */
export async function until(check, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Opens the generic build's start page (index.html) and waits up to `timeout` ms until it shows. */
export async function openStart(page, base, timeout = 30_000) {
  await page.goto(base + 'index.html');
  await page.locator('#start').waitFor({ state: 'visible', timeout });
}

/**
 * From the start page, the player of its first user, once its main menu has opened; the main
 * menu's view, through which the benchmarks find the player's widgets, is kept in
 * `window.__benchMainMenu`.
 */
export async function openFirstPlayer(page) {
  await page.evaluate(async () => {
    // The player's part of the app comes in first.
    await window.trl.util.resolveFullyQualifiedName('trl.app.mainmenu.MainMenuView');
    const View = window.trl.app.mainmenu.MainMenuView;
    const open = View.prototype.onOpen;
    View.prototype.onOpen = function () {
      open.call(this);
      window.__benchMainMenu = this;
    };
  });
  // The start page takes taps only after its first second.
  await page.waitForTimeout(1_100);
  await page.locator('#content_start .imageSelected').first().click();
  await until(() => page.evaluate(() => Boolean(window.__benchMainMenu)), 'the player');
  await page.waitForTimeout(500);
}

/**
 * Taps the centre of a widget of the player that `openFirstPlayer` opened: a main-menu entry
 * ({ kind: 'entry', index }), an option of Zira's current step ({ kind: 'option', index }), the
 * first step of the top strip ({ kind: 'home' }) or a widget by its id ({ kind: 'id', id }).
 */
export async function tapPlayer(page, target) {
  const point = await page.evaluate((t) => {
    const screen = window.__benchMainMenu.getPanel().getScreen();
    let node;
    if (t.kind === 'entry') node = screen.findComponent('MainMenuPanel').getChildren()[t.index];
    else if (t.kind === 'option') {
      const steps = screen.findComponent('ZiraPanel')?.getChildren() ?? [];
      node = steps[steps.length - 1]?.getChildren()[t.index];
    } else if (t.kind === 'home') node = screen.findComponent('topPanel')?.getSteps()[0];
    else node = screen.findComponent(t.id);
    if (!node) return undefined;
    const b = node.getBoundsOnScreen();
    const canvas = document.querySelector('#tirelo canvas').getBoundingClientRect();
    return [canvas.left + b.x + b.width / 2, canvas.top + b.y + b.height / 2];
  }, target);
  if (!point) throw new Error('no widget for ' + JSON.stringify(target));
  await page.mouse.click(point[0], point[1]);
}

/**
 * Replaces the stored files of the page's app with generated content (`generateContent`) made
 * with the pictures and sounds of the build in `outDir`; gives the number of pictograms in all
 * catalogues.
 */
export function storeGeneratedContent(page, { users, pictograms, folders }, outDir) {
  const { icons, sounds } = buildMedia(outDir);
  return page.evaluate(generateContent, [users, pictograms, folders, icons, sounds]);
}

/** The pictures and sounds of a build (in dist-test/ unless `outDir`), by file name. */
function buildMedia(outDir = 'dist-test') {
  const files = (folder, ending) => readdirSync(join(outDir, folder)).filter((name) => name.endsWith(ending));
  return { icons: files('icons', '.png'), sounds: files('audio', '.mp3') };
}

export function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Run in the page (`page.evaluate(generateContent, [users, pictograms, folders, icons,
 * sounds])`): replaces the three stored files with `users` users of `pictograms` generated
 * pictograms each, made from the first-run files of the page. Zira's root menu holds the first
 * of `folders` nested folders (each holding the next and its share of the pictograms) and the
 * first folder's pictograms. Gives the number of pictograms in all catalogues.
 */
export function generateContent([users, pictograms, folders, icons, sounds]) {
  return (async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const read = async (name) => JSON.parse(new TextDecoder().decode(await store.readFile('Tirelo/' + name)));
    const config = await read('Config.json');
    const global = await read('Global.json');
    const template = config.tirelo[0];
    const perFolder = pictograms / folders;
    const usersFile = {};
    const sections = [];
    let picture = 0;
    for (let u = 0; u < users; u++) {
      const userid = String(u);
      usersFile[userid] = { name: 'User ' + (u + 1), photo: 'defaultuser.png' };
      global.uiContextUsers[userid] = { ...global.uiContextUsers['0'] };
      const section = JSON.parse(JSON.stringify(template));
      section.userid = userid;
      const pictos = section.pictobase.pictos;
      let nextPicto = 20000;
      const addPicto = (text, sound) => {
        const id = String(nextPicto++);
        const color = `${(nextPicto * 37) % 256};${(nextPicto * 91) % 256};${(nextPicto * 53) % 256}`;
        pictos.push({ id, text, image: icons[picture++ % icons.length], sound, color, tags: '', apps: '' });
        return id;
      };
      const states = {};
      const entry = addPicto('talk', ', ');
      const folderIds = [];
      for (let f = 0; f < folders; f++) folderIds.push(String(5000000 + f));
      const firstPictos = [];
      folderIds.forEach((id, f) => {
        const references = [];
        if (f + 1 < folders) references.push(folderIds[f + 1]);
        for (let p = references.length; p < perFolder; p++) {
          const stateId = String(6000000 + f * 100 + p);
          const word = `word ${f + 1}.${p}`;
          states[stateId] = {
            type: 'trl.app.zira.PICTO',
            picto: addPicto(word, sounds[picture % sounds.length]),
          };
          references.push(stateId);
          if (f === 0) firstPictos.push(stateId);
        }
        states[id] = { type: 'trl.app.zira.CATEGORY', picto: addPicto(`folder ${f + 1}`, ', '), references };
      });
      states['1'] = { type: 'trl.app.zira.MENU', picto: entry, references: [folderIds[0], ...firstPictos] };
      section.userapp['trl.app.zira.Zira'] = { states };
      section.userapp['trl.app.mainmenu.MainMenu'].applications = [
        { id: '1', name: 'trl.app.zira.Zira', picto: entry },
      ];
      sections.push(section);
    }
    global.uiContext.usersList = Object.keys(usersFile);
    global.uiContext.userId = '0';
    const write = (name, value) =>
      store.writeFile('Tirelo/' + name, new TextEncoder().encode(JSON.stringify(value, null, 4)).buffer);
    await write('Users.json', usersFile);
    await write('Global.json', global);
    await write('Config.json', { tirelo: sections });
    return sections.reduce((n, s) => n + s.pictobase.pictos.length, 0);
  })();
}
