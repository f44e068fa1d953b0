/*
 * Exercises two ways of sharing members: linking the prototypes of plain constructor functions,
 * and lending one object's members to another. Counting base constructor runs shows that linking
 * runs none. The lending cases follow a private count through the borrower and check whose member
 * wins a name clash.
 */
import { describe, expect, it } from 'vitest';
import { extendObject, inherit } from './inherit';

describe('inherit', () => {
  it('makes instances of the child instances of every base, without running the base constructor', () => {
    let baseRuns = 0;
    function Base(this: { kind: string }) {
      baseRuns++;
      this.kind = 'base';
    }
    // Set before the linking and still found after it, because `inherit` re-parents the existing
    // prototype objects instead of replacing them.
    (Base.prototype as { onOpen(): string }).onOpen = function () {
      return 'base hook';
    };
    function Middle(this: { kind: string }) {
      Base.call(this);
    }
    function Leaf(this: { kind: string }) {
      Middle.call(this);
    }
    inherit(Middle, Base);
    inherit(Leaf, Middle);
    expect(baseRuns).toBe(0);
    const leaf = new (Leaf as unknown as new () => { kind: string; onOpen(): string })();
    expect(leaf).toBeInstanceOf(Middle);
    expect(leaf).toBeInstanceOf(Base);
    expect(leaf.onOpen()).toBe('base hook');
    // One run for one `new`: `Leaf` calls `Middle`, which calls `Base`.
    expect(baseRuns).toBe(1);
  });
});

describe('extendObject', () => {
  class Counter {
    #count = 0;
    label = 'counter';
    increment(): number {
      return ++this.#count;
    }
    get count(): number {
      return this.#count;
    }
  }

  it('lends operations of a class with private state, bound to the lender', () => {
    const lender = new Counter();
    const borrower: { increment?: () => number; count?: number; label?: string } = {};
    extendObject(borrower, lender);
    // Called on the borrower, yet it counts on the lender: unbound, `++this.#count` would throw,
    // as the borrower has no such private field.
    expect(borrower.increment?.()).toBe(1);
    expect(borrower.increment?.()).toBe(2);
    expect(lender.count).toBe(2);
    // The getter is lent as a getter; a value copied at lending time would still be 0 here.
    expect(borrower.count).toBe(2);
    expect(borrower.label).toBe('counter');
    expect(Object.keys(borrower)).not.toContain('constructor');
  });

  it('never replaces a member the extended object holds itself, but shadows inherited ones', () => {
    class WithHook {
      onOpen(): string {
        return 'inherited';
      }
    }
    // `eventType` is an own member and survives, while `onOpen` sits on the prototype and so gets
    // shadowed.
    const event = Object.assign(new WithHook(), { eventType: 'own' });
    extendObject(event, { eventType: 'payload', onOpen: () => 'lent', extra: 1 });
    expect(event.eventType).toBe('own');
    expect(event.onOpen()).toBe('lent');
    expect((event as unknown as { extra: number }).extra).toBe(1);
  });

  it('adds nothing for an absent extension', () => {
    const target = { a: 1 };
    expect(extendObject(target, undefined)).toBe(target);
    expect(extendObject(target, null)).toEqual({ a: 1 });
  });
});
