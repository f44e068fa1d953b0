/*
 * Drives the editor pages by taps, then reads the app's live objects on window.trl to see what
 * those taps led to. The first test places one album both on the main menu and in Daziv's root,
 * renames it in the root and compares both records before and after. The second asks the gallery
 * to remove a pictogram while a phrase board showing it is still unsaved. Polling for the id of
 * the page shown keeps the next tap from landing on the page being left.
 */
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, options, press, shown, tap, tapOption } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// Pictograms that several things name, on the generic build (English device) at desktop size
// and on a 390 x 844 touch phone: a rename that gives a state its own pictogram reaches the
// main menu, and the gallery never removes a pictogram that an unsaved phrase board holds.

const DAZIV = 'trl.app.daziv.Daziv';
const ALBUM = '1286268020359';

eachTestInEnglish(holdSounds);
test.beforeEach(async ({ page }) => {
  if (test.info().project.name === 'phone') await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * The pattern is anchored at both ends, so "Album" doesn't match a longer title. The title goes in
 * unescaped, so characters special to regular expressions act as such. Waiting for exactly one
 * match also covers a list still being filled.
 */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  await expect(row).toHaveCount(1);
  await tap(row);
}

/**
 * Returns a snapshot: the values are serialised on leaving the browser, so a later rename doesn't
 * alter an earlier result and the function must be called again. Texts are looked up in the page,
 * where the pictobase's methods exist.
 */
function records(page: Page) {
  return page.evaluate(() => {
    const apps = window.trl.storage.appState.config!.getApps();
    const pictobase = window.trl.storage.appState.pictobase!;
    const entries = apps['trl.app.mainmenu.MainMenu']!.applications!.map((entry) => ({
      ...entry,
      text: pictobase.getPictoText(String(entry.picto)),
    }));
    // The id is a literal here because the callback runs in the browser, where the module's ALBUM
    // constant doesn't exist.
    const album = apps['trl.app.daziv.Daziv']!.states!['1286268020359']!;
    return { entries, album: { ...album, text: pictobase.getPictoText(String(album.picto)) } };
  });
}

test('an album renamed inside Daziv gets its own pictogram, and its main-menu entry shows it too', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);

  // The album "wait bathroom" (pictogram 117, which a timer names too) on the main menu.
  await press(page, 'plus');
  await tapRow(page, 'Photos');
  await tapRow(page, 'Album');
  await tapRow(page, 'wait bathroom');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  // The Daziv camera: the main menu gets Daziv's root too.
  await press(page, 'plus');
  await tapRow(page, 'Photos');
  await tapRow(page, 'Camera');
  await expect.poll(() => shown(page)).toBe('new_camera');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  const menu = await records(page);
  // The entry's position doubles as the option index tapped below, which relies on the preview
  // listing the entries in this order.
  const root = menu.entries.findIndex((entry) => entry.name === DAZIV && entry.id === '1');
  expect(menu.entries.filter((entry) => entry.id === ALBUM).map((entry) => entry.picto)).toEqual(['117']);

  // In Daziv's root: the same album, then renamed there.
  await expect.poll(() => options(page)).toHaveLength(menu.entries.length);
  await tapOption(page, root);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Daziv_1');
  await press(page, 'plus');
  await tapRow(page, 'Album');
  await tapRow(page, 'wait bathroom');
  await expect.poll(() => shown(page)).toBe('Daziv_1');
  const inRoot = await options(page);
  // The options are pictogram ids in order, so the position of "117" is the album's option index.
  await tapOption(page, inRoot.indexOf('117'));
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_' + ALBUM);
  await page.locator('.trl-page-active #newcategory_Daziv').fill('bath time');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Daziv_1');

  const after = await records(page);
  expect(after.album.text).toBe('bath time');
  expect(after.album.picto).not.toBe('117');
  // Exactly one entry may remain for the album, and it must name the same new pictogram as the
  // album's state; one left on "117" would still read "wait bathroom".
  expect(after.entries.filter((entry) => entry.id === ALBUM)).toEqual([
    { id: ALBUM, name: DAZIV, picto: after.album.picto, text: 'bath time' },
  ]);
  // The timer keeps the shared pictogram.
  expect(await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('117'))).toBe(
    'wait bathroom',
  );
  expect(problems).toEqual([]);
});

test('the gallery refuses to remove a pictogram that a new, unsaved phrase board holds', async ({ page }) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await press(page, 'plus');
  await tapRow(page, 'Sentence construction');
  await expect.poll(() => shown(page)).toBe('idDodave');
  const board = page.locator('#idDodave');

  // Column 2 takes pictogram 157 from the gallery.
  const column = board.locator('.tutor-phrases-column').nth(1);
  await tap(column);
  await tap(column.locator('.add-image'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  await page.locator('#selecat').selectOption({ index: 0 });
  await page.locator('#search').pressSequentially('phone call');
  await tap(page.locator('#elements_gallery [data-picto="157"]'));
  await tap(page.locator('#footer_gallery [data-icon="check"]'));
  await expect.poll(() => shown(page)).toBe('idDodave');
  // The board's own check button has not been pressed, so its hold on 157 exists just on the page.
  await expect(board.locator('.tutor-phrases-column').nth(1).locator('[data-pictoid="157"]')).toHaveCount(1);

  // Column 2's gallery again: 157 can't be removed.
  await tap(column);
  await tap(column.locator('.add-image'));
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  await page.locator('#selecat').selectOption({ index: 0 });
  await page.locator('#search').pressSequentially('phone call');
  await tap(page.locator('#elements_gallery [data-picto="157"]'));
  await tap(page.locator('#footer_gallery [data-icon="minus"]'));
  await expect.poll(() => shown(page)).toBe('error');
  // The error page alone doesn't prove the refusal: the pictogram must still exist after it.
  expect(await page.evaluate(() => window.trl.storage.appState.pictobase!.existsPicto('157'))).toBe(true);
  expect(problems).toEqual([]);
});
