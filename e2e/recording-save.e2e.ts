import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openGenericStart, press } from './helpers/editor-walk';
import { menuOptions, storedFile } from './helpers/preview-page';

// A recording is the editor's as soon as the recorder closes: on the generic build the carer
// edits Zira's menu from the main-menu preview, records its sound through the media chooser
// (Chromium's fake microphone) and saves at the very moment the recorder goes away. The save
// stores the recording, and the field already shows it, not the sound it had before.

test('a save tapped the moment the recorder closes stores the recording', async ({ page }) => {
  const problems = watchConsole(page);
  await openGenericStart(page, 'en-GB');
  await press(page, page.locator('#settings'));
  await press(page, page.locator('#idList > li[id="0"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(async () => (await menuOptions(page)).length).toBeGreaterThan(0);
  const [first] = await menuOptions(page);
  const picto = first!.picto!;
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  if (test.info().project.name === 'phone') await page.touchscreen.tap(first!.centre!.x, first!.centre!.y);
  else await page.mouse.click(first!.centre!.x, first!.centre!.y);
  await press(page, page.locator('.trl-page-active [data-icon="star"]'));
  const editor = page.locator('.trl-page-active');
  await expect(editor.locator('#sound')).toBeVisible();
  const editorId = await editor.getAttribute('id');
  const soundBefore = await editor.locator('#sound').first().inputValue();

  await press(page, editor.locator('#button_sound'));
  await expect(page.locator('#media')).toBeVisible();
  await press(page, page.locator('#recorder'));
  const overlay = page.locator('#trl-audio-recorder');
  await expect(overlay).toBeVisible();
  // The carer's save comes the moment the recorder is gone, before anything else can run.
  await page.evaluate((id) => {
    const recorder = document.getElementById('trl-audio-recorder')!;
    const watch = new MutationObserver(() => {
      if (recorder.isConnected) return;
      watch.disconnect();
      const page = document.getElementById(id)!;
      const field = page.querySelector<HTMLInputElement>('#sound')!;
      (window as unknown as { fieldAtClose: string }).fieldAtClose = field.value;
      page.querySelector<HTMLElement>('.trl-page-footer [data-icon="check"]')!.click();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, editorId!);
  await press(page, overlay.locator('[data-action="record"]'));
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(1000);
  await press(page, overlay.locator('[data-action="stop"]'));
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('#MainMenu')).toBeVisible();

  const recording = /^file:\/\/\/persistent\/Tirelo\/recording(_\d+)?\.wav$/;
  // The field shows the recording (by its file's own name) when the recorder closes.
  expect(await page.evaluate(() => (window as unknown as { fieldAtClose: string }).fieldAtClose)).toMatch(
    /(^|\/)recording(_\d+)?\.wav$/,
  );
  const stored = await page.evaluate((id) => window.trl.storage.appState.pictobase!.getPictoSound(id), picto);
  expect(stored).toMatch(recording);
  expect(stored).not.toBe(soundBefore);
  // The save wrote the files with the recording in them.
  await expect.poll(async () => (await storedFile(page, 'Config.json')) ?? '').toContain(stored!);
  expect(problems).toEqual([]);
});
