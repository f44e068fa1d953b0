/*
 * Opens the player, taps its widgets and checks which application panel is open, which step it
 * shows and what the TEACCH strip holds. The widgets are found through the page's component tree,
 * so each tap first asks the browser where its target lies and then goes to those coordinates.
 * Results are read back the same way, either from the tree or from the stored application states.
 * The player has to be open before any of these reads, since they go through window.mainMenuView
 * or window.trl. Changes that take time are awaited by polling, and the values that depend on them
 * are read afterwards.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { openTestPlayer, tapAsDevice } from './helpers/player-page';
import { watchConsole } from './helpers/console';

// The player harness with a user whose main menu offers Zuduru, Video and Daziv, and the camera
// states of Daziv and Video (e2e/pages/fixtures/media-user.json). Its option pictograms have no
// sounds, so each selection opens its state 500 ms after the tap. The phone project's user agent
// is Android's: there the harness runs the Android players. The video state names a packaged
// video, "video/clip.webm", served from the test pages' media.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
/**
 * The bytes of the same clip that openPlayer serves as the packaged video; here they are uploaded
 * as if the camera had just recorded them.
 */
const RECORDING = readFileSync(new URL('./pages/media/clip.webm', import.meta.url));

/**
 * Names a point to tap. Indexes count from zero, and 'option' and 'rightArrow' refer to the last
 * step of the panel. The value is sent into the browser by page.evaluate, so it has to stay plain
 * serialisable data.
 */
type Target =
  | { kind: 'entry'; index: number }
  | { kind: 'option'; panel: string; index: number }
  | { kind: 'rightArrow'; panel: string }
  | { kind: 'id'; id: string };

