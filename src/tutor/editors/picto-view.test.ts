// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrlMedia } from '../../capture/trl-media';
import { PictoBase } from '../../picto/picto-base';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState, resetAppState } from '../../storage/state';
import * as registry from '../../util/registry';
import { registerClass } from '../../util/registry';
import type { MediaRecord } from '../../capture/media-request';
import { clearChooser, currentChooser } from '../../capture/chooser-state';
import { clearStack, pop, stackSize, topEntry } from '../../pagekit/page-stack';
import { createPage } from '../../pagekit/builders';
import { createPictoView } from './picto-view';
import { soundFieldValue } from '../../pagekit/sound-field';

/**
 * The sound field shows just the last part of this path, rec.wav, while the record must keep the
 * whole of it.
 */
const RECORDING = 'file:///persistent/Tirelo/rec.wav';

/**
 * The last dotted part of each identifier picks the fields the block draws and ends the name
 * field's id: "trl.app.zira.Zira" gives "Zira", so an element's name field is "newelement_Zira".
 */
const ZIRA = 'trl.app.zira.Zira';
const ZUDURU = 'trl.app.zuduru.Zuduru';
const VIDEO = 'trl.app.video.Video';

/** An editor page around the block: its name field goes into the record's `name` on a snapshot. */
class Editor {
  /**
   * These settings are statics because a return entry rebuilds the editor with four constructor
   * arguments, which leave no room for them. A test sets them before `show`, and they hold for
   * rebuilds too.
   */
  static key = 'grid_Zira';
  static element = true;
  static showGallery: boolean | undefined = undefined;
  /**
   * The parameter order must match the arguments of the pushed entries: page id, context record,
   * edited record, nPop.
   */
  constructor(div: string, data: MediaRecord, record: MediaRecord, nPop?: unknown) {
    createPage(div);
    const content = document.getElementById('content_' + div)!;
    // Must come out the same as the id that `nameField` builds, or the snapshot would find no
    // field and leave the name out without an error.
    const nameKey = (Editor.element ? 'newelement_' : 'newcategory_') + String(data.name).split('.').pop();
    // The snapshot writes into the record it was given and returns that same object. It looks the
    // fields up when called, since they don't exist yet at this point.
    const saved = () => {
      const field = document.getElementById(nameKey) as HTMLInputElement | null;
      if (field) record.name = field.value;
      const sound = document.getElementById('sound') as HTMLInputElement | null;
      // The field's plain value would cut a recording down to its file name; this call gives back
      // the full stored value.
      if (sound) record.sound = soundFieldValue(sound);
      return record;
    };
    createPictoView(content, {
      id: Editor.key,
      newData: record,
      showCategories: Editor.element,
      nameClass: Editor,
      divId: div,
      data,
      dataSaved: saved,
      nPop,
      showGallery: Editor.showGallery,
    });
  }
}

let lines: string[];

beforeEach(() => {
  // The editors open the media chooser by its name, under which the tutor's part registers it.
  registerClass('trl.util.TrlMedia', TrlMedia);
  // Each console call becomes one string with its parts joined by spaces, so a test can match the
  // end of a whole trace line.
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  resetAppState();
  appState.lang = (key) => key;
  // Pictogram 6 has a sound, an application and a tag; 9 has none of them, so a test that needs a
  // sound on 9 must set it first.
  appState.pictobase = new PictoBase({
    pictos: [
      {
        id: '6',
        text: 'Hello',
        image: 'hello.png',
        sound: 'hello.mp3',
        color: '10;20;30',
        apps: 'Zira',
        tags: 'Food',
      },
      { id: '9', text: 'Sun', image: 'sun.png', color: '1;1;1' },
    ],
    tags: ['Food'],
    apps: ['Zira'],
  });
  // The video file field is drawn when the record's `type` equals this value.
  appState.CTE_PICTO = 'trl.app.video.PICTO';
  document.body.id = 'body';
  // Pages of an earlier test hold the same element ids, and a lookup by id would find those first.
  document.body.replaceChildren();
  clearStack();
  clearChooser();
  Editor.key = 'grid_Zira';
  Editor.element = true;
  Editor.showGallery = undefined;
});

