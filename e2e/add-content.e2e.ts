import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';

// Adding content from the main-menu preview of the generic build (English device): the
// application list, the add pages and the list of existing categories. The sample user's main
// menu offers Zira's root menu and Revora's; Zira has one category that the main menu lacks,
// and Daziv's camera state "2" is not in the main menu.

const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

function storedFile(page: Page, name: string) {
  return page.evaluate(async (file) => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    if (!(await store.stat('Tirelo/' + file))) return undefined;
    return new TextDecoder().decode(await store.readFile('Tirelo/' + file));
  }, name);
}

/** The main-menu entries that a stored Config.json holds, wherever its user section puts them. */
function storedEntries(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  let found: unknown;
  const walk = (value: unknown): void => {
    if (found !== undefined || value === null || typeof value !== 'object') return;
    const menu = (value as Record<string, { applications?: unknown }>)['trl.app.mainmenu.MainMenu'];
    if (menu?.applications) found = menu.applications;
    else Object.values(value).forEach(walk);
  };
  walk(JSON.parse(text));
  return found;
}

/** The pictograms of the main menu's options as the preview draws them. */
function options(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    type Node = { id?: string; getChildren(): Node[]; getPicto?(): string | undefined | null };
    const view = window.trl.tutor.ui.preview.previewView();
    if (!view) return [];
    const screen = view.getApplicationPanel().getScreen() as unknown as Node & {
      findComponent(id: string): Node | undefined;
    };
    const area = screen.findComponent('applicationPanel');
    const menu = area?.getChildren()[area.getChildren().length - 1];
    return (menu?.getChildren() ?? []).map((option) => option.getPicto?.() ?? null);
  });
}

async function openPreview(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible({ timeout: 12_000 });
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#idList > li[id="0"] h3').click();
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => options(page)).not.toEqual([]);
}

const tapping = () => test.info().project.name === 'phone';

async function press(page: Page, icon: string): Promise<void> {
  const target = page.locator(`.trl-page-active [data-icon="${icon}"]`);
  if (tapping()) await target.tap();
  else await target.click();
}

/** The titles of the list rows of the page shown. */
const rowTitles = (page: Page) => page.locator('.trl-page-active a.trl-listview-link h3').allTextContents();

async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  await expect(row).toHaveCount(1);
  if (tapping()) await row.tap();
  else await row.click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    globalThis.__trlEnvironment = { languages: { language: 'en-GB' } };
  });
  await page.addInitScript(holdSounds);
});

const APPS = ['Hello', 'Sentence construction', 'Revora', 'Photos', 'Music', 'Video'];

test('add lists all six applications, also those in the main menu, and each add page its entries', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130']);
  await press(page, 'plus');
  expect(await shown(page)).toBe('listApps');
  expect(await page.locator('.trl-page-active h1').textContent()).toBe('Applications');
  expect(await rowTitles(page)).toEqual(APPS);
  // Rows are large enough to tap, and every row's picture is a real one.
  for (const box of await page
    .locator('.trl-page-active a.trl-listview-link')
    .evaluateAll((links) => links.map((link) => link.getBoundingClientRect().height)))
    expect(box).toBeGreaterThanOrEqual(44);
  await expect
    .poll(() =>
      page
        .locator('.trl-page-active a.trl-listview-link img')
        .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(APPS.map(() => true));

  for (const [app, entries] of [
    ['Hello', ['Pictogram', 'storyboard', 'Combination']],
    ['Revora', ['Timers', 'Combination']],
    ['Photos', ['Photo', 'Album', 'Combination', 'Camera']],
    ['Music', ['Tracks', 'Artist', 'Combination']],
    ['Video', ['Video', 'Playlist', 'Combination', 'Recorder']],
  ] as const) {
    await tapRow(page, app);
    await expect(page.locator('.trl-page-active h1')).toHaveText(app);
    expect(await rowTitles(page)).toEqual(entries);
    await expect(page.locator('.trl-page-active .desc_app')).toContainText('For pedagogical reasons');
    await press(page, 'back');
    expect(await shown(page)).toBe('listApps');
    expect(await rowTitles(page)).toEqual(APPS);
  }

  // The phrase board editor comes with later work: the row stays usable and the list stays.
  await tapRow(page, 'Sentence construction');
  expect(await shown(page)).toBe('listApps');
  await expect(page.locator('.trl-page-active a.trl-listview-link').nth(1)).not.toHaveClass(/ui-disabled/);

  await press(page, 'back');
  expect(await shown(page)).toBe('MainMenu');
  await expect.poll(() => options(page)).toEqual(['390', '130']);
  expect(problems).toEqual([]);
});

test('reusing Zira’s category in the main menu adds exactly one entry, saved and there after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  await openPreview(page);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  expect(await shown(page)).toBe('cat_Zira');
  expect(await page.locator('.trl-page-active h1').textContent()).toBe('Add');
  // The new-item row, then the one category the main menu lacks, titled with its pictogram's text.
  const categoryText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('361'));
  const newText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('368'));
  expect(await rowTitles(page)).toEqual([newText, categoryText]);
  // Back shows the add page again, and the list once more.
  await press(page, 'back');
  expect(await shown(page)).toBe('Zira');
  await tapRow(page, 'storyboard');
  await tapRow(page, categoryText!);
  expect(await shown(page)).toBe('MainMenu');
  await expect.poll(() => options(page)).toEqual(['390', '130', '361']);
  const entries = await page.evaluate(
    () => window.trl.storage.appState.config!.getApps()['trl.app.mainmenu.MainMenu']!.applications,
  );
  expect(entries).toEqual([
    { id: '1', name: 'trl.app.zira.Zira', picto: '390' },
    { id: '1', name: 'trl.app.revora.Revora', picto: '130' },
    { id: '1286265961640', name: 'trl.app.zira.Zira', picto: '361' },
  ]);
  await expect.poll(async () => storedEntries(await storedFile(page, 'Config.json'))).toEqual(entries);

  // After a reload the entry is there, once; the category list has nothing more to offer.
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130', '361']);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  // With nothing to reuse the list is skipped: the category editor comes with later work, so
  // the add page stays with its entry usable again.
  expect(await shown(page)).toBe('Zira');
  await expect(page.locator('.trl-page-active a.trl-listview-link').nth(1)).not.toHaveClass(/ui-disabled/);
  expect(problems).toEqual([]);
});
