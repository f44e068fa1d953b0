// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import { activePage, changePage } from '../platform/pages/pages';
import { FileSystemService } from '../platform/files/file-system';
import { MemoryFileStore } from '../platform/files/memory-store';
import { setPlatformFiles } from '../platform/files/platform-files';
import { setPlatformCamera } from '../platform/capture/camera';
import type { CameraOptions } from '../platform/capture/camera';
import { setPlatformVideoCapture } from '../platform/capture/video-capture';
import type { CaptureError, MediaFile } from '../platform/capture/video-capture';
import { storeCapture } from '../platform/capture/capture-files';
import { setMediaLoader, setPictureDecoder } from '../platform/capture/picture-check';
import { appState, resetAppState, setPlatform } from '../storage/state';
import { installStore } from '../storage/stores';
import type { StoreCore } from '../storage/store-core';
import { createPage } from '../pagekit/builders';
import { createImgUser } from '../pagekit/pictures';
import { clearStack, pageEntry, push, stackSize } from '../pagekit/page-stack';
import { clearChooser } from './chooser-state';
import type { MediaRecord } from './media-request';
import './picture-import';
import { TrlMedia } from './trl-media';

/**
 * The agent string passed to setPlatform() settles the platform. Only the Android one makes the
 * gallery ask for ALLMEDIA and leaves a recording where the recorder put it.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)';
const DAZIV = 'trl.app.daziv.Daziv';
const VIDEO = 'trl.app.video.Video';
/**
 * The first byte serves both checks set up in beforeEach: 0x89 decodes as a picture and, not being
 * 0, also plays as a video. The same bytes therefore do for photos and recordings.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer;

/** A calling page: its picture block shows the record's photo, or the record's pictogram id. */
class Caller {
  /**
   * Logs each construction, so a test can tell a page rebuilt by pop() from one left alone. It is
   * static and outlives a test, hence the reset in beforeEach.
   */
  static builds: { div: string; data: unknown; newData: unknown; nPop: unknown }[] = [];
  constructor(div: string, data: MediaRecord, newData?: MediaRecord, nPop?: unknown) {
    Caller.builds.push({ div, data, newData, nPop });
    createPage(div);
    const content = document.getElementById('content_' + div)!;
    const block = document.createElement('div');
    // Must equal PICTURE_BLOCK of picture-import.ts, since showInPictureBlock() finds the block by
    // this id.
    block.id = 'divImgToChange';
    content.appendChild(block);
    // The block starts from this fixed address whatever the record holds, so a different `src`
    // later can only come from the import.
    createImgUser(block, 'old.png');
  }
}
/**
 * The bottom entry of the page stack. Once a return has popped the editor's entry, this one
 * remains, which is why a finished import leaves a stack size of 1.
 */
class Home {
  constructor(div: string) {
    createPage(div);
  }
}

let files: FileSystemService;
let apps: UserApp;
let saves: number;
/**
 * Camera requests still waiting for an answer, oldest first. A test answers one by calling its
 * `success`, so it decides what happens between the request and the file's arrival.
 */
let picks: { success: (uri: string) => void; options: CameraOptions }[];
let recordings: ((files: MediaFile[]) => void)[];
/**
 * The file system that the latest video request asked for. recorded() stores its file there,
 * because the import looks for the recording in a different place on Android and off it.
 */
