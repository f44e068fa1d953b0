/*
 * Runs `decodePicturesAhead` against a hand-made document that records each element it creates and
 * lets chosen addresses fail to decode. The single test calls it twice in a row, since the list of
 * decoded pictures lives in the icons module and outlasts a call.
 */
import { describe, expect, it } from 'vitest';
import { decodePicturesAhead, iconNames, iconUrl, pictureUrl } from './icons';

/** A document whose pictures are recorded; each decode fails for the addresses in `failing`. */
function recordingDocument(failing: Set<string>) {
  const made: { src: string }[] = [];
  const doc = {
    createElement: () => {
      const img = {
        src: '',
        // `failing` is consulted when `decode` runs, because `src` is still empty when the element
        // is made.
        decode: () => (failing.has(img.src) ? Promise.reject(new Error('bad')) : Promise.resolve()),
      };
      made.push(img);
      return img;
    },
  } as unknown as Document;
  return { doc, made };
}

describe('the pictures of the buttons, decoded ahead', () => {
  it('decodes each picture of the set once, settles though some fail, and does nothing the next time', async () => {
    const every = new Set([
      ...iconNames().map(iconUrl),
      ...['pencil', 'eye-off', 'user-plus'].map(pictureUrl),
    ]);
    const failing = new Set([iconUrl('back')!]);
    const { doc, made } = recordingDocument(failing);
    await expect(decodePicturesAhead(doc)).resolves.toBeUndefined();
    const sources = made.map((img) => img.src);
    expect(new Set(sources).size).toBe(sources.length);
    for (const src of every) expect(sources).toContain(src);
    // The first call filled the module's list, so even a fresh document is asked for no element.
    const again = recordingDocument(new Set());
    await decodePicturesAhead(again.doc);
    expect(again.made).toEqual([]);
  });
});
