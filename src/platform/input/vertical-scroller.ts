// A vertical touch scroller for a list inside a fixed area: the web view's own overflow
// scrolling (momentum on phones), up and down only, with no bars drawn. Content that changes
// under it (cells added or removed, marks laid over them) calls `refresh` so the position stays
// within what there is to scroll.
import './vertical-scroller.css';

/** Style class of a scrolling area. */
export const VERTICAL_SCROLLER_CLASS = 'trl-vertical-scroller';

export class VerticalScroller {
  readonly #area: HTMLElement;
  #disposed = false;
  #madeFocusable = false;

  /** Makes `area` scroll its content vertically; `area` needs a bounded height to scroll. */
  constructor(area: HTMLElement) {
    if (!(area instanceof HTMLElement)) throw new Error('area must be an element: ' + String(area));
    this.#area = area;
    area.classList.add(VERTICAL_SCROLLER_CLASS);
    // Inline as well, so the behaviour holds wherever the style sheet is not loaded.
    area.style.overflowY = 'auto';
    area.style.overflowX = 'hidden';
    area.style.touchAction = 'pan-y';
    // A list that scrolls must be scrollable from the keyboard too: the area takes the focus.
    if (!area.hasAttribute('tabindex')) {
      area.tabIndex = 0;
      this.#madeFocusable = true;
    }
  }

  /** The scrolled area. */
  get area(): HTMLElement {
    return this.#area;
  }

  /** The distance scrolled from the top, in pixels. */
  get position(): number {
    return this.#area.scrollTop;
  }

  /** The farthest the content can be scrolled now. */
  get maxPosition(): number {
    return Math.max(0, this.#area.scrollHeight - this.#area.clientHeight);
  }

  /** Scrolls to `position`, kept within 0 and the farthest position. */
  scrollTo(position: number): void {
    if (this.#disposed) return;
    const target = Number.isFinite(position) ? position : 0;
    this.#area.scrollTop = Math.min(Math.max(0, target), this.maxPosition);
  }

  /** Brings the scroll position back within the content after the content changed. */
  refresh(): void {
    if (this.#disposed) return;
    if (this.#area.scrollTop > this.maxPosition) this.#area.scrollTop = this.maxPosition;
    if (this.#area.scrollLeft !== 0) this.#area.scrollLeft = 0;
  }

  /** Stops scrolling the area; later calls do nothing. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#area.classList.remove(VERTICAL_SCROLLER_CLASS);
    this.#area.style.overflowY = '';
    this.#area.style.overflowX = '';
    this.#area.style.touchAction = '';
    if (this.#madeFocusable) this.#area.removeAttribute('tabindex');
  }
}
