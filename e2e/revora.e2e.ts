import { openTestPlayer, tapAsDevice } from './helpers/player-page';
import { holdSounds, playing } from './helpers/held-sounds';
import { test, expect, type Page } from '@playwright/test';

// The player harness with a user whose main menu offers Revora (e2e/pages/fixtures/revora-user.json):
// a menu of a 40 s bar with shorten and extend buttons and a tick, a 2 s sandglass without sounds,
// 2 s twelve circles with an end sound, and a 3 s squares bar with a tick. No picto of the road has
// a sound, so every selection is sent at once. Sounds are held: `play()` only marks the element as
// playing, and a test ends a sound itself.

declare global {
  interface Window {
    clockEndedAt?: number;
  }
}

async function endSound(page: Page, file: string): Promise<void> {
  await page.evaluate((name) => {
    for (const a of window.audios)
      if ((a.getAttribute('src') ?? '').endsWith('/' + name) && a.dataset.playing === '1') {
        a.dataset.playing = '0';
        a.dispatchEvent(new Event('ended'));
      }
  }, file);
}

/** Facts about Revora on the screen: its steps and, on a clock step, the clock's state. */
function inspect(page: Page) {
  return page.evaluate(() => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getTimeLeft?(): number;
      getProgress?(): number;
    };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    const revora = screen.findComponent('RevoraPanel');
    const steps = revora ? revora.getChildren() : [];
    const clock = screen.findComponent('clock');
    return {
      revora: Boolean(revora),
      steps: steps.length,
      widgets:
        steps
          .at(-1)
          ?.getChildren()
          .map((c) => c.id ?? '') ?? [],
      timeLeft: clock?.getTimeLeft?.(),
      progress: clock?.getProgress?.(),
    };
  });
}

/** The page point at the centre of a widget: an option of Revora's menu, or a widget by id. */
function centreOf(page: Page, target: { option: number } | { id: string }): Promise<[number, number]> {
  return page.evaluate((t) => {
    type Node = {
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    let node: Node | undefined;
    if ('option' in t)
      node = screen.findComponent('RevoraPanel')?.getChildren().at(-1)?.getChildren()[t.option];
    else if (t.id === 'MainMenuPanel') node = screen.findComponent(t.id)?.getChildren()[0];
    else node = screen.findComponent(t.id);
    if (!node) throw new Error('no widget for ' + JSON.stringify(t));
    const b = node.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, target);
}

async function tap(page: Page, target: { option: number } | { id: string }): Promise<void> {
  const [x, y] = await centreOf(page, target);
  await tapAsDevice(page, x, y);
}

/** The colour of one pixel of the player's canvas. */
function pixel(page: Page, [x, y]: [number, number]): Promise<number[]> {
  return page.evaluate(
    ([px, py]) =>
      Array.from(
        (document.querySelector('#tirelo canvas') as HTMLCanvasElement)
          .getContext('2d')!
          .getImageData(Math.round(px!), Math.round(py!), 1, 1)
          .data.slice(0, 3),
      ),
    [x, y],
  );
}

/** Opens the player for the Revora user, enters Revora and opens the clock of option `index`. */
async function openClock(page: Page, index: number, query = ''): Promise<void> {
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'revora', { query });
  await tap(page, { id: 'MainMenuPanel' });
  await expect.poll(async () => (await inspect(page)).steps).toBe(1);
  await tap(page, { option: index });
  await expect.poll(async () => (await inspect(page)).steps).toBe(2);
  // The moment the clock runs out is kept on the window.
  await page.evaluate(() => {
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): { findComponent(id: string): { onTimerEnded?: () => void } | undefined };
      }
    ).getScreen();
    const clock = screen.findComponent('clock')!;
    const ended = clock.onTimerEnded!;
    clock.onTimerEnded = () => {
      window.clockEndedAt = Date.now();
      ended.call(clock);
    };
  });
}

/** Milliseconds from the clock's end until Revora has left. */
async function timeToLeave(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const screen = (
        window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): unknown } }
      ).getScreen();
      return screen.findComponent('RevoraPanel') ? false : Date.now() - window.clockEndedAt!;
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

test('the bar clock: picto colour, waiting picture, tick, and shorten and extend by a quarter', async ({
  page,
}) => {
  await openClock(page, 0);
  const state = await inspect(page);
  expect(state.widgets).toEqual(['shortenBtn', 'extendBtn', 'clockImage', 'clock']);
  expect(await playing(page)).toEqual(['carpeta.mp3']);
  // Between the buttons and the bar the step shows its picto's colour; the waiting picture loads.
  const [cx, cy] = await centreOf(page, { id: 'clock' });
  const [sx] = await centreOf(page, { id: 'shortenBtn' });
  const gap = await page.evaluate(() => {
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): { findComponent(id: string): { getBoundsOnScreen(): { x: number } } | undefined };
      }
    ).getScreen();
    return screen.findComponent('clock')!.getBoundsOnScreen().x - 2;
  });
  expect(sx).toBeLessThan(gap);
  expect(cx).toBeGreaterThan(gap);
  await expect.poll(() => pixel(page, [gap, cy])).toEqual([0, 200, 0]);
  const [ix, iy] = await centreOf(page, { id: 'clockImage' });
  await expect.poll(() => pixel(page, [ix, iy])).not.toEqual([0, 200, 0]);

  // The bar's first report comes after 20 s, so until a tap the time left is the full 40 s.
  expect(state.timeLeft).toBe(40000);
  await tap(page, { id: 'shortenBtn' });
  const shortened = (await inspect(page)).timeLeft!;
  // A quarter of 40 s off, less the moments the tap took.
  expect(shortened).toBeLessThanOrEqual(30000);
  expect(shortened).toBeGreaterThan(28000);
  await tap(page, { id: 'extendBtn' });
  const extended = (await inspect(page)).timeLeft!;
  expect(extended).toBeLessThanOrEqual(shortened * 1.25);
  expect(extended).toBeGreaterThan(shortened * 1.25 - 2000);
  // The tick plays again after its end.
  await endSound(page, 'carpeta.mp3');
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
});

test('a clock without an end sound leaves the application 5000 ms after its end', async ({ page }) => {
  await openClock(page, 1);
  // The sandglass runs down and draws over the step's colour on its right half.
  await expect.poll(async () => (await inspect(page)).progress).toBeGreaterThan(0);
  const waited = await timeToLeave(page, 10000);
  expect(waited).toBeGreaterThanOrEqual(4950);
  expect(waited).toBeLessThan(6000);
  expect(await playing(page)).toEqual([]);
});

test('a clock with an end sound leaves after that sound', async ({ page }) => {
  await openClock(page, 2);
  await expect.poll(() => playing(page)).toEqual(['album.mp3']);
  await page.waitForTimeout(1000);
  expect((await inspect(page)).revora).toBe(true);
  await endSound(page, 'album.mp3');
  await expect.poll(async () => (await inspect(page)).revora).toBe(false);
});

test('back while a clock runs stops it silently: no end, no exit', async ({ page }) => {
  await openClock(page, 3, '&teacch=0&home=1&back=1');
  expect(await playing(page)).toEqual(['carpeta.mp3']);
  await tap(page, { id: 'backPicto' });
  await expect.poll(async () => (await inspect(page)).steps).toBe(1);
  expect(await playing(page)).toEqual([]);
  // Well past the clock's end and the 5000 ms after it, Revora's menu still shows.
  await page.waitForTimeout(8500);
  const state = await inspect(page);
  expect([state.revora, state.steps]).toEqual([true, 1]);
  expect(await playing(page)).toEqual([]);
});
