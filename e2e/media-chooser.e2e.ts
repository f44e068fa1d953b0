/*
 * Follows a sound or picture choice from the field that opens the chooser, through the recorder,
 * library or gallery, and back to the page it came from. A successful choice must show up both in
 * the visible field and in the element's record, while a cancelled or refused one must leave the
 * record equal to a copy taken beforehand. The sound tests run on a harness page that exposes its
 * element and configuration on window, so it has to be ready before they are read. The last two
 * tests load the application itself and walk to its user page.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { setDeviceLanguage } from './helpers/device-language';

// The media chooser opened from an editor's sound fields (a harness standing in for a Zuduru
// element's editor, with the clock's two sound fields too), recording through Chromium's fake
// microphone; and the user page's photo button on the generic build.

const EDITOR = 'new_ele_Zuduru';
const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

async function openHarness(page: Page): Promise<void> {
  await page.goto('e2e/pages/media-fields.html');
  // The page sets this mark itself, and waiting for it keeps the tests from reading window.harness
  // too early.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('#' + EDITOR)).toBeVisible();
}

/**
 * Asks the running page, so it can be called only once the harness is open. That is why the tests
 * below skip after openHarness and not before.
 */
const isAndroid = (page: Page) => page.evaluate(() => window.trl.storage.isAndroidPlatform());
/**
 * A copy made at the time of the call: a record read before an action does not change along with
 * the page's element.
 */
const record = (page: Page) => page.evaluate(() => ({ ...window.harness.element }));
/**
 * State '7' is read from the harness's configuration and not from the element being edited, so it
 * shows whether a choice reached the stored states.
 */
const storedState = (page: Page) =>
  page.evaluate(() => ({ ...window.harness.config.getApps()['trl.app.zuduru.Zuduru']!.states!['7'] }));

/** Opens the chooser from the field `label`, then records about a second and stops. */
async function record1s(page: Page, label: string): Promise<void> {
  await page.locator('#open_' + label).click();
  await expect(page.locator('#media')).toBeVisible();
  await page.locator('#recorder').click();
  // The chooser went back at once: the editor is shown while the recorder runs over it.
  await expect(page.locator('#' + EDITOR)).toBeVisible();
  const overlay = page.locator('#trl-audio-recorder');
  await expect(overlay).toBeVisible();
  await overlay.locator('[data-action="record"]').click();
  // The timed wait starts only once the recorder reports that it is recording, so its start-up
  // time does not shorten the sound.
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(1200);
  await overlay.locator('[data-action="stop"]').click();
  await expect(overlay).toHaveCount(0);
}

test('a recording lands in Tirelo/ as a WAV file, the record and the field hold it, and it plays to its end', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page);
  await record1s(page, 'sound');
  // This assertion retries until the field is filled, so the reference and the record are read
  // only after it. It accepts both recording.wav and a numbered name such as recording_2.wav.
  await expect(page.locator('#sound')).toHaveValue(/^file:\/\/\/persistent\/Tirelo\/recording(_\d+)?\.wav$/);
  const reference = await page.locator('#sound').inputValue();
  const after = await record(page);
  // A Zuduru element's own sound field gets a sound, never its song.
  expect(after).toMatchObject({ sound: reference, song: 'music/alma2.mp3', music: true, isSound: true });
  const file = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(
      await window.trl.platform.platformFiles().readBytes(url.replace('file:///persistent/', '')),
    );
    // A WAV file has 'RIFF' in bytes 0 to 3 and 'WAVE' in bytes 8 to 11. Bytes 4 to 7 hold a size
    // that varies with the recording, so they are left out.
    return { size: bytes.length, head: String.fromCharCode(...bytes.slice(0, 4), ...bytes.slice(8, 12)) };
  }, reference);
  expect(file.head).toBe('RIFFWAVE');
  // 44 bytes is the usual WAV header, leaving more than 20,000 bytes of samples. For 1.2 s of
  // 16-bit mono, 16 kHz gives 38,400 bytes and passes, while a file with a header and hardly any
  // sound fails.
  expect(file.size).toBeGreaterThan(44 + 20_000);
  const played = await page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const player = window.trl.ui.createAudioPlayer(false);
        // The handlers are set before the source and play(), so an early error is not missed. The
        // first call to resolve wins, and the timer turns a stalled player into a readable
        // 'timeout'.
        player.onended = () => resolve('ended');
        player.onerror = () => resolve('error');
        player.src = url;
        player.play();
        setTimeout(() => resolve('timeout'), 10_000);
      }),
    reference,
  );
  expect(played).toBe('ended');
  expect(problems).toEqual([]);
});

