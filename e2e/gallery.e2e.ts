/*
 * Takes pictograms through choosing, creating, changing, removing, searching and categorising, and
 * checks the results both on the pages and in the catalogue that the app holds in memory. A test
 * starts with `openEditor`, which loads the page anew, and a second call to it later in a test
 * shows what really reached storage. Saving runs on after the page has changed, so `whenSaved` has
 * to come before that second load, or the reload could read the old content.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { scrollGalleryTo, scrollGalleryToEnd } from './helpers/gallery-grid';

// The pictogram gallery, the pictogram editor and the categories page as a carer meets them from
// an element editor of Zira, over the generic build's store (Spanish first-run content). A page of
// e2e/pages stands in for the element editor, which pushes itself and opens these pages as the
// editor's pictogram block does.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
/** Where the import keeps its copy of a picked "buzon-nuevo.png". */
const COPY = 'file:///persistent/Tirelo/buzon-nuevo.png';
const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');
const cell = (page: Page, id: string) => page.locator(`#elements_gallery [data-picto="${id}"]`);
/**
 * The page id is needed because several pages have a footer button with the same icon, such as
 * "check" in the gallery, the editor and the categories page.
 */
const footerButton = (page: Page, pageId: string, icon: string) =>
  page.locator(`#footer_${pageId} [data-icon="${icon}"]`);
const back = (page: Page, pageId: string) => page.locator(`#header_${pageId} [data-rel="back"]`);

/**
 * A full page load: what was only in memory is lost. With `picto` "75" the address ends in
 * "?picto=75"; without it there is no query.
 */
async function openEditor(page: Page, picto?: string): Promise<void> {
  await page.goto('e2e/pages/gallery-editor.html' + (picto ? '?picto=' + picto : ''));
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('#new_ele_Zira')).toBeVisible();
}

async function openGallery(page: Page): Promise<void> {
  await page.locator('#harness_gallery').click();
  await expect(page.locator('#gallery')).toBeVisible();
}

async function whenSaved(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.trl.storage.pageStore().isIdle())).toBe(true);
}

/** Taps the editor's picture, then the media chooser's gallery, and answers its file picker with `name`. */
async function pickFromDevice(page: Page, name: string): Promise<void> {
  await page.locator('#divImgToChange img').click();
  await expect(page.locator('#media')).toBeVisible();
  // Starts listening before the click and is awaited after it, because the picker's event could
  // otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser');
  // Scoped to the media page, since "gallery" is also the id of the gallery page.
  await page.locator('#content_media #gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/** Whether the picture has loaded and has a size (a stored copy shows through its loadable address). */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:'));

/** The ids of the catalogue's pictograms whose picture is `image`. */
const pictosWithImage = (page: Page, image: string) =>
  page.evaluate(
    (wanted) =>
      window.trl.storage.appState
        .pictobase!.getPictosByTag()
        .filter((picto) => picto.getImage() === wanted)
        .map((picto) => picto.id),
    image,
  );

/**
 * Copies the values into a plain object, as the pictogram itself can't leave the browser. An id
 * that the catalogue doesn't hold gives undefined, which is how the removal test sees that a
 * pictogram has gone.
 */
const pictoFacts = (page: Page, id: string) =>
  page.evaluate((key) => {
    const pictobase = window.trl.storage.appState.pictobase!;
    const picto = pictobase.getPicto(key);
    return picto
      ? { text: picto.getText(), tags: picto.getTags(), apps: picto.getApps(), image: picto.getImage() }
      : undefined;
  }, id);

test('the gallery opens on the application, keeps the selection across filters and hands it to the rebuilt editor', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openEditor(page);
  await openGallery(page);
  await expect(page.locator('#selecat')).toHaveValue('zira');
  for (const icon of ['minus', 'star', 'check']) {
    await expect(page.locator(`#footer_gallery [data-icon="${icon}"]`)).toHaveClass(/ui-disabled/);
  }
  await scrollGalleryTo(page, '69');
  await cell(page, '69').click();
  await expect(cell(page, '69')).toHaveClass(/elementSelected/);
  await page.locator('#selecat').selectOption('familiar');
  // The grid is scrolled to its end first: a missing cell proves nothing while there may be more
  // to show.
  await scrollGalleryToEnd(page);
  await expect(cell(page, '69')).toHaveCount(0);
  // The selected pictogram is no longer in the grid, yet choosing must still hand over "69" and
  // its picture.
  await footerButton(page, 'gallery', 'check').click();
  await expect(page.locator('#new_ele_Zira')).toBeVisible();
  await expect(page.locator('#harness_picture')).toHaveAttribute('src', /p_ayudar\.png$/);
  await expect(page.locator('#harness_npop')).toHaveText('1');
  // Back from the gallery leaves the record as it was.
  await openGallery(page);
  await back(page, 'gallery').click();
  await expect(page.locator('#harness_picture')).toHaveAttribute('src', /p_ayudar\.png$/);
  expect(problems).toEqual([]);
});

