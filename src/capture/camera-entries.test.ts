/*
 * Exercises the photo and video camera entries from call to filed result, on an in-memory user. A
 * fake camera or recorder leaves a file in the fake file system and answers later. The entry has
 * returned by then, so a test starts it, waits with `settle`, and then reads the records, the
 * catalogue, the stored files and the number of saves. `beforeEach` rebuilds that shared state,
 * and the tests change it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import { FaultyFileSystem } from '../platform/files/testing/faulty-store';
import type { FaultRule } from '../platform/files/testing/faulty-store';
import { setPlatformFiles } from '../platform/files/platform-files';
import { setPlatformCamera } from '../platform/capture/camera';
import { setPlatformVideoCapture } from '../platform/capture/video-capture';
import type { CaptureError, MediaFile } from '../platform/capture/video-capture';
import { storeCapture } from '../platform/capture/capture-files';
import { appState, resetAppState, setPlatform } from '../storage/state';
import { installStore } from '../storage/stores';
import type { StoreCore } from '../storage/store-core';
import { getPhotoCamera, getVideoCamera } from './camera-entries';
import { setFormatErrorPage } from './format-error';
import { setPictureDecoder } from '../platform/capture/picture-check';

const TEXTS: Record<string, string> = {
  photoname: 'Photo',
  videoname: 'video',
  default_video_img: 'video_by_default',
  default_video_sound: 'video_by_default',
  'trl.app.daziv.Daziv': 'Photos',
  'trl.app.video.Video': 'Video',
};
/**
 * Its length of eight bytes tells a copied photo from the 3-byte and 4-byte files that the
 * name-clash test puts in its way, and its first byte is the one that the decoder in the first
 * test accepts.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).buffer;

/**
 * Builds a new tree on each call, because an import writes into these records and one test's photo
 * must not show up in the next. The gaps matter to the id tests: the main menu entry carries id
 * 15, which has no state in Video.
 */
function userapp(): UserApp {
  return {
    'trl.app.mainmenu.MainMenu': {
      applications: [{ name: 'trl.app.video.Video', id: '15', picto: '1' }],
    },
    'trl.app.daziv.Daziv': {
      states: {
        '1': { type: 'trl.app.daziv.MENU', picto: '1', references: ['2', '10'] },
        '2': { type: 'trl.app.daziv.CAMERA', picto: '1' },
        '10': { type: 'trl.app.daziv.PICTO', picto: '1' },
      },
    },
    'trl.app.video.Video': {
      states: {
        '1': { type: 'trl.app.video.MENU', picto: '1', references: ['2', '12'] },
        '2': { type: 'trl.app.video.CAMERA', picto: '1' },
        '12': { type: 'trl.app.video.PICTO', picto: '1', file: 'video/a.mp4' },
      },
    },
  };
}

let files: FaultyFileSystem;
/** The copy's write into the storage folder fails. */
const COPY_FAULT: FaultRule = { step: 'writeBlob', path: /^Tirelo\// };
let saves: number;
let apps: UserApp;
let pictobase: PictoBase;

// The order counts: the state is reset first, and only then filled with the platform, the user's
// records and the texts. `isPhone` is true by default, so an import that succeeds is expected to
// save.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAppState();
  setPlatform('generic', 'Mozilla/5.0 (X11; Linux x86_64)');
  files = new FaultyFileSystem();
  setPlatformFiles(files);
  saves = 0;
  // The only store method supplied is `jsonWrite`, which counts its calls, so `saves` is the
  // number of writes asked for and says nothing about their content.
  installStore({ jsonWrite: () => saves++ } as unknown as StoreCore);
  apps = userapp();
  pictobase = new PictoBase({
    pictos: [{ id: '1', text: 'x', color: '255;255;255' }],
    tags: [],
    apps: ['Photos', 'Video'],
  });
  // `apps` and `pictobase` stay in reach of the tests, which read results straight from them. That
  // works only while the import changes these same objects and not copies.
  appState.config = new Config(apps);
  appState.pictobase = pictobase;
  appState.userContext = { indexVideoCaptured: 3 };
  appState.isPhone = true;
  appState.lang = (key) => TEXTS[key] ?? key;
});

