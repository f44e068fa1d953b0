import { describe, expect, it, vi } from 'vitest';
import { FileErrorCode, fileErrorName, toFileError } from './file-error';
import type { FileError } from './file-error';
import { decodeStrictText, FileReader } from './file-reader';
import { encodeText, TEXT_PART_UNITS } from './text-parts';
import { FileSystemService } from './file-system';
import type {
  DirectoryEntry,
  Entry,
  EntryFlags,
  FileEntry,
  PersistentFileSystem,
  StoredFile,
} from './entries';
import { MemoryFileStore } from './memory-store';
import { joinBytes } from './store';
import { FaultyFileSystem } from './testing/faulty-store';

function newService(): FileSystemService {
  return new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
}

/** Turns a success/failure call into a promise; failure gives the error code as a rejection. */
function call<T>(start: (success: (value: T) => void, fail: (error: FileError) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => start(resolve, reject));
}

async function codeOf(promise: Promise<unknown>): Promise<number> {
  try {
    await promise;
  } catch (error) {
    return (error as FileError).code;
  }
  throw new Error('expected a failure');
}

const fsOf = (service: FileSystemService) =>
  call<PersistentFileSystem>((s, f) => service.requestFileSystem(s, f));
const dir = (from: DirectoryEntry, path: string, flags?: EntryFlags) =>
  call<DirectoryEntry>((s, f) => from.getDirectory(path, flags, s, f));
const file = (from: DirectoryEntry, path: string, flags?: EntryFlags) =>
  call<FileEntry>((s, f) => from.getFile(path, flags, s, f));

async function writeText(entry: FileEntry, text: string): Promise<void> {
  const writer = await call<import('./file-writer').FileWriter>((s, f) => entry.createWriter(s, f));
  await new Promise<void>((resolve, reject) => {
    writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
    writer.write(text);
  });
}

async function readText(entry: FileEntry): Promise<string> {
  const stored = await call<StoredFile>((s, f) => entry.file(s, f));
  const reader = new FileReader();
  await new Promise<void>((resolve, reject) => {
    reader.onloadend = () => (reader.error ? reject(reader.error) : resolve());
    reader.readAsText(stored);
  });
  return reader.result as string;
}

async function names(directory: DirectoryEntry): Promise<string[]> {
  const entries = await call<Entry[]>((s, f) => directory.createReader().readEntries(s, f));
  return entries.map((entry) => (entry.isDirectory ? `${entry.name}/` : entry.name));
}

