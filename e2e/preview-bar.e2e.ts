/*
 * Runs one geometry check for each of two phone sizes. The canvas is measured with nothing
 * selected, an entry is tapped, and the bar, its buttons and the canvas are then compared as
 * rectangles. The first measurement has to precede the tap, as it is the reference for the
 * unchanged canvas.
 */
import { test, expect } from '@playwright/test';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, tapOption } from './helpers/preview-page';
import { setDeviceLanguage } from './helpers/device-language';

// The preview editor's edit bar (edit, navigate, duplicate) on phone screens: with one entry
// selected it shows, and lies over nothing the preview draws.

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch don't overlap: a canvas ending at y = 700
 * and a bar starting at 700 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
]) {
  test(`${viewport.width} × ${viewport.height}: the edit bar of one selected entry lies clear of the canvas, and the canvas keeps its size`, async ({
    page,
  }) => {
    test.skip(test.info().project.name !== 'phone', 'a phone with touch');
    await page.setViewportSize(viewport);
    await setDeviceLanguage(page);
    // Init scripts run only in documents loaded after they are added, so this comes before
    // openStart.
    await page.addInitScript(holdSounds);
    await openStart(page);
    await openPreview(page);
    const canvas = page.locator('.trl-page-active canvas');
    const bar = page.locator('.trl-page-active .tutor-main-menu-edit-options');
    await expect(bar).toBeHidden();
    const before = (await canvas.boundingBox())!;

    await tapOption(page, 0);
    await expect(bar).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const canvasBox = (await canvas.boundingBox())!;
    expect(canvasBox).toEqual(before);
    expect(overlap(barBox, canvasBox)).toBe(false);
    // Buttons are measured one by one because a child can stick out of its parent's box.
    for (const icon of ['star', 'alert', 'grid']) {
      const button = (await bar.locator(`[data-icon="${icon}"]`).boundingBox())!;
      expect(overlap(button, canvasBox)).toBe(false);
      expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
      expect(button.height).toBeGreaterThanOrEqual(44);
    }
  });
}
