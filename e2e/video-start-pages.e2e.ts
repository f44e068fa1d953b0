import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { mainMenuOpened, tapDrawn, tapPoint, videoOpen, watchMainMenu } from './helpers/main-menu';
import type { DrawnTarget } from './helpers/main-menu';
import { startPageTakesTaps } from './helpers/start-page';

// Video as a user meets it on the real start pages: the language page, the start page, a user,
// the main menu, a Video entry, a video. The player's canvas is read only to find where an
// entry or option is drawn; every step is a tap or a click on the page.

const RECORDING = readFileSync(new URL('./pages/media/clip.webm', import.meta.url));

/** From the language page to the main menu of the first user. */
async function openMainMenu(page: Page, startPage: string): Promise<void> {
  await page.goto(startPage);
  await page.locator('#es').click();
  await expect(page.locator('#start')).toBeVisible();
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await tapElement(page, page.locator('#content_start .imageSelected').first());
  await mainMenuOpened(page);
  await page.waitForTimeout(100);
}

type Target =
  /** the main menu entry that opens `id` of Video */
  | { kind: 'videoEntry'; id: string }
  /** option `index` of Video's current menu; -1 for the last */
  | { kind: 'option'; index: number };

/** What the player draws for `target`: a Video entry is found by its pictogram. */
async function drawnTarget(page: Page, target: Target): Promise<DrawnTarget> {
  if (target.kind === 'option') return { kind: 'videoOption', index: target.index };
  const picto = await page.evaluate((id) => {
    const entries = window.trl.storage.appState.config!.getApps()['trl.app.mainmenu.MainMenu']!
      .applications as { name: string; id: string; picto: string }[];
    return entries.find((e) => e.name === 'trl.app.video.Video' && e.id === id)!.picto;
  }, target.id);
  return { kind: 'entry', picto };
}

const onPhone = () => test.info().project.name === 'phone';

async function tapElement(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  if (onPhone()) await locator.tap();
  else await locator.click();
}

async function tap(page: Page, target: Target): Promise<void> {
  await tapDrawn(page, await drawnTarget(page, target));
}

const currentTime = (video: ReturnType<Page['locator']>) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);

for (const startPage of ['tirelo.html', 'index_ios.html']) {
  test(`${startPage}: a Video entry shows its video over the whole visible page; the play control starts it and the close button leaves`, async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openMainMenu(page, startPage);
    await tap(page, { kind: 'videoEntry', id: '1' });
    await expect.poll(() => videoOpen(page)).toBe(true);
    await page.waitForTimeout(300);
    await tap(page, { kind: 'option', index: 0 });

    const video = page.locator('video.videoplayer');
    await expect(video).toHaveCount(1);
    const viewport = page.viewportSize()!;
    const box = (await video.boundingBox())!;
    expect(box.x).toBeLessThanOrEqual(0);
    expect(box.y).toBeLessThanOrEqual(0);
    expect(box.x + box.width).toBeGreaterThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeGreaterThanOrEqual(viewport.height);
    // Nothing of the page lies over the video's controls.
    const controls: [number, number] = [box.x + 24, box.y + box.height - 48];
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, controls)).toBe(
      'videoplayer',
    );
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState)).toBeGreaterThan(0);
    expect(await currentTime(video)).toBe(0);

    // The play control of the native controls, at the bottom left of the video.
    await tapPoint(page, controls);
    await expect.poll(() => currentTime(video)).toBeGreaterThan(0.3);
    expect(await video.evaluate((e: HTMLVideoElement) => e.paused)).toBe(false);

    // The clip lasts 3 s: the close button is tapped while it plays.
    await tapElement(page, page.locator('button.videoplayer-close'));
    await expect(video).toHaveCount(0);
    await expect(page.locator('button.videoplayer-close')).toHaveCount(0);
    await expect.poll(() => videoOpen(page)).toBe(false);
    // The video's download is dropped when it leaves the page.
    expect(problems.filter((problem) => !/^request failed: .*\/video\//.test(problem))).toEqual([]);
  });
}

test('Android: a video recorded through the video recorder entry plays from Video, and its end returns to the main menu', async ({
  page,
}) => {
  test.skip(!onPhone(), 'the Android build runs on phones');
  const problems = watchConsole(page);
  await openMainMenu(page, 'index_android.html');

  // The recorder: the phone's camera app, here the file given to the recorder's picker.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, { kind: 'videoEntry', id: '2' });
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: RECORDING });
  const lastFile = () =>
    page.evaluate(() => {
      const states = window.trl.storage.appState.config!.getApps()['trl.app.video.Video']!.states as Record<
        string,
        { references?: string[]; file?: string }
      >;
      return states[states['1']!.references!.at(-1)!]!.file;
    });
  // The recording stays where the recorder left it.
  await expect.poll(lastFile).toMatch(/^\/persistent\/Recordings\/[^/]+\/clip\.webm$/);
  expect(await videoOpen(page)).toBe(false);

  await tap(page, { kind: 'videoEntry', id: '1' });
  await expect.poll(() => videoOpen(page)).toBe(true);
  await page.waitForTimeout(300);
  await tap(page, { kind: 'option', index: -1 });
  const video = page.locator('video.fullscreen-video');
  await expect(video).toHaveCount(1);
  await expect.poll(() => currentTime(video)).toBeGreaterThan(0.3);
  // The clip lasts 3 s; at its end the phone's player closes on the main menu.
  await expect(video).toHaveCount(0);
  expect(await videoOpen(page)).toBe(false);
  expect(problems).toEqual([]);
});
