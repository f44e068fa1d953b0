import { test, expect } from '@playwright/test';
import { eachTestInEnglish } from './helpers/device-language';

// The captions of the tutor's picture grids on a 360 px phone, met as a carer meets them: the
// gallery of pictograms opened from a user's display options (home button picture), four
// pictures to a row.

eachTestInEnglish();

test('on a 360 px phone the gallery’s captions break between words, never inside one that fits its cell', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await page.locator('#idList > li .trl-listview-link').first().click();
  await page.locator('.trl-page-active a[data-icon="gear"]').click();
  await expect(page.locator('#options')).toBeVisible();
  await page.locator('[id="collapsible_navegation"] > .trl-collapsible-heading').click();
  await page.locator('label[for="radio-navStyle-1"]').click();
  await page.locator('label[for="radio-btn_main-0"]').click();
  await page.locator('#image_btn_main').click();
  await expect(page.locator('#gallery')).toBeVisible();
  await expect(page.locator('#gallery .imageSelected label').first()).toBeVisible();

  // Each word of each caption (split at blanks and hyphens, where a line may break) that is
  // narrower than its cell lies on one line: a word broken in two draws two line boxes.
  const broken = await page.evaluate(() => {
    const found: string[] = [];
    const labels = document.querySelectorAll<HTMLLabelElement>('#gallery .imageSelected label');
    for (const label of labels) {
      const text = label.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) continue;
      const cell = label.closest('.imageSelected')!.getBoundingClientRect().width;
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const probe = document.createElement('span');
        probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
        probe.textContent = match[0];
        label.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        if (lines.size > 1 && width <= cell) found.push(match[0]);
      }
    }
    return { count: labels.length, broken: found };
  });
  expect(broken.count).toBeGreaterThan(20);
  expect(broken.broken).toEqual([]);
});
