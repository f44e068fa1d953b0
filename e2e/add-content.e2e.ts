/*
 * Drives the settings pages in a real browser and checks what adding content leaves behind. Small
 * helpers open the preview, press icons and tap list rows on the page shown; other helpers read
 * the outcome from three places: the widgets of the preview, the app state in memory and the
 * stored Config.json. A typical test takes the records, walks through the add pages, takes the
 * records again and compares the two, then polls the file until it agrees with memory. Every test
 * collects console problems from its start and expects none at its end.
 */
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import { eachTestInEnglish } from './helpers/device-language';

// Adding content from the main-menu preview of the generic build (English device): the
// application list, the add pages and the list of existing categories. The sample user's main
// menu offers Zira's root menu and Revora's; Zira has one category that the main menu lacks,
// and Daziv's camera state "2" is not in the main menu.

const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

/**
 * Runs in the page, since the store exists there. A missing file gives undefined, which
 * `storedEntries` passes on, so a poll that comes too early sees a plain mismatch.
 */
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
  // Depth first, and the first hit wins: once `found` is set the remaining calls return at once.
  // With several user sections this gives the entries of the first one that has any list.
  const walk = (value: unknown): void => {
    if (found !== undefined || value === null || typeof value !== 'object') return;
    const menu = (value as Record<string, { applications?: unknown }>)['trl.app.mainmenu.MainMenu'];
    // An empty list is truthy and so counts as found; a main menu without `applications` is
    // searched further like any other object.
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
    // The settings page can be visible before the preview exists. Until then the answer is an
    // empty list, which `openPreview` polls past.
    if (!view) return [];
    const screen = view.getApplicationPanel().getScreen() as unknown as Node & {
      findComponent(id: string): Node | undefined;
    };
    const area = screen.findComponent('applicationPanel');
    // The menu is taken to be the last child of the application area. Without an area the whole
    // chain gives undefined, and the result is an empty list.
    const menu = area?.getChildren()[area.getChildren().length - 1];
    // An option without a pictogram gives null instead of being dropped, so the length of the
    // result is still the number of options.
    return (menu?.getChildren() ?? []).map((option) => option.getPicto?.() ?? null);
  });
}

/**
 * Also serves as the reload in the tests that need one: `goto` loads the app afresh, so what shows
 * afterwards comes from storage and not from the earlier page's memory.
 */
async function openPreview(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#idList > li[id="0"] h3').click();
  await expect(page.locator('#MainMenu')).toBeVisible();
  // Waits for the drawn options and not just the page, so that a test may read `options` once,
  // without polling, straight after this.
  await expect.poll(() => options(page)).not.toEqual([]);
}

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 */
const tapping = () => test.info().project.name === 'phone';

/**
 * Limited to the active page, as Playwright refuses to click or tap a locator that matches several
 * elements and other pages may hold the same icon.
 */
async function press(page: Page, icon: string): Promise<void> {
  const target = page.locator(`.trl-page-active [data-icon="${icon}"]`);
  if (tapping()) await target.tap();
  else await target.click();
}

/** The titles of the list rows of the page shown. */
const rowTitles = (page: Page) => page.locator('.trl-page-active a.trl-listview-link h3').allTextContents();

/**
 * The title must match as a whole: on the page with both "Photo" and "Photos" in reach, a plain
 * text filter would accept either for "Photo". The title becomes part of a pattern, so it has to
 * be free of characters special to regular expressions.
 */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  // Waits for the row to appear and fails if two rows share the title, before anything is tapped.
  await expect(row).toHaveCount(1);
  if (tapping()) await row.tap();
  else await row.click();
}

eachTestInEnglish(holdSounds);

/**
 * In the order of the list, since the comparisons check order too. These are titles shown to the
 * user: "Hello" leads to Zira's pages, "Sentence construction" to Dodave's and "Photos" to
 * Daziv's.
 */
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
  // Pictures load on their own time, hence the poll. A width of 0 means not loaded or broken, and
  // comparing with six times true also checks that there are six pictures.
  await expect
    .poll(() =>
      page
        .locator('.trl-page-active a.trl-listview-link img')
        .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(APPS.map(() => true));

  // "Sentence construction" is left out here because its row opens a board directly instead of a
  // page of entries; it is handled below.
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

  // Dodave's row opens the board page on a new board, which can't be deleted; leaving it
  // stores nothing.
  const next = await page.evaluate(() => {
    // One above the highest state number, so states "1", "2" and "7" would give "8". It is worked
    // out before the visits, to look afterwards for a board stored under that number.
    const states = window.trl.storage.appState.config!.getApps()['trl.app.dodave.Dodave']!.states!;
    return String(Math.max(...Object.keys(states).map(Number)) + 1);
  });
  // The second round starts from whatever the first left behind, so a leftover of the first visit
  // that disturbs the next one shows up.
  for (const _time of [1, 2]) {
    await tapRow(page, 'Sentence construction');
    expect(await shown(page)).toBe('idDodave');
    await expect(page.locator('#deleteDodave')).toHaveClass(/ui-disabled/);
    await press(page, 'back');
    expect(await shown(page)).toBe('listApps');
  }
  expect(
    await page.evaluate(
      (id) => id in window.trl.storage.appState.config!.getApps()['trl.app.dodave.Dodave']!.states!,
      next,
    ),
  ).toBe(false);

  await press(page, 'back');
  expect(await shown(page)).toBe('MainMenu');
  await expect.poll(() => options(page)).toEqual(['390', '130']);
  expect(problems).toEqual([]);
});