// The camera and the recorder are set outside this file's variables, so they are cleared here or
// the next test would inherit them. Restoring the mocks also gives `console.log` back.
afterEach(() => {
  setPlatformCamera(undefined);
  setPlatformVideoCapture(undefined);
  vi.restoreAllMocks();
});

/** A camera that answers with a file it left in the temporary file system (or fails). */
function cameraGiving(name: string | undefined, bytes: ArrayBuffer = PNG) {
  // The list is returned while still empty and filled when the camera is opened, so a test must
  // read it after calling the entry.
  const asked: unknown[] = [];
  setPlatformCamera({
    getPicture(success, fail, options) {
      asked.push(options);
      if (name === undefined) return fail('Camera cancelled.');
      // Success comes only after the file has been stored, hence after the entry has returned,
      // whereas a cancelled camera fails at once within the call.
      void storeCapture(files, 'temporary', 'camera', name, bytes, 'image/png').then((c) => success(c.url));
    },
  });
  return asked;
}

function recorderGiving(name: string | undefined): void {
  setPlatformVideoCapture({
    captureVideo(
      success: (f: MediaFile[]) => void,
      fail: (e: CaptureError) => void,
      options?: { persistent?: boolean },
    ) {
      if (name === undefined) return fail({ code: 3 });
      // The caller's `persistent` option decides the file system that receives the recording. The
      // Android test depends on this, since there the recording is kept where it was made.
      void storeCapture(
        files,
        options?.persistent ? 'persistent' : 'temporary',
        'Recordings',
        name,
        PNG,
        'video/quicktime',
      ).then((c) => success([c]));
    },
  });
}

