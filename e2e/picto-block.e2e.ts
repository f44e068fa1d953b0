/*
 * Playwright tests that open one named record in the harness page, choose or record media as a
 * user would, and check what came of it. A test compares the visible fields with the data behind
 * them, read from window.blockHarness: the record, the app states and the pictograms. Interaction
 * starts only once openHarness has returned, and files reach the page through answer. Console
 * watching begins before the page loads, and the collected problems must still be empty at the
 * end.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The real pictogram editor block, embedded for records of Zira, Daziv and Video in a harness
// page that stands in for the editors, with the media chooser, its gallery and its camera
// answered by fixture files.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
/**
 * The bytes are separate from the name and type the page sees: answer sends this same buffer as
 * "trip.mp4" in one test and as the QuickTime file "clip.mov" in another.
 */
const VIDEO = readFileSync(new URL('../public/video/big_buck_bunny.mp4', import.meta.url));
/**
 * Asked inside the page, because window.trl exists only there and not in the Node process running
 * the test.
 */
const isAndroid = (page: Page) => page.evaluate(() => window.trl.storage.isAndroidPlatform());

/**
 * Returns only after the page has set data-ready, so callers can read window.blockHarness at once.
 * The record name goes into the query string unescaped, so it must be free of characters such as
 * "&" or "#".
 */
async function openHarness(page: Page, record: string): Promise<void> {
  await page.goto('e2e/pages/picto-block.html?record=' + record);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** Taps a button that opens a file picker and answers it with one file. */
async function answer(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click and is awaited after it. If the wait were set up after the
  // click, the event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).click();
  await (await chooser).setFiles(file);
}

/**
 * Gives a detached snapshot, so a copy taken before an action stays unchanged while the page edits
 * its own record.
 */
const record = (page: Page) => page.evaluate(() => ({ ...window.blockHarness.record }));
const pictogramCount = (page: Page) =>
  page.evaluate(() => window.blockHarness.pictobase.getFileConfig().pictos.length);
/**
 * The app name is passed as an argument because the callback runs in the browser and cannot see
 * the test's variables. Object.keys puts integer-like keys in ascending numeric order, so the
 * expected lists are sorted by number, with "10" after "2".
 */
const stateIds = (page: Page, app: string) =>
  page.evaluate((name) => Object.keys(window.blockHarness.apps[name]!.states!), app);

test('a picture change through "chooseGallery", "Device" and a photo rebuilds the editor with a new pictogram, keeping the name typed before', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page, 'zira');
  // The id is matched as an attribute, since "#6" is not a valid CSS selector.
  await expect(page.locator('#divImgToChange img[id="6"]')).toBeVisible();
  // The text as stored, letter case included.
  await expect(page.locator('#newelement_Zira')).toHaveValue('Hello');
  await page.locator('#newelement_Zira').fill('typed');
  await page.locator('#divImgToChange #button_image').click();
  await expect(page.locator('#chooseGallery')).toBeVisible();
  await expect(page.locator('#header_chooseGallery h1')).toHaveText('Gallery');
  await page.locator('#native_gallery').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose image');
  await answer(page, '#gallery', { name: 'dog.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.locator('#ele_editor')).toBeVisible();
  // This read does not retry, so it has to follow the wait for the editor. Two pages, the gallery
  // choice and the media page, were opened on the way here; the Daziv test opens only the media
  // page and expects "1".
  expect(await page.locator('body').getAttribute('data-n-pop')).toBe('2');

  // Pictogram "6" is shared with state "21": the element gets a pictogram of its own.
  const after = await record(page);
  expect(after.picto).not.toBe('6');
  await expect(page.locator('#divImgToChange img').first()).toHaveAttribute('id', after.picto!);
  const pictograms = await page.evaluate((id) => {
    const base = window.blockHarness.pictobase;
    return { made: base.getPicto(id), shared: base.getPicto('6') };
  }, after.picto!);
  // Only the image is new. The text is the stored "Hello" and not "typed", so the unsaved field
  // value must not leak into the pictogram.
  expect(pictograms.made).toMatchObject({
    text: 'Hello',
    image: 'file:///persistent/Tirelo/dog.png',
    sound: 'hello.mp3',
  });
  expect(pictograms.shared).toMatchObject({ text: 'Hello', image: '6.png' });
  expect(after.image).toBe('file:///persistent/Tirelo/dog.png');
  // What the carer typed stays.
  await expect(page.locator('#newelement_Zira')).toHaveValue('typed');

  // After a visit to the sound picker the field shows what was typed.
  await page.locator('#newelement_Zira').fill('mine');
  await page.locator('#button_sound').click();
  await expect(page.locator('#media')).toBeVisible();
  // Leaves the picker without choosing anything, so the field has to survive a plain return too.
  await page.locator('#header_media a[data-rel="back"]').click();
  await expect(page.locator('#newelement_Zira')).toHaveValue('mine');
  expect(problems).toEqual([]);
});

test('two photos added to a Daziv category through "Device" get "12" and "14" and join its references', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page, 'daziv');
  // The second pass starts from the first one's result, which shows that a new reference is
  // appended and does not replace "12".
  for (const [name, references] of [
    ['one.png', '12'],
    ['two.png', '12,14'],
  ] as const) {
    await page.locator('#native_gallery').click();
    await expect(page.locator('#media')).toBeVisible();
    await answer(page, '#gallery', { name, mimeType: 'image/png', buffer: PHOTO });
    await expect(page.locator('#cat_editor')).toBeVisible();
    await expect(page.locator('#references')).toHaveText(references);
    expect(await page.locator('body').getAttribute('data-n-pop')).toBe('1');
  }
  expect(await stateIds(page, 'trl.app.daziv.Daziv')).toEqual(['1', '2', '10', '12', '14']);
  const photo = await page.evaluate(() => {
    const { apps, pictobase } = window.blockHarness;
    // Goes from the state id to its pictogram id, and from there to the stored pictogram.
    return pictobase.getPicto(apps['trl.app.daziv.Daziv']!.states!['14']!.picto!);
  });
  expect(photo).toMatchObject({ image: 'file:///persistent/Tirelo/two.png', color: '255;255;255' });
  // The category keeps its own pictogram; its picture field holds the last photo.
  expect(await record(page)).toMatchObject({ picto: '47', image: 'file:///persistent/Tirelo/two.png' });
  expect(problems).toEqual([]);
});

