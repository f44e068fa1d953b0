// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { activePage, changePage } from '../platform/pages/pages';
import { setPlatformFiles } from '../platform/files/platform-files';
import { FaultyFileSystem } from '../platform/files/testing/faulty-store';
import type { FaultRule } from '../platform/files/testing/faulty-store';
import { setPlatformCamera } from '../platform/capture/camera';
import type { CameraOptions } from '../platform/capture/camera';
import { setPlatformAudioCapture } from '../platform/capture/audio-capture';
import type { CaptureError, MediaFile } from '../platform/capture/audio-capture';
import { storeCapture } from '../platform/capture/capture-files';
import { setMediaLoader } from '../platform/capture/picture-check';
import { appState, resetAppState, setPlatform } from '../storage/state';
import { createPage } from '../pagekit/builders';
import { clearStack, pageEntry, push, stackSize, topEntry } from '../pagekit/page-stack';
import { registerClass } from '../util/registry';
import { clearChooser, currentChooser } from './chooser-state';
import { openFormatError } from './format-error';
import type { MediaRecord } from './media-request';
import { isValidImage, isValidSound, isValidVideo } from './media-kinds';
import { setPictureButtons, TrlMedia } from './trl-media';
import type { ChooserContext } from './chooser-state';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';
/**
 * Library cases switch to this agent because `getTrlMediaType` asks for a library pick only when
 * `isAndroidPlatform()` holds. Under the desktop agent the same call falls through to the
 * recorder.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7)';
const ZUDURU = 'trl.app.zuduru.Zuduru';
/**
 * The first byte must not be 0, because the loader set in `beforeEach` reads that byte as "does
 * not play". With 1 in front, a file made of these bytes can be turned down for its extension but
 * not by the media element check.
 */
const BYTES = new Uint8Array([1, 2, 3, 4]).buffer;

/** The fields of the editor below, by id, and the record member each shows. */
const FIELDS: [string, keyof MediaRecord][] = [
  ['sound', 'sound'],
  ['music', 'song'],
  ['video_file', 'file'],
  ['audiorevora', 'audiorevora'],
  ['audiorevorafinish', 'audiorevorafinish'],
];

/** An editor: its fields show the record's values. */
class Editor {
  /**
   * Counts constructions, which tells a page that was rebuilt from one that was merely shown
   * again. A shared static, so `beforeEach` sets it back to 0.
   */
  static builds = 0;
  /**
   * The parameter order matches the arguments `openChooser` puts in the page entry, so going back
   * constructs the editor again over the same record object. Inputs take their values once, at
   * construction. A later change to the record reaches an input only if the import sets that field
   * itself, which is what the field assertions detect.
   */
  constructor(div: string, _data: MediaRecord, record: MediaRecord, _nPop?: unknown) {
    Editor.builds++;
    createPage(div);
    const content = document.getElementById('content_' + div)!;
    for (const [id, member] of FIELDS) {
      const input = document.createElement('input');
      input.id = id;
      input.value = textOf(record[member]);
      content.appendChild(input);
    }
  }
}
class Home {
  constructor(div: string) {
    createPage(div);
  }
}

let files: FaultyFileSystem;
let apps: UserApp;
let lines: string[];
/**
 * Callbacks of recordings that were started and not yet ended, oldest first. A test decides when
 * and in what order they end, so it can open other pages while an import is still waiting for its
 * file.
 */
let recordings: { success: (files: MediaFile[]) => void; fail: (error: CaptureError) => void }[];
let picks: { success: (uri: string) => void; fail: (message: string) => void; options: CameraOptions }[];

function newElement(): MediaRecord {
  return {
    id: '7',
    name: 'song',
    picto: '3',
    type: 'trl.app.zuduru.PICTO',
    sound: '',
    song: 'music/alma2.mp3',
    file: 'video/a.mp4',
    audiorevora: 'tick.mp3',
    audiorevorafinish: 'end.mp3',
  };
}

