/*
 * Checks that a text file written again through the file system service sends the store just the
 * parts that changed, and falls back to writing the file whole when the stored content is no
 * longer what the service last wrote or read. The tests write lists of text pieces through a
 * folder entry, then look at two sides: the calls recorded at the store's writeFiles, and the
 * bytes read back from the store itself. Reading back past the service matters, because a wrongly
 * kept part would show up there and not in what the service believes. Recording starts where
 * watchWrites is called, so earlier setup writes stay out of the lists.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode } from './file-error';
import type { FileError } from './file-error';
import { decodeStrictText, FileReader } from './file-reader';
import { FileSystemService } from './file-system';
import { TEXT_PART_UNITS } from './text-parts';
import type { DirectoryEntry, Entry, FileEntry, PersistentFileSystem, StoredFile } from './entries';
import type { FileWriter } from './file-writer';
import { MemoryFileStore } from './memory-store';
import { keepsParts, StaleFileError } from './store';
import type { FileStore, FileWrite } from './store';
import { FaultyFileSystem } from './testing/faulty-store';

// Texts of a few pieces (one per user section, as the store gives Config.json), each piece
// longer than one part, so that a file has several parts and a piece has two.

function call<T>(start: (success: (value: T) => void, fail: (error: FileError) => void) => void): Promise<T> {
  // The entry methods report through a success and a failure callback; handing them resolve and
  // reject makes a reported FileError the promise's rejection, so a failed step fails the awaiting
  // test.
  return new Promise<T>((resolve, reject) => start(resolve, reject));
}

/**
 * With create set, this serves both an empty store and one where an earlier service already made
 * the folder, which the tests with a second page rely on.
 */
async function folderOf(service: FileSystemService): Promise<DirectoryEntry> {
  const { root } = await call<PersistentFileSystem>((s, f) => service.requestFileSystem(s, f));
  return call<DirectoryEntry>((s, f) => root.getDirectory('Tirelo', { create: true }, s, f));
}

const write = (folder: DirectoryEntry, files: { name: string; text: string | string[] }[]) =>
  call<void>((s, f) => folder.writeFiles(files, s, f));

/** A piece of about 1.2 parts, ASCII with other characters and `mark` at both ends; `extra` units more near its end. */
function piece(mark: string, extra = 0): string {
  // The x run fills a fifth of a part and the y run spans the part's end, so a piece alone takes
  // two parts. The mark stands in both, so a new mark changes both; extra lengthens the y run
  // beyond the first part's end and so changes the second part alone.
  return (
    `{"user": "${mark} Łódź 😀", "menu": "` +
    'x'.repeat(TEXT_PART_UNITS / 5) +
    'y'.repeat(TEXT_PART_UNITS + extra) +
    `", "end": "${mark} ñ"},\n`
  );
}

/** The stored bytes are exactly the UTF-8 of the joined text, and the size says so. */
async function expectStored(
  store: FileStore,
  path: string,
  pieces: string | readonly string[],
): Promise<void> {
  // The pieces are joined before encoding, so a surrogate pair split between two pieces counts as
  // one character of four bytes. Encoded one by one, its halves would become two replacement
  // characters of three bytes each.
  const expected = new TextEncoder().encode(typeof pieces === 'string' ? pieces : pieces.join(''));
  const stored = new Uint8Array(await store.readFile(path));
  // The length is compared first because the check below runs over the stored bytes: a file cut
  // short would match the start of the expected text and pass.
  expect(stored.byteLength).toBe(expected.byteLength);
  expect(stored.every((byte, i) => byte === expected[i])).toBe(true);
  expect((await store.stat(path))?.size).toBe(expected.byteLength);
}