test('a video chosen for a Video element through its video button changes only its file and the field "video_file"', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page, 'videoElement');
  // Both snapshots must be taken before the video is chosen, as the checks below measure change
  // against them.
  const before = await record(page);
  const pictogramsBefore = await pictogramCount(page);
  await expect(page.locator('#video_file')).toHaveValue('video/big_buck_bunny.mp4');
  await page.locator('#button_video').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose video');
  await answer(page, '#gallery', { name: 'trip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(page.locator('#ele_editor')).toBeVisible();
  await expect(page.locator('#video_file')).toHaveValue('file:///persistent/Tirelo/trip.mp4');
  // The editor's snapshot copied its name and sound fields; the import only the file.
  expect(await record(page)).toEqual({
    ...before,
    name: 'film',
    sound: '',
    file: 'file:///persistent/Tirelo/trip.mp4',
  });
  // An unchanged count and the same two state ids show that the import created neither a pictogram
  // nor a state.
  expect(await pictogramCount(page)).toBe(pictogramsBefore);
  expect(await stateIds(page, 'trl.app.video.Video')).toEqual(['1', '10']);
  expect(await page.evaluate(() => window.blockHarness.data)).not.toHaveProperty('video');
  expect(problems).toEqual([]);
});

test('a recording for a Video category is copied as "clip0.mov", then "clip1.mov" off Android, and keeps the recorder’s path on Android', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page, 'videoCategory');
  const android = await isAndroid(page);
  // The same file name is sent twice, so the second pass checks that the first copy is not
  // overwritten.
  for (const copy of ['clip0.mov', 'clip1.mov']) {
    await page.locator('#native_gallery').click();
    await expect(page.locator('#header_media h1')).toHaveText('Choose image');
    await answer(page, '#camera', { name: 'clip.mov', mimeType: 'video/quicktime', buffer: VIDEO });
    await expect(page.locator('#cat_editor')).toBeVisible();
    const file = await page.evaluate(() => {
      const { apps, record } = window.blockHarness;
      // The newest recording is the last reference, and its state holds the file path.
      return apps['trl.app.video.Video']!.states![record.references!.at(-1)!]!.file as string;
    });
    if (android) expect(file).toMatch(/^\/persistent\/Recordings\/[^/]+\/clip\.mov$/);
    else expect(file).toBe('file:///persistent/Tirelo/' + copy);
  }
  // "10" is the largest stored id and "11" the category's own, not yet stored.
  await expect(page.locator('#references')).toHaveText('12,13');
  expect(problems).toEqual([]);
});

test('a sound field records into "sound"', async ({ page }) => {
  const problems = watchConsole(page);
  await openHarness(page, 'zira');
  await expect(page.locator('#sound')).toHaveValue('hello.mp3');
  await page.locator('#button_sound').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose sound');
  await page.locator('#recorder').click();
  await expect(page.locator('#ele_editor')).toBeVisible();
  const overlay = page.locator('#trl-audio-recorder');
  await overlay.locator('[data-action="record"]').click();
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  // Lets the recorder run for a moment, so that stopping does not follow directly on starting.
  await page.waitForTimeout(800);
  await overlay.locator('[data-action="stop"]').click();
  // The field shows the recording's own name; the record holds its reference.
  await expect(page.locator('#sound')).toHaveValue(/^recording(_\d+)?\.wav$/);
  const after = await record(page);
  expect(after.sound).toBe('file:///persistent/Tirelo/' + (await page.locator('#sound').inputValue()));
  expect(after).not.toHaveProperty('song');
  expect(problems).toEqual([]);
});
