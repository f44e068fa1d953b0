import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { FileErrorCode } from '../src/platform/files/file-error';
import type { FaultRule } from '../src/platform/files/testing/faulty-store';
import { watchConsole } from './helpers/console';
import { FAULTY_START, injectFaults } from './helpers/file-faults';
import { mainMenuOpened, openFirstUserPlayer, tapMainMenuEntry } from './helpers/main-menu';
import { storedFileNames, tap } from './helpers/preview-page';
import { sparseFiles } from './helpers/sparse-files';

// The player's camera entries, tapped in the main menu of the generic build, with a file the
// import refuses or a copy that fails: the error page opens over the player and says why, its
// back button brings the main menu again, and nothing of the file is stored.

test.use({ locale: 'en-GB' });

const CLIP = readFileSync(new URL('../public/video/big_buck_bunny.mp4', import.meta.url));
const VOICE = readFileSync(new URL('./fixtures/voice.ogg', import.meta.url));
const DAZIV = 'trl.app.daziv.Daziv';
const VIDEO = 'trl.app.video.Video';

const { sparseFile } = sparseFiles('tirelo-refusals-');

type Picked = string | { name: string; mimeType: string; buffer: Buffer };

interface Refusal {
  what: string;
  app: typeof DAZIV | typeof VIDEO;
  file: () => Promise<Picked>;
  /** The video limit for the run, in bytes. */
  videoLimit?: number;
  /** What the file stores do wrong in the run (on the start page over failing stores). */
  fault?: FaultRule;
  /** The error page's title, message and line under it (none when absent). */
  page: [string, string, string?];
  /** On an Android device videos are judged by their extension only. */
  checkedOnAndroid: boolean;
}

const PHOTO_FORMAT: Refusal['page'] = [
  'Error',
  'Invalid photo format',
  'Pictures that work: PNG, JPEG or BMP',
];
const VIDEO_FORMAT: Refusal['page'] = [
  'Error',
  'Invalid video format',
  'Videos that work: MP4, MOV or OGG, with a picture, that this device plays',
];

