import { openTestPlayer, tapAsDevice } from './helpers/player-page';
import { holdSounds, playing } from './helpers/held-sounds';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The player harness with a user whose main menu offers Zira (e2e/pages/fixtures/zira-user.json).
// Sounds are held: `play()` only marks the element as playing, the element's own end and error
// events are kept from the player, and a test ends a sound itself.

/** Ends every playing sound of that file. */
async function endSound(page: Page, file: string): Promise<void> {
  await page.evaluate((name) => {
    for (const a of window.audios)
      if ((a.getAttribute('src') ?? '').endsWith('/' + name)) {
        a.dataset.playing = '0';
        a.dispatchEvent(new Event('ended'));
      }
  }, file);
}

type Target =
  | { kind: 'entry'; index: number }
  | { kind: 'option'; index: number }
  | { kind: 'teacch'; index: number }
  | { kind: 'id'; id: string };

/** Facts about the player's widgets, read from its screen. */
function inspect(page: Page) {
  return page.evaluate(() => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getPicto?(): string | undefined;
      getDrawFrame?(): boolean;
      getBoundsOnScreen(): { width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Node & { findComponent(id: string): Node | undefined };
      }
    ).getScreen();
    const zira = screen.findComponent('ZiraPanel');
    const steps = zira ? zira.getChildren() : [];
    const current = steps[steps.length - 1];
    const teacch = screen.findComponent('topPanel') as unknown as { getSteps?(): Node[] } | undefined;
    const main = screen.findComponent('MainMenuPanel')!;
    return {
      zira: Boolean(zira),
      steps: steps.length,
      currentId: current?.id,
      options: current && current.id !== 'pictoPanel' ? current.getChildren().length : 0,
      pictoFills:
        current?.id === 'pictoPanel' && zira
          ? current.getBoundsOnScreen().width === zira.getBoundsOnScreen().width
          : false,
      teacch: (teacch?.getSteps?.() ?? []).map((s) => s.getPicto?.() ?? null),
      mainFramed: main.getChildren().map((o) => o.getDrawFrame?.() ?? false),
    };
  });
}

/** The page point at the centre of a widget. */
async function centreOf(page: Page, target: Target): Promise<[number, number]> {
  return page.evaluate((t) => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Node & { findComponent(id: string): Node | undefined };
      }
    ).getScreen();
    let node: Node | undefined;
    if (t.kind === 'entry') node = screen.findComponent('MainMenuPanel')!.getChildren()[t.index];
    else if (t.kind === 'option') {
      const steps = screen.findComponent('ZiraPanel')!.getChildren();
      node = steps[steps.length - 1]!.getChildren()[t.index];
    } else if (t.kind === 'teacch')
      node = (screen.findComponent('topPanel') as unknown as { getSteps(): Node[] }).getSteps()[t.index];
    else node = screen.findComponent(t.id);
    if (!node) throw new Error('no widget for ' + JSON.stringify(t));
    const b = node.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, target);
}

async function tap(page: Page, target: Target): Promise<void> {
  const [x, y] = await centreOf(page, target);
  await tapAsDevice(page, x, y);
}

async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'zira', { query });
}

/** From the main menu into Zira's root menu. */
async function startZira(page: Page): Promise<void> {
  await tap(page, { kind: 'entry', index: 0 });
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
  await endSound(page, 'carpeta.mp3');
  await expect.poll(async () => (await inspect(page)).steps).toBe(1);
}

/** From the root menu into the category (it speaks first). */
async function openCategory(page: Page): Promise<void> {
  await tap(page, { kind: 'option', index: 0 });
  await expect.poll(() => playing(page)).toEqual(['album.mp3']);
  await endSound(page, 'album.mp3');
  await expect.poll(async () => (await inspect(page)).steps).toBe(2);
}

test('main menu → Zira root menu → category → pictogram, and a tap returns to the main menu', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openPlayer(page);

  // The main menu shows its entry on magenta; the home picto is the TEACCH strip's first step.
  const [mx, my] = await centreOf(page, { kind: 'id', id: 'MainMenuPanel' });
  const { width } = page.viewportSize()!;
  const pixel = await page.evaluate(
    ([x, y]) =>
      Array.from(
        (document.querySelector('#tirelo canvas') as HTMLCanvasElement)
          .getContext('2d')!
          .getImageData(x!, y!, 1, 1)
          .data.slice(0, 3),
      ),
    [Math.round(width - 40), Math.round(my)],
  );
  expect(pixel).toEqual([255, 0, 238]);
  expect(mx).toBeGreaterThan(0);
  expect((await inspect(page)).teacch).toEqual(['2', null, null, null]);

  // A tap frames the entry and speaks it; 500 ms after the sound Zira starts.
  await tap(page, { kind: 'entry', index: 0 });
  expect((await inspect(page)).mainFramed).toEqual([true]);
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
  await page.waitForTimeout(700);
  expect((await inspect(page)).zira).toBe(false);
  await endSound(page, 'carpeta.mp3');
  const ended = Date.now();
  await expect.poll(async () => (await inspect(page)).zira, { intervals: [50] }).toBe(true);
  expect(Date.now() - ended).toBeGreaterThanOrEqual(450);
  let state = await inspect(page);
  expect(state).toMatchObject({ steps: 1, options: 2, teacch: ['2', '51', null, null], mainFramed: [false] });

  await openCategory(page);
  expect((await inspect(page)).teacch).toEqual(['2', '51', '52', null]);

  // The pictogram's option says nothing; its step opens full size and speaks.
  await tap(page, { kind: 'option', index: 0 });
  await expect.poll(async () => (await inspect(page)).currentId).toBe('pictoPanel');
  state = await inspect(page);
  expect(state).toMatchObject({ steps: 3, pictoFills: true, teacch: ['2', '51', '52', '53'] });
  expect(await playing(page)).toEqual(['correo.mp3']);

  // A tap during the sound does nothing; after it, the tap returns to the main menu.
  await tap(page, { kind: 'id', id: 'pictoPanel' });
  await page.waitForTimeout(200);
  expect((await inspect(page)).zira).toBe(true);
  await endSound(page, 'correo.mp3');
  await tap(page, { kind: 'id', id: 'pictoPanel' });
  await expect.poll(async () => (await inspect(page)).zira).toBe(false);
  expect((await inspect(page)).teacch).toEqual(['2', null, null, null]);
  // A player disposed at a sound's end cancels what is still loading of it.
  expect(problems.filter((line) => !/^request failed: .*\.mp3$/.test(line))).toEqual([]);
});

