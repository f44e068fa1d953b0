import type { Page } from '@playwright/test';

// The player's main menu as the browser tests find it on the canvas: its view, remembered when
// it opens.

declare global {
  interface Window {
    mainMenuView?: { getPanel(): unknown };
  }
}

/** From now on, remembers the main menu's view in `window.mainMenuView` each time it opens. */
export async function watchMainMenu(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.trl.util.resolveFullyQualifiedName('trl.app.mainmenu.MainMenuView');
    const View = window.trl.app.mainmenu.MainMenuView;
    const proto = View.prototype as { onOpen(this: InstanceType<typeof View>): void };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the view as `this`
    const open = proto.onOpen;
    proto.onOpen = function () {
      open.call(this);
      window.mainMenuView = this;
    };
  });
}
