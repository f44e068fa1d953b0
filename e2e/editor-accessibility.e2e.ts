import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openGenericStart, press, walkEditorPages } from './helpers/editor-walk';

// What assistive technology reads of the editors, on the generic build in each of the four
// languages: every button of every editor page has a name, which is never an icon's name or a
// picture's file name, and a button shown as an icon alone is named in the carer's language.
// Tutor pages can be zoomed with two fingers, the player's page can't; the player's canvas is
// a picture named after the application it shows; the phrase board's columns, which scroll,
// take the keyboard's focus and scroll with its arrows.

const LANGUAGES = [
  { device: 'en-GB', file: 'language.properties' },
  { device: 'es-ES', file: 'language_es.properties' },
  { device: 'fr-FR', file: 'language_fr.properties' },
  { device: 'pl-PL', file: 'language_pl.properties' },
] as const;

/** The texts of a language file by key, as the file holds them. */
function languageTexts(file: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const line of readFileSync(new URL('../tirelo/lang/' + file, import.meta.url), 'utf8').split('\n')) {
    const equals = line.indexOf('=');
    if (line.startsWith('#') || equals < 0) continue;
    texts.set(line.slice(0, equals).trim(), line.slice(equals + 1).trim());
  }
  return texts;
}

/**
 * The icon names of the tutor's buttons, as the pages give them: none may be what a button is
 * called ("Back" is English for the back button; "back" is its icon's name).
 */
const ICON_NAMES = new Set(
  ['back', 'check', 'plus', 'minus', 'delete', 'gear', 'star', 'info', 'alert', 'search', 'grid'].concat([
    'arrow-r',
    'arrow-l',
    'forward',
    'home',
    'arrow-u',
    'refresh',
  ]),
);

/** The names of the buttons in an accessibility snapshot, in order ("" for a button without one). */
function buttonNames(snapshot: string): string[] {
  const names: string[] = [];
  for (const raw of snapshot.split('\n')) {
    // A line with a colon in it comes in single quotes, its own quotes doubled.
    const quoted = /^(\s*- )'(.*)'(:?)$/.exec(raw);
    const line = quoted ? quoted[1]! + quoted[2]!.replace(/''/g, "'") : raw;
    const match = /^\s*- button(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (match) names.push((match[1] ?? '').replace(/\\(.)/g, '$1').trim());
  }
  return names;
}

/** What is wrong with the names of the buttons of the page shown; empty when nothing is. */
async function badButtonNames(page: Page, buttonTexts: ReadonlySet<string>): Promise<string[]> {
  // Folded sections are opened, so that the buttons inside them are read too.
  await page.evaluate(() => {
    for (const section of document.querySelectorAll<HTMLDetailsElement>('.trl-page-active details'))
      section.open = true;
  });
  const shown = page.locator('.trl-page-active');
  const problems: string[] = [];
  const names = buttonNames(await shown.ariaSnapshot());
  if (names.length === 0) problems.push('no button is read');
  for (const name of names) {
    if (name === '' || ICON_NAMES.has(name) || /\.(svg|png)\b/i.test(name))
      problems.push(`a button is read as "${name}"`);
  }
  // A button that shows an icon alone is named by one of the language's button texts.
  for (const button of await shown.locator('a.trl-button[data-icon]:not(:has(span))').all()) {
    if (!(await button.isVisible())) continue;
    const [name = ''] = buttonNames(await button.ariaSnapshot());
    if (!buttonTexts.has(name))
      problems.push(`the "${await button.getAttribute('data-icon')}" button is read as "${name}"`);
  }
  return problems;
}

test.describe('every editor page in every language', () => {
  test.use({ actionTimeout: 10_000 });

  for (const { device, file } of LANGUAGES) {
    test(`${device}: every button of every editor page is named in the language, never by an icon`, async ({
      page,
    }) => {
      test.skip(test.info().project.name !== 'desktop', 'the names do not depend on the screen');
      test.setTimeout(180_000);
      const texts = languageTexts(file);
      const buttonTexts = new Set(
        [...texts].filter(([key]) => key.startsWith('button_')).map(([, text]) => text),
      );
      const problems = watchConsole(page);
      await openGenericStart(page, device);
      const found: Record<string, string[]> = {};
      await walkEditorPages(page, async (label) => {
        const bad = await badButtonNames(page, buttonTexts);
        if (bad.length > 0) found[label] = bad;
      });
      expect(found).toEqual({});
      expect(problems).toEqual([]);
    });
  }
});

const viewportSetting = (page: Page) => page.locator('meta[name="viewport"]').getAttribute('content');

for (const { device, file } of [LANGUAGES[0], LANGUAGES[3]]) {
  test(`${device}: tutor pages zoom and the player's doesn't; the player's canvas is named after the application it shows`, async ({
    page,
  }) => {
    const texts = languageTexts(file);
    await openGenericStart(page, device);
    expect(await viewportSetting(page)).not.toMatch(/user-scalable=no|maximum-scale=1\b/);
    await press(page, page.locator('#content_start .imageSelected').first());
    await expect(page.locator('#tirelo')).toBeVisible();
    expect(await viewportSetting(page)).toMatch(/user-scalable=no/);
    const canvas = page.locator('#tirelo canvas');
    await expect(canvas).toHaveAttribute('role', 'img');
    await expect(canvas).toHaveAccessibleName(
      `${texts.get('canvas_player')}: ${texts.get('canvas_main_menu')}`,
    );
  });
}

test("the phrase board's columns take the keyboard's focus and scroll with its arrows", async ({ page }) => {
  await openGenericStart(page, 'en-GB');
  await press(page, page.locator('#settings'));
  await press(page, page.locator('#idList > li[id="0"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await press(page, page.locator('.trl-page-active [data-icon="plus"]'));
  await press(page, page.locator('.trl-page-active a.trl-listview-link').nth(1));
  if ((await page.locator('.trl-page-active').getAttribute('id')) === 'Dodave')
    await press(page, page.locator('.trl-page-active a.trl-listview-link').first());
  await expect(page.locator('#idDodave')).toBeVisible();
  const column = page.getByRole('group', { name: 'Column 1' });
  await column.focus();
  await expect(column).toBeFocused();
  const scrolled = () => column.evaluate((area) => area.scrollTop);
  expect(await scrolled()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
});

test("pl-PL: the recorder laid over an editor names its controls in the carer's language", async ({
  page,
}) => {
  const texts = languageTexts('language_pl.properties');
  await openGenericStart(page, 'pl-PL');
  await press(page, page.locator('#settings'));
  await press(page, page.locator('#idList > li[id="0"] h3'));
  await expect(page.locator('#MainMenu')).toBeVisible();
  await press(page, page.locator('.trl-page-active [data-icon="plus"]'));
  await press(page, page.locator('.trl-page-active a.trl-listview-link').first());
  await press(page, page.locator('.trl-page-active a.trl-listview-link').nth(2));
  await expect(page.locator('#add_app_Zira')).toBeVisible();
  await press(page, page.locator('#button_sound'));
  await press(page, page.locator('#recorder'));
  const recorder = page.getByRole('dialog', { name: texts.get('recorder') });
  await expect(recorder).toBeVisible();
  expect(buttonNames(await recorder.ariaSnapshot())).toEqual(
    ['recorder_record', 'recorder_stop', 'recorder_cancel'].map((key) => texts.get(key)),
  );
  await press(page, recorder.locator('[data-action="cancel"]'));
  await expect(recorder).toHaveCount(0);
});