describe('persistent file system on the memory store', () => {
  it('creates folders and files, writes whole texts and reads them back', async () => {
    const { root } = await fsOf(newService());
    const tirelo = await dir(root, 'Tirelo', { create: true });
    expect(tirelo.fullPath).toBe('/Tirelo');
    expect(tirelo.toURL()).toBe('file:///persistent/Tirelo/');
    const users = await file(tirelo, 'Users.json', { create: true });
    expect(users.toURL()).toBe('file:///persistent/Tirelo/Users.json');
    expect(await readText(users)).toBe('');

    await writeText(users, '{"0": {"name": "a long first text"}}');
    // A fresh writer replaces the whole content, even with a shorter text.
    await writeText(users, '{}');
    expect(await readText(users)).toBe('{}');

    // The iOS store opens files by the folder's full path; the Android one from the root.
    expect(await readText(await file(root, `${tirelo.fullPath}/Users.json`))).toBe('{}');
    expect(await readText(await file(tirelo, '/Tirelo/Users.json'))).toBe('{}');
  });

  it.each([
    [
      'a missing folder without create',
      (root: DirectoryEntry) => dir(root, 'Nope'),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    [
      'a missing file without create',
      (root: DirectoryEntry) => file(root, 'Tirelo/Config.json'),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    [
      'a folder below a missing one',
      (root: DirectoryEntry) => dir(root, 'Nope/audio', { create: true }),
      FileErrorCode.NOT_FOUND_ERR,
    ],
    [
      'an existing folder, exclusive',
      (root: DirectoryEntry) => dir(root, 'Tirelo', { create: true, exclusive: true }),
      FileErrorCode.PATH_EXISTS_ERR,
    ],
    [
      'a file asked for as a folder',
      (root: DirectoryEntry) => dir(root, 'Tirelo/a.txt'),
      FileErrorCode.TYPE_MISMATCH_ERR,
    ],
    [
      'a folder asked for as a file',
      (root: DirectoryEntry) => file(root, 'Tirelo', { create: true }),
      FileErrorCode.TYPE_MISMATCH_ERR,
    ],
    [
      'a path above the root',
      (root: DirectoryEntry) => file(root, '../etc/passwd'),
      FileErrorCode.ENCODING_ERR,
    ],
  ])('%s fails with its standard code', async (_title, open, code) => {
    const { root } = await fsOf(newService());
    await file(await dir(root, 'Tirelo', { create: true }), 'a.txt', { create: true });
    expect(fileErrorName(await codeOf(open(root)))).toBe(fileErrorName(code));
  });

  it('lists, copies under a name, removes files and folders', async () => {
    const { root } = await fsOf(newService());
    const tirelo = await dir(root, 'Tirelo', { create: true });
    const audio = await dir(tirelo, 'audio', { create: true });
    await writeText(await file(audio, 'casa.mp3', { create: true }), 'sound');
    const photo = await file(root, 'photo.png', { create: true });
    await writeText(photo, 'png');

    const copy = await call<Entry>((s, f) => photo.copyTo(tirelo, 'clip3.png', s, f));
    expect(copy.toURL()).toBe('file:///persistent/Tirelo/clip3.png');
    expect(await readText(copy as FileEntry)).toBe('png');
    expect(await names(tirelo)).toEqual(['audio/', 'clip3.png']);
    // A reader lists once; its next call gives an empty list.
    const reader = tirelo.createReader();
    await call((s, f) => reader.readEntries(s, f));
    expect(await call((s, f) => reader.readEntries(s, f))).toEqual([]);

    expect(await codeOf(call<Entry>((s, f) => tirelo.copyTo(audio, 'loop', s, f)))).toBe(
      FileErrorCode.INVALID_MODIFICATION_ERR,
    );
    expect(await codeOf(call<void>((s, f) => audio.remove(s, f)))).toBe(
      FileErrorCode.INVALID_MODIFICATION_ERR,
    );
    await call<void>((s, f) => audio.removeRecursively(s, f));
    await call<void>((s, f) => copy.remove(s, f));
    expect(await names(tirelo)).toEqual([]);
    expect(await codeOf(call<void>((s, f) => copy.remove(s, f)))).toBe(FileErrorCode.NOT_FOUND_ERR);
  });

  it('resolves file addresses to entries', async () => {
    const service = newService();
    const { root } = await fsOf(service);
    const tirelo = await dir(root, 'Tirelo', { create: true });
    await file(tirelo, 'umyc rece.mp3', { create: true });
    const entry = await call<Entry>((s, f) =>
      service.resolveLocalFileSystemURL('file:///persistent/Tirelo/umyc rece.mp3', s, f),
    );
    expect(entry.isFile && entry.fullPath).toBe('/Tirelo/umyc rece.mp3');
    const folder = await call<Entry>((s, f) => service.resolveLocalFileSystemURL(tirelo.toURL(), s, f));
    expect(folder.isDirectory).toBe(true);
    expect(
      await codeOf(call((s, f) => service.resolveLocalFileSystemURL('file:///persistent/Tirelo/x', s, f))),
    ).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await codeOf(call((s, f) => service.resolveLocalFileSystemURL('content://media/1', s, f)))).toBe(
      FileErrorCode.ENCODING_ERR,
    );
  });

  it('resolves the bare "/persistent/..." and "/temporary/..." paths that a recorder gives on Android', async () => {
    const service = newService();
    const { root } = await fsOf(service);
    await file(await dir(root, 'Tirelo', { create: true }), 'a.wav', { create: true });
    const temporary = await call<import('./entries').PersistentFileSystem>((s, f) =>
      service.requestFileSystem(s, f, 'temporary'),
    );
    await file(await dir(temporary.root, 'Recordings', { create: true }), 'b.wav', { create: true });
    const resolved = async (path: string) =>
      (await call<Entry>((s, f) => service.resolveLocalFileSystemURL(path, s, f))).toURL();
    expect(await resolved('/persistent/Tirelo/a.wav')).toBe('file:///persistent/Tirelo/a.wav');
    expect(await resolved('/temporary/Recordings/b.wav')).toBe('file:///temporary/Recordings/b.wav');
    // Only a root's own name opens a bare path; a climb out of the root names nothing.
    for (const path of [
      '/persistentX/Tirelo/a.wav',
      '/Tirelo/a.wav',
      '/persistent/../temporary/Recordings/b.wav',
    ])
      expect(await codeOf(call((s, f) => service.resolveLocalFileSystemURL(path, s, f)))).toBe(
        FileErrorCode.ENCODING_ERR,
      );
  });

  it('a writer appends at its position and truncates', async () => {
    const { root } = await fsOf(newService());
    const log = await file(root, 'log.txt', { create: true });
    await writeText(log, 'one\n');
    const writer = await call<import('./file-writer').FileWriter>((s, f) => log.createWriter(s, f));
    writer.seek(writer.length);
    await new Promise<void>((resolve) => {
      writer.onwriteend = () => resolve();
      writer.write('two\n');
    });
    expect(await readText(log)).toBe('one\ntwo\n');
    await new Promise<void>((resolve) => {
      writer.onwriteend = () => resolve();
      writer.truncate(3);
    });
    expect(await readText(log)).toBe('one');
    expect(writer.position).toBe(3);
  });

  it('never answers inside the call', async () => {
    const { root } = await fsOf(newService());
    let answered = false;
    root.getDirectory('Tirelo', { create: true }, () => (answered = true));
    expect(answered).toBe(false);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);
  });
});

