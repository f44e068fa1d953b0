/*
 * Changes settings on the options page, leaves it by save or back, and compares what was kept in
 * the stored files and on the page opened again. Each test runs openStart, openOptions, the
 * changes and the way out, then loads the start page afresh, so that later checks rest on the
 * files and not on memory. Files are polled after a save, because the next page can show before
 * the writing is done. One test puts its own gallery page in place of the registered one, and the
 * last goes on into the player and counts pixels on its canvas.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import { openStart, storedFile } from './helpers/preview-page';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';
import { eachTestInEnglish } from './helpers/device-language';
import { tapAsDevice } from './helpers/player-page';
import { startPageTakesTaps } from './helpers/start-page';

// The display options page on the generic build (English device). The carer makes the sample
// user current from the users page; the page is then opened as the main menu's preview opens
// it: the preview's user is current, its application is the main menu, an entry to come back
// to lies on the page stack (here the users page's, standing for the preview's), and the page
// is built by its registered name. The stored files are read back after reloads.

const MAIN_MENU = 'trl.app.mainmenu.MainMenu';

/** The sample user's stored display settings and main-menu record, parsed from the files. */
async function stored(page: Page) {
  // When storedFile gives nothing, the empty text makes JSON.parse throw, so a file that is not
  // there fails the test instead of passing for empty settings.
  const global = JSON.parse((await storedFile(page, 'Global.json')) ?? '') as {
    uiContextUsers: Record<string, Record<string, unknown>>;
  };
  const config = JSON.parse((await storedFile(page, 'Config.json')) ?? '') as {
    tirelo: { userid: string; userapp: Record<string, Record<string, unknown>> }[];
  };
  // The same user is found in two ways: as the key '0' in Global.json, and as the list entry whose
  // userid is '0' in Config.json. The main menu's record lies in that entry under the
  // application's full name.
  const section = config.tirelo.find((entry) => entry.userid === '0')!;
  return { settings: global.uiContextUsers['0']!, mainMenu: section.userapp[MAIN_MENU]! };
}

/** Start page, settings, a tap on the sample user's row; then the options page as the preview opens it. */
async function openOptions(page: Page): Promise<void> {
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  // This tap makes the sample user current; the display settings changed later are the ones stored
  // under id 0.
  await page.locator('#idList > li[id="0"] .trl-listview-link').click();
  await page.evaluate((mainMenu) => {
    const trl = window.trl;
    // The application is set before the page is built, since the background colour chosen there
    // ends up in the main menu's record.
    trl.storage.appState.SCR_TRL = mainMenu;
    const Options = trl.util.solveFullyQualifiedName('trl.tutor.ui.UITutorOptions');
    // The order of the two entries matters: the pop shows the one pushed last, the options page,
    // and the users page's entry stays beneath it as the place that save and back return to.
    trl.tutor.ui.push([trl.tutor.ui.UITutor]);
    trl.tutor.ui.push([Options, trl.tutor.ui.OPTIONS]);
    trl.tutor.ui.pop();
  }, MAIN_MENU);
  await expect(page.locator('#options')).toBeVisible();
}

const section = (page: Page, key: string) => page.locator('[id="collapsible_' + key + '"] > summary');
/**
 * Picking goes through the label, reading through the input itself (ticked). The index counts from
 * 0 within a group: in navStyle 0 is "steps", 1 "home_back" and 2 "no_nav_style"; in the two
 * button groups 0 is "yes" and 1 "no"; in orientation 0 is "vertical" and 1 "horizontal".
 */
const choice = (page: Page, group: string, index: number) =>
  page.locator('label[for="radio-' + group + '-' + String(index) + '"]');
const ticked = (page: Page, group: string, index: number) =>
  page.locator('[id="radio-' + group + '-' + String(index) + '"]');

