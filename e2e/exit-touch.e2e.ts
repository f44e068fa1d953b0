import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';

// The touch that ends an exit gesture belongs to the player: on the real start pages of the
// builds, nothing of it acts on the start page shown next.

type Box = { x: number; y: number; width: number; height: number };

const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];
const closed = (page: Page) => page.evaluate(() => window.trl.device.deviceBridge().closed);

/** Opens the player for the first user of the shown start page, once its photos are armed. */
async function openPlayer(page: Page): Promise<void> {
  await watchMainMenu(page);
  await expect(page.locator('#settings')).not.toHaveClass(/ui-disabled/);
  await page.locator('#content_start .imageSelected').first().click();
  await mainMenuOpened(page);
  const { width, height } = page.viewportSize()!;
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.getElementById('thecanvas_Tirelo') as HTMLCanvasElement | null;
        return canvas ? [canvas.width, canvas.height] : [];
      }),
    )
    .toEqual([width, height]);
  await page.waitForTimeout(200);
}

/** The bounds on the screen of a widget of the player, found by its id (unturned screens only). */
function widget(page: Page, id: string, child?: number): Promise<Box> {
  return page.evaluate(
    ([name, index]) => {
      type Node = { getChildren(): Node[]; getBoundsOnScreen(): Box };
      const screen = (
        window.mainMenuView!.getPanel() as {
          getScreen(): { findComponent(id: string): Node | undefined; isRotated(): boolean };
        }
      ).getScreen();
      if (screen.isRotated()) throw new Error('the test expects an unturned screen');
      let node = screen.findComponent(name)!;
      if (typeof index === 'number') node = node.getChildren()[index]!;
      const b = node.getBoundsOnScreen();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    },
    [id, child] as const,
  );
}

test('Android, portrait phone: the corner-tap exit whose last tap lies on "close the app" comes back to the start page, and the app stays open', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'a portrait phone with touch');
  const problems = watchConsole(page);
  await page.goto('index_android.html');
  await page.locator('#es').click();
  await expect(page.locator('#start')).toBeVisible();
  const close = page.locator('#divFooter a.trl-left');
  await expect(close).toHaveCount(1);
  await expect(close).not.toHaveClass(/ui-disabled/);
  const closeAt = centre((await close.boundingBox())!);
  const { width: w, height: h } = page.viewportSize()!;
  // The button lies in the bottom-left square of the corner gesture.
  expect(closeAt[0]).toBeLessThan(w / 6);
  expect(closeAt[1]).toBeGreaterThanOrEqual((5 * h) / 6);

  await openPlayer(page);
  await page.touchscreen.tap(w / 12, (11 * h) / 12);
  await page.touchscreen.tap((11 * w) / 12, h / 12);
  await page.touchscreen.tap(...closeAt);
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#tirelo')).toHaveCount(0);
  await page.waitForTimeout(1_500);
  expect(await closed(page)).toBe(false);
  await expect(page.locator('#start')).toBeVisible();
  // Once armed, the button closes the app as before.
  await close.click();
  expect(await closed(page)).toBe(true);
  expect(problems.filter((line) => !/^request failed: .*\.mp3$/.test(line))).toEqual([]);
});

/** A finger held on the screen by the browser's own touch input, moved and lifted on demand. */
async function touchHold(page: Page, at: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => ({ x, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(at)] });
  return {
    async liftAt(to: [number, number]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(to)] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

for (const viewport of [
  { width: 1024, height: 600, project: 'desktop' },
  { width: 839, height: 412, project: 'phone' },
]) {
  test.describe(`generic build, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('releasing the held exit button over the settings button leaves the start page shown', async ({
      page,
    }) => {
      test.skip(test.info().project.name !== viewport.project, `the ${viewport.project} project`);
      const problems = watchConsole(page);
      await page.goto('index.html');
      await expect(page.locator('#start')).toBeVisible();
      const settingsAt = centre((await page.locator('#settings').boundingBox())!);
      await openPlayer(page);
      const touch = viewport.project === 'phone';

      // The exit image opens the bar; its button is held until the player has gone.
      const exitImage = await widget(page, 'exit');
      if (touch) await page.touchscreen.tap(...centre(exitImage));
      else await page.mouse.click(...centre(exitImage));
      await expect.poll(async () => (await widget(page, 'exitPopup', 0)).width).toBeGreaterThan(0);
      const buttonAt = centre(await widget(page, 'exitPopup', 0));
      let held: { liftAt(to: [number, number]): Promise<void> } | undefined;
      if (touch) held = await touchHold(page, buttonAt);
      else {
        await page.mouse.move(...buttonAt);
        await page.mouse.down();
      }
      await expect(page.locator('#start')).toBeVisible();
      await expect(page.locator('#tirelo')).toHaveCount(0);
      // The start page is shown while the button is still held; it is released over settings.
      if (held) await held.liftAt(settingsAt);
      else {
        await page.mouse.move(...settingsAt, { steps: 5 });
        await page.mouse.up();
      }
      await page.waitForTimeout(1_500);
      await expect(page.locator('#start')).toBeVisible();
      await expect(page.locator('#main')).toHaveCount(0);
      // A tap of its own on the settings button, later, opens the users page as before.
      await page.locator('#settings').click();
      await expect(page.locator('#main')).toBeVisible();
      expect(problems.filter((line) => !/^request failed: .*\.mp3$/.test(line))).toEqual([]);
    });
  });
}