describe('injected faults', () => {
  it('fail the step they name, with the code they give, as often as they say', async () => {
    const service = new FaultyFileSystem();
    // The file system asks its store for the root.
    service.faults.inject({ step: 'stat', path: '', code: FileErrorCode.SECURITY_ERR, times: 1 });
    expect(await codeOf(fsOf(service))).toBe(FileErrorCode.SECURITY_ERR);
    const { root } = await fsOf(service);

    service.faults.inject({ step: 'stat', path: 'Tirelo', code: FileErrorCode.NO_MODIFICATION_ERR });
    expect(await codeOf(dir(root, 'Tirelo', { create: true }))).toBe(FileErrorCode.NO_MODIFICATION_ERR);
    await dir(root, 'Other', { create: true });
    service.faults.clear();

    const tirelo = await dir(root, 'Tirelo', { create: true });
    const config = await file(tirelo, 'Config.json', { create: true });
    await writeText(config, '{"tirelo": []}');
    service.faults.inject({
      step: 'writeFile',
      path: /Config\.json$/,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      times: 1,
    });
    expect(await codeOf(writeText(config, '{}'))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    // The failed write left the earlier content whole.
    expect(await readText(config)).toBe('{"tirelo": []}');

    service.faults.inject({ step: 'readLaidOut', code: FileErrorCode.NOT_READABLE_ERR, times: 1 });
    expect(await codeOf(readText(config))).toBe(FileErrorCode.NOT_READABLE_ERR);
    // A writer is given once the store has found the file.
    service.faults.inject({ step: 'stat', times: 1 });
    expect(await codeOf(writeText(config, 'x'))).toBe(FileErrorCode.NOT_FOUND_ERR);
  });

  it('a reader that never finishes stays LOADING', async () => {
    const service = new FaultyFileSystem();
    const { root } = await fsOf(service);
    const global = await file(await dir(root, 'Tirelo', { create: true }), 'Global.json', { create: true });
    const stored = await call<StoredFile>((s, f) => global.file(s, f));
    service.faults.inject({ step: 'readLaidOut', path: 'Tirelo/Global.json', hang: true });
    const reader = new FileReader();
    let ended = false;
    reader.onloadend = () => (ended = true);
    reader.readAsText(stored);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reader.readyState).toBe(FileReader.LOADING);
    expect(ended).toBe(false);
    expect(reader.result).toBeNull();
  });
});

