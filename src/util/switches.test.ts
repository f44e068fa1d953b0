/*
 * Feeds stored switch values to both readers, one value and its expected answer to a row. Texts
 * such as 'yes' and '' and the values 1 and null are off for `isTrue` but locked for
 * `isOnFailClosed`.
 */
import { describe, expect, it } from 'vitest';
import { isOnFailClosed, isTrue } from './switches';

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

describe('isOnFailClosed (the settings lock)', () => {
  it.each([
    // Clearly on.
    [true, true],
    ['true', true],
    ['TRUE', true],
    // Clearly off, or nothing stored.
    [false, false],
    ['false', false],
    ['False', false],
    [undefined, false],
    // Neither: the lock stays shut.
    ['true ', true],
    [' false', true],
    ['yes', true],
    ['no', true],
    ['', true],
    [1, true],
    [0, true],
    [null, true],
    [{}, true],
  ])('%j locks: %s', (value, expected) => {
    // `toBe` is strict, so a merely truthy answer fails.
    expect(isOnFailClosed(value)).toBe(expected);
  });
});
