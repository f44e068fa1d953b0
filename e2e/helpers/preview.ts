import { expect, test, type Locator, type Page } from '@playwright/test';

// The carer's road to the main-menu preview of user "0" and what the preview shows, for the
// browser tests of the editors that the preview opens.

/** The id of the page shown. */
export const shownPage = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

/** A tap on the phone project, a click on the desktop. */
export async function press(target: Locator): Promise<void> {
  if (test.info().project.name === 'phone') await target.tap();
  else await target.click();
}

/** The generic build's start page (its stored files in the browser's own storage). */
export async function openGenericStart(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible({ timeout: 12_000 });
}

/** The browser build's start page in English: its sample users, changes kept in memory only. */
export async function openBrowserStart(page: Page): Promise<void> {
  await page.goto('tirelo.html');
  await press(page.locator('#en'));
  await expect(page.locator('#start')).toBeVisible({ timeout: 12_000 });
}

/** From the start page to the preview of user "0"'s main menu. */
export async function openPreview(page: Page): Promise<void> {
  await press(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  await press(page.locator('#idList > li[id="0"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => previewOptions(page)).not.toEqual([]);
}

/** The pictograms of the options that the preview's menu shows, in order. */
export function previewOptions(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    type Node = { id?: string; getChildren(): Node[]; getPicto?(): string | undefined | null };
    const view = window.trl.tutor.ui.preview.previewView();
    if (!view) return [];
    const screen = view.getApplicationPanel().getScreen() as unknown as Node & {
      findComponent(id: string): Node | undefined;
    };
    const area = screen.findComponent('applicationPanel');
    const top = area?.getChildren()[area.getChildren().length - 1];
    let menu = top;
    if (top && top.id !== 'MainMenuPanel') {
      const steps = top.getChildren();
      menu = steps[steps.length - 1];
    }
    return (menu?.getChildren() ?? []).map((option) => option.getPicto?.() ?? null);
  });
}

/** Taps option `index` of the preview's menu at its centre. */
export async function tapOption(page: Page, index: number): Promise<void> {
  const [x, y] = await page.evaluate((at) => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const view = window.trl.tutor.ui.preview.previewView()!;
    const screen = view.getApplicationPanel().getScreen() as unknown as Node & {
      findComponent(id: string): Node | undefined;
    };
    const area = screen.findComponent('applicationPanel')!;
    const top = area.getChildren()[area.getChildren().length - 1]!;
    let menu = top;
    if (top.id !== 'MainMenuPanel') {
      const steps = top.getChildren();
      menu = steps[steps.length - 1]!;
    }
    const option = menu.getChildren()[at];
    if (!option) throw new Error('no option ' + at);
    const b = option.getBoundsOnScreen();
    const canvas = document.querySelector('.trl-page-active canvas')!.getBoundingClientRect();
    return [canvas.left + b.x + b.width / 2, canvas.top + b.y + b.height / 2] as [number, number];
  }, index);
  // A page just shown takes no taps for a moment; the canvas gets no actionability wait.
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A stored file of the generic build, or undefined. */
export function storedFile(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(async (file) => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    if (!(await store.stat('Tirelo/' + file))) return undefined;
    return new TextDecoder().decode(await store.readFile('Tirelo/' + file));
  }, name);
}
