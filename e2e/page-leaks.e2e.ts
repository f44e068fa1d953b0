import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, options, press, shown, tap, tapOption } from './helpers/preview-page';
import { detachedPlayerCanvases, pageCounters, type PageCounters } from './helpers/page-counters';
import { eachTestInEnglish } from './helpers/device-language';

// A carer's long session on the generic build: every editor page opened and left fifty times,
// and fifty saves, leave the page holding what it held before (DOM nodes, listeners, handlers
// on window and document, the JavaScript heap), as the browser counts them after a forced
// garbage collection. The pages are opened as the preview's and the editors' own buttons open
// them, and left by their back buttons. From every preview, the display options opened and
// left again and again leave nothing of the pages left behind: no old preview with its canvas;
// and the same from the main menu's preview reached from each build's own start page by taps.

test.skip(({ isMobile }) => isMobile, 'the counters are the same on a phone; one run is enough');

const ZIRA_PREVIEW = 'Zira_1';
const PICTOGRAM = '1286265551453';
const CATEGORY = '1286265961640';
const BAR_TIMER = '1286267949562';
const CYCLES = 50;
const MB = 1024 * 1024;

eachTestInEnglish(holdSounds);

/**
 * Runs `steps` in the page `count` times. Each step is a tap (a click on the element that the
 * selector finds on the page shown, or a call of the preview's own action) followed by the page
 * it must lead to; a step that lands elsewhere fails the test.
 */
interface Step {
  /** The element to click on the page shown (the first one, or the one whose text is `text`). */
  tap?: string;
  text?: string;
  /** A field to fill first, with the cycle's number after the value. */
  fill?: { field: string; value: string };
  /** A preview action instead of a click. */
  action?: 'edit' | 'options' | 'board';
  id?: string;
  /** The page it leads to. */
  expect: string;
}

function cycle(page: Page, steps: Step[], count: number): Promise<void> {
  return page.evaluate(
    async ({ steps, count }) => {
      const frame = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
      const active = () => document.querySelector('.trl-page-active');
      const ui = window.trl.tutor.ui;
      for (let n = 0; n < count; n++) {
        for (const step of steps) {
          const on = active();
          if (step.fill) {
            const field = document.getElementById(step.fill.field) as HTMLInputElement | null;
            if (!field) throw new Error(`cycle ${n}: no field ${step.fill.field} on ${on?.id}`);
            field.value = step.fill.value + ' ' + String(n);
            field.dispatchEvent(new Event('input', { bubbles: true }));
            field.dispatchEvent(new Event('change', { bubbles: true }));
          }
          if (step.action === 'edit') ui.preview.edit(step.id);
          else if (step.action === 'options') ui.preview.createOptions();
          else if (step.action === 'board') {
            const app = 'trl.app.dodave.Dodave';
            const states = window.trl.storage.appState.config!.getApps()[app]!.states!;
            const copy = window.trl.util.Objects.deepClone(states['1']!);
            ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
            ui.push([ui.UIDodave, 'idDodave', { name: app, picto: copy.picto, id: '99' }, copy, true]);
            ui.pop();
          } else {
            const root = on ?? document;
            const target = step.text
              ? Array.from(root.querySelectorAll<HTMLElement>(step.tap ?? '*')).find(
                  (element) => element.textContent?.trim() === step.text,
                )
              : root.querySelector<HTMLElement>(step.tap!);
            if (!target) throw new Error(`cycle ${n}: nothing for ${step.tap ?? step.text} on ${on?.id}`);
            target.click();
          }
          for (let waits = 0; active()?.id !== step.expect; waits++) {
            if (waits > 200)
              throw new Error(
                `cycle ${n}: ${active()?.id} shown, not ${step.expect} (${document.querySelectorAll('.trl-page').length} pages, ${on?.querySelector(step.tap ?? 'x')?.outerHTML})`,
              );
            await frame();
          }
          await frame();
        }
      }
    },
    { steps, count },
  );
}

const back = (to: string): Step => ({ tap: '[data-rel="back"]', expect: to });

function report(name: string, before: PageCounters, after: PageCounters): string {
  const keys = Object.keys(before) as (keyof PageCounters)[];
  return name + ': ' + keys.map((key) => `${key} ${before[key]} -> ${after[key]}`).join(', ');
}

/** After rounds of open and back: what the first round left, within a small constant. */
function expectNoPageBehind(first: PageCounters, last: PageCounters): void {
  expect(last.nodes - first.nodes).toBeLessThan(60);
  expect(last.listeners - first.listeners).toBeLessThan(10);
  expect(last.windowHandlers).toBeLessThanOrEqual(first.windowHandlers);
  expect(last.documentHandlers).toBeLessThanOrEqual(first.documentHandlers);
}

