/*
 * Exercises the filing of a chosen picture or recorded video into an edited record, the stored
 * states and the pictogram catalogue, and the choice of the rule that applies. Before each test a
 * new configuration and catalogue are seeded, and `request` wraps those live objects with the
 * records, so effects are read directly from `apps`, `pictobase` and the record. The expected ids
 * follow from the seeds, so adding a state or pictogram there can shift them. The last group makes
 * one step throw and compares everything with a snapshot taken just before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import { appState, resetAppState } from '../storage/state';
import type { MediaRecord } from './media-request';
import { filePicture, fileRecording, pictureCaseOf } from './picture-filing';
import type { PictureRequest } from './picture-filing';

const DAZIV = 'trl.app.daziv.Daziv';
const VIDEO = 'trl.app.video.Video';
const ZIRA = 'trl.app.zira.Zira';
const REVORA = 'trl.app.revora.Revora';
const DODAVE = 'trl.app.dodave.Dodave';
/**
 * The extension is what counts in these tests: the refusal cases pass one of these two addresses
 * in the wrong mode.
 */
const URL_PNG = 'file:///persistent/Tirelo/p.png';
const URL_MOV = 'file:///persistent/Tirelo/v.mov';
/**
 * Only keys with a meaning for the tests are listed. Any other key comes back as "L:" plus itself,
 * which is how a pictogram made for Daziv is expected to name its application.
 */
const TEXTS: Record<string, string> = {
  photoname: 'Photo',
  videoname: 'video',
  default_video_img: 'video_by_default',
  default_video_sound: 'video_by_default',
};

/**
 * Returns a new tree per call because filings change it in place. The use of pictograms is chosen
 * with care: "6" is named by one Zira state, "7" by two, "8" only by a board column, and "5" by
 * the menus and the main-menu entry. The largest id in Daziv and in Video is "10", from which the
 * expected "11" and "12" follow.
 */
function userapp(): UserApp {
  return {
    'trl.app.mainmenu.MainMenu': { applications: [{ id: '1', name: ZIRA, picto: '5' }] },
    [DAZIV]: {
      states: {
        '1': { type: 'trl.app.daziv.MENU', picto: '5', references: ['2', '10'] },
        '2': { type: 'trl.app.daziv.CAMERA', picto: '5' },
        '10': { type: 'trl.app.daziv.PICTO', picto: '5' },
      },
    },
    [VIDEO]: {
      states: {
        '1': { type: 'trl.app.video.MENU', picto: '5', references: ['10'] },
        '10': { type: 'trl.app.video.PICTO', picto: '5', file: 'video/a.mp4' },
      },
    },
    [ZIRA]: {
      states: {
        '1': { type: 'trl.app.zira.MENU', picto: '5', references: ['20', '21'] },
        '20': { type: 'trl.app.zira.PICTO', picto: '6' },
        '21': { type: 'trl.app.zira.PICTO', picto: '7' },
        '22': { type: 'trl.app.zira.PICTO', picto: '7' },
      },
    },
    [REVORA]: { states: { '1': { type: 'trl.app.revora.MENU', picto: '5', references: [] } } },
    [DODAVE]: { states: { '1': { type: 'trl.app.dodave.BUILD_PHRASE', picto: '5', columns: [['8']] } } },
  };
}

/**
 * Assigned anew in `beforeEach`, so table entries that run at load time must reach it, and
 * `pictobase`, through functions.
 */
let apps: UserApp;
let pictobase: PictoBase;

beforeEach(() => {
  resetAppState();
  // Has to follow the reset, and falls back to a marked key so that an unlisted text is
  // recognisable in an assertion.
  appState.lang = (key) => TEXTS[key] ?? 'L:' + key;
  apps = userapp();
  // "153" carries the system mark and is read back through `getPictoSystem`. "7" has sound, colour
  // and tags, so the copy made of a shared pictogram can be checked field by field.
  pictobase = new PictoBase({
    pictos: [
      { id: '5', text: 'Menu', image: 'menu.png', color: '1;2;3' },
      { id: '6', text: 'Hello', image: 'hello.png', sound: 'hello.mp3', color: '10;20;30', apps: 'Zira' },
      { id: '7', text: 'Shared', image: 'shared.png', sound: 'shared.mp3', color: '40;50;60', tags: 'Food' },
      { id: '8', text: 'Board', image: 'board.png' },
      { id: '153', text: 'delete', image: 'delete.png', system: '1' },
    ],
    tags: ['Food'],
    apps: ['Zira', 'L:' + DAZIV],
  });
});

