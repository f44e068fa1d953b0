import { expect, type Locator, type Page } from '@playwright/test';
import { menuOptions } from './preview-page';
import { setDeviceLanguage } from './device-language';
import { startPageTakesTaps } from './start-page';

// A walk through every editor page of the generic build's sample user, as a carer goes from
// the start page: the users page and a user's page, the main-menu preview with an option
// selected, the display options, the application list and an add page, the category editor of
// a combination with its content list, the gallery pages, the media chooser, a new element of
// each application (the timer with its options), the phrase board and an application's preview.
// The walk finds rows and buttons by their place and ids only, so it runs in every language.

/** Taps as the page's device does: a touch where the context has touch, else a click. */
export async function press(page: Page, target: Locator): Promise<void> {
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  if (touch) await target.tap();
  else await target.click();
}

const active = (page: Page) => page.locator('.trl-page-active');
const shownId = (page: Page) => active(page).getAttribute('id');

/** The shown page's footer or content button with this icon name. */
const iconButton = (page: Page, icon: string) =>
  active(page)
    .locator(`.trl-page-content [data-icon="${icon}"], .trl-page-footer [data-icon="${icon}"]`)
    .first();

async function back(page: Page): Promise<void> {
  await press(page, active(page).locator('.trl-page-header [data-icon="back"]'));
}

async function row(page: Page, index: number): Promise<void> {
  await press(page, active(page).locator('a.trl-listview-link').nth(index));
}

async function expectShown(page: Page, id: string | RegExp): Promise<void> {
  await expect(active(page)).toHaveAttribute('id', id);
  // The page's pictures are in before it is looked at: they give the content its height.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.trl-page-active img')).every(
          (img) => img.complete,
        ),
      ),
    )
    .toBe(true);
}

/** Taps a preview option at the centre the preview's screen gives it. */
async function tapOption(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await menuOptions(page)).length).toBeGreaterThan(index);
  const centre = (await menuOptions(page))[index]?.centre;
  if (!centre) throw new Error('the preview draws no option ' + index);
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  if (touch) await page.touchscreen.tap(centre.x, centre.y);
  else await page.mouse.click(centre.x, centre.y);
}

/** Called on each page of the walk with a label that tells the page and the step. */
export type Visit = (label: string) => Promise<void>;

/** The generic build's start page, for a device in `language` ("en-GB", "es-ES", ...). */
export async function openGenericStart(page: Page, language: string): Promise<void> {
  await setDeviceLanguage(page, language);
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await startPageTakesTaps(page);
}

/** Walks every editor page from the start page, calling `visit` on each. */
export async function walkEditorPages(page: Page, visit: Visit): Promise<void> {
  await visit('start page');
  await press(page, page.locator('#settings'));
  await expectShown(page, 'main');
  await visit('users page');

  await press(page, active(page).locator('#idList > li[id="0"] [data-icon="star"]'));
  await expectShown(page, 'users');
  await visit("user's page");
  await back(page);
  await expectShown(page, 'main');

  await press(page, active(page).locator('#idList > li[id="0"] h3'));
  await expectShown(page, 'MainMenu');
  await tapOption(page, 0);
  await expect(iconButton(page, 'star')).not.toHaveClass(/ui-disabled/);
  await visit('main-menu preview, an option selected');

  await press(page, iconButton(page, 'gear'));
  await expectShown(page, 'options');
  await visit('display options');
  await back(page);
  await expectShown(page, 'MainMenu');

  await walkAdditions(page, visit);

  // An application's preview: the main menu's first option opens Zira's root menu.
  await tapOption(page, 0);
  await press(page, iconButton(page, 'alert'));
  await expectShown(page, /^Zira_/);
  await tapOption(page, 0);
  await visit("an application's preview, an option selected");
}

