/*
 * Drives the category editor by taps in a real browser and checks the results both on screen and
 * in the state kept under window.trl. A step usually presses a button, then polls shown until the
 * expected page is up, because later reads and taps work on whichever page is active. The local
 * helpers read stored states, pictogram texts and the grid's picture ids, and answer the file
 * picker. Every test collects console problems from before the application opens and ends by
 * requiring that there were none.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import {
  openBrowserStart,
  openEmptyCategoryEditor,
  openPreview,
  openStart,
  options,
  press,
  previewOptions,
  shown,
  storedFile,
  tap,
  tapOption,
} from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// The category editor as the carer meets it: opened from the preview's edit on the generic
// build (saved to the device's files) and on the browser build's sample user (kept in memory).

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
/**
 * Keys of the applications in getApps(); the first is also the key under userapp in the saved
 * Config.json.
 */
const ZIRA = 'trl.app.zira.Zira';
const DAZIV = 'trl.app.daziv.Daziv';
/**
 * State id of a Daziv album. Its editor page is 'new_' plus this id, while menus show it by its
 * picture id, '47', so the two numbers are not interchangeable.
 */
const ALBUM = '1286268020360';

// The headings and messages compared below are English texts, so the assertions depend on this
// set-up.
eachTestInEnglish(holdSounds);

/** The stored state `id` of an application of the current user, as it is in memory. */
function state(page: Page, app: string, id: string) {
  // The callback runs inside the page and cannot see the variables of the test, so both names
  // travel as an argument array.
  return page.evaluate(
    ([name, key]) => {
      const found = window.trl.storage.appState.config!.getApps()[name!]!.states![key!];
      // The round trip through JSON leaves plain data that evaluate can hand back. A missing state
      // skips it and comes out as undefined, which is what the deletion test looks for.
      return found ? (JSON.parse(JSON.stringify(found)) as Record<string, unknown>) : undefined;
    },
    [app, id],
  );
}

/**
 * The text hangs on the pictogram id, not on the category, so a rename is looked up here under the
 * id of the category's picture.
 */
const pictoText = (page: Page, id: string) =>
  page.evaluate((picto) => window.trl.storage.appState.pictobase!.getPictoText(picto), id);

/** The pictogram ids of the content grid, in order. */
const gridPictures = (page: Page) =>
  page.locator('.trl-page-active #grid_category img').evaluateAll((images) => images.map((i) => i.id));

/** Taps content picture `index` of the grid. */
const tapPicture = (page: Page, index: number) =>
  tap(page.locator('.trl-page-active #grid_category img').nth(index));

/** Taps a button that opens a file picker and answers it with a photo. */
async function answerPhoto(page: Page, button: string, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator(button));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

const errorMessage = (page: Page) => page.locator('#error #divError h2');