beforeEach(() => {
  lines = [];
  // Trace output lands in `lines`, with the parts joined by a space as the console would print
  // them. `void` drops the number that `push` returns. The spy is undone by `vi.restoreAllMocks()`
  // in `afterEach`.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  resetAppState();
  setPlatform('generic', DESKTOP);
  // Texts come back as their key with a prefix, so an assertion on 'T:error_format_sound' proves
  // which key was looked up without depending on a translation.
  appState.lang = (key) => 'T:' + key;
  // This DOM's media elements never load: a file plays unless its first byte is 0.
  setMediaLoader(async (blob) => new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0] !== 0);
  files = new FaultyFileSystem();
  setPlatformFiles(files);
  // State '7' has the id that `newElement()` gives its record, so a song or video filed for that
  // record has a stored state to be merged into. The stored state holds fewer members than the
  // record, which lets a test see whether more than the filed member was written.
  apps = {
    [ZUDURU]: {
      states: {
        '1': { type: 'trl.app.zuduru.MENU', picto: '1', references: ['7'] },
        '7': { type: 'trl.app.zuduru.PICTO', name: 'song', picto: '3', song: 'music/alma2.mp3' },
      },
    },
  };
  // Tests read stored results back through `apps`, so they rely on the configuration working on
  // this very object and not on a copy of it.
  appState.config = new Config(apps);
  recordings = [];
  // Starting a recording just queues its callbacks; nothing ends until a test shifts the entry and
  // calls one. The third argument, with the names of the recorder's controls, is ignored.
  setPlatformAudioCapture({ captureAudio: (success, fail) => void recordings.push({ success, fail }) });
  picks = [];
  setPlatformCamera({ getPicture: (success, fail, options) => void picks.push({ success, fail, options }) });
  document.body.id = 'body';
  document.body.replaceChildren();
  clearStack();
  clearChooser();
  Editor.builds = 0;
  // The bottom entry of the stack. It makes the resting size 1, the number the later `stackSize()`
  // assertions count from.
  push(pageEntry(Home, 'home'));
});

afterEach(() => {
  // These replacements are set through module-level setters, so they would outlive the test unless
  // they are taken back here.
  setMediaLoader(undefined);
  setPlatformAudioCapture(undefined);
  setPlatformCamera(undefined);
  setPictureButtons(undefined);
  vi.restoreAllMocks();
});

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * An import runs on after the tap has returned, and no promise of it reaches the test. Waiting 30
 * ms on a timer lets its chain of file operations finish; a slower step added to the import could
 * need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
const shown = () => activePage()?.id;
const tap = (id: string) => document.getElementById(id)!.click();

/** Shows the editor over the records, as the page below the chooser. */
function showEditor(data: MediaRecord, record: MediaRecord, div = 'editor'): void {
  // Shows the page without pushing an entry for it: the stack stays as it was until `openChooser`
  // pushes the editor. That is why the size is still 1 after `showEditor` alone.
  new Editor(div, data, record);
  changePage('#' + div);
}

/** Opens the chooser as a sound field does: the editor's entry pushed first. */
function openChooser(data: MediaRecord, record: MediaRecord, type: string | undefined, div = 'editor'): void {
  // The entry must be on the stack before the chooser is built, since it is the one that the
  // chooser's way back uses. It holds `data` and `record` by reference, so the rebuilt editor
  // shows the object the import writes to.
  push(pageEntry(Editor, div, data, record, 1));
  // A chooser left from an earlier opening has the same page id. Without the removal, `tap` could
  // find the old page's button and start an import for the previous record.
  document.getElementById('media')?.remove();
  new TrlMedia('media', 'title_media_' + String(type), div, data, record, 1, type);
  changePage('#media');
}

/** Ends the oldest recording with a file of this name, left where a recorder leaves it. */
async function recorded(name: string): Promise<void> {
  const capture = await storeCapture(files, 'temporary', 'Recordings', name, BYTES, 'audio/wav');
  recordings.shift()!.success([capture]);
  await settle();
}

/** Ends the oldest library pick with a file of this name. */
async function picked(name: string): Promise<void> {
  const capture = await storeCapture(files, 'temporary', 'camera', name, BYTES, '');
  picks.shift()!.success(capture.url);
  await settle();
}