/** Picks a colour in the pop-up of a swatch and saves it there. */
async function pickColour(page: Page, swatch: string, hex: string): Promise<void> {
  await page.locator('#colorpickerHolder_' + swatch).click();
  const popup = page.locator('body > .trl-colorpicker-popup.visible');
  await expect(popup).toHaveCount(1);
  await popup.locator('input.pcr-result').fill(hex);
  // Enter makes the picker take over the typed text, which already recolours the swatch; the
  // colour is kept only by the save button that follows.
  await popup.locator('input.pcr-result').press('Enter');
  await popup.locator('.pcr-save').click();
  // Waiting until the pop-up has gone lets the next call count on finding exactly one.
  await expect(page.locator('body > .trl-colorpicker-popup.visible')).toHaveCount(0);
}

eachTestInEnglish();

test('"steps" with "yes" in both button groups saves the step strip alone; the page opens again on "steps"', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openOptions(page);
  await expect(page.locator('#options details')).toHaveCount(6);
  await expect(page.locator('#options details[open]')).toHaveCount(0);
  await section(page, 'navegation').click();
  await expect(page.locator('[id="collapsible_navegation"] img[src$="/esquemas.png"]')).toBeVisible();
  // The button groups lie in the "home_back" section, which is hidden under "steps". The style is
  // therefore switched to 1 to reach them and back to 0 before saving.
  await choice(page, 'navStyle', 1).click();
  await expect(page.locator('#section_home_back')).toBeVisible();
  await expect(page.locator('#section_steps')).toBeHidden();
  await choice(page, 'btn_main', 0).click();
  await choice(page, 'btn_back', 0).click();
  await expect(page.locator('#image_btn_main')).not.toHaveClass(/ui-disabled/);
  await choice(page, 'navStyle', 0).click();
  await expect(page.locator('#section_steps')).toBeVisible();
  await expect(page.locator('#section_home_back')).toBeHidden();
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  await expect(page.locator('#options')).toHaveCount(0);

  // Both buttons were set to "yes", yet both are stored as false: with "steps" chosen, the button
  // choices do not count.
  await expect
    .poll(async () => (await stored(page)).settings)
    .toMatchObject({ useTeacch: true, useHomeButton: false, useBackButton: false });
  await openStart(page);
  await openOptions(page);
  await expect(ticked(page, 'navStyle', 0)).toBeChecked();
  // The "yes" picked earlier was not stored, so the group opens again on index 1, "no".
  await expect(ticked(page, 'btn_main', 1)).toBeChecked();
  expect(problems).toEqual([]);
});

test('"home_back" with "no" in both groups saves no support at all; the page opens again on "no_nav_style"', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openOptions(page);
  await section(page, 'navegation').click();
  await choice(page, 'navStyle', 1).click();
  await choice(page, 'btn_main', 1).click();
  await choice(page, 'btn_back', 1).click();
  await expect(page.locator('#block_btn_main')).toHaveClass(/ui-disabled/);
  await expect(page.locator('#block_btn_back')).toHaveClass(/ui-disabled/);
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  await expect
    .poll(async () => (await stored(page)).settings)
    .toMatchObject({ useTeacch: false, useHomeButton: false, useBackButton: false });
  await openStart(page);
  await openOptions(page);
  // "home_back" without either button is stored as three false values, which is the same as having
  // no support. The page can't tell the two apart when it opens again and ticks index 2.
  await expect(ticked(page, 'navStyle', 2)).toBeChecked();
  await section(page, 'navegation').click();
  await expect(page.locator('#section_steps')).toBeHidden();
  await expect(page.locator('#section_home_back')).toBeHidden();
  expect(problems).toEqual([]);
});