function expectKept(before: PageCounters, after: PageCounters): void {
  expect(after.nodes - before.nodes).toBeLessThan(100);
  expect(after.listeners - before.listeners).toBeLessThan(30);
  expect(after.windowHandlers).toBeLessThanOrEqual(before.windowHandlers);
  expect(after.documentHandlers).toBeLessThanOrEqual(before.documentHandlers);
  expect(after.heap - before.heap).toBeLessThan(MB);
}

test('fifty open/close cycles of each editor page and fifty saves leave the page as it was', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe(ZIRA_PREVIEW);
  await expect.poll(() => options(page)).not.toEqual([]);
  const cdp = await page.context().newCDPSession(page);
  const editor = 'new_' + PICTOGRAM;

  const blocks: { name: string; setup?: Step[]; steps: Step[] }[] = [
    {
      name: 'element editor',
      steps: [{ action: 'edit', id: PICTOGRAM, expect: editor }, back(ZIRA_PREVIEW)],
    },
    {
      name: 'category editor',
      steps: [{ action: 'edit', id: CATEGORY, expect: 'new_' + CATEGORY }, back(ZIRA_PREVIEW)],
    },
    { name: 'display options', steps: [{ action: 'options', expect: 'options' }, back(ZIRA_PREVIEW)] },
    {
      name: 'gallery',
      setup: [{ action: 'edit', id: PICTOGRAM, expect: editor }],
      steps: [
        { tap: '#button_image', expect: 'chooseGallery' },
        { tap: '#tirelo_gallery', expect: 'gallery' },
        back(editor),
      ],
    },
    {
      name: 'media chooser',
      steps: [{ tap: '#button_sound', expect: 'media' }, back(editor)],
    },
    {
      name: 'element editor saves',
      setup: [back(ZIRA_PREVIEW)],
      steps: [
        { action: 'edit', id: PICTOGRAM, expect: editor },
        {
          fill: { field: 'newelement_Zira', value: 'letter box' },
          tap: '#footer_' + editor + ' [data-icon="check"]',
          expect: ZIRA_PREVIEW,
        },
      ],
    },
    {
      name: 'timer options',
      setup: [{ action: 'edit', id: BAR_TIMER, expect: 'new_' + BAR_TIMER }],
      steps: [{ tap: '#grid_clocks [id="384"]', expect: 'revora_bar' }, back('new_' + BAR_TIMER)],
    },
    {
      name: 'phrase board',
      setup: [back('Revora_1')],
      steps: [{ action: 'board', expect: 'idDodave' }, back('MainMenu')],
    },
  ];
  for (const { name, setup, steps } of blocks) {
    if (name === 'timer options') {
      // From Zira's preview to Revora's, by the preview's own buttons.
      await cycle(page, [back('MainMenu')], 1);
      await expect.poll(() => options(page)).not.toEqual([]);
      await tapOption(page, 1);
      await press(page, 'alert');
      await expect.poll(() => shown(page)).toBe('Revora_1');
    }
    if (setup) await cycle(page, setup, 1);
    // Once before counting: what the first opening makes for good (caches, compiled code).
    await cycle(page, steps, 5);
    const start = await pageCounters(page, cdp);
    await cycle(page, steps, CYCLES);
    const end = await pageCounters(page, cdp);
    console.log(report(name, start, end));
    expectKept(start, end);
  }
  expect(problems).toEqual([]);
});

/**
 * The previews of the sample user, each reached as the carer does: the main menu's from the
 * users page, an application's by navigating into its main-menu entry (entries of the sample
 * user's other applications are added to its main menu first). The phrase board's entry opens
 * its editor, not a preview: its preview is built as a pop builds a page from its entry.
 */
const PREVIEWS: { name: string; app?: string; page: string }[] = [
  { name: 'the main menu', page: 'MainMenu' },
  { name: 'Zira', app: 'trl.app.zira.Zira', page: 'Zira_1' },
  { name: 'Dodave', app: 'trl.app.dodave.Dodave', page: 'Dodave_1' },
  { name: 'Revora', app: 'trl.app.revora.Revora', page: 'Revora_1' },
  { name: 'Zuduru', app: 'trl.app.zuduru.Zuduru', page: 'Zuduru_1' },
  { name: 'Daziv', app: 'trl.app.daziv.Daziv', page: 'Daziv_1' },
  { name: 'Video', app: 'trl.app.video.Video', page: 'Video_1' },
];
const ROUNDS = 10;