test.describe('generic build', () => {
  test("editing Zira's main-menu entry opens its root menu; a removed picture is saved and survives a reload", async ({
    page,
  }) => {
    // Watching starts before the first page opens, so that messages during loading count too.
    const problems = watchConsole(page);
    await openStart(page);
    await openPreview(page);
    await tapOption(page, 0);
    await press(page, 'star');
    await expect.poll(() => shown(page)).toBe('new_1');
    await expect(page.locator('#header_new_1 h1')).toHaveText('Change');
    await expect(page.locator('#name_menu_content_Zira')).toHaveText(
      'storyboards and/or pictograms to be used',
    );
    // The root menu offers no delete button, unlike an ordinary category, where the next test
    // finds one.
    await expect(page.locator('#new_1 [data-icon="delete"]')).toHaveCount(0);
    await expect(page.locator('#navigationfotos')).toHaveCount(0);
    // The grid shows picture ids, whereas references hold state ids: '361' here is the picture of
    // state '1286265961640', the one left in references after the removal.
    expect(await gridPictures(page)).toEqual(['69', '361']);
    await expect(page.locator('#minus')).toHaveClass(/ui-disabled/);

    // A tap selects, a second tap on the same picture lets it go.
    await tapPicture(page, 0);
    await expect(page.locator('#grid_category img').nth(0)).toHaveClass(/elementSelected/);
    await expect(page.locator('#minus')).not.toHaveClass(/ui-disabled/);
    await tapPicture(page, 0);
    await expect(page.locator('#minus')).toHaveClass(/ui-disabled/);
    // The second tap let the picture go, so a third is needed before minus has something to
    // remove.
    await tapPicture(page, 0);
    await press(page, 'minus');
    expect(await gridPictures(page)).toEqual(['361']);
    // The selection goes with the removed picture, so minus is disabled again although '361' is
    // still in the grid.
    await expect(page.locator('#minus')).toHaveClass(/ui-disabled/);

    await press(page, 'check');
    await expect.poll(() => shown(page)).toBe('MainMenu');
    expect((await state(page, ZIRA, '1'))!.references).toEqual(['1286265961640']);
    // The file may be written after the menu is back, so it is polled. A missing file, section or
    // state gives undefined and leads to another try instead of an exception.
    await expect
      .poll(async () => {
        const text = await storedFile(page, 'Config.json');
        if (!text) return undefined;
        const config = JSON.parse(text) as {
          tirelo: {
            userid: string;
            userapp: Record<string, { states: Record<string, { references?: string[] }> }>;
          }[];
        };
        return config.tirelo.find((section) => section.userid === '0')?.userapp[ZIRA]?.states['1']
          ?.references;
      })
      .toEqual(['1286265961640']);

    // Starting again makes the editor show what was stored, which the check of the state in memory
    // above cannot prove.
    await openStart(page);
    await openPreview(page);
    await tapOption(page, 0);
    await press(page, 'star');
    await expect.poll(() => shown(page)).toBe('new_1');
    expect(await gridPictures(page)).toEqual(['361']);
    expect(problems).toEqual([]);
  });

  test("renaming the category from Zira's preview changes its caption there", async ({ page }) => {
    const problems = watchConsole(page);
    await openStart(page);
    await openPreview(page);
    await tapOption(page, 0);
    // 'alert' enters Zira's own preview page, where 'star' would have opened the editor of its
    // root menu.
    await press(page, 'alert');
    await expect.poll(() => shown(page)).toBe('Zira_1');
    await expect.poll(() => options(page)).toEqual(['69', '361']);
    // Option 1 is picture '361', so the editor that opens is that of state 1286265961640.
    await tapOption(page, 1);
    await press(page, 'star');
    const editor = 'new_1286265961640';
    await expect.poll(() => shown(page)).toBe(editor);
    await expect(page.locator(`#header_${editor} h1`)).toHaveText('Change');
    await expect(page.locator('#name_content_Zira')).toHaveText('Pictograms to be used');
    await expect(page.locator(`#${editor} [data-icon="delete"]`)).toHaveCount(1);
    await page.locator('#newcategory_Zira').fill('My friends');
    await press(page, 'check');
    await expect.poll(() => shown(page)).toBe('Zira_1');
    await expect
      .poll(async () => (await previewOptions(page))[1])
      .toEqual({ picto: '361', text: 'My friends' });
    expect(await pictoText(page, '361')).toBe('My friends');
    expect(problems).toEqual([]);
  });

  // Each round mends only the fault just reported, so the next check gets one step further: first
  // the name, then the picture, then the content.
  test('an empty name, the no-image picture and an empty grid are refused in this order; back shows the editor as left', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openStart(page);
    await openEmptyCategoryEditor(page);

    await page.locator('#newcategory_Zira').fill('');
    await press(page, 'check');
    await expect.poll(() => shown(page)).toBe('error');
    await expect(errorMessage(page)).toHaveText('Invalid category name');
    await press(page, 'back');
    await expect.poll(() => shown(page)).toBe('new_9');

    await page.locator('#newcategory_Zira').fill('things');
    await press(page, 'check');
    // The name is valid now, and the grid is empty as well, yet the picture is reported: it is
    // checked before the content.
    await expect(errorMessage(page)).toHaveText('The default image cannot be used');
    await press(page, 'back');
    await expect.poll(() => shown(page)).toBe('new_9');
    await expect(page.locator('#newcategory_Zira')).toHaveValue('things');

    // A photo of the device as the category's picture.
    await tap(page.locator('#divImgToChange #button_image'));
    await expect.poll(() => shown(page)).toBe('chooseGallery');
    await tap(page.locator('#native_gallery'));
    await expect.poll(() => shown(page)).toBe('media');
    await answerPhoto(page, '#gallery', 'things.png');
    await expect.poll(() => shown(page)).toBe('new_9');
    // The photo is already in the state in memory although no check has succeeded yet; its id is
    // read here to find the same picture again after the next refusal.
    const picto = (await state(page, ZIRA, '9'))!.picto as string;
    expect(picto).not.toBe('46');

    // With the name filled in once more and the picture replaced, only the empty grid is left to
    // be refused.
    await page.locator('#newcategory_Zira').fill('things');
    await press(page, 'check');
    await expect(errorMessage(page)).toHaveText('Content must be entered');
    await press(page, 'back');
    await expect.poll(() => shown(page)).toBe('new_9');
    await expect(page.locator('#newcategory_Zira')).toHaveValue('things');
    // An id that begins with a digit is not valid after # in a CSS selector; the attribute form
    // takes any id.
    await expect(page.locator(`#divImgToChange img[id="${picto}"]`)).toHaveCount(1);
    expect(await gridPictures(page)).toEqual([]);
    // Nothing was committed: the catalogue's no-image pictogram keeps its text.
    expect(await pictoText(page, '46')).not.toBe('things');
    expect(problems).toEqual([]);
  });
});

