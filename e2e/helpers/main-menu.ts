import { expect, type Page } from '@playwright/test';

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
export function rememberMainMenu(): void {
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