/**
 * Passes both records on as they are, without copying, because the filing writes into them and the
 * tests inspect them afterwards.
 */
function request(data: MediaRecord, newData: MediaRecord | undefined, video = false): PictureRequest {
  // The name also yields the element type: "trl.app.zira.Zira" is cut after its last dot to
  // "trl.app.zira." and becomes "trl.app.zira.PICTO". A name without a dot, such as "Ana", leaves
  // just "PICTO", and a missing name counts as Daziv.
  const name = typeof data.name === 'string' ? data.name : DAZIV;
  return {
    data,
    newData,
    video,
    user: { config: new Config(apps), pictobase, userContext: {} },
    ctePicto: name.slice(0, name.lastIndexOf('.') + 1) + 'PICTO',
  };
}

/**
 * A function, not a constant, since `apps` is another object in each test. It throws for an
 * application that isn't seeded.
 */
const states = (app: string) => apps[app]!.states!;

/**
 * One filing with its expected outcome. Whatever a row leaves out is either defaulted by the test
 * (picture mode, the PNG address, no save) or not checked.
 */
interface Row {
  name: string;
  data: MediaRecord;
  newData?: MediaRecord;
  video?: boolean;
  url?: string;
  /** Fields the edited record (or `data` for the record field) holds afterwards; undefined: absent. */
  record: Record<string, unknown>;
  /** States added, by application and id; `picto` "new" stands for the pictogram made. */
  added?: Record<string, Record<string, Record<string, unknown>>>;
  /** The pictogram made, when one is. */
  made?: Record<string, unknown>;
  /**
   * In the rows, "field" goes with a record field of `data`, "plain" with a clock's icon or
   * waiting picture, and "caller" with the remaining cases.
   */
  back: 'field' | 'plain' | 'caller';
  /**
   * Left out means that no save is expected, not that the value is ignored.
   */
  save?: boolean;
}

/**
 * Stands for the id of the pictogram made by the filing. That id is known only once the test runs,
 * so the test swaps it in before comparing.
 */
const NEW = '<new>';

/**
 * The records in these rows are created once, when the file loads, and the filing changes them in
 * place, so a row can't serve a second test. Ids to compare: with "10" the largest, a new Daziv
 * photo and a video for a new Video category take "12", whereas a video added while editing a
 * category takes "11".
 */