test('a new pictogram added under a category gets that category and no application, and survives a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openEditor(page);
  await openGallery(page);
  // The filter in force when "plus" is pressed becomes the category of the new pictogram, so it
  // has to be set first.
  await page.locator('#selecat').selectOption('familiar');
  await footerButton(page, 'gallery', 'plus').click();
  await expect(page.locator('#picto')).toBeVisible();
  await expect(page.locator('#newelement_Zira')).toHaveValue('sin imagen');

  // The categories page works on the editor's record: the calling application that it ticks
  // for a pictogram without one is taken off again.
  await page.locator('#picto details summary').click();
  await expect(page.locator('#field_categories')).toHaveValue('familiar');
  await page.locator('#button_categories').click();
  await expect(page.locator('#categories')).toBeVisible();
  // Given a list, the check also fixes number and order: exactly these two are ticked, the
  // application before the category.
  await expect(page.locator('#categories input:checked + label')).toHaveText(['zira', 'familiar']);
  await page.getByLabel('zira', { exact: true }).uncheck();
  await footerButton(page, 'categories', 'check').click();
  await expect(page.locator('#picto')).toBeVisible();

  // The picture comes from the device through the media chooser: the import makes the new
  // pictogram and returns to the editor with it.
  const before = await pictosWithImage(page, COPY);
  // No pictogram may use this picture yet, or the single match found after the import would not
  // prove that a new one was made.
  expect(before).toEqual([]);
  await pickFromDevice(page, 'buzon-nuevo.png');
  await expect(page.locator('#picto')).toBeVisible();
  await expect.poll(() => loaded(page, '#divImgToChange img')).toBe(true);
  // The placeholder's name "sin imagen" is not carried over; the imported pictogram starts without
  // a name, and the carer types one.
  await expect(page.locator('#newelement_Zira')).toHaveValue('');
  const made = await pictosWithImage(page, COPY);
  expect(made).toHaveLength(1);
  const id = made[0]!;

  await page.locator('#newelement_Zira').fill('buzón nuevo');
  await footerButton(page, 'picto', 'check').click();
  await expect(page.locator('#gallery')).toBeVisible();
  // The tag comes from the gallery's filter, and `apps` is undefined because "zira" was unticked
  // on the categories page.
  expect(await pictoFacts(page, id)).toEqual({
    text: 'buzón nuevo',
    tags: ['familiar'],
    apps: undefined,
    image: COPY,
  });
  // The pictogram belongs to no application, so it is looked for under the filter for everything.
  await page.locator('#selecat').selectOption('todo');
  await scrollGalleryToEnd(page);
  await expect(cell(page, id)).toHaveText('buzón nuevo');
  await whenSaved(page);
  expect(problems).toEqual([]);

  // The reload cuts off the grid's picture loads: only what happens after it counts.
  await openEditor(page);
  // Emptied in place because `watchConsole` keeps adding to this same array; a new array would
  // stay empty whatever happened.
  problems.length = 0;
  expect(await pictoFacts(page, id)).toEqual({
    text: 'buzón nuevo',
    tags: ['familiar'],
    apps: undefined,
    image: COPY,
  });
  expect(problems).toEqual([]);
});

test('a device picture chosen for an existing pictogram, one that a menu shows, replaces its picture under the same id, also after a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  const copy = 'file:///persistent/Tirelo/buzon-foto.png';
  await openEditor(page);
  await openGallery(page);
  await page.locator('#selecat').selectOption('todo');
  await scrollGalleryTo(page, '8');
  await cell(page, '8').click();
  await footerButton(page, 'gallery', 'star').click();
  await expect(page.locator('#picto')).toBeVisible();
  await expect(page.locator('#newelement_Zira')).toHaveValue('buzon');
  // Kept as the yardstick: the later comparisons spread it and replace only `image`, so a changed
  // name, tag or application would fail.
  const before = await pictoFacts(page, '8');

  await pickFromDevice(page, 'buzon-foto.png');
  await expect(page.locator('#picto')).toBeVisible();
  await expect.poll(() => loaded(page, '#divImgToChange img')).toBe(true);
  // The existing name stays in the field, unlike for a new pictogram, where the import empties it.
  await expect(page.locator('#newelement_Zira')).toHaveValue('buzon');
  await footerButton(page, 'picto', 'check').click();
  await expect(page.locator('#gallery')).toBeVisible();
  // The pictogram itself changes, though a menu shows it: no copy under a new id.
  expect(await pictosWithImage(page, copy)).toEqual(['8']);
  expect(await pictoFacts(page, '8')).toEqual({ ...before, image: copy });
  await whenSaved(page);
  expect(problems).toEqual([]);

  await openEditor(page);
  problems.length = 0;
  // Exactly one id is expected, so the check after the reload would also catch a stored duplicate.
  expect(await pictosWithImage(page, copy)).toEqual(['8']);
  expect(await pictoFacts(page, '8')).toEqual({ ...before, image: copy });
  expect(problems).toEqual([]);
});

