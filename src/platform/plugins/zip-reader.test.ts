/*
 * Tests the zip reader on archives built in memory, some of them patched afterwards so that their
 * headers lie about sizes or their data is damaged. Entries are listed first, their declared sizes
 * checked next, and single entries inflated last, so each test can show which of the three steps
 * refuses an archive.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import {
  BadArchiveError,
  checkDeclaredSizes,
  inflateEntry as inflateFrom,
  readZipEntries as entriesOf,
} from './zip-reader';
import type { ZipEntry, ZipSource } from './zip-reader';

const MB = 1024 * 1024;
/**
 * Small enough for arrays of a few megabytes to cross each limit.
 */
const LIMITS = { totalBytes: 10 * MB, maxRatio: 100, ratioFloor: MB };

/** Rewrites the inflated size that the central directory (and the local header) give every entry. */
function declareSize(zip: Uint8Array, size: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Looks for signatures at every byte offset. The inflated size sits 24 bytes into a directory
  // entry but 22 into a local header. The array is changed in place, so a caller that needs the
  // original passes a copy.
  for (let at = 0; at + 4 <= zip.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
  }
  return zip;
}

/** An archive in memory as a source of slices, counting the bytes read from it. */
function source(zip: Uint8Array): ZipSource & { bytesRead: number } {
  return {
    size: zip.length,
    bytesRead: 0,
    // Has to be a method, not an arrow function, since it counts through `this`. `slice` stops at
    // the archive's end, which gives the shorter result that `ZipSource` allows there.
    read(offset, length) {
      const slice = zip.slice(offset, offset + length);
      this.bytesRead += slice.length;
      return Promise.resolve(slice);
    },
  };
}
const readZipEntries = (zip: Uint8Array) => entriesOf(source(zip));
const inflateEntry = (zip: Uint8Array, entry: ZipEntry) => inflateFrom(source(zip), entry);

describe('reading a zip entry by entry', () => {
  it('lists the entries and inflates each to its bytes, stored or deflated', async () => {
    const text = 'agua '.repeat(2000);
    const zip = zipSync({
      'audio/agua.mp3': [strToU8(text), { level: 9 }],
      'audio/casa.mp3': [strToU8('casa'), { level: 0 }],
      'audio/empty.mp3': strToU8(''),
    });
    const entries = await readZipEntries(zip);
    expect(entries.map((entry) => [entry.name, entry.method, entry.size])).toEqual([
      ['audio/agua.mp3', 8, text.length],
      ['audio/casa.mp3', 0, 4],
      ['audio/empty.mp3', expect.any(Number), 0],
    ]);
    expect(new TextDecoder().decode(await inflateEntry(zip, entries[0]!))).toBe(text);
    expect(new TextDecoder().decode(await inflateEntry(zip, entries[1]!))).toBe('casa');
    expect((await inflateEntry(zip, entries[2]!)).byteLength).toBe(0);
  });

  // The text is long enough to be searched but has no end record; the empty input is shorter than
  // the 22 bytes of one, so the search never starts; the cut removes the record from the archive's
  // end.
  it.each([
    ['a text', strToU8('not a zip at all, not even close')],
    ['nothing', new Uint8Array(0)],
    ['a cut-off archive', zipSync({ 'audio/a.mp3': strToU8('a'.repeat(500)) }).slice(0, 60)],
  ])('%s is not an archive', async (_case, bytes) => {
    await expect(readZipEntries(bytes)).rejects.toThrow(BadArchiveError);
  });

  it('refuses, before inflating, entries that add up past the limit', async () => {
    // Stored without compression, so the ratio rule can't be what refuses them: 6 MB passes alone,
    // and 12 MB breaks the 10 MB total.
    const zip = zipSync({
      'audio/a.wav': [new Uint8Array(6 * MB), { level: 0 }],
      'audio/b.wav': [new Uint8Array(6 * MB), { level: 0 }],
    });
    const entries = await readZipEntries(zip);
    expect(() => checkDeclaredSizes(entries.slice(0, 1), LIMITS)).not.toThrow();
    expect(() => checkDeclaredSizes(entries, LIMITS)).toThrow(/add up to more than/);
  });

  it('refuses a zip bomb by its ratio, and lets small entries that pack well through', async () => {
    const bomb = zipSync({ 'audio/silence.wav': new Uint8Array(5 * MB) });
    // At under 20 KB packed, a ratio of 100 allows about 2 MB at most, so 5 MB is refused although
    // it is within the total.
    expect(bomb.byteLength).toBeLessThan(20 * 1024);
    const bombEntries = await readZipEntries(bomb);
    expect(() => checkDeclaredSizes(bombEntries, LIMITS)).toThrow(/zip bomb/);
    // Half a megabyte is below `ratioFloor`, so its ratio isn't looked at, however well it packs.
    const small = zipSync({ 'audio/quiet.wav': new Uint8Array(MB / 2) });
    const smallEntries = await readZipEntries(small);
    expect(() => checkDeclaredSizes(smallEntries, LIMITS)).not.toThrow();
  });

  it('stops an entry that inflates past the size it declares', async () => {
    // With 1000 bytes declared for 12 MB, the size check has nothing to object to; only the count
    // kept while inflating can stop it.
    const liar = declareSize(zipSync({ 'audio/silence.wav': new Uint8Array(12 * MB) }), 1000);
    const [entry] = await readZipEntries(liar);
    expect(entry?.size).toBe(1000);
    expect(() => checkDeclaredSizes([entry!], LIMITS)).not.toThrow();
    await expect(inflateEntry(liar, entry!)).rejects.toThrow(/past its declared size/);
  });

  it('refuses an entry that inflates short of its declared size, or whose data is broken', async () => {
    const zip = zipSync({ 'audio/a.mp3': strToU8('abc'.repeat(100)) });
    // The data inflates to 300 bytes, which leaves a buffer of 5000 partly filled.
    const [short] = await readZipEntries(declareSize(zip.slice(), 5000));
    await expect(inflateEntry(declareSize(zip.slice(), 5000), short!)).rejects.toThrow(/short of/);
    const broken = zip.slice();
    const [entry] = await readZipEntries(broken);
    // Listed before the damage, so the directory read is intact. The data starts at 30 + 11 = 41,
    // after the header and the name, and a first byte of 0xff announces a block type that deflate
    // doesn't define.
    broken.fill(0xff, 40, 50);
    await expect(inflateEntry(broken, entry!)).rejects.toThrow(BadArchiveError);
  });

  it('reads only the directory to list, and only an entry to inflate it', async () => {
    const big = new Uint8Array(3 * MB).map((_, i) => (i * 13) % 251);
    const zip = zipSync({ 'audio/a.wav': [big, { level: 0 }], 'audio/b.mp3': strToU8('b') });
    const archive = source(zip);
    const entries = await entriesOf(archive);
    // The search for the end record reads at most 22 + 65535 bytes, and the directory adds 2 × 57,
    // well short of the 3 MB entry.
    expect(archive.bytesRead).toBeLessThan(70 * 1024);
    archive.bytesRead = 0;
    expect(new TextDecoder().decode(await inflateFrom(archive, entries[1]!))).toBe('b');
    expect(archive.bytesRead).toBeLessThan(100);
  });
});
