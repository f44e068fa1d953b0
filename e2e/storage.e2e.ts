/*
 * Checks what start-up and the storage functions leave in the page's file system and in the app's
 * memory. The generic page has to create its files once and read the same ones after a reload,
 * while the browser page has to work from defaults and store nothing. A last test presses the back
 * button and Escape, and looks at whether the app closes. File contents are read through the
 * platform's own store, not through the app's state.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

test.use({ locale: 'es-ES' });

/** The three stored files as the page's file system holds them (undefined when missing). */
function storedFiles(page: Page) {
  return page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    // The stat comes first so that a missing file gives undefined, which the browser page's test
    // compares with, and readFile is asked only for files that exist.
    const text = async (name: string) =>
      (await store.stat('Tirelo/' + name))
        ? new TextDecoder().decode(await store.readFile('Tirelo/' + name))
        : undefined;
    return {
      users: await text('Users.json'),
      global: await text('Global.json'),
      config: await text('Config.json'),
    };
  });
}

test('the generic page creates the three files at device ready, and a reload reads them back', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('index.html');
  const first = await page.evaluate(() => window.trl.storage.whenFilesSettled());
  expect(first).toEqual({ users: 'created', global: 'created', config: 'created' });
  await expect.poll(async () => (await storedFiles(page)).config !== undefined).toBe(true);
  const files = await storedFiles(page);
  expect(JSON.parse(files.users!)).toEqual({ '0': { name: 'Ejemplo', photo: 'defaultuser.png' } });
  expect(files.global).toContain('"frameColor": "128;255;255"');
  // Parsing and writing the text again with an indent of 4 must give the same text, so this pins
  // the layout of the stored file as well as its data.
  expect(files.users).toBe(JSON.stringify(JSON.parse(files.users!), null, 4));

  await page.reload();
  const second = await page.evaluate(() => window.trl.storage.whenFilesSettled());
  expect(second).toEqual({ users: 'loaded', global: 'loaded', config: 'loaded' });
  // Only plain values can come back from the page, so the maps are reduced to keys and counts, and
  // the colour's class is checked inside the page.
  const memory = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    return {
      locale: state.locale,
      user: state.users['0']?.name,
      usersList: state.uiContext.usersList,
      frameColorIsColour: state.uiContextUsers['0']?.frameColor instanceof window.trl.ui.Color,
      configUsers: [...state.configUsers.keys()],
      pictograms: state.pictobaseUsers.get('0')?.getFileConfig().pictos.length ?? 0,
      appName: state.lang('trl.app.video.Video'),
    };
  });
  expect(memory).toMatchObject({
    locale: 'es',
    user: 'Ejemplo',
    usersList: ['0'],
    frameColorIsColour: true,
    configUsers: ['0'],
    appName: 'Vídeo',
  });
  expect(memory.pictograms).toBeGreaterThan(0);
  // Reading the files back must not rewrite them with other content.
  expect(await storedFiles(page)).toEqual(files);
  expect(problems).toEqual([]);
});

test('the browser page starts in Spanish and writes nothing', async ({ page }) => {
  await page.goto('tirelo.html');
  await page.evaluate(async () => {
    await window.trl.storage.loadLocaleContent('es');
    window.trl.storage.readDefaultFileConf('es');
    window.trl.storage.readDefaultUsersConf();
    window.trl.storage.readDefaultGlobalConf();
    window.trl.util.jsonWrite();
    window.trl.util.jsonRead();
  });
  // Leaves time for a write started by jsonWrite to reach the store, so that the empty result
  // below means something.
  await page.waitForTimeout(300);
  const state = await page.evaluate(() => ({
    locale: window.trl.storage.appState.locale,
    pictoDir: window.trl.storage.appState.pictoDir,
    isPhone: window.trl.storage.appState.isPhone,
    users: Object.keys(window.trl.storage.appState.users),
    configUsers: [...window.trl.storage.appState.configUsers.keys()],
  }));
  expect(state).toEqual({
    locale: 'es',
    pictoDir: 'icons/es/',
    isPhone: false,
    users: ['0', '1'],
    configUsers: ['0', '1'],
  });
  expect(await storedFiles(page)).toEqual({ users: undefined, global: undefined, config: undefined });
  const folder = await page.evaluate(() =>
    window.trl.platform.platformFiles().storeOf('persistent').stat('Tirelo'),
  );
  // Not even the folder may have been made.
  expect(folder).toBeUndefined();
});

test('a hardware button closes the app on the start page only', async ({ page }) => {
  await page.goto('index.html');
  await page.evaluate(() => window.trl.storage.whenFilesSettled());
  // The first press comes with the error page opened last, and the bridge has to stay open.
  await page.evaluate(() => {
    const ui = window.trl.tutor.ui;
    ui.push([ui.ErrorDialog, 'error', 'error_username', 'error_downloading']);
    ui.pop();
    window.trl.device.deviceBridge().press('backbutton');
  });
  expect(await page.evaluate(() => window.trl.device.deviceBridge().closed)).toBe(false);
  await page.evaluate(() => {
    const ui = window.trl.tutor.ui;
    ui.push([ui.UITutorStart, { name: 'start' }]);
    ui.pop();
  });
  // With the start page opened last, Escape takes the button's place, and the closing is read from
  // an attribute of the html element.
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).toHaveAttribute('data-app-closed', 'true');
});