// Also puts the registry lookup back when a test fails before its own `mockRestore`.
afterEach(() => vi.restoreAllMocks());

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const tap = (id: string) => document.getElementById(id)!.click();

/**
 * `nPop` comes before `div`, so a caller that names a page but has no count passes undefined for
 * it.
 */
function show(data: MediaRecord, record: MediaRecord, nPop?: unknown, div = 'new_ele_Zira'): void {
  new Editor(div, data, record, nPop);
  changePage('#' + div);
}

describe('the name and sound after an image change', () => {
  /** The gallery chose pictogram `id` for the record and popped back to the editor. */
  const chosen = (record: MediaRecord, id: string, nPop?: unknown) => {
    // The choice goes into the very record the editor handed over, which by now holds the typed
    // name from the snapshot.
    record.picto = id;
    pop('new_ele_Zira', { name: ZIRA }, record, nPop);
  };

  // On the tap the snapshot name is compared exactly with picture 6's text. "Hello" equals it, so
  // the editor's key goes into `imgToChange` and the rebuild takes "Sun" from picture 9. "Park"
  // and "hello" don't equal it, so no key is stored and the record's name is shown.
  it.each([
    ['the name the old picture proposed gives way to the new one', 'Hello', 'Sun'],
    ['a typed name stays', 'Park', 'Park'],
    ['a name that differs from the proposal only in case was typed, and stays', 'hello', 'hello'],
  ])('%s', (_what, typed, after) => {
    const record: MediaRecord = { picto: '6' };
    show({ name: ZIRA }, record, 3);
    expect(value('newelement_Zira')).toBe('Hello');
    (document.getElementById('newelement_Zira') as HTMLInputElement).value = typed;
    tap('button_image');
    expect(activePage()?.id).toBe('chooseGallery');
    expect(record.pictophoto).toBe(true);
    chosen(record, '9', 3);
    expect(value('newelement_Zira')).toBe(after);
    // The rebuild takes the key out as it uses it; for a typed name none was put in.
    expect(appState.imgToChange).toEqual([]);
    // Every later rebuild shows what the field held.
    show({ name: ZIRA }, record, 3);
    expect(value('newelement_Zira')).toBe(after);
  });

  // In the first row the snapshot copies "hello.mp3" into the record, which equals picture 6's
  // sound and is deleted. ", " counts as no sound and is deleted too. The recording matches
  // neither, so it stays.
  it.each([
    ['the old picture’s sound gives way to the new one’s', { picto: '6' }, 'sun.mp3', undefined],
    ['no sound (", ") gives way to the new one’s', { picto: '6', sound: ', ' }, 'sun.mp3', undefined],
    ['a chosen sound stays, shown by its file name', { picto: '6', sound: RECORDING }, 'rec.wav', RECORDING],
  ])('%s', (_what, start: MediaRecord, shown, held) => {
    appState.pictobase!.setPictoSound('9', 'sun.mp3');
    // A copy, because the editor writes into its record and would otherwise change the table's
    // row.
    const record: MediaRecord = { ...start };
    show({ name: ZIRA }, record);
    tap('button_image');
    chosen(record, '9');
    expect(value('sound')).toBe(shown);
    expect(record.sound).toBe(held);
  });

  it('a visit to the sound picker keeps the typed name', () => {
    const record: MediaRecord = { picto: '6' };
    show({ name: ZIRA }, record);
    (document.getElementById('newelement_Zira') as HTMLInputElement).value = 'mine';
    tap('button_sound');
    expect(activePage()?.id).toBe('media');
    expect(currentChooser()).toMatchObject({
      title: 'title_media_sound',
      type: 'sound',
      oldDiv: 'new_ele_Zira',
    });
    // Without arguments, the editor comes back from the entry pushed on the tap, whose record
    // holds "mine".
    pop();
    expect(value('newelement_Zira')).toBe('mine');
    // An image change is what stores keys here; the sound button takes its snapshot without
    // comparing the name.
    expect(appState.imgToChange).toEqual([]);
  });

  it('an image change from an empty name leaves no key behind for the next named block', () => {
    const nameless: MediaRecord = { picto: '6' };
    Editor.element = false;
    show({ name: ZIRA }, nameless);
    // The snapshot stores "" as the name, and an empty name is never taken for a proposed one, so
    // no key is stored.
    (document.getElementById('newcategory_Zira') as HTMLInputElement).value = '';
    tap('button_image');
    show({ name: ZIRA }, nameless);
    expect(value('newcategory_Zira')).toBe('Hello');
    expect(appState.imgToChange).toEqual([]);
    // Both blocks use the key "grid_Zira". A key left over from the first would make this one show
    // "Sun" in place of "named".
    show({ name: ZIRA }, { picto: '9', name: 'named' }, undefined, 'new_cat_Zira');
    expect(value('newcategory_Zira')).toBe('named');
  });
});