const ref = (name: string) => 'file:///persistent/Tirelo/' + name;

describe('the type checks', () => {
  // The extension counts in either case and has to end the name after a dot: 'a.MP3' passes, while
  // 'mp3' and 'folder.mp3/file' do not. Note that '.ogg' is a video here, and '.m4a' and '.aac'
  // are not sounds; later tests use such names to get a file refused.
  it.each([
    ['a.MP3', true, false, false],
    ['b.Wav', true, false, false],
    ['c.3GPP', true, false, false],
    ['d.amr', true, false, false],
    ['tune.m4a', false, false, false],
    ['x.aac', false, false, false],
    ['p.jpeg', false, true, false],
    ['p.PNG', false, true, false],
    ['clip.MOV', false, false, true],
    ['clip.ogg', false, false, true],
    ['mp3', false, false, false],
    ['folder.mp3/file', false, false, false],
  ])('%s: sound %s, picture %s, video %s', (name, sound, picture, video) => {
    expect([isValidSound(name), isValidImage(name), isValidVideo(name)]).toEqual([sound, picture, video]);
  });
});

describe('filing a sound, a song or a video by the type and the request flags', () => {
  // `written` lists members the record must hold afterwards, `removed` the flags that must be gone
  // and `kept` those that must still be true. `fields` names just the inputs that change; those
  // left out are expected to keep their earlier value.
  type Case = {
    name: string;
    type: string;
    source: 'recorder' | 'library';
    file: string;
    flags: Partial<MediaRecord>;
    written: Partial<MediaRecord>;
    removed: string[];
    kept: string[];
    fields: Record<string, string>;
  };
  // The flags redirect a sound. With `setSoundRevora` and `setSoundRevoraFinish` both set, the
  // file goes to `audiorevora` and one flag is used up, leaving the second for a later import.
  // `music` alone turns a sound into the song, but together with `isSound` it leaves the song
  // alone.
  const cases: Case[] = [
    {
      name: 'a recorded sound goes into sound',
      type: 'sound',
      source: 'recorder',
      file: 'a.wav',
      flags: {},
      written: { sound: ref('a.wav') },
      removed: [],
      kept: [],
      fields: { sound: ref('a.wav') },
    },
    {
      name: 'a sound for a record marked music only becomes its song, no field set',
      type: 'sound',
      source: 'library',
      file: 'a.mp3',
      flags: { music: true },
      written: { song: ref('a.mp3'), sound: '' },
      removed: ['music'],
      kept: [],
      fields: {},
    },
    {
      name: "a Zuduru element's own sound field (music and isSound) gets a sound, never its song",
      type: 'sound',
      source: 'recorder',
      file: 'a.3gpp',
      flags: { music: true, isSound: true },
      written: { sound: ref('a.3gpp'), song: 'music/alma2.mp3' },
      removed: [],
      kept: ['music', 'isSound'],
      fields: { sound: ref('a.3gpp') },
    },
    {
      name: 'the tick sound keeps the end sound',
      type: 'sound',
      source: 'recorder',
      file: 't.wav',
      flags: { setSoundRevora: true },
      written: { audiorevora: ref('t.wav'), audiorevorafinish: 'end.mp3', sound: '' },
      removed: ['setSoundRevora'],
      kept: [],
      fields: { audiorevora: ref('t.wav'), audiorevorafinish: 'end.mp3' },
    },
    {
      name: 'the end sound keeps the tick sound',
      type: 'sound',
      source: 'library',
      file: 'e.amr',
      flags: { setSoundRevoraFinish: true },
      written: { audiorevora: 'tick.mp3', audiorevorafinish: ref('e.amr') },
      removed: ['setSoundRevoraFinish'],
      kept: [],
      fields: { audiorevora: 'tick.mp3', audiorevorafinish: ref('e.amr') },
    },
    {
      name: 'both clock flags: the tick sound, and the end flag stays',
      type: 'sound',
      source: 'recorder',
      file: 't.mp3',
      flags: { setSoundRevora: true, setSoundRevoraFinish: true },
      written: { audiorevora: ref('t.mp3'), audiorevorafinish: 'end.mp3' },
      removed: ['setSoundRevora'],
      kept: ['setSoundRevoraFinish'],
      fields: { audiorevora: ref('t.mp3'), audiorevorafinish: 'end.mp3' },
    },
    {
      name: 'a song from the library is taken whatever its extension',
      type: 'music',
      source: 'library',
      file: 'tune.m4a',
      flags: { music: true, isSound: true },
      written: { song: ref('tune.m4a'), sound: '' },
      removed: ['music'],
      kept: ['isSound'],
      fields: { music: ref('tune.m4a') },
    },
    {
      name: 'a recorded song passes the sound check',
      type: 'song',
      source: 'recorder',
      file: 'r.wav',
      flags: {},
      written: { song: ref('r.wav') },
      removed: [],
      kept: [],
      fields: { music: ref('r.wav') },
    },
    {
      name: 'a video from the library goes into file',
      type: 'video',
      source: 'library',
      file: 'clip.MOV',
      flags: {},
      written: { file: ref('clip.MOV'), song: 'music/alma2.mp3' },
      removed: [],
      kept: [],
      fields: { video_file: ref('clip.MOV') },
    },
  ];

  it.each(cases)('$name', async ({ type, source, file, flags, written, removed, kept, fields }) => {
    if (source === 'library') setPlatform('generic', ANDROID);
    const data: MediaRecord = { name: ZUDURU };
    const record = { ...newElement(), ...flags };
    // Taken after the flags are merged in and before the import, as the baseline for the page. In
    // the case marked music only, the record's song changes while `fields` is empty, so the music
    // input must still show 'music/alma2.mp3'.
    const before = Object.fromEntries(FIELDS.map(([id, member]) => [id, textOf(record[member])]));
    showEditor(data, record);
    openChooser(data, record, type);
    tap(source === 'library' ? 'title_choose_gallery' : 'recorder');
    // The chooser has gone back to the editor, rebuilt over the same record.
    expect(shown()).toBe('editor');
    // One build comes from `showEditor` and the second from the chooser going back. This is
    // checked before the file arrives, so it also shows that the return does not wait for the
    // import.
    expect(Editor.builds).toBe(2);
    if (source === 'library') {
      expect(picks[0]!.options).toEqual({
        destinationType: 'FILE_URI',
        sourceType: 'PHOTOLIBRARY',
        mediaType: 'ALLMEDIA',
      });
      await picked(file);
    } else await recorded(file);
    expect(record).toMatchObject(written);
    for (const flag of removed) expect(record).not.toHaveProperty(flag);
    for (const flag of kept) expect(record).toHaveProperty(flag, true);
    // Compares the complete set of inputs, so a value written into a wrong field fails the case as
    // surely as a missing one.
    expect(Object.fromEntries(FIELDS.map(([id]) => [id, field(id)]))).toEqual({ ...before, ...fields });
    expect(await files.storeOf('persistent').stat('Tirelo/' + file)).toBeDefined();
  });

  it('merges a song or a video into the stored state under the record’s id, and creates none', async () => {
    const states = apps[ZUDURU]!.states!;
    const data: MediaRecord = { name: ZUDURU };
    const stored = newElement();
    showEditor(data, stored);
    openChooser(data, stored, 'music');
    tap('recorder');
    await recorded('s.mp3');
    // An exact match: of the record's members the new song alone reaches the stored state. The
    // record's `file`, `audiorevora` and `audiorevorafinish` must not leak into it.
    expect(states['7']).toEqual({
      type: 'trl.app.zuduru.PICTO',
      name: 'song',
      picto: '3',
      song: ref('s.mp3'),
    });

    // A record not yet stored (its id names no state) and a record without an id touch no state.
    for (const record of [
      { ...newElement(), id: '9' },
      { ...newElement(), id: undefined },
    ]) {
      showEditor(data, record);
      openChooser(data, record, 'music');
      tap('recorder');
      await recorded('n.mp3');
      // Both rounds file a recording called n.mp3 into the same folder, so the second copy may get
      // a numbered name such as n_1.mp3. The pattern accepts either form.
      expect(record.song).toMatch(/^file:\/\/\/persistent\/Tirelo\/n(_\d)?\.mp3$/);
    }
    // Neither '9' nor a key made from the absent id may appear. The song stored by the first
    // import must also survive the two later ones, although those records carry songs of their
    // own.
    expect(Object.keys(states)).toEqual(['1', '7']);
    expect(states['7']!.song).toBe(ref('s.mp3'));
  });

  it('an unknown media type copies nothing, stores nothing, writes a trace line and lets the recording go', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    // 'picture' is a type for which `soundCheckOf` yields no check, so `importFile` returns before
    // copying. The temporary file still goes, because the discard sits in its `finally` block.
    openChooser(data, record, 'picture');
    tap('recorder');
    await recorded('x.wav');
    expect(record).toEqual(newElement());
    expect(apps[ZUDURU]!.states!['7']!.song).toBe('music/alma2.mp3');
    expect(await files.storeOf('persistent').stat('Tirelo/x.wav')).toBeUndefined();
    expect(await files.storeOf('temporary').list('Recordings')).toEqual([]);
    expect(lines.some((line) => line.includes('picture') && line.includes('stores nothing'))).toBe(true);
  });
});

