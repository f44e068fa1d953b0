/*
 * Checks looking up classes by name, both at once and after fetching the part that brings them.
 * Registered classes and parts live in module-wide collections that are not emptied between tests,
 * so each test that adds a part uses a name prefix of its own.
 */
import { describe, expect, it } from 'vitest';
import { fetchOnce } from './fetch-once';
import {
  partFor,
  provideClass,
  registerClass,
  registerPart,
  resolveFullyQualifiedName,
  solveFullyQualifiedName,
} from './registry';

describe('solveFullyQualifiedName', () => {
  class Sample {}
  // Runs while the tests are being collected. A later test registers another class under this
  // name, so the exact-name test has to run before it.
  registerClass('trl.test.Sample', Sample);

  it('finds a registered class by its exact name', () => {
    expect(solveFullyQualifiedName('trl.test.Sample')).toBe(Sample);
  });

  // Names such as "constructor" exist on every plain object; the registry is a Map, whose `get`
  // finds only keys that were set.
  it.each([
    'trl.test.sample',
    'trl.test.SampleView',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('raises for the unregistered name %j', (name) => {
    expect(() => solveFullyQualifiedName(name)).toThrow(/No class registered/);
  });
});

describe('parts fetched when first needed', () => {
  class Lazy {}
  class StandIn {}

  /** A part owning the names under `prefix`, whose fetch registers `Lazy` under `name`; counts its fetches. */
  function part(prefix: string, name: string, outcomes: ('in' | 'fails')[]) {
    const counted = { fetches: 0 };
    registerPart(
      'the part of ' + prefix,
      (fullyQualifiedName) => fullyQualifiedName.startsWith(prefix),
      fetchOnce(async () => {
        // Each try takes the next outcome, and tries past the end of the list succeed. With
        // ['fails', 'in'] the first fetch rejects and the second brings the class.
        const outcome = outcomes[counted.fetches++] ?? 'in';
        await Promise.resolve();
        if (outcome === 'fails') throw new Error('Failed to fetch dynamically imported module');
        provideClass(name, Lazy);
      }),
    );
    return counted;
  }

  it('answers nothing to fetch for a registered name or one that no part owns', () => {
    // The name has a class by now, so `partFor` answers undefined without asking any part.
    registerClass('trl.test.Sample', Lazy);
    part('trl.partA.', 'trl.partA.Lazy', []);
    expect(partFor('trl.test.Sample')).toBeUndefined();
    expect(partFor('trl.elsewhere.Lazy')).toBeUndefined();
  });

  it('fetches a part once for all the names it owns, then solves them synchronously', async () => {
    const counted = part('trl.partB.', 'trl.partB.Lazy', []);
    // The synchronous lookup only raises; it starts no fetch, so the count is still 0 after it.
    expect(() => solveFullyQualifiedName('trl.partB.Lazy')).toThrow(/until the part of trl.partB. is loaded/);
    // Both lookups start before the fetch settles and share its one pending promise.
    const [first, second] = await Promise.all([
      resolveFullyQualifiedName('trl.partB.Lazy'),
      resolveFullyQualifiedName('trl.partB.Lazy'),
    ]);
    expect([first, second, counted.fetches]).toEqual([Lazy, Lazy, 1]);
    expect(partFor('trl.partB.Lazy')).toBeUndefined();
    expect(solveFullyQualifiedName('trl.partB.Lazy')).toBe(Lazy);
    // A name that the part owns but does not bring raises once the part is in, as before.
    await expect(resolveFullyQualifiedName('trl.partB.Missing')).rejects.toThrow(/No class registered/);
    // The lookup of the missing name did ask the part again, but got the promise already settled.
    expect(counted.fetches).toBe(1);
  });

  it('a rejected fetch rejects the lookup, is forgotten, and the next lookup fetches again', async () => {
    const counted = part('trl.partC.', 'trl.partC.Lazy', ['fails', 'in']);
    await expect(resolveFullyQualifiedName('trl.partC.Lazy')).rejects.toThrow(/dynamically imported/);
    // A failed fetch leaves the part marked as not loaded, so the error still names the part.
    expect(() => solveFullyQualifiedName('trl.partC.Lazy')).toThrow(/until the part of trl.partC. is loaded/);
    await expect(resolveFullyQualifiedName('trl.partC.Lazy')).resolves.toBe(Lazy);
    expect(counted.fetches).toBe(2);
  });

  it('tells a name whose part is not loaded from a name that has no class', async () => {
    part('trl.partE.', 'trl.partE.Lazy', []);
    const messageOf = (name: string) => {
      try {
        solveFullyQualifiedName(name);
      } catch (error) {
        return (error as Error).message;
      }
      return 'no error';
    };
    // Before the part is in, even a misspelt name of it can't be told from one not yet loaded.
    const waiting = [
      'No class under the name trl.partE.Lazy until the part of trl.partE. is loaded (it brings the',
      'classes of such names): trl.util.resolveFullyQualifiedName("trl.partE.Lazy") loads it and then',
      'gives the class, or raises when the name has none',
    ].join(' ');
    expect(messageOf('trl.partE.Lazy')).toBe(waiting);
    expect(messageOf('trl.partE.Lazzy')).toMatch(/^No class under the name trl.partE.Lazzy until the part/);
    // No part owns this prefix, so the plain error comes at once, with nothing to load.
    expect(messageOf('trl.partX.Lazy')).toBe('No class registered under the name: trl.partX.Lazy');
    await resolveFullyQualifiedName('trl.partE.Lazy');
    // With the part in, its ownership of the prefix no longer matters, and the misspelt name gets
    // the plain error.
    expect(messageOf('trl.partE.Lazzy')).toBe('No class registered under the name: trl.partE.Lazzy');
  });

  it('a class registered before its part comes in keeps the name', async () => {
    part('trl.partD.', 'trl.partD.Lazy', []);
    registerClass('trl.partD.Lazy', StandIn);
    // Asks for another name of the part, because `partFor` fetches nothing for a name that already
    // has a class.
    await partFor('trl.partD.Other');
    // The part did run and offered `Lazy`, but `provideClass` leaves a name that is already taken
    // alone.
    expect(solveFullyQualifiedName('trl.partD.Lazy')).toBe(StandIn);
  });
});
