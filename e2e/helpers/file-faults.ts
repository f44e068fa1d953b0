import type { Page } from '@playwright/test';
import type { FaultRule, FaultyFileSystem } from '../../src/platform/files/testing/faulty-store';

/** The generic build's start page over file stores that a test makes fail. */
export const FAULTY_START = 'e2e/pages/faulty-start.html';

/** From now on, the page's file stores (of `FAULTY_START`) do wrong as the rules say. */
export async function injectFaults(page: Page, ...rules: FaultRule[]): Promise<void> {
  await page.evaluate((faults) => {
    const files = window.trl.platform.platformFiles() as FaultyFileSystem;
    for (const rule of faults) files.faults.inject(rule);
  }, rules);
}