/**
 * The entries give no promise to wait for, so the tests allow a fixed 20 ms in which the whole
 * chain of storing, checking, copying and filing has to end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const stored = (path: string) => files.storeOf('persistent').stat(path);

describe('getPhotoCamera', () => {
  it('a photo whose bytes are no picture is refused (no page shown here: a trace line): nothing copied, filed or saved', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Judges by content and not by name: the text starts with "n", which is 0x6e and not 0x89, so
    // it is refused despite its .jpg name.
    setPictureDecoder(async (blob) => new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0] === 0x89);
    try {
      cameraGiving('IMG_2.jpg', new TextEncoder().encode('not a picture').buffer);
      getPhotoCamera();
      await settle();
    } finally {
      // `afterEach` does not reset the decoder, so it is removed here even when the wait or the
      // call throws.
      setPictureDecoder(undefined);
    }
    expect(apps['trl.app.daziv.Daziv']!.states!['1']!.references).toEqual(['2', '10']);
    expect(await stored('Tirelo/IMG_2.jpg')).toBeUndefined();
    expect(saves).toBe(0);
    expect(lines.mock.calls.flat().join('\n')).toContain('error_format_img');
  });

  it('copies the photo into Tirelo/, adds a photo state last in the root menu and saves', async () => {
    const asked = cameraGiving('IMG_1.JPG');
    getPhotoCamera();
    expect(appState.CTE_PICTO).toBe('trl.app.daziv.PICTO');
    // Read before `settle`, so this also requires the camera to be opened during the call itself.
    expect(asked[0]).toMatchObject({
      quality: 55,
      targetWidth: 1500,
      targetHeight: 1500,
      sourceType: 'CAMERA',
    });
    await settle();
    const states = apps['trl.app.daziv.Daziv']!.states!;
    // The next free id (11) is skipped.
    expect(states['1']!.references).toEqual(['2', '10', '12']);
    // Compares the exact members in their order, so an extra member such as a name or a file on a
    // photo state fails the test.
    expect(Object.keys(states['12']!)).toEqual(['type', 'picto']);
    const picto = pictobase.getPicto(states['12']!.picto!)!;
    expect(picto).toMatchObject({
      text: 'Photo',
      image: 'file:///persistent/Tirelo/IMG_1.JPG',
      sound: '',
      color: '255;255;255',
    });
    // `toContain` compares by identity: the catalogue must list the very same pictogram under
    // "Photos", the text of the application's name key.
    expect(pictobase.getPictosByApps('Photos')).toContain(picto);
    // `markedRoot` sets this flag on the live record before the camera opens, so the import has to
    // take it off again before the user's records are saved.
    expect(states['1']).not.toHaveProperty('tirelo');
    expect(await stored('Tirelo/IMG_1.JPG')).toBeDefined();
    expect(saves).toBe(1);
  });

  it('gives a photo whose name is taken a free name and leaves the other file alone', async () => {
    await files.storeOf('persistent').makeDirectory('Tirelo');
    await files.storeOf('persistent').writeFile('Tirelo/photo.png', new ArrayBuffer(3));
    await files.storeOf('persistent').writeFile('Tirelo/photo_1.png', new ArrayBuffer(4));
    cameraGiving('photo.png');
    getPhotoCamera();
    await settle();
    expect((await stored('Tirelo/photo.png'))?.size).toBe(3);
    expect((await stored('Tirelo/photo_1.png'))?.size).toBe(4);
    expect((await stored('Tirelo/photo_2.png'))?.size).toBe(PNG.byteLength);
  });

  it('never takes the name of a data file', async () => {
    cameraGiving('Config.json');
    const reported: string[] = [];
    // This page replaces the default reporter for the rest of the file. The first test reads the
    // default's trace line, so it has to run before this one.
    setFormatErrorPage((_div, title) => reported.push(title));
    getPhotoCamera();
    await settle();
    // Not a picture: refused before anything is copied; the error page, nothing filed, nothing saved.
    expect(await stored('Tirelo/Config.json')).toBeUndefined();
    expect(await stored('Tirelo/Config_1.json')).toBeUndefined();
    expect(reported).toEqual(['error_format_img']);
    expect(apps['trl.app.daziv.Daziv']!.states!['1']!.references).toEqual(['2', '10']);
    expect(saves).toBe(0);
  });

  it('makes the photo the root menu’s own pictogram when the root asked for it', async () => {
    apps['trl.app.daziv.Daziv']!.states!['1']!.pictophoto = true;
    cameraGiving('p.png');
    getPhotoCamera();
    await settle();
    const root = apps['trl.app.daziv.Daziv']!.states!['1']!;
    expect(root).not.toHaveProperty('pictophoto');
    // Looks the picture up through the root's current pictogram id, so the test holds whether the
    // import reuses pictogram 1 or makes another.
    expect(pictobase.getPictoImage(root.picto!)).toBe('file:///persistent/Tirelo/p.png');
    expect(root.references).toEqual(['2', '10']);
    expect(saves).toBe(1);
  });

  // The table is built while the tests are being collected, before `files` is set. Each
  // arrangement is therefore a function, run inside its test after `beforeEach`.
  it.each([
    ['a cancelled camera', () => cameraGiving(undefined)],
    [
      'a failed copy',
      () => {
        cameraGiving('p.png');
        files.faults.inject(COPY_FAULT);
      },
    ],
  ])('%s changes nothing but the mark and saves nothing', async (_name, arrange) => {
    arrange();
    getPhotoCamera();
    await settle();
    expect(apps['trl.app.daziv.Daziv']!.states!['1']!.references).toEqual(['2', '10']);
    // JavaScript lists integer-like keys in ascending numeric order, so "10" comes after "2" and a
    // state added by mistake would appear here.
    expect(Object.keys(apps['trl.app.daziv.Daziv']!.states!)).toEqual(['1', '2', '10']);
    expect(saves).toBe(0);
  });

  it('saves nothing on the browser build', async () => {
    appState.isPhone = false;
    cameraGiving('p.png');
    getPhotoCamera();
    await settle();
    // The third reference shows that the photo is still filed in memory; only the write is left
    // out when `isPhone` is false.
    expect(apps['trl.app.daziv.Daziv']!.states!['1']!.references).toHaveLength(3);
    expect(saves).toBe(0);
  });
});

describe('getVideoCamera', () => {
  it('off Android copies the recording under its name and the counter, then removes it', async () => {
    recorderGiving('clip.mov');
    getVideoCamera();
    await settle();
    const states = apps['trl.app.video.Video']!.states!;
    // 15 is opened by a main-menu entry though no state has it: the new video takes 16.
    expect(states['1']!.references).toEqual(['2', '12', '16']);
    // The pictogram id is made during the import, so it is taken from the result itself; the other
    // members are compared with fixed values.
    expect(states['16']).toEqual({
      name: 'video',
      type: 'trl.app.video.PICTO',
      picto: states['16']!.picto,
      file: 'file:///persistent/Tirelo/clip3.mov',
      useProgressBar: 'true',
      useButtons: 'true',
    });
    expect(pictobase.getPicto(states['16']!.picto!)).toMatchObject({
      text: 'video',
      image: 'video_by_default.png',
      sound: 'video_by_default.mp3',
    });
    // The counter was 3 when the file was named, which gives clip3.mov, and is then raised to 4 so
    // that the next recording gets another name.
    expect(appState.userContext!.indexVideoCaptured).toBe(4);
    expect(states['1']).not.toHaveProperty('tirelo');
    expect(states['1']).not.toHaveProperty('file');
    expect(await stored('Tirelo/clip3.mov')).toBeDefined();
    expect(await files.storeOf('temporary').list('Recordings')).toEqual([]);
    expect(saves).toBe(1);
  });

  it('never takes an id that a menu still references', async () => {
    // 40 has no state of its own, only this reference. Counting states alone would end at 12, but
    // the new id must pass the highest one in use, giving 41.
    apps['trl.app.video.Video']!.states!['1']!.references!.push('40');
    recorderGiving('clip.mov');
    getVideoCamera();
    await settle();
    expect(apps['trl.app.video.Video']!.states!['1']!.references!.at(-1)).toBe('41');
  });

  it('on Android keeps the recorder’s path and the counter', async () => {
    setPlatform('android');
    recorderGiving('clip.mov');
    getVideoCamera();
    await settle();
    const states = apps['trl.app.video.Video']!.states!;
    expect(states['16']!.file).toMatch(/^\/persistent\/Recordings\/[^/]+\/clip\.mov$/);
    expect(await files.storeOf('persistent').stat('Tirelo')).toBeUndefined();
    expect(appState.userContext!.indexVideoCaptured).toBe(3);
    expect(saves).toBe(1);
  });

  it('a failed copy leaves the counter raised and stores nothing', async () => {
    recorderGiving('clip.mov');
    files.faults.inject(COPY_FAULT);
    getVideoCamera();
    await settle();
    // The counter goes from 3 to 4 even though the copy fails, so it is not part of what a failed
    // import puts back.
    expect(appState.userContext!.indexVideoCaptured).toBe(4);
    expect(apps['trl.app.video.Video']!.states!['1']!.references).toEqual(['2', '12']);
    expect(saves).toBe(0);
  });

  it('a cancelled recording changes nothing', async () => {
    recorderGiving(undefined);
    getVideoCamera();
    await settle();
    // Unlike after a failed copy, the counter stays at 3, because no recording arrived to be
    // named.
    expect(appState.userContext!.indexVideoCaptured).toBe(3);
    expect(Object.keys(apps['trl.app.video.Video']!.states!)).toEqual(['1', '2', '12']);
    expect(saves).toBe(0);
  });
});
