/*
 * Compares the parts and bytes that cutting and encoding a text give with plain reference values.
 * The first group checks where the cuts fall and that the bytes match those of the joined text,
 * even when a surrogate pair straddles two pieces, and that a cut made after an earlier one equals
 * a fresh cut. The second group encodes part texts under a fake clock and counts the waits between
 * tasks.
 */
import { describe, expect, it } from 'vitest';
import { joinBytes } from './store';
import { cutText, encodeParts, encodeText } from './text-parts';

const utf8 = (text: string) => [...new TextEncoder().encode(text)];
const bytesOf = (pieces: readonly string[], partUnits: number) => [
  ...new Uint8Array(joinBytes(encodeText(pieces, partUnits))),
];

describe('a text given in pieces', () => {
  // TextEncoder of the joined text is the reference: a lone surrogate becomes U+FFFD, a pair
  // its four bytes, wherever the pieces' edges fall.
  it.each([
    ['ASCII', ['{"a": 1, ', '"b": [1, 2, 3]', '}']],
    ['other characters', ['{"name": "Łucja', ' Zoë"', ', "note": "€ ñ ç"}']],
    ['a pair across an edge', ['{"text": "a\ud83d', '\ude00b"}']],
    ['a pair across an edge at a part edge', ['abcdef\ud83d', '\ude00ghijkl']],
    ['a piece of only the high half', ['xyz', '\ud83d', '\ude00', 'rest']],
    ['empty pieces between the halves', ['ab\ud83d', '', '', '\ude00cd']],
    ['a lone high half at an edge', ['ab\ud83d', 'cd']],
    ['a lone low half at an edge', ['ab', '\ude00cd']],
    ['two high halves, then a low one', ['a\ud83d', '\ud83d', '\ude00b']],
    ['nothing but empty pieces', ['', '']],
  ])('%s: the bytes of the joined text', (_what, pieces) => {
    // Sizes 3, 4 and 7 put part edges inside the longer samples; 1 << 18 leaves each piece whole,
    // so only the mending between pieces is at work.
    for (const partUnits of [3, 4, 7, 1 << 18])
      expect(bytesOf(pieces, partUnits)).toEqual(utf8(pieces.join('')));
  });

  it('is cut piece by piece into parts of at most the part size, one more only to mend a pair', () => {
    // The third piece has five units, so its high half becomes a part of its own. Mending removes
    // that part and puts the half in front of the next one, which grows to five units.
    const pieces = ['a'.repeat(10), 'b'.repeat(3), 'c'.repeat(4) + '\ud83d', '\ude00' + 'd'.repeat(8)];
    const { parts } = cutText(pieces, 4);
    expect(parts.join('')).toBe(pieces.join(''));
    expect(parts).toEqual([
      'aaaa',
      'aaaa',
      'aa',
      'bbb',
      'cccc',
      // The pair that joins the last two pieces moved whole into the last piece's first part.
      '\ud83d\ude00ddd',
      'dddd',
      'd',
    ]);
  });

  it.each([
    ['an identical text', ['one', 'two', 'three'], ['one', 'two', 'three'], 3],
    ['a changed middle piece', ['one', 'two', 'three'], ['one', 'TWO!', 'three'], 3],
    ['a piece more in front', ['one', 'two'], ['zero', 'one', 'two'], 3],
    ['another part size', ['one', 'two', 'three'], ['one', 'two', 'three'], 2],
    ['an edge that now joins a pair', ['ab\ud83d', 'cd'], ['ab\ud83d', '\ude00d'], 3],
  ])('cut after an earlier cut (%s): the same parts as a cut of its own', (_what, before, after, units) => {
    // The earlier cut uses 3 units in every row, so the row with 2 can reuse nothing. In the last
    // row the first piece's unmended part is reused and then loses its high half to the new
    // neighbour.
    const earlier = cutText(before, 3);
    expect(cutText(after, units, earlier).parts).toEqual(cutText(after, units).parts);
  });
});

describe('encoding parts over tasks', () => {
  const TEXTS = ['{"a": 1}', 'Łódź', '😀', 'plain', 'ñ'];

  it.each([
    // [ms that each reading of the clock moves on, tasks waited for]
    ['a fast clock: every part in one task', 0, 0],
    ['a slow clock: one part per task', 10, TEXTS.length - 1],
    ['3 ms a reading: two parts per task', 3, 2],
  ])('%s', async (_what, step, turns) => {
    let time = 0;
    let waited = 0;
    const encoded = await encodeParts(TEXTS, {
      // Time moves only when it is read, so the count of waits doesn't depend on the machine. Two
      // parts per task split five texts 2, 2, 1, which makes two waits.
      now: () => (time += step),
      turn: () => {
        waited++;
        return Promise.resolve();
      },
    });
    expect(waited).toBe(turns);
    expect(encoded.map((part) => [...new Uint8Array(part)])).toEqual(TEXTS.map(utf8));
  });
});
