/*
 * Drives the phrase board page from the preview's main menu: deleting, column edits, gallery
 * picks, saving, a reload, the phone layout, and the player that speaks a saved board. Results are
 * read from two sides: `columns` and the locators give what the page displays, `records` and
 * `storedBoard` what the app holds in memory and in its stored file. Tests of new boards start
 * with `openNewBoard`, which needs the preview to be open and leaves the board unsaved. The player
 * draws on a canvas, so `playerCentre` finds its widgets in the component tree and `tapPlayer`
 * taps at their coordinates.
 */
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import {
  openBrowserStart,
  openPreview,
  openStart,
  options,
  press,
  storedFile,
  tap,
  tapOption,
} from './helpers/preview-page';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';
import { eachTestInEnglish } from './helpers/device-language';
import { tapAsDevice } from './helpers/player-page';
import { startPageTakesTaps } from './helpers/start-page';

// The phrase board page. The browser build's sample user (changes kept in memory) has the
// boards "2" and "3" first in its main menu and the four-column template "1"; the generic
// build's sample user has the template only, and keeps what is saved.

const DODAVE = 'trl.app.dodave.Dodave';
const page$ = (page: Page) => page.locator('#idDodave');

/** The pictogram ids of each shown column area of the board page, left to right. */
function columns(page: Page): Promise<string[][]> {
  // Taken in one call, so the columns all belong to the same moment. Hidden areas are left out,
  // while a shown column without pictograms stays in the result as an empty array. Nothing here
  // waits or retries: the page must already show what is being read.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#idDodave .tutor-phrases-column'))
      .filter((area) => !area.hidden)
      .map((area) =>
        Array.from(area.querySelectorAll<HTMLElement>('.tutor-phrases-column-picto')).map(
          (cell) => cell.dataset.pictoid ?? '',
        ),
      ),
  );
}

/**
 * Counts from 0 over all the areas in the page, hidden ones too. The index agrees with the one in
 * `columns` as long as no hidden area stands before a shown one.
 */
const area = (page: Page, i: number) => page$(page).locator('.tutor-phrases-column').nth(i);
const groupButton = (page: Page, icon: string) =>
  page$(page).locator(`.tutor-phrases-buttongroup [data-icon="${icon}"]`);
/**
 * Reads the class once, without waiting, and throws when no element has the id. Callers therefore
 * wait for the board page to be visible first.
 */
const isOff = (page: Page, id: string) =>
  page.evaluate((button) => document.getElementById(button)!.classList.contains('ui-disabled'), id);

/** What the current user's records hold of the boards and the main menu. */
function records(page: Page) {
  // The function runs in the browser, where this module's constants don't exist, so the app name
  // goes in as an argument. What comes back is a serialised copy: later changes in the app don't
  // alter a result taken earlier, which lets a test compare before and after.
  return page.evaluate((app) => {
    const state = window.trl.storage.appState;
    const apps = state.config!.getApps();
    return {
      states: apps[app]!.states!,
      entries: apps['trl.app.mainmenu.MainMenu']!.applications!,
    };
  }, DODAVE);
}

