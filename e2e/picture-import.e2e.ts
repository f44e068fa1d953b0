/*
 * Both tests walk to a new user's page, open the media chooser and answer its file picker with an
 * in-memory file made from one fixture. The first follows that file through saving into
 * Users.json, the start page and a reload. The second follows a refused file to the error page and
 * back through the chooser to the form. Console watching starts before the first navigation in
 * both, so that problems during the walk count as well.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish } from './helpers/device-language';

// The user page's photo on the generic build (English device): the media chooser's gallery,
// a picked fixture photo, the start page and a reload; and a picked picture of a refused kind.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
/**
 * Reads the id once: getAttribute waits for an active page to exist but does not retry until a
 * particular one is active. It also throws if two pages carry the class at the same time.
 */
const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

eachTestInEnglish();

/**
 * Each click is followed by a wait for the page it opens, so the next control is never sought on a
 * page still to come. Callers continue with #users visible.
 */
async function openNewUserPage(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
}

/** Taps the chooser's gallery and answers its file picker with `name`. */
async function pickFromGallery(page: Page, name: string, mimeType: string): Promise<void> {
  await page.locator('#divImgToChange .trl-button').click();
  await expect(page.locator('#media')).toBeVisible();
  // The wait is set up before the click and left unawaited: a listener added afterwards could miss
  // the event, and awaiting it here would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#gallery').click();
  await (await chooser).setFiles({ name, mimeType, buffer: PHOTO });
}

/** Whether the picture has loaded and has a size (a stored copy shows through its loadable address). */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:'));

test('a photo picked in the gallery becomes the user’s photo: on the user page, on the start page, after a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openNewUserPage(page);
  await page.locator('#userName').fill('Noor');
  await pickFromGallery(page, 'noor.png', 'image/png');
  await expect(page.locator('#users')).toBeVisible();
  // The name was typed but not yet saved, so this shows that the trip through the chooser kept the
  // form's contents.
  await expect(page.locator('#userName')).toHaveValue('Noor');
  // Loading goes on after the page is visible, hence the poll. A broken image also counts as
  // complete, which is why the helper asks for a natural width too.
  await expect.poll(() => loaded(page, '#divImgToChange img')).toBe(true);

  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  const usersFile = () =>
    page.evaluate(async () => {
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      return new TextDecoder().decode(await store.readFile('Tirelo/Users.json'));
    });
  // The record has to hold the file's persistent address: a blob: address dies with its document
  // and would be useless after the reload.
  await expect.poll(usersFile).toContain('file:///persistent/Tirelo/noor.png');

  // The exact label match ties the image to this user, so another entry's photo can't satisfy the
  // check.
  const startPhoto = '#content_start .imageSelected:has(label:text-is("Noor")) img';
  await page.locator('#footer_main a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();
  await expect.poll(() => loaded(page, startPhoto)).toBe(true);
  await page.reload();
  await expect(page.locator('#start')).toBeVisible();
  await expect.poll(() => loaded(page, startPhoto)).toBe(true);
  expect(problems).toEqual([]);
});

test('a picked ".gif" shows the picture format error; back shows the chooser, back again the user page unchanged', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openNewUserPage(page);
  await page.locator('#userName').fill('Noor');
  const before = await page.locator('#divImgToChange img').getAttribute('src');
  // The bytes are still those of the PNG fixture; only the name and MIME type say GIF.
  await pickFromGallery(page, 'moving.gif', 'image/gif');
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#header_error h1')).toHaveText('Error');
  await expect(page.locator('#content_error h2')).toHaveText('Invalid photo format');
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#media')).toBeVisible();
  await expect(page.locator('#header_media h1')).toHaveText('Choose image');
  await page.locator('#header_media a[data-rel="back"]').click();
  expect(await shown(page)).toBe('users');
  await expect(page.locator('#userName')).toHaveValue('Noor');
  await expect(page.locator('#divImgToChange img')).toHaveAttribute('src', before!);
  // Nothing went into the record: saving keeps the default photo.
  await page.locator('#save').click();
  await expect(page.locator('#main')).toBeVisible();
  expect(
    await page.evaluate(() =>
      Object.values(window.trl.storage.appState.users).map((user) => (user as { photo?: string }).photo),
    ),
  ).not.toContain(expect.stringContaining('moving'));
  expect(problems).toEqual([]);
});
