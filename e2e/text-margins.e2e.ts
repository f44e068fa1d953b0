import { test, expect, type Page } from '@playwright/test';
import { setDeviceLanguage } from './helpers/device-language';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, options, press, shown, tapOption } from './helpers/preview-page';

// The texts of the phrase board page and of the timer's element editor keep the tutor's margin
// from the screen's edges on a 390x844 phone, in each of the four languages: every text of the
// page's content (its labels and paragraphs, not the captions inside buttons and pictures)
// starts at least 12 px from the left edge and ends 12 px before the right one.

const MARGIN = 12;
const BAR_TIMER = '1286267949562';
const LANGUAGES = ['en-GB', 'es-ES', 'fr-FR', 'pl-PL'];

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** The texts of the shown page's content that lie closer than `MARGIN` to a side of the screen. */
function textsOnTheEdge(page: Page): Promise<string[]> {
  return page.evaluate((margin) => {
    const content = document.querySelector('.trl-page-active .trl-page-content');
    if (!content) return ['no page content is shown'];
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // Captions of buttons, pictures and list rows sit inside boxes of their own.
      if (
        !text ||
        !holder ||
        holder.closest('.trl-button, .imageSelected, .trl-listview, .tutor-phrases-column')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width === 0) continue;
        if (box.left < margin - 0.5 || box.right > width - margin + 0.5)
          found.push(`"${text.slice(0, 40)}" from ${Math.round(box.left)} to ${Math.round(box.right)} px`);
      }
    }
    return found;
  }, MARGIN);
}

for (const language of LANGUAGES) {
  test(`in ${language} the phrase board page and the timer editor keep their texts off the screen's edges`, async ({
    page,
  }) => {
    test.skip(test.info().project.name !== 'desktop', 'the screen is set by this file');
    test.setTimeout(60_000);
    await setDeviceLanguage(page, language);
    await page.addInitScript(holdSounds);
    await openStart(page);
    await openPreview(page);

    // The timer's element editor, from Revora's preview.
    await tapOption(page, 1);
    await press(page, 'alert');
    await expect.poll(() => shown(page)).toBe('Revora_1');
    await expect.poll(() => options(page)).not.toEqual([]);
    await page.evaluate((id) => window.trl.tutor.ui.preview.edit(id), BAR_TIMER);
    await expect.poll(() => shown(page)).toBe('new_' + BAR_TIMER);
    await expect(page.locator('#name_typerevora')).toBeVisible();
    expect(await textsOnTheEdge(page)).toEqual([]);

    // The sample phrase board, opened over the main menu's preview as its edit button does.
    await page.evaluate(() => {
      const ui = window.trl.tutor.ui;
      const states = window.trl.storage.appState.config!.getApps()['trl.app.dodave.Dodave']!.states!;
      ui.push([ui.UITutorMenu, { name: 'trl.app.mainmenu.MainMenu' }]);
      ui.push([
        ui.UIDodave,
        'idDodave',
        { name: 'trl.app.dodave.Dodave', id: '1', picto: '85' },
        states['1'],
      ]);
      ui.pop();
    });
    await expect(page.locator('#idDodave #tutor-phrases-columns')).toBeVisible();
    expect(await textsOnTheEdge(page)).toEqual([]);
  });
}