/** The board `id` of the first Dodave record found in a stored Config.json. */
function storedBoard(file: string | undefined, id: string): unknown {
  // Depth-first search, so the caller needn't know where in the file the user's apps are kept. A
  // Dodave record with states isn't searched any deeper. If it lacks the board, the result is
  // undefined and the level above goes on with its next member, so a later record can still supply
  // the board.
  const find = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return undefined;
    const record = value as Record<string, unknown>;
    const dodave = record[DODAVE] as { states?: Record<string, unknown> } | undefined;
    if (dodave?.states) return dodave.states[id];
    for (const member of Object.values(record)) {
      const found = find(member);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  // A file that isn't there gives undefined as well, so a poll on the result simply tries again
  // until the file exists and holds the board.
  return file === undefined ? undefined : find(JSON.parse(file));
}

/** Opens a new board as the application list does, over the preview's entry. */
async function openNewBoard(page: Page): Promise<string> {
  // Returns the id the board will have once saved. It is one above the highest existing id: states
  // "1", "2" and "3" give "4", and the template alone gives "2".
  const id = await page.evaluate((app) => {
    const trl = window.trl;
    const ui = trl.tutor.ui;
    const states = trl.storage.appState.config!.getApps()[app]!.states!;
    // The board starts as a clone of the template, so the page isn't handed the template's own
    // record to edit. Tests check afterwards that state "1" still has its pictogram "85".
    const copy = trl.util.Objects.deepClone(states['1']!);
    // The keys are strings, so they are turned into numbers before the highest is taken; compared
    // as text, "9" would beat "10" and the new id would collide with an existing one.
    const next = String(Math.max(...Object.keys(states).map(Number)) + 1);
    // The order matters: the main menu entry lies under the board's entry, which must be on top
    // when the pop builds the page. The tests expect the main menu once the board is saved.
    ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
    // Built and shown as a pop builds a page from its entry.
    ui.push([ui.UIDodave, 'idDodave', { name: app, picto: copy.picto, id: next }, copy, true]);
    ui.pop();
    return next;
  }, DODAVE);
  await expect(page$(page)).toBeVisible();
  return id;
}

// The tests compare texts such as "Change" and "In use in the application", so the language has to
// be fixed. Sounds are held, which leaves it to `endSounds` to finish them.
eachTestInEnglish(holdSounds);

test('the sample board "3", opened from the preview, is deleted with its entry', async ({ page }) => {
  // Started before the page opens, so that problems during loading count too; the list is checked
  // as the last step.
  const problems = watchConsole(page);
  await openBrowserStart(page);
  await openPreview(page);
  // The first two options stand for the boards "2" and "3", shown by their pictograms. Index 1,
  // tapped next, is therefore pictogram "238" and opens board "3".
  expect((await options(page)).slice(0, 2)).toEqual(['181', '238']);
  await tapOption(page, 1);
  await press(page, 'star');
  await expect(page$(page)).toBeVisible();
  await expect(page$(page).locator('h1')).toHaveText('Change');
  expect(await columns(page)).toEqual([['39'], ['238'], ['110', '184', '94', '99', '171']]);
  expect(await isOff(page, 'deleteDodave')).toBe(false);
  await tap(page.locator('#deleteDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  // Polled because the menu may still be redrawing. Once "238" is gone from it, the single read of
  // the records below can be relied on to come after the delete.
  await expect.poll(() => options(page)).toEqual(['181', '47', '389', '314', '388', '309']);
  const after = await records(page);
  // Both places must lose the board: its state and its menu entry. The template "1" stays among
  // the states although no menu entry of this app points to it.
  expect(Object.keys(after.states)).toEqual(['1', '2']);
  expect(after.entries.filter((entry) => entry.name === DODAVE).map((entry) => entry.id)).toEqual(['2']);
  expect(problems).toEqual([]);
});

test('the template board refuses its delete on the error page; back shows the page again', async ({
  page,
}) => {
  await openBrowserStart(page);
  await openPreview(page);
  await page.evaluate(() => {
    const ui = window.trl.tutor.ui;
    const states = window.trl.storage.appState.config!.getApps()['trl.app.dodave.Dodave']!.states!;
    ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
    // Here the page gets the stored state itself under its own id "1", where `openNewBoard` passes
    // a clone under a new id. That makes it the template's page and not a new board based on it.
    ui.push([ui.UIDodave, 'idDodave', { name: 'trl.app.dodave.Dodave', id: '1', picto: '85' }, states['1']]);
    ui.pop();
  });
  await expect(page$(page)).toBeVisible();
  expect(await isOff(page, 'deleteDodave')).toBe(true);
  // Kept as text, so the comparison after the refused delete notices any changed value in the
  // boards, and even a changed key order.
  const before = JSON.stringify((await records(page)).states);
  // Reached all the same (the button only looks disabled to the page's own code):
  await page.evaluate(() => {
    const button = document.getElementById('deleteDodave')!;
    button.classList.remove('ui-disabled');
    button.click();
  });
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#error h2')).toHaveText('In use in the application');
  expect(JSON.stringify((await records(page)).states)).toBe(before);
  await tap(page.locator('#header_error [data-rel="back"]'));
  await expect(page$(page)).toBeVisible();
});

test('a new board shows the template, keeps its column edits and is saved once into the main menu', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openBrowserStart(page);
  await openPreview(page);
  // Read before the new board is opened, because the saved board must appear as exactly one more
  // option after these.
  const before = await options(page);
  const id = await openNewBoard(page);
  expect(id).toBe('4');
  const template = (await records(page)).states['1']!.columns as string[][];
  expect(await columns(page)).toEqual(template);
  expect(await isOff(page, 'deleteDodave')).toBe(true);

  // Four columns: add is off; the fourth column goes, a new empty one comes with its add mark.
  expect(await groupButton(page, 'plus').getAttribute('class')).toContain('ui-disabled');
  // Tapping a column selects it for the group buttons. Without this tap, the minus button would
  // have no reason to act on the fourth column.
  await tap(area(page, 3));
  await tap(groupButton(page, 'minus'));
  expect(await columns(page)).toEqual(template.slice(0, 3));
  await tap(groupButton(page, 'plus'));
  expect(await columns(page)).toEqual([...template.slice(0, 3), []]);
  await expect(area(page, 3).locator('.add-image img')).toHaveAttribute('src', 'res/anyadir.png');
  // The first pictogram of column 1 goes through its remove mark.
  await tap(area(page, 0));
  await tap(area(page, 0).locator('.delete-image').first());
  // The expected result of all edits: column 1 without its first pictogram, columns 2 and 3
  // untouched, and the added column still empty. The empty one must also survive the save as [],
  // not be dropped.
  const edited = [template[0]!.slice(1), template[1]!, template[2]!, []];
  expect(await columns(page)).toEqual(edited);

  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  const saved = await records(page);
  const board = saved.states[id]!;
  // Checks the key order as well, which the `toEqual` below ignores.
  expect(Object.keys(board)).toEqual(['picto', 'columns', 'type']);
  // The pictogram is compared with itself here, since its id isn't known beforehand. The lines
  // after this one pin down what matters about it: it differs from the template's "85", and the
  // template keeps that one.
  expect(board).toEqual({ picto: board.picto, columns: edited, type: 'trl.app.dodave.BUILD_PHRASE' });
  expect(board.picto).not.toBe('85');
  expect(saved.states['1']!.picto).toBe('85');
  expect(saved.entries[saved.entries.length - 1]).toEqual({ name: DODAVE, id, picto: board.picto });
  await expect.poll(() => options(page)).toEqual([...before, board.picto]);

  // Opened again from its entry: delete is on now; saving it again adds no second entry.
  await tapOption(page, before.length);
  await press(page, 'star');
  await expect(page$(page)).toBeVisible();
  expect(await columns(page)).toEqual(edited);
  expect(await isOff(page, 'deleteDodave')).toBe(false);
  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => options(page)).toEqual([...before, board.picto]);
  // Filters by name and id together, because ids are numbered within one app's states and another
  // app's entry may carry the same id.
  expect(
    (await records(page)).entries.filter((entry) => entry.id === id && entry.name === DODAVE),
  ).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('a pictogram chosen in the gallery for column 2 comes back last in it, with the other edits kept', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openBrowserStart(page);
  await openPreview(page);
  await openNewBoard(page);
  const template = await columns(page);
  // Edits before the gallery: the fourth column goes, an empty one comes, a name is typed.
  await tap(area(page, 3));
  await tap(groupButton(page, 'minus'));
  await tap(groupButton(page, 'plus'));
  await page.locator('#newcategory_Dodave').fill('snacks');
  await tap(area(page, 1));
  await tap(area(page, 1).locator('.add-image'));
  await expect(page.locator('#chooseGallery')).toBeVisible();
  await tap(page.locator('#tirelo_gallery'));
  await expect(page.locator('#gallery')).toBeVisible();
  // The gallery opened from a column starts in this category; the pictogram picked further down
  // comes from the elements it then shows.
  await expect(page.locator('#selecat')).toHaveValue('sentence construction');

  // Back without a choice: the page as it was left.
  await tap(page.locator('#header_gallery [data-rel="back"]'));
  await expect(page$(page)).toBeVisible();
  const edited = [...template.slice(0, 3), []];
  // Leaving the gallery must bring back unsaved work: neither the column changes nor the typed
  // name are in the records yet, so they'd be lost if the page were rebuilt from those.
  expect(await columns(page)).toEqual(edited);
  await expect(page.locator('#newcategory_Dodave')).toHaveValue('snacks');

  // The column is tapped again before its add mark, as in the first round, so the choice has a
  // target column.
  await tap(area(page, 1));
  await tap(area(page, 1).locator('.add-image'));
  await tap(page.locator('#tirelo_gallery'));
  await expect(page.locator('#gallery')).toBeVisible();
  const first = page.locator('#elements_gallery [data-picto]').first();
  // The id is read before the tap, while the gallery still shows the element.
  const chosen = (await first.getAttribute('data-picto'))!;
  await tap(first);
  await tap(page.locator('#footer_gallery [data-icon="check"]'));
  await expect(page$(page)).toBeVisible();
  expect(await columns(page)).toEqual([edited[0]!, [...edited[1]!, chosen], edited[2]!, []]);
  await expect(page.locator('#newcategory_Dodave')).toHaveValue('snacks');
  expect(await isOff(page, 'deleteDodave')).toBe(true);

  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  const saved = (await records(page)).states['4']!;
  expect(saved.columns).toEqual([edited[0]!, [...edited[1]!, chosen], edited[2]!, []]);
  // The typed name isn't part of the board's state. It is found as the text of the board's
  // pictogram, so the lookup goes from the saved state to its picto id and on to the pictogram's
  // text.
  const text = await page.evaluate(
    (id) => window.trl.storage.appState.pictobase!.getPictoText(id),
    saved.picto!,
  );
  expect(text).toBe('snacks');
  expect(problems).toEqual([]);
});

test('a picture chosen in the gallery becomes the board pictogram; a new board still cannot be deleted', async ({
  page,
}) => {
  await openBrowserStart(page);
  await openPreview(page);
  await openNewBoard(page);
  await tap(page.locator('#divImgToChange img').first());
  await expect(page.locator('#chooseGallery')).toBeVisible();
  await tap(page.locator('#tirelo_gallery'));
  await expect(page.locator('#gallery')).toBeVisible();
  const cell = page.locator('#elements_gallery [data-picto]').nth(1);
  const chosen = (await cell.getAttribute('data-picto'))!;
  await tap(cell);
  await tap(page.locator('#footer_gallery [data-icon="check"]'));
  await expect(page$(page)).toBeVisible();
  // The image element carries the pictogram's id as its own `id` attribute, which shows the choice
  // before anything is saved.
  await expect(page.locator('#divImgToChange img').first()).toHaveAttribute('id', chosen);
  expect(await isOff(page, 'deleteDodave')).toBe(true);
  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  const saved = await records(page);
  // Compares image with image instead of id with id, since the saved board may have a different
  // pictogram id from the one chosen.
  const images = await page.evaluate(
    (ids) => ids.map((id) => window.trl.storage.appState.pictobase!.getPictoImage(id)),
    [saved.states['4']!.picto!, chosen],
  );
  // The board shows the chosen picture (on a pictogram of its own when the chosen one is shared).
  expect(images[0]).toBe(images[1]);
  // The new board began with the template's pictogram, so changing the picture must leave the
  // template's own alone.
  expect(saved.states['1']!.picto).toBe('85');
});

test('a new board saved on the generic build is in the stored files and survives a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130']);
  const id = await openNewBoard(page);
  expect(id).toBe('2');
  await tap(area(page, 1));
  await tap(area(page, 1).locator('.delete-image').first());
  const edited = await columns(page);
  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  const picto = (await records(page)).states[id]!.picto!;
  // The menu can be back before the file is written. Waiting for the board in Config.json keeps
  // the reopening below from overtaking the write.
  await expect
    .poll(async () => storedBoard(await storedFile(page, 'Config.json'), id))
    .toEqual({
      picto,
      columns: edited,
      type: 'trl.app.dodave.BUILD_PHRASE',
    });

  // Starting again discards what the page held in memory, so the board found after this has come
  // from storage.
  await openStart(page);
  await openPreview(page);
  expect(await options(page)).toEqual(['390', '130', picto]);
  const after = await records(page);
  expect(after.states[id]).toEqual({ picto, columns: edited, type: 'trl.app.dodave.BUILD_PHRASE' });
  expect(after.states['1']!.picto).toBe('85');
  expect(problems).toEqual([]);
});

