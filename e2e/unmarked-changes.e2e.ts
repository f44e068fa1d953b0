import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import {
  openPreview,
  openStart,
  options,
  press,
  shown,
  storedFile,
  tap,
  tapOption,
} from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// Changes of the stored state made through the scripting namespace, in the page, are stored by
// the next editor's save, which says only that it changed the current user's menus: the
// settings (the current user's video counter, as a recording in an editor raises it) and the
// user list (the user's name). After a reload the page has them.

const PICTOGRAM = '1286265551453';
const EDITOR = 'new_' + PICTOGRAM;

eachTestInEnglish(holdSounds);

/** Zira's element editor of the sample user, from its preview: a new name typed, then saved. */
async function elementSave(page: Page, name: string): Promise<void> {
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).not.toEqual([]);
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe(EDITOR);
  await page.locator('#newelement_Zira').fill(name);
  await tap(page.locator(`#footer_${EDITOR} [data-icon="check"]`));
  await expect.poll(() => shown(page)).toBe('Zira_1');
}

test("changes made through the scripting namespace are stored by an editor's save and kept after a reload", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const problems = watchConsole(page);
  await openStart(page);
  await expect.poll(() => page.evaluate(() => window.trl.storage.pageStore().isIdle())).toBe(true);
  await openPreview(page);
  await page.evaluate(() => {
    const state = window.trl.storage.appState;
    const counter = Number(state.userContext!.indexVideoCaptured ?? 0);
    state.userContext!.indexVideoCaptured = counter + 1;
    state.users['0']!.name = 'Zoe';
  });
  const counter = await page.evaluate(() => window.trl.storage.appState.userContext!.indexVideoCaptured);

  await elementSave(page, 'post box');
  await expect.poll(async () => (await storedFile(page, 'Config.json')) ?? '').toContain('post box');
  await expect
    .poll(async () => JSON.parse((await storedFile(page, 'Global.json')) ?? '{}') as unknown)
    .toMatchObject({ uiContextUsers: { '0': { indexVideoCaptured: counter } } });
  await expect
    .poll(async () => JSON.parse((await storedFile(page, 'Users.json')) ?? '{}') as unknown)
    .toMatchObject({ '0': { name: 'Zoe' } });

  await page.reload();
  await expect(page.locator('#start')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const state = window.trl.storage.appState;
        return [state.uiContextUsers['0']?.indexVideoCaptured, state.users['0']?.name];
      }),
    )
    .toEqual([counter, 'Zoe']);
  expect(problems).toEqual([]);
});
