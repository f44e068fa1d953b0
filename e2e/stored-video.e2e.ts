import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openFirstUserPlayer, tapDrawn, tapMainMenuEntry, tapPoint, videoOpen } from './helpers/main-menu';
import { openPreview, pickEditorVideo, press, shown, tap } from './helpers/preview-page';

// Videos that the carer stored, played by the overlay player of the builds that show videos
// over the page: one imported through the Video editor, one recorded through the player's video
// camera. Every step is a tap on the page; the video element is the browser's own, started
// with its own play control.

test.use({ locale: 'en-GB' });

const CLIP = readFileSync(new URL('../public/video/big_buck_bunny.mp4', import.meta.url));
const VIDEO = 'trl.app.video.Video';
const BUILDS = ['index.html', 'index_ios.html', 'tirelo.html'] as const;
/** The builds whose changes reach storage (the browser build keeps them in memory). */
const saves = (build: string) => build !== 'tirelo.html';

/** The start page of a build; its first run asks the language first. */
async function openStart(page: Page, build: string): Promise<void> {
  await page.goto(build);
  const english = page.locator('#en');
  await expect(page.locator('#start').or(english)).toBeVisible();
  if (await english.isVisible()) await tap(english);
  await expect(page.locator('#start')).toBeVisible();
}

async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  await expect(row).toHaveCount(1);
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  await tap(row);
}

/** From the main-menu preview back to the start page. */
async function leaveTutor(page: Page): Promise<void> {
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('main');
  await press(page, 'back');
  await expect(page.locator('#start')).toBeVisible();
}

/** From the preview: Add, Video, the entry `title`. */
async function addVideo(page: Page, title: string): Promise<void> {
  await press(page, 'plus');
  await tapRow(page, 'Video');
  await tapRow(page, title);
}

/** The main-menu entries of user "0", with the `file` of the state each opens. */
function mainMenuEntries(page: Page) {
  return page.evaluate((video) => {
    const apps = window.trl.storage.appState.configUsers.get('0')!.getApps();
    const entries = apps['trl.app.mainmenu.MainMenu']!.applications as {
      name: string;
      id: string;
      picto: string;
    }[];
    const states = apps[video]!.states as Record<string, { file?: string; references?: string[] }>;
    return entries.map((entry) => ({
      ...entry,
      file: entry.name === video ? states[entry.id]?.file : undefined,
    }));
  }, VIDEO);
}

/** Taps option `index` (-1: the last) of the menu that Video shows. */
async function tapVideoOption(page: Page, index: number): Promise<void> {
  await expect.poll(() => videoOpen(page)).toBe(true);
  await tapDrawn(page, { kind: 'videoOption', index });
}

declare global {
  interface Window {
    overlaySeen?: { furthest: number; duration: number; ended: number; errors: number };
  }
}

/**
 * From now on, notes what the page's video elements report: the furthest position played,
 * the duration, the ends and the failures (of the element or of its source).
 */
async function watchVideos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { furthest: 0, duration: 0, ended: 0, errors: 0 };
    window.overlaySeen = seen;
    const video = (event: Event) => (event.target instanceof HTMLVideoElement ? event.target : undefined);
    document.addEventListener(
      'timeupdate',
      (event) => {
        seen.furthest = Math.max(seen.furthest, video(event)?.currentTime ?? 0);
      },
      true,
    );
    document.addEventListener(
      'loadedmetadata',
      (event) => (seen.duration = video(event)?.duration ?? 0),
      true,
    );
    document.addEventListener('ended', () => seen.ended++, true);
    document.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLVideoElement || event.target instanceof HTMLSourceElement)
          seen.errors++;
      },
      true,
    );
  });
}

const seen = (page: Page) => page.evaluate(() => ({ ...window.overlaySeen! }));

/**
 * The overlay shown: the video waits for its play control; a tap on it plays the video past
 * its first second to its end, and the main menu is back.
 */
async function playToItsEnd(page: Page): Promise<void> {
  const video = page.locator('video.videoplayer');
  await expect(video).toHaveCount(1);
  await expect.poll(async () => (await seen(page)).duration).toBeGreaterThan(1);
  // Nothing plays until the user presses play, and nothing has failed.
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  expect(await seen(page)).toMatchObject({ furthest: 0, ended: 0, errors: 0 });
  await expect(video).toHaveCount(1);

  // The play control of the native controls, at the bottom left of the video.
  const box = (await video.boundingBox())!;
  await tapPoint(page, [box.x + 24, box.y + box.height - 48]);
  await expect.poll(async () => (await seen(page)).ended).toBe(1);
  expect((await seen(page)).furthest).toBeGreaterThan(1);
  expect((await seen(page)).errors).toBe(0);
  await expect(video).toHaveCount(0);
  await expect(page.locator('button.videoplayer-close')).toHaveCount(0);
  await expect.poll(() => videoOpen(page)).toBe(false);
}

