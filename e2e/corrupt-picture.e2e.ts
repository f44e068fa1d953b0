/*
 * Hands the same bytes to the file chooser twice, once under each name and type in the table, and
 * follows the refusal through the pages. Each run remembers the default photo's address, picks the
 * file, goes back over two pages, compares the address, then saves. The storage folder is asked
 * from inside the page both while the error shows and after the save, so a copy made at either
 * moment is noticed.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish } from './helpers/device-language';

// A file picked as the user's photo that carries a picture's name but no picture's bytes is
// refused like a file of the wrong kind, on the generic build's user page: nothing is copied
// into the storage folder and saving keeps the default photo.

const GARBAGE = readFileSync(new URL('./fixtures/not-a-picture.png', import.meta.url));
const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

// The error heading is compared as English text below, so the device language must be settled for
// both runs.
eachTestInEnglish();

const storedInFolder = (page: Page, name: string) =>
  page.evaluate(
    async (file) =>
      Boolean(
        await window.trl.platform
          .platformFiles()
          .storeOf('persistent')
          .stat('Tirelo/' + file),
      ),
    name,
  );

for (const [name, mimeType] of [
  ['bad.png', 'image/png'],
  ['noise.jpg', 'image/jpeg'],
] as const) {
  test(`a picked "${name}" that is no picture shows the picture format error; back, back shows the user page unchanged`, async ({
    page,
  }) => {
    // The watch starts before the first navigation, so that the loading of the page falls under
    // the final check too.
    const problems = watchConsole(page);
    await page.goto('index.html');
    await expect(page.locator('#start')).toBeVisible();
    await page.locator('#settings').click();
    await expect(page.locator('#main')).toBeVisible();
    await page.locator('#add').click();
    await expect(page.locator('#users')).toBeVisible();
    await page.locator('#userName').fill('Noor');
    // Read before the pick, as the value the photo must still have after the two steps back.
    const before = await page.locator('#divImgToChange img').getAttribute('src');

    await page.locator('#divImgToChange .trl-button').click();
    await expect(page.locator('#media')).toBeVisible();
    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // because the click that opens the chooser would not be reached; starting it after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#gallery').click();
    await (await chooser).setFiles({ name, mimeType, buffer: GARBAGE });

    await expect(page.locator('#error')).toBeVisible();
    await expect(page.locator('#content_error h2')).toHaveText('Invalid photo format');
    expect(await storedInFolder(page, name)).toBe(false);
    await page.locator('#header_error a[data-rel="back"]').click();
    await expect(page.locator('#media')).toBeVisible();
    await page.locator('#header_media a[data-rel="back"]').click();
    await expect(page.locator('#users')).toBeVisible();
    expect(await shown(page)).toBe('users');
    await expect(page.locator('#divImgToChange img')).toHaveAttribute('src', before!);

    await page.locator('#save').click();
    await expect(page.locator('#main')).toBeVisible();
    const photos = await page.evaluate(() =>
      Object.values(window.trl.storage.appState.users).map((user) => (user as { photo?: string }).photo),
    );
    expect(photos).not.toContain(expect.stringContaining(name.split('.')[0]!));
    expect(await storedInFolder(page, name)).toBe(false);
    expect(problems).toEqual([]);
  });
}
