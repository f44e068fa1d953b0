// The toolkit's constant table. The values are stored in the user's display settings
// (caption location and letter case), so they must never change.
export const TIRUI = Object.freeze({
  /** No size hint. */
  DEFAULT: -1,
  /** No caption, or no change of letter case. */
  NONE: 0,
  HORIZONTAL: 1 << 0,
  VERTICAL: 1 << 1,
  /** Caption above the picture; alignment at the start of a column. */
  TOP: 1 << 2,
  /** Caption below the picture; alignment at the end of a column. */
  BOTTOM: 1 << 3,
  /** Alignment at the start of a row. */
  LEAD: 1 << 4,
  /** Alignment at the end of a row. */
  TRAIL: 1 << 5,
  CENTER: 1 << 6,
  FILL: 1 << 7,
  LOWERCASE: 1 << 8,
  UPPERCASE: 1 << 9,
});

export type TiruiConstants = typeof TIRUI;
