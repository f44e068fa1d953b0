import { expect, type Page } from '@playwright/test';
import { tap } from './preview-page';
import { startPageTakesTaps } from './start-page';

// The player's main menu as the browser tests find it on the canvas: its view, remembered when
// it opens.

declare global {
  interface Window {
    mainMenuView?: { getPanel(): unknown; getMenu(): { clearSelection(): void } | undefined };
  }
}

/**
 * From now on, remembers the main menu's view in `window.mainMenuView` each time it opens. Runs
 * in the page: hand it to `page.evaluate`, or to a page call of one's own (as `watchMainMenu`).
 */
export async function rememberMainMenu(): Promise<void> {
  // The player's part of the app comes in first.
  await window.trl.util.resolveFullyQualifiedName('trl.app.mainmenu.MainMenuView');
  const View = window.trl.app.mainmenu.MainMenuView;
  const proto = View.prototype as { onOpen(this: InstanceType<typeof View>): void };
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the view as `this`
  const open = proto.onOpen;
  proto.onOpen = function () {
    open.call(this);
    window.mainMenuView = this;
  };
}

/** From now on, remembers the main menu's view in `window.mainMenuView` each time it opens. */
export async function watchMainMenu(page: Page): Promise<void> {
  await page.evaluate(rememberMainMenu);
}

/** Waits until a watched main menu has opened. */
export async function mainMenuOpened(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Boolean(window.mainMenuView))).toBe(true);
}

/**
 * From the start page, the player of its first user: a tap on the user once the start page
 * takes taps, then the wait until the main menu, watched, has opened and settled.
 */
export async function openFirstUserPlayer(page: Page): Promise<void> {
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await tap(page.locator('#content_start .imageSelected').first());
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  await mainMenuOpened(page);
  await page.waitForTimeout(400);
}