const ROWS: Row[] = [
  {
    name: 'record field: a user photo',
    data: { name: 'Ana', photo: 'user.png' },
    record: { photo: URL_PNG },
    back: 'field',
  },
  {
    name: 'record field: a clock’s waiting picture, its flag served',
    data: { name: REVORA, image: 'wait.png', setImgWait: true },
    record: { image: URL_PNG, setImgWait: undefined },
    back: 'field',
  },
  {
    name: 'new element: a Daziv category without pictophoto gets a photo under the next free id plus one',
    data: { name: DAZIV },
    newData: { newEle: true, type: 'trl.app.daziv.CATEGORY', picto: '5', references: [] },
    record: { picto: '5', image: URL_PNG, references: ['12'], newEle: true },
    added: { [DAZIV]: { '12': { type: 'trl.app.daziv.PICTO', picto: NEW } } },
    made: { text: '', image: URL_PNG, sound: '', color: '255;255;255', apps: 'L:' + DAZIV },
    back: 'caller',
  },
  {
    name: 'new element: a Daziv category with pictophoto takes the picture as its own',
    data: { name: DAZIV },
    newData: { newEle: true, type: 'trl.app.daziv.CATEGORY', picto: '5', pictophoto: true },
    record: { picto: NEW, image: URL_PNG, pictophoto: undefined, references: undefined },
    back: 'caller',
  },
  {
    name: 'new element: a Zira element',
    data: { name: ZIRA },
    newData: { newEle: true, type: 'trl.app.zira.PICTO', picto: '6', pictophoto: true },
    record: { picto: NEW, image: URL_PNG, pictophoto: undefined },
    back: 'caller',
  },
  {
    name: 'new element: a video for a Video category, next free id plus one',
    data: { name: VIDEO },
    newData: { newEle: true, type: 'trl.app.video.CATEGORY', picto: '5', references: [] },
    video: true,
    url: URL_MOV,
    record: { references: ['12'], file: undefined, picto: '5' },
    added: {
      [VIDEO]: {
        '12': {
          name: 'video',
          type: 'trl.app.video.PICTO',
          picto: NEW,
          file: URL_MOV,
          useProgressBar: 'true',
          useButtons: 'true',
        },
      },
    },
    made: { text: 'video', image: 'video_by_default.png', sound: 'video_by_default.mp3' },
    back: 'caller',
  },
  {
    name: 'new element: a video for a Video element changes only its file',
    data: { name: VIDEO },
    newData: { newEle: true, type: 'trl.app.video.PICTO', picto: '5' },
    video: true,
    url: URL_MOV,
    record: { file: URL_MOV, picto: '5', references: undefined },
    back: 'caller',
  },
  {
    name: 'new clock with setIcRush: the shorten icon, named after the clock; its waiting picture kept',
    data: { name: REVORA },
    newData: { newEle: true, name: 'bath', picto: '5', image: 'wait.png', setIcRush: true },
    record: { iconrush: NEW, picto: '5', image: 'wait.png', setIcRush: undefined },
    made: { text: 'bath', image: URL_PNG },
    back: 'plain',
  },
  {
    name: 'new clock with setIcExtend: the extend icon',
    data: { name: REVORA },
    newData: { newEle: true, name: 'bath', picto: '5', setIcExtend: true },
    record: { iconextend: NEW, picto: '5', setIcExtend: undefined, image: undefined },
    back: 'plain',
  },
  {
    name: 'new clock with setImgWait: its waiting picture, its own pictogram kept',
    data: { name: REVORA },
    newData: { newEle: true, name: 'bath', picto: '5', image: '', setImgWait: true },
    record: { image: URL_PNG, picto: '5', setImgWait: undefined },
    back: 'plain',
  },
  {
    name: 'new clock without icon flags: its own pictogram, its waiting picture kept',
    data: { name: REVORA },
    newData: { newEle: true, name: 'bath', picto: '5', image: 'wait.png', pictophoto: true },
    record: { picto: NEW, image: 'wait.png', pictophoto: undefined },
    made: { text: 'bath' },
    back: 'caller',
  },
  {
    name: 'edit Daziv with pictophoto: the record’s own pictogram',
    data: { name: DAZIV },
    newData: { type: 'trl.app.daziv.CATEGORY', picto: '5', references: ['10'], pictophoto: true },
    record: { picto: NEW, pictophoto: undefined, references: ['10'], image: undefined },
    back: 'caller',
  },
  {
    name: 'edit Daziv without pictophoto: a new photo of the category, named after it',
    data: { name: DAZIV },
    newData: { name: 'trip', type: 'trl.app.daziv.CATEGORY', picto: '5', references: ['10'] },
    record: { picto: '5', references: ['10', '12'] },
    added: { [DAZIV]: { '12': { name: 'trip', type: 'trl.app.daziv.PICTO', picto: NEW } } },
    back: 'caller',
  },
  {
    name: 'edit Daziv element without pictophoto: the photo state is added but not referenced',
    data: { name: DAZIV },
    newData: { type: 'trl.app.daziv.PICTO', picto: '5' },
    record: { picto: '5', references: undefined },
    added: { [DAZIV]: { '12': { type: 'trl.app.daziv.PICTO', picto: NEW } } },
    back: 'caller',
  },
  {
    name: 'edit Video, video mode, element opened with edit: only its file',
    data: { name: VIDEO },
    newData: { type: 'trl.app.video.CATEGORY', picto: '5', edit: true, references: [] },
    video: true,
    url: URL_MOV,
    record: { file: URL_MOV, references: [], edit: true },
    back: 'caller',
  },
  {
    name: 'edit Video, video mode, category: a video state under the next free id',
    data: { name: VIDEO },
    newData: { type: 'trl.app.video.CATEGORY', picto: '5', references: [] },
    video: true,
    url: URL_MOV,
    record: { references: ['11'], file: undefined },
    added: { [VIDEO]: { '11': { name: 'video', file: URL_MOV } } },
    back: 'caller',
  },
  {
    name: 'edit Video, picture mode: the category’s pictogram only',
    data: { name: VIDEO },
    newData: { type: 'trl.app.video.CATEGORY', picto: '5', references: [], pictophoto: true },
    record: { picto: NEW, references: [] },
    back: 'caller',
  },
  {
    name: 'edit Revora with setImgWait: the waiting picture',
    data: { name: REVORA },
    newData: { name: 'bath', picto: '5', image: 'wait.png', setImgWait: true },
    record: { image: URL_PNG, picto: '5', setImgWait: undefined },
    back: 'plain',
  },
  {
    name: 'edit Revora with setIcExtend',
    data: { name: REVORA },
    newData: { name: 'bath', picto: '5', setIcExtend: true },
    record: { iconextend: NEW, setIcExtend: undefined },
    back: 'plain',
  },
  {
    name: 'edit Dodave: the board’s pictogram',
    data: { name: DODAVE },
    newData: { picto: '8', pictophoto: true },
    record: { picto: NEW },
    back: 'caller',
  },
  {
    name: 'edit Zira root with newtrlmedia: a new pictogram, the flag kept',
    data: { name: ZIRA },
    newData: { type: 'trl.app.zira.MENU', picto: '5', newtrlmedia: true },
    record: { picto: NEW, newtrlmedia: true, image: undefined },
    back: 'caller',
  },
  {
    name: 'edit Zira, a pictogram nothing else names: its picture replaced',
    data: { name: ZIRA },
    newData: { id: '20', type: 'trl.app.zira.PICTO', picto: '6', pictophoto: true },
    record: { picto: '6', image: URL_PNG, pictophoto: true },
    back: 'caller',
  },
  {
    name: 'edit Zira, a shared pictogram: a copy with the picture, the shared one left',
    data: { name: ZIRA },
    newData: { id: '21', type: 'trl.app.zira.PICTO', picto: '7' },
    record: { picto: NEW, image: URL_PNG },
    made: {
      text: 'Shared',
      image: URL_PNG,
      sound: 'shared.mp3',
      color: '40;50;60',
      tags: 'Food',
      apps: 'L:' + ZIRA,
    },
    back: 'caller',
  },
  {
    name: 'edit Zira, a pictogram the catalogue lacks: a new pictogram',
    data: { name: ZIRA },
    newData: { type: 'trl.app.zira.PICTO', picto: '999' },
    record: { picto: NEW, image: URL_PNG },
    made: { text: '', image: URL_PNG },
    back: 'caller',
  },
  {
    name: 'edit Zira, a system pictogram: a new pictogram, the system one left',
    data: { name: ZIRA },
    newData: { type: 'trl.app.zira.PICTO', picto: '153' },
    record: { picto: NEW, image: URL_PNG },
    back: 'caller',
  },
];

