// Geometry of a phrase board column: how many rows show in its frame, the spacing that
// spreads them over the frame's height, and scrolling by whole rows. Worked out once
// per column, at its first layout; scrolling only moves the content.

/** What a column's first layout fixes. */
export interface ColumnGeometry {
  /** Rows that fit in the frame's client area. */
  readonly visibleRows: number;
  /** Pixels above the first row, between rows and below the last one. */
  readonly spacing: number;
  /** Pixels from one row's top to the next one's: pictoHeight + spacing. */
  readonly step: number;
}

/** Rows of pictoHeight that fit in visibleHeight with at least minSpacing around each. */
export function visibleRowCount(visibleHeight: number, pictoHeight: number, minSpacing: number): number {
  return Math.max(0, Math.floor((visibleHeight - minSpacing) / (pictoHeight + minSpacing)));
}

/**
 * The rows of a frame whose client area is visibleHeight high, and the spacing (rounded
 * up) that spreads them evenly over it.
 */
export function columnGeometry(
  visibleHeight: number,
  pictoHeight: number,
  minSpacing: number,
): ColumnGeometry {
  const visibleRows = visibleRowCount(visibleHeight, pictoHeight, minSpacing);
  const spacing = Math.ceil((visibleHeight - visibleRows * pictoHeight) / (visibleRows + 1));
  return { visibleRows, spacing, step: pictoHeight + spacing };
}

/** Height of a column content holding `count` pictograms: every one of them, spaced. */
export function columnContentHeight(count: number, pictoHeight: number, spacing: number): number {
  return count * pictoHeight + (count + 1) * spacing;
}

/** The row at the top of the window, read from the content's vertical location (0 or below). */
export function scrollPositionOf(contentY: number, step: number): number {
  const position = Math.floor(-contentY / step);
  return position === 0 ? 0 : position; // never -0
}

/** The content's vertical location that puts row `position` at the top of the window. */
export function contentYFor(position: number, step: number): number {
  return position === 0 ? 0 : -position * step;
}

/** The last position that still fills the window; never below 0. */
export function largestScrollPosition(count: number, visibleRows: number): number {
  return Math.max(0, count - visibleRows);
}

/** A wanted position kept within 0 .. the largest position. */
export function clampScrollPosition(position: number, largest: number): number {
  return Math.min(Math.max(position, 0), Math.max(largest, 0));
}

/**
 * What each of `slotCount` phrase slots shows: the i-th chosen pictogram, or none. Every
 * column has its own slot, so a board of more than four columns shows every choice.
 */
export function phraseSlotPictos(phrase: readonly string[], slotCount: number): (string | undefined)[] {
  const slots: (string | undefined)[] = [];
  for (let i = 0; i < slotCount; i++) slots.push(i < phrase.length ? phrase[i] : undefined);
  return slots;
}
