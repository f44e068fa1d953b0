import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openFirstUserPlayer } from './helpers/main-menu';
import { HOSTILE_NAMES, HOSTILE_USER_IDS, pwned, writeHostileFiles } from './helpers/hostile';
import { options, press, shown, storedFile, tap, tapOption } from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';
import { tapAsDevice } from './helpers/player-page';

// The generic build on stored files that a hostile carer, a copied file or a downloaded pack
// could leave: names that are markup, ids that are CSS selectors or members of every object,
// references that are script addresses. Every page shows them as text and nothing runs.

eachTestInEnglish();

/** A first start writes the files; they are made hostile; the next start reads them. */
async function openHostile(page: Page): Promise<string[]> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await writeHostileFiles(page);
  const problems = watchConsole(page);
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  return problems;
}

const pageErrors = (problems: string[]) => problems.filter((problem) => problem.startsWith('page error'));
const names = HOSTILE_USER_IDS.map((id) => HOSTILE_NAMES[id]!);

/** A user's row of the users page, found by its id as the page sets it. */
const rowText = (page: Page, id: string) =>
  page.evaluate((user) => document.getElementById(user)?.querySelector('h3')?.textContent ?? null, id);

async function back(page: Page): Promise<void> {
  await tap(page.locator('.trl-page-active [data-rel="back"]').first());
}

test('hostile names, ids and texts are shown as text on every tutor page, and the files still load after a save', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = await openHostile(page);
  await expect(page.locator('#content_start .imageSelected label')).toHaveText(names);

  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  for (const id of HOSTILE_USER_IDS) expect(await rowText(page, id)).toBe(HOSTILE_NAMES[id]);

  // Each user's preview, and the main-menu entries naming no application.
  for (const id of HOSTILE_USER_IDS) {
    await page.evaluate((user) => document.getElementById(user)!.querySelector('h3')!.click(), id);
    await expect(page.locator('#MainMenu')).toBeVisible();
    await expect.poll(() => options(page)).toEqual(['390', '130', '__proto__', 'constructor', '390']);
    await back(page);
    await expect(page.locator('#main')).toBeVisible();
  }

  // Zira's root menu offers states whose ids are "__proto__", "constructor" and a selector.
  await tap(page.locator('#idList > li[id="0"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => options(page)).not.toEqual([]);
  await tapOption(page, 0);
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_1');
  await expect(page.locator('#content_new_1')).toContainText(HOSTILE_NAMES['0']!);
  for (const [at, state] of ['__proto__', 'constructor', 'a"]#b'].entries()) {
    await tap(page.locator('.trl-page-active img[id="constructor"]').nth(at));
    await press(page, 'star');
    await expect.poll(() => shown(page)).toBe('new_' + state);
    await back(page);
    await expect.poll(() => shown(page)).toBe('new_1');
  }

  // The gallery: categories named like object members, texts that are markup.
  await tap(page.locator('#content_new_1 #divImgToChange img'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  const choices = await page
    .locator('#content_gallery select option')
    .evaluateAll((all) => all.map((option) => (option as HTMLOptionElement).value));
  expect(choices).toEqual(expect.arrayContaining(['__proto__', 'constructor']));
  for (const tag of ['__proto__', 'constructor']) {
    await page.locator('#content_gallery select').selectOption(tag);
    await expect(page.locator('#elements_gallery img').first()).toBeVisible();
  }
  await page.locator('#content_gallery select').selectOption('all');
  await page.locator('#content_gallery input').first().fill('<img src');
  await expect(page.locator('#elements_gallery')).toContainText(HOSTILE_NAMES['0']!);
  await back(page);
  await expect.poll(() => shown(page)).toBe('new_1');
  await back(page);
  await expect(page.locator('#MainMenu')).toBeVisible();

  // The display options, saved: every file is written again.
  await press(page, 'gear');
  await expect(page.locator('#options')).toBeVisible();
  await press(page, 'check');
  await expect(page.locator('#MainMenu')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.trl.storage.pageStore().isIdle())).toBe(true);

  expect(await pwned(page)).toEqual({ ran: false, polluted: [] });
  const global = JSON.parse((await storedFile(page, 'Global.json'))!) as { uiContextUsers: object };
  expect(Object.keys(global.uiContextUsers).sort()).toEqual([...HOSTILE_USER_IDS].sort());

  // What was saved loads again: the start page, not the error page, with every user.
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#content_start .imageSelected label')).toHaveText(names);
  expect(await pwned(page)).toEqual({ ran: false, polluted: [] });
  expect(pageErrors(problems)).toEqual([]);
});

/** The page point at the centre of entry `index` of the player's main menu. */
async function tapEntry(page: Page, index: number): Promise<void> {
  const [x, y] = await page.evaluate((at) => {
    type Node = {
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const view = (window as unknown as { mainMenuView: { getPanel(): Node } }).mainMenuView;
    const b = view.getPanel().getChildren()[at]!.getBoundsOnScreen();
    const canvas = document.querySelector('#tirelo canvas')!.getBoundingClientRect();
    return [canvas.left + b.x + b.width / 2, canvas.top + b.y + b.height / 2] as [number, number];
  }, index);
  await tapAsDevice(page, x, y);
}

const ziraShown = (page: Page) =>
  page.evaluate(() => {
    type Node = { getScreen(): { findComponent(id: string): unknown } };
    const view = (window as unknown as { mainMenuView: { getPanel(): Node } }).mainMenuView;
    return view.getPanel().getScreen().findComponent('ZiraPanel') !== undefined;
  });

test('in the player, entries naming no application or a tutor page start nothing and leave the menu working', async ({
  page,
}) => {
  // The stored orientation turns the screen a quarter on a portrait phone; the taps below
  // aim at unturned bounds, so the desktop drives this one.
  test.skip(test.info().project.name === 'phone', 'unturned screen only');
  const problems = await openHostile(page);
  await openFirstUserPlayer(page);
  for (const entry of [2, 3]) {
    await tapEntry(page, entry);
    await page.waitForTimeout(700);
  }
  // The users page's class, named by an entry: never built behind the settings lock.
  await tapEntry(page, 4);
  await page.waitForTimeout(2_500);
  expect(await page.locator('#main').count()).toBe(0);
  await tapEntry(page, 0);
  await expect.poll(() => ziraShown(page)).toBe(true);
  expect(await pwned(page)).toEqual({ ran: false, polluted: [] });
  expect(pageErrors(problems)).toEqual([]);
});