/** Every write the store is given, and for each file whether it kept parts and which parts it carried. */
function watchWrites(store: FileStore) {
  const calls: { path: string; kept: boolean; given: number[] }[][] = [];
  const writeFiles = store.writeFiles.bind(store);
  // The method is replaced on the store object that the service holds, so the service's own writes
  // pass through here. The original is bound beforehand, since it is called later without its
  // object.
  store.writeFiles = (files: readonly FileWrite[]) => {
    // Recorded before the store answers, so a write that the store then refuses is in the list
    // too; the tests of changed files count on seeing both attempts.
    calls.push(
      files.map((file) => {
        // A null in parts means that the stored part of that number stays, so the numbers listed
        // are those with new bytes: [null, null, buffer, buffer] gives [2, 3].
        if (keepsParts(file))
          return { path: file.path, kept: true, given: file.parts.flatMap((part, n) => (part ? [n] : [])) };
        // A file given as one buffer counts as a single part and gives [0]; a list of six buffers
        // gives [0, 1, 2, 3, 4, 5].
        const count = Array.isArray(file.bytes) ? file.bytes.length : 1;
        return { path: file.path, kept: false, given: [...Array(count).keys()] };
      }),
    );
    return writeFiles(files);
  };
  return calls;
}

/**
 * The path must name the folder that folderOf makes. In [A, B, C] each piece starts a part of its
 * own: A is in parts 0 and 1, B in 2 and 3, C in 4 and 5, which is where the expected part numbers
 * below come from.
 */
const PATH = 'Tirelo/Config.json';
const A = piece('A');
const B = piece('B');
const C = piece('C');

describe('a text written again in parts', () => {
  it('encodes and writes only the parts of the pieces that changed', async () => {
    // The first store is the one that storeOf('persistent') gives back and that the entries write
    // to.
    const service = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    const store = service.storeOf('persistent');
    const folder = await folderOf(service);
    const writes = watchWrites(store);

    await write(folder, [{ name: 'Config.json', text: [A, B, C] }]);
    // Nothing is known of the file yet, so all six parts go. Taking the call out of the list
    // leaves the next check with its own write.
    expect(writes.pop()).toEqual([{ path: PATH, kept: false, given: [0, 1, 2, 3, 4, 5] }]);
    await expectStored(store, PATH, [A, B, C]);

    // The same length: the middle piece's two parts only.
    const b2 = piece('b');
    await write(folder, [{ name: 'Config.json', text: [A, b2, C] }]);
    expect(writes.pop()).toEqual([{ path: PATH, kept: true, given: [2, 3] }]);
    await expectStored(store, PATH, [A, b2, C]);

    // Longer at its end, still two parts: the size counts the kept parts' bytes and the new ones.
    const b3 = piece('b', 500);
    await write(folder, [{ name: 'Config.json', text: [A, b3, C] }]);
    // The mark is still b, so the piece's first part, which ends inside the y run, is the same as
    // before; the 500 added units and the end fall in part 3.
    expect(writes.pop()).toEqual([{ path: PATH, kept: true, given: [3] }]);
    await expectStored(store, PATH, [A, b3, C]);

    // The same text again, given as new strings: nothing to encode.
    await write(folder, [{ name: 'Config.json', text: [A, b3, C].map((text) => [...text].join('')) }]);
    // The store is still called, with no part to put, and the comparison goes by the text's
    // content and not by the identity of the strings.
    expect(writes.pop()).toEqual([{ path: PATH, kept: true, given: [] }]);
    await expectStored(store, PATH, [A, b3, C]);
  });

  // Kept parts stay under their numbers, so dropping A moves B from parts 2 and 3 to 0 and 1,
  // where other bytes were. In the last row the first piece is the same string both times, yet its
  // bytes must change: its final half pair is a three-byte replacement character until the next
  // piece starts with the other half, and then both make one four-byte character.
  it.each([
    ['a piece fewer at the end', [A, B, C], [A, B]],
    ['a piece more at the end', [A, B], [A, B, C]],
    ['a piece fewer in front', [A, B, C], [B, C]],
    ['down to one part', [A, B, C], ['{"tirelo": []}']],
    ['from one part to many', ['{"tirelo": ['], ['{"tirelo": [', A, B]],
    ['a pair cut by the pieces', [A + 'a\ud83d', '\ude00' + B], [A + 'b\ud83d', '\ude00' + B]],
    ['a pair that a piece joins', [A + 'a\ud83d', B], [A + 'a\ud83d', '\ude00' + B]],
  ])('%s: the file is the new text byte for byte', async (_what, first, second) => {
    const service = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    const store = service.storeOf('persistent');
    const folder = await folderOf(service);
    await write(folder, [{ name: 'Config.json', text: first }]);
    // This write can build on the parts the first one left. Just the resulting bytes are checked,
    // so the service is free to keep parts or to write the file whole.
    await write(folder, [{ name: 'Config.json', text: second }]);
    await expectStored(store, PATH, second);
    // And once more from there, with the first text.
    await write(folder, [{ name: 'Config.json', text: first }]);
    await expectStored(store, PATH, first);
  });
});

