import { expect, test, type Page } from '@playwright/test';
import { mainMenuOpened, watchMainMenu } from './main-menu';
import { servePackagedResources } from './packaged';

// The player's test page (e2e/pages/player.html): a fixture user's player on the canvas, with
// the packaged resources served.

export interface TestPlayerOptions {
  /** The stored orientation; by default the viewport's ("horizontal" when wider than high). */
  orientation?: string;
  /** More of the page's query ("&teacch=1", ...). */
  query?: string;
  /** Routes of the test's own, set after the packaged resources' so that they are tried first. */
  routes?: () => Promise<unknown>;
}

/**
 * Opens the player of the fixture user `user` on the test page and waits until its main menu,
 * watched (`window.mainMenuView`), has opened.
 */
export async function openTestPlayer(
  page: Page,
  user: string,
  options: TestPlayerOptions = {},
): Promise<void> {
  await servePackagedResources(page);
  await options.routes?.();
  const { width, height } = page.viewportSize()!;
  const orientation = options.orientation ?? (width > height ? 'horizontal' : 'vertical');
  await page.goto(`e2e/pages/player.html?user=${user}&orientation=${orientation}${options.query ?? ''}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await watchMainMenu(page);
  await page.locator('#openPlayer').click();
  await mainMenuOpened(page);
  await page.waitForTimeout(100);
}

/** Taps the page point (x, y) as the project's device does: a touch on the phone, a click elsewhere. */
export async function tapAsDevice(page: Page, x: number, y: number): Promise<void> {
  if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Taps the logical point `point` of the player's screen (found through the watched main menu)
 * where the canvas shows it: the logical screen may lie turned on the canvas, scaled alike both
 * ways and centred.
 */
export async function tapPlayerPoint(page: Page, point: [number, number]): Promise<void> {
  const [x, y] = await page.evaluate(([lx, ly]) => {
    type Screen = {
      getBoundsOnScreen(): { width: number; height: number };
      isRotated(): boolean;
    };
    const screen = (window.mainMenuView!.getPanel() as { getScreen(): Screen }).getScreen();
    const whole = screen.getBoundsOnScreen();
    const rotated = screen.isRotated();
    const rect = document.querySelector('#tirelo canvas')!.getBoundingClientRect();
    const [uw, uh] = rotated ? [whole.height, whole.width] : [whole.width, whole.height];
    const scale = Math.min(rect.width / uw, rect.height / uh);
    const [dx, dy] = [rect.left + (rect.width - scale * uw) / 2, rect.top + (rect.height - scale * uh) / 2];
    return rotated ? [dx + scale * (whole.height - ly), dy + scale * lx] : [dx + scale * lx, dy + scale * ly];
  }, point);
  await tapAsDevice(page, x, y);
}
