import { test, expect, type Page } from '@playwright/test';
import type { FaultRule, FaultyFileSystem } from '../src/platform/files/testing/faulty-store';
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

// An editor's save on a slow store (every write takes 300 ms), on the generic build: the editor
// stays, its save button saying it is saving, until the files are written; only then does the
// preview show the new name. A write that fails still opens the save error. The start page is
// the generic build's over stores that the test makes slow or failing.

const PICTOGRAM = '1286265551453';
const EDITOR = 'new_' + PICTOGRAM;
const WRITE_MS = 300;

eachTestInEnglish(holdSounds);

/** From the start page to Zira's element editor, with the name field filled. */
async function renameInEditor(page: Page, name: string): Promise<void> {
  await openStart(page, 'e2e/pages/faulty-start.html');
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).not.toEqual([]);
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe(EDITOR);
  await page.locator('#newelement_Zira').fill(name);
}

const injectWrites = (page: Page, rule: FaultRule) =>
  page.evaluate(
    (fault) => (window.trl.platform.platformFiles() as FaultyFileSystem).faults.inject(fault),
    rule,
  );

test('a slow save keeps the editor, saving, until the files are written; then the preview shows the new name', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await renameInEditor(page, 'post box');
  await injectWrites(page, { step: 'writeFiles', delay: WRITE_MS });
  const save = page.locator(`#footer_${EDITOR} [data-icon="check"]`);
  const started = Date.now();
  await tap(save);
  // While the write lasts: the editor, its save button busy, and nothing new in the files yet.
  await expect(save).toHaveClass(/trl-saving/);
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toHaveAttribute('title', 'Please wait...');
  expect(await shown(page)).toBe(EDITOR);
  expect(await storedFile(page, 'Config.json')).not.toContain('post box');
  // Then the preview, with the files holding the new name.
  await expect.poll(() => shown(page)).toBe('Zira_1');
  expect(Date.now() - started).toBeGreaterThanOrEqual(WRITE_MS - 20);
  expect(await storedFile(page, 'Config.json')).toContain('post box');
  const text = await page.evaluate(() => {
    const state = window.trl.storage.appState;
    const picto = state.config!.getApps()['trl.app.zira.Zira']!.states!['1286265551453']!.picto!;
    return state.pictobase!.getPictoText(picto);
  });
  expect(text).toBe('post box');
  expect(problems).toEqual([]);
});

test('a save whose write fails opens the save error, not the preview, and the files keep the old name', async ({
  page,
}) => {
  await renameInEditor(page, 'post box');
  const before = await storedFile(page, 'Config.json');
  // The device is full.
  await injectWrites(page, { step: 'writeFiles', code: 10 });
  await tap(page.locator(`#footer_${EDITOR} [data-icon="check"]`));
  await expect.poll(() => shown(page)).toBe('error');
  await expect(page.locator('#content_error')).toContainText('could not be saved');
  expect(await storedFile(page, 'Config.json')).toBe(before);
});
