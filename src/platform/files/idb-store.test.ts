/*
 * Runs the IndexedDB file store against an in-memory database and checks both what its methods
 * give back and what is left in the object stores. Small helpers build byte patterns that can be
 * recomputed from a length and a seed, so a test names its expected content instead of keeping it.
 * The tests go from plain file and folder work to writes in parts and copies in slices, then to
 * forced commit failures and the sweep that removes slices left by a copy that never finished. The
 * sweep tests depend on order: a copy is held after two slices, its page ends or stays alive, and
 * only then does another store over the same database start to clean up.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { copyTarget, unnamedCopies } from './copy-slices';
import { FileErrorCode } from './file-error';
import { IdbFileStore } from './idb-store';
import type { LockHolder } from './page-locks';
import { BLOB_SLICE, StaleFileError } from './store';
import type { FileStore } from './store';
import { abortAtCommit, OriginLocks, storedContent, unnamedParts, writing } from './testing/fake-idb';

// The store over fake-indexeddb: every test has a database of its own, and a new store over the
// same database is what a new page (a reload, a start) opens.

let databases = 0;
const newName = () => `files-${String(++databases)}`;

/** `length` bytes that differ with `seed`, so that two contents never match by chance. */
function bytes(length: number, seed = 1): ArrayBuffer {
  const out = new Uint8Array(length);
  // The last term shifts the pattern by one for each 4096 bytes, since `i * 31` alone repeats
  // every 256 bytes and would hide blocks that were swapped. With seed 1, byte 0 is 7, byte 1 is
  // 38, and byte 4096 is 8 instead of 7 again.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed * 7 + (i >> 12)) & 0xff;
  return out.buffer;
}

const joined = (...parts: ArrayBuffer[]) =>
  new Uint8Array(parts.flatMap((part) => [...new Uint8Array(part)])).buffer;
/**
 * Follows `ArrayBuffer.slice`: an end beyond the buffer is cut to its length, so the expected
 * value of a range that runs past the file is simply the shorter rest.
 */
const slice = (buffer: ArrayBuffer, from: number, to?: number) => buffer.slice(from, to);

/** The same bytes (compared as buffers: a failure doesn't print millions of numbers). */
function expectBytes(actual: ArrayBuffer, expected: ArrayBuffer): void {
  // Checked first so that a wrong length fails with the two sizes, which says more than a bare
  // false from the comparison of the contents.
  expect(actual.byteLength).toBe(expected.byteLength);
  expect(Buffer.from(actual).equals(Buffer.from(expected))).toBe(true);
}

/** Every way of reading the file gives `expected`. */
async function expectFile(store: FileStore, path: string, expected: ArrayBuffer): Promise<void> {
  expectBytes(await store.readFile(path), expected);
  expectBytes(await (await store.readBlob(path)).arrayBuffer(), expected);
  expect((await store.stat(path))?.size).toBe(expected.byteLength);
  // The range starts a third of the way in and spans half the file, so it touches neither end of a
  // larger file: 100 bytes give 33 up to 83. An empty file gives a range of 0 bytes at 0, which
  // must read as empty and not fail.
  const from = Math.floor(expected.byteLength / 3);
  const length = Math.ceil(expected.byteLength / 2);
  expectBytes(await store.readRange(path, from, length), slice(expected, from, from + length));
}

/**
 * Made for `toMatchObject`, so only the error's code is compared and its message may change
 * freely.
 */
const code = (name: keyof typeof FileErrorCode) => ({ code: FileErrorCode[name] });