let keptWhere: 'persistent' | 'temporary' = 'temporary';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAppState();
  setPlatform('generic', DESKTOP);
  // Texts come out as their own keys, so the tests can look for keys such as 'error_format_img' in
  // the page.
  appState.lang = (key) => key;
  files = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
  setPlatformFiles(files);
  saves = 0;
  installStore({ jsonWrite: () => saves++ } as unknown as StoreCore);
  // Kept in a variable because imports add states to this same object, and the tests read the
  // filed results back from it.
  apps = {
    [DAZIV]: {
      states: {
        '1': { type: 'trl.app.daziv.MENU', picto: '1', references: ['10'] },
        '10': { type: 'trl.app.daziv.PICTO', picto: '1' },
      },
    },
    [VIDEO]: { states: { '1': { type: 'trl.app.video.MENU', picto: '1', references: [] } } },
  };
  appState.config = new Config(apps);
  appState.pictobase = new PictoBase({ pictos: [{ id: '1', text: 'x' }], tags: [], apps: [] });
  appState.userContext = { indexVideoCaptured: 0 };
  // finish() writes only when the filing asks for a save and this flag is set. With the flag on, a
  // count of 0 saves shows that the filing itself asked for none.
  appState.isPhone = true;
  picks = [];
  setPlatformCamera({ getPicture: (success, _fail, options) => void picks.push({ success, options }) });
  recordings = [];
  setPlatformVideoCapture({
    captureVideo: (
      success: (f: MediaFile[]) => void,
      _fail: (e: CaptureError) => void,
      options?: { persistent?: boolean },
    ) => {
      keptWhere = options?.persistent ? 'persistent' : 'temporary';
      recordings.push(success);
    },
  });
  // This DOM's media elements never load: a file plays unless its first byte is 0.
  setMediaLoader(async (blob) => new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0] !== 0);
  document.body.id = 'body';
  document.body.replaceChildren();
  // The page stack and the open chooser are module state shared by the tests, so both are emptied
  // before the home entry is pushed.
  clearStack();
  clearChooser();
  Caller.builds = [];
  push(pageEntry(Home, 'home'));
  // Bytes decode as a picture when they start with the PNG signature.
  setPictureDecoder(async (blob) => new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0] === 0x89);
});

afterEach(() => {
  // These setters write module state that vi.restoreAllMocks() does not touch; it undoes just the
  // console spy. Each one has to be reset here by hand.
  setMediaLoader(undefined);
  setPictureDecoder(undefined);
  setPlatformCamera(undefined);
  setPlatformVideoCapture(undefined);
  vi.restoreAllMocks();
});

/**
 * The import discards its promise, so a test has nothing to await. This pause gives the checks,
 * the copy, the filing and the return time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const shown = () => activePage()?.id;
const tap = (id: string) => document.getElementById(id)!.click();

/** The calling page shown, then the chooser opened from it, as an editor does. */
function openChooser(
  data: MediaRecord,
  newData: MediaRecord | undefined,
  oldDiv: string | undefined,
  nPop?: unknown,
): void {
  // Building the page directly already adds one entry to Caller.builds before any import runs. The
  // push below uses the same arguments, so a plain pop() can bring the editor back.
  new Caller('editor', data, newData, nPop);
  changePage('#editor');
  push(pageEntry(Caller, 'editor', data, newData, nPop));
  new TrlMedia('media', 'title_media_image', oldDiv, data, newData, nPop);
  // The chooser has to be the page shown, as goBack() navigates only while the import's own
  // chooser is on screen.
  changePage('#media');
}

async function picked(name: string, bytes: ArrayBuffer = BYTES): Promise<void> {
  // Stored in the temporary file system first, as a picker leaves it, so the import has a real
  // file to check, copy and then discard.
  const capture = await storeCapture(files, 'temporary', 'camera', name, bytes, 'image/png');
  // Answers the oldest request. With two choosers opened in turn, the file goes to the import that
  // was started first.
  picks.shift()!.success(capture.url);
  await settle();
}

describe('the chooser’s picture and video buttons', () => {
  it.each([
    ['desktop, picture mode', DESKTOP, false, 'PICTURE'],
    ['desktop, video mode', DESKTOP, true, 'VIDEO'],
    ['Android, picture mode', ANDROID, false, 'ALLMEDIA'],
  ])('%s: the gallery asks the saved photo album for the mode’s media', (_what, agent, video, mediaType) => {
    // Set before the tap, because the button reads the platform when tapped. On Android ALLMEDIA
    // wins before the chooser's mode is looked at.
    setPlatform('generic', agent);
    openChooser({ name: DAZIV, ...(video ? { video: true } : {}) }, { picto: '1' }, 'editor');
    tap('gallery');
    expect(picks[0]!.options).toEqual({
      quality: 55,
      destinationType: 'FILE_URI',
      sourceType: 'SAVEDPHOTOALBUM',
      targetWidth: 1500,
      targetHeight: 1500,
      correctOrientation: true,
      saveToPhotoAlbum: true,
      mediaType,
    });
    // The button is disabled and enabled again within the one tap, so it is usable here although
    // the picker has not answered yet.
    expect(document.getElementById('gallery')!.classList.contains('ui-disabled')).toBe(false);
  });

  it('the camera takes a picture in picture mode and records in video mode', () => {
    openChooser({ name: DAZIV }, { picto: '1' }, 'editor');
    tap('camera');
    expect(picks[0]!.options).toMatchObject({ sourceType: 'CAMERA' });
    // The camera path passes no media type, and the option is then left out altogether. The
    // partial match above would not notice an extra key.
    expect(picks[0]!.options).not.toHaveProperty('mediaType');
    openChooser({ name: VIDEO, video: true }, { picto: '1' }, 'editor');
    tap('camera');
    expect(recordings).toHaveLength(1);
    // Still the one request from the first tap: in video mode the button went to the recorder
    // instead.
    expect(picks).toHaveLength(1);
  });
});

