import { test, expect, type Page } from '@playwright/test';
import { holdSounds, playing } from './helpers/held-sounds';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';
import { openTestPlayer, tapAsDevice } from './helpers/player-page';

// The player on phone screens: menus that fit a portrait screen, a bottom strip whose pictos
// don't overlap, taps that need the press and the release on one pictogram, a player that
// lays itself out again after a turn or a resize, and exits whose last touch stays in the
// player.

declare global {
  interface Window {
    /** The pictos of the main menu's entries whose selection reached the logic. */
    selectedEntries?: string[];
  }
}

type Box = { x: number; y: number; width: number; height: number };
type Widget = {
  id?: string;
  getChildren(): Widget[];
  getPicto?(): string | undefined;
  getDrawFrame?(): boolean;
  getBoundsOnScreen(): Box;
  getClientArea(): Box;
  getParent(): Widget | undefined;
};

/** Keeps the main menu's selections from opening an application: they are only recorded. */
async function recordSelections(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.selectedEntries = [];
    await window.trl.util.resolveFullyQualifiedName('trl.app.mainmenu.MainMenu');
    const MainMenu = window.trl.app.mainmenu.MainMenu;
    const proto = MainMenu.prototype as { processCommand(command: string, ...args: unknown[]): void };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the menu as `this`
    const process = proto.processCommand;
    proto.processCommand = function (command: string, ...args: unknown[]) {
      if (command === 'COMMAND_SELECT_OPTION') {
        window.selectedEntries!.push(String((args[0] as { picto?: unknown }).picto));
        return;
      }
      process.call(this, command, ...args);
    };
  });
}

/** Ends every sound that is playing. */
async function endSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of window.audios)
      if (a.dataset.playing === '1') {
        a.dataset.playing = '0';
        a.dispatchEvent(new Event('ended'));
      }
  });
}

/** What the player shows: the canvas, the main menu's options and the bottom strip's pictos. */
function facts(page: Page) {
  return page.evaluate(() => {
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Widget & { findComponent(id: string): Widget | undefined; isRotated(): boolean };
      }
    ).getScreen();
    const canvas = document.getElementById('thecanvas_Tirelo') as HTMLCanvasElement;
    const menu = screen.findComponent('MainMenuPanel')!;
    const menuBox = menu.getBoundsOnScreen();
    const client = menu.getClientArea();
    const bottom = screen.findComponent('bottomPanel');
    const ziraSteps = screen.findComponent('ZiraPanel')?.getChildren() ?? [];
    return {
      canvas: { width: canvas.width, height: canvas.height, box: [canvas.clientWidth, canvas.clientHeight] },
      rotated: screen.isRotated(),
      logical: [screen.getBoundsOnScreen().width, screen.getBoundsOnScreen().height],
      menuClient: {
        x: menuBox.x + client.x,
        y: menuBox.y + client.y,
        width: client.width,
        height: client.height,
      },
      options: menu.getChildren().map((o) => ({
        ...o.getBoundsOnScreen(),
        picto: o.getPicto?.(),
        framed: o.getDrawFrame?.() ?? false,
      })),
      bottom: (bottom?.getChildren() ?? []).map((c) => c.getBoundsOnScreen()),
      ziraSteps: ziraSteps.length,
      ziraStep: ziraSteps[ziraSteps.length - 1]?.id,
      ziraOptions: (ziraSteps[ziraSteps.length - 1]?.getChildren() ?? []).map((o) => o.getBoundsOnScreen()),
    };
  });
}

const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];
const inside = (b: Box, area: Box) =>
  b.x >= area.x &&
  b.y >= area.y &&
  b.x + b.width <= area.x + area.width &&
  b.y + b.height <= area.y + area.height;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The page point of a logical point: turned, the logical (x, y) lies at (surface width − y, x);
 * a logical screen kept on a surface of another shape is scaled alike both ways and centred.
 */
async function onSurface(page: Page, [x, y]: [number, number]): Promise<[number, number]> {
  const { rotated, canvas, logical } = await facts(page);
  const [lw, lh] = logical as [number, number];
  const [uw, uh] = rotated ? [lh, lw] : [lw, lh];
  const scale = Math.min(canvas.width / uw, canvas.height / uh);
  const [dx, dy] = [(canvas.width - scale * uw) / 2, (canvas.height - scale * uh) / 2];
  return rotated ? [dx + scale * (lh - y), dy + scale * x] : [dx + scale * x, dy + scale * y];
}

/** A tap at a logical point of the player: a touch on the phone, a click on the desktop. */
async function tapAt(page: Page, point: [number, number]): Promise<void> {
  const [x, y] = await onSurface(page, point);
  await tapAsDevice(page, x, y);
}