describe('the IndexedDB file store', () => {
  it('keeps folders and files by path, lists a folder sorted, and checks parents and kinds', async () => {
    const store = new IdbFileStore(newName());
    // The root answers as a folder in a new database, before anything has been made in it.
    expect(await store.stat('')).toEqual({ kind: 'directory', size: 0, modified: 0 });
    expect(await store.stat('Tirelo')).toBeUndefined();
    await store.makeDirectory('Tirelo');
    // Making a folder that is already there must succeed and change nothing.
    await store.makeDirectory('Tirelo');
    await store.makeDirectory('Tirelo/sub');
    // Written before `a.txt`, so a listing in order of writing would fail the sorted check below.
    await store.writeFile('Tirelo/b.txt', bytes(5));
    await store.writeFile('Tirelo/a.txt', bytes(3));
    await store.writeFile('Tirelo/sub/c.txt', bytes(1));
    // Shares its first letters with the folder but is its sibling. As "-" sorts before "/", this
    // path falls between `Tirelo` and `Tirelo/a.txt`, so a listing that goes by the bare name as a
    // prefix would wrongly take it in.
    await store.writeFile('Tirelo-2', bytes(1));
    expect(await store.stat('Tirelo/a.txt')).toMatchObject({ kind: 'file', size: 3 });
    expect(await store.stat('Tirelo/sub')).toMatchObject({ kind: 'directory', size: 0 });
    expect(await store.list('Tirelo')).toEqual([
      { name: 'a.txt', kind: 'file' },
      { name: 'b.txt', kind: 'file' },
      { name: 'sub', kind: 'directory' },
    ]);
    expect(await store.list('')).toEqual([
      { name: 'Tirelo', kind: 'directory' },
      { name: 'Tirelo-2', kind: 'file' },
    ]);
    // Held as functions so that each operation starts only when its turn comes; promises made here
    // together could reject before anything awaits them.
    const refused: [() => Promise<unknown>, keyof typeof FileErrorCode][] = [
      [() => store.makeDirectory('none/sub'), 'NOT_FOUND_ERR'],
      [() => store.makeDirectory('Tirelo/a.txt'), 'TYPE_MISMATCH_ERR'],
      [() => store.writeFile('none/x', bytes(1)), 'NOT_FOUND_ERR'],
      [() => store.writeFile('Tirelo/a.txt/x', bytes(1)), 'TYPE_MISMATCH_ERR'],
      [() => store.writeFile('Tirelo/sub', bytes(1)), 'TYPE_MISMATCH_ERR'],
      [() => store.readFile('Tirelo/none'), 'NOT_FOUND_ERR'],
      [() => store.readFile('Tirelo/sub'), 'TYPE_MISMATCH_ERR'],
      [() => store.readBlob('Tirelo/sub'), 'TYPE_MISMATCH_ERR'],
      [() => store.list('Tirelo/a.txt'), 'TYPE_MISMATCH_ERR'],
      [() => store.list('none'), 'NOT_FOUND_ERR'],
      [() => store.appendFile('Tirelo/sub', bytes(1)), 'TYPE_MISMATCH_ERR'],
      [() => store.writeBlob('Tirelo/sub', new Blob([bytes(1)])), 'TYPE_MISMATCH_ERR'],
      [() => store.remove(''), 'NO_MODIFICATION_ERR'],
      [() => store.remove('Tirelo/none'), 'NOT_FOUND_ERR'],
      [() => store.remove('Tirelo/sub'), 'INVALID_MODIFICATION_ERR'],
      [() => store.removeTree('none'), 'NOT_FOUND_ERR'],
    ];
    for (const [failure, name] of refused) await expect(failure()).rejects.toMatchObject(code(name));
    // The refused `remove` of the folder that isn't empty, and the refused writes onto it, must
    // have left the file inside untouched.
    expectBytes(await store.readFile('Tirelo/sub/c.txt'), bytes(1));
  });

  // 64 KB and more are kept as a Blob.
  it.each([0, 100, 64 * 1024, 300_000])(
    'gives back a file of %i bytes whole, in ranges and as a Blob, and replaces it whole',
    async (length) => {
      const store = new IdbFileStore(newName());
      await store.makeDirectory('Tirelo');
      await store.writeFile('Tirelo/f', bytes(length, 1));
      await expectFile(store, 'Tirelo/f', bytes(length, 1));
      // Asks for ten bytes where only two are left, so the answer must stop at the end of the
      // file. For the empty file the start is -2, and the expected result is an empty buffer.
      expectBytes(await store.readRange('Tirelo/f', length - 2, 10), slice(bytes(length, 1), length - 2));
      // Half the length also changes how the content is kept: 64 KB becomes 32 KB and drops below
      // the Blob limit, while 300,000 becomes 150,000 and stays above it.
      await store.writeFile('Tirelo/f', bytes(Math.floor(length / 2), 2));
      await expectFile(store, 'Tirelo/f', bytes(Math.floor(length / 2), 2));
    },
  );

  it.each([
    { start: 'a missing file', write: undefined },
    { start: 'a file kept whole', write: (store: FileStore) => store.writeFile('Tirelo/f', bytes(1000, 9)) },
    {
      start: 'a file written from a Blob',
      write: (store: FileStore) => store.writeBlob('Tirelo/f', new Blob([bytes(1000, 9)])),
    },
  ])('appends part by part to $start and reads any range across the parts', async ({ write }) => {
    const name = newName();
    const store = new IdbFileStore(name);
    await store.makeDirectory('Tirelo');
    await write?.(store);
    const added = [bytes(700, 1), bytes(70_000, 2), bytes(5, 3)];
    for (const part of added) await store.appendFile('Tirelo/f', part);
    const whole = joined(...(write ? [bytes(1000, 9)] : []), ...added);
    await expectFile(store, 'Tirelo/f', whole);
    // The ranges are laid around the borders of the parts. After 1000 bytes of earlier content,
    // 990 to 1010 crosses into the first appended part, 1699 and 1700 sit on either side of the
    // next border (1000 + 700), and the last range covers exactly the 700 + 70,000 + 5 appended
    // bytes. When the file was missing, the whole is 70,705 bytes long, so that last range runs
    // past the end and must come back shorter.
    for (const [from, length] of [
      [0, 1],
      [990, 20],
      [1699, 2],
      [1000, 70_705],
    ] as const)
      expectBytes(await store.readRange('Tirelo/f', from, length), slice(whole, from, from + length));
    expect(unnamedParts(await storedContent(name))).toEqual([]);
  });

  it('writes several files in one step, or none of them when one of them fails', async () => {
    const store = new IdbFileStore(newName());
    await store.makeDirectory('Tirelo');
    await store.writeFile('Tirelo/a', bytes(10, 1));
    // The valid file comes first on purpose: its new content must be taken back when the missing
    // parent of the second one makes the step fail.
    await expect(
      store.writeFiles([
        { path: 'Tirelo/a', bytes: bytes(20, 2) },
        { path: 'none/b', bytes: bytes(20, 3) },
      ]),
    ).rejects.toMatchObject(code('NOT_FOUND_ERR'));
    await expectFile(store, 'Tirelo/a', bytes(10, 1));
    await store.writeFiles([
      { path: 'Tirelo/a', bytes: bytes(20, 2) },
      { path: 'Tirelo/b', bytes: [bytes(30, 3), bytes(40, 4)] },
    ]);
    await expectFile(store, 'Tirelo/a', bytes(20, 2));
    await expectFile(store, 'Tirelo/b', joined(bytes(30, 3), bytes(40, 4)));
  });

  it('keeps the stored parts that a write in parts leaves out, only while the file carries the stamp it builds on', async () => {
    const name = newName();
    const store = new IdbFileStore(name);
    await store.makeDirectory('Tirelo');
    const [p0, p1, p2] = [bytes(100, 1), bytes(110, 2), bytes(120, 3)];
    // Three parts under one stamp. The lengths in the layout read back are not passed in here; the
    // store works them out from the parts.
    await store.writeFiles([{ path: 'Tirelo/t', bytes: [p0, p1, p2], stamp: 's1', units: [100, 110, 120] }]);
    expect((await store.readLaidOut('Tirelo/t')).layout).toEqual({
      stamp: 's1',
      units: [100, 110, 120],
      lengths: [100, 110, 120],
    });
    // Part 0 kept, part 1 new, part 2 gone.
    const q1 = bytes(50, 4);
    // `null` keeps the stored part at the same index, and `since` must equal the stamp the file
    // carries now. The size counts kept and new parts together, 100 + 50 = 150; the old third part
    // goes because the list ends before it.
    await store.writeFiles([{ path: 'Tirelo/t', parts: [null, q1], size: 150, since: 's1', stamp: 's2' }]);
    await expectFile(store, 'Tirelo/t', joined(p0, q1));
    // The file carries `s2` by now, so a write that builds on `s1` would mix parts of two
    // different versions. The refusal covers the whole step, so `Tirelo/other` must not appear
    // although it comes first and is valid by itself.
    await expect(
      store.writeFiles([
        { path: 'Tirelo/other', bytes: bytes(5) },
        { path: 'Tirelo/t', parts: [null, bytes(5)], size: 105, since: 's1', stamp: 's3' },
      ]),
    ).rejects.toBeInstanceOf(StaleFileError);
    await expectFile(store, 'Tirelo/t', joined(p0, q1));
    expect(await store.stat('Tirelo/other')).toBeUndefined();
    // Written whole: no parts left, and no layout for a later write to build on.
    await store.writeFile('Tirelo/t', bytes(10, 5));
    expect(await store.readLaidOut('Tirelo/t')).toEqual({ bytes: bytes(10, 5) });
    // A file kept whole has its path alone as its key, so one key left means that the entries of
    // the earlier parts are gone.
    expect((await storedContent(name)).keys).toEqual(['Tirelo/t']);
  });

  it('writes a Blob a slice at a time, tells how far it has come, and replaces the file only at its last step', async () => {
    const name = newName();
    const store = new IdbFileStore(name);
    await store.makeDirectory('Tirelo');
    const first = bytes(2 * BLOB_SLICE + 1000, 1);
    const heard: number[] = [];
    await store.writeBlob('Tirelo/v.mp4', new Blob([first]), (written, total) => {
      expect(total).toBe(first.byteLength);
      heard.push(written);
    });
    // The counts add up over the copy instead of giving the size of each slice, and the last one
    // equals the total even though the last slice holds only 1000 bytes.
    expect(heard).toEqual([BLOB_SLICE, 2 * BLOB_SLICE, first.byteLength]);
    await expectFile(store, 'Tirelo/v.mp4', first);
    // Twenty bytes across the border between the first two slices, ten from each.
    expectBytes(
      await store.readRange('Tirelo/v.mp4', BLOB_SLICE - 10, 20),
      slice(first, BLOB_SLICE - 10, BLOB_SLICE + 10),
    );
    // Written again: the earlier slices go with the earlier content.
    const second = bytes(BLOB_SLICE + 1, 2);
    await store.writeBlob('Tirelo/v.mp4', new Blob([second]));
    await expectFile(store, 'Tirelo/v.mp4', second);
    await expect(store.writeBlob('none/v.mp4', new Blob([first]))).rejects.toMatchObject(
      code('NOT_FOUND_ERR'),
    );
    const content = await storedContent(name);
    // The second content is one byte longer than a slice and so takes two keys. More than two
    // would mean that slices of the first content, or of the copy refused for its missing folder,
    // had stayed behind.
    expect(content.keys).toHaveLength(2);
    expect(unnamedParts(content)).toEqual([]);
  });

  it('removes a file, and a folder with everything below it, bytes and parts included', async () => {
    const name = newName();
    const store = new IdbFileStore(name);
    for (const folder of ['Tirelo', 'Tirelo/sub', 'Tirelo/sub/deep']) await store.makeDirectory(folder);
    await store.writeFile('Tirelo/a', bytes(10, 1));
    // Begins with `Tirelo/sub` but does not lie below it; removing the folder by its name without
    // the closing slash would take this file too.
    await store.writeFile('Tirelo/subway', bytes(10, 2));
    // The files below the folder are stored in different ways: one whole and large enough to be a
    // Blob, one in parts, one in slices and one by appending. The removal has to find the keys of
    // all of them.
    await store.writeFile('Tirelo/sub/whole', bytes(70_000, 3));
    await store.writeFiles([{ path: 'Tirelo/sub/text', bytes: [bytes(5, 4), bytes(5, 5)] }]);
    await store.writeBlob('Tirelo/sub/deep/clip', new Blob([bytes(BLOB_SLICE + 5, 6)]));
    await store.appendFile('Tirelo/sub/deep/log', bytes(5, 7));
    await store.removeTree('Tirelo/sub');
    expect(await store.list('Tirelo')).toEqual([
      { name: 'a', kind: 'file' },
      { name: 'subway', kind: 'file' },
    ]);
    expect((await storedContent(name)).keys).toEqual(['Tirelo/a', 'Tirelo/subway']);
    await store.remove('Tirelo/a');
    await expectFile(store, 'Tirelo/subway', bytes(10, 2));
    expect((await storedContent(name)).keys).toEqual(['Tirelo/subway']);
  });

  it('reads the files of a database of the first layout, whose bytes sat in their records', async () => {
    const name = newName();
    const old = await openDB(name, 1, {
      upgrade: (db) => db.createObjectStore('nodes', { keyPath: 'path' }),
    });
    await old.put('nodes', { path: 'Tirelo', kind: 'directory', size: 0, modified: 1 });
    await old.put('nodes', {
      path: 'Tirelo/Users.json',
      kind: 'file',
      size: 12,
      modified: 1,
      bytes: bytes(12, 3),
    });
    // Has no `bytes` field at all, and must still read as an empty file instead of a missing one.
    await old.put('nodes', { path: 'Tirelo/empty', kind: 'file', size: 0, modified: 1 });
    // IndexedDB holds back a version upgrade while a connection to the older version is open, so
    // this one has to be closed before the store opens the database.
    old.close();
    const store = new IdbFileStore(name);
    await expectFile(store, 'Tirelo/Users.json', bytes(12, 3));
    await expectFile(store, 'Tirelo/empty', bytes(0));
    // Opening the database must have moved the bytes out of the records, not merely kept the old
    // form readable.
    expect((await storedContent(name)).records.filter((record) => 'bytes' in record)).toEqual([]);
  });
});

