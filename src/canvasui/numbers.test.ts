/*
 * Checks the number rules side by side, so that one value shows where position, size and drawing
 * rounding differ, and what each makes of input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { checkIsNumber, fitToRange, roundHalfUp, roundPosition, roundSize } from './numbers';

describe('toolkit rounding', () => {
  it.each([
    // value, position (half away from zero), size (half up, never below 0), drawing (+0.5, truncate)
    [2.5, 3, 3, 3],
    [2.49, 2, 2, 2],
    [-2.5, -3, 0, -2],
    [-0.4, 0, 0, 0],
    [0.4, 0, 0, 0],
    [-0.5, -1, 0, 0],
    [-1.7, -2, 0, -1],
    [-3, -3, 0, -2],
    [10.5, 11, 11, 11],
    [NaN, 0, 0, 0],
    ['7', 0, 0, 0],
    [undefined, 0, 0, 0],
  ])('%s: position %s, size %s, drawing %s', (value, position, size, drawing) => {
    // For -2.5, position truncates -3 to -3, while drawing truncates -2 to -2 and size lifts that
    // to 0. toBe also tells -0 from 0.
    expect(roundPosition(value)).toBe(position);
    expect(roundSize(value)).toBe(size);
    expect(roundHalfUp(value)).toBe(drawing);
  });

  it('checkIsNumber falls back to a numeric default, else 0', () => {
    expect(checkIsNumber(4.5, 9)).toBe(4.5);
    expect(checkIsNumber('x', 9)).toBe(9);
    expect(checkIsNumber(undefined, 'y')).toBe(0);
  });

  it.each([
    [-1, 0],
    [NaN, 0],
    [300, 255],
    [12, 12],
  ])('fitToRange(%s, 0, 255) is %s', (value, expected) => {
    expect(fitToRange(value, 0, 255)).toBe(expected);
  });
});
