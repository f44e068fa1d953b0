/*
 * Checks how media references are sorted by what they name, which of them are turned away for
 * climbing out of their root, and how stored files get shared blob URLs. The first two groups are
 * mostly tables run over functions that need no file system. The last one runs the cache over a
 * file service with in-memory stores and replaces the URL functions, so that each address made and
 * each one revoked can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireMediaUrl, BlobUrlCache, climbsOut, directUrl, parseReference } from './file-references';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';

describe('reference scheme', () => {
  it.each([
    [
      'file:///persistent/Tirelo/audio/casa.mp3',
      { kind: 'stored', root: 'persistent', path: 'Tirelo/audio/casa.mp3' },
    ],
    ['/persistent/Tirelo/photo.png', { kind: 'stored', root: 'persistent', path: 'Tirelo/photo.png' }],
    ['file:///temporary/capture/clip.mov', { kind: 'stored', root: 'temporary', path: 'capture/clip.mov' }],
    [
      'Tirelo/audio/umyc rece.mp3',
      { kind: 'stored', root: 'persistent', path: 'Tirelo/audio/umyc rece.mp3' },
    ],
    ['/android_asset/www/music/alma2.mp3', { kind: 'app', path: 'music/alma2.mp3' }],
    ['file:///android_asset/www/video/big_buck_bunny.m4v', { kind: 'app', path: 'video/big_buck_bunny.m4v' }],
    ['icons/es/casa.png', { kind: 'packaged', path: 'icons/es/casa.png' }],
    ['tirelo/tutor/css/images/introA.png', { kind: 'packaged', path: 'tirelo/tutor/css/images/introA.png' }],
    ['content://media/external/images/5', { kind: 'external', url: 'content://media/external/images/5' }],
    ['blob:http://x/1', { kind: 'external', url: 'blob:http://x/1' }],
    ['/var/mobile/rec.wav', { kind: 'external', url: '/var/mobile/rec.wav' }],
    ['file:///sdcard/DCIM/a.jpg', { kind: 'external', url: 'file:///sdcard/DCIM/a.jpg' }],
    ['  ', { kind: 'none' }],
    ['Tirelo/../../secret', { kind: 'none' }],
    ['/android_asset/www/../../x', { kind: 'none' }],
    ['icons/es/../../icons/en/casa.png', { kind: 'packaged', path: 'icons/es/../../icons/en/casa.png' }],
    ['file:///persistent/Tirelo/a/../b.png', { kind: 'stored', root: 'persistent', path: 'Tirelo/b.png' }],
  ])('%j names %j', (reference, expected) => {
    // Packaged paths come back as written, so "icons/es/../../icons/en/casa.png" keeps its dots:
    // the depth goes 1, 2, 1, 0 and never below the root. Stored paths come back resolved, so
    // "Tirelo/a/../b.png" becomes "Tirelo/b.png".
    expect(parseReference(reference)).toEqual(expected);
  });

  it.each([
    // file addresses of the file systems
    'file:///persistent/Tirelo/../../../x.png',
    'file:///persistent/../x.png',
    'file:///temporary/capture/../../../x.mov',
    'file:///persistent/Tirelo/%2e%2e/%2e%2e/x.png',
    'file:///persistent/Tirelo/%2E%2e/.%2e/x.png',
    'file:///persistent/Tirelo\\..\\..\\x.png',
    '/persistent/Tirelo/../../x.png',
    // the app's own root and the device's
    'file:///android_asset/www/%2e%2e/%2e%2e/x.png',
    'file:///sdcard/../../etc/passwd',
    'file:///%2e%2e/etc/passwd',
    '/var/mobile/../../../x.wav',
    // packaged relative paths read from the app's root
    '../../../../etc/passwd',
    '../index.html',
    'icons/es/../../../x.png',
    '%2e%2e/%2e%2e/etc/passwd',
    '..%5c..%5cx.png'.replace(/%5c/g, '\\'),
    'Tirelo/%2e%2e/%2e%2e/Users.json',
  ])('%j climbs out of its root and resolves to no address', (reference) => {
    expect(parseReference(reference)).toEqual({ kind: 'none' });
    // The empty string means that there is nothing to load. It differs from undefined, which
    // directUrl keeps for stored files whose bytes must be read first.
    expect(directUrl(reference)).toBe('');
  });

  it('a climbing reference gets no address from the media sinks, only a trace line', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise resolves to "" and does not reject, so a media sink needs no error path for such
    // a reference.
    expect(await acquireMediaUrl('file:///persistent/Tirelo/../../../x.png').url).toBe('');
    expect(lines.mock.calls.flat().join(' ')).toContain('names nothing');
  });
});

describe('climbing out of a folder', () => {
  it.each([
    ['a/b', 0, false],
    ['a/../b', 0, false],
    ['../b', 0, true],
    ['a/../../b', 0, true],
    ['../../icons/x.png', 2, false],
    ['../../../icons/x.png', 2, true],
    ['./a/./../b/', 0, false],
    ['a\\..\\..\\b', 0, true],
    ['%2e%2e/b', 0, true],
    ['%2E./b', 0, true],
    ['%2e/b', 0, false],
    ['...', 0, false],
    ['..a/b', 0, false],
  ])('%j with %i folders above climbs out: %j', (path, above, expected) => {
    // With 2 folders above, "../../icons/x.png" goes down to 1 and 0 and is still inside, while a
    // third ".." reaches -1 and is out. Only a part that is exactly ".." once decoded climbs;
    // "..." and "..a" are ordinary names that add a level.
    expect(climbsOut(path, above)).toBe(expected);
  });
});

describe('blob URLs of stored files', () => {
  afterEach(() => vi.restoreAllMocks());

  async function setUp() {
    const store = new MemoryFileStore();
    await store.makeDirectory('Tirelo');
    await store.writeFile('Tirelo/a.wav', new Uint8Array([1, 2, 3]).buffer);
    // The first store serves the persistent root, which is where the tests look for a.wav.
    const files = new FileSystemService(store, new MemoryFileStore());
    const created: Blob[] = [];
    // Numbers the addresses in the order they are made, so "blob:test/2" belongs to created[1] and
    // proves that a second blob was built.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return `blob:test/${created.length}`;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return { store, files, created, revoke, cache: new BlobUrlCache(files) };
  }

  it('is shared while used and revoked when the last use ends', async () => {
    const { cache, created, revoke } = await setUp();
    const first = cache.acquire('persistent', 'Tirelo/a.wav');
    // Asked for before the first read has finished: the cache keeps the promise of the address, so
    // both uses share one read.
    const second = cache.acquire('persistent', 'Tirelo/a.wav');
    expect(await first.url).toBe('blob:test/1');
    expect(await second.url).toBe('blob:test/1');
    // The type comes from the file name's ending; the cache wraps the bytes in a new Blob to set
    // it.
    expect(created[0]!.type).toBe('audio/wav');
    first.release();
    // A repeated release of the same lease must not count. Otherwise the two holders would drop to
    // 0 here and the URL would be revoked while the second use still needs it.
    first.release();
    await Promise.resolve();
    expect(revoke).not.toHaveBeenCalled();
    second.release();
    // Revoking waits on the promise of the address, so it happens only after release() has
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
    expect(cache.size).toBe(0);
  });

  it('gives fresh bytes after the file changed, and a missing file rejects', async () => {
    const { cache, files, created } = await setUp();
    const old = cache.acquire('persistent', 'Tirelo/a.wav');
    await old.url;
    // The write goes through the file service and not straight to the store, because the cache
    // drops its entry when the service announces a change. The end handler is set before the write
    // starts.
    await new Promise<void>((resolve) =>
      files.requestFileSystem((fs) =>
        fs.root.getFile('Tirelo/a.wav', {}, (entry) =>
          entry.createWriter((writer) => {
            writer.onwriteend = () => resolve();
            writer.write(new Uint8Array([9]).buffer);
          }),
        ),
      ),
    );
    const fresh = cache.acquire('persistent', 'Tirelo/a.wav');
    expect(await fresh.url).toBe('blob:test/2');
    expect(new Uint8Array(await created[1]!.arrayBuffer())).toEqual(new Uint8Array([9]));
    await expect(cache.acquire('persistent', 'Tirelo/none.wav').url).rejects.toMatchObject({ code: 1 });
    // Only the fresh entry is left: the change removed the old one, though its lease is still
    // open, and the failed read removed its own so that a later use tries again.
    expect(cache.size).toBe(1);
  });
});
