import { describe, expect, it } from 'vitest';
import { isTrue } from './switches';

describe('isTrue', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    ['false', false],
    ['FALSE', false],
    ['', false],
    [' true', false],
    ['yes', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});
