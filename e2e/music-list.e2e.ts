import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, options, press, shown, tap, tapOption } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';

// The device music list on the iOS build, reached as the carer reaches it: the start page, the
// preview of Zuduru's relaxing-music menu, its first song's editor, the song field's chooser and
// its gallery. The list holds the packaged songs and the sound files of the storage folder; two
// files lie there already: a song that plays and one with a song's name that doesn't.

const ZUDURU = 'trl.app.zuduru.Zuduru';
const SONG = '1286268156828';
const EDITOR = 'new_' + SONG;

eachTestInEnglish(holdSounds);

/** Puts a playable song (the packaged "nicedays.mp3") and a broken one into "Tirelo/". */
async function storeSongs(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const files = window.trl.platform.platformFiles();
    const store = files.storeOf('persistent');
    if (!(await store.stat('Tirelo'))) await store.makeDirectory('Tirelo');
    const tune = await (await fetch('music/nicedays.mp3')).arrayBuffer();
    await store.writeFile('Tirelo/tune.mp3', tune);
    await store.writeFile('Tirelo/broken.mp3', new TextEncoder().encode('no sound in here').buffer);
  });
}

async function openSongEditor(page: Page): Promise<void> {
  await page.goto('index_ios.html');
  await tap(page.locator('#en'));
  await expect(page.locator('#start')).toBeVisible();
  await storeSongs(page);
  await openPreview(page);
  const entries = await page.evaluate(() =>
    (
      window.trl.storage.appState.config!.getApps()['trl.app.mainmenu.MainMenu']!.applications as {
        name: string;
      }[]
    ).map((entry) => entry.name),
  );
  await tapOption(page, entries.indexOf(ZUDURU));
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toMatch(/^Zuduru_/);
  await expect.poll(() => options(page)).not.toEqual([]);
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe(EDITOR);
}

/** From the editor's song field to the music list, then a tap on the row titled `title`. */
async function pickSong(page: Page, title: string): Promise<void> {
  await tap(page.locator('#button_music'));
  await expect(page.locator('#media')).toBeVisible();
  await tap(page.locator('#title_choose_gallery'));
  await expect(page.locator('#iosmusic')).toBeVisible();
  const row = page.locator('#content_iosmusic li a', { has: page.locator('h3', { hasText: title }) });
  await tap(row);
}

const song = (page: Page) =>
  page.evaluate(
    ([app, id]) => window.trl.storage.appState.config!.getApps()[app!]!.states![id!]!.song,
    [ZUDURU, SONG],
  );

test('a song of the list that this build cannot play opens the sound format error and is not filed; one that plays is', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openSongEditor(page);
  const before = await page.locator('#music').inputValue();
  expect(before).toBe('alma2.mp3');

  await pickSong(page, 'broken');
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#header_error h1')).toHaveText('Format error');
  await expect(page.locator('#divError h2')).toHaveText('Invalid audio format');
  await expect(page.locator('#divError .trl-error-detail')).toHaveText(/^Sounds that work: MP3/);
  expect(await song(page)).toBe('alma2.mp3');
  // Back shows the chooser, back again the editor with the song it had.
  await tap(page.locator('#header_error a[data-rel="back"]'));
  await expect(page.locator('#header_media h1')).toHaveText('Choose music');
  await tap(page.locator('#header_media a[data-rel="back"]'));
  await expect.poll(() => shown(page)).toBe(EDITOR);
  await expect(page.locator('#music')).toHaveValue(before);

  await pickSong(page, 'tune');
  await expect.poll(() => shown(page)).toBe(EDITOR);
  await expect(page.locator('#music')).toHaveValue('file:///persistent/Tirelo/tune.mp3');
  expect(await song(page)).toBe('file:///persistent/Tirelo/tune.mp3');
  expect(problems).toEqual([]);
});