test('cancelling the recorder changes nothing', async ({ page }) => {
  const problems = watchConsole(page);
  await openHarness(page);
  const before = await record(page);
  await page.locator('#open_sound').click();
  await page.locator('#recorder').click();
  const overlay = page.locator('#trl-audio-recorder');
  await overlay.locator('[data-action="record"]').click();
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  await overlay.locator('[data-action="cancel"]').click();
  await expect(overlay).toHaveCount(0);
  // Cancelling should change nothing, so there is nothing to wait for; the pause gives a late
  // write time to show up before the comparison.
  await page.waitForTimeout(300);
  expect(await record(page)).toEqual(before);
  await expect(page.locator('#sound')).toHaveValue('');
  expect(await shown(page)).toBe(EDITOR);
  const tirelo = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    // A folder that does not exist and an empty one both give an empty list, so the check holds
    // whether or not Tirelo has been created.
    return (await store.stat('Tirelo')) ? (await store.list('Tirelo')).map((entry) => entry.name) : [];
  });
  expect(tirelo).toEqual([]);
  expect(problems).toEqual([]);
});

test("choosing the clock's end sound leaves its tick sound as it was", async ({ page }) => {
  const problems = watchConsole(page);
  await openHarness(page);
  await record1s(page, 'audiorevorafinish');
  // The two clock fields differ only in the ending of their ids. Checking both shows that the
  // recording went to the one whose button was pressed.
  await expect(page.locator('#audiorevorafinish')).toHaveValue(/Tirelo\/recording(_\d+)?\.wav$/);
  await expect(page.locator('#audiorevora')).toHaveValue('audio/tick.mp3');
  const after = await record(page);
  expect(after.audiorevora).toBe('audio/tick.mp3');
  expect(after.audiorevorafinish).toBe(await page.locator('#audiorevorafinish').inputValue());
  // The choice has to be stored under the field's own name, without leaving this extra property on
  // the record.
  expect(after).not.toHaveProperty('setSoundRevoraFinish');
  expect(after.sound).toBe('');
  expect(problems).toEqual([]);
});

test('on Android a library pick of "tune.M4A" shows the sound format error; back shows the same chooser, back again the editor', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openHarness(page);
  test.skip(!(await isAndroid(page)), 'the media library pick is the Android build’s');
  const before = await record(page);
  await page.locator('#open_sound').click();
  // Registered before the tap that opens the picker, or the event could be over before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#title_choose_gallery').click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toContain('audio/*');
  // The editor is back before any file has been handed over, so the error page below has to open
  // over the editor and not over the chooser.
  await expect(page.locator('#' + EDITOR)).toBeVisible();
  // Only the name and MIME type suggest audio; the content is plain text. The extension is in
  // capitals, so the format check also meets a name that is not in lower case.
  await picker.setFiles({
    name: 'tune.M4A',
    mimeType: 'audio/mp4',
    buffer: Buffer.from('not really a tune'),
  });
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#header_error h1')).toHaveText('Format error');
  await expect(page.locator('#divError h2')).toHaveText('Invalid audio format');
  expect(await record(page)).toEqual(before);

  // Back is pressed twice, and each press must undo one page: from the error to the chooser, still
  // set up for sounds, and from there to the editor with its field empty.
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#media')).toBeVisible();
  await expect(page.locator('#header_media h1')).toHaveText('Choose sound');
  await expect(page.locator('#recorder')).toBeVisible();
  await expect(page.locator('#title_choose_gallery')).toBeVisible();
  await page.locator('#header_media a[data-rel="back"]').click();
  await expect(page.locator('#' + EDITOR)).toBeVisible();
  await expect(page.locator('#sound')).toHaveValue('');
  // The refused file was never copied, and the pick left nothing in the temporary storage.
  const kept = await page.evaluate(async () => {
    const files = window.trl.platform.platformFiles();
    const tirelo = files.storeOf('persistent');
    return {
      tirelo: (await tirelo.stat('Tirelo')) ? (await tirelo.list('Tirelo')).map((entry) => entry.name) : [],
      temporary: (await files.storeOf('temporary').list('camera')).length,
    };
  });
  // Both stores are checked, since a picked file could be left behind in the temporary one even
  // when no copy reaches Tirelo.
  expect(kept).toEqual({ tirelo: [], temporary: 0 });
  expect(problems).toEqual([]);
});