describe('writing several files at once', () => {
  async function folder(service: FileSystemService): Promise<DirectoryEntry> {
    return dir((await fsOf(service)).root, 'Tirelo', { create: true });
  }
  const texts = async (service: FileSystemService, names: string[]) =>
    Promise.all(
      names.map(async (name) => {
        const store = service.storeOf('persistent');
        return (await store.stat('Tirelo/' + name))
          ? new TextDecoder().decode(await store.readFile('Tirelo/' + name))
          : undefined;
      }),
    );
  const NAMES = ['a.json', 'b.json', 'c.json'];
  const FILES = NAMES.map((name) => ({ name, text: 'new ' + name }));

  it('writes every file, creating the missing ones, and tells each change', async () => {
    const service = newService();
    const target = await folder(service);
    const changed: string[] = [];
    service.onChange((_root, path) => changed.push(path));
    await call<void>((s, f) => target.writeFiles(FILES, s, f));
    expect(await texts(service, NAMES)).toEqual(['new a.json', 'new b.json', 'new c.json']);
    expect(changed).toEqual(NAMES.map((name) => 'Tirelo/' + name));
  });

  it('a listener that throws neither fails the write nor keeps the others from hearing of it', async () => {
    const service = newService();
    const target = await folder(service);
    const changed: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.onChange(() => {
      throw new Error('listener fault');
    });
    service.onChange((_root, path) => changed.push(path));
    await call<void>((s, f) => target.writeFiles(FILES, s, f));
    expect(changed).toEqual(NAMES.map((name) => 'Tirelo/' + name));
    expect(errors).toHaveBeenCalled();
  });

  it.each(NAMES)('a fault on %s fails the whole write and leaves every file as it was', async (name) => {
    const service = new FaultyFileSystem();
    const target = await folder(service);
    await call<void>((s, f) => target.writeFiles([{ name: 'a.json', text: 'old' }], s, f));
    service.faults.inject({
      step: 'writeFiles',
      path: 'Tirelo/' + name,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
    });
    expect(await codeOf(call<void>((s, f) => target.writeFiles(FILES, s, f)))).toBe(
      FileErrorCode.QUOTA_EXCEEDED_ERR,
    );
    expect(await texts(service, NAMES)).toEqual(['old', undefined, undefined]);
  });

  it.each([0, 1, 2])('a write cut at file %i has written the files before it only', async (at) => {
    const service = new FaultyFileSystem();
    const target = await folder(service);
    service.faults.inject({
      step: 'writeFiles',
      path: 'Tirelo/' + NAMES[at]!,
      cut: true,
      code: FileErrorCode.ABORT_ERR,
    });
    expect(await codeOf(call<void>((s, f) => target.writeFiles(FILES, s, f)))).toBe(FileErrorCode.ABORT_ERR);
    expect(await texts(service, NAMES)).toEqual(FILES.map((file, i) => (i < at ? file.text : undefined)));
  });

  it('a file below a missing folder fails the write: nothing is written', async () => {
    const service = newService();
    const target = await folder(service);
    const files = [FILES[0]!, { name: 'missing/b.json', text: 'x' }];
    expect(await codeOf(call<void>((s, f) => target.writeFiles(files, s, f)))).toBe(
      FileErrorCode.NOT_FOUND_ERR,
    );
    expect(await texts(service, ['a.json'])).toEqual([undefined]);
  });
});