describe('filePicture', () => {
  it.each(ROWS)('$name', (row) => {
    // Has to be read before the filing. The pictogram made next is expected under this number plus
    // one.
    const before = pictobase.getLastID();
    const made = String(before + 1);
    const result = filePicture(
      request(row.data, row.newData, row.video),
      pictureCaseOf(row.data, row.newData),
      row.url ?? URL_PNG,
      true,
    );
    // An exact comparison: an additional member in the result fails the test, as does a save that
    // the row doesn't announce.
    expect(result).toEqual({ kind: 'filed', back: row.back, save: row.save ?? false });

    // Without an edited record the filing works on `data`, as in the two record-field rows.
    const target = row.newData ?? row.data;
    for (const [member, value] of Object.entries(row.record)) {
      // `undefined` demands that the member is gone altogether. A served flag left behind with the
      // value undefined would still count as present in the record.
      if (value === undefined) expect(target, member).not.toHaveProperty(member);
      else expect(target[member], member).toEqual(value === NEW ? made : value);
    }
    // Walks application, then state id, then fields. Rows that add no state skip this loop, so
    // they don't prove that none was added.
    for (const [app, byId] of Object.entries(row.added ?? {}))
      for (const [id, fields] of Object.entries(byId)) {
        const state = states(app)[id]!;
        // Swaps the placeholder for the real id inside the state's fields, so the new state is
        // proven to point at the new pictogram.
        const wanted = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === NEW ? made : v]));
        // Other members of the state are tolerated; only the listed ones must match. A state
        // missing under that id fails here too.
        expect(state).toMatchObject(wanted);
      }
    if (row.made) expect(pictobase.getPicto(made)).toMatchObject(row.made);
    // The shared, system and board pictograms never change.
    expect(pictobase.getPicto('7')?.getImage()).toBe('shared.png');
    // The system pictogram is fetched by its own getter, apart from the two ordinary ones.
    expect(pictobase.getPictoSystem('153')?.getImage()).toBe('delete.png');
    expect(pictobase.getPicto('5')?.getImage()).toBe('menu.png');
  });

  // Columns are build, locale and expected sound file. Only the generic build outside Spanish gets
  // a suffix: "fr" there gives "video_by_default_fr.mp3", while Android keeps the plain name. `as
  // const` keeps the build names as literals, so they can be assigned to `appState.build`.
  it.each([
    ['generic', 'fr', 'video_by_default_fr.mp3'],
    ['generic', 'es', 'video_by_default.mp3'],
    ['android', 'fr', 'video_by_default.mp3'],
  ] as const)('a video pictogram of the %s build in "%s" names the sound %s', (build, locale, sound) => {
    // The flat folder of the generic build holds the Spanish word under the shared name.
    appState.build = build;
    appState.locale = locale;
    // Read before the call, for the same reason as in the table test: afterwards the number no
    // longer tells the id of the pictogram made.
    const made = String(pictobase.getLastID() + 1);
    const newData = { newEle: true, type: 'trl.app.video.CATEGORY', picto: '5', references: [] };
    filePicture(request({ name: VIDEO }, newData, true), 'new-element', URL_MOV, true);
    expect(pictobase.getPicto(made)).toMatchObject({ image: 'video_by_default.png', sound });
  });

  // "6" is named by state "20" alone, and that is the record being edited, so its picture may
  // change under the same id. The text must survive the change.
  it('replaces the picture of the record’s own pictogram in the catalogue', () => {
    filePicture(
      request({ name: ZIRA }, { id: '20', type: 'trl.app.zira.PICTO', picto: '6' }),
      'edit',
      URL_PNG,
      true,
    );
    expect(pictobase.getPicto('6')).toMatchObject({ text: 'Hello', image: URL_PNG });
  });

  // In the first two rows the record's id "30" is not stored, so the use found is somebody else's.
  // In the third, the record is the stored state "20" itself, and the clock icon set below is the
  // second use.
  it.each([
    ['a board column', '8', { id: '30' }],
    ['a main-menu entry', '5', { id: '30' }],
    ['a clock icon', '6', { id: '20' }],
  ])('treats a pictogram named by %s as shared', (_what, picto, record) => {
    // Needed for the third row: without this icon, "6" would have a single user and its picture
    // would be replaced, as in the test above.
    states(REVORA)['1']!.iconrush = '6';
    filePicture(
      request({ name: ZIRA }, { ...record, type: 'trl.app.zira.PICTO', picto }),
      'edit',
      URL_PNG,
      true,
    );
    // Only the old pictogram is looked at. Replacing its picture would change it wherever else it
    // is shown.
    expect(pictobase.getPicto(picto)?.getImage()).not.toBe(URL_PNG);
  });

  it('names the photo “Photo” on the player’s camera path, removes the mark and asks for a save', () => {
    // Hands over the stored state itself instead of a copy, so the removal of the mark below is
    // checked in the configuration as well.
    const root = states(DAZIV)['1']!;
    root.tirelo = true;
    const result = filePicture(request({ name: DAZIV }, root), 'edit', URL_PNG, false);
    expect(result).toEqual({ kind: 'filed', back: 'caller', save: true });
    expect(root).not.toHaveProperty('tirelo');
    // The photo's state is "12", as for other Daziv photos with "10" the largest id. Its pictogram
    // takes the text of the key `photoname`, not a name of the record.
    expect(pictobase.getPicto(states(DAZIV)['12']!.picto!)?.getText()).toBe('Photo');
  });

  // Columns are description, video mode, address, and the title and message keys of the refusal.
  // The mode decides what is accepted, so the same PNG or MOV is fine in one mode and refused in
  // the other.
  it.each([
    [
      'a ".gif" picture',
      false,
      'file:///persistent/Tirelo/p.gif',
      'error_format_img',
      'msg_error_format_img',
    ],
    ['a picture in video mode', true, URL_PNG, 'error_format_video', 'msg_error_format_video'],
    ['a video in picture mode', false, URL_MOV, 'error_format_img', 'msg_error_format_img'],
  ])('refuses %s and changes nothing', (_what, video, url, title, message) => {
    // Filled so that a filing would leave traces in several places: a reference, a pictogram and
    // the removal of `pictophoto`.
    const record: MediaRecord = {
      newEle: true,
      type: 'trl.app.video.CATEGORY',
      picto: '5',
      references: [],
      pictophoto: true,
    };
    // A deep copy, because `references` is an array that would otherwise be shared with the record
    // and change along with it.
    const copy = structuredClone(record);
    const before = pictobase.getLastID();
    expect(filePicture(request({ name: VIDEO }, record, video), 'new-element', url, true)).toEqual({
      kind: 'rejected',
      title,
      message,
    });
    expect(record).toEqual(copy);
    // The second reading is one above the first although nothing was filed, so the number to
    // compare with is `before + 1`, not `before`.
    expect(pictobase.getLastID()).toBe(before + 1);
    // Keys that look like integers are listed in ascending order, so this comparison doesn't
    // depend on the order of insertion.
    expect(Object.keys(states(VIDEO))).toEqual(['1', '10']);
  });

  // The accepted endings are written in small letters, so the comparison must ignore case: ".JPEG"
  // counts as "jpeg".
  it('takes a picture whose extension is in capitals', () => {
    const record: MediaRecord = { type: 'trl.app.daziv.PICTO', picto: '5', pictophoto: true };
    expect(
      filePicture(request({ name: DAZIV }, record), 'edit', 'file:///persistent/Tirelo/P.JPEG', true).kind,
    ).toBe('filed');
  });
});