describe('a file is checked before it is copied, and nothing refused is stored', () => {
  // Starts with 0, so the loader reports that it does not play. 'bad.wav' and 'bad.mp3' have
  // accepted sound extensions, which leaves the media element check as the one that refuses them.
  const NOT_MEDIA = new Uint8Array([0, 1, 2]).buffer;

  it.each([
    [
      'a recorded sound that no audio element plays',
      'sound',
      'recorder',
      'bad.wav',
      'T:msg_error_format_sound',
    ],
    [
      'a recorded song that no audio element plays',
      'music',
      'recorder',
      'bad.mp3',
      'T:msg_error_format_song',
    ],
    [
      'a recording with a sound extension as a video',
      'video',
      'recorder',
      'clip.wav',
      'T:msg_error_format_video',
    ],
  ])(
    '%s: the format error, the record as it was, nothing in Tirelo/',
    async (_name, type, _source, file, message) => {
      const data: MediaRecord = { name: ZUDURU };
      const record = newElement();
      showEditor(data, record);
      openChooser(data, record, type);
      tap('recorder');
      // Does by hand what `recorded` does, because that helper writes the playable `BYTES`.
      const capture = await storeCapture(files, 'temporary', 'Recordings', file, NOT_MEDIA, '');
      recordings.shift()!.success([capture]);
      await settle();
      expect(shown()).toBe('error');
      expect(document.querySelector('#divError h2')?.textContent).toBe(message);
      expect(document.querySelector('#divError .trl-error-detail')?.textContent).toMatch(/^T:formats_/);
      expect(record).toEqual(newElement());
      // Looks for the folder itself and not for a file in it: a refused file must not even cause
      // 'Tirelo/' to be created.
      expect(await files.storeOf('persistent').stat('Tirelo')).toBeUndefined();
      expect(await files.storeOf('temporary').list('Recordings')).toEqual([]);
    },
  );

  it('a recording that is filed leaves no file in the temporary storage', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'sound');
    tap('recorder');
    await recorded('voice.wav');
    expect(record.sound).toBe(ref('voice.wav'));
    expect(await files.storeOf('temporary').list('Recordings')).toEqual([]);
  });
});

