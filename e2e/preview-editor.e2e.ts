import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import {
  menuOptions,
  openPreview,
  openStart,
  options,
  press,
  shown,
  storedFile,
  tapOption,
} from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// The carer's road into the preview editor on the generic build (English device): start page,
// settings, users page, a tap on the user's row. The sample user's main menu offers Zira's root
// menu and Revora's; Zira's root menu offers a pictogram and a category.

interface Facts {
  page: string | undefined;
  options: { picto: string | null; framed: boolean }[];
  teacch: (string | null)[];
  canvas: { width: number; height: number; boxWidth: number; boxHeight: number };
}

/** What the preview shown draws: its options (pictogram, frame), its TEACCH strip, its canvas. */
async function inspect(page: Page): Promise<Facts> {
  const drawn = await page.evaluate(() => {
    type Node = { getPicto?(): string | undefined | null };
    const view = window.trl.tutor.ui.preview.previewView();
    if (!view) throw new Error('no preview is shown');
    const screen = view.getApplicationPanel().getScreen() as unknown as {
      findComponent(id: string): Node | undefined;
    };
    const teacch = screen.findComponent('topPanel') as unknown as { getSteps?(): Node[] } | undefined;
    const active = document.querySelector('.trl-page-active');
    const canvas = active?.querySelector('canvas');
    const box = canvas?.getBoundingClientRect();
    return {
      page: active?.id,
      teacch: (teacch?.getSteps?.() ?? []).map((step) => step.getPicto?.() ?? null),
      canvas: {
        width: canvas?.width ?? 0,
        height: canvas?.height ?? 0,
        boxWidth: Math.round(box?.width ?? 0),
        boxHeight: Math.round(box?.height ?? 0),
      },
    };
  });
  const options = (await menuOptions(page)).map(({ picto, framed }) => ({ picto, framed }));
  return { ...drawn, options };
}

const framed = async (page: Page) => (await menuOptions(page)).map((o) => o.framed);

/** The state of the buttons of the preview shown. */
function buttons(page: Page) {
  return page.evaluate(() => {
    const active = document.querySelector('.trl-page-active')!;
    const state = (button: Element | null) =>
      button === null ? 'missing' : button.classList.contains('ui-disabled') ? 'off' : 'on';
    const bar = active.querySelector<HTMLElement>('.tutor-main-menu-edit-options')!;
    const edits = bar.querySelectorAll('.trl-button');
    return {
      bar: bar.hidden ? 'hidden' : 'shown',
      edit: state(edits[0]!),
      navigate: state(edits[1]!),
      add: state(active.querySelector('#divOptions [data-icon="plus"]')),
      remove: state(active.querySelector('#divOptions [data-icon="minus"]')),
    };
  });
}

eachTestInEnglish(holdSounds);

test('the preview shows the main menu in tutor mode; the buttons follow none, one and two selections', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  const facts = await inspect(page);
  expect(facts.page).toBe('MainMenu');
  expect(facts.options).toEqual([
    { picto: '390', framed: false },
    { picto: '130', framed: false },
  ]);
  expect(facts.teacch[0]).toBe('298');
  expect(facts.teacch.slice(1).every((step) => step === null)).toBe(true);
  // The canvas's bitmap is its box, and it ends above the footer.
  expect(facts.canvas.width).toBe(facts.canvas.boxWidth);
  expect(facts.canvas.height).toBe(facts.canvas.boxHeight);
  const footerTop = await page.locator('#footer_MainMenu').evaluate((f) => f.getBoundingClientRect().top);
  expect(facts.canvas.boxHeight).toBeLessThanOrEqual(Math.ceil(footerTop));
  expect(await buttons(page)).toEqual({
    bar: 'hidden',
    edit: 'off',
    navigate: 'off',
    add: 'on',
    remove: 'off',
  });

  // One selection: framed at once, no sound, the edit bar shows.
  await tapOption(page, 0);
  expect(await framed(page)).toEqual([true, false]);
  expect(await buttons(page)).toEqual({ bar: 'shown', edit: 'on', navigate: 'on', add: 'off', remove: 'on' });
  // Two: both framed at once, the bar hides, remove stays.
  await tapOption(page, 1);
  expect(await framed(page)).toEqual([true, true]);
  expect(await buttons(page)).toMatchObject({ bar: 'hidden', add: 'off', remove: 'on' });
  // Unselecting one shows the bar again for the other; unselecting it too ends the selection.
  await tapOption(page, 0);
  expect(await framed(page)).toEqual([false, true]);
  expect(await buttons(page)).toEqual({ bar: 'shown', edit: 'on', navigate: 'on', add: 'off', remove: 'on' });
  await tapOption(page, 1);
  expect(await framed(page)).toEqual([false, false]);
  expect(await buttons(page)).toMatchObject({ bar: 'hidden', edit: 'off', add: 'on', remove: 'off' });
  await page.waitForTimeout(700);
  expect(await page.evaluate(() => window.started.length)).toBe(0);
  expect(await shown(page)).toBe('MainMenu');

  // Add opens the application list, whose back returns to the preview with add enabled.
  await press(page, 'plus');
  expect(await shown(page)).toBe('listApps');
  await press(page, 'back');
  expect(await shown(page)).toBe('MainMenu');
  await expect.poll(async () => (await buttons(page)).add).toBe('on');
  // Edit opens the category editor on Zira's root menu; its back button rebuilds the preview.
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_1');
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  // The options button opens the display options page, whose back returns to the preview.
  await press(page, 'gear');
  expect(await shown(page)).toBe('options');
  await press(page, 'back');
  expect(await shown(page)).toBe('MainMenu');
  await expect(page.locator('.trl-page-active [data-icon="gear"]')).not.toHaveClass(/ui-disabled/);
  expect(problems).toEqual([]);
});

