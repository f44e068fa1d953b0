import type { Page } from '@playwright/test';

/**
 * Scrolls the gallery down until every pictogram of its filter has a cell: the grid builds the
 * rows near the screen, and more as the carer scrolls towards its end.
 */
export async function scrollGalleryToEnd(page: Page): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    const more = await page.evaluate(() => {
      const end = document.querySelector('#elements_gallery > .trl-grid-end');
      end?.scrollIntoView({ block: 'end' });
      return end !== null;
    });
    if (!more) return;
    await page.waitForTimeout(30);
  }
  throw new Error('the gallery did not build its last rows');
}

/** Scrolls the gallery down until the cell of pictogram `id` has been built, as a carer looking for it would. */
export async function scrollGalleryTo(page: Page, id: string): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    const found = await page.evaluate((wanted) => {
      const cells = document.querySelectorAll<HTMLElement>('#elements_gallery [data-picto]');
      if ([...cells].some((cell) => cell.dataset.picto === wanted)) return true;
      const end = document.querySelector('#elements_gallery > .trl-grid-end');
      if (!end) return true;
      end.scrollIntoView({ block: 'end' });
      return false;
    }, id);
    if (found) return;
    await page.waitForTimeout(30);
  }
  throw new Error('the gallery built no cell for ' + id);
}
