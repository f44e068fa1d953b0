import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { FileErrorCode } from '../src/platform/files/file-error';
import { watchConsole } from './helpers/console';
import { injectFaults, FAULTY_START } from './helpers/file-faults';
import { holdSounds } from './helpers/held-sounds';
import { openEmptyCategoryEditor, openStart, shown, storedFileNames, tap } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';
import { settleWithFirstUser } from './helpers/generic-start';
import { sparseFiles } from './helpers/sparse-files';

// What the carer picks, as the builds take it: a large turned photo is stored upright and
// scaled; a file past its kind's limit is refused before it is read; files that this build
// can't play are refused before they are copied; a recording stays small and leaves nothing
// in the temporary storage. The samples are made here, at run time: a 6000x4000 JPEG with an
// EXIF orientation, sparse files of any size, and files that only carry a media name.

test.use({ locale: 'en-GB' });
eachTestInEnglish();

const CLIP = readFileSync(new URL('./pages/media/clip.webm', import.meta.url));

/** A JPEG of 6000x4000 stored pixels, left half red and right half blue, with EXIF orientation 6. */
function turnedPhoto(): Buffer {
  const canvas = createCanvas(6000, 4000);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 3000, 4000);
  context.fillStyle = '#0000ff';
  context.fillRect(3000, 0, 3000, 4000);
  const jpeg = canvas.encodeSync('jpeg', 95);
  // APP1 "Exif": a little-endian TIFF block whose IFD0 holds only the orientation tag.
  const tiff = Buffer.alloc(26);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x0112, 10);
  tiff.writeUInt16LE(3, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt16LE(6, 18);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), header, exif, jpeg.subarray(2)]);
}

const { sparseFile } = sparseFiles('tirelo-picked-');

/** The names of the storage folder, and of what the temporary storage holds. */
async function storedNames(page: Page): Promise<{ tirelo: string[]; temporary: string[] }> {
  return {
    tirelo: await storedFileNames(page, 'persistent', 'Tirelo'),
    temporary: await storedFileNames(page, 'temporary', ''),
  };
}

/** The stored picture's size, its byte count and the colours at the top and at the bottom. */
function storedPicture(page: Page, path: string) {
  return page.evaluate(async (file) => {
    const blob = await window.trl.platform.platformFiles().storeOf('persistent').readBlob(file);
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (y: number) => [...context.getImageData(bitmap.width / 2, y, 1, 1).data.slice(0, 3)];
    return {
      width: bitmap.width,
      height: bitmap.height,
      bytes: blob.size,
      top: at(Math.floor(bitmap.height * 0.1)),
      bottom: at(Math.floor(bitmap.height * 0.9)),
    };
  }, path);
}

const reddish = (rgb: number[]) => rgb[0]! > 200 && rgb[1]! < 60 && rgb[2]! < 60;
const bluish = (rgb: number[]) => rgb[2]! > 200 && rgb[0]! < 60 && rgb[1]! < 60;

/** The JS heap of the page, through the DevTools protocol. */
async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
}

/** The user page of a new user, on a build's start page. */
async function openNewUser(
  page: Page,
  build: 'index.html' | 'tirelo.html' | typeof FAULTY_START,
): Promise<void> {
  await page.goto(build);
  if (build === 'tirelo.html') await tap(page.locator('#en'));
  await expect(page.locator('#start')).toBeVisible();
  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator('#add'));
  await expect(page.locator('#users')).toBeVisible();
}

/** The user page's gallery, answered with `file` (a path, or a name and its bytes). */
async function pickUserPhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await tap(page.locator('#divImgToChange .trl-button'));
  await expect(page.locator('#media')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('#gallery'));
  await (await chooser).setFiles(file);
}

const PHOTO = { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: turnedPhoto() };

