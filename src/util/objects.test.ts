/*
 * Checks the record copies at one level and in full, the copying of a single member with its
 * definition, and the padding of numbers turned into text. The copy tests change one side, or
 * compare identities, to show which containers the copy shares with its source.
 */
import { describe, expect, it } from 'vitest';
import { Objects, isArray } from './objects';
import { markImmutable } from './immutable';
import { numberToString } from './numbers';

class Shade {
  constructor(readonly level: number) {
    // A frozen instance can't take a marker of its own, so it has to find one on its prototype.
    Object.freeze(this);
  }
}
markImmutable(Shade);

describe('clone and deepClone', () => {
  it.each([null, undefined, 'text', 0, 42, true, false])('returns %s unchanged', (value) => {
    expect(Objects.clone(value)).toBe(value);
    expect(Objects.deepClone(value)).toBe(value);
  });

  it('one level copy shares nested containers; full copy does not', () => {
    const source = { columns: [['1', '2'], ['3']], name: 'board' };
    const shallow = Objects.clone(source);
    const deep = Objects.deepClone(source);
    // `shallow` is a new map, but its `columns` is still the source's own list, so this push takes
    // that list from two entries to three.
    shallow.columns.push(['4']);
    expect(source.columns).toHaveLength(3);
    // `deep` was taken before the push and owns its lists, so the "9" doesn't reach the source.
    deep.columns[0]!.push('9');
    expect(source.columns[0]).toEqual(['1', '2']);
    expect(isArray(deep.columns)).toBe(true);
    expect(isArray(deep.columns[1])).toBe(true);
    expect(deep.columns[1]).not.toBe(source.columns[1]);
  });

  // The copy keeps no note of objects already met, so one object reachable by two paths comes out
  // as two equal ones.
  it('makes two copies of a value met twice', () => {
    const shared = { a: 1 };
    const copy = Objects.deepClone({ x: shared, y: shared });
    expect(copy.x).not.toBe(copy.y);
    expect(copy.x).toEqual(shared);
  });

  it('keeps immutable value types as they are at any depth', () => {
    const frame = new Shade(3);
    const copy = Objects.deepClone({ frameColor: frame, nested: [frame] });
    expect(copy.frameColor).toBe(frame);
    expect(copy.nested[0]).toBe(frame);
    expect(Objects.clone(frame)).toBe(frame);
  });

  it('copies a "__proto__" key as a key, never as a prototype change', () => {
    // JSON.parse makes "__proto__" an own member; an object literal written this way would set the
    // prototype instead, and there would be no such key to copy.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    for (const copy of [Objects.clone(source), Objects.deepClone(source)]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(copy, '__proto__')).toBe(true);
      // Reading `polluted` goes through the prototype chain, so it would be true if the key had
      // replaced the prototype.
      expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    }
  });

  it('includes members inherited from the source class, in order', () => {
    const base = { inherited: 'b' };
    const source = Object.assign(Object.create(base) as Record<string, string>, { own: 'o' });
    // A for...in loop visits own keys before inherited ones. Object.entries lists own members
    // only, so seeing "inherited" here shows that it became the copy's own.
    expect(Object.entries(Objects.clone(source))).toEqual([
      ['own', 'o'],
      ['inherited', 'b'],
    ]);
  });
});

describe('copyOwnProperty', () => {
  it('copies an accessor as an accessor and ignores a missing member', () => {
    const writes: unknown[] = [];
    const from = {};
    Object.defineProperty(from, 'draw', {
      get: () => 'getter',
      set: (value: unknown) => writes.push(value),
      configurable: true,
    });
    const to: { draw?: unknown } = {};
    Objects.copyOwnProperty(from, to, 'draw');
    // The assignment runs the copied setter, which only records the value, so the getter still
    // answers "getter" afterwards.
    to.draw = 'new';
    expect(writes).toEqual(['new']);
    expect(to.draw).toBe('getter');
    const untouched = { keep: 1 };
    expect(Objects.copyOwnProperty({}, untouched, 'keep')).toEqual({ keep: 1 });
  });

  it('keeps the flags of a plain member', () => {
    const from = {};
    // `configurable` is left out and so defaults to false, which the copy must show as well.
    Object.defineProperty(from, 'fixed', { value: 5, writable: false, enumerable: false });
    const to = Objects.copyOwnProperty(from, {}, 'fixed');
    expect(Object.getOwnPropertyDescriptor(to, 'fixed')).toEqual({
      value: 5,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  });
});

describe('numberToString', () => {
  it.each([
    [255, 2, 16, 'ff'],
    [10, 2, 16, '0a'],
    [0, 2, 16, '00'],
    [1, 4, 16, '0001'],
    [5, 3, 2, '101'],
    [35, 1, 36, 'z'],
  ])('(%i, %i, %i) gives %s', (n, width, radix, text) => {
    // 10 gives "a" and is filled to "0a"; 5 in base 2 already has three digits and gets no
    // filling.
    expect(numberToString(n, width, radix)).toBe(text);
  });
});