describe('a file changed since this file system wrote it is written whole', () => {
  // The cases write a copy made with slice(0), so a store that holds on to the buffer it is given
  // does not share this one between tests.
  const other = new TextEncoder().encode('{"other": true}').buffer;
  // Each change runs between two writes of the same service. Some go straight to the store, where
  // the service can't notice them, and others through the service's own entries.
  it.each<[string, (store: FileStore, folder: DirectoryEntry, path: string) => Promise<void>]>([
    ['written as bytes by the store', (store, _folder, path) => store.writeFile(path, other.slice(0))],
    ['removed from the store', (store, _folder, path) => store.remove(path)],
    [
      'the store cleared and its folder made again',
      async (store) => {
        await store.removeTree('Tirelo');
        // The folder has to exist again because the later write goes through the old folder entry
        // and makes no folders itself.
        await store.makeDirectory('Tirelo');
      },
    ],
    [
      'written by another page over the same store',
      async (store) => {
        // A second service over the same store stands for the other page. Its text also takes six
        // parts, so the number of parts alone would not give the change away.
        const page = new FileSystemService(store, new MemoryFileStore());
        await write(await folderOf(page), [{ name: 'Config.json', text: [A, piece('other'), C] }]);
      },
    ],
    [
      'written by a file writer',
      async (_store, folder) => {
        const entry = await call<FileEntry>((s, f) => folder.getFile('Config.json', {}, s, f));
        const writer = await call<FileWriter>((s, f) => entry.createWriter(s, f));
        await new Promise<void>((resolve, reject) => {
          // The handler runs after a failure as well as after a success, so the writer's error
          // decides how the promise ends.
          writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
          writer.write('{"written": 1}');
        });
      },
    ],
    [
      'copied onto',
      async (store, folder) => {
        await store.writeFile('Tirelo/Other.json', other.slice(0));
        const source = await call<FileEntry>((s, f) => folder.getFile('Other.json', {}, s, f));
        await call<Entry>((s, f) => source.copyTo(folder, 'Config.json', s, f));
      },
    ],
  ])('%s', async (_what, change) => {
    const service = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    const store = service.storeOf('persistent');
    const folder = await folderOf(service);
    // Global.json is left alone by the change, which shows what happens to an untouched file
    // written in the same step as a changed one.
    await write(folder, [
      { name: 'Config.json', text: [A, B, C] },
      { name: 'Global.json', text: [B, C] },
    ]);
    await change(store, folder, PATH);
    // Watching starts after the change, so that writes made by the change itself are not counted
    // among the service's attempts.
    const writes = watchWrites(store);
    const b2 = piece('b2');
    await write(folder, [
      { name: 'Config.json', text: [A, b2, C] },
      { name: 'Global.json', text: [b2, C] },
    ]);
    await expectStored(store, PATH, [A, b2, C]);
    await expectStored(store, 'Tirelo/Global.json', [b2, C]);
    // Config.json went whole: at once where this file system saw the change, else after the
    // store refused a write in parts, and then every file of the step went whole.
    const last = writes[writes.length - 1]!;
    expect(last[0]).toEqual({ path: PATH, kept: false, given: [0, 1, 2, 3, 4, 5] });
    if (writes.length === 2) {
      expect(writes[0]![0]).toMatchObject({ path: PATH, kept: true });
      expect(last[1]).toMatchObject({ kept: false, given: [0, 1, 2, 3] });
    }
    // One refused attempt and one whole write at most: the fallback must not need a second retry.
    expect(writes.length).toBeLessThanOrEqual(2);
    // From then on parts are kept again.
    await write(folder, [
      { name: 'Config.json', text: [A, B, C] },
      { name: 'Global.json', text: [b2, C] },
    ]);
    // The whole write is a new base to build on: going from b2 back to B touches parts 2 and 3,
    // and Global.json has nothing to send.
    expect(writes[writes.length - 1]).toEqual([
      { path: PATH, kept: true, given: [2, 3] },
      { path: 'Tirelo/Global.json', kept: true, given: [] },
    ]);
    await expectStored(store, PATH, [A, B, C]);
  });

  it('the store refuses a write in parts over a changed file before it changes any file', async () => {
    const service = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    const store = service.storeOf('persistent');
    const folder = await folderOf(service);
    await write(folder, [{ name: 'Config.json', text: [A, B, C] }]);
    await store.writeFile('Tirelo/Users.json', new TextEncoder().encode('{}').buffer);
    const part = new TextEncoder().encode('x').buffer;
    // The acceptable write comes first in the batch on purpose: if the store applied files one
    // after another, Users.json would already hold the new byte when the second file is refused.
    const refused = store.writeFiles([
      { path: 'Tirelo/Users.json', bytes: part },
      { path: PATH, parts: [null, part], size: 1, since: 'a stamp never left', stamp: 'new' },
    ]);
    await expect(refused).rejects.toBeInstanceOf(StaleFileError);
    await expectStored(store, 'Tirelo/Users.json', '{}');
    await expectStored(store, PATH, [A, B, C]);
  });
});