describe('a transaction that aborts as it commits (a full disk) is a failure, and changes nothing', () => {
  const original = bytes(100, 1);
  const operations: { what: string; run: (store: FileStore) => Promise<unknown>; aborts?: string }[] = [
    { what: 'a file written', run: (store) => store.writeFile('Tirelo/a', bytes(100_000, 2)) },
    { what: 'a new file written', run: (store) => store.writeFile('Tirelo/new', bytes(10, 2)) },
    {
      what: 'several files written',
      run: (store) =>
        store.writeFiles([
          { path: 'Tirelo/new', bytes: bytes(10, 2) },
          { path: 'Tirelo/a', bytes: [bytes(10, 3), bytes(10, 4)] },
        ]),
    },
    { what: 'a file appended to', run: (store) => store.appendFile('Tirelo/a', bytes(10, 2)) },
    { what: 'a folder made', run: (store) => store.makeDirectory('Tirelo/folder') },
    { what: 'a file removed', run: (store) => store.remove('Tirelo/a') },
    { what: 'a folder removed with its files', run: (store) => store.removeTree('Tirelo') },
    {
      what: 'the last step of a Blob written',
      // The same copy as in the next case, but it fails in the transaction that writes `nodes`,
      // after its slices have been stored. The next case names `bytes` and so fails while a slice
      // is being written.
      run: (store) => store.writeBlob('Tirelo/a', new Blob([bytes(BLOB_SLICE + 10, 2)])),
    },
    {
      what: 'a slice of a Blob written',
      run: (store) => store.writeBlob('Tirelo/a', new Blob([bytes(BLOB_SLICE + 10, 2)])),
      aborts: 'bytes',
    },
  ];
  it.each(operations)('$what', async ({ run, aborts = 'nodes' }) => {
    const name = newName();
    const store = new IdbFileStore(name);
    await store.makeDirectory('Tirelo');
    await store.writeFile('Tirelo/a', original);
    // Taken after the setup and before the failure is switched on, so the comparison at the end
    // covers the raw content of the database, including slices that the file methods would not
    // show.
    const before = await storedContent(name);
    const restore = abortAtCommit(writing(aborts));
    try {
      await expect(run(store)).rejects.toMatchObject(code('QUOTA_EXCEEDED_ERR'));
    } finally {
      // Put back before the checks that follow, and also when the expectation fails, so that the
      // forced abort cannot reach later tests.
      restore();
    }
    await expectFile(store, 'Tirelo/a', original);
    expect(await store.list('Tirelo')).toEqual([{ name: 'a', kind: 'file' }]);
    // For a copy this asks more than an undone transaction: slices committed in earlier steps must
    // have been removed by the store after the failure.
    expect(await storedContent(name)).toEqual(before);
  });
});