/** Taps the first step of the TEACCH strip, which leads home to the main menu. */
async function tapHome(page: Page): Promise<void> {
  const home = await page.evaluate(() => {
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): { findComponent(id: string): { getSteps(): Widget[] } | undefined };
      }
    ).getScreen();
    return screen.findComponent('topPanel')!.getSteps()[0]!.getBoundsOnScreen();
  });
  await tapAt(page, centre(home));
}

/** The browser build's start page in Spanish, with its photos and footer buttons armed. */
async function openBrowserStart(page: Page): Promise<void> {
  await page.goto('tirelo.html');
  await page.locator('#es').click();
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#settings')).not.toHaveClass(/ui-disabled/);
}

/** Opens the player for the first user of the start page and waits for its main menu. */
async function openFirstUser(page: Page): Promise<void> {
  await watchMainMenu(page);
  await page.locator('#content_start .imageSelected').first().click();
  await mainMenuOpened(page);
  await page.waitForTimeout(100);
}

const PORTRAIT_PHONES = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 412, height: 839 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
];

for (const viewport of PORTRAIT_PHONES) {
  test.describe(`a portrait phone of ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('shows every option of a four-column main menu whole, the bottom pictos apart, and a tap at the centre of each option selects it', async ({
      page,
    }) => {
      test.skip(test.info().project.name !== 'phone', 'a touch screen');
      await page.addInitScript(holdSounds);
      await openBrowserStart(page);
      await openFirstUser(page);
      await recordSelections(page);
      const shown = await facts(page);
      expect(shown.canvas).toEqual({ ...viewport, box: [viewport.width, viewport.height] });
      expect(shown.rotated).toBe(false);
      expect(shown.options).toHaveLength(7);
      const screenBox = { x: 0, y: 0, ...viewport };
      for (const option of shown.options) {
        expect(inside(option, shown.menuClient), JSON.stringify(option)).toBe(true);
        expect(inside(option, screenBox)).toBe(true);
      }
      // Four columns in the first row.
      expect(new Set(shown.options.slice(0, 4).map((o) => o.y)).size).toBe(1);
      expect(shown.bottom).toHaveLength(2);
      expect(overlap(shown.bottom[0]!, shown.bottom[1]!)).toBe(false);

      for (const [i, option] of shown.options.entries()) {
        await tapAt(page, centre(option));
        await expect.poll(async () => (await facts(page)).options.map((o) => o.framed).indexOf(true)).toBe(i);
        await endSounds(page);
        await expect.poll(() => page.evaluate(() => window.selectedEntries!.length)).toBe(i + 1);
        await page.evaluate(() => window.mainMenuView!.getMenu()!.clearSelection());
      }
      expect(await page.evaluate(() => window.selectedEntries)).toEqual(shown.options.map((o) => o.picto));
    });
  });
}

/** A touch by the browser's own input: pressed at `from`, moved in steps to `to`, lifted there. */
async function slide(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => ({ x, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  for (let step = 1; step <= 10; step++) {
    const at: [number, number] = [
      from[0] + ((to[0] - from[0]) * step) / 10,
      from[1] + ((to[1] - from[1]) * step) / 10,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(at)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger that slides from one pictogram to another selects nothing; a wobble inside one selects it', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'a touch screen');
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'media', { orientation: 'vertical' });
  const { options } = await facts(page);
  const [from, to] = [centre(options[0]!), centre(options[2]!)];
  expect(Math.abs(to[0] - from[0])).toBeGreaterThanOrEqual(150);
  await slide(page, from, [from[0] + 200, from[1]]);
  await slide(page, from, to);
  await page.waitForTimeout(600);
  expect((await facts(page)).options.map((o) => o.framed)).toEqual([false, false, false, false, false]);
  expect(await playing(page)).toEqual([]);

  await slide(page, from, [from[0] + 12, from[1] - 9]);
  await expect
    .poll(async () => (await facts(page)).options.map((o) => o.framed))
    .toEqual([true, false, false, false, false]);
});

for (const { project, sizes, orientation } of [
  {
    project: 'phone',
    sizes: [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ],
    orientation: 'vertical',
  },
  {
    project: 'desktop',
    sizes: [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
    ],
    orientation: 'horizontal',
  },
]) {
  test(`${project}: after a turn or a resize the player fills the new screen, keeps its step and takes taps where it draws`, async ({
    page,
  }) => {
    test.skip(test.info().project.name !== project, `the ${project} sizes`);
    await page.setViewportSize(sizes[0]!);
    await page.addInitScript(holdSounds);
    await openTestPlayer(page, 'zira', { orientation });

    // Into Zira's root menu.
    await tapAt(page, centre((await facts(page)).options[0]!));
    await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
    await endSounds(page);
    await expect.poll(async () => (await facts(page)).ziraSteps).toBe(1);
    const before = await facts(page);
    let last = before;

    for (const [turn, size] of sizes.slice(1).entries()) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => {
          const { canvas } = await facts(page);
          return [canvas.width, canvas.height, ...canvas.box];
        })
        .toEqual([size.width, size.height, size.width, size.height]);
      const after = await facts(page);
      // The logical screen keeps the user's orientation: turned when the window disagrees.
      expect(after.rotated).toBe(size.width > size.height !== (orientation === 'horizontal'));
      expect(after.logical).toEqual(before.logical);
      // The same application and step: Zira, at the same depth, with the same options.
      expect([after.ziraSteps, after.ziraStep, after.ziraOptions.length]).toEqual([
        last.ziraSteps,
        last.ziraStep,
        last.ziraOptions.length,
      ]);
      // A tap at the centre of the first option opens it: the category, then its pictogram.
      await tapAt(page, centre(after.ziraOptions[0]!));
      if (turn === 0) {
        await expect.poll(() => playing(page)).toEqual(['album.mp3']);
        await endSounds(page);
      }
      await expect.poll(async () => (await facts(page)).ziraSteps).toBe(turn + 2);
      last = await facts(page);
    }
    expect(last.ziraStep).toBe('pictoPanel');
    expect(await playing(page)).toEqual(['correo.mp3']);
  });
}

test('a desktop window resized to another shape: the main menu is built for it; a running application is kept, fitted, until the main menu', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'desktop', 'a desktop window');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'zira', { orientation: 'horizontal' });
  const bitmapAndBox = async () => {
    const { canvas } = await facts(page);
    return [canvas.width, canvas.height, ...canvas.box];
  };

  // At the main menu: a new screen of the new size.
  await page.setViewportSize({ width: 1000, height: 700 });
  await expect.poll(async () => (await facts(page)).logical).toEqual([1000, 700]);
  expect(await bitmapAndBox()).toEqual([1000, 700, 1000, 700]);
  let shown = await facts(page);
  for (const option of shown.options) expect(inside(option, shown.menuClient)).toBe(true);
  await tapAt(page, centre(shown.options[0]!));
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
  await endSounds(page);
  await expect.poll(async () => (await facts(page)).ziraSteps).toBe(1);

  // Inside Zira: its screen is kept, fitted into the new window, and takes taps where it draws.
  await page.setViewportSize({ width: 700, height: 700 });
  await expect.poll(bitmapAndBox).toEqual([700, 700, 700, 700]);
  shown = await facts(page);
  expect([shown.logical, shown.ziraSteps]).toEqual([[1000, 700], 1]);
  await tapAt(page, centre(shown.ziraOptions[0]!));
  await expect.poll(() => playing(page)).toEqual(['album.mp3']);
  await endSounds(page);
  await expect.poll(async () => (await facts(page)).ziraSteps).toBe(2);

  // Home through the TEACCH strip's first step: the main menu is built for the window.
  await tapHome(page);
  await expect.poll(async () => (await facts(page)).logical).toEqual([700, 700]);
  expect(await bitmapAndBox()).toEqual([700, 700, 700, 700]);
  shown = await facts(page);
  expect(shown.ziraSteps).toBe(0);
  for (const option of shown.options) expect(inside(option, shown.menuClient)).toBe(true);
});

test('a window resized during a main-menu selection: the entry still opens its application, and the main menu is built for the new size after it', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'desktop', 'a desktop window');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'zira', { orientation: 'horizontal' });

  // Resized while the entry's sound plays.
  let shown = await facts(page);
  await tapAt(page, centre(shown.options[0]!));
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
  await page.setViewportSize({ width: 1000, height: 700 });
  await expect.poll(async () => (await facts(page)).canvas.width).toBe(1000);
  expect((await facts(page)).logical).toEqual([1280, 800]);
  await endSounds(page);
  await expect.poll(async () => (await facts(page)).ziraSteps).toBe(1);
  await tapHome(page);
  await expect.poll(async () => (await facts(page)).logical).toEqual([1000, 700]);
  expect((await facts(page)).ziraSteps).toBe(0);

  // Resized after the sound, while the start waits its 500 ms.
  await page.waitForTimeout(600);
  shown = await facts(page);
  await tapAt(page, centre(shown.options[0]!));
  await expect.poll(() => playing(page)).toEqual(['carpeta.mp3']);
  await endSounds(page);
  await page.setViewportSize({ width: 900, height: 700 });
  await expect.poll(async () => (await facts(page)).ziraSteps).toBe(1);
  expect((await facts(page)).logical).toEqual([1000, 700]);
  await tapHome(page);
  await expect.poll(async () => (await facts(page)).logical).toEqual([900, 700]);
  shown = await facts(page);
  for (const option of shown.options) expect(inside(option, shown.menuClient)).toBe(true);
});