test('the board page fits the phone screen: no sideways scroll, touch targets of 44 px', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'phone screens only');
  // Set before the page opens, so the whole layout is built for this width.
  await page.setViewportSize({ width: 360, height: 640 });
  await openBrowserStart(page);
  await openPreview(page);
  await openNewBoard(page);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  for (const target of [groupButton(page, 'plus'), groupButton(page, 'minus'), page.locator('#saveDodave')]) {
    const box = (await target.boundingBox())!;
    // The smaller side decides: a button of 60 by 40 px fails although it is wide enough.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  // The third column, of ten pictograms, scrolls up and down inside its area.
  const scroll = await area(page, 2).evaluate((element) => {
    // The browser cuts the value down to the furthest possible position, which is 0 when
    // everything fits. Reading back more than 0 thus proves that the column is taller than its
    // area and can scroll.
    element.scrollTop = 10_000;
    return { top: element.scrollTop, left: element.scrollWidth - element.clientWidth };
  });
  expect(scroll.top).toBeGreaterThan(0);
  expect(scroll.left).toBeLessThanOrEqual(0);
});

/** The centre of a widget of the player's screen: a main-menu option, a board pictogram or the phrase. */
function playerCentre(page: Page, target: { option?: string; column?: number; row?: number; phrase?: true }) {
  // Gives the point in window coordinates, or undefined while the widget doesn't exist, so callers
  // can poll for it. With several fields set, `option` wins over `phrase`, and `phrase` over
  // `column` and `row`; the last two are needed together and count from 0.
  return page.evaluate((t) => {
    type Node = {
      getChildren(): Node[];
      getPicto?(): string | undefined;
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Node & { findComponent(id: string): Node | undefined };
      }
    ).getScreen();
    let node: Node | undefined;
    if (t.option !== undefined)
      node = screen
        .findComponent('MainMenuPanel')
        ?.getChildren()
        .find((option) => option.getPicto?.() === t.option);
    else if (t.phrase) node = screen.findComponent('phrasePanel');
    else
      node = screen.findComponent('columnsPanel')?.getChildren()[t.column!]?.getChildren()[0]?.getChildren()[
        t.row!
      ];
    if (!node) return undefined;
    // The bounds are relative to the canvas, so its place in the window is added. With the canvas
    // at left 40 and a widget at x 100 that is 60 wide, the centre is 40 + 100 + 30 = 170. No
    // scale or rotation is applied: the player must be shown unturned and at its own size.
    const b = node.getBoundsOnScreen();
    const canvas = document.querySelector('#tirelo canvas')!.getBoundingClientRect();
    return [canvas.left + b.x + b.width / 2, canvas.top + b.y + b.height / 2] as [number, number];
  }, target);
}

