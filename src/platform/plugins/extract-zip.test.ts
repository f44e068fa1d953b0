/*
 * Runs sound pack unpacking from the page's `extractZip` call down to an in-memory store, then
 * checks the entry-name rules on their own as tables. Every test starts with a fresh store and a
 * newly registered plug-in, packs an archive into "Tirelo" where it needs one, and waits for the
 * callback. Because a failure reaches the page only as one fixed text, the extraction tests also
 * look at which files the store holds afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { entryPathInside, installExtractZipPlugin, setUnpackLimit, soundPackEntryPath } from './extract-zip';
import { extractZip, NOTHING_TO_ECHO } from './plugin-calls';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';

let store: MemoryFileStore;
let files: FileSystemService;

// The plug-in gets a function, not the service itself, and calls it for each request. The archive
// and the unpacked sounds both live in `store`, the first of the two stores.
beforeEach(async () => {
  store = new MemoryFileStore();
  files = new FileSystemService(store, new MemoryFileStore());
  installExtractZipPlugin(() => files);
  await store.makeDirectory('Tirelo');
});

async function putZip(path: string, entries: Record<string, string>): Promise<void> {
  const zipped = zipSync(
    Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)])),
  );
  // `slice()` copies the bytes into a buffer of exactly their length, so the stored file holds the
  // archive and nothing around it.
  await store.writeFile(path, zipped.slice().buffer);
}

/**
 * Never rejects: a failed extraction resolves too, with `NOTHING_TO_ECHO`, so tests tell the
 * outcomes apart by the text.
 */
const extract = (path: string) => new Promise<string>((resolve) => extractZip(path, resolve));

/**
 * Lists files only, at any depth; a folder shows up just through the files in it. Sorting goes by
 * character code, which puts "Tirelo/audio/casa.mp3" before "Tirelo/audio_es.zip", since "/" comes
 * before "_".
 */
async function allFiles(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const child of await store.list(dir)) {
      const path = dir === '' ? child.name : `${dir}/${child.name}`;
      if (child.kind === 'directory') await walk(path);
      else found.push(path);
    }
  };
  await walk('');
  return found.sort();
}

