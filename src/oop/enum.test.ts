/*
 * Exercises enumerations built from name lists: what a value reports about itself, how values
 * compare, and that neither an enumeration nor its values can be altered from outside.
 */
import { describe, expect, it } from 'vitest';
import { createEnum } from './enum';

describe('createEnum', () => {
  const Sense = createEnum('Clockwise', 'Anticlockwise');
  // Shares a name with `Sense` on purpose: the refusal below must come from the differing
  // enumeration, not from a differing name.
  const Other = createEnum('Clockwise');

  it('gives values with ordinals, names and JSON forms in order', () => {
    const values = Sense.values();
    expect(values.map((v) => [v.ordinal(), v.toString()])).toEqual([
      [0, 'Clockwise'],
      [1, 'Anticlockwise'],
    ]);
    expect(JSON.stringify({ sense: Sense.valueOf('Anticlockwise') })).toBe('{"sense":"Anticlockwise"}');
    expect(Sense.Clockwise).toBe(values[0]);
    expect(values[0]!.getEnumType()).toBe(Sense);
  });

  it('compares values of one enumeration and refuses another', () => {
    const cw = Sense.valueOf('Clockwise');
    const acw = Sense.valueOf('Anticlockwise');
    // Ordinals 1 - 0 give 1; the reverse gives -1.
    expect(acw.compareTo(cw)).toBe(1);
    expect(cw.compareTo(acw)).toBe(-1);
    expect(() => cw.compareTo(Other.valueOf('Clockwise'))).toThrow(
      new TypeError('enumValue must belong to the same enum type that this enum value.'),
    );
  });

  it('refuses an unknown name and stays immutable', () => {
    expect(() => Sense.valueOf('Sideways')).toThrow('There is no value with the specified name.');
    expect(Object.isFrozen(Sense)).toBe(true);
    expect(Object.isFrozen(Sense.valueOf('Clockwise'))).toBe(true);
    // `values()` hands out a copy, so this pop shortens only that copy and the next call still
    // gives two.
    Sense.values().pop();
    expect(Sense.values()).toHaveLength(2);
  });
});
