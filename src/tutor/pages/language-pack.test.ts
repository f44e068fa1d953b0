/*
 * Runs the sound pack installation end to end in memory: a replaced fetcher plays the server, and
 * a fault-injecting file system over a memory store plays the device. The installer and the unzip
 * plug-in work through `files`, while the tests set up and check through `store` beneath it, so
 * injected faults don't disturb the checks. The set-up gives each test a storage folder holding
 * just Users.json; a test then arranges the server's answer before it installs. The last tests
 * cover the limits, the address and the status text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { setFetcher } from '../../platform/plugins/download';
import { FaultyFileSystem } from '../../platform/files/testing/faulty-store';
import { MemoryFileStore } from '../../platform/files/memory-store';
import { setPlatformFiles } from '../../platform/files/platform-files';
import { installExtractZipPlugin } from '../../platform/plugins/extract-zip';
import { appState, resetAppState } from '../../storage/state';
import {
  DEFAULT_LANGUAGE_PACK_LIMITS,
  installLanguagePack,
  languagePackAddress,
  languagePackLimits,
  progressText,
  setLanguagePackBase,
  setLanguagePackLimits,
} from './language-pack';

let store: MemoryFileStore;
let files: FaultyFileSystem;
let fetched: string[];

/**
 * Two entries of four bytes each, eight bytes unpacked; the unpack limit case counts on that sum.
 * The space and the accent in one name check that such names survive unpacking.
 */
const PACK = zipSync({
  'audio/casa.mp3': strToU8('casa'),
  'audio/agua fría.mp3': strToU8('agua'),
});

/**
 * Answers every request alike and records its address in `fetched`, so a test can also prove that
 * nothing was requested.
 */
function serve(body: Uint8Array | undefined, status = 200, length = true): void {
  setFetcher((url) => {
    fetched.push(url);
    const headers = length && body ? { 'content-length': String(body.byteLength) } : undefined;
    return Promise.resolve(new Response(body ? body.slice() : null, { status, headers }));
  });
}

/**
 * Lists files only, so an empty folder doesn't show; sorting makes the result independent of the
 * store's listing order.
 */
async function tree(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const child of await store.list(dir)) {
      const path = dir === '' ? child.name : `${dir}/${child.name}`;
      if (child.kind === 'directory') await walk(path);
      else found.push(path);
    }
  };
  await walk('Tirelo');
  return found.sort();
}

beforeEach(async () => {
  resetAppState();
  // Has to follow the reset, which would otherwise undo it.
  appState.audioDir = 'Tirelo/audio/';
  store = new MemoryFileStore();
  files = new FaultyFileSystem(store);
  setPlatformFiles(files);
  installExtractZipPlugin(() => files);
  setLanguagePackBase('http://packs.test/Proyectos/');
  fetched = [];
  await store.makeDirectory('Tirelo');
  await store.writeFile('Tirelo/Users.json', strToU8('{}').buffer);
});
// These settings live in modules and would leak into the next test; resetting the limits also
// resets the one handed to the unzip plug-in.
afterEach(() => {
  setFetcher(undefined);
  setLanguagePackBase(undefined);
  setLanguagePackLimits(undefined);
});

