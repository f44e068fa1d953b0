/*
 * Edits elements through their editor pages and checks each result in the app's memory, with the
 * stored Config.json and a reload as further proof where saving matters. In a preview an option is
 * selected first; "star" then opens its editor and "alert" opens the application or category
 * behind it, so the helpers tap before they press. Page ids carry the state's id, as in
 * "new_1286265551453" for an editor and "Zira_1" for a preview, which lets a test tell exactly
 * where it landed. The tests cover a full edit, a save that must change nothing, a refused
 * deletion and the way back through nested editors.
 */
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import {
  openPreview,
  openStart,
  options,
  press,
  shown,
  storedFile,
  tap,
  tapOption,
} from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// The element editor on the generic build (English device), reached from the previews of the
// sample user: Zira's root menu offers the pictogram "1286265551453" and the category
// "1286265961640", whose only content is that pictogram; Revora's root menu offers a twelve-circle
// timer and the bar timer "1286267949562".

const ZIRA = 'trl.app.zira.Zira';
const REVORA = 'trl.app.revora.Revora';
const PICTOGRAM = '1286265551453';
const CATEGORY = '1286265961640';
const BAR_TIMER = '1286267949562';

const tapAt = (page: Page, selector: string) => tap(page.locator(selector));

/** From the start page to the preview of the application at main-menu option `entry`. */
async function openApplication(page: Page, entry: number, pageId: string): Promise<void> {
  await openPreview(page);
  await tapOption(page, entry);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe(pageId);
  // The page can be shown before its options are filled in; waiting for a non-empty list lets
  // callers read the options at once.
  await expect.poll(() => options(page)).not.toEqual([]);
}

/** Selects option `index` of the preview shown and opens its editor. */
async function editOption(page: Page, index: number, pageId: string): Promise<void> {
  await tapOption(page, index);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe(pageId);
}

/**
 * Gives a serialised copy of one state, so a result kept from before an edit stays as it was. Both
 * names travel in one array because evaluate passes a single argument to the page.
 */
function stateOf(page: Page, app: string, id: string) {
  return page.evaluate(
    ([name, key]) => window.trl.storage.appState.config!.getApps()[name!]!.states![key!],
    [app, id],
  );
}

eachTestInEnglish(holdSounds);