async function openAppPreview(page: Page, app: string, id: string): Promise<void> {
  if (app === 'trl.app.dodave.Dodave') {
    await page.evaluate(
      ({ app, id }) => {
        const ui = window.trl.tutor.ui;
        const picto = window.trl.storage.appState.config!.getApps()[app]!.states![id]!.picto;
        ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
        ui.push([ui.UITutorMenu, { name: app, id, picto }]);
        ui.pop();
      },
      { app, id },
    );
    return;
  }
  const at = await page.evaluate((app) => {
    const apps = window.trl.storage.appState.config!.getApps();
    return apps['trl.app.mainmenu.MainMenu']!.applications!.findIndex((entry) => entry.name === app);
  }, app);
  await tapOption(page, at);
  await press(page, 'alert');
}

for (const preview of PREVIEWS) {
  test(`from ${preview.name}'s preview, the display options opened and left ${ROUNDS} times leave no page behind`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const problems = watchConsole(page);
    await openStart(page);
    // Every application of the sample user has an entry in its main menu.
    await page.evaluate(() => {
      const apps = window.trl.storage.appState.configUsers.get('0')!.getApps();
      const entries = apps['trl.app.mainmenu.MainMenu']!.applications!;
      for (const name of Object.keys(apps)) {
        const root = apps[name]!.states?.['1'];
        if (root && !entries.some((entry) => entry.name === name))
          entries.push({ id: '1', name, picto: root.picto });
      }
    });
    await openPreview(page);
    if (preview.app) await openAppPreview(page, preview.app, '1');
    await expect.poll(() => shown(page)).toBe(preview.page);
    const cdp = await page.context().newCDPSession(page);
    const round: Step[] = [{ tap: '[data-icon="gear"]', expect: 'options' }, back(preview.page)];
    // The first round makes for good what a first opening makes (caches, compiled code).
    await cycle(page, round, 1);
    const first = await pageCounters(page, cdp);
    const firstCanvases = await detachedPlayerCanvases(cdp);
    await cycle(page, round, ROUNDS);
    const last = await pageCounters(page, cdp);
    console.log(report(preview.name, first, last));
    expect(await detachedPlayerCanvases(cdp)).toBeLessThanOrEqual(firstCanvases);
    expectNoPageBehind(first, last);
    expect(problems).toEqual([]);
  });
}

/**
 * The start page of each build, on the road a carer takes with real taps: the browser build's
 * language page (and Android's, whose first run downloads the sound pack) first, then the
 * settings button, user 0's row, and from its main menu's preview the options button and the
 * options page's back button, each found afresh on the page shown: a handle on an element kept
 * from one round to the next would itself keep that page alive.
 */
const START_PAGES = ['index.html', 'index_android.html', 'index_ios.html', 'tirelo.html'];

async function openStartPage(page: Page, address: string): Promise<void> {
  await page.goto(address);
  const language = page.locator('#languagedialog');
  const start = page.locator('#start');
  await expect(language.or(start)).toBeVisible();
  if (await language.isVisible()) await tap(page.locator('#en'));
  await expect(start).toBeVisible();
}

/** A tap on the options button of the preview shown, and one on the options page's back button. */
async function optionsAndBack(page: Page, preview: string): Promise<void> {
  const settling = page.locator('.trl-page-settling');
  await expect(settling).toHaveCount(0);
  await press(page, 'gear');
  await expect.poll(() => shown(page)).toBe('options');
  await expect(settling).toHaveCount(0);
  await tap(page.locator('.trl-page-active [data-rel="back"]'));
  await expect.poll(() => shown(page)).toBe(preview);
  await expect.poll(() => options(page)).not.toEqual([]);
}

for (const address of START_PAGES) {
  test(`on ${address}, from the start page to the main menu's preview, the display options tapped open and left ${ROUNDS} times leave no page behind`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const problems = watchConsole(page);
    await openStartPage(page, address);
    await openPreview(page);
    const cdp = await page.context().newCDPSession(page);
    await optionsAndBack(page, 'MainMenu');
    const first = await pageCounters(page, cdp);
    const firstCanvases = await detachedPlayerCanvases(cdp);
    for (let round = 0; round < ROUNDS; round++) await optionsAndBack(page, 'MainMenu');
    const last = await pageCounters(page, cdp);
    console.log(report(address, first, last));
    expect(await detachedPlayerCanvases(cdp)).toBeLessThanOrEqual(firstCanvases);
    expectNoPageBehind(first, last);
    expect(problems).toEqual([]);
  });
}