describe('getTrlMedia’s return', () => {
  it('the record field: plain pop, and the rebuilt page’s picture block shows the photo; nothing saved', async () => {
    const user: MediaRecord = { name: 'Ana', photo: 'old.png' };
    // No edited record and no return page id: the photo goes into `user` itself, and the return is
    // a pop() without arguments.
    openChooser(user, undefined, undefined);
    tap('gallery');
    await picked('me.png');
    expect(user.photo).toBe('file:///persistent/Tirelo/me.png');
    expect(shown()).toBe('editor');
    const img = document
      .getElementById('divImgToChange')!
      .querySelector('.imageSelected img') as HTMLImageElement;
    // The stored copy reaches the picture through its loadable address, in place of the old photo.
    await expect.poll(() => img.getAttribute('src')).toMatch(/^blob:/);
    expect(stackSize()).toBe(1);
    expect(saves).toBe(0);
  });

  it('a category: pops to its own caller with the records and the pop count; the page saves on its own', async () => {
    const data: MediaRecord = { name: DAZIV };
    const category: MediaRecord = { type: 'trl.app.daziv.CATEGORY', picto: '1', references: [] };
    openChooser(data, category, 'new_Daziv', 1);
    tap('gallery');
    await picked('a.png');
    // The page is rebuilt under the chooser's `oldDiv`, 'new_Daziv', and not under 'editor', the
    // id its stack entry was pushed with.
    expect(Caller.builds.at(-1)).toEqual({ div: 'new_Daziv', data, newData: category, nPop: 1 });
    expect(shown()).toBe('new_Daziv');
    expect(category.references).toEqual(['12']);
    expect(saves).toBe(0);
  });

  it('an import whose chooser is gone files into its records and acts on no page', async () => {
    const first: MediaRecord = { type: 'trl.app.daziv.CATEGORY', picto: '1', references: [] };
    openChooser({ name: DAZIV }, first, 'editor', 1);
    tap('gallery');
    // The carer went back and opened another chooser meanwhile.
    const second: MediaRecord = { type: 'trl.app.daziv.CATEGORY', picto: '1', references: [] };
    openChooser({ name: DAZIV }, second, 'other', 2);
    // Counted after the second chooser is open, since opening it builds a Caller too. Any further
    // build would come from the late import.
    const builds = Caller.builds.length;
    await picked('late.png');
    expect(first.references).toEqual(['12']);
    expect(second.references).toEqual([]);
    expect(shown()).toBe('media');
    expect(Caller.builds).toHaveLength(builds);
  });

  it('a refused file opens the format error over the chooser; the records stay and nothing is copied', async () => {
    const category: MediaRecord = { type: 'trl.app.daziv.CATEGORY', picto: '1', references: [] };
    openChooser({ name: DAZIV }, category, 'editor', 1);
    tap('gallery');
    // The bytes would decode as a picture, so the refusal rests on the extension.
    await picked('anim.gif');
    expect(shown()).toBe('error');
    expect(document.getElementById('header_error')!.textContent).toContain('error_format_img');
    expect(category.references).toEqual([]);
    expect(document.querySelector('#divError .trl-error-detail')?.textContent).toContain('formats_img');
    expect(await files.storeOf('persistent').stat('Tirelo/anim.gif')).toBeUndefined();
    // The picked file is discarded in a `finally`, so the temporary folder is emptied after a
    // refusal as well.
    expect(await files.storeOf('temporary').list('camera')).toEqual([]);
  });
});

