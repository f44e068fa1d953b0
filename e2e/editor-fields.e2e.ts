import { readFileSync } from 'node:fs';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish } from './helpers/device-language';
import { openPreview, openStart, options, press, shown, tap, tapOption } from './helpers/preview-page';
import { tapPlayerPoint } from './helpers/player-page';
import { startPageTakesTaps } from './helpers/start-page';

// What the carer types and chooses in the editors' fields stays as typed and as stored, on the
// generic build (English device) at desktop size and on a 390 x 844 touch phone: a picture from
// the device keeps the name typed before it, texts keep their letter case, and a pictogram from
// the gallery keeps its sound, which the player plays.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
const ZIRA = 'trl.app.zira.Zira';

/** The real play(), watched: which sound files were started. Installed in every document. */
function watchPlays(): void {
  window.startedSounds = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the element as `this`
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // `src`, not `currentSrc`: a shared element's currentSrc still names its previous sound
    // until the new one's loading has begun.
    window.startedSounds.push((this.src || this.currentSrc).replace(/^.*\//, ''));
    return play.call(this);
  };
}

eachTestInEnglish(watchPlays);
test.beforeEach(async ({ page }) => {
  if (test.info().project.name === 'phone') await page.setViewportSize({ width: 390, height: 844 });
});

declare global {
  interface Window {
    startedSounds: string[];
  }
}

async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  await expect(row).toHaveCount(1);
  await tap(row);
}

/** Taps a button that opens a file picker and answers it with a photo. */
async function answerPhoto(page: Page, button: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator(button));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

const pictoOf = (page: Page, id: string) =>
  page.evaluate((key) => {
    const picto = window.trl.storage.appState.pictobase!.getPicto(key);
    return picto ? { text: picto.getText(), sound: picto.getSound() } : undefined;
  }, id);

const stateOf = (page: Page, app: string, id: string) =>
  page.evaluate(
    ([name, key]) => {
      const found = window.trl.storage.appState.config!.getApps()[name!]!.states![key!];
      return found ? (JSON.parse(JSON.stringify(found)) as Record<string, unknown>) : undefined;
    },
    [app, id],
  );

test('a name typed before a picture from the device stays, typed in the field or left with Tab', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  const newText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('368'));
  await tapRow(page, newText!);
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');

  const name = page.locator('.trl-page-active #newcategory_Zira');
  await name.fill('Park');
  await name.press('Tab');
  await tap(page.locator('.trl-page-active #divImgToChange #button_image'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#native_gallery'));
  await expect.poll(() => shown(page)).toBe('media');
  await answerPhoto(page, '#gallery', 'park.png');
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await expect(
    page.locator(
      '.trl-page-active #divImgToChange img[src^="blob:"], .trl-page-active #divImgToChange img[src*="park"]',
    ),
  ).toHaveCount(1);
  await expect(page.locator('.trl-page-active #newcategory_Zira')).toHaveValue('Park');

  // A second picture: the name is still the carer's.
  await tap(page.locator('.trl-page-active #divImgToChange #button_image'));
  await tap(page.locator('#native_gallery'));
  await answerPhoto(page, '#gallery', 'park2.png');
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await expect(page.locator('.trl-page-active #newcategory_Zira')).toHaveValue('Park');
  expect(problems).toEqual([]);
});

test('texts keep their letter case: an element shows and stores "Slide big", a category rename to "Emotions" is written', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  // The sample element's pictogram as a carer named it earlier, with a capital.
  await page.evaluate(() => {
    const user = window.trl.storage.appState.pictobaseUsers.get('0')!;
    user.setPictoText('69', 'Slide');
  });
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).toEqual(['69', '361']);

  // (a) The element: its text as stored, and what is typed, stored as typed.
  await tapOption(page, 0);
  await press(page, 'star');
  const element = page.locator('.trl-page-active #newelement_Zira');
  await expect(element).toHaveValue('Slide');
  await element.press('End');
  await element.pressSequentially(' big');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  const slide = String((await stateOf(page, ZIRA, '1286265551453'))?.picto);
  expect((await pictoOf(page, slide))?.text).toBe('Slide big');

  // (b) The category: a rename that changes only the letter case is written.
  await tapOption(page, 1);
  await press(page, 'star');
  const category = page.locator('.trl-page-active #newcategory_Zira');
  await expect(category).toHaveValue('emotions');
  await category.fill('Emotions');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  const picto = String((await stateOf(page, ZIRA, '1286265961640'))?.picto);
  expect((await pictoOf(page, picto))?.text).toBe('Emotions');

  // Both survive a reload.
  await openStart(page);
  await openPreview(page);
  expect(
    await page.evaluate(
      (ids) => ids.map((id) => window.trl.storage.appState.pictobase!.getPictoText(id)),
      [slide, picto],
    ),
  ).toEqual(['Slide big', 'Emotions']);
  expect(problems).toEqual([]);
});

test('a new user’s Zira element made from the gallery’s "play" keeps its sound, and a tap in the player plays it', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator('#add'));
  await expect(page.locator('#users')).toBeVisible();
  await page.locator('#userName').fill('Mia');
  await page.locator('#userName').press('Enter');
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator('#idList > li[id="1"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();

  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'Pictogram');
  await expect.poll(() => shown(page)).toBe('new_ele_Zira');
  // No sound yet: the field shows nothing, not the stored placeholder.
  await expect(page.locator('.trl-page-active #sound')).toHaveValue('');

  await tap(page.locator('.trl-page-active #divImgToChange #button_image'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  await page.locator('#search').pressSequentially('play');
  const play = page.locator('#elements_gallery [data-picto="204"]');
  await tap(play);
  await tap(page.locator('#footer_gallery [data-icon="check"]'));
  await expect.poll(() => shown(page)).toBe('new_ele_Zira');
  await expect(page.locator('.trl-page-active #newelement_Zira')).toHaveValue('play');
  await expect(page.locator('.trl-page-active #sound')).toHaveValue('play_en.mp3');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  const entry = await page.evaluate(() =>
    window.trl.storage.appState.config!.getApps()['trl.app.mainmenu.MainMenu']!.applications!.at(-1)!,
  );
  expect((await pictoOf(page, String(entry.picto)))?.sound).toBe('play_en.mp3');

  // The player: Mia's main menu, a tap on the element plays the file.
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await tap(page.locator('#content_start .imageSelected').nth(1));
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  await mainMenuOpened(page);
  await page.waitForTimeout(400);
  const before = await page.evaluate(() => window.startedSounds.length);
  await playerTap(page, 0);
  await expect
    .poll(() => page.evaluate((n) => window.startedSounds.slice(n), before))
    .toContain('play_en.mp3');
  expect(problems).toEqual([]);
});

type Node = {
  getChildren(): Node[];
  getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
};

/** Taps option `index` of the player's main menu where the canvas shows it. */
async function playerTap(page: Page, index: number): Promise<void> {
  const centre = await page.evaluate((at) => {
    const view = window.mainMenuView!;
    const screen = (
      view.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    const option = screen.findComponent('MainMenuPanel')?.getChildren()[at];
    if (!option) throw new Error('no option ' + at);
    const b = option.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, index);
  await tapPlayerPoint(page, centre);
}