test('removing a pictogram that a menu shows is refused, an unused one goes under its application, and after a reload the first is there and the second gone', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openEditor(page);
  await openGallery(page);
  await page.locator('#selecat').selectOption('todo');
  await scrollGalleryTo(page, '8');
  await cell(page, '8').click();
  await footerButton(page, 'gallery', 'minus').click();
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#content_error')).toContainText('La imagen multimedia está siendo usada');
  await back(page, 'error').click();
  await expect(page.locator('#gallery')).toBeVisible();

  // The refusal above was met under the filter for everything; this removal is done under the
  // application's own filter.
  await page.locator('#selecat').selectOption('vazova');
  await scrollGalleryTo(page, '2');
  await cell(page, '2').click();
  await footerButton(page, 'gallery', 'minus').click();
  await scrollGalleryToEnd(page);
  await expect(cell(page, '2')).toHaveCount(0);
  // Still the gallery: the removal went through without the error page.
  expect(await shown(page)).toBe('gallery');
  // The removed pictogram was the selected one, so the selection must go with it and leave nothing
  // to choose.
  await expect(footerButton(page, 'gallery', 'check')).toHaveClass(/ui-disabled/);
  await whenSaved(page);

  await openEditor(page);
  expect(await pictoFacts(page, '8')).toMatchObject({ text: 'buzon' });
  expect(await pictoFacts(page, '2')).toBeUndefined();
  expect(problems).toEqual([]);
});

test('the search ignores letter case, and a letter that no pictogram holds opens the error page at its key release', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openEditor(page);
  await openGallery(page);
  await page.locator('#selecat').selectOption('vazova');
  // `press` sends real key events, including the release that the search waits for. A small "v"
  // has to find "Vazova".
  await page.locator('#search').press('v');
  await expect(cell(page, '62')).toHaveText('Vazova');
  // `fill` sets the value without pressing a key, so the field is cleared with no key release.
  await page.locator('#search').fill('');
  await page.locator('#selecat').selectOption('zira');
  await expect(page.locator('#search')).toHaveValue('');
  await page.locator('#search').press('k');
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#content_error')).toContainText('No hay pictogramas con esa palabra');
  await back(page, 'error').click();
  await expect(page.locator('#gallery')).toBeVisible();
  // The error page must not reset the gallery: the filter is the one chosen before the search.
  await expect(page.locator('#selecat')).toHaveValue('zira');
  expect(problems).toEqual([]);
});

test('the categories page ticks the calling application, adds " Familia " as "familia" in its sorted place, and its save shows in the editor', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openEditor(page, '75');
  // The field doesn't name "zira" yet, so the tick found on the next page is added there for the
  // calling application.
  await expect(page.locator('#harness_categories')).toHaveValue('predicado, sujeto');
  await page.locator('#harness_categories_button').click();
  await expect(page.locator('#categories')).toBeVisible();
  const apps = page.locator('#categories_apps input');
  await expect(apps).toHaveCount(6);
  await expect(page.locator('#categories_apps input:checked + label')).toHaveText(['zira']);
  await footerButton(page, 'categories', 'plus').click();
  await expect(page.locator('#add_name')).toBeVisible();
  await page.locator('#input_nombre').fill(' Familia ');
  await footerButton(page, 'add_name', 'check').click();
  await expect(page.locator('#categories')).toBeVisible();
  // The typed name is trimmed and put in lower case. "familia" comes before "familiar" as its
  // shorter beginning, and "álbum daziv" comes last because the order follows character codes,
  // where "á" lies after the plain letters.
  await expect(page.locator('#categories_tags label')).toHaveText([
    'comida',
    'cuerpo',
    'emociones',
    'familia',
    'familiar',
    'lugar',
    'predicado',
    'ropa',
    'sujeto',
    'tiempo',
    'verbo',
    'álbum daziv',
  ]);
  // Adding a category doesn't tick it, and the ticks from before the detour are kept.
  await expect(page.locator('#categories_tags input:checked + label')).toHaveText(['predicado', 'sujeto']);
  await footerButton(page, 'categories', 'check').click();
  await expect(page.locator('#new_ele_Zira')).toBeVisible();
  // The application comes first, then the ticked categories; "familia" is missing because it was
  // left unticked.
  await expect(page.locator('#harness_categories')).toHaveValue('zira, predicado, sujeto');
  await whenSaved(page);
  await openEditor(page, '75');
  // Read again after a full load, so the added application is known to be stored and not just
  // shown.
  await expect(page.locator('#harness_categories')).toHaveValue('zira, predicado, sujeto');
  expect(problems).toEqual([]);
});
