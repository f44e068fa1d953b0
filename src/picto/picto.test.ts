/*
 * Runs each names text through the list getter, the one-by-one walk and the joined form, so that
 * the three readings cannot drift apart. The other cases cover what the constructor and the
 * setters store, which decides what the getters split later.
 */
import { describe, expect, it } from 'vitest';
import { eachName, joinedNames, Picto } from './picto';

describe('Picto names', () => {
  it.each([
    ['Predicado,Sujeto', ['predicado', 'sujeto']],
    ['a, b', ['a', ' b']],
    ['Uno', ['uno']],
    [',a', [',a']],
    [',a,b', ['', 'a', 'b']],
    ['a,', ['a', '']],
  ])('reads %j as %j', (text, names) => {
    expect(new Picto('1', 't', 'i.png', undefined, undefined, text).getTags()).toEqual(names);
    // The catalogue's indexing walks the same names without building the list.
    const walked: string[] = [];
    eachName(text, (name) => walked.push(name));
    expect(walked).toEqual(names);
    // And the stored form joins them again.
    expect(joinedNames(text)).toBe(names.join(','));
  });

  it('stores empty colour, tags and apps as their defaults', () => {
    const picto = new Picto('1', 't', 'i.png', undefined, '', '', '');
    expect(picto.getColor()).toBe('255;255;255');
    expect(picto.getTags()).toBeUndefined();
    expect(picto.getApps()).toBeUndefined();
    expect(picto.getSound()).toBeUndefined();
  });

  it('sets names from a list or a text, ignores an absent value, and keeps an empty list as one empty name', () => {
    const picto = new Picto('1', 't', 'i.png', undefined, undefined, undefined, 'Zira');
    picto.setApps(undefined);
    expect(picto.getApps()).toEqual(['zira']);
    picto.setApps(['Zira', 'Daziv']);
    expect(picto.apps).toBe('Zira,Daziv');
    // Only the first ";" becomes a ",", so the later one stays inside the second name.
    picto.setTags('a;b;c');
    expect(picto.tags).toBe('a,b;c');
    // The setter stores the joined "" as it is, while the constructor would turn "" into
    // undefined.
    picto.setApps([]);
    expect(picto.getApps()).toEqual(['']);
  });
});