test('a home pictogram chosen in the gallery stays when the page is left by back, stored after a reload; other changes are dropped', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  // The gallery's return, as it does it: its choice goes into the display settings and a plain
  // pop rebuilds the options page from them.
  await page.evaluate(() => {
    // Registered after openStart, because a page load would drop the class, and before the tap
    // that opens the gallery, because the options page looks it up by its registered name.
    const ui = window.trl.tutor.ui;
    class ChoosingGallery {
      constructor(div: string, _previousDiv: string, data: Record<string, unknown>) {
        ui.createPage(div);
        const content = document.getElementById('content_' + div)!;
        const choose = ui.createButton(content, undefined, undefined, () => {
          // The choice is written straight into the display settings of the current user, so it is
          // in place when the pop builds the options page again. Nothing is written unless the
          // opener asked for a home pictogram.
          if ('homePicto' in data) window.trl.storage.appState.userContext!.homePicto = '197';
          ui.pop();
        });
        choose.id = 'choose';
      }
    }
    window.trl.util.registerClass('trl.tutor.ui.UIGallery', ChoosingGallery);
  });
  await openOptions(page);
  // The picture must have an address before it is read, or the later comparison would start from
  // an empty value.
  await expect(page.locator('#img_homePicto')).toHaveAttribute('src', /.+/);
  const before = await page.locator('#img_homePicto').getAttribute('src');
  await section(page, 'orientation').click();
  // This choice and the two below are left unsaved on purpose: they must be gone once the gallery
  // returns.
  await choice(page, 'orientation', 0).click();
  await section(page, 'navegation').click();
  await choice(page, 'navStyle', 1).click();
  await choice(page, 'btn_main', 0).click();
  await page.locator('#image_btn_main').click();
  await expect(page.locator('#gallery')).toBeVisible();
  await page.locator('#choose').click();

  await expect(page.locator('#options')).toBeVisible();
  // The page has been built anew from the settings by now, so the picture shows the gallery's
  // choice while the orientation is back on index 1.
  const chosen = await page.locator('#img_homePicto').getAttribute('src');
  expect(chosen).not.toBe(before);
  await expect(ticked(page, 'orientation', 1)).toBeChecked();
  await page.locator('#header_options a[data-rel="back"]').click();
  await expect(page.locator('#main')).toBeVisible();

  await openStart(page);
  const { settings } = await stored(page);
  // Only the pictogram differs from what the user had before: neither "vertical" nor "home_back"
  // was saved, so the orientation stays horizontal and the step strip stays on.
  expect(settings).toMatchObject({ homePicto: '197', orientation: 'horizontal', useTeacch: true });
  await openOptions(page);
  await expect(page.locator('#img_homePicto')).toHaveAttribute('src', chosen!);
  expect(problems).toEqual([]);
});

test('saving stores the selection colour without blanks and the background colour with blanks', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openOptions(page);
  await section(page, 'backgroundColor').click();
  await pickColour(page, 'backgroundColor', '#FF00EE');
  await section(page, 'selectionColor').click();
  await pickColour(page, 'selectionColor', '#FF0000');
  // Moved over but not saved: the swatch goes back to the red saved just before.
  await page.locator('#colorpickerHolder_selectionColor').click();
  // A locator looks the element up again at each use, so this one serves both for typing into the
  // pop-up and for checking that it has gone.
  const popup = page.locator('body > .trl-colorpicker-popup.visible');
  await popup.locator('input.pcr-result').fill('#00FF00');
  await popup.locator('input.pcr-result').press('Enter');
  await expect(page.locator('#colorpickerHolder_selectionColor')).toHaveCSS(
    'background-color',
    'rgb(0, 255, 0)',
  );
  // A click outside the pop-up closes it without saving.
  await page.locator('#header_options h1').click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#colorpickerHolder_selectionColor')).toHaveCSS(
    'background-color',
    'rgb(255, 0, 0)',
  );
  await pickColour(page, 'selectionColor', '#80FFFF');
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  // In memory, the selection colour is a colour the menus frame in at once.
  expect(
    await page.evaluate(() => {
      // The class is checked inside the page, because an instance would reach the test as plain
      // data and lose its type.
      const frame = window.trl.storage.appState.userContext!.frameColor;
      return [frame instanceof window.trl.ui.Color, String(frame)];
    }),
  ).toEqual([true, '128;255;255']);

  // #80FFFF is 128, 255, 255 in decimal and is written with bare semicolons.
  await expect
    .poll(async () => (await storedFile(page, 'Global.json')) ?? '')
    .toContain('"frameColor": "128;255;255"');
  // #FF00EE is 255, 0, 238, and this file has a blank after each semicolon. Both spellings are
  // compared to the letter, so a change in either way of writing fails here.
  await expect
    .poll(async () => (await storedFile(page, 'Config.json')) ?? '')
    .toContain('"bgColor": "255; 0; 238"');
  await openStart(page);
  const { settings, mainMenu } = await stored(page);
  expect([settings.frameColor, mainMenu.bgColor]).toEqual(['128;255;255', '255; 0; 238']);
  await openOptions(page);
  await section(page, 'selectionColor').click();
  await expect(page.locator('#colorpickerHolder_selectionColor')).toHaveCSS(
    'background-color',
    'rgb(128, 255, 255)',
  );
  expect(problems).toEqual([]);
});