test('off Android the gallery lists the packaged songs and a tap fills the song field', async ({ page }) => {
  const problems = watchConsole(page);
  await openHarness(page);
  test.skip(await isAndroid(page), 'Android picks from the media library instead');
  await page.locator('#open_music').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose music');
  await page.locator('#title_choose_gallery').click();
  await expect(page.locator('#iosmusic')).toBeVisible();
  await expect(page.locator('#header_iosmusic h1')).toHaveText('Choose music');
  const rows = page.locator('#content_iosmusic li h3');
  // Given a list, toHaveText checks the number of rows and their order as well as their text, so
  // nth(1) below is surely 'nicedays'.
  await expect(rows).toHaveText(['alma2', 'nicedays']);
  await rows.nth(1).click();
  await expect(page.locator('#' + EDITOR)).toBeVisible();
  const reference = 'file:///android_asset/www/music/nicedays.mp3';
  await expect(page.locator('#music')).toHaveValue(reference);
  // The field is called music but its value goes to the record's song property; the sound property
  // must stay empty.
  expect(await record(page)).toMatchObject({ song: reference, sound: '' });
  // The stored state must hold the same reference, so the choice does not live only in the element
  // on screen.
  expect((await storedState(page)).song).toBe(reference);
  expect(problems).toEqual([]);
});

test('on the generic build the photo button of the user page opens "Choose image", whose back shows the user page with the typed name', async ({
  page,
}) => {
  const problems = watchConsole(page);
  // Called before the page is loaded, so that the language is in place when the application starts
  // and the English headings below match.
  await setDeviceLanguage(page);
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  // The name is typed but not saved, so it survives only if going to the chooser and back leaves
  // the form as it was.
  await page.locator('#userName').fill('Noor');
  await page.locator('#divImgToChange .trl-button').click();
  await expect(page.locator('#media')).toBeVisible();
  await expect(page.locator('#header_media h1')).toHaveText('Choose image');
  await page.locator('#header_media a[data-rel="back"]').click();
  await expect(page.locator('#users')).toBeVisible();
  await expect(page.locator('#userName')).toHaveValue('Noor');
  // The photo opens the chooser too.
  await page.locator('#divImgToChange img').click();
  await expect(page.locator('#media')).toBeVisible();
  await page.locator('#header_media a[data-rel="back"]').click();
  await expect(page.locator('#userName')).toHaveValue('Noor');
  expect(problems).toEqual([]);
});

test('on a 360 px phone the photo button of the user page and the buttons of "Choose image" stand clear of the screen edge and the header', async ({
  page,
}) => {
  // Set before loading, so the pages are laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await setDeviceLanguage(page);
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  // Takes a page's id, whose header is '#header_' plus that id, and a button on it. boundingBox
  // gives null for an element that is not visible, so the page must be on screen first.
  const clear = async (page_: string, selector: string) => {
    const header = (await page.locator('#header_' + page_).boundingBox())!;
    const box = (await page.locator(selector).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // The button must start at least 4 px below the header's bottom edge: with a header at y 0 and
    // 50 px high, at y 54 or lower.
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height + 4);
    expect(box.height).toBeGreaterThanOrEqual(44);
  };
  await clear('users', '#divImgToChange .trl-button');
  await page.locator('#divImgToChange .trl-button').click();
  await expect(page.locator('#media')).toBeVisible();
  // The chooser is opened through the button just measured, and its own two buttons must meet the
  // same limits under its own header.
  await clear('media', '#camera');
  await clear('media', '#gallery');
});