for (const build of ['index.html', 'tirelo.html'] as const) {
  test.describe(build, () => {
    test('a 6000x4000 photo turned by its EXIF is stored upright, 1500 px high and under 1 MB; the form stays on screen', async ({
      page,
    }) => {
      const problems = watchConsole(page);
      await openNewUser(page, build);
      await pickUserPhoto(page, PHOTO);
      await expect(page.locator('#users')).toBeVisible();
      await expect.poll(async () => (await storedNames(page)).tirelo).toContain('Tirelo/turned.jpg');
      const picture = await storedPicture(page, 'Tirelo/turned.jpg');
      expect([picture.width, picture.height]).toEqual([1000, 1500]);
      expect(picture.bytes).toBeLessThan(1024 * 1024);
      expect(reddish(picture.top) && bluish(picture.bottom)).toBe(true);
      // The preview shows the picture, and the name field and the save button stay on screen.
      await expect
        .poll(() => page.locator('#divImgToChange img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1000);
      await expect(page.locator('#userName')).toBeInViewport({ ratio: 1 });
      await expect(page.locator('#save')).toBeInViewport({ ratio: 1 });
      // Nothing stays of the pick in the temporary storage.
      expect((await storedNames(page)).temporary).toEqual([]);
      expect(problems).toEqual([]);
    });

    test('a photo past the picture limit is refused with its own error page before it is read; nothing is stored', async ({
      page,
    }) => {
      const problems = watchConsole(page);
      await openNewUser(page, build);
      await pickUserPhoto(page, await sparseFile('huge.jpg', 400 * 1024 * 1024));
      await expect(page.locator('#error')).toBeVisible();
      await expect(page.locator('#header_error h1')).toHaveText('File too large');
      await expect(page.locator('#divError h2')).toHaveText('This picture is too large to add');
      await expect(page.locator('#divError .trl-error-detail')).toHaveText('Largest size allowed: 30 MB');
      expect(await heapBytes(page)).toBeLessThan(100 * 1024 * 1024);
      expect(await storedNames(page)).toEqual({
        tirelo: expect.not.arrayContaining(['Tirelo/huge.jpg']),
        temporary: [],
      });
      // Back shows the chooser, back again the user page.
      await tap(page.locator('#header_error a[data-rel="back"]'));
      await expect(page.locator('#media')).toBeVisible();
      expect(problems).toEqual([]);
    });
  });
}

test('a photo whose copy the full storage refuses opens the import error page over the chooser; nothing is stored', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openNewUser(page, FAULTY_START);
  // Whichever way the photo goes into the storage folder, the storage is full.
  const full = { path: /^Tirelo\/turned/, code: FileErrorCode.QUOTA_EXCEEDED_ERR };
  await injectFaults(
    page,
    { step: 'writeBlob', ...full },
    { step: 'writeFile', ...full },
    { step: 'writeFiles', ...full },
  );
  const before = await storedNames(page);
  await pickUserPhoto(page, PHOTO);
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#header_error h1')).toHaveText('Not added');
  await expect(page.locator('#divError h2')).toHaveText('The file could not be added: nothing was changed');
  await expect.poll(async () => (await storedNames(page)).temporary).toEqual([]);
  expect(await storedNames(page)).toEqual(before);
  // Back shows the chooser.
  await tap(page.locator('#header_error a[data-rel="back"]'));
  await expect(page.locator('#media')).toBeVisible();
  expect(problems).toEqual([]);
});

// The phone also turned: the editor comes back from the pick with the picture and name on screen.
for (const turned of [false, true]) {
  test(`a photo picked for a category in its editor is stored upright and scaled, and the editor stays usable${turned ? ' (phone turned, 844x390)' : ''}`, async ({
    page,
  }) => {
    test.skip(turned && test.info().project.name !== 'phone', 'a turned touch phone');
    if (turned) await page.setViewportSize({ width: 844, height: 390 });
    await page.addInitScript(holdSounds);
    const problems = watchConsole(page);
    await openStart(page);
    await openEmptyCategoryEditor(page);
    await tap(page.locator('#divImgToChange #button_image'));
    await expect.poll(() => shown(page)).toBe('chooseGallery');
    await tap(page.locator('#native_gallery'));
    await expect.poll(() => shown(page)).toBe('media');
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('#gallery'));
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => shown(page)).toBe('new_9');
    const picture = await storedPicture(page, 'Tirelo/turned.jpg');
    expect([picture.width, picture.height]).toEqual([1000, 1500]);
    expect(picture.bytes).toBeLessThan(1024 * 1024);
    expect(reddish(picture.top) && bluish(picture.bottom)).toBe(true);
    // Whole above the fixed footer, not only inside the window.
    const nameBottom = (await page.locator('#newcategory_Zira').boundingBox())!;
    const footerTop = (await page.locator('.trl-page-active > :nth-child(3)').boundingBox())!;
    expect(nameBottom.y + nameBottom.height).toBeLessThanOrEqual(footerTop.y);
    await expect(page.locator('#newcategory_Zira')).toBeInViewport({ ratio: 1 });
    await expect(page.locator('.trl-page-active [data-icon="check"]')).toBeInViewport({ ratio: 1 });
    expect(problems).toEqual([]);
  });
}