describe('the rule chosen from the records', () => {
  // The rows also fix the precedence. A photo in `data` wins over `newEle`, a new clock asking for
  // an icon wins over the plain new record, `setIcRush` means nothing outside the clock, and an
  // empty `photo` doesn't count as a record field.
  it.each([
    ['a photo in data', { photo: 'u.png' }, { newEle: true }, 'record-field'],
    ['an image in data', { name: REVORA, image: 'w.png' }, undefined, 'record-field'],
    ['a new clock asking for an icon', { name: REVORA }, { newEle: true, setIcExtend: true }, 'revora'],
    ['a new record', { name: ZIRA }, { newEle: true, setIcRush: true }, 'new-element'],
    ['anything else', { name: ZIRA, photo: '' }, {}, 'edit'],
  ] as const)('%s', (_what, data, newData, wanted) => {
    // The spreads turn the readonly table values into ordinary records. `newData &&` keeps an
    // absent record undefined instead of making it an empty object.
    expect(pictureCaseOf({ ...data }, newData && { ...newData })).toBe(wanted);
  });
});

describe('ids of the states an import adds', () => {
  // Files one photo as an edit and returns the last reference, which is the id its new state was
  // given. The record therefore needs a `references` list and a category type.
  const photo = (data: MediaRecord, record: MediaRecord) => {
    filePicture(request(data, record), 'edit', URL_PNG, true);
    return record.references!.at(-1);
  };

  it('two photos added to a category, with "10" the largest id, take "12" and "14"', () => {
    const category: MediaRecord = {
      id: '11',
      newEle: undefined,
      type: 'trl.app.daziv.CATEGORY',
      picto: '5',
      references: [],
    };
    // The elements are evaluated from left to right, so the second call already sees the first
    // photo stored. It counts on from "12" and ends at "14", not "13".
    expect([photo({ name: DAZIV }, category), photo({ name: DAZIV }, category)]).toEqual(['12', '14']);
  });

  // Without a reservation the photo would get "12". An id held by a record that isn't stored yet
  // must be passed over too, or both would later claim the same key: "12" reserved gives "13", and
  // "12" with "13" reserved gives "14".
  it.each([
    ['the edited record’s id', { name: DAZIV }, { id: '12' }, '13'],
    ['the combination’s id', { name: DAZIV, comb: { id: '12' } }, { id: '11' }, '13'],
    ['the category’s id and the record’s', { name: DAZIV, category: { id: '13' } }, { id: '12' }, '14'],
  ])('skips %s while it is not stored', (_what, data, ids, wanted) => {
    expect(photo(data, { ...ids, type: 'trl.app.daziv.CATEGORY', picto: '5', references: [] })).toBe(wanted);
  });

  it('a recording for a category skips a reserved id too, and for an element only sets its file', () => {
    // A video added to a category would take "11", as in the table above. Here the category itself
    // holds that id without being stored, so the recording moves on to "12".
    const category: MediaRecord = { id: '11', type: 'trl.app.video.CATEGORY', picto: '5', references: [] };
    expect(fileRecording(request({ name: VIDEO }, category, true), URL_MOV, true)).toEqual({
      kind: 'filed',
      back: 'caller',
      save: false,
    });
    expect(category.references).toEqual(['12']);
    const element: MediaRecord = { type: 'trl.app.video.PICTO', picto: '5', tirelo: true };
    expect(fileRecording(request({ name: VIDEO }, element, true), URL_MOV, true)).toMatchObject({
      save: true,
    });
    // Compares the whole record: the element gains only `file`, loses the `tirelo` mark, and gets
    // neither references nor another pictogram.
    expect(element).toEqual({ type: 'trl.app.video.PICTO', picto: '5', file: URL_MOV });
  });
});

