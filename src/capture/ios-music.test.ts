// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { setAlertBox } from '../platform/device/alert';
import { registerPlugin, unregisterPlugin } from '../platform/device/bridge';
import { activePage, changePage } from '../platform/pages/pages';
import { MUSIC_PLUGIN_ACTION, MUSIC_PLUGIN_SERVICE } from '../platform/plugins/music-plugin';
import { setPlatformAudioCapture } from '../platform/capture/audio-capture';
import { setPlatformCamera } from '../platform/capture/camera';
import { FileSystemService } from '../platform/files/file-system';
import { MemoryFileStore } from '../platform/files/memory-store';
import { setPlatformFiles } from '../platform/files/platform-files';
import { setMediaLoader } from '../platform/capture/picture-check';
import { appState, resetAppState, setPlatform } from '../storage/state';
import { clearChooser } from './chooser-state';
import type { MediaRecord } from './media-request';
import { TrlMedia } from './trl-media';
import { createPage } from '../pagekit/builders';
import { UI_DISABLED } from '../pagekit/controls';
import { IOSMusicDialog } from './ios-music';
import { clearStack, pageEntry, push, stackSize } from '../pagekit/page-stack';

/**
 * The same string is the key of the seeded configuration and the `name` of the context record, so
 * a song filed through `data.name` can be looked up again in `apps[ZUDURU]`.
 */
const ZUDURU = 'trl.app.zuduru.Zuduru';
/**
 * Runs parallel to REFERENCES: a row's index picks its reference. The first two titles are equal
 * on purpose, so rows 0 and 1 can be told apart only by position, never by text.
 */
const TITLES = ['alma2', 'alma2', 'nicedays', 'broken'];
/**
 * One packaged song, one library item and two files of the storage folder. The last two match the
 * files written in `beforeEach`, so the media loader can really read their bytes.
 */
const REFERENCES = [
  'file:///android_asset/www/music/alma2.mp3',
  'ipod-library://item/1',
  'file:///persistent/Tirelo/nice.mp3',
  'file:///persistent/Tirelo/broken.mp3',
];
/** The row of the song in the storage folder that doesn't play. */
const BROKEN = 3;

/** The editor: what it was built with. */
class Editor {
  /**
   * Sits on the class, not on an instance, because the page stack builds the editor itself. It
   * outlives a test, so `beforeEach` has to empty it.
   */
  static built: unknown[][] = [];
  constructor(...args: unknown[]) {
    Editor.built.push(args);
    // The first argument is the page id. Without a real page of that id, `activePage()` could not
    // report that the way back ended at the editor.
    createPage(String(args[0]));
  }
}

/**
 * Stays the very object handed to `Config`, which lets the tests read the stored state straight
 * from it after a filing.
 */
let apps: UserApp;
/**
 * The plugin registered in `beforeEach` looks this variable up at call time, so a test may replace
 * the library's answer after registration and before the gallery is tapped.
 */
let answer: (success: (result: unknown) => void, failure: (error: unknown) => void) => void;
let alerts: string[];
let restoreAlert: (text: string) => void;
/** The files that the audio element was asked to load, by their first byte. */
let loaded: number[];

/**
 * Gives a new record per call with the same id, pictogram and song as stored state "7". The flags
 * are spread last, so they can also override a base field.
 */
function element(flags: Partial<MediaRecord> = {}): MediaRecord {
  return {
    id: '7',
    name: 'song',
    picto: '3',
    type: 'trl.app.zuduru.PICTO',
    sound: '',
    song: 'music/a.mp3',
    ...flags,
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes before the platform, language and configuration are set, so that the reset can't undo
  // them.
  resetAppState();
  setPlatform('ios');
  // The prefix shows which texts went through translation: a header reads "T:title_media_music",
  // while the song rows must stay bare because the list is built with `traduce: false`.
  appState.lang = (key) => 'T:' + key;
  apps = {
    [ZUDURU]: {
      states: { '7': { type: 'trl.app.zuduru.PICTO', name: 'song', picto: '3', song: 'music/a.mp3' } },
    },
  };
  appState.config = new Config(apps);
  document.body.id = 'body';
  document.body.replaceChildren();
  // The page stack and the chooser state belong to modules, not to the DOM, so emptying the body
  // alone would carry entries over into the next test.
  clearStack();
  clearChooser();
  Editor.built = [];
  // The library answers with one array of two parallel lists, titles first and references second.
  answer = (success) => success([TITLES, REFERENCES]);
  registerPlugin(MUSIC_PLUGIN_SERVICE, {
    // Wrapped in a function instead of passing `answer` itself, which would fix the value of this
    // moment and ignore a later reassignment.
    [MUSIC_PLUGIN_ACTION]: (_args, success, failure) => answer(success, failure),
  });
  alerts = [];
  restoreAlert = setAlertBox((text) => alerts.push(text));
  // This DOM's audio element never loads: a file plays unless its first byte is 0.
  loaded = [];
  // Reads only the first byte, which serves both as the verdict and as the name of the file in
  // `loaded`: "nice.mp3" starts with 7 and plays, "broken.mp3" starts with 0 and is refused.
  setMediaLoader(async (blob) => {
    const first = new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0]!;
    loaded.push(first);
    return first !== 0;
  });
  const files = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
  setPlatformFiles(files);
  const store = files.storeOf('persistent');
  await store.makeDirectory('Tirelo');
  await store.writeFile('Tirelo/nice.mp3', new Uint8Array([7, 1, 2]).buffer);
  await store.writeFile('Tirelo/broken.mp3', new Uint8Array([0, 1, 2]).buffer);
});