/**
 * The generic build after its first run, with user "0" current. On an Android device the
 * recording stays where the recorder put it and the phone's own player judges it: the video
 * tests are for the other devices.
 */
async function startGeneric(page: Page, onAndroid = false): Promise<void> {
  await page.goto('index.html');
  test.skip(
    !onAndroid && (await page.evaluate(() => window.trl.storage.isAndroidPlatform())),
    'on Android the recording stays where the recorder put it, unchecked',
  );
  await settleWithFirstUser(page);
}

const videoReferences = (page: Page) =>
  page.evaluate(
    () =>
      [
        ...(window.trl.storage.appState.config!.getApps()['trl.app.video.Video']!.states!['1']!.references ??
          []),
      ] as string[],
  );

test.describe('the video camera', () => {
  test('a video past the limit is refused before a byte is read: the page stays small, nothing is stored', async ({
    page,
  }) => {
    // The limit holds on Android too.
    await startGeneric(page, true);
    const before = await videoReferences(page);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(async () => {
      await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
      window.trl.util.getVideoCamera();
    });
    await (await chooser).setFiles(await sparseFile('long.mp4', 700 * 1024 * 1024));
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('input[type=file]').length))
      .toBe(0);
    await page.waitForTimeout(500);
    expect(await heapBytes(page)).toBeLessThan(100 * 1024 * 1024);
    expect(await videoReferences(page)).toEqual(before);
    const stored = await storedNames(page);
    expect(stored.temporary).toEqual([]);
    expect(stored.tirelo.filter((name) => name.includes('long'))).toEqual([]);
    const recordings = await page.evaluate(async () => {
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      return (await store.stat('Recordings')) ? (await store.list('Recordings')).length : 0;
    });
    expect(recordings).toBe(0);
  });

  // An HEVC recording can't be made here (no encoder): an unplayable ".MOV" stands for it.
  const refused = [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('shopping: milk, bread\n') },
    { name: 'phone.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not a movie at all') },
    { name: 'voice.ogg', mimeType: 'audio/ogg', buffer: silentWav(1) },
  ];
  for (const file of refused) {
    test(`${file.name}, which this build can't show as a video, is refused; nothing is copied or filed`, async ({
      page,
    }) => {
      await startGeneric(page);
      const before = await videoReferences(page);
      const chooser = page.waitForEvent('filechooser');
      await page.evaluate(async () => {
        await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
        window.trl.util.getVideoCamera();
      });
      await (await chooser).setFiles(file);
      await expect.poll(async () => (await storedNames(page)).temporary).toEqual([]);
      expect(await videoReferences(page)).toEqual(before);
      const stem = file.name.slice(0, file.name.lastIndexOf('.'));
      expect((await storedNames(page)).tirelo.filter((name) => name.includes(stem))).toEqual([]);
    });
  }

  test('a long copy shows its progress and holds only a slice of the file in memory at a time', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startGeneric(page);
    // A playable clip followed by 300 MB of zeros (sparse): the video element reads only its start.
    const path = await sparseFile('long-clip.mp4', 300 * 1024 * 1024, CLIP);
    // A slow device's disk: each slice read waits 50 ms, so the copy runs past the second after
    // which its progress shows, however fast this machine copies.
    await page.evaluate(() => {
      const read = Object.getOwnPropertyDescriptor(Blob.prototype, 'arrayBuffer')!.value as (
        this: Blob,
      ) => Promise<ArrayBuffer>;
      Blob.prototype.arrayBuffer = async function (this: Blob) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        return read.call(this);
      };
    });
    const before = await videoReferences(page);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(async () => {
      await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
      window.trl.util.getVideoCamera();
    });
    await (await chooser).setFiles(path);
    const progress = page.locator('#trl-copy-progress');
    await expect(progress).toBeVisible();
    await expect(progress).toContainText(/Copying \d+ %/);
    expect(await heapBytes(page)).toBeLessThan(100 * 1024 * 1024);
    await expect(progress).toHaveCount(0);
    await expect.poll(async () => (await videoReferences(page)).length).toBe(before.length + 1);
    const size = await page.evaluate(async () => {
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      const name = (await store.list('Tirelo')).find((node) => node.name.startsWith('long-clip'))!.name;
      return (await store.stat('Tirelo/' + name))!.size;
    });
    expect(size).toBe(300 * 1024 * 1024);
    expect((await storedNames(page)).temporary).toEqual([]);
  });

  test('a video that plays is copied and filed, with nothing left in the temporary storage', async ({
    page,
  }) => {
    await startGeneric(page);
    const before = await videoReferences(page);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(async () => {
      await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
      window.trl.util.getVideoCamera();
    });
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
    await expect.poll(async () => (await videoReferences(page)).length).toBe(before.length + 1);
    expect((await storedNames(page)).tirelo.some((name) => /Tirelo\/clip\d+\.mp4$/.test(name))).toBe(true);
    expect((await storedNames(page)).temporary).toEqual([]);
  });
});