// Filing touches the record, the configuration and the catalogue one after the other. These cases
// stop it at different steps and demand that all three look as before.
describe('a filing that fails at any step changes nothing', () => {
  // Receives the record's own list and the record, and runs before the snapshot, so whatever it
  // prepares belongs to the expected state.
  type Breaker = (refs: string[], record: MediaRecord) => void;
  const fail = () => {
    throw new Error('the step failed');
  };
  /** A list that can't take an element: the last step of the cases that offer a new state. */
  const fullList: Breaker = (refs) => {
    // Gives this single array its own `push`, hiding the inherited one. Other arrays keep working,
    // so only adding the new reference fails, after the earlier steps have been done.
    refs.push = fail;
  };

  const cases: {
    name: string;
    data: MediaRecord;
    /**
     * A function, so the record and its list are made for the run. `fullList` alters the list for
     * good.
     */
    newData: () => MediaRecord;
    video?: boolean;
    url?: string;
    /** Makes a step fail: the app record gone, the catalogue failing, or the references full. */
    breaks: Breaker;
  }[] = [
    {
      name: 'new Daziv element, no Daziv record in the configuration',
      data: { name: DAZIV },
      newData: () => ({ newEle: true, tirelo: true, type: 'trl.app.daziv.CATEGORY', references: [] }),
      // Looks `apps` up when the case runs, since at load time it isn't assigned yet. The deletion
      // is part of the snapshot, so the filing must not bring the application back.
      breaks: () => delete apps[DAZIV],
    },
    {
      name: 'new Daziv element, the pictogram can not be made',
      data: { name: DAZIV },
      newData: () => ({ newEle: true, tirelo: true, type: 'trl.app.daziv.CATEGORY', references: [] }),
      breaks: () => vi.spyOn(pictobase, 'createPicto').mockImplementation(fail),
    },
    {
      name: 'new Daziv element, its references refuse the new state',
      data: { name: DAZIV },
      // The flag is present but false. It must still be there after the failure, so a removal that
      // isn't taken back shows up.
      newData: () => ({ newEle: true, pictophoto: false, type: 'trl.app.daziv.CATEGORY', references: [] }),
      breaks: fullList,
    },
    {
      name: 'Daziv edit, the references refuse the photo state',
      data: { name: DAZIV },
      newData: () => ({ type: 'trl.app.daziv.MENU', tirelo: true, references: [] }),
      breaks: fullList,
    },
    {
      name: 'Video category in video mode, the references refuse the video state',
      data: { name: VIDEO },
      newData: () => ({ type: 'trl.app.video.CATEGORY', references: [] }),
      video: true,
      url: URL_MOV,
      breaks: fullList,
    },
    {
      name: 'Zira element, the picture of its pictogram can not be replaced',
      data: { name: ZIRA },
      // No stored state has the id "23", and the pictogram is made just for this record, so
      // nothing shares it and the filing takes the way that replaces the picture.
      newData: () => ({ id: '23', type: 'trl.app.zira.PICTO', references: [] }),
      breaks: (_refs, record) => {
        // A pictogram of its own, which the picture replaces in place.
        record.picto = pictobase.createPicto('Own', 'own.png').getID();
        // Installed after the pictogram has been made, and on `setPictoImage` only, so the failure
        // hits the replacement and not the preparation.
        vi.spyOn(pictobase, 'setPictoImage').mockImplementation(fail);
      },
    },
    {
      name: 'Zira element sharing its pictogram, the new pictogram can not be made',
      data: { name: ZIRA },
      // States "21" and "22" both name "7", which forces a copy. Making that copy is the step that
      // fails.
      newData: () => ({ id: '22', type: 'trl.app.zira.PICTO', picto: '7', references: [] }),
      breaks: () => vi.spyOn(pictobase, 'createPicto').mockImplementation(fail),
    },
  ];

  it.each(cases)('$name', ({ data, newData, video, url, breaks }) => {
    const record = newData();
    // Must run before the snapshot and the request: it may delete an application or make a
    // pictogram, and neither should be mistaken for an effect of the filing.
    breaks(record.references!, record);
    // The list is spread into a plain array because `structuredClone` throws on functions, and a
    // full list carries its own `push`. The same spread is needed when comparing afterwards.
    const before = {
      data: structuredClone(data),
      record: structuredClone({ ...record, references: [...record.references!] }),
      apps: structuredClone(apps),
      catalogue: structuredClone(pictobase.getFileConfig()),
    };
    const req = request(data, record, video);
    // Only proves that the error gets through to the caller. Whether the work was undone is shown
    // by the four comparisons that follow.
    expect(() => filePicture(req, pictureCaseOf(data, record), url ?? URL_PNG, true)).toThrow();
    expect(data).toEqual(before.data);
    expect({ ...record, references: [...record.references!] }).toEqual(before.record);
    expect(apps).toEqual(before.apps);
    // Catches a pictogram that was made before the failing step and left in the catalogue with no
    // state naming it.
    expect(pictobase.getFileConfig()).toEqual(before.catalogue);
    vi.restoreAllMocks();
  });

  it('a recorded video whose references refuse the state changes nothing', () => {
    // Starts with the reference "10" and the `tirelo` mark, so the test can tell an undone filing
    // from one that emptied the list or had already removed the mark.
    const root: MediaRecord = { type: 'trl.app.video.MENU', tirelo: true, references: ['10'] };
    fullList(root.references!, root);
    // The record is a separate object, not the stored root, so its altered list isn't part of
    // `apps` and the clone succeeds.
    const before = { apps: structuredClone(apps), catalogue: structuredClone(pictobase.getFileConfig()) };
    expect(() => fileRecording(request({ name: VIDEO }, root, true), URL_MOV, false)).toThrow();
    expect({ ...root, references: [...root.references!] }).toEqual({
      type: 'trl.app.video.MENU',
      tirelo: true,
      references: ['10'],
    });
    expect(apps).toEqual(before.apps);
    expect(pictobase.getFileConfig()).toEqual(before.catalogue);
  });
});