test('TEACCH steps move back the right number of steps; the home step leaves Zira', async ({ page }) => {
  await openPlayer(page);
  await startZira(page);
  await openCategory(page);
  await tap(page, { kind: 'option', index: 0 });
  await expect.poll(async () => (await inspect(page)).steps).toBe(3);
  // The root menu's step, two before the current one.
  await tap(page, { kind: 'teacch', index: 1 });
  await expect.poll(async () => (await inspect(page)).steps).toBe(1);
  expect((await inspect(page)).teacch).toEqual(['2', '51', null, null]);
  await openCategory(page);
  await tap(page, { kind: 'teacch', index: 0 });
  await expect.poll(async () => (await inspect(page)).zira).toBe(false);
  expect((await inspect(page)).teacch).toEqual(['2', null, null, null]);
});

test('the back and home buttons move back one step and all the way', async ({ page }) => {
  await openPlayer(page, '&teacch=0&home=1&back=1');
  await startZira(page);
  await openCategory(page);
  await tap(page, { kind: 'id', id: 'backPicto' });
  await expect.poll(async () => (await inspect(page)).steps).toBe(1);
  await openCategory(page);
  await tap(page, { kind: 'id', id: 'homePicto' });
  await expect.poll(async () => (await inspect(page)).zira).toBe(false);
});

test('an empty menu goes back by itself after 1500 ms', async ({ page }) => {
  await openPlayer(page);
  await startZira(page);
  // The empty category's sound is a placeholder: no sound, the selection goes at once.
  const tapped = Date.now();
  await tap(page, { kind: 'option', index: 1 });
  await expect.poll(async () => (await inspect(page)).steps).toBe(2);
  expect(await playing(page)).toEqual([]);
  await expect.poll(async () => (await inspect(page)).steps, { intervals: [50] }).toBe(1);
  // 500 ms until the step opened, then 1500 ms until it went back.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
  expect((await inspect(page)).teacch).toEqual(['2', '51', null, null]);
});

test('home during an option sound stops it, and nothing is selected later', async ({ page }) => {
  await openPlayer(page);
  await startZira(page);
  await tap(page, { kind: 'option', index: 0 });
  await expect.poll(() => playing(page)).toEqual(['album.mp3']);
  await tap(page, { kind: 'teacch', index: 0 });
  await expect.poll(async () => (await inspect(page)).zira).toBe(false);
  expect(await playing(page)).toEqual([]);
  await endSound(page, 'album.mp3');
  await page.waitForTimeout(1000);
  expect((await inspect(page)).zira).toBe(false);
});

test('the exit image opens the bar; holding its button 3 s leaves once, releasing earlier does not', async ({
  page,
}) => {
  await openPlayer(page);
  const exitImage = await centreOf(page, { kind: 'id', id: 'exit' });
  await page.mouse.click(...exitImage);
  const isTopmost = (id: string) =>
    page.evaluate((name) => {
      const screen = (
        window.mainMenuView!.getPanel() as { getScreen(): { getChildren(): { id?: string }[] } }
      ).getScreen();
      return screen.getChildren()[0]?.id === name;
    }, id);
  await expect.poll(() => isTopmost('exitPopup')).toBe(true);

  // Released elsewhere after 1 s: the player stays.
  const button = await page.evaluate(() => {
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): {
          findComponent(id: string): {
            getChildren(): {
              getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
              getImage?(): unknown;
            }[];
          };
        };
      }
    ).getScreen();
    const bar = screen.findComponent('exitPopup');
    const b = bar.getChildren()[0]!.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  });
  await page.mouse.move(...button);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.move(5, 5);
  await page.mouse.up();
  await page.waitForTimeout(500);
  await expect(page.locator('#tirelo')).toHaveCount(1);
  // The bar closes by itself 3 s after the release.
  await expect.poll(() => isTopmost('exitPopup')).toBe(false);
  await expect(page.locator('#tirelo')).toHaveCount(1);

  // Held 3 s: the player is left, exactly once.
  await page.mouse.click(...exitImage);
  await expect.poll(() => isTopmost('exitPopup')).toBe(true);
  await page.mouse.move(...button);
  await page.mouse.down();
  await page.waitForTimeout(3300);
  await page.mouse.up();
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#tirelo')).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-start', '2');
  await page.waitForTimeout(500);
  await expect(page.locator('body')).not.toHaveAttribute('data-bottom', /./);
});