// Plugins, alert box, capture sources and loader are registered globally. They are all taken back
// here, including those that just one test sets, so a failed test leaves nothing to the next.
afterEach(() => {
  unregisterPlugin(MUSIC_PLUGIN_SERVICE);
  setAlertBox(restoreAlert);
  setPlatformAudioCapture(undefined);
  setPlatformCamera(undefined);
  setMediaLoader(undefined);
  vi.restoreAllMocks();
});

/**
 * Waits on a real timer, so pending promise steps (the plugin's answer, the file read, the check)
 * run before the assertions. Asserting right after a click would see the state before filing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Queries the page anew at each call and keeps document order, so `rows()[i]` belongs to
 * `REFERENCES[i]`.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#content_iosmusic li a')];

/** The editor opens the chooser of a type and the carer taps its gallery. */
async function openList(data: MediaRecord, record: MediaRecord, type: string): Promise<void> {
  // The editor's entry goes on the stack before the chooser is built, since the list later returns
  // by popping to it. Both get the same `data` and `record` objects, which the identity checks
  // rely on.
  push(pageEntry(Editor, 'editor', data, record, 2));
  new TrlMedia('media', 'title_media_' + type, 'editor', data, record, 2, type);
  changePage('#media');
  document.getElementById('title_choose_gallery')!.click();
  await settle();
}

