import { expect, type Page } from '@playwright/test';

/**
 * Scrolls the gallery down until every pictogram of its filter has a cell: the grid builds the
 * rows near the screen, and more as the carer scrolls towards its end.
 */
export async function scrollGalleryToEnd(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const end = document.querySelector('#elements_gallery > .trl-grid-end');
          end?.scrollIntoView({ block: 'end' });
          return end === null;
        }),
      { message: 'the gallery builds its last rows', intervals: [30] },
    )
    .toBe(true);
}

/**
 * Scrolls the gallery down until the cell of pictogram `id` has been built, as a carer looking for
 * it would, or until every row is built (the caller then finds no cell).
 */
export async function scrollGalleryTo(page: Page, id: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((wanted) => {
          const cells = document.querySelectorAll<HTMLElement>('#elements_gallery [data-picto]');
          if ([...cells].some((cell) => cell.dataset.picto === wanted)) return 'built';
          const end = document.querySelector('#elements_gallery > .trl-grid-end');
          if (!end) return 'every row built, no cell';
          end.scrollIntoView({ block: 'end' });
          return 'scrolling';
        }, id),
      { message: 'the gallery builds a cell for ' + id, intervals: [30] },
    )
    .not.toBe('scrolling');
}