describe('a page that is not in the build', () => {
  it('the categories button, while the page is missing, writes a trace line, pushes nothing and stays enabled', () => {
    show({ name: ZIRA }, { picto: '6' });
    // No test up to here registers the categories page. The button looks the class up before it
    // pushes, which is why the stack stays empty.
    tap('button_categories');
    expect(stackSize()).toBe(0);
    expect(document.getElementById('button_categories')!.classList.contains('ui-disabled')).toBe(false);
    expect(lines.some((line) => line.includes('trl.tutor.ui.UICategories'))).toBe(true);
  });
});

describe('the return entries', () => {
  it.each([
    ['the image button', 'button_image', ZIRA, {}],
    ['the picture', 'picture', ZIRA, {}],
    ['the sound field', 'button_sound', ZIRA, {}],
    ['the video button', 'button_video', VIDEO, { type: 'trl.app.video.PICTO' }],
    ['the categories button', 'button_categories', ZIRA, {}],
  ])('%s pushes the editor with its own page id and nPop', (_what, button, app, extra) => {
    registerClass(
      'trl.tutor.ui.UICategories',
      class {
        constructor(div: string) {
          createPage(div);
        }
      },
    );
    const data: MediaRecord = { name: app };
    const record: MediaRecord = { picto: '6', ...extra };
    show(data, record, 2, 'ele_editor');
    // The picture carries the pictogram's own id, here "6", rather than a fixed one.
    if (button === 'picture') document.getElementById('6')!.click();
    else tap(button);
    expect(stackSize()).toBe(1);
    const { page: Page, args } = topEntry()!;
    expect(Page).toBe(Editor);
    expect(args).toEqual(['ele_editor', data, record, 2]);
    // Identity matters beyond equal content: a picker writes its choice into this record, and the
    // rebuilt editor must see it.
    expect(args[1]).toBe(data);
    expect(args[2]).toBe(record);
  });

  it('the video button puts the chooser in video mode', () => {
    const data: MediaRecord = { name: VIDEO };
    show(data, { picto: '6', type: 'trl.app.video.PICTO', file: 'video/a.mp4' });
    expect(value('video_file')).toBe('video/a.mp4');
    tap('button_video');
    expect(currentChooser()).toMatchObject({ video: true, title: 'title_media_video' });
    // The button sets `video` on the context record as a request; once the chooser is open the
    // flag is gone from it.
    expect(data).not.toHaveProperty('video');
  });
});