test('a Zira pictogram edited from its preview (name, sound, colour) is saved and survives a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openApplication(page, 0, 'Zira_1');
  expect(await options(page)).toEqual(['69', '361']);
  await editOption(page, 0, 'new_' + PICTOGRAM);
  const editor = page.locator('#new_' + PICTOGRAM);
  await expect(editor.locator('h1')).toHaveText('Change');
  // A Zira element has its sound field above the picture, and none in the options.
  await expect(editor.locator('input#sound')).toHaveCount(1);
  // One sound field in the whole editor and none inside the folded section together place it
  // outside the options.
  await expect(editor.locator('details input#sound')).toHaveCount(0);

  await page.locator('#newelement_Zira').fill('letter box');
  await page.locator('#sound').fill('p_buzon.mp3');
  await tapAt(page, `#new_${PICTOGRAM} details summary`);
  // The colour picker's popup hangs directly under body, outside the editor's element, so it is
  // looked up from the page.
  const popup = page.locator('body > .trl-colorpicker-popup');
  await tapAt(page, '#colorpickerHolder_color');
  await expect(popup).toHaveClass(/visible/);
  const field = popup.locator('input.pcr-result');
  // The colour is typed as hex and stored as decimal parts: FF is 255, 00 is 0 and EE is 14 * 16 +
  // 14 = 238, hence "255; 0; 238" below.
  await field.fill('#FF00EE');
  await field.press('Enter');
  await popup.locator('.pcr-save').click();
  // The popup has to be gone before check is pressed, or it could still lie over the page.
  await expect(popup).not.toHaveClass(/visible/);
  await press(page, 'check');

  // Back in the preview, which shows the element's pictogram: the board of Dodave also names
  // "69", so the element got a pictogram of its own and "69" kept its text.
  await expect.poll(() => shown(page)).toBe('Zira_1');
  const saved = await page.evaluate((id) => {
    const state = window.trl.storage.appState;
    const element = state.config!.getApps()['trl.app.zira.Zira']!.states![id]!;
    const picto = state.pictobase!.getPicto(element.picto!)!;
    return {
      element,
      text: picto.getText(),
      sound: picto.getSound(),
      color: picto.getColor(),
      old: state.pictobase!.getPictoText('69'),
    };
  }, PICTOGRAM);
  // The new pictogram's id isn't known beforehand, so it is compared with itself; what this line
  // proves is that the element holds a picto and the right type and no other values. The next line
  // rules out "69".
  expect(saved.element).toEqual({ picto: saved.element.picto, type: 'trl.app.zira.PICTO' });
  expect(saved.element.picto).not.toBe('69');
  expect(saved).toMatchObject({ text: 'letter box', sound: 'p_buzon.mp3', color: '255; 0; 238' });
  expect(saved.old).not.toBe('letter box');
  await expect.poll(() => options(page)).toEqual([saved.element.picto, '361']);
  // The file may be written after the page has changed, so it is polled; reloading sooner could
  // read the old configuration.
  await expect.poll(async () => (await storedFile(page, 'Config.json')) ?? '').toContain('letter box');

  await openStart(page);
  await openApplication(page, 0, 'Zira_1');
  expect(await options(page)).toEqual([saved.element.picto, '361']);
  const reloaded = await page.evaluate((picto) => {
    const p = window.trl.storage.appState.pictobase!.getPicto(picto)!;
    return { text: p.getText(), sound: p.getSound(), color: p.getColor() };
  }, saved.element.picto!);
  expect(reloaded).toEqual({ text: 'letter box', sound: 'p_buzon.mp3', color: '255; 0; 238' });
  expect(problems).toEqual([]);
});

test('the sample bar timer shows only its clock picture, and a save without its options keeps its waiting picture', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openApplication(page, 1, 'Revora_1');
  const before = await stateOf(page, REVORA, BAR_TIMER);
  expect(before).toMatchObject({ clock: 'bar', image: 'p_esperaM.png' });
  expect(await options(page)).toContain(before!.picto);
  // The option is found by its pictogram, so the test doesn't depend on the timer's place in the
  // menu.
  const index = (await options(page)).indexOf(before!.picto!);
  await editOption(page, index, 'new_' + BAR_TIMER);
  // An id that starts with a digit can't be written as "#384" in a CSS selector, so the attribute
  // form is used.
  await expect(page.locator('[id="384"]')).toBeVisible();
  await expect(page.locator('[id="384"]')).toHaveClass(/ui-enabled/);
  await expect(page.locator('[id="385"]')).toBeHidden();
  await expect(page.locator('[id="386"]')).toBeHidden();
  // The timer options page comes with later work: a tap on the clock leaves the editor as it is.
  const registered = await page.evaluate(() => {
    // The lookup serves as a probe: if it throws, for whatever reason, the page counts as not
    // registered and the tap on the clock is tried.
    try {
      window.trl.util.solveFullyQualifiedName('trl.tutor.ui.UIRevora');
      return true;
    } catch {
      return false;
    }
  });
  if (!registered) {
    await tapAt(page, '[id="384"]');
    expect(await shown(page)).toBe('new_' + BAR_TIMER);
    await expect(page.locator('[id="384"]')).toBeVisible();
  }

  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Revora_1');
  const after = await stateOf(page, REVORA, BAR_TIMER);
  // The id and the editClock mark are left out of the comparison's expected side, so the saved
  // state must lack both while every other value, such as the image "p_esperaM.png", stays equal.
  const { id: _id, editClock: _mark, ...stored } = before as Record<string, unknown>;
  expect(after).toEqual(stored);
  await expect
    .poll(async () => {
      // A file that doesn't exist yet is read as an empty object, which has no editClock either;
      // the picture looked for afterwards needs real content. Parsing and writing again removes
      // differences in spacing.
      const config = JSON.parse((await storedFile(page, 'Config.json')) ?? '{}') as unknown;
      return JSON.stringify(config).includes('"editClock"');
    })
    .toBe(false);
  const file = JSON.stringify(JSON.parse((await storedFile(page, 'Config.json')) ?? '{}'));
  expect(file).toContain('"p_esperaM.png"');
  expect(problems).toEqual([]);
});