/** Facts about an application panel and the TEACCH strip, read from the player's screen. */
function inspect(page: Page, panelId: string) {
  // This callback runs in the browser and cannot see the test's variables, so the id goes in as an
  // argument. Widgets cannot come back out either, which is why plain facts are returned.
  return page.evaluate((id) => {
    type Node = {
      id?: string;
      getChildren?(): Node[];
      getPicto?(): string | undefined;
      getSize(): { x: number; y: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    // A panel that is not on screen gives undefined, and the fallbacks below turn that into open
    // false, 0 steps and 0 options. Tests can therefore poll before a panel opens and after it
    // closes.
    const app = screen.findComponent(id);
    const steps = app?.getChildren?.() ?? [];
    const current = steps[steps.length - 1];
    const teacch = screen.findComponent('topPanel') as unknown as { getSteps?(): Node[] } | undefined;
    const children = current?.getChildren?.() ?? [];
    // A visible child without a pictogram stays in shown as null, so the list still tells how many
    // children have room. In teacch such entries are dropped, leaving only real pictograms.
    return {
      open: Boolean(app),
      steps: steps.length,
      currentId: current?.id,
      options: children.length,
      /** The pictogram of each child that is given room (a stack shows one). */
      shown: children.filter((c) => c.getSize().x > 0).map((c) => c.getPicto?.() ?? null),
      teacch: (teacch?.getSteps?.() ?? []).map((s) => s.getPicto?.() ?? null).filter((p) => p !== null),
    };
  }, panelId);
}

async function centreOf(page: Page, target: Target): Promise<[number, number]> {
  return page.evaluate((t) => {
    type Node = {
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    let node: Node | undefined;
    // If the menu panel is missing this throws at once, while an index past the last child gives
    // undefined and ends in the 'no widget' error below.
    if (t.kind === 'entry') node = screen.findComponent('MainMenuPanel')!.getChildren()[t.index];
    else if (t.kind === 'id') node = screen.findComponent(t.id);
    else {
      const steps = screen.findComponent(t.panel)!.getChildren();
      // The last child is the step on top, the same rule as in inspect. Tests poll for the
      // expected step before tapping, or the tap could be aimed at an earlier one.
      const step = steps[steps.length - 1]!;
      if (t.kind === 'option') node = step.getChildren()[t.index];
      else {
        // The arrow is reached by position: 4 px inside the step's right edge, at half its height.
        // A step at (0, 100) measuring 800 by 400 gives the point (796, 300).
        const b = step.getBoundsOnScreen();
        return [b.x + b.width - 4, b.y + b.height / 2] as [number, number];
      }
    }
    if (!node) throw new Error('no widget for ' + JSON.stringify(t));
    const b = node.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, target);
}

async function tap(page: Page, target: Target): Promise<void> {
  // The position is worked out anew for each tap, because the step on top and its layout change
  // between taps.
  const [x, y] = await centreOf(page, target);
  await tapAsDevice(page, x, y);
}

async function openPlayer(page: Page): Promise<void> {
  // The fixture's video, named as packaged videos are ("video/clip.webm"): a 3 s clip, under the
  // page (overlay) or under the app's root (full-screen player).
  const routes = () =>
    page.route(/\/video\/clip\.webm$/, (route) =>
      route.fulfill({ path: 'e2e/pages/media/clip.webm', contentType: 'video/webm' }),
    );
  // The pattern is anchored only at its end, so both base paths match it, whereas a URL with a
  // query string after the name would not.
  await openTestPlayer(page, 'media', { routes });
}

/** The current user's states of an application, as the player holds them. */
function statesOf(page: Page, app: string) {
  // The result is a serialised copy, so a value read before an action stays as it was and can be
  // compared with a later read. The name is the full one, such as 'trl.app.video.Video'.
  return page.evaluate(
    (name) =>
      window.trl.storage.appState.config!.getApps()[name]!.states as Record<string, Record<string, unknown>>,
    app,
  );
}

/**
 * A function rather than a constant, because test.info() works only while a test is running.
 */
const isAndroid = () => test.info().project.name === 'phone';

test('Zuduru plays a song under the listen pictogram, and its end returns to the main menu', async ({
  page,
}) => {
  // Attached before the page opens, so that problems during loading are collected too; the list is
  // checked at the very end.
  const problems = watchConsole(page);
  await openPlayer(page);
  await tap(page, { kind: 'entry', index: 0 });
  await expect.poll(async () => (await inspect(page, 'ZuduruPanel')).steps).toBe(1);
  expect((await inspect(page, 'ZuduruPanel')).teacch).toEqual(['2', '70']);
  await tap(page, { kind: 'option', panel: 'ZuduruPanel', index: 0 });
  await expect.poll(async () => (await inspect(page, 'ZuduruPanel')).currentId).toBe('songPanel');
  expect((await inspect(page, 'ZuduruPanel')).teacch).toEqual(['2', '70', '59']);
  // The song is 5.7 s long; at its end Zuduru leaves by itself.
  await page.waitForTimeout(2000);
  // Still on the song after 2 s: this tells leaving at the song's end apart from leaving straight
  // away.
  expect((await inspect(page, 'ZuduruPanel')).currentId).toBe('songPanel');
  // About 3.7 s of the song remain here (5.7 less 2), so the poll's timeout has to be longer than
  // that.
  await expect.poll(async () => (await inspect(page, 'ZuduruPanel')).open).toBe(false);
  // The strip belongs to the screen and not to the panel, so it can still be read once the panel
  // has gone.
  expect((await inspect(page, 'ZuduruPanel')).teacch).toEqual(['2']);
  expect(problems).toEqual([]);
});

test('a Video entry plays its video (overlay off Android, full screen on Android); its end returns to the main menu', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPlayer(page);
  await tap(page, { kind: 'entry', index: 1 });
  await expect.poll(async () => (await inspect(page, 'VideoPanel')).steps).toBe(1);
  await tap(page, { kind: 'option', panel: 'VideoPanel', index: 0 });
  if (isAndroid()) {
    const video = page.locator('video.fullscreen-video');
    await expect(video).toHaveCount(1);
    // The application has left already: the main menu is underneath.
    expect((await inspect(page, 'VideoPanel')).open).toBe(false);
    expect((await inspect(page, 'VideoPanel')).teacch).toEqual(['2']);
    // Nothing here starts the video: the full-screen element has to play the clip and disappear by
    // itself.
    await expect(video).toHaveCount(0);
  } else {
    const video = page.locator('video.videoplayer');
    await expect(video).toHaveCount(1);
    await expect(page.locator('button.videoplayer-close')).toBeVisible();
    // Two steps, the root menu and the video above it: off Android the application stays open
    // while the overlay is up. One read is enough because the close button has already been waited
    // for.
    expect(await inspect(page, 'VideoPanel')).toMatchObject({ steps: 2, teacch: ['2', '72', '74'] });
    // The user starts it with the controls; the test starts it for them.
    await video.evaluate((element: HTMLVideoElement) => {
      // Browsers let a script start playback without a user gesture when the element is muted.
      element.muted = true;
      void element.play();
    });
    // The element's removal is the sign that the clip has ended, so the single reads below come
    // after it.
    await expect(video).toHaveCount(0);
    await expect(page.locator('button.videoplayer-close')).toHaveCount(0);
    expect((await inspect(page, 'VideoPanel')).open).toBe(false);
    expect((await inspect(page, 'VideoPanel')).teacch).toEqual(['2']);
  }
  expect(problems).toEqual([]);
});

test('the overlay close button leaves Video for a user who never starts the video', async ({ page }) => {
  test.skip(isAndroid(), 'the overlay is the player off Android');
  await openPlayer(page);
  await tap(page, { kind: 'entry', index: 1 });
  await expect.poll(async () => (await inspect(page, 'VideoPanel')).steps).toBe(1);
  await tap(page, { kind: 'option', panel: 'VideoPanel', index: 0 });
  // The click waits for the button to appear, which covers the delay after the tap. As the video
  // was never started, its end cannot be what closes the overlay.
  await page.locator('button.videoplayer-close').click();
  await expect(page.locator('video.videoplayer')).toHaveCount(0);
  await expect(page.locator('button.videoplayer-close')).toHaveCount(0);
  expect((await inspect(page, 'VideoPanel')).open).toBe(false);
});

test("Video's camera entry with a recording appends a video to Video's root menu", async ({ page }) => {
  await openPlayer(page);
  const before = (await statesOf(page, 'trl.app.video.Video'))['1']!.references as string[];
  // The wait is registered before the tap and not awaited yet. Registered later it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, { kind: 'entry', index: 4 });
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: RECORDING });
  // Video has left at once: the main menu is on top again.
  expect((await inspect(page, 'VideoPanel')).open).toBe(false);
  // The new state is stored some time after the panel has closed, so the longer list is polled for
  // before the states are read again.
  await expect
    .poll(async () => ((await statesOf(page, 'trl.app.video.Video'))['1']!.references as string[]).length)
    .toBe(before.length + 1);
  const states = await statesOf(page, 'trl.app.video.Video');
  const added = states[(states['1']!.references as string[]).at(-1)!]!;
  expect(added).toMatchObject({ type: 'trl.app.video.PICTO' });
  expect(added.file).toMatch(/clip/);

  // The next time Video opens, its root menu offers the new video last.
  await tap(page, { kind: 'entry', index: 1 });
  // An absolute count, unlike the check against before.length, so it depends on how many options
  // the fixture's root menu has.
  await expect.poll(async () => (await inspect(page, 'VideoPanel')).options).toBe(3);
});

test('a "Scroll" album shows its photos one at a time, paged by the side arrows; a tap leaves', async ({
  page,
}) => {
  await openPlayer(page);
  await tap(page, { kind: 'entry', index: 3 });
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).steps).toBe(1);
  await tap(page, { kind: 'option', panel: 'DazivPanel', index: 0 });
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).steps).toBe(2);
  // The step has three children but only one with any width, so options counts the photos and
  // shown names the current one.
  expect(await inspect(page, 'DazivPanel')).toMatchObject({
    options: 3,
    shown: ['78'],
    teacch: ['2', '75', '77'],
  });
  await tap(page, { kind: 'rightArrow', panel: 'DazivPanel' });
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).shown).toEqual(['79']);
  await tap(page, { kind: 'rightArrow', panel: 'DazivPanel' });
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).shown).toEqual(['80']);
  // No photo after the last one.
  await tap(page, { kind: 'rightArrow', panel: 'DazivPanel' });
  // The expected photo is already showing, so a poll would pass at once. The fixed wait gives a
  // wrong page turn time to appear.
  await page.waitForTimeout(200);
  expect((await inspect(page, 'DazivPanel')).shown).toEqual(['80']);
  // Index 2 is the third photo, the one now on show. Its centre lies well away from the side
  // arrow, so the tap counts as a choice and not as paging.
  const [x, y] = await centreOf(page, { kind: 'option', panel: 'DazivPanel', index: 2 });
  if (isAndroid()) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).open).toBe(false);
});

test("Daziv's camera entry with a photo adds a photo last in Daziv's root menu", async ({ page }) => {
  await openPlayer(page);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, { kind: 'entry', index: 2 });
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PHOTO });
  // Read once without polling: Daziv must already have left when the file has been handed over,
  // before the photo is stored.
  expect((await inspect(page, 'DazivPanel')).open).toBe(false);
  await expect
    .poll(async () => ((await statesOf(page, 'trl.app.daziv.Daziv'))['1']!.references as string[]).length)
    .toBe(2);
  const states = await statesOf(page, 'trl.app.daziv.Daziv');
  expect(states[(states['1']!.references as string[]).at(-1)!]).toMatchObject({
    type: 'trl.app.daziv.PICTO',
  });
  // Entry 2 was the camera; entry 3 opens Daziv's menu, where the stored photo must now appear as
  // a second option.
  await tap(page, { kind: 'entry', index: 3 });
  await expect.poll(async () => (await inspect(page, 'DazivPanel')).options).toBe(2);
});
