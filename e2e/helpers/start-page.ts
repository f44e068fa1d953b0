import { expect, type Page } from '@playwright/test';

/**
 * Waits until the start page shown takes taps. Its photos and its footer's buttons are armed by
 * timers of the same delay, the footer's set last, so once the settings button has lost its
 * disabled look every photo takes a tap too. A fixed sleep instead of this wait loses the tap
 * when a loaded machine runs the page's timers late.
 */
export async function startPageTakesTaps(page: Page): Promise<void> {
  await expect(page.locator('#start #settings')).not.toHaveClass(/ui-disabled/);
}
