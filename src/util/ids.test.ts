/*
 * Checks how the decimal digits at the front of an id become a number, and how the largest such
 * number is picked from a list.
 */
import { describe, expect, it } from 'vitest';
import { largestId, leadingNumber } from './ids';

describe('ids', () => {
  it.each([
    ['123', 123],
    ['12ab', 12],
    ['0007', 7],
    ['1672531200000', 1672531200000],
    ['999999999999999x', 999999999999999],
    ['123456789012345678901', 123456789012345680000],
    [42, 42],
    ['ab', undefined],
    ['', undefined],
    [' 12', undefined],
    ['-5', undefined],
    ['١٢', undefined],
    [undefined, undefined],
  ])('the leading number of %j is %j', (id, expected) => {
    expect(leadingNumber(id)).toBe(expected);
  });

  it('the largest leading number, or the start when none is larger', () => {
    // "1700000000000a" counts by its digits and beats 12, while "x" has none and is skipped.
    expect(largestId(['3', 'x', '1700000000000a', 12])).toBe(1700000000000);
    expect(largestId(['3', 'x'], 10)).toBe(10);
    expect(largestId([])).toBe(0);
  });
});