test('navigating into Zira and a category shows strips of two and three steps; back returns level by level', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).toEqual(['69', '361']);
  expect((await inspect(page)).teacch).toEqual(['298', '390', null, null]);
  expect(await buttons(page)).toMatchObject({ bar: 'hidden', add: 'on', remove: 'off' });

  // The pictogram can't be entered; the category can.
  await tapOption(page, 0);
  expect(await buttons(page)).toMatchObject({ bar: 'shown', navigate: 'off', edit: 'on' });
  await tapOption(page, 0);
  await tapOption(page, 1);
  expect(await buttons(page)).toMatchObject({ bar: 'shown', navigate: 'on' });
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1286265961640');
  await expect.poll(() => options(page)).toEqual(['69']);
  expect((await inspect(page)).teacch).toEqual(['298', '390', '361', null]);

  // Back: the first level with its strip of two, the main menu, the users page.
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(async () => (await inspect(page)).teacch).toEqual(['298', '390', null, null]);
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  await expect.poll(() => options(page)).toEqual(['390', '130']);
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('main');
  // Only the page shown is in the document; every preview has gone with its canvas.
  expect(await page.locator('canvas').count()).toBe(0);
  expect(await page.evaluate(() => window.trl.tutor.ui.preview.previewView() === undefined)).toBe(true);
  expect(await page.evaluate(() => window.started.length)).toBe(0);
  expect(problems).toEqual([]);
});

test('duplicating the Zira entry and removing the copy change the main menu and are saved', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'grid');
  await expect.poll(() => options(page)).toHaveLength(3);
  expect(await framed(page)).toEqual([false, false, false]);
  expect(await buttons(page)).toMatchObject({ bar: 'hidden', add: 'on', remove: 'off' });
  const copy = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    const apps = state.config!.getApps();
    const entries = apps['trl.app.mainmenu.MainMenu']!.applications!;
    const last = entries[entries.length - 1]!;
    const zira = apps['trl.app.zira.Zira']!.states!;
    return {
      entry: last,
      state: zira[last.id],
      text: state.pictobase!.getPictoText(last.picto!),
      source: zira['1'],
    };
  });
  expect(copy.entry.name).toBe('trl.app.zira.Zira');
  expect(copy.entry.picto).not.toBe('390');
  expect(copy.state).toEqual({ ...copy.source, picto: copy.entry.picto });
  expect(copy.text).toBe(
    await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('390')),
  );
  expect((await options(page))[2]).toBe(copy.entry.picto);
  await expect
    .poll(async () => (await storedFile(page, 'Config.json')) ?? '')
    .toContain(`"${copy.entry.id}"`);

  // After a reload the copy is there; removing it deletes its state, and that is saved too.
  await openStart(page);
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130', copy.entry.picto]);
  await tapOption(page, 2);
  await press(page, 'minus');
  await expect.poll(() => options(page)).toEqual(['390', '130']);
  expect(await buttons(page)).toMatchObject({ bar: 'hidden', add: 'on', remove: 'off' });
  await expect
    .poll(async () => (await storedFile(page, 'Config.json')) ?? '')
    .not.toContain(`"${copy.entry.id}"`);
  await openStart(page);
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130']);
  const zira = await page.evaluate(() =>
    Object.keys(window.trl.storage.appState.config!.getApps()['trl.app.zira.Zira']!.states!),
  );
  expect(zira.sort()).toEqual(['1', '1286265551453', '1286265591750', '1286265961640']);
  expect(problems).toEqual([]);
});

test('after a turn the preview fits the screen again and taps still hit the options', async ({ page }) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  await expect
    .poll(async () => {
      const { canvas } = await inspect(page);
      return (
        canvas.width === canvas.boxWidth && canvas.height === canvas.boxHeight && canvas.width === height
      );
    })
    .toBe(true);
  const footerTop = await page.locator('#footer_MainMenu').evaluate((f) => f.getBoundingClientRect().top);
  expect((await inspect(page)).canvas.boxHeight).toBeLessThanOrEqual(Math.ceil(footerTop));
  expect(await options(page)).toEqual(['390', '130']);
  await tapOption(page, 1);
  expect(await framed(page)).toEqual([false, true]);
  expect(await buttons(page)).toMatchObject({ bar: 'shown', navigate: 'on', add: 'off' });
  expect(problems).toEqual([]);
});
