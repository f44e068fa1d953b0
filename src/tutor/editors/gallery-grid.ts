// The gallery's grid, built a few rows at a time: only the rows on screen or about to come into
// view have cells (and so start picture loads); more rows follow as the carer scrolls towards
// them. A refill (another filter, a search) keeps the grid element and the cells already made,
// so it costs the rows in view, not the size of the catalogue, and needs no layout to decide.
import { appendCells, columnsOf } from '../../pagekit/grids';

/** Something the grid can watch: told when the end of the built rows comes near the screen. */
export interface NearScreenWatcher {
  watch(target: Element): void;
  unwatch(target: Element): void;
  stop(): void;
}

/**
 * Makes the watcher for a grid; `near` runs when the watched element is near the visible part
 * of `scroller`, the element that scrolls the grid (the page).
 */
export type WatcherFactory = (near: () => void, scroller: Element | null) => NearScreenWatcher | undefined;

/** How far beyond the visible part rows are built ahead: its height again, below and above. */
const AHEAD_MARGIN = '100% 0px';
/** Where IntersectionObserver is missing, every row is built at once (the grid as it was). */
function intersectionWatcher(near: () => void, scroller: Element | null): NearScreenWatcher | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) near();
    },
    // The margin widens only the root's box, so the root is the element that scrolls the grid.
    { root: scroller, rootMargin: AHEAD_MARGIN },
  );
  return {
    watch: (target) => {
      // Observing anew reports the target's present state, also when it stays near the screen.
      observer.unobserve(target);
      observer.observe(target);
    },
    unwatch: (target) => observer.unobserve(target),
    stop: () => observer.disconnect(),
  };
}

/** The largest picture side of a cell (the pictures are 256 px), and room for its caption. */
const PICTURE_PX = 256;
const CAPTION_PX = 40;

/**
 * The rows built at a time: what fills the window, from its size alone (no layout is read),
 * taking a row as tall as its cells are wide, and one row more.
 */
export function rowsPerBatch(columns: number, view: { innerWidth: number; innerHeight: number }): number {
  const rowHeight = Math.min(PICTURE_PX, view.innerWidth / Math.max(columns, 1)) + CAPTION_PX;
  return Math.max(2, Math.ceil(view.innerHeight / rowHeight) + 1);
}

export interface GalleryGridItem {
  readonly id: string;
}

export class GalleryGrid<T extends GalleryGridItem> {
  readonly #grid: HTMLElement;
  readonly #make: (item: T) => HTMLElement;
  readonly #batch: number;
  readonly #end: HTMLElement;
  readonly #watcher: NearScreenWatcher | undefined;
  readonly #columns: number;
  /** Measures the built rows, so the end mark can hold the room of the rows not built yet. */
  readonly #sizer: ResizeObserver | undefined;
  /** The measured height of a built row (gap included); 0 until measured. */
  #rowHeight = 0;
  #endHeight = 0;
  /** The cells made so far, by item id: a refill puts them back instead of making them again. */
  readonly #cells = new Map<string, HTMLElement>();
  #items: readonly T[] = [];
  #built = 0;

  /**
   * A grid over `grid` (a grid of `createGrid`, empty) whose cells `make` builds, scrolled by
   * `scroller` (its page). `watcher` stands in for the IntersectionObserver (tests).
   */
  constructor(
    grid: HTMLElement,
    make: (item: T) => HTMLElement,
    scroller: Element | null,
    watcher: WatcherFactory = intersectionWatcher,
  ) {
    this.#grid = grid;
    this.#make = make;
    const doc = grid.ownerDocument;
    this.#columns = columnsOf(grid);
    this.#batch = this.#columns * rowsPerBatch(this.#columns, doc.defaultView ?? window);
    // The mark after the last built row; when it comes near the screen, more rows follow. It
    // is as tall as the rows still to come, so the scroll bar spans the whole grid.
    this.#end = doc.createElement('div');
    this.#end.className = 'trl-grid-end';
    this.#end.setAttribute('aria-hidden', 'true');
    this.#watcher = watcher(() => this.#buildMore(), scroller);
    this.#sizer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => this.#measured(entries[0]?.contentRect.height ?? 0));
    this.#sizer?.observe(grid);
  }

  /** The grid element. */
  get element(): HTMLElement {
    return this.#grid;
  }

  /** Shows `items` in the grid from its first row: the rows in view are built, the others later. */
  show(items: readonly T[]): void {
    this.#items = items;
    this.#built = 0;
    this.#grid.replaceChildren();
    this.#buildMore();
  }

  /** Stops watching the screen and the rows' size; the grid keeps what it built. */
  dispose(): void {
    this.#watcher?.stop();
    this.#sizer?.disconnect();
  }

  /** The grid's content height after a layout: the built rows' share of it gives a row's height. */
  #measured(height: number): void {
    const rows = Math.ceil(this.#built / this.#columns);
    const perRow = rows > 0 ? (height - this.#endHeight) / rows : 0;
    if (perRow <= 0) return;
    this.#rowHeight = perRow;
    this.#sizeEnd();
  }

  /** The end mark takes the room of the rows not built yet, at the measured row height. */
  #sizeEnd(): void {
    const rows = Math.ceil((this.#items.length - this.#built) / this.#columns);
    const height = Math.round(rows * this.#rowHeight);
    if (height === this.#endHeight) return;
    this.#endHeight = height;
    this.#end.style.height = height > 0 ? String(height) + 'px' : '';
  }

  #buildMore(): void {
    const start = this.#built;
    const count = this.#watcher ? this.#batch : this.#items.length;
    const slice = this.#items.slice(start, start + count);
    if (slice.length === 0 && start > 0) return;
    appendCells(
      this.#grid,
      slice.map((item) => this.#cellFor(item)),
      start,
      this.#end,
    );
    this.#built = start + slice.length;
    this.#sizeEnd();
    if (this.#built < this.#items.length) {
      if (!this.#end.isConnected) this.#grid.appendChild(this.#end);
      this.#watcher?.watch(this.#end);
    } else {
      this.#watcher?.unwatch(this.#end);
      this.#end.remove();
    }
  }

  #cellFor(item: T): HTMLElement {
    let cell = this.#cells.get(item.id);
    if (!cell) {
      cell = this.#make(item);
      this.#cells.set(item.id, cell);
    }
    return cell;
  }
}