/** A Blob whose bytes from `at` on can't be read until `go` is called: a copy that stops there. */
function stalledBlob(content: ArrayBuffer, at: number): { blob: Blob; go: () => void } {
  let go!: () => void;
  const gate = new Promise<void>((resolve) => (go = resolve));
  const blob = new Blob([content]);
  // Bound before the method is replaced, as the replacement calls it and would otherwise call
  // itself without end.
  const sliceOf = blob.slice.bind(blob);
  blob.slice = (start = 0, end?: number) => {
    const part = sliceOf(start, end);
    // Goes by where a slice starts. With `at` at two slices, those starting at 0 and `BLOB_SLICE`
    // read at once and the third waits. The stop works only for a reader that takes the Blob
    // through `slice` and `arrayBuffer`.
    if (start >= at) {
      const read = part.arrayBuffer.bind(part);
      part.arrayBuffer = () => gate.then(read);
    }
    return part;
  };
  return { blob, go };
}

/** Starts a copy of `content` that stops after two slices; resolves once they are written. */
async function copyStoppedAfterTwoSlices(store: IdbFileStore, path: string, content: ArrayBuffer) {
  const { blob, go } = stalledBlob(content, 2 * BLOB_SLICE);
  let written!: () => void;
  const twoSlices = new Promise<void>((resolve) => (written = resolve));
  // Progress is told after a slice is written, so reaching two slices means that both are stored.
  // Later calls resolve the promise again, which has no effect.
  const copy = store.writeBlob(path, blob, (done) => done >= 2 * BLOB_SLICE && written());
  await twoSlices;
  // The copy is wrapped in an object because an async function that returned the bare promise
  // would wait for it, and the copy cannot end before `go` is called.
  return { copy, go };
}

