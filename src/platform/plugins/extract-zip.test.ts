import { beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { entryPathInside, installExtractZipPlugin } from './extract-zip';
import { extractZip, NOTHING_TO_ECHO } from '../../util/plugins';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';

let store: MemoryFileStore;
let files: FileSystemService;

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
  await store.writeFile(path, zipped.slice().buffer);
}

const extract = (path: string) => new Promise<string>((resolve) => extractZip(path, resolve));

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

  it('refuses entries that would leave the folder and reports the extraction as failed', async () => {
    await putZip('Tirelo/audio_en.zip', {
      'audio/house.mp3': 'house',
      '../Users.json': 'overwritten',
      'audio/../../evil.mp3': 'evil',
      '/abs.mp3': 'abs',
      'audio\\..\\..\\win.mp3': 'win',
    });
    await store.writeFile('Users.json', strToU8('{"0": {}}').slice().buffer);
    expect(await extract('/Tirelo/audio_en.zip')).toBe(NOTHING_TO_ECHO);
    expect(await allFiles()).toEqual(['Tirelo/audio/house.mp3', 'Tirelo/audio_en.zip', 'Users.json']);
    expect(new TextDecoder().decode(await store.readFile('Users.json'))).toBe('{"0": {}}');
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
    await prepare();
    const texts: string[] = [];
    await new Promise<void>((resolve) =>
      extractZip(path, (text) => {
        texts.push(text);
        resolve();
      }),
    );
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
    expect(entryPathInside(name)).toBe(expected);
  });
});