describe('a picked file named as a picture whose bytes are none', () => {
  const GARBAGE = new TextEncoder().encode('just some text').buffer;

  // Each row makes its records in a function, so every case starts from fresh objects that no
  // other import has changed.
  it.each([
    [
      'the user photo (record field)',
      'bad.png',
      () => ({ data: { name: 'Ana', photo: 'old.png' }, newData: undefined }),
    ],
    [
      'a new category picture',
      'noise.JPG',
      () => ({
        data: { name: DAZIV },
        newData: { type: 'trl.app.daziv.CATEGORY', picto: '1', references: [] },
      }),
    ],
  ])(
    '%s: the format error opens over the chooser; nothing is copied or filed',
    async (_what, name, records) => {
      const { data, newData } = records();
      // Filing changes records in place, so the state before is kept as text; a second reference
      // to the same objects would always compare equal.
      const before = JSON.stringify([data, newData]);
      openChooser(data, newData, newData ? 'editor' : undefined, 1);
      tap('gallery');
      await picked(name, GARBAGE);
      expect(shown()).toBe('error');
      expect(document.getElementById('header_error')!.textContent).toContain('error_format_img');
      expect(JSON.stringify([data, newData])).toBe(before);
      expect(await files.storeOf('persistent').stat('Tirelo/' + name)).toBeUndefined();
      expect(saves).toBe(0);
    },
  );

  it('a real picture of the same name is still taken', async () => {
    const user: MediaRecord = { name: 'Ana', photo: 'old.png' };
    openChooser(user, undefined, undefined);
    tap('gallery');
    // The same file name as in the refused case, now with bytes that decode, which shows that the
    // refusal there came from the content.
    await picked('bad.png');
    expect(user.photo).toBe('file:///persistent/Tirelo/bad.png');
    expect(shown()).toBe('editor');
  });
});

describe('getTrlVideo', () => {
  async function recorded(name: string): Promise<void> {
    const capture = await storeCapture(files, keptWhere, 'Recordings', name, BYTES, 'video/quicktime');
    recordings.shift()!([capture]);
    await settle();
  }

  it('off Android copies each recording under the counter and returns to the category', async () => {
    const category: MediaRecord = { type: 'trl.app.video.CATEGORY', picto: '1', references: [] };
    // The user's counter goes before the extension and then up by one: 0 gives clip0.mov, 1 gives
    // clip1.mov, and 2 is left. Two recordings of the same name therefore do not share a copy.
    for (const expected of ['clip0.mov', 'clip1.mov']) {
      openChooser({ name: VIDEO, video: true }, category, 'editor', 1);
      tap('camera');
      await recorded('clip.mov');
      const id = category.references!.at(-1)!;
      expect(apps[VIDEO]!.states![id]!.file).toBe('file:///persistent/Tirelo/' + expected);
      expect(shown()).toBe('editor');
    }
    expect(category.references).toEqual(['2', '3']);
    expect(appState.userContext!.indexVideoCaptured).toBe(2);
    expect(saves).toBe(0);
  });

  it('on Android keeps the recorder’s path; an element only takes its file', async () => {
    setPlatform('generic', ANDROID);
    // The request takes this value when the recording starts, so it has to be set before the tap.
    appState.CTE_PICTO = 'trl.app.video.PICTO';
    const element: MediaRecord = { type: 'trl.app.video.PICTO', picto: '1', file: 'video/a.mp4' };
    openChooser({ name: VIDEO, video: true }, element, 'editor', 1);
    tap('camera');
    await recorded('clip.mov');
    expect(element.file).toMatch(/^\/persistent\/Recordings\/.*clip\.mov$/);
    expect(Object.keys(apps[VIDEO]!.states!)).toEqual(['1']);
    // The counter moves only when a copy is named, and no copy is made on Android.
    expect(appState.userContext!.indexVideoCaptured).toBe(0);
  });
});
