/*
 * Drives the carer's pages through clicks and typing: adding, hiding, showing and removing a user,
 * the password lock, the new user's empty main menu, and the row layout on a narrow phone. Each
 * test starts with `openStart` and reaches the users page through `#settings`. Results are checked
 * in the page itself, in the live state under `window.trl.storage.appState`, and in the first two
 * tests also in the stored JSON files. Those files are mostly polled, so a write that lands after
 * the page has changed still counts. The tests rely on a start with one user, "Example", whose id
 * is "0", so the user they add gets id "1".
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openStart, shown, storedFile } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';
import { tapAsDevice } from './helpers/player-page';
import { startPageTakesTaps } from './helpers/start-page';

// The carer's road from the start page into the users page on the generic build (English
// device), with the stored files read back after reloads.

const startNames = (page: Page) => page.locator('#content_start .imageSelected label');

// Called at file level, ahead of the tests, because they compare English texts such as "Incorrect
// password" and the pictogram text "listen".
eachTestInEnglish();

test('a carer adds a user, who is visible with the new-user defaults and survives a reload; hiding, showing and removing survive too', async ({
  page,
}) => {
  // Watching starts before the page is opened, so that problems during loading also reach the list
  // compared at the end.
  const problems = watchConsole(page);
  await openStart(page);
  await expect(startNames(page)).toHaveText(['Example']);
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await expect(page.locator('#idList > li')).toHaveCount(1);

  // Add "Mia": the next free id is "1".
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  await expect(page.locator('#userName')).toHaveValue('');
  await expect(page.locator('#divImgToChange img')).toHaveAttribute('src', 'res/users/defaultuser.png');
  await expect(page.locator('#divImgToChange .trl-button')).toBeVisible();
  // Saving while the name is still empty must be refused with the error page. Its back link leads
  // to the form again, where the name is then filled in.
  await page.locator('#save').click();
  await expect(page.locator('#error')).toBeVisible();
  await page.locator('#header_error a[data-rel="back"]').click();
  await page.locator('#userName').fill('Mia');
  // Enter in the name field has to save just as the `#save` button does; the last test takes the
  // button.
  await page.locator('#userName').press('Enter');
  await expect(page.locator('#main')).toBeVisible();
  await expect(page.locator('#idList > li')).toHaveCount(2);
  await expect(page.locator('#idList > li[id="1"] h3')).toHaveText('Mia');
  // The row's icon tells the user's state: `search` while the user is shown on the start page,
  // `arrow-l` while hidden.
  await expect(page.locator('#idList > li[id="1"] [data-icon="search"]')).toHaveCount(1);
  // Runs inside the page, so it returns only plain values that can be passed back to the test.
  // `configUsers` and `pictobaseUsers` are read with `get`, `uiContextUsers` by index, each under
  // the string id "1".
  const made = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    const apps = state.configUsers.get('1')!.getApps() as unknown as Record<
      string,
      { applications?: unknown[] }
    >;
    return {
      apps: Object.keys(apps),
      mainMenu: apps['trl.app.mainmenu.MainMenu']!.applications,
      pictograms: state.pictobaseUsers.get('1')!.getFileConfig().pictos.length,
      listen: state.pictobaseUsers.get('1')!.getPictoText('59'),
      columns: state.uiContextUsers['1']!.numberOfColumns,
    };
  });
  // Array order counts in `toEqual`, so this fixes the order of the new user's apps as well as
  // their names.
  expect(made).toEqual({
    apps: [
      'trl.app.mainmenu.MainMenu',
      'trl.app.zira.Zira',
      'trl.app.zuduru.Zuduru',
      'trl.app.dodave.Dodave',
      'trl.app.revora.Revora',
      'trl.app.daziv.Daziv',
      'trl.app.video.Video',
    ],
    mainMenu: [],
    pictograms: 378,
    listen: 'listen',
    columns: 4,
  });
  // A file that is not there yet reads as an empty string, which fails the match and lets the poll
  // try again.
  await expect.poll(async () => (await storedFile(page, 'Users.json')) ?? '').toContain('"Mia"');
  await expect
    .poll(async () => (await storedFile(page, 'Global.json')) ?? '')
    .toContain('"indexVideoCaptured": 0');

  // The start page shows the new user last; after a reload too, with the stored configuration.
  await page.locator('#footer_main a[data-rel="back"]').click();
  await expect(startNames(page)).toHaveText(['Example', 'Mia']);
  // Opening the start page anew discards the state in memory. The polls above come first, so the
  // new user is already in the stored files when they are read back.
  await openStart(page);
  await expect(startNames(page)).toHaveText(['Example', 'Mia']);
  // The optional chaining lets a lost user show up as a difference in the comparison below instead
  // of an exception inside the page.
  const reloaded = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    return {
      pictograms: state.pictobaseUsers.get('1')?.getFileConfig().pictos.length,
      textLocation: state.uiContextUsers['1']?.textLocation,
      frameColour: String(state.uiContextUsers['1']?.frameColor),
    };
  });
  expect(reloaded).toEqual({ pictograms: 378, textLocation: 4, frameColour: '128;255;255' });

  // Hide "Example" (asked first), show it again (last now), then remove "Mia".
  await page.locator('#settings').click();
  await page.locator('#idList > li[id="0"] [data-icon="search"]').click();
  await expect(page.locator('#visible')).toBeVisible();
  // The hide and remove questions are both answered through `#confirm`. Waiting for `#visible`
  // here, and for `#remove` further down, makes sure the intended question is the one being
  // confirmed.
  await page.locator('#confirm').click();
  await expect(page.locator('#idList > li[id="0"] [data-icon="arrow-l"]')).toHaveCount(1);
  await page.locator('#footer_main a[data-rel="back"]').click();
  await expect(startNames(page)).toHaveText(['Mia']);
  // Hiding takes "0" out of `usersList` while its row stays in `#idList`. The pattern allows
  // whitespace inside the brackets, so the file may be indented.
  await expect
    .poll(async () => (await storedFile(page, 'Global.json')) ?? '')
    .toMatch(/"usersList": \[\s*"1"\s*\]/);
  await openStart(page);
  await expect(startNames(page)).toHaveText(['Mia']);
  await page.locator('#settings').click();
  // Showing a user again takes effect at once, with no question to confirm.
  await page.locator('#idList > li[id="0"] [data-icon="arrow-l"]').click();
  await expect(page.locator('#idList > li[id="0"] [data-icon="search"]')).toHaveCount(1);
  await page.locator('#idList > li[id="1"] [data-icon="delete"]').click();
  await expect(page.locator('#remove')).toBeVisible();
  await page.locator('#confirm').click();
  await expect(page.locator('#idList > li')).toHaveCount(1);
  await expect.poll(async () => (await storedFile(page, 'Users.json')) ?? '').not.toContain('"Mia"');
  await expect.poll(async () => (await storedFile(page, 'Config.json')) ?? '').not.toContain('"userid": "1"');
  await openStart(page);
  await expect(startNames(page)).toHaveText(['Example']);
  expect(problems).toEqual([]);
});

test('switching the lock on makes the settings button ask for the password; a wrong one shows the error page; off again opens straight', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await page.locator('#settings').click();
  // The lock button's icon tells its state: `refresh` while the lock is off, `arrow-u` once it is
  // on. On the password page the first radio button switches it on and the second switches it off.
  await expect(page.locator('#lock')).toHaveAttribute('data-icon', 'refresh');
  await page.locator('#lock').click();
  await expect(page.locator('#pass')).toBeVisible();
  await page.locator('label[for="radio-idRBPass-0"]').click();
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  await expect(page.locator('#lock')).toHaveAttribute('data-icon', 'arrow-u');
  await expect
    .poll(async () => (await storedFile(page, 'Global.json')) ?? '')
    .toContain('"usePassword": true');
  // The password typed further down must not be stored as plain text. The closing quote limits the
  // check to text that ends in that word, so longer names containing it do not fail the test.
  const global = (await storedFile(page, 'Global.json'))!;
  expect(global).not.toContain('tirelo"');

  // After a reload the lock stands.
  await openStart(page);
  await page.locator('#settings').click();
  await expect(page.locator('#access')).toBeVisible();
  await expect(page.locator('#input_password')).toHaveAttribute('type', 'password');
  await page.locator('#input_password').fill('wrong');
  await page.locator('#check').click();
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#content_error h2')).toHaveText('Incorrect password');
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#access')).toBeVisible();
  // Coming back from the error page, the field must be empty, so the rejected entry is not left
  // for the next attempt.
  await expect(page.locator('#input_password')).toHaveValue('');
  await page.locator('#header_access a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();

  await page.locator('#settings').click();
  // Mixed case must be accepted, and Enter must work like the `#check` button; the lower-case
  // spelling and the button are used further down.
  await page.locator('#input_password').fill('TiReLo');
  await page.locator('#input_password').press('Enter');
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#footer_main a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();

  // Switch it off again: the settings button opens the users page straight.
  await page.locator('#settings').click();
  await page.locator('#input_password').fill('tirelo');
  await page.locator('#check').click();
  // This click waits until `#lock` can be clicked, so it also proves that the password opened the
  // users page.
  await page.locator('#lock').click();
  await page.locator('label[for="radio-idRBPass-1"]').click();
  await page.locator('#save').click();
  await expect(page.locator('#lock')).toHaveAttribute('data-icon', 'refresh');
  await page.locator('#footer_main a[data-rel="back"]').click();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  expect(await shown(page)).toBe('main');
  expect(problems).toEqual([]);
});

test('a new user opens in the player on an empty main menu, which the exit gestures leave', async ({
  page,
}) => {
  await openStart(page);
  await page.locator('#settings').click();
  await page.locator('#add').click();
  await page.locator('#userName').fill('Mia');
  await page.locator('#userName').press('Enter');
  await expect(page.locator('#idList > li')).toHaveCount(2);
  await page.locator('#footer_main a[data-rel="back"]').click();
  await expect(startNames(page)).toHaveText(['Example', 'Mia']);
  // Every main menu that opens is counted, with the number of entries it shows.
  await page.evaluate(async () => {
    // The view class has to be resolved before its prototype can be wrapped. The wrapper lives
    // only in this page load, so the rest of the test must not reload.
    await window.trl.util.resolveFullyQualifiedName('trl.app.mainmenu.MainMenuView');
    const View = window.trl.app.mainmenu.MainMenuView;
    const proto = View.prototype as { onOpen(this: unknown): void };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the view as `this`
    const open = proto.onOpen;
    const opened: number[] = [];
    // Kept on `window` so that later `evaluate` calls can read the same array.
    (window as unknown as { openedMenus: number[] }).openedMenus = opened;
    // A plain function, not an arrow, because the original `onOpen` needs the view as its `this`.
    proto.onOpen = function () {
      open.call(this);
      // Only menus the player page shows: the start page may set a player up off the page ahead.
      if (!document.getElementById('tirelo')) return;
      const state = window.trl.storage.appState;
      const record = state.config!.getApps()['trl.app.mainmenu.MainMenu'] as { applications: unknown[] };
      opened.push(record.applications.length);
    };
  });
  const openedMenus = () => page.evaluate(() => (window as unknown as { openedMenus: number[] }).openedMenus);
  // Corner squares of the logical screen; when the screen is turned, the logical point (x, y)
  // lies at the surface point (width - y, x).
  const tapCorner = async (fx: number, fy: number) => {
    // Example: on a 360 × 640 viewport with a horizontal user, the screen counts as turned and the
    // logical size is 640 × 360. The corner (0.05, 0.95) is then the logical point (32, 342),
    // which is tapped at (360 - 342, 32) = (18, 32).
    const { width, height } = page.viewportSize()!;
    const orientation = await page.evaluate(() => window.trl.storage.appState.userContext?.orientation);
    const turned = (orientation === 'horizontal') !== width > height;
    const [w, h] = turned ? [height, width] : [width, height];
    const [lx, ly] = [w * fx, h * fy];
    const [x, y] = turned ? [width - ly, lx] : [lx, ly];
    await tapAsDevice(page, x, y);
  };

  // The player is opened twice, once for each way of leaving, so the count of opened menus must
  // reach 1 and then 2. Waiting for it keeps the exit gesture from starting before the menu is
  // open.
  for (const leave of ['keys', 'corners']) {
    await startPageTakesTaps(page);
    await page.locator('#content_start .imageSelected').nth(1).click();
    await expect(page.locator('#tirelo canvas')).toBeVisible();
    await expect.poll(openedMenus).toHaveLength(leave === 'keys' ? 1 : 2);
    if (leave === 'keys') {
      for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    } else {
      // Bottom left, top right, bottom left: the same alternation as the left, right, left arrow
      // keys.
      await tapCorner(0.05, 0.95);
      await tapCorner(0.95, 0.05);
      await tapCorner(0.05, 0.95);
    }
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('#tirelo')).toHaveCount(0);
  }
  expect(await openedMenus()).toEqual([0, 0]);
  // The comparison is made inside the page because values handed to the test are copies, which
  // would lose object identity.
  expect(
    await page.evaluate(
      () => window.trl.storage.appState.userContext === window.trl.storage.appState.uiContextUsers['1'],
    ),
  ).toBe(true);
});

test('on a 360 px phone the row of a user named with one long word keeps its buttons on the screen', async ({
  page,
}) => {
  // Set before the page opens, so it is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openStart(page);
  await page.locator('#settings').click();
  await page.locator('#add').click();
  await page.locator('#userName').fill('Maximilianaalexandrinabartholomew');
  await page.locator('#save').click();
  await expect(page.locator('#idList > li')).toHaveCount(2);
  const row = page.locator('#idList > li[id="1"]');
  const name = (await row.locator('h3').boundingBox())!;
  const buttons = row.locator('.trl-button');
  // `all()` does not wait for elements, so the count is awaited first; otherwise the loop could
  // run over too few buttons, or none.
  await expect(buttons).toHaveCount(3);
  for (const box of await Promise.all((await buttons.all()).map((button) => button.boundingBox()))) {
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    expect(box!.width).toBeGreaterThanOrEqual(44);
    // The name, wrapped, ends before the buttons start.
    expect(name.x + name.width).toBeLessThanOrEqual(box!.x);
  }
  // The row's last button (hide) answers a tap: its question opens.
  await buttons.last().click();
  await expect(page.locator('#visible')).toBeVisible();
});
