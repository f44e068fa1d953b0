// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictoBase } from '../../picto/picto-base';
import { changePage } from '../../platform/pages/pages';
import { loadLanguageBundle } from '../../storage/language';
import { appState } from '../../storage/state';
import { pageEntry, push } from '../../pagekit/page-stack';
import { addEmptyPage, freshGalleryPhone } from './fixtures/gallery-user';
import { rowsPerBatch } from './gallery-grid';
import { GALLERY_PAGE, UIGallery } from './gallery';

/**
 * Stands for the browser's IntersectionObserver: the test says when the end of the built rows
 * has come near the screen (the carer scrolled there), as the browser would after a layout.
 */
class ScreenStandIn {
  /**
   * Instances are kept in the order they were made, because the gallery creates its own observer
   * and gives the tests no handle to it.
   */
  static made: ScreenStandIn[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    ScreenStandIn.made.push(this);
  }
  /**
   * A real observer reports a target's state soon after it is observed; this one stays silent, so
   * rows beyond the first batch appear when a test calls scrollToEnd.
   */
  observe(target: Element): void {
    this.watched.add(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {
    this.watched.clear();
    // The flag is needed because an empty `watched` set also occurs once all rows are built and
    // the end mark is unwatched.
    this.disconnected = true;
  }
  /** The carer scrolls until the watched mark comes near the screen. */
  scrollToEnd(): void {
    // The targets are copied before the callback runs, since building more rows unwatches and
    // rewatches the mark and so changes the set. With nothing watched the list is empty and the
    // grid builds nothing.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: true }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

/** Stands for the browser's ResizeObserver: the test reports the grid's height after a layout. */
class SizeStandIn {
  static made: SizeStandIn[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    SizeStandIn.made.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  /** A layout gave the grid this content height. */
  laidOut(height: number): void {
    // The grid reads nothing of the entry but `contentRect.height`, so the cast covers the fields
    // left out.
    const entry = { contentRect: { height } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

const COLUMNS = 4;
/**
 * 230 is no multiple of 4: it gives 57 full rows and a last one of 2 cells, so the tests also
 * cover an incomplete row.
 */
const PICTOS = 230;

function bigUser(): void {
  // Odd places hold "word", even places "other", so a search for "word" finds 115 pictograms, ids
  // 1001, 1003 and so on, while "o" matches all 230.
  const pictos = Array.from({ length: PICTOS }, (_, n) => ({
    id: String(1000 + n),
    text: n % 2 ? 'word ' + String(n) : 'other ' + String(n),
    image: 'p' + String(n) + '.png',
    color: '1;2;3',
  }));
  appState.lang = loadLanguageBundle('es');
  appState.locale = 'es';
  appState.pictobase = new PictoBase({ pictos, tags: [], apps: [] });
  appState.userContext = { numberOfColumns: COLUMNS };
  appState.uiContext = {};
}

const cells = () => [...document.querySelectorAll<HTMLElement>('#elements_gallery [data-picto]')];
const ids = () => cells().map((cell) => cell.dataset.picto);
const pictures = () => document.querySelectorAll('#elements_gallery img[src]').length;
const screen = () => ScreenStandIn.made[ScreenStandIn.made.length - 1]!;
/**
 * Computed with the grid's own function, so the expectations follow the window size. In a window
 * of 1024 by 768 a row counts as 256 + 40 = 296 px, which gives 3 + 1 = 4 rows, or 16 cells.
 */
const batch = () => COLUMNS * rowsPerBatch(COLUMNS, window);

/** The page below the gallery; the gallery's back is not taken here. */
class Caller {
  constructor(readonly div: string) {}
}

function openGallery(): void {
  addEmptyPage('new_ele_Zira');
  push(pageEntry(Caller, 'new_ele_Zira'));
  new UIGallery(GALLERY_PAGE, 'new_ele_Zira', {}, { picto: '1' });
  changePage('#' + GALLERY_PAGE);
}

function typeSearch(text: string): void {
  const search = document.getElementById('search') as HTMLInputElement;
  search.value = text;
  // Assigning `value` fires no event, so the key release has to be sent by hand. It doesn't
  // bubble, so it reaches listeners on the input itself.
  search.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
}

describe('the gallery builds cells for the rows in view, and the rest as the carer scrolls', () => {
  beforeEach(() => {
    ScreenStandIn.made = [];
    SizeStandIn.made = [];
    // Both stubs must be in place before a gallery opens: the grid looks the observers up in its
    // constructor, and without IntersectionObserver it would build every row at once.
    vi.stubGlobal('IntersectionObserver', ScreenStandIn);
    vi.stubGlobal('ResizeObserver', SizeStandIn);
    freshGalleryPhone();
    bigUser();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens with the cells and picture loads of the first screen only, in whole rows', () => {
    openGallery();
    const first = batch();
    expect(first % COLUMNS).toBe(0);
    // Guards the test itself: were a batch as large as the catalogue, a grid that built everything
    // would pass as well.
    expect(first).toBeLessThan(PICTOS / 2);
    expect(ids()).toEqual(Array.from({ length: first }, (_, n) => String(1000 + n)));
    expect(pictures()).toBe(first);
    // The cells' blocks are numbered and lettered by their place in the whole grid.
    expect(cells()[first - 1]!.parentElement!.id).toBe(
      'block-' + 'abcd'[(first - 1) % COLUMNS] + '-' + String(first - 1),
    );
  });

  it('adds rows each time the end comes near the screen, until every pictogram has its cell, in order', () => {
    openGallery();
    let before = ids().length;
    let steps = 0;
    while (before < PICTOS) {
      screen().scrollToEnd();
      const now = ids().length;
      // The last step is cut short by the catalogue's end: with batches of 16 it goes from 224 to
      // 230, not to 240.
      expect(now).toBe(Math.min(PICTOS, before + batch()));
      before = now;
      steps++;
    }
    // One less than the number of batches, since opening the gallery already built the first: with
    // 16 cells, 15 batches take 14 scrolls.
    expect(steps).toBe(Math.ceil(PICTOS / batch()) - 1);
    expect(ids()).toEqual(Array.from({ length: PICTOS }, (_, n) => String(1000 + n)));
    // Nothing is left to watch: the end mark is gone.
    expect(document.querySelector('#elements_gallery .trl-grid-end')).toBeNull();
    expect(screen().watched.size).toBe(0);
  });

  it('keeps the room of the rows not built yet, at the measured height of the built ones', () => {
    openGallery();
    const end = () => document.querySelector<HTMLElement>('#elements_gallery .trl-grid-end');
    const rows = () => Math.ceil(ids().length / COLUMNS);
    const left = () => Math.ceil(PICTOS / COLUMNS) - rows();
    const sizer = SizeStandIn.made[SizeStandIn.made.length - 1]!;
    // With 4 of the 58 rows built, a height of 600 gives 150 per row, and the mark takes 54 * 150
    // = 8100 px.
    sizer.laidOut(rows() * 150);
    expect(end()!.style.height).toBe(String(left() * 150) + 'px');
    // Pictures that load make the rows taller; the room follows.
    sizer.laidOut(rows() * 200 + left() * 150);
    expect(end()!.style.height).toBe(String(left() * 200) + 'px');
    screen().scrollToEnd();
    // No new layout is reported here: the grid reuses the last row height for the smaller number
    // of rows left.
    expect(end()!.style.height).toBe(String(left() * 200) + 'px');
    while (end()) screen().scrollToEnd();
    expect(ids()).toHaveLength(PICTOS);
  });

  it('a search refills in place from the first row, reusing the cells already made', () => {
    openGallery();
    const grid = document.getElementById('elements_gallery');
    const firstOdd = document.querySelector<HTMLElement>('[data-picto="1001"]');
    typeSearch('WORD');
    expect(document.getElementById('elements_gallery')).toBe(grid);
    const odd = Array.from({ length: PICTOS / 2 }, (_, n) => String(1001 + 2 * n));
    expect(ids()).toEqual(odd.slice(0, batch()));
    // Compares the element itself, not its id: a cell made anew would have the same id but fail
    // here.
    expect(document.querySelector('[data-picto="1001"]')).toBe(firstOdd);
    while (ids().length < odd.length) screen().scrollToEnd();
    expect(ids()).toEqual(odd);
  });

  it('a selected cell is unmarked by a refill, and the screen is no longer watched once the page is left', () => {
    openGallery();
    const chosen = cells()[1]!;
    chosen.click();
    expect(chosen.classList.contains('elementSelected')).toBe(true);
    // Every text contains "o", so the chosen cell comes back in the refilled grid and the missing
    // mark can't be explained by a missing cell.
    typeSearch('o');
    expect(chosen.classList.contains('elementSelected')).toBe(false);
    changePage('#new_ele_Zira');
    expect(screen().disconnected).toBe(true);
  });
});
