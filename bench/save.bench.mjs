// Element save benchmark: the built generic app (index.html, English) at 1280 x 800, first on
// its default content, then on generated content of 10 users x 2,000 pictograms. In the
// preview of the first user's Zira menu the carer opens a pictogram's element editor, types a
// new name and taps the check button: the figure is the time from that tap until Config.json
// has been written (the store's own "written" report). The first save after the page's load is
// printed apart, against the default content's first save: it is the one that meets sections
// not printed since they were read. Both contents are first saved once as the app writes
// them (generated files are laid out by the generator), then the page is loaded again.
/* global window, document */
import { median, openBenchPage, openStart, runBenchmark, storeGeneratedContent, until } from './support.mjs';

const USERS = 10;
const PICTOGRAMS = 2000;
const FOLDERS = 25;
const RUNS = 12;
/** Element save at 10 x 2,000 within 1.5 times its figure on the default content. */
const RATIO_TARGET = 1.5;

const ms = (v) => `${v.toFixed(1)} ms`;

const shown = (page) => page.locator('.trl-page-active').getAttribute('id');

async function press(page, icon) {
  await page.locator(`.trl-page-active [data-icon="${icon}"]`).click();
}

/** The options of the menu the preview shows: their pictograms and centres on the page. */
function previewOptions(page) {
  return page.evaluate(() => {
    const view = window.trl.tutor.ui.preview.previewView();
    if (!view) return [];
    const screen = view.getApplicationPanel().getScreen();
    const area = screen.findComponent('applicationPanel');
    const top = area?.getChildren()[area.getChildren().length - 1];
    let menu = top;
    if (top && top.id !== 'MainMenuPanel') {
      const steps = top.getChildren();
      menu = steps[steps.length - 1];
    }
    const canvas = document.querySelector('.trl-page-active canvas')?.getBoundingClientRect();
    return (menu?.getChildren() ?? []).map((option) => {
      const b = option.getBoundsOnScreen();
      return {
        picto: option.getPicto?.(),
        x: canvas.left + b.x + b.width / 2,
        y: canvas.top + b.y + b.height / 2,
      };
    });
  });
}

async function tapOption(page, index) {
  await until(async () => (await page.locator('.trl-page-settling').count()) === 0, 'a settled page');
  const option = (await previewOptions(page))[index];
  if (!option) throw new Error('no option ' + index);
  await page.mouse.click(option.x, option.y);
}

/** The start page of a page whose stored files are in place, once its own save has ended. */
async function openSettledStart(page, base) {
  await openStart(page, base);
  await until(() => page.evaluate(() => window.trl.storage.pageStore().isIdle()), 'the start save');
}

/** The stored files rewritten by the app from what it read, as a carer's first save leaves them. */
async function saveAsTheAppWrites(page, base) {
  await openSettledStart(page, base);
  await page.evaluate(() => window.trl.storage.pageStore().jsonWrite());
  await until(() => page.evaluate(() => window.trl.storage.pageStore().isIdle()), 'the save of every file');
}

/** From the start page to the preview of the first user's Zira menu. */
async function openZiraPreview(page) {
  await page.locator('#settings').click();
  await page.locator('#main').waitFor({ state: 'visible' });
  await page.locator('#idList > li[id="0"] h3').click();
  await page.locator('#MainMenu').waitFor({ state: 'visible' });
  await until(async () => (await previewOptions(page)).length > 0, 'the main menu preview');
  const entry = await page.evaluate(() => {
    const menu = window.trl.storage.appState.config.getApps()['trl.app.mainmenu.MainMenu'];
    return menu.applications.findIndex((e) => e.name === 'trl.app.zira.Zira');
  });
  await tapOption(page, entry);
  await press(page, 'alert');
  await until(async () => (await shown(page)) === 'Zira_1', 'the Zira preview');
  await until(async () => (await previewOptions(page)).length > 0, 'the Zira options');
}

/** The index of the first option of the root menu that is a pictogram state (not a folder). */
function firstPictogramOption(page) {
  return page.evaluate(() => {
    const states = window.trl.storage.appState.config.getApps()['trl.app.zira.Zira'].states;
    return states['1'].references.findIndex((id) => states[id]?.type === 'trl.app.zira.PICTO');
  });
}

/**
 * One element save: the editor of option `index` opened, a new name typed, the check button
 * tapped; gives the time from that tap until Config.json has been written.
 */
async function elementSave(page, index, name) {
  await tapOption(page, index);
  await press(page, 'star');
  await until(async () => String(await shown(page)).startsWith('new_'), 'the element editor');
  await page.locator('#newelement_Zira').fill(name);
  // A page just shown holds its taps back for a moment: the time measured starts at a tap the
  // editor takes, not at one it keeps waiting.
  await until(async () => (await page.locator('.trl-page-settling').count()) === 0, 'a settled editor');
  await page.evaluate(() => {
    const bench = (window.__saveBench = { tapped: undefined, stored: undefined });
    document.addEventListener(
      'click',
      (event) => {
        bench.tapped = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const stop = window.trl.storage.pageStore().onSaved((kind) => {
      if (kind !== 'config') return;
      bench.stored = performance.now();
      stop();
    });
  });
  await press(page, 'check');
  await until(() => page.evaluate(() => window.__saveBench.stored !== undefined), 'the save');
  await until(async () => (await shown(page)) === 'Zira_1', 'the preview again');
  return page.evaluate(() => window.__saveBench.stored - window.__saveBench.tapped);
}

/** The first save after the page's load, then RUNS more. */
async function saveSeries(page, base, label) {
  await openSettledStart(page, base);
  await openZiraPreview(page);
  const index = await firstPictogramOption(page);
  const first = await elementSave(page, index, `${label} first`);
  const later = [];
  for (let run = 0; run < RUNS; run++) {
    await page.waitForTimeout(150);
    later.push(await elementSave(page, index, `${label} ${run}`));
  }
  return { first, median: median(later) };
}

await runBenchmark({ port: 4451 }, async ({ base, browser }) => {
  const { page } = await openBenchPage(browser);

  await saveAsTheAppWrites(page, base);
  const defaults = await saveSeries(page, base, 'default');
  const total = await storeGeneratedContent(page, { users: USERS, pictograms: PICTOGRAMS, folders: FOLDERS });
  await saveAsTheAppWrites(page, base);
  const size = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    return (await store.readFile('Tirelo/Config.json')).byteLength;
  });
  const big = await saveSeries(page, base, 'generated');

  console.log(
    `element save until Config.json is stored, generic build, 1280 x 800; median of ${RUNS} saves after the first of the page`,
  );
  const row = (name, figure, extra = '') =>
    console.log(`  ${name.padEnd(52)} ${ms(figure).padStart(9)}${extra}`);
  row('default content', defaults.median);
  const ratio = big.median / defaults.median;
  row(
    `${USERS} users x ${PICTOGRAMS} pictograms (${total} in all, Config.json ${(size / 1048576).toFixed(1)} MiB)`,
    big.median,
    `   ${ratio.toFixed(2)} x default, target ${RATIO_TARGET} x: ${ratio <= RATIO_TARGET ? 'met' : 'not met'}`,
  );
  console.log('the first save after the page was loaded (no section printed since it was read)');
  row('default content', defaults.first);
  const firstRatio = big.first / defaults.first;
  row(
    `${USERS} users x ${PICTOGRAMS} pictograms`,
    big.first,
    `   ${firstRatio.toFixed(2)} x default, target ${RATIO_TARGET} x: ${firstRatio <= RATIO_TARGET ? 'met' : 'not met'}`,
  );
});