describe('the UTF-8 of a text to store', () => {
  const bytesOf = (text: string, partUnits?: number) => [
    ...new Uint8Array(joinBytes(encodeText(text, partUnits))),
  ];

  it.each([
    ['ASCII', '{"a": 1}', [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x20, 0x31, 0x7d]],
    ['an accent', 'é', [0xc3, 0xa9]],
    ['"ł"', 'ł', [0xc5, 0x82]],
    ['an emoji', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a character of three bytes', '€', [0xe2, 0x82, 0xac]],
    ['ASCII after other characters', 'łx', [0xc5, 0x82, 0x78]],
  ])('%s: exactly its UTF-8 bytes', (_what, text, expected) => {
    expect(bytesOf(text)).toEqual(expected);
  });

  const JSON_TEXT = JSON.stringify(
    { users: [{ name: 'Łucja Zoë' }, { name: 'José 😀👍🏽' }, { text: 'plain ascii only' }], note: '€ ñ ç' },
    null,
    4,
  );
  it.each([2, 3, 5, 7, 64])(
    'in parts of %i units: the parts join to the whole UTF-8, and no character is split',
    (partUnits) => {
      const parts = encodeText(JSON_TEXT, partUnits);
      expect(Array.isArray(parts)).toBe(true);
      expect(bytesOf(JSON_TEXT, partUnits)).toEqual([...new TextEncoder().encode(JSON_TEXT)]);
      for (const part of parts as ArrayBuffer[]) expect(() => decodeStrictText(part)).not.toThrow();
    },
  );

  it('a text of one part is one buffer; a longer one is in parts of at most the part size', () => {
    expect(encodeText('x'.repeat(TEXT_PART_UNITS))).toBeInstanceOf(ArrayBuffer);
    const parts = encodeText('a'.repeat(TEXT_PART_UNITS * 2 + 3)) as ArrayBuffer[];
    expect(parts.map((part) => part.byteLength)).toEqual([TEXT_PART_UNITS, TEXT_PART_UNITS, 3]);
  });

  it('a long text with other characters is written and read back byte for byte', async () => {
    const service = newService();
    const tirelo = await dir((await fsOf(service)).root, 'Tirelo', { create: true });
    const text = ('{"text": "Łódź café 😀"},\n' + 'x'.repeat(5000)).repeat(120);
    expect(text.length).toBeGreaterThan(TEXT_PART_UNITS * 2);
    await call<void>((s, f) => tirelo.writeFiles([{ name: 'Config.json', text }], s, f));
    const store = service.storeOf('persistent');
    const stored = new Uint8Array(await store.readFile('Tirelo/Config.json'));
    const expected = new TextEncoder().encode(text);
    expect(stored.byteLength).toBe(expected.byteLength);
    expect(stored.every((byte, i) => byte === expected[i])).toBe(true);
    expect((await store.stat('Tirelo/Config.json'))?.size).toBe(expected.byteLength);
    expect(await readText(await file(tirelo, 'Config.json'))).toBe(text);
  });
});

describe('stored texts and errors', () => {
  it('decodes UTF-8 strictly: other bytes are an ENCODING_ERR', () => {
    expect(decodeStrictText(new TextEncoder().encode('\ufeff{"name": "Zoë"}').buffer)).toBe(
      '{"name": "Zoë"}',
    );
    let code: number | undefined;
    try {
      decodeStrictText(Uint8Array.from([0x7b, 0xe9, 0x7d]).buffer);
    } catch (error) {
      code = (error as FileError).code;
    }
    expect(code).toBe(FileErrorCode.ENCODING_ERR);
  });

  it.each([
    [new DOMException('full', 'QuotaExceededError'), FileErrorCode.QUOTA_EXCEEDED_ERR],
    [new DOMException('aborted', 'AbortError'), FileErrorCode.ABORT_ERR],
    [new Error('anything else'), FileErrorCode.INVALID_STATE_ERR],
  ])('a store failure %s reaches the caller as a file error', (error, code) => {
    expect(toFileError(error).code).toBe(code);
  });

  it('the first claim of the files wins; every later claim on the same file system is refused', async () => {
    const service = newService();
    expect(await service.claim('files')).toBe(true);
    expect(await service.claim('files')).toBe(false);
    expect(await service.claim('other')).toBe(true);
    expect(await newService().claim('files')).toBe(true);
  });
});

describe('files written from a Blob', () => {
  it('are kept as the Blob, copied as one, and the copy tells how far it has come', async () => {
    const temporary = new MemoryFileStore();
    const service = new FileSystemService(new MemoryFileStore(), temporary);
    const picked = new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'video/mp4' });
    await temporary.makeDirectory('camera');
    await temporary.writeBlob('camera/clip.mp4', picked);
    expect(await temporary.readBlob('camera/clip.mp4')).toBe(picked);
    expect(await temporary.stat('camera/clip.mp4')).toMatchObject({ kind: 'file', size: 5 });
    expect([...new Uint8Array(await temporary.readFile('camera/clip.mp4'))]).toEqual([1, 2, 3, 4, 5]);

    const heard: [string, string, number, number][] = [];
    service.onCopyProgress((root, path, written, total) => heard.push([root, path, written, total]));
    const copy = await new Promise<string>((resolve, reject) =>
      service.resolveLocalFileSystemURL(
        'file:///temporary/camera/clip.mp4',
        (entry) =>
          service.requestFileSystem((fs) =>
            entry.copyTo(fs.root, 'clip.mp4', (copied) => resolve(copied.toURL()), reject),
          ),
        reject,
      ),
    );
    expect(copy).toBe('file:///persistent/clip.mp4');
    expect(heard).toEqual([['persistent', 'clip.mp4', 5, 5]]);
    expect([...new Uint8Array(await service.readBytes('clip.mp4'))]).toEqual([1, 2, 3, 4, 5]);
  });

  it('a Blob write into a missing folder fails and leaves nothing', async () => {
    const store = new MemoryFileStore();
    await expect(store.writeBlob('none/clip.mp4', new Blob([new Uint8Array(3)]))).rejects.toMatchObject({
      code: FileErrorCode.NOT_FOUND_ERR,
    });
    expect(await store.stat('none/clip.mp4')).toBeUndefined();
  });
});