/** From the main-menu preview: the application list and what each application adds. */
async function walkAdditions(page: Page, visit: Visit): Promise<void> {
  await press(page, iconButton(page, 'plus'));
  await expectShown(page, 'listApps');
  await visit('application list');

  // Zira (row 0): its add page, then the combination's category editor.
  await row(page, 0);
  await expectShown(page, 'Zira');
  await visit('add page of Zira');
  await row(page, 2);
  await expectShown(page, 'add_app_Zira');
  await visit('category editor of a combination');
  await walkPictureAndSound(page, visit, 'add_app_Zira');
  await press(page, active(page).locator('#btn_categories [data-icon="plus"]'));
  await expectShown(page, 'Zira');
  await visit("element-or-category choice of the combination's content");
  // An existing pictogram added to the content: the editor is built again with one more.
  await row(page, 0);
  await expectShown(page, 'ele_Zira');
  await row(page, 1);
  await expectShown(page, 'add_app_Zira');
  await visit('category editor of a combination, a pictogram added');
  await back(page);
  await expectShown(page, 'Zira');

  // A new pictogram of Zira: the list of existing ones or the editor in its place.
  await row(page, 0);
  await expectShown(page, /^(ele_Zira|new_ele_Zira)$/);
  if ((await shownId(page)) === 'ele_Zira') {
    await visit('list of existing Zira pictograms');
    await row(page, 0);
    await expectShown(page, 'new_ele_Zira');
  }
  await visit('element editor of Zira');
  await back(page);
  if ((await shownId(page)) === 'ele_Zira') await back(page);
  await expectShown(page, 'Zira');
  // A new storyboard: the list of existing categories or the editor.
  await row(page, 1);
  await expectShown(page, /^(cat_Zira|new_cat_Zira)$/);
  if ((await shownId(page)) === 'cat_Zira') {
    await visit('list of existing Zira storyboards');
    await row(page, 0);
    await expectShown(page, 'new_cat_Zira');
  }
  await visit('category editor of a new storyboard');
  await back(page);
  if ((await shownId(page)) === 'cat_Zira') await back(page);
  await expectShown(page, 'Zira');
  await back(page);
  await expectShown(page, 'listApps');

  // Sentence construction (row 1): the phrase board.
  await row(page, 1);
  await expectShown(page, /^(Dodave|idDodave)$/);
  if ((await shownId(page)) === 'Dodave') {
    await visit('add page of sentence construction');
    await row(page, 0);
    await expectShown(page, 'idDodave');
  }
  await visit('phrase board');
  await back(page);
  if ((await shownId(page)) === 'Dodave') await back(page);
  await expectShown(page, 'listApps');

  // Revora (row 2): a new timer and the options of each clock.
  await row(page, 2);
  await expectShown(page, 'Revora');
  await row(page, 0);
  await expectShown(page, /^(ele_Revora|new_ele_Revora)$/);
  if ((await shownId(page)) === 'ele_Revora') {
    await row(page, 0);
    await expectShown(page, 'new_ele_Revora');
  }
  await visit('element editor of Revora');
  const clocks = await active(page).locator('input[type="radio"]').count();
  for (let i = 0; i < clocks; i++) {
    await press(page, active(page).locator('input[type="radio"]').nth(i).locator('xpath=..'));
    if ((await shownId(page))?.startsWith('revora_')) {
      await visit('timer options ' + String(await shownId(page)));
      await back(page);
      await expectShown(page, 'new_ele_Revora');
    }
  }
  await back(page);
  if ((await shownId(page)) === 'ele_Revora') await back(page);
  await expectShown(page, 'Revora');
  await row(page, 1);
  await expectShown(page, 'add_app_Revora');
  await visit('category editor of a combination of Revora');
  await back(page);
  await expectShown(page, 'Revora');
  await back(page);

  // Photos, Music, Video (rows 3 to 5): a new element of each.
  for (const [index, app] of [
    [3, 'Daziv'],
    [4, 'Zuduru'],
    [5, 'Video'],
  ] as const) {
    await expectShown(page, 'listApps');
    await row(page, index);
    await expectShown(page, app);
    await visit('add page of ' + app);
    await row(page, 0);
    await expectShown(page, new RegExp(`^(ele_${app}|new_ele_${app})$`));
    if ((await shownId(page)) === 'ele_' + app) {
      await row(page, 0);
      await expectShown(page, 'new_ele_' + app);
    }
    await visit('element editor of ' + app);
    await back(page);
    if ((await shownId(page)) === 'ele_' + app) await back(page);
    await expectShown(page, app);
    await row(page, 2);
    await expectShown(page, 'add_app_' + app);
    await visit('category editor of a combination of ' + app);
    await back(page);
    await expectShown(page, app);
    await back(page);
  }
  await expectShown(page, 'listApps');
  await back(page);
  await expectShown(page, 'MainMenu');
}

/** From an editor with a pictogram block: the gallery pages and the media chooser, and back. */
async function walkPictureAndSound(page: Page, visit: Visit, editor: string): Promise<void> {
  await press(page, active(page).locator('#button_image'));
  await expectShown(page, 'chooseGallery');
  await visit('gallery choice');
  await press(page, active(page).locator('#tirelo_gallery'));
  await expectShown(page, 'gallery');
  await visit('gallery');
  await press(page, iconButton(page, 'plus'));
  await expectShown(page, 'picto');
  await visit('pictogram editor');
  await press(page, active(page).locator('.trl-page-content a.trl-button', { hasText: /./ }).last());
  await expectShown(page, 'categories');
  await visit('categories of a pictogram');
  await press(page, iconButton(page, 'plus'));
  await expectShown(page, 'add_name');
  await visit('new category name');
  await back(page);
  await expectShown(page, 'categories');
  await back(page);
  await expectShown(page, 'picto');
  await back(page);
  await expectShown(page, 'gallery');
  await back(page);
  await expectShown(page, editor);

  await press(page, active(page).locator('#button_sound'));
  await expectShown(page, 'media');
  await visit('media chooser of a sound');
  await back(page);
  await expectShown(page, editor);
}