describe('the return target of an import', () => {
  // Two imports overlap here. Each has to hold on to the record it was started with, since the
  // editor on screen has the same page id for both and the id alone cannot tell them apart.
  it('an import that ends after a second chooser was opened files into its own record and touches no other page', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const first = newElement();
    showEditor(data, first);
    openChooser(data, first, 'sound');
    tap('recorder');
    // The carer opens the same editor over another record, and a chooser from there.
    const second = { ...newElement(), id: '8' };
    showEditor(data, second);
    openChooser(data, second, 'music');
    tap('recorder');
    expect(shown()).toBe('editor');
    await recorded('one.wav');
    expect(first.sound).toBe(ref('one.wav'));
    // The editor shown holds "sound" too, but it was built over the other record.
    expect(field('sound')).toBe('');
    expect(second.sound).toBe('');
    expect(lines.some((line) => line.includes('no longer shown'))).toBe(true);
    // The second import still fills its own page.
    await recorded('two.wav');
    expect(second.song).toBe(ref('two.wav'));
    expect(field('music')).toBe(ref('two.wav'));
  });

  it('sets the fields of the calling page rebuilt by a second chooser over the same record', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'sound');
    tap('recorder');
    // The second chooser is opened while the first recording still runs, and going back builds the
    // editor anew. Its inputs are new elements, so the first import has to find the field at the
    // moment it files, accepting a rebuilt page because it shows the same record.
    openChooser(data, record, 'music');
    document.querySelector<HTMLElement>('#header_media a[data-rel="back"]')!.click();
    expect(shown()).toBe('editor');
    await recorded('late.wav');
    expect(field('sound')).toBe(ref('late.wav'));
  });

  it("the clock's other sound is kept as it was at the tap, unless an import filed it since", async () => {
    const data: MediaRecord = { name: 'trl.app.revora.Revora' };
    const clock = newElement();
    showEditor(data, clock);
    // The flag must be set before the tap, because the filing request is taken when the import
    // starts and not when the file arrives.
    clock.setSoundRevora = true;
    openChooser(data, clock, 'sound');
    tap('recorder');
    // With both flags present a sound is filed as the tick, so this second import reaches the end
    // sound only if the first request has already used up `setSoundRevora`.
    clock.setSoundRevoraFinish = true;
    openChooser(data, clock, 'sound');
    tap('recorder');
    // Something else changes the end sound while the recorders run.
    clock.audiorevorafinish = 'other.mp3';
    await recorded('tick.wav');
    // The first import writes the tick sound and puts back the end sound it saw at its tap, so
    // 'end.mp3' replaces 'other.mp3'.
    expect([clock.audiorevora, clock.audiorevorafinish]).toEqual([ref('tick.wav'), 'end.mp3']);
    await recorded('end.wav');
    // The first import's tick sound stays: the end import doesn't put back what it remembered.
    expect([clock.audiorevora, clock.audiorevorafinish]).toEqual([ref('tick.wav'), ref('end.wav')]);
    expect([field('audiorevora'), field('audiorevorafinish')]).toEqual([ref('tick.wav'), ref('end.wav')]);
  });

  it('a rejected file of an import whose page is gone opens no page and pushes nothing', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'sound');
    tap('recorder');
    // The spread makes a separate object with equal contents. The chooser shown thus belongs to
    // another record, and the first import has no page left to report its refusal on.
    openChooser(data, { ...newElement() }, 'music');
    const entries = stackSize();
    await recorded('tune.m4a');
    expect(shown()).toBe('media');
    expect(stackSize()).toBe(entries);
    expect(record).toEqual(newElement());
  });
});