describe('a text read by a new page', () => {
  /** The text of the file as a reader of `service` reads it, decoded strictly. */
  async function readText(service: FileSystemService): Promise<string> {
    const folder = await folderOf(service);
    const entry = await call<FileEntry>((s, f) => folder.getFile('Config.json', {}, s, f));
    const file = await call<StoredFile>((s, f) => entry.file(s, f));
    const reader = new FileReader();
    await new Promise<void>((resolve) => {
      reader.onloadend = () => resolve();
      reader.readAsArrayBuffer(file);
    });
    return decodeStrictText(reader.result as ArrayBuffer);
  }

  // A lone surrogate can't be stored as UTF-8 and becomes a replacement character. The text read
  // back therefore differs from this string at its last unit, and the part with that unit must not
  // pass for unchanged, even though its bytes come out the same.
  const LONE = piece('lone') + '\ud800';
  // The function in each row turns the text read into what the page is told it read, undefined
  // meaning that it is told nothing; the boolean says whether the next write may keep parts.
  it.each<[string, string[], (text: string) => string | undefined, string[], boolean]>([
    [
      'taken as read: only the changed parts are written',
      [A, B, C],
      (text) => text,
      [A, piece('b'), C],
      true,
    ],
    ['not taken: written whole', [A, B, C], () => undefined, [A, piece('b'), C], false],
    [
      'taken with another length: written whole',
      [A, B, C],
      (text) => text.slice(1),
      [A, piece('b'), C],
      false,
    ],
    [
      'read with a lone surrogate: the part that holds it is written again',
      [A, LONE, C],
      (text) => text,
      [A, LONE, C],
      true,
    ],
  ])('%s', async (_what, first, taken, second, keeps) => {
    const store = new MemoryFileStore();
    // The service that writes here is dropped at once, so the next one can learn of the file from
    // the store alone.
    await write(await folderOf(new FileSystemService(store, new MemoryFileStore())), [
      { name: 'Config.json', text: first },
    ]);
    // The next page over the same stored files.
    const page = new FileSystemService(store, new MemoryFileStore());
    const text = taken(await readText(page));
    if (text !== undefined) page.takeReadText('persistent', PATH, text);
    const writes = watchWrites(store);
    await write(await folderOf(page), [{ name: 'Config.json', text: second }]);
    await expectStored(store, PATH, second);
    // A single call shows that the service chose rightly at the start, without a refused attempt
    // before it.
    expect(writes).toHaveLength(1);
    expect(writes[0]![0]!.kept).toBe(keeps);
    // Six parts are stored and the changed piece covers two of them, so fewer than three may be
    // sent.
    if (keeps) expect(writes[0]![0]!.given.length).toBeLessThan(3);
  });

  it('a file written by another page after the read is written whole, right', async () => {
    const store = new MemoryFileStore();
    const first = new FileSystemService(store, new MemoryFileStore());
    await write(await folderOf(first), [{ name: 'Config.json', text: [A, B, C] }]);
    const page = new FileSystemService(store, new MemoryFileStore());
    page.takeReadText('persistent', PATH, await readText(page));
    // The first page swaps the outer pieces and leaves B in place. Had the page below sent just
    // parts 2 and 3 on top of this, the file would read C, b2, A instead of A, b2, C.
    await write(await folderOf(first), [{ name: 'Config.json', text: [C, B, A] }]);
    const b2 = piece('b2');
    await write(await folderOf(page), [{ name: 'Config.json', text: [A, b2, C] }]);
    await expectStored(store, PATH, [A, b2, C]);
  });
});

