import type { Page } from '@playwright/test';

/**
 * Waits until the page's start has settled the three stored files, then makes user "0"
 * current, as the player does when it opens it (the media entries file into the current user).
 */
export async function settleWithFirstUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.trl.storage.whenFilesSettled();
    const state = window.trl.storage.appState;
    state.config = state.configUsers.get('0');
    state.pictobase = state.pictobaseUsers.get('0');
    state.userContext = state.uiContextUsers['0'];
  });
}