describe('the format-error page', () => {
  it('after a type-mode chooser went back: back shows the same chooser, back again the page that opened it', async () => {
    setPlatform('generic', ANDROID);
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'sound');
    const callerEntry = topEntry();
    tap('title_choose_gallery');
    await picked('tune.M4A');
    expect(shown()).toBe('error');
    expect(document.querySelector('#header_error h1')?.textContent).toBe('T:error_format_sound');
    expect(document.querySelector('#divError h2')?.textContent).toBe('T:msg_error_format_sound');
    expect(record).toEqual(newElement());
    // Going back had taken the editor's entry off the stack. The refusal has to restore the whole
    // way back: home, the editor and the chooser, three entries with the error page shown on top.
    expect(stackSize()).toBe(3);

    document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!.click();
    expect(shown()).toBe('media');
    expect(document.querySelector('#header_media h1')?.textContent).toBe('T:title_media_sound');
    expect(['recorder', 'title_choose_gallery'].map((id) => document.getElementById(id) !== null)).toEqual([
      true,
      true,
    ]);
    const rebuilt = currentChooser()!;
    expect([rebuilt.data, rebuilt.newData, rebuilt.nPop, rebuilt.type, rebuilt.oldDiv]).toEqual([
      data,
      record,
      1,
      'sound',
      'editor',
    ]);
    // `toEqual` above would accept a copy. Identity matters because a retry from the rebuilt
    // chooser writes into this object, and the editor shows the same one.
    expect(rebuilt.newData).toBe(record);
    expect(rebuilt.callerEntry).toBe(callerEntry);

    document.querySelector<HTMLElement>('#header_media a[data-rel="back"]')!.click();
    expect(shown()).toBe('editor');
    expect(stackSize()).toBe(1);
  });

  it('a recorded song of another kind opens the error page with the song keys', async () => {
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'music');
    tap('recorder');
    await recorded('song.ogg');
    expect(document.querySelector('#header_error h1')?.textContent).toBe('T:error_format_song');
    expect(record.song).toBe('music/alma2.mp3');
  });

  it('rebuilds a chooser in video mode after data.video was taken off; a chooser opened anew picks pictures', () => {
    const modes: boolean[] = [];
    // Notes the mode each time a chooser builds its picture buttons, in order of building.
    setPictureButtons((_content, chooser: ChooserContext) => modes.push(chooser.video));
    const data: MediaRecord = { name: 'trl.app.video.Video', video: true };
    const record = newElement();
    showEditor(data, record);
    push(pageEntry(Editor, 'editor', data, record, 1));
    new TrlMedia('media', 'title_media_video', 'editor', data, record, 1);
    changePage('#media');
    expect(data).not.toHaveProperty('video');
    // The picture import finds the file of the wrong kind while the chooser is shown.
    openFormatError('media', 'error_format_video', 'msg_error_format_video');
    expect(shown()).toBe('error');
    document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!.click();
    expect(shown()).toBe('media');
    expect(document.querySelector('#header_media h1')?.textContent).toBe('T:title_media_video');
    new TrlMedia('media', 'title_media_image', 'editor', data, record, 1);
    // The first chooser read the mode from `data.video` and took the flag off. The rebuilt one
    // must get true from what was remembered, as `data` no longer says so, and the one opened anew
    // must not inherit it.
    expect(modes).toEqual([true, true, false]);
  });

  describe('a refusal of the player’s camera entries (no chooser, no page id)', () => {
    /** A page that rebuilds from its id alone, as the player and the start page do. */
    class Rebuilt {
      static built: string[] = [];
      constructor(div: string) {
        Rebuilt.built.push(div);
        createPage(div);
      }
    }
    afterEach(() => {
      Rebuilt.built = [];
    });

    it.each([
      ['the player', 'tirelo', 'trl.tutor.ui.UITirelo'],
      ['the start page', 'start', 'trl.tutor.ui.UITutorStart'],
    ])('opens the error page over %s, whose back builds it again', (_name, div, className) => {
      // The page was shown without an entry that could construct it, so back depends on a class
      // being registered under this name.
      registerClass(className, Rebuilt);
      new Rebuilt(div);
      changePage('#' + div);
      openFormatError(undefined, 'error_format_img', 'msg_error_format_img');
      expect(shown()).toBe('error');
      expect(document.querySelector('#header_error h1')?.textContent).toBe('T:error_format_img');
      expect(document.querySelector('#divError h2')?.textContent).toBe('T:msg_error_format_img');
      expect(document.querySelector('#divError .trl-error-detail')?.textContent).toBe('T:formats_img');
      document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!.click();
      expect(shown()).toBe(div);
      // The page's own construction gives the first entry and back gives the second. The final
      // stack size of 1 shows that the entry added for the way back was used up.
      expect(Rebuilt.built).toEqual([div, div]);
      expect(stackSize()).toBe(1);
    });

    it('over a size refusal, shows the line that names the limit', () => {
      registerClass('trl.tutor.ui.UITirelo', Rebuilt);
      new Rebuilt('tirelo');
      changePage('#tirelo');
      // The last argument replaces the line on accepted formats, so the detail is shown as given
      // and not looked up as a text key.
      openFormatError(undefined, 'error_size', 'msg_error_size_video', undefined, 'at most 1 MB');
      expect(document.querySelector('#divError h2')?.textContent).toBe('T:msg_error_size_video');
      expect(document.querySelector('#divError .trl-error-detail')?.textContent).toBe('at most 1 MB');
    });

    it('over a tutor page, which waits for nothing of it, gets a trace line and no page', () => {
      showEditor({ name: ZUDURU }, newElement());
      openFormatError(undefined, 'error_format_img', 'msg_error_format_img');
      expect(shown()).toBe('editor');
      expect(stackSize()).toBe(1);
      expect(lines).toContain('Format error (error_format_img, msg_error_format_img) over the page editor');
    });
  });
});

