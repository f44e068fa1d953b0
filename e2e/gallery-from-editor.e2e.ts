import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { scrollGalleryToEnd } from './helpers/gallery-grid';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, options, press, shown, tap, tapOption } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// The gallery as a carer reaches it on the generic build (English device): the preview of the
// sample user's Zira, an element editor opened on its first option, the editor's picture, the
// choice page, then "Tirelo". The choice goes back into the rebuilt editor, whose save returns
// to the preview that opened it.

const PICTOGRAM = '1286265551453';
const EDITOR = 'new_' + PICTOGRAM;
const cell = (page: Page, id: string) => page.locator(`#elements_gallery [data-picto="${id}"]`);

/** The picture of a pictogram as the catalogue holds it. */
const pictoImage = (page: Page, id: string) =>
  page.evaluate((key) => window.trl.storage.appState.pictobase!.getPicto(key)!.getImage()!, id);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

eachTestInEnglish(holdSounds);

test('a pictogram chosen in the gallery from a Zira element editor shows in the rebuilt editor, whose save returns to the preview', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).toEqual(['69', '361']);
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe(EDITOR);
  const editor = page.locator('#' + EDITOR);
  await page.locator('#newelement_Zira').fill('post box');

  // The picture opens the choice page, whose "Tirelo" opens the gallery on Zira's display name.
  await tap(editor.locator('#divImgToChange img'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#chooseGallery').getByText('Tirelo', { exact: true }));
  await expect.poll(() => shown(page)).toBe('gallery');
  const display = await page.evaluate(() => window.trl.storage.lang('trl.app.zira.Zira').toLowerCase());
  await expect(page.locator('#selecat')).toHaveValue(display);
  for (const icon of ['minus', 'star', 'check'])
    await expect(page.locator(`#footer_gallery [data-icon="${icon}"]`)).toHaveClass(/ui-disabled/);

  // A pictogram of Zira other than the element's own.
  await scrollGalleryToEnd(page);
  const zira = await page
    .locator('#elements_gallery [data-picto]')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.picto!));
  const every = await page.evaluate(() =>
    window.trl.storage.appState
      .pictobase!.getPictosByTag(window.trl.storage.lang('label_select_all'))
      .map((p) => p.id),
  );
  expect(zira).toContain('69');
  const chosen = zira.find((id) => id !== '69')!;
  expect(chosen).toBeDefined();
  await tap(cell(page, chosen));
  await expect(cell(page, chosen)).toHaveClass(/elementSelected/);

  // Another filter refills the grid; the selection and the choose button stay.
  await page
    .locator('#selecat')
    .selectOption(await page.evaluate(() => window.trl.storage.lang('label_select_all')));
  await scrollGalleryToEnd(page);
  await expect(page.locator('#elements_gallery [data-picto]')).toHaveCount(every.length);
  await expect(page.locator('#elements_gallery .elementSelected')).toHaveCount(0);
  await expect(page.locator('#footer_gallery [data-icon="check"]')).not.toHaveClass(/ui-disabled/);
  // Even under a category that doesn't hold it, choose takes the selected pictogram.
  const without = await page.evaluate((id) => {
    const pictobase = window.trl.storage.appState.pictobase!;
    return pictobase
      .getTagsNames()
      .find((tag) => !pictobase.getPictosByTag(tag).some((picto) => picto.id === id));
  }, chosen);
  expect(without).toBeDefined();
  await page.locator('#selecat').selectOption(without!);
  await expect(page.locator('#elements_gallery [data-picto]')).not.toHaveCount(0);
  await scrollGalleryToEnd(page);
  await expect(cell(page, chosen)).toHaveCount(0);
  await press(page, 'check');

  // The rebuilt editor: same page, the chosen picture, and the name the carer typed before.
  await expect.poll(() => shown(page)).toBe(EDITOR);
  await expect(page.locator('#newelement_Zira')).toHaveValue('post box');
  const image = await pictoImage(page, chosen);
  await expect(editor.locator('#divImgToChange img')).toHaveAttribute(
    'src',
    new RegExp(escaped(image.split('/').pop()!) + '$'),
  );

  // Its save goes back to the preview of Zira that opened the editor, which offers the choice.
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  const element = await page.evaluate(
    (id) => window.trl.storage.appState.config!.getApps()['trl.app.zira.Zira']!.states![id]!,
    PICTOGRAM,
  );
  expect(element.picto).not.toBe('69');
  expect(await pictoImage(page, element.picto!)).toBe(image);
  await expect.poll(() => options(page)).toEqual([element.picto, '361']);
  for (const gone of [EDITOR, 'chooseGallery', 'gallery'])
    await expect(page.locator('#' + gone)).toHaveCount(0);
  // Nothing of the detour is left on the way back: Zira, the main menu, the users page.
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('main');
  expect(problems).toEqual([]);
});