test("deleting the only content of Zira's sample category is refused, and back shows the editor", async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openApplication(page, 0, 'Zira_1');
  // Option 1 is the category (pictogram "361"); opening it leads to a preview whose single option
  // is the pictogram to be deleted.
  await tapOption(page, 1);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_' + CATEGORY);
  await expect.poll(() => options(page)).toEqual(['69']);
  await editOption(page, 0, 'new_' + PICTOGRAM);
  await press(page, 'delete');
  await expect.poll(() => shown(page)).toBe('error');
  await expect(page.locator('#error')).toContainText('In use by the application');
  expect(await stateOf(page, ZIRA, PICTOGRAM)).toMatchObject({ picto: '69' });
  // Both sides of the link are checked: the element still exists, and the category's references
  // are still exactly that one id.
  expect(await stateOf(page, ZIRA, CATEGORY)).toMatchObject({ references: [PICTOGRAM] });
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('new_' + PICTOGRAM);
  // After the refusal the delete button must not be left disabled on the editor that back returns
  // to.
  await expect(page.locator(`#new_${PICTOGRAM} [data-icon="delete"]`)).not.toHaveClass(/ui-disabled/);
  expect(problems).toEqual([]);
});

test("a pictogram edited from the category editor of Zira's root returns one page, its id unchanged, also after the error page", async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  // The editor of Zira's root is opened straight from the main menu, without entering Zira's
  // preview, so MainMenu is where the last back must end.
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_1');
  // The ids are sorted here and after the edit, so the comparison finds an added or lost state but
  // ignores order.
  const ids = await page.evaluate(() =>
    Object.keys(window.trl.storage.appState.config!.getApps()['trl.app.zira.Zira']!.states!).sort(),
  );
  const pictures = page.locator('.trl-page-active #grid_category img');
  await expect(pictures).toHaveCount(2);
  await tap(pictures.nth(0));
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_' + PICTOGRAM);

  // An emptied name: the error page, and back shows the editor with the pictogram's text.
  const name = page.locator('#newelement_Zira');
  // The text is read before the field is emptied, to compare with what the editor shows after the
  // error page.
  const text = await name.inputValue();
  await name.fill('');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('error');
  await expect(page.locator('#error')).toContainText('A name must be entered');
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('new_' + PICTOGRAM);
  await expect(page.locator('#newelement_Zira')).toHaveValue(text);
  await page.locator('#newelement_Zira').fill('post');
  await press(page, 'check');

  // One page back: the category editor, still listing the element under its own id.
  await expect.poll(() => shown(page)).toBe('new_1');
  await expect(pictures).toHaveCount(2);
  const after = await page.evaluate((id) => {
    const state = window.trl.storage.appState;
    const zira = state.config!.getApps()['trl.app.zira.Zira']!.states!;
    return {
      ids: Object.keys(zira).sort(),
      element: zira[id],
      text: state.pictobase!.getPictoText(zira[id]!.picto!),
      root: zira['1']!.references,
    };
  }, PICTOGRAM);
  expect(after.ids).toEqual(ids);
  expect(after.element).toEqual({ picto: after.element!.picto, type: 'trl.app.zira.PICTO' });
  expect(after.text).toBe('post');
  // Order counts here: the edited element must keep its place before the category, under its old
  // id.
  expect(after.root).toEqual([PICTOGRAM, CATEGORY]);
  // A picture's DOM id is its pictogram's id, so this shows that the grid displays the pictogram
  // now stored.
  expect(await pictures.nth(0).getAttribute('id')).toBe(after.element!.picto);
  // The category editor's own back leads to the preview that opened it.
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  expect(problems).toEqual([]);
});