describe('failures are traced by the logger of the step that failed; a file not added is shown too', () => {
  // The file system's root, the storage folder, the file left by the recorder or the picker,
  // and the copy's write into the storage folder.
  const root: Omit<FaultRule, 'code'> = { step: 'stat', path: '' };
  const folder: Omit<FaultRule, 'code'> = { step: 'stat', path: 'Tirelo' };
  const recording: Omit<FaultRule, 'code'> = { step: 'stat', path: /^Recordings\// };
  const pick: Omit<FaultRule, 'code'> = { step: 'stat', path: /^camera\// };
  const copy: Omit<FaultRule, 'code'> = { step: 'writeBlob', path: /^Tirelo\// };
  // A rule is injected into the file system, while 'recorder' and 'picker' stand for the device
  // calling its failure callback before there is a file. `expected` holds full trace lines, so the
  // function name in front shows which logger wrote them.
  it.each<
    [string, Omit<FaultRule, 'code'> | 'recorder' | 'picker', number, 'recorder' | 'library', string[]]
  >([
    ['opening the file system', root, 2, 'recorder', ['onFail: 2 SECURITY_ERR']],
    ['opening Tirelo/', folder, 10, 'recorder', ['failGetDirectory ERROR 10 QUOTA_EXCEEDED_ERR']],
    ['resolving a recording', recording, 1, 'recorder', ['failResolveURI ERROR 1 NOT_FOUND_ERR']],
    ['resolving a picked file', pick, 1, 'library', ['onFail: 1 NOT_FOUND_ERR']],
    ['copying', copy, 9, 'recorder', ['failCopyTo ERROR 9 INVALID_MODIFICATION_ERR']],
    ['copying, a code outside the standard ones', copy, 42, 'library', ['failCopyTo ERROR 42']],
    [
      'the recorder, cancelled',
      'recorder',
      3,
      'recorder',
      ['onFailGetIOSMedia: 3', 'CAPTURE_NO_MEDIA_FILES: the recorder was left without recording'],
    ],
    ['the picker, cancelled', 'picker', 0, 'library', ['onFail: Camera cancelled.']],
  ])('%s', async (_name, step, code, source, expected) => {
    if (source === 'library') setPlatform('generic', ANDROID);
    const data: MediaRecord = { name: ZUDURU };
    const record = newElement();
    showEditor(data, record);
    openChooser(data, record, 'sound');
    tap(source === 'library' ? 'title_choose_gallery' : 'recorder');
    if (step === 'recorder') recordings.shift()!.fail({ code });
    else if (step === 'picker') picks.shift()!.fail('Camera cancelled.');
    else {
      // Injected after the tap and before the file is delivered, so the chooser and its return run
      // undisturbed and the fault meets the import.
      files.faults.inject({ ...step, code });
      if (source === 'library') await picked('a.mp3');
      else await recorded('a.mp3');
    }
    // The cancelled rows skip `picked` and `recorded`, and with them their built-in wait, so this
    // is the pause they get.
    await settle();
    for (const line of expected) expect(lines).toContain(line);
    expect(record).toEqual(newElement());
    if (typeof step !== 'string') {
      // A file that can't be had or copied: the carer is told that nothing was added (a
      // cancelled recorder or picker is the carer's own doing, and tells nothing).
      expect(shown()).toBe('error');
      expect(document.querySelector('#divError h2')?.textContent).toBe('T:msg_error_import');
      return;
    }
    expect(field('sound')).toBe('');
    expect(shown()).toBe('editor');
  });
});
