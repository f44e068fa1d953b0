import { expect, test, type Locator, type Page } from '@playwright/test';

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

/** The paths of every file below `path` of a storage (none when the folder isn't there), as listed. */
export function storedFileNames(
  page: Page,
  root: 'persistent' | 'temporary',
  path: string,
): Promise<string[]> {
  return page.evaluate(
    async ({ root, path }) => {
      const store = window.trl.platform.platformFiles().storeOf(root);
      const names = async (folder: string): Promise<string[]> => {
        if (!(await store.stat(folder))) return [];
        const found: string[] = [];
        for (const node of await store.list(folder)) {
          const child = folder === '' ? node.name : folder + '/' + node.name;
          if (node.kind === 'file') found.push(child);
          else found.push(...(await names(child)));
        }
        return found;
      };
      return names(path);
    },
    { root, path },
  );
}

/** A tap as the project's device makes it: touch on the phone, a click on the desktop. */
export async function tap(target: Locator): Promise<void> {
  if (test.info().project.name === 'phone') await target.tap();
  else await target.click();
}

/** Taps an edit-bar or footer button of the page shown, found by its icon. */
export async function press(page: Page, icon: string): Promise<void> {
  await tap(page.locator(`.trl-page-active [data-icon="${icon}"]`));
}

/**
 * The generic build's start page (its stored files in the browser's own storage), or a test
 * page that starts it in its own way.
 */
export async function openStart(page: Page, address = 'index.html'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('#start')).toBeVisible();
}

/** The browser build's start page in English: its sample users, changes kept in memory only. */
export async function openBrowserStart(page: Page): Promise<void> {
  await page.goto('tirelo.html');
  await tap(page.locator('#en'));
  await expect(page.locator('#start')).toBeVisible();
}

/** From the start page to the preview of a user's main menu. */
export async function openPreview(page: Page, user = '0'): Promise<void> {
  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator(`#idList > li[id="${user}"] h3`));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => options(page)).not.toEqual([]);
}

/** An option of the menu that the preview draws, with its centre on the page. */
export interface PreviewOption {
  picto: string | null;
  text: string | null;
  framed: boolean;
  centre: { x: number; y: number } | null;
}

/**
 * The options of the menu that the preview shown draws, in order: the main menu's panel holds
 * its options; a steps view's panel holds one panel per step, the last one shown.
 */
export function menuOptions(page: Page): Promise<PreviewOption[]> {
  return page.evaluate(() => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getPicto?(): string | undefined | null;
      getText?(): string | undefined | null;
      getDrawFrame?(): boolean;
      getBoundsOnScreen?(): { x: number; y: number; width: number; height: number };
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
    const canvas = document.querySelector('.trl-page-active canvas')?.getBoundingClientRect();
    return (menu?.getChildren() ?? []).map((option) => {
      const b = option.getBoundsOnScreen?.();
      return {
        picto: option.getPicto?.() ?? null,
        text: option.getText?.() ?? null,
        framed: option.getDrawFrame?.() ?? false,
        centre:
          b && canvas ? { x: canvas.left + b.x + b.width / 2, y: canvas.top + b.y + b.height / 2 } : null,
      };
    });
  });
}

/** The options of the preview's menu: pictogram and caption. */
export const previewOptions = async (page: Page) =>
  (await menuOptions(page)).map(({ picto, text }) => ({ picto, text }));

/** The pictograms of the options of the preview's menu, in order. */
export const options = async (page: Page) => (await menuOptions(page)).map((o) => o.picto);

/** Taps option `index` of the menu shown at the centre its screen reports (canvas offset added). */
export async function tapOption(page: Page, index: number): Promise<void> {
  const centre = (await menuOptions(page))[index]?.centre;
  if (!centre) throw new Error('no option ' + index);
  // A page just shown takes no taps for a moment; the canvas gets no actionability wait.
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  if (test.info().project.name === 'phone') await page.touchscreen.tap(centre.x, centre.y);
  else await page.mouse.click(centre.x, centre.y);
}

/**
 * From the start page: a category "9" on the no-image pictogram, with no content yet, is added
 * to Zira's root menu, and its category editor ("new_9") is opened from the preview.
 */
export async function openEmptyCategoryEditor(page: Page): Promise<void> {
  await page.evaluate(() => {
    const zira = window.trl.storage.appState.configUsers.get('0')!.getApps()['trl.app.zira.Zira']!.states!;
    zira['9'] = { type: 'trl.app.zira.CATEGORY', picto: '46', references: [] };
    zira['1']!.references!.push('9');
  });
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => options(page)).toEqual(['69', '361', '46']);
  await tapOption(page, 2);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_9');
}

/**
 * From a Video element editor: its video button, the chooser's device gallery, and `file` given
 * to the file picker that opens.
 */
export async function pickEditorVideo(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.trl-page-active #button_video'));
  await expect.poll(() => shown(page)).toBe('media');
  await tap(page.locator('#gallery'));
  await (await chooser).setFiles(file);
}