async function tapPlayer(page: Page, target: Parameters<typeof playerCentre>[1]): Promise<void> {
  await expect.poll(async () => (await playerCentre(page, target)) !== undefined).toBe(true);
  // Asked again after the poll, which kept just a yes or no, so the tap uses the widget's latest
  // position.
  const [x, y] = (await playerCentre(page, target))!;
  // A page just shown takes no taps for a moment; the canvas gets no actionability wait.
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  await tapAsDevice(page, x, y);
}

/** Ends every held sound that plays now. */
function endSounds(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const a of window.audios)
      if (a.dataset.playing === '1') {
        // Marked as stopped before the event goes out: a listener then finds the sound ended, and
        // if it starts the same element again, its new mark isn't overwritten.
        a.dataset.playing = '0';
        a.dispatchEvent(new Event('ended'));
      }
  });
}

test('the player builds and plays a sentence on a new board', async ({ page }) => {
  const problems = watchConsole(page);
  // The sample user's player is laid out upright: a desktop window of that shape shows it unturned.
  if (test.info().project.name === 'desktop') await page.setViewportSize({ width: 800, height: 1000 });
  await openBrowserStart(page);
  await openPreview(page);
  await openNewBoard(page);
  await tap(area(page, 3));
  await tap(groupButton(page, 'minus'));
  await tap(page.locator('#saveDodave'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  // Collects what the player should do from the saved board: its columns, and the sounds of the
  // first pictogram in columns 1 and 2, which are the ones tapped later.
  const { board, sounds } = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    const states = state.config!.getApps()['trl.app.dodave.Dodave']!.states!;
    const saved = states['4']!;
    const columns = saved.columns as string[][];
    return {
      board: saved,
      sounds: [columns[0]![0]!, columns[1]![0]!].map((id) => state.pictobase!.getPictoSound(id)),
    };
  });
  const columnsOf = board.columns as string[][];

  // Back to the start page, and the player of the same user.
  await tap(page.locator('#divOptions [data-rel="back"]'));
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator('#footer_main [data-rel="back"]'));
  await expect(page.locator('#start')).toBeVisible();
  // Set up before the tap that starts the player, so that the opening of its main menu can't be
  // missed.
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await tap(page.locator('#content_start .imageSelected').first());
  await mainMenuOpened(page);
  await page.waitForTimeout(200);
  await tapPlayer(page, { option: board.picto });
  await expect
    .poll(async () => {
      // Ended anew in every round, since a sound may start after an earlier round and hold the
      // player back. The phrase panel exists once the board is on screen, which finishes the wait.
      await endSounds(page);
      return playerCentre(page, { phrase: true });
    })
    .not.toBeUndefined();
  await page.waitForTimeout(300);
  const slots = () =>
    page.evaluate(() => {
      type Node = { getChildren(): Node[]; getPicto?(): string | undefined };
      const screen = (
        window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
      ).getScreen();
      // One item for each slot of the phrase, with null where a slot has no pictogram; without a
      // phrase panel the list is empty.
      return (screen.findComponent('phrasePanel')?.getChildren() ?? []).map((s) => s.getPicto?.() ?? null);
    });
  // A sound that plays holds the taps back: each is ended before the next tap.
  await endSounds(page);
  await tapPlayer(page, { column: 0, row: 0 });
  await expect.poll(async () => (await slots())[0]).toBe(columnsOf[0]![0]);
  await endSounds(page);
  await tapPlayer(page, { column: 1, row: 0 });
  await expect.poll(async () => (await slots()).slice(0, 2)).toEqual([columnsOf[0]![0], columnsOf[1]![0]]);
  await endSounds(page);
  // Remembers how many sounds have started so far. Slicing from this number leaves out those of
  // the option and pictogram taps and keeps what the phrase tap starts.
  const before = await page.evaluate(() => window.started.length);
  await tapPlayer(page, { phrase: true });
  // The sentence starts with the first word's sound. It is held and not ended here, so the second
  // word isn't expected yet. The stored sound is a path, cut to what follows its last slash to
  // match the file name that was noted.
  await expect
    .poll(() => page.evaluate((from) => window.started.slice(from).map((s) => s.file), before))
    .toEqual([sounds[0]!.replace(/^.*\//, '')]);
  // The player drops a sound element that is still loading when its sound is ended early.
  expect(problems.filter((problem) => !/request failed: .*\/audio\//.test(problem))).toEqual([]);
});
