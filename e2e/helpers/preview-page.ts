import { expect, test, type Page } from '@playwright/test';

// The carer's road to the preview editor and what its canvas shows, for the editors' browser
// tests: start page, settings, a user's row, then the options the preview draws and taps on them.

/** The id of the page shown. */
export const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

/** A stored data file of the device builds, as text; undefined when it isn't there. */
export function storedFile(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(async (file) => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    if (!(await store.stat('Tirelo/' + file))) return undefined;
    return new TextDecoder().decode(await store.readFile('Tirelo/' + file));
  }, name);
}

/** The generic build's start page. */
export async function openStart(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible({ timeout: 12_000 });
}

/** The browser build's start page, in English. */
export async function openBrowserStart(page: Page): Promise<void> {
  await page.goto('tirelo.html');
  await page.locator('#en').click();
  await expect(page.locator('#start')).toBeVisible({ timeout: 8_000 });
}

/** From the start page to the preview of a user's main menu. */
export async function openPreview(page: Page, user = '0'): Promise<void> {
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator(`#idList > li[id="${user}"] h3`).click();
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => options(page)).not.toEqual([]);
}

/** The options of the menu that the preview shown draws: pictogram and caption. */
export function previewOptions(page: Page): Promise<{ picto: string | null; text: string | null }[]> {
  return page.evaluate(() => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getPicto?(): string | undefined | null;
      getText?(): string | undefined | null;
    };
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
    return (menu?.getChildren() ?? []).map((option) => ({
      picto: option.getPicto?.() ?? null,
      text: option.getText?.() ?? null,
    }));
  });
}

export const options = async (page: Page) => (await previewOptions(page)).map((o) => o.picto);

/** Taps option `index` of the menu shown at the centre its screen reports. */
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

/** Taps a button of the page shown, found by its icon. */
export async function press(page: Page, icon: string): Promise<void> {
  await tap(page.locator(`.trl-page-active [data-icon="${icon}"]`));
}

/** A tap as the project's device makes it: touch on the phone, a click on the desktop. */
export async function tap(target: ReturnType<Page['locator']>): Promise<void> {
  if (test.info().project.name === 'phone') await target.tap();
  else await target.click();
}