describe('zip extraction', () => {
  it('unpacks a sound pack beside the archive, so its audio/ entries land in Tirelo/audio/', async () => {
    await putZip('Tirelo/audio_es.zip', { 'audio/casa.mp3': 'casa', 'audio/umyc rece.mp3': 'manos' });
    const text = await extract('/Tirelo/audio_es.zip');
    expect(text).not.toBe(NOTHING_TO_ECHO);
    expect(text).toContain('2 files');
    expect(await allFiles()).toEqual([
      'Tirelo/audio/casa.mp3',
      'Tirelo/audio/umyc rece.mp3',
      'Tirelo/audio_es.zip',
    ]);
    expect(new TextDecoder().decode(await store.readFile('Tirelo/audio/umyc rece.mp3'))).toBe('manos');
    // The same archive named by its file address.
    expect(await extract('file:///persistent/Tirelo/audio_es.zip')).not.toBe(NOTHING_TO_ECHO);
  });

  // Each case pairs one acceptable sound with one entry that must be refused. All targets are
  // worked out before the first write, so the good sound must not appear either, wherever it
  // stands in the pack.
  it.each([
    ['a data file beside the sounds', { 'audio/house.mp3': 'house', 'Users.json': '{"9": {}}' }],
    ['settings in the pack', { 'Global.json': '{"uiContext": {"lock": true}}', 'audio/house.mp3': 'h' }],
    ['a file that is not a sound', { 'audio/house.mp3': 'house', 'audio/readme.txt': 'hello' }],
    ['a sound in a folder of its own', { 'audio/house.mp3': 'house', 'audio/more/cat.mp3': 'cat' }],
    ['a name that climbs', { 'audio/house.mp3': 'house', '../Users.json': 'overwritten' }],
    ['a name that climbs from audio/', { 'audio/house.mp3': 'house', 'audio/../../evil.mp3': 'e' }],
    ['an absolute name', { 'audio/house.mp3': 'house', '/abs.mp3': 'abs' }],
    ['backslashes that climb', { 'audio/house.mp3': 'house', 'audio\\..\\..\\win.mp3': 'w' }],
  ])('a pack with %s is refused whole: nothing of it is written', async (_case, entries) => {
    await putZip('Tirelo/audio_en.zip', entries);
    // A pack's "Users.json" would land exactly on this file. Overwriting it would leave the file
    // list unchanged, so the content is compared as well.
    await store.writeFile('Tirelo/Users.json', strToU8('{"0": {}}').slice().buffer);
    expect(await extract('/Tirelo/audio_en.zip')).toBe(NOTHING_TO_ECHO);
    expect(await allFiles()).toEqual(['Tirelo/Users.json', 'Tirelo/audio_en.zip']);
    expect(new TextDecoder().decode(await store.readFile('Tirelo/Users.json'))).toBe('{"0": {}}');
  });

  it('keeps nothing of a pack that breaks a size limit or turns out broken half way', async () => {
    // Each entry fits the limit alone, but 600 + 600 = 1200 exceeds 1000, so the declared sizes
    // fail before anything is inflated. The limit is shared by the whole module and has to be put
    // back for later extractions.
    setUnpackLimit(1000);
    await putZip('Tirelo/audio_es.zip', { 'audio/a.mp3': 'a'.repeat(600), 'audio/b.mp3': 'b'.repeat(600) });
    expect(await extract('/Tirelo/audio_es.zip')).toBe(NOTHING_TO_ECHO);
    setUnpackLimit(undefined);
    expect(await allFiles()).toEqual(['Tirelo/audio_es.zip']);
    // The second entry inflates past the size it declares: the first, written already, goes.
    const zip = zipSync({
      'audio/a.mp3': strToU8('first'),
      'audio/b.mp3': strToU8('b'.repeat(5000)),
    });
    const view = new DataView(zip.buffer);
    let directory = 0;
    for (let at = 0; at + 4 <= zip.length; at++) {
      // The counter moves only on a directory signature, so the comparison with 1 holds for the
      // second entry alone. Offset 24 is its inflated size: the pack now declares 5 + 10 = 15
      // bytes and passes the size check, yet "b" inflates to 5000. The reader takes sizes from the
      // directory, so the local header can stay as it is.
      if (view.getUint32(at, true) === 0x02014b50 && directory++ === 1) view.setUint32(at + 24, 10, true);
    }
    await store.writeFile('Tirelo/audio_es.zip', zip.slice().buffer);
    expect(await extract('/Tirelo/audio_es.zip')).toBe(NOTHING_TO_ECHO);
    expect(await allFiles()).toEqual(['Tirelo/audio_es.zip']);
  });

  it.each([
    ['a missing archive', () => Promise.resolve(), '/Tirelo/audio_fr.zip'],
    [
      'an archive that is not a zip',
      () => store.writeFile('Tirelo/audio_fr.zip', strToU8('not a zip').slice().buffer),
      '/Tirelo/audio_fr.zip',
    ],
    ['a path outside the file system', () => Promise.resolve(), 'http://example.org/audio_fr.zip'],
  ])('%s calls back once with "Nothing to echo."', async (_title, prepare, path) => {
    // Run here and not in the table, because the table is built before `beforeEach` has given
    // `store` a value.
    await prepare();
    const texts: string[] = [];
    await new Promise<void>((resolve) =>
      extractZip(path, (text) => {
        texts.push(text);
        resolve();
      }),
    );
    // The promise settles at the first callback; this pause gives a second one time to add to
    // `texts` and fail the comparison.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(texts).toEqual([NOTHING_TO_ECHO]);
  });

  it.each([
    ['audio/casa.mp3', 'audio/casa.mp3'],
    ['./audio//casa.mp3', 'audio/casa.mp3'],
    ['audio/x/../casa.mp3', 'audio/casa.mp3'],
    ['audio/', 'audio'],
    ['../casa.mp3', undefined],
    ['audio/../../casa.mp3', undefined],
    ['/etc/passwd', undefined],
    ['\\windows\\x', undefined],
    ['C:/x.mp3', undefined],
    ['..', undefined],
    ['', undefined],
    ['.', undefined],
  ])('the entry %j lands at %j', (name, expected) => {
    // Climbing is judged on the whole path: "audio/x/../casa.mp3" stays inside,
    // "audio/../../casa.mp3" doesn't. Names that come down to the target folder itself, such as
    // ".", are refused too.
    expect(entryPathInside(name)).toBe(expected);
  });
});

describe('the entries a sound pack may hold', () => {
  it.each([
    // accepted: sounds directly in audio/, and the folder itself
    ['audio/casa.mp3', { path: 'audio/casa.mp3', folder: false }],
    ['audio/agua fría.MP3', { path: 'audio/agua fría.MP3', folder: false }],
    ['audio/tick.wav', { path: 'audio/tick.wav', folder: false }],
    ['audio/voz.ogg', { path: 'audio/voz.ogg', folder: false }],
    ['audio/', { path: 'audio', folder: true }],
    ['audio\\casa.mp3', { path: 'audio/casa.mp3', folder: false }],
    // data files and anything that is not a sound
    ['Users.json', undefined],
    ['Global.json', undefined],
    ['audio/Config.json', undefined],
    ['audio/.installed', undefined],
    ['audio/.mp3', undefined],
    ['audio/casa', undefined],
    ['audio/casa.mp3.exe', undefined],
    ['audio/index.html', undefined],
    ['casa.mp3', undefined],
    ['sounds/casa.mp3', undefined],
    ['audio/sub/casa.mp3', undefined],
    ['audio/sub/', undefined],
    ['other/', undefined],
    // names that climb or are absolute
    ['../audio/casa.mp3', undefined],
    ['audio/../casa.mp3', undefined],
    ['audio/../../Tirelo/Users.json', undefined],
    ['/audio/casa.mp3', undefined],
    ['\\audio\\casa.mp3', undefined],
    ['C:audio/casa.mp3', undefined],
    ['c:\\audio\\casa.mp3', undefined],
    ['audio\\..\\..\\casa.mp3', undefined],
    // control characters
    ['audio/casa.mp3\0.json', undefined],
    ['audio/ca\nsa.mp3', undefined],
  ])('%j gives %j', (name, expected) => {
    // Staying inside the target is not enough here: "audio/../casa.mp3" comes down to "casa.mp3",
    // which is outside "audio/". A trailing separator marks a folder, and "audio/.mp3" fails for
    // having nothing before its dot.
    expect(soundPackEntryPath(name)).toEqual(expected);
  });
});