describe('sound pack installation', () => {
  it('downloads, unpacks into the audio folder, writes the marker and removes the pack', async () => {
    serve(PACK);
    const progress = vi.fn();
    await expect(installLanguagePack('es', { onProgress: progress })).resolves.toBe('installed');
    expect(fetched).toEqual(['http://packs.test/Proyectos/audio_es.zip']);
    // The installer resolves without waiting for the pack file's removal, so this polls until it
    // is gone; listing the tree sooner could still find the zip.
    await expect.poll(() => store.stat('Tirelo/audio_es.zip')).toBeUndefined();
    expect(await tree()).toEqual([
      'Tirelo/Users.json',
      'Tirelo/audio/.installed',
      'Tirelo/audio/agua fría.mp3',
      'Tirelo/audio/casa.mp3',
    ]);
    expect(progress).toHaveBeenLastCalledWith({
      lengthComputable: true,
      loaded: PACK.byteLength,
      total: PACK.byteLength,
    });
  });

  it.each([
    ['the server has no pack', () => serve(undefined, 404)],
    ['the pack is not a zip', () => serve(strToU8('not a zip'))],
    ['the connection fails', () => setFetcher(() => Promise.reject(new TypeError('offline')))],
    [
      'the pack cannot be written',
      () => {
        serve(PACK);
        // The first write of the pack's bytes, after the write that makes the file.
        files.faults.inject({ step: 'writeFile', path: 'Tirelo/audio_es.zip', skip: 1 });
      },
    ],
    [
      'the pack holds a Users.json of its own',
      () => serve(zipSync({ 'audio/casa.mp3': strToU8('casa'), 'Users.json': strToU8('{"9": {}}') })),
    ],
    [
      'the server stops sending',
      () => {
        // Replaces the default 30 seconds, which would hold up the test.
        setLanguagePackLimits({ stallTimeout: 40 });
        // Sends 20 bytes and is never closed, so only the stall timeout can end the transfer.
        const stalled = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(PACK.subarray(0, 20)),
        });
        setFetcher(() =>
          Promise.resolve(new Response(stalled, { headers: { 'content-length': String(PACK.byteLength) } })),
        );
      },
    ],
    [
      'the pack is bigger than the download limit',
      () => {
        setLanguagePackLimits({ downloadLimit: PACK.byteLength - 1 });
        serve(PACK);
      },
    ],
    [
      'the pack inflates past the unpack limit',
      () => {
        // One byte under the total of eight: either entry fits alone, so the limit trips only if
        // sizes are added up.
        setLanguagePackLimits({ unpackLimit: 7 });
        serve(PACK);
      },
    ],
    [
      'the marker cannot be written',
      () => {
        // Fails after unpacking has succeeded, so a complete audio folder must be taken away
        // again.
        serve(PACK);
        // The write that makes the marker.
        files.faults.inject({ step: 'writeFile', path: 'Tirelo/audio/.installed' });
      },
    ],
  ])(
    'when %s, the attempt leaves neither the audio folder nor the pack, and fails',
    async (_case, arrange) => {
      arrange();
      // Clean-up is awaited before the rejection, so the tree can be read at once, without
      // polling.
      await expect(installLanguagePack('es')).rejects.toThrow();
      expect(await tree()).toEqual(['Tirelo/Users.json']);
      // A pack's own Users.json could overwrite the stored one and leave the list of names
      // unchanged, hence the look at the contents.
      expect(new TextDecoder().decode(await store.readFile('Tirelo/Users.json'))).toBe('{}');
      expect(await store.stat('Tirelo/audio')).toBeUndefined();
    },
  );

  it('an audio folder with its marker counts as installed: nothing is fetched', async () => {
    await store.makeDirectory('Tirelo/audio');
    await store.writeFile('Tirelo/audio/.installed', strToU8('ok').buffer);
    serve(PACK);
    // Only the marker's presence counts, not its text or the language asked for.
    await expect(installLanguagePack('fr')).resolves.toBe('already installed');
    expect(fetched).toEqual([]);
  });

  it('an audio folder without the marker is removed before downloading', async () => {
    await store.makeDirectory('Tirelo/audio');
    await store.writeFile('Tirelo/audio/old_language.mp3', strToU8('x').buffer);
    serve(PACK);
    await installLanguagePack('es');
    // The zip may still be there at this point, so single names are checked rather than the whole
    // tree.
    expect(await tree()).not.toContain('Tirelo/audio/old_language.mp3');
    expect(await tree()).toContain('Tirelo/audio/casa.mp3');
  });

  it('a storage folder that is missing fails before any download', async () => {
    await store.removeTree('Tirelo');
    serve(PACK);
    // The storage folder is looked up without being created, before the audio folder is made.
    await expect(installLanguagePack('es')).rejects.toThrow();
    expect(fetched).toEqual([]);
    expect(await store.stat('Tirelo/audio')).toBeUndefined();
  });

  it('the limits change one by one, refuse what is not a positive number, and go back to the defaults', () => {
    setLanguagePackLimits({ stallTimeout: 500 });
    // Merges into the current limits, so the 500 set before must survive.
    setLanguagePackLimits({ unpackLimit: 1000 });
    expect(languagePackLimits()).toEqual({
      ...DEFAULT_LANGUAGE_PACK_LIMITS,
      stallTimeout: 500,
      unpackLimit: 1000,
    });
    // NaN fails the "greater than zero" test, and '5' would pass it by coercion but is refused for
    // its type.
    for (const bad of [0, -1, NaN, '5' as unknown as number]) {
      expect(() => setLanguagePackLimits({ downloadLimit: bad })).toThrow(/downloadLimit/);
    }
    setLanguagePackLimits(undefined);
    // Spelled out instead of using the imported defaults, so a change to those shows up here.
    expect(languagePackLimits()).toEqual({
      stallTimeout: 30_000,
      downloadLimit: 200 * 1024 * 1024,
      unpackLimit: 500 * 1024 * 1024,
    });
  });

  it('the download address is percent-encoded as a whole', () => {
    // The base is given unencoded: a "%20" already in it would come out as "%2520".
    setLanguagePackBase('http://packs.test/mis proyectos/');
    expect(languagePackAddress('pl')).toBe('http://packs.test/mis%20proyectos/audio_pl.zip');
  });
});

describe('status line of the download', () => {
  const texts = { wait: 'Please wait...', loading: 'Loading' };
  it.each([
    [{ lengthComputable: true, loaded: 37, total: 100 }, 'Downloading...', '37% ...'],
    [{ lengthComputable: true, loaded: 999, total: 1000 }, '', '99% ...'],
    [{ lengthComputable: true, loaded: 1000, total: 1000 }, '99% ...', 'Please wait...'],
    [{ lengthComputable: false, loaded: 5, total: 0 }, 'Downloading...', 'Downloading....'],
    [{ lengthComputable: false, loaded: 5, total: 0 }, ' ', 'Loading'],
  ])('%o after "%s" reads "%s"', (progress, before, after) => {
    // Percentages round down, so 999 of 1000 reads 99% and the wait text appears only at the full
    // size. Without a known total each report adds a dot, and a blank line starts with the loading
    // text.
    expect(progressText(progress, before, texts)).toBe(after);
  });
});