test('reusing Zira’s category in the main menu adds exactly one entry, saved and there after a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  expect(await shown(page)).toBe('cat_Zira');
  expect(await page.locator('.trl-page-active h1').textContent()).toBe('Add');
  // The new-item row, then the one category the main menu lacks, titled with its pictogram's text.
  const categoryText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('361'));
  // Titles are looked up by pictogram id, so the test follows the texts of the pictogram base
  // instead of repeating them. Pictogram 368 titles the new-item row.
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
  // An entry's `id` is the id of a state within the application named, not of a pictogram. Two
  // entries can therefore both have id "1": the name and the id together tell them apart.
  expect(entries).toEqual([
    { id: '1', name: 'trl.app.zira.Zira', picto: '390' },
    { id: '1', name: 'trl.app.revora.Revora', picto: '130' },
    { id: '1286265961640', name: 'trl.app.zira.Zira', picto: '361' },
  ]);
  // Polled because the file may be written after memory has changed. It also has to come before
  // the reload below, which would otherwise test a file not yet written.
  await expect.poll(async () => storedEntries(await storedFile(page, 'Config.json'))).toEqual(entries);

  // After a reload the entry is there, once; the category list has nothing more to offer.
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130', '361']);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  // With nothing to reuse the list is skipped: the new-category editor shows, and its back
  // returns to the add page.
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await press(page, 'back');
  expect(await shown(page)).toBe('Zira');
  // Index 1 is the second row, "storyboard": it stays usable although there is no category left to
  // reuse, since it still leads to a new one.
  await expect(page.locator('.trl-page-active a.trl-listview-link').nth(1)).not.toHaveClass(/ui-disabled/);
  expect(problems).toEqual([]);
});

/** The current user's main-menu entries and the states of an application, as memory holds them. */
function records(page: Page, app: string) {
  // Gives a copy detached from the app, so a result taken before an action can be compared with
  // one taken after it. The application must exist and have states, or the call throws.
  return page.evaluate((name) => {
    const apps = window.trl.storage.appState.config!.getApps();
    return JSON.parse(
      JSON.stringify({
        entries: apps['trl.app.mainmenu.MainMenu']!.applications!,
        states: apps[name]!.states!,
      }),
    ) as {
      entries: { id: string; name: string; picto?: string }[];
      states: Record<string, { type?: string; picto?: string; name?: string; references?: string[] }>;
    };
  }, app);
}

test('a new Zira category with a reused element is added at the end of the main menu, saved and read back', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  const before = await records(page, 'trl.app.zira.Zira');
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  const newText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('368'));
  await tapRow(page, newText!);
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  // Typed before the trip to the element list, so that the check after the return can show the
  // name survived it.
  await page.locator('#newcategory_Zira').fill('At the park');
  // The editor's add: the element list of the new category, all of Zira's pictograms.
  await press(page, 'plus');
  expect(await shown(page)).toBe('ele_Zira');
  const mail = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('69'));
  expect(await rowTitles(page)).toContain(mail);
  await tapRow(page, mail!);
  // Back on the editor, with the element in its grid and the typed name kept.
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await expect(page.locator('#newcategory_Zira')).toHaveValue('At the park');
  // The grid's images have pictogram ids as their element ids, so 69 here is the pictogram of the
  // row just tapped.
  await expect
    .poll(() =>
      page.locator('.trl-page-active #grid_category img').evaluateAll((images) => images.map((i) => i.id)),
    )
    .toEqual(['69']);
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');

  const after = await records(page, 'trl.app.zira.Zira');
  // Everything but the last entry must equal the old list, which proves in one step that the new
  // entry went to the end and that the others kept their order and content.
  expect(after.entries.slice(0, -1)).toEqual(before.entries);
  const entry = after.entries.at(-1)!;
  expect(entry.name).toBe('trl.app.zira.Zira');
  // The id was free before, so the new category has not overwritten an existing state.
  expect(before.states[entry.id]).toBeUndefined();
  // `references` holds state ids, not pictogram ids: the element shown in the grid as 69 is
  // referred to by its existing state, so it is reused and not copied.
  expect(after.states[entry.id]).toMatchObject({
    type: 'trl.app.zira.CATEGORY',
    picto: entry.picto,
    references: ['1286265551453'],
  });
  // The typed name is kept as the text of the category's pictogram, to which both the state and
  // the main-menu entry point.
  expect(
    await page.evaluate((id) => window.trl.storage.appState.pictobase!.getPictoText(id), entry.picto!),
  ).toBe('At the park');
  await expect.poll(() => options(page)).toEqual(['390', '130', entry.picto!]);
  await expect.poll(async () => storedEntries(await storedFile(page, 'Config.json'))).toEqual(after.entries);

  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130', entry.picto!]);
  expect((await records(page, 'trl.app.zira.Zira')).states[entry.id]).toEqual(after.states[entry.id]);
  expect(problems).toEqual([]);
});