/** A WAV of one channel of silence, `seconds` long at 8 kHz. */
function silentWav(seconds: number): Buffer {
  const data = 8000 * 2 * seconds;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(data, 40);
  return wav;
}

/** An AMR-NB file: its header and silent 12.2 kbit/s frames (this build's engine has no AMR decoder). */
function amrFile(): number[] {
  const frames: number[] = [];
  for (let i = 0; i < 50; i++) frames.push(0x3c, ...new Array<number>(31).fill(0));
  return [...Buffer.from('#!AMR\n', 'latin1'), ...frames];
}

test.describe('sounds of the media fields', () => {
  async function openHarness(page: Page): Promise<void> {
    await page.goto('e2e/pages/media-fields.html');
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  }

  test('an ".amr" sound that this build cannot play opens the sound format error; nothing is copied', async ({
    page,
  }) => {
    await openHarness(page);
    test.skip(
      await page.evaluate(() => window.trl.storage.isAndroidPlatform()),
      'the Android build plays AMR with its own player',
    );
    // A recorder that hands over an AMR file, left where the browser's recorder leaves its files.
    await page.evaluate(async (bytes) => {
      const files = window.trl.platform.platformFiles();
      const store = files.storeOf('temporary');
      await store.makeDirectory('Recordings');
      await store.makeDirectory('Recordings/amr');
      await store.writeFile('Recordings/amr/voice.amr', new Uint8Array(bytes).buffer);
      window.trl.platform.setPlatformAudioCapture({
        captureAudio: (success) =>
          success([
            {
              name: 'voice.amr',
              fullPath: '/temporary/Recordings/amr/voice.amr',
              url: 'file:///temporary/Recordings/amr/voice.amr',
              type: 'audio/amr',
              size: bytes.length,
            },
          ]),
      });
    }, amrFile());
    const before = await page.locator('#sound').inputValue();
    await page.locator('#open_sound').click();
    await expect(page.locator('#media')).toBeVisible();
    await page.locator('#recorder').click();
    await expect(page.locator('#error')).toBeVisible();
    await expect(page.locator('#divError h2')).toHaveText('Invalid audio format');
    await expect(page.locator('#divError .trl-error-detail')).toHaveText(
      'Sounds that work: MP3, WAV, 3GPP or AMR that this device plays',
    );
    expect(await storedNames(page)).toEqual({ tirelo: [], temporary: [] });
    await tap(page.locator('#header_error a[data-rel="back"]'));
    await expect(page.locator('#media')).toBeVisible();
    await tap(page.locator('#header_media a[data-rel="back"]'));
    await expect(page.locator('#sound')).toHaveValue(before);
  });

  test('a 60 s recording is at most 2 MB and leaves nothing in the temporary storage', async ({ page }) => {
    test.setTimeout(120_000);
    await openHarness(page);
    await page.locator('#open_sound').click();
    await expect(page.locator('#media')).toBeVisible();
    await page.locator('#recorder').click();
    const overlay = page.locator('#trl-audio-recorder');
    await overlay.locator('[data-action="record"]').click();
    await expect(overlay).toHaveAttribute('data-state', 'recording');
    await page.waitForTimeout(60_500);
    await overlay.locator('[data-action="stop"]').click();
    await expect(page.locator('#sound')).toHaveValue(
      /^file:\/\/\/persistent\/Tirelo\/recording(_\d+)?\.wav$/,
    );
    const reference = await page.locator('#sound').inputValue();
    const size = await page.evaluate(
      async (url) =>
        (await window.trl.platform
          .platformFiles()
          .storeOf('persistent')
          .stat(url.replace('file:///persistent/', '')))!.size,
      reference,
    );
    expect(size).toBeGreaterThan(60 * 32_000);
    expect(size).toBeLessThanOrEqual(2_000_000);
    expect((await storedNames(page)).temporary).toEqual([]);
  });
});