for (const build of BUILDS) {
  test.describe(build, () => {
    test.beforeEach(() => {
      test.skip(
        build === 'index.html' && test.info().project.name === 'phone',
        "the generic build on the phone project's Android device shows videos in the full-screen player",
      );
    });

    test('a video imported through the Video editor plays from its main-menu entry to its end; a stored file that is no video ends Video and the player goes on', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const problems = watchConsole(page);
      await openStart(page, build);
      await openPreview(page);
      await addVideo(page, 'Video');
      await tapRow(page, 'new');
      await expect.poll(() => shown(page)).toBe('new_ele_Video');
      await pickEditorVideo(page, { name: 'trip.mp4', mimeType: 'video/mp4', buffer: CLIP });
      await expect(page.locator('#video_file')).toHaveValue('file:///persistent/Tirelo/trip.mp4');
      await press(page, 'check');
      await expect.poll(() => shown(page)).toBe('MainMenu');
      const entry = (await mainMenuEntries(page)).find(
        (each) => each.file === 'file:///persistent/Tirelo/trip.mp4',
      );
      expect(entry).toBeDefined();
      await leaveTutor(page);
      if (saves(build)) await openStart(page, build);

      await openFirstUserPlayer(page);
      await watchVideos(page);
      await tapMainMenuEntry(page, entry!.picto);
      await playToItsEnd(page);

      // The stored bytes turn out to be no video: the overlay's failure ends Video.
      await page.evaluate(async () => {
        const files = window.trl.platform.platformFiles();
        await files
          .storeOf('persistent')
          .writeFile('Tirelo/trip.mp4', new TextEncoder().encode('no video').buffer);
        files.notifyChange('persistent', 'Tirelo/trip.mp4');
      });
      await tapMainMenuEntry(page, entry!.picto);
      await expect.poll(async () => (await seen(page)).errors).toBeGreaterThan(0);
      await expect(page.locator('video.videoplayer')).toHaveCount(0);
      await expect.poll(() => videoOpen(page)).toBe(false);
      // The player answers the next tap: the entry opens Video again, which fails again.
      const failures = (await seen(page)).errors;
      await tapMainMenuEntry(page, entry!.picto);
      await expect.poll(async () => (await seen(page)).errors).toBeGreaterThan(failures);
      await expect.poll(() => videoOpen(page)).toBe(false);
      // The download of a video that leaves the page is dropped.
      expect(problems.filter((problem) => !/^request failed: blob:/.test(problem))).toEqual([]);
    });

    test('a video recorded through the video camera plays from the Video menu to its end', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const problems = watchConsole(page);
      await openStart(page, build);
      if (!(await mainMenuEntries(page)).some((each) => each.name === VIDEO && each.id === '1')) {
        // The sample user of the generic build has no Video in its main menu: here it gets
        // Video's menu, which offers the camera first.
        await page.evaluate((video) => {
          const apps = window.trl.storage.appState.configUsers.get('0')!.getApps();
          apps['trl.app.mainmenu.MainMenu']!.applications!.push({ id: '1', name: video, picto: '389' });
        }, VIDEO);
      }
      const camera = (await mainMenuEntries(page)).find((each) => each.name === VIDEO && each.id === '2');
      const menu = (await mainMenuEntries(page)).find((each) => each.name === VIDEO && each.id === '1')!;
      const references = () =>
        page.evaluate(
          (video) =>
            window.trl.storage.appState.configUsers.get('0')!.getApps()[video]!.states!['1']!
              .references as string[],
          VIDEO,
        );

      await openFirstUserPlayer(page);
      const before = await references();
      const chooser = page.waitForEvent('filechooser');
      if (camera) {
        await tapMainMenuEntry(page, camera.picto);
      } else {
        await tapMainMenuEntry(page, menu.picto);
        await tapVideoOption(page, before.indexOf('2'));
      }
      await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
      await expect.poll(async () => (await references()).length).toBe(before.length + 1);
      await expect.poll(() => videoOpen(page)).toBe(false);

      await watchVideos(page);
      await tapMainMenuEntry(page, menu.picto);
      await tapVideoOption(page, -1);
      await playToItsEnd(page);
      // The download of a video that leaves the page is dropped.
      expect(problems.filter((problem) => !/^request failed: blob:/.test(problem))).toEqual([]);
    });
  });
}
