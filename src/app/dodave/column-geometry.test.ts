import { describe, expect, it } from 'vitest';
import {
  clampScrollPosition,
  columnContentHeight,
  columnGeometry,
  contentYFor,
  largestScrollPosition,
  phraseSlotPictos,
  scrollPositionOf,
} from './column-geometry';

const MIN_SPACING = 5;

describe('column geometry', () => {
  // client area height, pictoHeight, pictograms -> rows in view, spacing, step, largest position, content height
  it.each([
    { area: 184, picto: 88, count: 6, rows: 1, spacing: 48, step: 136, largest: 5, height: 864 },
    { area: 400, picto: 88, count: 6, rows: 4, spacing: 10, step: 98, largest: 2, height: 598 },
    { area: 400, picto: 68, count: 3, rows: 5, spacing: 10, step: 78, largest: 0, height: 244 },
    // Too low for a single row: no row fits, the whole area is spacing, nothing to scroll to beyond the list.
    { area: 60, picto: 68, count: 2, rows: 0, spacing: 60, step: 128, largest: 2, height: 316 },
  ])(
    'a client area of $area px with pictoHeight $picto: $rows rows, spacing $spacing',
    ({ area, picto, count, rows, spacing, step, largest, height }) => {
      const geometry = columnGeometry(area, picto, MIN_SPACING);
      expect(geometry).toEqual({ visibleRows: rows, spacing, step });
      expect(largestScrollPosition(count, geometry.visibleRows)).toBe(largest);
      expect(columnContentHeight(count, picto, geometry.spacing)).toBe(height);
    },
  );

  it('every visible row starts spacing below the previous one and the next row starts at or below the edge', () => {
    for (const [area, picto] of [
      [184, 88],
      [400, 88],
      [400, 68],
      [531, 68],
      [1000, 88],
    ] as const) {
      const { visibleRows, spacing, step } = columnGeometry(area, picto, MIN_SPACING);
      const lastInViewBottom = spacing + (visibleRows - 1) * step + picto;
      const nextRowTop = spacing + visibleRows * step;
      expect(nextRowTop).toBeGreaterThanOrEqual(area);
      // Rounding the spacing up can push the last row past the edge, but by fewer than visibleRows - 5 px.
      expect(lastInViewBottom - area).toBeLessThan(Math.max(1, visibleRows - 5));
    }
  });

  it('scrolls by whole rows: the position is read back from the content location', () => {
    const step = 136;
    expect([0, 1, 5].map((p) => scrollPositionOf(contentYFor(p, step), step))).toEqual([0, 1, 5]);
    expect(contentYFor(5, step)).toBe(-680);
    // A location between rows counts as the row above it.
    expect(scrollPositionOf(-200, step)).toBe(1);
  });

  it.each([
    [-1, 5, 0],
    [3, 5, 3],
    [9, 5, 5],
    [2, -2, 0],
  ])('position %i with largest %i is kept at %i', (wanted, largest, kept) => {
    expect(clampScrollPosition(wanted, largest)).toBe(kept);
  });
});

describe('phrase slots', () => {
  it.each([
    { phrase: [], slots: 3, shown: [undefined, undefined, undefined] },
    { phrase: ['39'], slots: 3, shown: ['39', undefined, undefined] },
    { phrase: ['39', '7', '70'], slots: 3, shown: ['39', '7', '70'] },
    { phrase: ['1', '2', '3', '4', '5', '6'], slots: 6, shown: ['1', '2', '3', '4', '5', '6'] },
    { phrase: ['1', '2'], slots: 0, shown: [] },
  ])('$phrase in $slots slots', ({ phrase, slots, shown }) => {
    expect(phraseSlotPictos(phrase, slots)).toEqual(shown);
  });
});