const REFUSALS: Refusal[] = [
  {
    what: 'a text file named .jpg',
    app: DAZIV,
    file: () =>
      Promise.resolve({
        name: 'IMG_7.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('a shopping list\n'),
      }),
    page: PHOTO_FORMAT,
    checkedOnAndroid: true,
  },
  {
    what: 'a 31 MB picture',
    app: DAZIV,
    file: () => sparseFile('IMG_8.jpg', 31 * 1024 * 1024),
    page: ['File too large', 'This picture is too large to add', 'Largest size allowed: 30 MB'],
    checkedOnAndroid: true,
  },
  {
    what: 'a text file named .mp4',
    app: VIDEO,
    file: () =>
      Promise.resolve({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('no film here\n') }),
    page: VIDEO_FORMAT,
    checkedOnAndroid: false,
  },
  {
    what: 'an audio-only .ogg',
    app: VIDEO,
    file: () => Promise.resolve({ name: 'voice.ogg', mimeType: 'video/ogg', buffer: VOICE }),
    page: VIDEO_FORMAT,
    checkedOnAndroid: false,
  },
  {
    what: 'a video past the video limit',
    app: VIDEO,
    file: () => Promise.resolve({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }),
    videoLimit: 64 * 1024,
    page: ['File too large', 'This video is too large to add', 'Largest size allowed: 0.1 MB'],
    checkedOnAndroid: true,
  },
  {
    what: 'a video that the full storage cannot take',
    app: VIDEO,
    file: () => Promise.resolve({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }),
    // Only the copy into the storage folder fails: the picked file is kept as it came.
    fault: { step: 'writeBlob', path: /^Tirelo\//, code: FileErrorCode.QUOTA_EXCEEDED_ERR },
    page: ['Not added', 'The file could not be added: nothing was changed'],
    // On Android a picked video is not copied.
    checkedOnAndroid: false,
  },
];

/**
 * The generic build's start page, its sample user's main menu offering the camera states of
 * Photos and Video as entries of their own (the sample has none). Answers their pictograms.
 */
async function startWithCameras(page: Page, start = 'index.html'): Promise<Record<string, string>> {
  await page.goto(start);
  await expect(page.locator('#start')).toBeVisible();
  return page.evaluate(
    (apps) => {
      const user = window.trl.storage.appState.configUsers.get('0')!.getApps();
      const pictos: Record<string, string> = {};
      for (const app of apps) {
        const picto = user[app]!.states!['2']!.picto!;
        user['trl.app.mainmenu.MainMenu']!.applications!.push({ id: '2', name: app, picto });
        pictos[app] = picto;
      }
      return pictos;
    },
    [DAZIV, VIDEO],
  );
}

/** What the import could have stored: the root menus, the catalogue, the files of both storages. */
async function storedState(page: Page) {
  const memory = await page.evaluate(
    async (apps) => {
      const state = window.trl.storage.appState;
      const user = state.configUsers.get('0')!.getApps();
      const config = await window.trl.platform
        .platformFiles()
        .storeOf('persistent')
        .readFile('Tirelo/Config.json');
      return {
        menus: apps.map((app) => user[app]!.states!['1']!.references),
        pictograms: state.pictobaseUsers.get('0')!.getFileConfig().pictos.length,
        config: new TextDecoder().decode(config),
      };
    },
    [DAZIV, VIDEO],
  );
  const sorted = async (root: 'persistent' | 'temporary', path: string) =>
    (await storedFileNames(page, root, path)).sort();
  return {
    ...memory,
    stored: await sorted('persistent', 'Tirelo'),
    recordings: await sorted('persistent', 'Recordings'),
    temporary: await sorted('temporary', ''),
  };
}

for (const refusal of REFUSALS) {
  test(`${refusal.what} through the camera entry of ${refusal.app === DAZIV ? 'Photos' : 'Video'}: the error page says why over the player, back shows the main menu, nothing is stored`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const problems = watchConsole(page);
    const pictos = await startWithCameras(page, refusal.fault ? FAULTY_START : undefined);
    test.skip(
      !refusal.checkedOnAndroid && (await page.evaluate(() => window.trl.storage.isAndroidPlatform())),
      "on Android a video is judged by its extension and by the phone's own player",
    );
    if (refusal.videoLimit !== undefined)
      await page.evaluate(async (video) => {
        // The limits come with the tutor's part of the app.
        await window.trl.util.resolveFullyQualifiedName('trl.util.TrlMedia');
        window.trl.util.setMediaLimits({ video });
      }, refusal.videoLimit);
    if (refusal.fault) await injectFaults(page, refusal.fault);
    await openFirstUserPlayer(page);
    const before = await storedState(page);

    const file = await refusal.file();
    const chooser = page.waitForEvent('filechooser');
    await tapMainMenuEntry(page, pictos[refusal.app]!);
    await (await chooser).setFiles(file);

    const error = page.locator('#error.trl-page-active');
    await expect(error).toBeVisible();
    const [title, message, line] = refusal.page;
    await expect(error.locator('h1')).toHaveText(title);
    await expect(error.locator('#divError h2')).toHaveText(message);
    if (line === undefined) await expect(error.locator('#divError .trl-error-detail')).toHaveCount(0);
    else await expect(error.locator('#divError .trl-error-detail')).toHaveText(line);
    await expect(error).toBeInViewport();
    await expect.poll(async () => (await storedState(page)).temporary).toEqual([]);
    expect(await storedState(page)).toEqual(before);

    // Back: the player again, on its main menu, which takes taps (the camera opens again).
    await page.evaluate(() => (window.mainMenuView = undefined));
    await tap(error.locator('.trl-page-header [data-icon="back"]'));
    await expect(page.locator('#tirelo.trl-page-active canvas')).toBeVisible();
    await mainMenuOpened(page);
    await expect(page.locator('.trl-page-settling')).toHaveCount(0);
    const again = page.waitForEvent('filechooser');
    await tapMainMenuEntry(page, pictos[refusal.app]!);
    await again;
    expect(await storedState(page)).toEqual(before);
    expect(problems).toEqual([]);
  });
}
