import { test, type Page } from '@playwright/test';

// The language of the device that the browser tests' pages run on, as the page reads it at
// start-up. Most tests read the English texts, so British English is the default.

/** Every document that `page` opens from now on starts on a device set to `language`. */
export async function setDeviceLanguage(page: Page, language = 'en-GB'): Promise<void> {
  await page.addInitScript((device) => {
    globalThis.__trlEnvironment = { languages: { language: device } };
  }, language);
}

/**
 * Each test of the calling file starts with its page on a British English device and with
 * `scripts` (the held sounds, ...) installed in every document, in this order.
 */
export function eachTestInEnglish(...scripts: (() => void)[]): void {
  test.beforeEach(async ({ page }) => {
    await setDeviceLanguage(page);
    for (const script of scripts) await page.addInitScript(script);
  });
}