describe('slices of copies that no record names', () => {
  it('a copy cut off twice by the end of its page leaves slices that the next start removes; every stored file keeps its bytes', async () => {
    const name = newName();
    const locks = new OriginLocks();
    const first = locks.page();
    const store = new IdbFileStore(name, first.hold);
    await store.makeDirectory('Tirelo');
    // The expected content of files stored in different ways, so that the sweep is shown to spare
    // each of these ways and not just copies.
    const files = new Map<string, ArrayBuffer>([
      ['Tirelo/Users.json', bytes(300, 1)],
      ['Tirelo/photo.png', bytes(100_000, 2)],
      ['Tirelo/video.mp4', bytes(2 * BLOB_SLICE + 7, 3)],
      ['Tirelo/log.txt', joined(bytes(20, 4), bytes(30, 5))],
    ]);
    await store.writeFile('Tirelo/Users.json', files.get('Tirelo/Users.json')!);
    await store.writeFile('Tirelo/photo.png', files.get('Tirelo/photo.png')!);
    await store.writeBlob('Tirelo/video.mp4', new Blob([files.get('Tirelo/video.mp4')!]));
    await store.appendFile('Tirelo/log.txt', bytes(20, 4));
    await store.appendFile('Tirelo/log.txt', bytes(30, 5));
    const config = [bytes(100, 6), bytes(100, 7), bytes(100, 8)];
    await store.writeFiles([
      { path: 'Tirelo/Config.json', bytes: config, stamp: 's', units: [100, 100, 100] },
    ]);
    files.set('Tirelo/Config.json', joined(...config));

    // Over a stored video, then onto a new file, each page ends while its copy writes.
    await copyStoppedAfterTwoSlices(store, 'Tirelo/video.mp4', bytes(3 * BLOB_SLICE, 9));
    first.end();
    const second = locks.page();
    await copyStoppedAfterTwoSlices(
      new IdbFileStore(name, second.hold),
      'Tirelo/clip.mp4',
      bytes(3 * BLOB_SLICE, 10),
    );
    second.end();
    // Two copies with two slices each. The video's record still names its earlier slices, so those
    // do not count.
    expect(unnamedParts(await storedContent(name))).toHaveLength(4);

    const start = new IdbFileStore(name, locks.page().hold);
    // Counts copies, not slices: four slices are removed, and the answer is 2.
    expect(await start.removeUnnamedCopies()).toBe(2);
    expect(unnamedParts(await storedContent(name))).toEqual([]);
    for (const [path, content] of files) await expectFile(start, path, content);
    // The stamp must survive as well as the bytes, or a later write in parts would find nothing to
    // build on.
    expect((await start.readLaidOut('Tirelo/Config.json')).layout?.stamp).toBe('s');
    expect(await start.stat('Tirelo/clip.mp4')).toBeUndefined();
    expect(await start.removeUnnamedCopies()).toBe(0);
  });

  it('a copy that another live page is writing is waited for and kept', async () => {
    const name = newName();
    const locks = new OriginLocks();
    const writer = new IdbFileStore(name, locks.page().hold);
    await writer.makeDirectory('Tirelo');
    const content = bytes(3 * BLOB_SLICE, 4);
    const { copy, go } = await copyStoppedAfterTwoSlices(writer, 'Tirelo/clip.mp4', content);

    const other = locks.page();
    let asked!: (lock: string) => void;
    const askedFor = new Promise<string>((resolve) => (asked = resolve));
    // Reports the name of the lock before asking for it, which lets the test act at the moment
    // when the sweep is about to wait.
    const hold: LockHolder = (lock, work) => {
      asked(lock);
      return other.hold(lock, work);
    };
    const start = new IdbFileStore(name, hold);
    // Not awaited here: the sweep waits for the lock that the copy holds, and the copy waits for
    // `go`, so awaiting it now would never end.
    const sweep = start.removeUnnamedCopies();
    // The start found the copy's slices and waits for the copy's lock: they stay.
    expect(await Promise.race([askedFor, sweep.then(() => 'ended without waiting')])).toContain(
      'Tirelo/clip.mp4',
    );
    expect(unnamedParts(await storedContent(name))).toHaveLength(2);
    go();
    await copy;
    // Once the lock is free the copy has finished and its record names the slices, so what looked
    // unnamed at first must be looked up again and kept.
    expect(await sweep).toBe(0);
    await expectFile(start, 'Tirelo/clip.mp4', content);
    expect(unnamedParts(await storedContent(name))).toEqual([]);
  });

  it.each([
    ['has no locks', undefined],
    [
      'refuses every lock',
      { request: () => Promise.reject(new DOMException('locks are refused here', 'SecurityError')) },
    ],
  ])(
    'where the browser %s, a start keeps the slices of a copy that a live page is writing',
    async (_, locks) => {
      // Replaces the global before the stores are made, as they are given no lock holder and fall
      // back on the browser's own locks.
      vi.stubGlobal('navigator', { locks });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const name = newName();
        // Both pages hold their locks the browser's way: here, without a lock.
        const writer = new IdbFileStore(name);
        await writer.makeDirectory('Tirelo');
        const content = bytes(3 * BLOB_SLICE, 11);
        const { copy, go } = await copyStoppedAfterTwoSlices(writer, 'Tirelo/clip.mp4', content);

        const start = new IdbFileStore(name);
        // Without a lock nothing tells a copy in progress from one that was cut off, so the sweep
        // has to leave both alone: a leftover slice costs space, a removed one would ruin the file
        // being written.
        expect(await start.removeUnnamedCopies()).toBe(0);
        expect(unnamedParts(await storedContent(name))).toHaveLength(2);
        go();
        await copy;
        await expectFile(start, 'Tirelo/clip.mp4', content);
      } finally {
        vi.unstubAllGlobals();
        vi.restoreAllMocks();
      }
    },
  );

  it('finds only the copies whose slices no record names', () => {
    // The character that stands between a path and the mark of one copy in the key of a slice.
    // Keys in parts are pairs of name and index, while a file kept whole has a plain string.
    const mark = '\u0000';
    const keys = [
      'Tirelo/Users.json',
      ['Tirelo/Config.json', 0],
      ['Tirelo/Config.json', 1],
      [`Tirelo/a.mp4${mark}1-1`, 0],
      [`Tirelo/a.mp4${mark}1-1`, 1],
      [`Tirelo/a.mp4${mark}2-2`, 0],
      [`Tirelo/a.mp4${mark}2-2`, 1],
      [`Tirelo/b.mp4${mark}3-3`, 0],
      // A file in parts whose name holds the mark is named by its path.
      [`Tirelo/odd${mark}name`, 0],
    ];
    const records = [
      { path: 'Tirelo/Users.json' },
      { path: 'Tirelo/Config.json' },
      { path: 'Tirelo/a.mp4', partsKey: `Tirelo/a.mp4${mark}1-1` },
      { path: `Tirelo/odd${mark}name` },
    ];
    // The copy `2-2` has two slices but is listed once. `1-1` is left out because a record's
    // `partsKey` names it, and `3-3` is listed because `b.mp4` has no record.
    expect(unnamedCopies(keys, records)).toEqual([`Tirelo/a.mp4${mark}2-2`, `Tirelo/b.mp4${mark}3-3`]);
    // Only the last mark is cut off with what follows it, since the path itself may hold the same
    // character; cutting at the first would give `Tirelo/odd`.
    expect(copyTarget(`Tirelo/odd${mark}name${mark}5-1`)).toBe(`Tirelo/odd${mark}name`);
  });
});