describe('the memory store checks and writes in one run', () => {
  it.each([0, 1, 3, 6])(
    'another write of the file %i turns after a write in parts began leaves one whole content',
    async (turns) => {
      const store = new MemoryFileStore();
      const service = new FileSystemService(store, new MemoryFileStore());
      const folder = await folderOf(service);
      await write(folder, [
        { name: 'Config.json', text: [A, B] },
        { name: 'Users.json', text: '{}' },
      ]);
      const other = [C, C, C].map((text) => new TextEncoder().encode(text).buffer);
      const writeFiles = store.writeFiles.bind(store);
      let racing: Promise<void> | undefined;
      store.writeFiles = (files) => {
        const written = writeFiles(files);
        // Starts with the first write alone, after that write has begun. With 0 turns the other
        // write is called in the same run, before any waiting code goes on; higher numbers let
        // that many promise turns pass first. It uses the original method, so it does not come
        // back through this wrapper.
        racing ??= (async () => {
          for (let n = 0; n < turns; n++) await Promise.resolve();
          await writeFiles([{ path: PATH, bytes: other }]);
        })();
        return written;
      };
      const b2 = piece('b');
      await write(folder, [
        { name: 'Config.json', text: [A, b2] },
        { name: 'Users.json', text: '{"0": {}}' },
      ]);
      // The service waits for its own write and knows nothing of the other one, which may still be
      // under way at this point.
      await racing;
      // The later write holds the file whole; nothing of the earlier one is mixed into it.
      await expectStored(store, PATH, [C, C, C]);
      // The other write carries Config.json alone, so the earlier write's second file must still
      // arrive.
      await expectStored(store, 'Tirelo/Users.json', '{"0": {}}');
    },
  );
});

describe('after a failed write the next write is whole', () => {
  it.each<[string, (service: FaultyFileSystem) => void]>([
    [
      'an injected fault',
      (service) =>
        service.faults.inject({
          step: 'writeFiles',
          path: PATH,
          code: FileErrorCode.QUOTA_EXCEEDED_ERR,
          times: 1,
        }),
    ],
    [
      'a failure of the store',
      (service) => {
        const store = service.storeOf('persistent');
        const writeFiles = store.writeFiles.bind(store);
        // The first call finds 1 and is rejected, the next finds 0 and goes through. The error is
        // a plain one without a code, so the check for a code below also shows that the service
        // turns it into a file error.
        let failures = 1;
        store.writeFiles = (files) =>
          failures-- > 0 ? Promise.reject(new Error('disk full')) : writeFiles(files);
      },
    ],
    [
      'a cut write',
      (service) =>
        service.faults.inject({ step: 'writeFiles', path: 'Tirelo/Users.json', cut: true, times: 1 }),
    ],
  ])('%s', async (_what, fault) => {
    const service = new FaultyFileSystem();
    const store = service.storeOf('persistent');
    const folder = await folderOf(service);
    const files = (config: string[]) => [
      { name: 'Config.json', text: config },
      { name: 'Users.json', text: '{}' },
    ];
    await write(folder, files([A, B, C]));
    fault(service);
    await expect(write(folder, files([A, piece('lost'), C]))).rejects.toHaveProperty('code');
    // Wrapped after the failed write, so the list holds just the write that follows it.
    const writes = watchWrites(store);
    await write(folder, files([A, piece('b'), C]));
    // Both files go whole in one call, even Users.json, whose text is the same in all three
    // writes: after a failure the service no longer builds on what it wrote before.
    expect(writes).toEqual([
      [
        { path: PATH, kept: false, given: [0, 1, 2, 3, 4, 5] },
        { path: 'Tirelo/Users.json', kept: false, given: [0] },
      ],
    ]);
    await expectStored(store, PATH, [A, piece('b'), C]);
  });
});
