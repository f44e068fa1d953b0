/*
 * Runs the name cleaning and the store and remove pair on in-memory stores, so no browser page is
 * needed. The storage suite chains them as a pick does: the cleaned name goes into `storeCapture`,
 * and the address it answers is all that `removeCapture` gets.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';
import { outsideBaseName, removeCapture, storeCapture } from './capture-files';

// The names that come from outside (a picked file, a recording) are reduced to a base name, on
// either kind of separator, so a capture is always written into its own folder.

describe('outsideBaseName', () => {
  // After its last separator 'C:\\Users\\..' leaves '..' and 'folder/' leaves nothing, so both
  // take the fallback.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg'],
    ['C:\\Users\\carer\\Pictures\\photo.jpg', 'photo.jpg'],
    ['..\\..\\Tirelo\\Users.json', 'Users.json'],
    ['folder/sub\\mixed.png', 'mixed.png'],
    ['folder\\sub/mixed.png', 'mixed.png'],
    ['  spaced name.png  ', 'spaced name.png'],
    ['', 'picture'],
    ['..', 'picture'],
    ['C:\\Users\\..', 'picture'],
    ['folder\\', 'picture'],
    ['folder/', 'picture'],
  ])('%j gives %j', (given, base) => {
    expect(outsideBaseName(given, 'picture')).toBe(base);
  });
});

describe('storeCapture', () => {
  it('writes a picked file of a Windows path into a folder of its own, which its removal takes away', async () => {
    const files = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    const name = outsideBaseName('..\\..\\Tirelo\\Config.json', 'picture');
    const bytes = new TextEncoder().encode('picture bytes').buffer;
    const captured = await storeCapture(files, 'temporary', 'camera', name, bytes, 'image/png');
    // The open segment is the time and sequence number, which differ from run to run.
    expect(captured.fullPath).toMatch(/^\/temporary\/camera\/[^/]+\/Config\.json$/);
    const store = files.storeOf('temporary');
    const path = captured.fullPath.slice('/temporary/'.length);
    expect(new TextDecoder().decode(await store.readFile(path))).toBe('picture bytes');
    expect(await store.stat('Tirelo/Config.json')).toBeUndefined();
    await removeCapture(files, captured.url);
    // 'camera/<unique>' has two segments, so the whole folder goes; removing just the file would
    // leave that folder listed here.
    expect(await store.list('camera')).toEqual([]);
  });
});