describe('the device music list', () => {
  it('lists the titles as the library gave them, two equal titles as two rows, under "Choose music"', async () => {
    await openList({ name: ZUDURU }, element(), 'music');
    expect(activePage()?.id).toBe('iosmusic');
    expect(document.querySelector('#header_iosmusic h1')?.textContent).toBe('T:title_media_music');
    expect(rows().map((row) => row.querySelector('h3')?.textContent)).toEqual(TITLES);
    // The chooser never pushed itself, and is gone.
    expect(document.getElementById('media')).toBeNull();
    // The one entry left is the editor's. A chooser that had pushed itself would make this 2, and
    // back would stop there first.
    expect(stackSize()).toBe(1);
  });

  // The columns are test name, chooser type, request flags, row tapped, fields expected in the
  // record, song expected in the stored state, and first bytes of the files that were loaded.
  it.each([
    [
      'a song field: the song, merged into the stored state',
      'music',
      {},
      1,
      { song: REFERENCES[1], sound: '' },
      REFERENCES[1],
      [],
    ],
    [
      "a Zuduru element's song field: the song, and the served request removed",
      'music',
      { music: true, isSound: true },
      0,
      { song: REFERENCES[0], sound: '', isSound: true },
      REFERENCES[0],
      [],
    ],
    [
      "a Zuduru element's own sound field: the sound, never the song",
      'sound',
      { music: true, isSound: true },
      1,
      { sound: REFERENCES[1], song: 'music/a.mp3', music: true },
      'music/a.mp3',
      [],
    ],
    [
      'a clock sound field: the tick sound, its flag removed',
      'sound',
      { setSoundRevora: true, audiorevorafinish: 'end.mp3' },
      2,
      { audiorevora: REFERENCES[2], audiorevorafinish: 'end.mp3', sound: '' },
      'music/a.mp3',
      [7],
    ],
  ])('%s', async (_name, type, flags, row, written, storedSong, checked) => {
    const data: MediaRecord = { name: ZUDURU };
    const record = element(flags);
    await openList(data, record, type);
    // In the clock case this is row 2: "nice.mp3" is loaded, giving `[7]`, and its reference lands
    // in `audiorevora`, while the end sound already in the record stays "end.mp3".
    rows()[row]!.click();
    await settle();
    // A file of the storage folder was loaded before it was filed; the packaged songs and the
    // library's own references are no files of the storage and are taken as they are.
    expect(loaded).toEqual(checked);
    expect(record).toMatchObject(written);
    expect(record).not.toHaveProperty('setSoundRevora');
    if (type === 'music') expect(record).not.toHaveProperty('music');
    // Only the song field reaches the stored state. For the two sound cases it must still hold
    // "music/a.mp3", although the record itself has taken the new reference.
    expect(apps[ZUDURU]!.states!['7']!.song).toBe(storedSong);
    // Back to the editor, rebuilt with the records and the pop count.
    expect(Editor.built).toEqual([['editor', data, record, 2]]);
    // `toEqual` above would also accept a copy. The editor has to get the same object back, or its
    // later edits would go to another record.
    expect(Editor.built[0]![2]).toBe(record);
    expect(activePage()?.id).toBe('editor');
  });

  it('only the first tap on a row counts', async () => {
    const record = element();
    await openList({ name: ZUDURU }, record, 'music');
    const [first, , third] = rows();
    // Both clicks happen before any wait, while the first song is still being handled. Without the
    // `chosen` guard the third row would start a second filing and a second return.
    first!.click();
    third!.click();
    await settle();
    expect(record.song).toBe(REFERENCES[0]);
    expect(Editor.built).toHaveLength(1);
  });

  // The columns are the field, the chooser type, the flags and the word that ends the error keys.
  // That word is "sound" even for the song field.
  it.each([
    // The song keys ask for a new recording; a song of the list fails as a sound.
    ['song field', 'music', { music: true, isSound: true }, 'sound'],
    ['clock sound field', 'sound', { setSoundRevora: true, audiorevorafinish: 'end.mp3' }, 'sound'],
  ])(
    'a song of the storage folder that does not play, from a %s, opens the format error and files nothing',
    async (_name, type, flags, kind) => {
      const data: MediaRecord = { name: ZUDURU };
      const record = element(flags);
      // Taken before the chooser is built, so the later comparison covers the whole way through
      // chooser, list and refusal, not just the tap.
      const before = structuredClone(record);
      await openList(data, record, type);
      rows()[BROKEN]!.click();
      await settle();
      expect(loaded).toEqual([0]);
      expect(activePage()?.id).toBe('error');
      expect(document.querySelector('#header_error h1')?.textContent).toBe('T:error_format_' + kind);
      expect(document.querySelector('#divError h2')?.textContent).toBe('T:msg_error_format_' + kind);
      expect(document.querySelector('#divError .trl-error-detail')?.textContent).toBe('T:formats_sound');
      // Nothing filed: the record keeps its flags, the stored state its song.
      expect(record).toEqual(before);
      expect(apps[ZUDURU]!.states!['7']!.song).toBe('music/a.mp3');
      expect(Editor.built).toEqual([]);
      // Back shows the chooser that opened the list, back again the editor over the same record.
      document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!.click();
      expect(activePage()?.id).toBe('media');
      expect(document.querySelector('#header_media h1')?.textContent).toBe('T:title_media_' + type);
      document.querySelector<HTMLElement>('#header_media a[data-rel="back"]')!.click();
      expect(activePage()?.id).toBe('editor');
      expect(Editor.built[0]![2]).toBe(record);
      // Going back over error, chooser and editor uses up the entries exactly; a leftover one
      // would bring a page back later.
      expect(stackSize()).toBe(0);
    },
  );

  it('a song checked after the carer went back is filed all the same, and the shown field takes it', async () => {
    // Receives the resolver of the pending check, which lets the test decide when the verdict
    // comes. The starting function only serves until the loader is first called.
    let answerCheck: (plays: boolean) => void = () => undefined;
    setMediaLoader(() => new Promise<boolean>((resolve) => (answerCheck = resolve)));
    // Adds the input that the plain `Editor` lacks. Its id "music" is the one the late filing
    // looks for, and the `super` call still records the build in `Editor.built`.
    class SongEditor extends Editor {
      constructor(...args: unknown[]) {
        super(...args);
        const field = document.createElement('input');
        field.id = 'music';
        document.getElementById('content_' + String(args[0]))!.appendChild(field);
      }
    }
    const data: MediaRecord = { name: ZUDURU };
    const record = element({ music: true, isSound: true });
    push(pageEntry(SongEditor, 'editor', data, record, 2));
    new TrlMedia('media', 'title_media_music', 'editor', data, record, 2, 'music');
    changePage('#media');
    document.getElementById('title_choose_gallery')!.click();
    await settle();
    rows()[2]!.click();
    // Leaves while the check is pending, so `fileChosen` later finds another active page and sets
    // the field instead of popping.
    document.querySelector<HTMLElement>('#header_iosmusic a[data-rel="back"]')!.click();
    expect(activePage()?.id).toBe('editor');
    await settle();
    // Nothing may be written before the verdict, so the old song still stands here.
    expect(record.song).toBe('music/a.mp3');
    answerCheck(true);
    await settle();
    expect(record.song).toBe(REFERENCES[2]);
    expect(record).not.toHaveProperty('music');
    expect(document.querySelector<HTMLInputElement>('#editor #music')?.value).toBe(REFERENCES[2]);
    // No second way back: the editor stays.
    expect(activePage()?.id).toBe('editor');
    // The single build comes from the back button. A pop after the late filing would have made it
    // two.
    expect(Editor.built).toHaveLength(1);
  });

  it('an empty library gives the header and an empty list; back leaves the record and its flag', async () => {
    answer = (success) => success([[], []]);
    const record = element({ setSoundRevoraFinish: true });
    await openList({ name: ZUDURU }, record, 'sound');
    expect(rows()).toEqual([]);
    document.querySelector<HTMLElement>('#header_iosmusic a[data-rel="back"]')!.click();
    expect(activePage()?.id).toBe('editor');
    // Compared with a newly made record: no choice was made, so the request flag is still unserved
    // and must remain.
    expect(record).toEqual(element({ setSoundRevoraFinish: true }));
  });

  it('a failure of the library shows "ERROR: " and the text; the chooser stays with its gallery enabled', async () => {
    answer = (_success, failure) => failure('no library');
    await openList({ name: ZUDURU }, element(), 'sound');
    expect(alerts).toEqual(['ERROR: \r\nno library']);
    expect(activePage()?.id).toBe('media');
    // The button has to be usable again, or the carer could not retry after the failure.
    expect(document.getElementById('title_choose_gallery')!.classList.contains(UI_DISABLED)).toBe(false);
  });

  it('an answer that comes after the carer left the chooser opens nothing', async () => {
    const record = element();
    push(pageEntry(Editor, 'editor', { name: ZUDURU }, record, 2));
    new TrlMedia('media', 'title_media_music', 'editor', { name: ZUDURU }, record, 2, 'music');
    changePage('#media');
    document.getElementById('title_choose_gallery')!.click();
    // Follows the gallery tap without a wait between them, so the chooser is already gone when the
    // list would be opened.
    document.querySelector<HTMLElement>('#header_media a[data-rel="back"]')!.click();
    await settle();
    expect(activePage()?.id).toBe('editor');
    expect(document.getElementById('iosmusic')).toBeNull();
  });

  it('is built directly with the sound rules when no type is given', async () => {
    const record = element({ music: true });
    push(pageEntry(Editor, 'editor', { name: ZUDURU }, record, undefined));
    // The type is left out, so the constructor's default, the sound type, applies. With `music`
    // set and no `isSound`, those rules still put the choice into `song` and remove the flag.
    new IOSMusicDialog('iosmusic', ['a'], ['x.mp3'], { name: ZUDURU }, record, 'editor', undefined);
    changePage('#iosmusic');
    rows()[0]!.click();
    await settle();
    expect(record).toMatchObject({ song: 'x.mp3' });
    expect(record).not.toHaveProperty('music');
  });
});

describe('the chooser in type mode', () => {
  it('on Android both buttons start their source and go back at once', () => {
    // Replaces the "ios" platform of `beforeEach` for this test alone.
    setPlatform('generic', 'Mozilla/5.0 (Linux; Android 14)');
    const started: string[] = [];
    setPlatformAudioCapture({ captureAudio: () => void started.push('recorder') });
    setPlatformCamera({ getPicture: () => void started.push('library') });
    // Each round pushes one editor entry and the button pops it again, which is why the stack ends
    // at 0.
    for (const button of ['recorder', 'title_choose_gallery']) {
      push(pageEntry(Editor, 'editor', { name: ZUDURU }, element(), 1));
      new TrlMedia('media', 'title_media_sound', 'editor', { name: ZUDURU }, element(), 1, 'sound');
      changePage('#media');
      document.getElementById(button)!.click();
      // Checked without waiting: the return must happen within the click itself, not when the
      // source delivers.
      expect(activePage()?.id).toBe('editor');
    }
    expect(started).toEqual(['recorder', 'library']);
    expect(stackSize()).toBe(0);
  });
});
