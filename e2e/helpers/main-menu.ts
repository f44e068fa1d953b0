import { expect, test, type Page } from '@playwright/test';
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
    // The start page sets the player up once off the page ahead of the first tap: that main
    // menu is not the one on the screen.
    if (document.querySelector('.trl-page-active')?.id === 'start') return;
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

/**
 * What the player draws on its canvas: the main-menu option drawn with the pictogram `picto`
 * (there must be one only), or option `index` (-1: the last) of the menu that Video shows.
 */
export type DrawnTarget = { kind: 'entry'; picto: string } | { kind: 'videoOption'; index: number };

/** Where `target` is drawn, in page pixels (the player may turn its logical screen). */
export function drawnPoint(page: Page, target: DrawnTarget): Promise<[number, number]> {
  return page.evaluate((wanted): [number, number] => {
    type Node = {
      getChildren(): Node[];
      getPicto?(): string | undefined;
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    type ScreenNode = { findComponent(id: string): Node | undefined; isRotated(): boolean };
    const screen = (window.mainMenuView!.getPanel() as { getScreen(): ScreenNode }).getScreen();
    let node: Node | undefined;
    if (wanted.kind === 'entry') {
      const found = screen
        .findComponent('MainMenuPanel')!
        .getChildren()
        .filter((child) => child.getPicto?.() === wanted.picto);
      if (found.length !== 1) throw new Error(`${found.length} options drawn with pictogram ${wanted.picto}`);
      node = found[0];
    } else {
      const steps = screen.findComponent('VideoPanel')!.getChildren();
      node = steps[steps.length - 1]!.getChildren().at(wanted.index);
      if (!node) throw new Error('Video shows no option ' + wanted.index);
    }
    const b = node!.getBoundsOnScreen();
    const [lx, ly] = [b.x + b.width / 2, b.y + b.height / 2];
    const canvas = document.querySelector('#tirelo canvas') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    // A turned screen shows logical (x, y) at surface (width - y, x).
    return screen.isRotated() ? [box.left + canvas.width - ly, box.top + lx] : [box.left + lx, box.top + ly];
  }, target);
}

/** Taps the page at the point (x, y): a touch on the phone, a click elsewhere. */
export async function tapPoint(page: Page, [x, y]: [number, number]): Promise<void> {
  if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Taps where the player draws `target`. */
export async function tapDrawn(page: Page, target: DrawnTarget): Promise<void> {
  await tapPoint(page, await drawnPoint(page, target));
}

/** Taps the main-menu option drawn with the pictogram `picto`. */
export async function tapMainMenuEntry(page: Page, picto: string): Promise<void> {
  await tapDrawn(page, { kind: 'entry', picto });
}

/** Whether Video runs (its panel is on the player's screen); false once the main menu is back. */
export const videoOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    type ScreenNode = { findComponent(id: string): unknown };
    const screen = (window.mainMenuView!.getPanel() as { getScreen(): ScreenNode }).getScreen();
    return Boolean(screen.findComponent('VideoPanel'));
  });