test('with "vertical" saved, the player started from the start page turns as the setting says and frames in the new colour', async ({
  page,
}) => {
  // An init script runs only in documents loaded after it is added, so it comes before openStart.
  await page.addInitScript(holdSounds);
  const problems = watchConsole(page);
  await openStart(page);
  await openOptions(page);
  await section(page, 'orientation').click();
  await choice(page, 'orientation', 0).click();
  await section(page, 'selectionColor').click();
  await pickColour(page, 'selectionColor', '#FF00EE');
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  await expect
    .poll(async () => (await storedFile(page, 'Global.json')) ?? '')
    .toContain('"orientation": "vertical"');

  // Loading again makes the player start from the stored settings. The watch on the main menu is
  // set before the tap that starts the player, and mainMenuOpened waits for it afterwards.
  await openStart(page);
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await page.locator('#content_start .imageSelected').first().click();
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  await mainMenuOpened(page);
  await page.waitForTimeout(200);

  type Facts = { rotated: boolean; magenta: number; centre: [number, number] };
  // Everything is read anew at each call, so the same function gives the state before the tap and
  // is polled after it.
  const facts = () =>
    page.evaluate((): Facts => {
      type Node = {
        getChildren(): Node[];
        getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
      };
      const screen = (
        window.mainMenuView!.getPanel() as {
          getScreen(): { isRotated(): boolean; findComponent(id: string): Node | undefined };
        }
      ).getScreen();
      const canvas = document.querySelector<HTMLCanvasElement>('#tirelo canvas')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let magenta = 0;
      // The image data holds four bytes per pixel: red, green, blue and alpha. The colour sought
      // is #FF00EE, or 255, 0, 238; red above 245, green below 10 and blue from 229 to 247 are let
      // through, so that slight differences in drawing still count.
      for (let i = 0; i < data.length; i += 4)
        if (data[i]! > 245 && data[i + 1]! < 10 && Math.abs(data[i + 2]! - 238) < 10) magenta++;
      // Bounds come in the screen's logical coordinates, so the centre of the first menu entry has
      // to be turned along with the screen before it can be tapped.
      const b = screen.findComponent('MainMenuPanel')!.getChildren()[0]!.getBoundsOnScreen();
      const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
      // A turned screen draws the logical point (x, y) at (surface width - y, x).
      const [sx, sy] = screen.isRotated() ? [canvas.width - y, x] : [x, y];
      const box = canvas.getBoundingClientRect();
      // The canvas's own offset is added because taps are given in page coordinates.
      return { rotated: screen.isRotated(), magenta, centre: [box.left + sx, box.top + sy] };
    });

  const { width, height } = page.viewportSize()!;
  // Taken before the tap, as the count to compare with: pixels that happen to have this colour
  // already must not pass for a frame.
  const first = await facts();
  // "vertical" turns a surface wider than high, and leaves a higher one as it is.
  expect(first.rotated).toBe(width > height);
  const [x, y] = first.centre;
  // A page just shown takes no taps for a moment; the canvas gets no actionability wait.
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  await tapAsDevice(page, x, y);
  // If 20 such pixels were there before, more than 120 are needed now, so a few stray ones are not
  // enough.
  await expect.poll(async () => (await facts()).magenta).toBeGreaterThan(first.magenta + 100);
  expect(problems).toEqual([]);
});