describe('while the build has no media chooser', () => {
  // `target` is what gets tapped and `buttonId` the button whose state is checked. They differ for
  // the picture, whose tap reports to the image button.
  it.each([
    ['the image button, asking for the device’s pictures', 'button_image', 'button_image', ZIRA, {}],
    ['the picture, asking for the device’s pictures', '6', 'button_image', ZIRA, {}],
    ['the sound field', 'button_sound', 'button_sound', ZIRA, {}],
    ['the video button', 'button_video', 'button_video', VIDEO, { type: 'trl.app.video.PICTO' }],
  ])(
    '%s writes a trace line, pushes nothing and takes the next tap',
    (_what, target, buttonId, app, extra) => {
      // Sends an image change straight to the media chooser; by default the gallery chooser would
      // open instead.
      Editor.showGallery = false;
      const missing = vi.spyOn(registry, 'solveFullyQualifiedName').mockImplementation((name) => {
        throw new Error('No class registered under the name: ' + name);
      });
      const data: MediaRecord = { name: app };
      const record: MediaRecord = { picto: '6', ...extra };
      show(data, record, 2, 'ele_editor');
      tap(target);
      expect(activePage()?.id).toBe('ele_editor');
      expect(stackSize()).toBe(0);
      expect(document.getElementById(buttonId)!.classList.contains('ui-disabled')).toBe(false);
      expect(
        lines.some((line) => line.endsWith('trl.util.TrlMedia is not in this build; nothing opened')),
      ).toBe(true);
      // Nothing asked of the chooser stays in the records.
      expect(data).toEqual({ name: app });
      expect(record).not.toHaveProperty('pictophoto');

      missing.mockRestore();
      // The same elements are tapped again without a rebuild, so a leftover "started" mark or
      // disabled state would stop the chooser from opening. One entry on the stack shows that the
      // failed tap left none.
      tap(target);
      expect(activePage()?.id).toBe('media');
      expect(stackSize()).toBe(1);
    },
  );
});

describe('the block by application', () => {
  it('a Zuduru element carries music and isSound, and shows its song', () => {
    const record: MediaRecord = { picto: '6', song: 'music/a.mp3' };
    show({ name: ZUDURU }, record);
    // `music` is set with the song field at the top, `isSound` with the folded options.
    expect(record).toMatchObject({ music: true, isSound: true });
    expect(value('music')).toBe('music/a.mp3');
    expect(document.getElementById('pictoData')!.contains(document.getElementById('sound'))).toBe(true);
  });

  it.each([
    ['a Zira element', true, 1],
    ['a Zira category', false, 1],
  ])('%s shows one sound field, above the picture', (_what, element, count) => {
    Editor.element = element;
    show({ name: ZIRA }, { picto: '6' });
    // Goes through every input, since a lookup by id would hide a second field with the same id.
    const fields = [...document.querySelectorAll('input')].filter((input) => input.id === 'sound');
    expect(fields).toHaveLength(count);
    expect(document.getElementById('pictoData')!.contains(fields[0]!)).toBe(false);
    expect(fields[0]!.value).toBe('hello.mp3');
  });

  it('a Video element that is not of the pictogram type has no video field', () => {
    show({ name: VIDEO }, { picto: '6', type: 'trl.app.video.CAMERA' });
    expect(document.getElementById('video_file')).toBeNull();
    expect(document.getElementById('button_video')).toBeNull();
  });

  it('the options section is folded and holds the colour and the categories', () => {
    show({ name: ZIRA }, { picto: '6' });
    const section = document.getElementById('pictoData')!.closest('details')!;
    expect(section.open).toBe(false);
    expect(document.getElementById('colorpickerHolder_color')).not.toBeNull();
    // Applications come first, then tags, joined by a comma; with neither, the field would show
    // the application's short name.
    expect(value('categories')).toBe('zira,food');
  });

  it('a pictogram the catalogue lacks draws the no-image picture and an empty name', () => {
    show({ name: ZIRA }, { picto: '404' });
    // The image keeps the requested id even though the catalogue has no such pictogram.
    const img = document.getElementById('404') as HTMLImageElement;
    expect(img.closest('#divImgToChange')).not.toBeNull();
    expect(img.parentElement!.querySelector('label')).toBeNull();
    expect(value('newelement_Zira')).toBe('');
  });
});