test('"Combination" for Zira saves a new menu state with its own main-menu entry; state "1" is unchanged', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  const before = await records(page, 'trl.app.zira.Zira');
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'Combination');
  await expect.poll(() => shown(page)).toBe('add_app_Zira');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');

  const after = await records(page, 'trl.app.zira.Zira');
  expect(after.entries).toHaveLength(before.entries.length + 1);
  expect(after.entries.slice(0, -1)).toEqual(before.entries);
  const entry = after.entries.at(-1)!;
  expect(entry.name).toBe('trl.app.zira.Zira');
  expect(entry.id).not.toBe('1');
  expect(before.states[entry.id]).toBeUndefined();
  // The page was saved without changes, so the new menu refers to the same states as menu "1" did
  // before.
  expect(after.states[entry.id]).toMatchObject({
    type: 'trl.app.zira.MENU',
    references: before.states['1']!.references,
  });
  // State "1" keeps what it held; only the mark of the combination is added.
  expect(after.states['1']).toEqual({ ...before.states['1'], newtrlmedia: true });
  expect(entry.picto).toBe(after.states[entry.id]!.picto);
  await expect.poll(() => options(page)).toHaveLength(3);
  await expect.poll(async () => storedEntries(await storedFile(page, 'Config.json'))).toEqual(after.entries);
  expect(problems).toEqual([]);
});

test('the Daziv camera entry, saved, appends the main-menu entries "1" and "2"; then it is offered no more', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  const before = await records(page, 'trl.app.daziv.Daziv');
  // The premise of this test: with a Daziv entry already in the main menu, the two entries
  // expected below would not be the right outcome.
  expect(before.entries.some((entry) => entry.name === 'trl.app.daziv.Daziv')).toBe(false);
  await press(page, 'plus');
  await tapRow(page, 'Photos');
  await tapRow(page, 'Camera');
  await expect.poll(() => shown(page)).toBe('new_camera');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');

  const after = await records(page, 'trl.app.daziv.Daziv');
  // One save adds two entries, "1" ahead of "2". The pictogram of "1" is compared with the state
  // before the save, that of "2" with the state after it.
  expect(after.entries).toEqual([
    ...before.entries,
    { id: '1', name: 'trl.app.daziv.Daziv', picto: before.states['1']!.picto },
    { id: '2', name: 'trl.app.daziv.Daziv', picto: after.states['2']!.picto },
  ]);
  expect(after.states['2']!.type).toBe('trl.app.daziv.CAMERA');
  await expect.poll(async () => storedEntries(await storedFile(page, 'Config.json'))).toEqual(after.entries);

  await press(page, 'plus');
  await tapRow(page, 'Photos');
  // Checked in the same session, without a reload: the list of four entries has lost "Camera" as
  // soon as the main menu has state "2".
  expect(await rowTitles(page)).toEqual(['Photo', 'Album', 'Combination']);
  expect(problems).toEqual([]);
});

test('a new element made from the element list of a new category lands back on that category editor', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPreview(page);
  await press(page, 'plus');
  await tapRow(page, 'Hello');
  await tapRow(page, 'storyboard');
  const newText = await page.evaluate(() => window.trl.storage.appState.pictobase!.getPictoText('368'));
  await tapRow(page, newText!);
  await page.locator('#newcategory_Zira').fill('Snacks');
  await press(page, 'plus');
  expect(await shown(page)).toBe('ele_Zira');
  // The same title as the row tapped before, but on the element list it opens the editor for a new
  // element instead of the one for a category.
  await tapRow(page, newText!);
  await expect.poll(() => shown(page)).toBe('new_ele_Zira');
  await page.locator('#newelement_Zira').fill('apple');
  await press(page, 'check');
  // Two pages back: past the element list, onto the category editor with its name kept.
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await expect(page.locator('#newcategory_Zira')).toHaveValue('Snacks');
  const grid = await page
    .locator('.trl-page-active #grid_category img')
    .evaluateAll((images) => images.map((i) => i.id));
  expect(grid).toHaveLength(1);
  // The new element's pictogram id isn't known beforehand, so it is taken from the grid's single
  // image and recognised by its text.
  expect(await page.evaluate((id) => window.trl.storage.appState.pictobase!.getPictoText(id), grid[0]!)).toBe(
    'apple',
  );
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  await expect.poll(() => options(page)).toHaveLength(3);
  expect(problems).toEqual([]);
});