test.describe('browser build, sample user', () => {
  /** From the start page into the editor of the Daziv album of the main menu. */
  async function openAlbum(page: Page): Promise<void> {
    await openPreview(page);
    // The album is found by its picture id, so the test does not depend on its place in the menu.
    // indexOf gives -1 when it is absent, and the next line stops there instead of tapping a wrong
    // option.
    const at = (await options(page)).indexOf('47');
    expect(at).toBeGreaterThanOrEqual(0);
    await tapOption(page, at);
    await press(page, 'star');
    await expect.poll(() => shown(page)).toBe('new_' + ALBUM);
  }

  test('"Device" and a photo add a new photo to the album under a free id; the mode is stored as chosen', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openBrowserStart(page);
    await openAlbum(page);
    await expect(page.locator('#name_content_Daziv')).toHaveText('Photos');
    await expect(page.locator('#radio-navigationfotos-0')).toBeChecked();
    const before = await gridPictures(page);
    expect(before).toHaveLength(3);
    // Ids are gathered over all applications, not just Daziv, because the new photo's id must be
    // free in every one of them. An application without states adds none.
    const idsBefore = await page.evaluate(() => {
      const apps = window.trl.storage.appState.config!.getApps();
      return Object.values(apps).flatMap((app) => Object.keys(app.states ?? {}));
    });

    await press(page, 'plus');
    await expect.poll(() => shown(page)).toBe('chooseGallery');
    await tap(page.locator('#native_gallery'));
    await expect.poll(() => shown(page)).toBe('media');
    await answerPhoto(page, '#gallery', 'beach.png');
    await expect.poll(() => shown(page)).toBe('new_' + ALBUM);
    await expect.poll(() => gridPictures(page)).toHaveLength(4);
    const album = (await state(page, DAZIV, ALBUM))!;
    // A new photo goes to the end of the references, so the last entry is the added one.
    const added = (album.references as string[]).at(-1)!;
    expect(idsBefore).not.toContain(added);
    expect(await state(page, DAZIV, added)).toMatchObject({ type: 'trl.app.daziv.PICTO' });
    // The album keeps its own picture.
    expect(album.picto).toBe('47');

    await tap(page.locator('label[for="radio-navigationfotos-1"]'));
    await press(page, 'check');
    await expect.poll(() => shown(page)).toBe('MainMenu');
    // Radio 1 is stored as 'Scroll' and radio 0 as 'Menu'. Comparing with the references read
    // before the check shows that saving the mode leaves the content alone.
    expect(await state(page, DAZIV, ALBUM)).toMatchObject({ mode: 'Scroll', references: album.references });

    // Opening the album again shows that the editor sets the radio from the stored mode, not from
    // its starting choice.
    await tapOption(page, (await options(page)).indexOf('47'));
    await press(page, 'star');
    await expect.poll(() => shown(page)).toBe('new_' + ALBUM);
    await expect(page.locator('#radio-navigationfotos-1')).toBeChecked();
    await tap(page.locator('label[for="radio-navigationfotos-0"]'));
    await press(page, 'check');
    await expect.poll(() => shown(page)).toBe('MainMenu');
    expect((await state(page, DAZIV, ALBUM))!.mode).toBe('Menu');
    expect(problems).toEqual([]);
  });

  test('a category that is the only content of another is refused; an orphan category is deleted', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openBrowserStart(page);
    // The album becomes the only content of Daziv's other album.
    await page.evaluate((album) => {
      const daziv = window.trl.storage.appState.configUsers.get('0')!.getApps()['trl.app.daziv.Daziv']!
        .states!;
      // Replacing the whole list matters: with a second reference left, deleting ALBUM would not
      // empty the other album, and the refusal would have no ground.
      daziv['1286268020359']!.references = [album];
    }, ALBUM);
    await openAlbum(page);
    await press(page, 'delete');
    await expect.poll(() => shown(page)).toBe('error');
    await expect(errorMessage(page)).toHaveText('In use by the application');
    await press(page, 'back');
    await expect.poll(() => shown(page)).toBe('new_' + ALBUM);
    expect(await state(page, DAZIV, ALBUM)).toBeDefined();

    // Nothing offers the other album: the carer reaches it through the list of existing
    // categories, which opens the editor on the stored state as the preview's edit does.
    await press(page, 'back');
    await expect.poll(() => shown(page)).toBe('MainMenu');
    await page.evaluate(() => {
      const ui = window.trl.tutor.ui;
      const daziv = window.trl.storage.appState.config!.getApps()['trl.app.daziv.Daziv']!.states!;
      // The other album gets a different content, so ALBUM is no longer held by it.
      daziv['1286268020359']!.references = ['1286267949562'];
      const orphan = daziv['1286268020359']!;
      orphan.id = '1286268020359';
      // The menu is pushed first and the editor on top of it. The pop then brings up the editor,
      // and the menu beneath is where the deletion returns to.
      ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
      ui.push([ui.UITutorNewCategory, 'new_1286268020359', { name: 'trl.app.daziv.Daziv' }, orphan]);
      ui.pop();
    });
    await expect.poll(() => shown(page)).toBe('new_1286268020359');
    await press(page, 'delete');
    await expect.poll(() => shown(page)).toBe('MainMenu');
    expect(await state(page, DAZIV, '1286268020359')).toBeUndefined();
    // Deleting one album must not take the other with it.
    expect(await state(page, DAZIV, ALBUM)).toBeDefined();
    expect(problems).toEqual([]);
  });
});
