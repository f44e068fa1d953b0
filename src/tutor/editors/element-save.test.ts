// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { clearStack, pageEntry, PREVIEW_EDITOR, push, stackSize } from '../../pagekit/page-stack';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { registerClass } from '../../util/registry';
import type { CategoryRecord } from './category-record';
import { elementCheckFailure } from './element-checks';
import {
  applyElementInputs,
  newElementRecord,
  type ElementInputs,
  type ElementRecord,
  type ElementTarget,
} from './element-record';
import { commitElement, deleteElement, storedElement } from './element-save';
import { barTimer, DAZIV, REVORA, useElementUser, VIDEO, ZIRA, ZUDURU } from './fixtures/element-user';
import { recordedPage } from './fixtures/recorded-page';

// Vitest hoists this call above the imports, so the modules under test receive the mock in place
// of the real store. Nothing is written, and the tests can count how often a commit or a delete
// saves.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn() }));

/** Every page built by the page stack, by name. */
const built: string[] = [];
/**
 * The recorded pages are handed this one array, so the array must be emptied in place between
 * tests. A new array would leave the pages created here writing to the old one.
 */
const page = (name: string) => recordedPage(name, built);
const Preview = page('preview');
const Category = page('category');
const List = page('list');

let apps: UserApp;
/**
 * Answers the live state table of the current user, not a copy, so a change made through it is a
 * change of the stored data. It needs the user that beforeEach creates and can't be called while
 * the test tables are being built.
 */
const states = (app: string) => apps[app]!.states!;
const entries = () => apps[APP_MAINMENU]!.applications!;
/**
 * Looks the pictogram up afresh at each call, so pictograms that a commit adds to the catalogue
 * can be found through it as well.
 */
const picto = (id: string) => appState.pictobase!.getPicto(id);

// The reset comes before the user is made and the phone flag and screen are set, since it would
// wipe them if it ran later. Tests that need another screen than the main menu set SCR_TRL
// themselves afterwards.
beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  clearStack();
  built.length = 0;
  apps = useElementUser();
  appState.isPhone = true;
  appState.SCR_TRL = APP_MAINMENU;
  registerClass(PREVIEW_EDITOR, Preview);
  // The mock is created once for the whole file, so its calls would add up from test to test.
  // Without this, the expectations of exactly one save would depend on which tests ran earlier.
  vi.mocked(jsonWrite).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearStack();
  vi.restoreAllMocks();
});

/**
 * Inputs with a fixed sound and no song or file, as from a page that lacks those two fields.
 * Fields left out here stay untouched in the record.
 */
const named = (name: string): ElementInputs => ({ name, sound: 'p_x.mp3' });
/**
 * Without an id the key is left out altogether instead of being set to undefined. The references
 * array is used as passed, not copied, so a test can watch the very list that a commit extends.
 */
const category = (id?: string, references: string[] = []): CategoryRecord => ({
  ...(id === undefined ? {} : { id }),
  type: 'trl.app.zira.CATEGORY',
  picto: '362',
  references,
});

// The tables hold functions for data and record because some of them read the stored states. Those
// exist only after beforeEach has run, while the table itself is built earlier, when the tests are
// collected.
describe('record update: the state id', () => {
  // Zira's largest state id is 7, so L is 8.
  const cases: { what: string; data: () => ElementTarget; record: () => ElementRecord; id: string }[] = [
    {
      what: 'main menu, alone: L',
      data: () => ({ name: ZIRA }),
      record: () => newElementRecord(ZIRA),
      id: '8',
    },
    {
      what: 'main menu, in a new category holding L: L + 1',
      // The held id "8" equals L = 8 when compared as numbers. The category has claimed 8 without
      // being stored yet, so the element must move on to 9 or both would end up under one id.
      data: () => ({ name: ZIRA, category: category('8') }),
      record: () => newElementRecord(ZIRA),
      id: '9',
    },
    {
      what: 'main menu, in a new category of a new combination (menu L, category L + 1): L + 2',
      // Here 8 is taken by the unsaved menu and 9 by the unsaved category. The held "9" equals L +
      // 1, which without a target id means that two ids are in use, so the answer is 8 + 2 = 10.
      data: () => ({ name: ZIRA, category: category('9') }),
      record: () => newElementRecord(ZIRA),
      id: '10',
    },
    {
      what: 'main menu, in a stored category: L',
      // Category 6 is already counted among the stored states, and it matches neither 8 nor 9, so
      // the next free id can be used as it is.
      data: () => ({ name: ZIRA, category: category('6') }),
      record: () => newElementRecord(ZIRA),
      id: '8',
    },
    {
      what: 'main menu, a contained element: idEle replaces its id',
      data: () => ({ name: ZIRA, category: category('6') }),
      // The id "99" is deliberately wrong. Without a target id, idEle is looked at before the
      // record's own id, so "5" has to win.
      record: () => ({ ...states(ZIRA)['5']!, id: '99', idEle: '5' }),
      id: '5',
    },
    {
      what: 'preview, in a new category holding L: L + 1',
      data: () => ({ name: ZIRA, id: '1', category: category('8') }),
      record: () => newElementRecord(ZIRA),
      id: '9',
    },
    {
      what: 'preview, a category holding L + 1 is no new combination: L',
      // The same held "9" as in the combination case, but the target has an id. The L + 2 rule
      // applies to the main menu alone, so the answer falls through to 8.
      data: () => ({ name: ZIRA, id: '1', category: category('9') }),
      record: () => newElementRecord(ZIRA),
      id: '8',
    },
    {
      what: 'preview, a contained element: its idEle',
      data: () => ({ name: ZIRA, id: '1', category: category('6') }),
      record: () => ({ ...states(ZIRA)['5']!, idEle: '5' }),
      id: '5',
    },
    {
      what: 'preview, a record with an id keeps it over idEle',
      data: () => ({ name: ZIRA, id: '1' }),
      // The mirror image of the main-menu case: once the target has an id, the record's own id is
      // tried first and idEle is merely the fallback, so "7" wins over "5".
      record: () => ({ ...states(ZIRA)['5']!, id: '7', idEle: '5' }),
      id: '7',
    },
    {
      what: 'the camera state keeps "2"',
      data: () => ({ name: DAZIV }),
      record: () => ({ ...states(DAZIV)['2']!, id: '2' }),
      id: '2',
    },
  ];
  it.each(cases)('$what', ({ data, record, id }) => {
    const target = data();
    const edited = record();
    // The update works in place and hands back the same object. Callers that keep a reference to
    // the record therefore see its id and inputs without using the return value.
    expect(applyElementInputs(target, edited, named('x'))).toBe(edited);
    expect(edited.id).toBe(id);
    expect(edited).toMatchObject({ name: 'x', sound: 'p_x.mp3' });
    // Later updates keep the id, though the application has another state by now.
    states(ZIRA)['12'] = { type: 'trl.app.zira.PICTO', picto: '69' };
    // The first update wrote the id into the record, so this one finds it and doesn't ask for a
    // free id again. The inputs carry no sound this time, which must leave the earlier sound
    // standing and not clear it.
    applyElementInputs(target, edited, { name: 'y' });
    expect(edited.id).toBe(id);
    expect(edited.name).toBe('y');
    expect(edited.sound).toBe('p_x.mp3');
  });

  // A field counts as absent only when its input is undefined. An empty string is a real value, a
  // field the carer has cleared, so the song "old.mp3" is replaced by "" in the second update.
  it('copies the song and file fields only when the page has them', () => {
    const record: ElementRecord = { song: 'old.mp3', file: 'old.mp4' };
    applyElementInputs({ name: ZUDURU }, record, { name: 'a' });
    expect(record).toMatchObject({ song: 'old.mp3', file: 'old.mp4' });
    applyElementInputs({ name: ZUDURU }, record, { name: 'a', song: '', file: 'new.mp4' });
    expect(record).toMatchObject({ song: '', file: 'new.mp4' });
  });
});

// Several records break more than one rule at once, so the expected message also fixes the order.
// The first one has an empty name, the no-image pictogram and no song, and must report the name.
describe('checks, in order', () => {
  // Builds a timer without duration or clock unless they are passed in. With both missing the
  // duration is reported, and with a duration of "60000" alone the clock is, which shows that the
  // duration is checked first.
  const timer = (fields: Record<string, unknown>): ElementRecord => ({
    type: 'trl.app.revora.PICTO',
    ...fields,
  });
  const cases: {
    what: string;
    app: string;
    record: ElementRecord;
    inputs: ElementInputs;
    fails?: string;
  }[] = [
    {
      what: 'empty name before all',
      app: ZUDURU,
      record: { picto: '46' },
      inputs: { name: '' },
      fails: 'msg_error_elementname',
    },
    {
      what: 'a name of blanks',
      app: ZIRA,
      record: { picto: '69' },
      inputs: { name: '  ' },
      fails: 'msg_error_elementname',
    },
    {
      what: 'no-image pictogram',
      app: ZUDURU,
      record: { picto: '46' },
      inputs: { name: 'a' },
      fails: 'msg_error_elementimage',
    },
    {
      what: 'no-image picture as a stored file',
      app: ZIRA,
      record: { picto: '47' },
      inputs: { name: 'a' },
      fails: 'msg_error_elementimage',
    },
    {
      what: 'a pictogram the catalogue lacks',
      app: ZIRA,
      record: { picto: '9999' },
      inputs: { name: 'a' },
      fails: 'msg_error_elementimage',
    },
    {
      what: 'Zuduru without a song field',
      app: ZUDURU,
      record: { picto: '127' },
      inputs: { name: 'a' },
      fails: 'msg_error_music_song',
    },
    {
      what: 'Zuduru with an empty song',
      app: ZUDURU,
      record: { picto: '127' },
      inputs: { name: 'a', song: '' },
      fails: 'msg_error_music_song',
    },
    {
      what: 'Zuduru with a song',
      app: ZUDURU,
      record: { picto: '127' },
      inputs: { name: 'a', song: 's.mp3' },
    },
    {
      what: 'timer without duration or clock',
      app: REVORA,
      record: timer({ picto: '391' }),
      inputs: { name: 't' },
      fails: 'msg_error_revora_duration',
    },
    {
      what: 'duration without digits',
      app: REVORA,
      record: timer({ picto: '391', clock: 'bar', duration: 'abc' }),
      inputs: { name: 't' },
      fails: 'msg_error_revora_duration',
    },
    {
      what: 'duration 0',
      app: REVORA,
      record: timer({ picto: '391', clock: 'bar', duration: '0' }),
      inputs: { name: 't' },
      fails: 'msg_error_revora_duration',
    },
    {
      what: 'negative duration',
      app: REVORA,
      record: timer({ picto: '391', clock: 'bar', duration: '-5' }),
      inputs: { name: 't' },
      fails: 'msg_error_revora_duration',
    },
    {
      what: 'timer left before its options were saved',
      app: REVORA,
      record: timer({ picto: '391', duration: '60000' }),
      inputs: { name: 't' },
      fails: 'msg_error_revora_clock',
    },
    {
      what: 'leading digits are a duration',
      app: REVORA,
      record: timer({ picto: '391', clock: 'sand', duration: ' 60000ms' }),
      inputs: { name: 't' },
    },
    {
      what: 'video without file field',
      app: VIDEO,
      record: { type: 'trl.app.video.PICTO', picto: '319' },
      inputs: { name: 'v' },
      fails: 'msg_error_video_file',
    },
    {
      what: 'video with an empty file',
      app: VIDEO,
      record: { type: 'trl.app.video.PICTO', picto: '319' },
      inputs: { name: 'v', file: '' },
      fails: 'msg_error_video_file',
    },
    {
      what: 'the recorder without file',
      app: VIDEO,
      record: { type: 'trl.app.video.CAMERA', picto: '314' },
      inputs: { name: 'v' },
    },
    {
      what: 'video with a file',
      app: VIDEO,
      record: { type: 'trl.app.video.PICTO', picto: '319' },
      inputs: { name: 'v', file: 'a.mp4' },
    },
    { what: 'Zira pictogram', app: ZIRA, record: { picto: '69' }, inputs: { name: 'mail' } },
  ];
  // The inputs go to the check without being copied into the record, so a song or file that makes
  // a case pass is read from the inputs. A case without "fails" expects no failure at all: the
  // optional chaining then yields undefined.
  it.each(cases)('$what', ({ app, record, inputs, fails }) => {
    expect(elementCheckFailure({ name: app }, record, inputs)?.message).toBe(fails);
  });
});

// The edited record also carries marks and page values that serve the editor alone. These cases
// fix which fields survive into the stored state for each application and type.
describe('stored value per application', () => {
  const cases: { what: string; app: string; record: () => ElementRecord; stored: Record<string, unknown> }[] =
    [
      {
        what: 'Zira pictogram: picto and type only',
        app: ZIRA,
        // Name, sound and colour belong to the pictogram and not to the state, and newEle, idEle
        // and edit are marks of the editing session. Even the id is dropped, since the state is
        // stored under it as its key.
        record: () => ({
          id: '3',
          type: 'trl.app.zira.PICTO',
          picto: '69',
          name: 'mail',
          sound: 's',
          color: 'c',
          newEle: true,
          idEle: '3',
          edit: true,
        }),
        stored: { picto: '69', type: 'trl.app.zira.PICTO' },
      },
      {
        what: 'Zuduru track with its song',
        app: ZUDURU,
        record: () => ({
          type: 'trl.app.zuduru.PICTO',
          picto: '127',
          song: 'a.mp3',
          music: true,
          isSound: true,
        }),
        stored: { picto: '127', type: 'trl.app.zuduru.PICTO', song: 'a.mp3' },
      },
      {
        what: 'Daziv photo',
        app: DAZIV,
        record: () => ({
          type: 'trl.app.daziv.PICTO',
          picto: '49',
          image: 'file:///x.png',
          pictophoto: true,
        }),
        stored: { picto: '49', type: 'trl.app.daziv.PICTO' },
      },
      {
        what: 'Video element: both choices "false" and its file',
        app: VIDEO,
        // The record's own useProgressBar is "true" and is still ignored. The stored choices come
        // from the third argument of storedElement, and without that argument both are written as
        // "false".
        record: () => ({
          type: 'trl.app.video.PICTO',
          picto: '319',
          file: 'v.mp4',
          useProgressBar: 'true',
          edit: true,
        }),
        stored: {
          picto: '319',
          type: 'trl.app.video.PICTO',
          videoUseProgressBar: 'false',
          useButtons: 'false',
          file: 'v.mp4',
        },
      },
      {
        what: 'the recorder state: nothing more',
        app: VIDEO,
        // The type decides here, not the application: the same file field that a video PICTO keeps
        // is dropped for the CAMERA type, and the two yes/no choices aren't added either.
        record: () => ({ id: '2', type: 'trl.app.video.CAMERA', picto: '314', file: 'v.mp4' }),
        stored: { picto: '314', type: 'trl.app.video.CAMERA' },
      },
      {
        what: 'the camera state: nothing more',
        app: DAZIV,
        record: () => ({ id: '2', type: 'trl.app.daziv.CAMERA', picto: '300', image: 'x.png' }),
        stored: { picto: '300', type: 'trl.app.daziv.CAMERA' },
      },
      {
        what: 'bar clock: its bar fields, no filledcolor, the waiting picture from imgWait',
        app: REVORA,
        // A picture chosen in the options waits in imgWait and replaces image when the value is
        // built, so "p_new.png" is stored under image and imgWait itself is not.
        record: () => ({
          ...barTimer(),
          filledcolor: '1;1;1',
          emptycolor: '2;2;2',
          imgWait: 'p_new.png',
          editClock: true,
          svData: true,
        }),
        stored: { ...barTimer(), image: 'p_new.png' },
      },
      {
        what: 'bar clock whose options were not opened keeps its waiting picture',
        app: REVORA,
        record: () => barTimer(),
        stored: barTimer(),
      },
      {
        what: 'twelve-circle clock: sense and its two colours',
        app: REVORA,
        record: () => ({ ...barTimer(), clock: 'classic', filledcolor: '1;1;1', emptycolor: '2;2;2' }),
        stored: (() => {
          // Taking the three bar fields out by name leaves the rest of the timer as expected, so
          // this case needs no change when the sample timer gains a field that all clocks share.
          const { barGrowth: _g, barType: _t, timeLeftColor: _c, ...rest } = barTimer();
          return { ...rest, clock: 'classic', filledcolor: '1;1;1', emptycolor: '2;2;2' };
        })(),
      },
      {
        what: 'sandglass: no sense and no colours',
        app: REVORA,
        record: () => ({ ...barTimer(), clock: 'sand', filledcolor: '1;1;1' }),
        stored: (() => {
          // The sandglass also loses sense, which the twelve-circle clock keeps. The filledcolor
          // given to the record is missing from the expectation on purpose.
          const { barGrowth: _g, barType: _t, timeLeftColor: _c, sense: _s, ...rest } = barTimer();
          return { ...rest, clock: 'sand' };
        })(),
      },
    ];
  it.each(cases)('$what', ({ app, record, stored }) => {
    const edited = record();
    const value = storedElement(app, edited);
    expect(value).toEqual(stored);
    // The value must be a new object. If the store held the edited record itself, later changes on
    // the page would slip into the saved data.
    expect(value).not.toBe(edited);
  });

  // The page hands over booleans, the stored state holds the strings "true" and "false". The
  // choice that isn't passed, the buttons, counts as "false".
  it('a video element stores "true" for a ticked "yes"', () => {
    const value = storedElement(
      VIDEO,
      { type: 'trl.app.video.PICTO', picto: '319', file: 'v' },
      { progressBar: true },
    );
    expect(value).toMatchObject({ videoUseProgressBar: 'true', useButtons: 'false' });
  });
});

describe('commit: write cases and returns', () => {
  /** Pushes the pages below the element editor: the preview, and a category editor when `nPop`. */
  function stackFor(nPop?: number) {
    // The preview lies at the bottom in every case. Without a pop count one list page lies on top
    // of it, which the commit must skip on its way back to the preview.
    push(pageEntry(Preview, 'MainMenu'));
    if (nPop === undefined) push(pageEntry(List, 'ele_Zira'));
    else {
      push(pageEntry(Category, 'new_x'));
      // Fills the stack so that exactly nPop pops end on the category editor. For nPop = 3 it
      // holds preview, category, list1, list2, and the pops build list2, list1 and then the
      // category, leaving the preview.
      for (let i = 1; i < nPop; i++) push(pageEntry(List, 'list' + String(i)));
    }
  }

  // The category holds 8, the next free id, so the new element becomes 9. Neither is stored
  // beforehand, so the commit has to write both states and add "9" to the references. The typed
  // name, the marks and the colour of the category must stay out of its state.
  it('into a main-menu category: a new element in a new category of the main menu stores a clean copy of the category first', () => {
    const cat: CategoryRecord = {
      ...category('8', ['3']),
      name: 'typed',
      newEle: true,
      pictophoto: true,
      color: 'rgb(1, 2, 3)',
    };
    const data: ElementTarget = { name: ZIRA, category: cat };
    const record = applyElementInputs(data, newElementRecord(ZIRA), named('cup'));
    stackFor(2);
    const outcome = commitElement(data, record, 2);
    expect(outcome).toMatchObject({ write: 'into a main-menu category', pops: 2 });
    expect(states(ZIRA)['8']).toEqual({
      picto: '362',
      type: 'trl.app.zira.CATEGORY',
      references: ['3', '9'],
    });
    expect(states(ZIRA)['8']).not.toBe(cat);
    // The category's own list: what the category editor adds later lands in the stored state too.
    expect(states(ZIRA)['8']!.references).toBe(cat.references);
    // The expected pictogram is read from the record after the commit, because naming a new
    // element can replace its starting pictogram with a copy of its own.
    expect(states(ZIRA)['9']).toEqual({ picto: record.picto, type: 'trl.app.zira.PICTO' });
    expect(built).toEqual(['list', 'category']);
    expect(stackSize()).toBe(1);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    // Once stored, the record must no longer be marked as new, or a later step would take it for
    // an element still to be created.
    expect(record.newEle).toBeUndefined();
  });

  // The edited album carries no name while the stored state does, so replacing the state wholesale
  // would lose "holidays". The new element takes id 10, the next free one, which the album's id 8
  // doesn't affect.
  it('into a main-menu category: a Daziv album keeps its mode; a stored name stays', () => {
    states(DAZIV)['8']!.name = 'holidays';
    const album: CategoryRecord = {
      id: '8',
      type: 'trl.app.daziv.CATEGORY',
      picto: '117',
      mode: 'Scroll',
      references: ['9'],
    };
    const data: ElementTarget = { name: DAZIV, category: album };
    const record = applyElementInputs(data, newElementRecord(DAZIV), named('beach'));
    stackFor(1);
    commitElement(data, record, 1);
    expect(states(DAZIV)['8']).toEqual({
      name: 'holidays',
      picto: '117',
      type: 'trl.app.daziv.CATEGORY',
      references: ['9', '10'],
      mode: 'Scroll',
    });
  });

  it('into a main-menu category: a contained element edited from a category editor goes back one page, its id unchanged', () => {
    const cat = category('6', ['3', '5']);
    const data: ElementTarget = { name: ZIRA, category: cat };
    // This is the stored state itself, not a copy, so the two marks set below land in the stored
    // data. The commit has to put a clean value in its place, which the check on state 5 confirms.
    const state = states(ZIRA)['5']! as ElementRecord;
    state.idEle = '5';
    state.edit = true;
    const record = applyElementInputs(data, state, named('mum'));
    stackFor(1);
    const outcome = commitElement(data, record, 1);
    expect(outcome).toMatchObject({ write: 'into a main-menu category', pops: 1 });
    expect(record.id).toBe('5');
    // The category already lists "5", so saving the element again must not add it a second time.
    expect(cat.references).toEqual(['3', '5']);
    expect(states(ZIRA)['5']).toEqual({ picto: '70', type: 'trl.app.zira.PICTO' });
    expect(built).toEqual(['category']);
  });

  it('as a main-menu entry: a new element of the main-menu preview gets an entry and returns to the preview', () => {
    const data: ElementTarget = { name: ZIRA };
    const record = applyElementInputs(data, newElementRecord(ZIRA), named('cup'));
    stackFor();
    const outcome = commitElement(data, record);
    expect(outcome).toMatchObject({ write: 'as a main-menu entry', pops: 0 });
    expect(entries().at(-1)).toEqual({ id: '8', name: ZIRA, picto: record.picto });
    expect(states(ZIRA)['8']).toEqual({ picto: record.picto, type: 'trl.app.zira.PICTO' });
    expect(built).toEqual(['preview']);
    expect(stackSize()).toBe(0);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  // The application's start state "1" has to be entered before the camera can follow. The last two
  // entries are compared as a pair so that their order is checked too.
  it('as a main-menu entry: the camera of an application missing from the main menu appends entry "1", then "2"', () => {
    const data: ElementTarget = { name: DAZIV };
    const camera = states(DAZIV)['2']! as ElementRecord;
    camera.id = '2';
    const record = applyElementInputs(data, camera, named('camera'));
    stackFor();
    expect(commitElement(data, record).write).toBe('as a main-menu entry');
    expect(entries().slice(-2)).toEqual([
      { id: '1', name: DAZIV, picto: '387' },
      { id: '2', name: DAZIV, picto: '300' },
    ]);
    expect(states(DAZIV)['2']).toEqual({ picto: '300', type: 'trl.app.daziv.CAMERA' });
  });

  // The target's id marks this as a preview, and the category holds 8, so the element gets 9. The
  // element is stored and the list of the category in memory grows, but state 8 must not appear in
  // the store.
  it('into the edited category: an element added from a category editor of a preview is listed in the category, not stored as it', () => {
    appState.SCR_TRL = ZIRA;
    const cat = category('8', []);
    const data: ElementTarget = { name: ZIRA, id: '1', category: cat };
    const record = applyElementInputs(data, newElementRecord(ZIRA), named('cup'));
    stackFor(3);
    const outcome = commitElement(data, record, 3);
    expect(outcome).toMatchObject({ write: 'into the edited category', pops: 3 });
    expect(record.id).toBe('9');
    expect(cat.references).toEqual(['9']);
    expect(states(ZIRA)['8']).toBeUndefined();
    expect(states(ZIRA)['9']).toBeDefined();
    expect(built).toEqual(['list', 'list', 'category']);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('into the menu shown: a new element in an application preview is referenced once by the menu shown', () => {
    appState.SCR_TRL = ZIRA;
    const data: ElementTarget = { name: ZIRA, id: '4' };
    const record = applyElementInputs(data, newElementRecord(ZIRA), named('cup'));
    stackFor();
    expect(commitElement(data, record).write).toBe('into the menu shown');
    expect(states(ZIRA)['4']!.references).toEqual(['3', '8']);
    expect(entries()).toHaveLength(4);
    expect(built).toEqual(['preview']);
  });

  it('into the menu shown: the recorder added in an application preview is referenced and stored plain', () => {
    appState.SCR_TRL = VIDEO;
    // The list is set to one without "2", so that the reference added by the commit can be told
    // from one that was there before.
    states(VIDEO)['1']!.references = ['3'];
    const data: ElementTarget = { name: VIDEO, id: '1' };
    const recorder = Object.assign(states(VIDEO)['2']! as ElementRecord, { id: '2' });
    const record = applyElementInputs(data, recorder, named('record'));
    stackFor();
    expect(commitElement(data, record).write).toBe('into the menu shown');
    expect(states(VIDEO)['1']!.references).toEqual(['3', '2']);
  });

  it('in place: an edit in the main-menu preview gives the first matching entry the picto', () => {
    // The target is the main-menu entry itself, so a pictogram change made through the commit
    // shows directly in the menu's list.
    const data = entries()[1]!;
    const state = Object.assign(states(ZIRA)['3']! as ElementRecord, { id: '3' });
    // The pictogram is the element's own: the name is written into it.
    const record = applyElementInputs(data, state, named('letter'));
    stackFor();
    expect(commitElement(data, record).write).toBe('in place');
    expect(picto('69')?.getText()).toBe('letter');
    expect(states(ZIRA)['3']).toEqual({ picto: '69', type: 'trl.app.zira.PICTO' });
    expect(entries()[1]).toMatchObject({ id: '3', picto: '69' });
  });

  it('in place: a bar timer saved without opening its options keeps its waiting picture', () => {
    appState.SCR_TRL = REVORA;
    const data: ElementTarget = { name: REVORA, id: '10', picto: '49' };
    // Object.assign writes the id and the mark into the stored state and returns that same state.
    // No imgWait is set, as when the options page was not opened, so the existing picture must be
    // kept.
    const timer = Object.assign(states(REVORA)['10']! as ElementRecord, { id: '10', editClock: true });
    const record = applyElementInputs(data, timer, { name: 'wait', sound: 'p_wait.mp3' });
    stackFor();
    expect(commitElement(data, record).write).toBe('in place');
    expect(states(REVORA)['10']).toEqual(barTimer());
    expect(record.editClock).toBeUndefined();
  });
});

describe('commit: the pictogram (shared ones are left alone)', () => {
  // Pictogram 381 is where every new Zira element starts, so writing "cup" into it would rename
  // the starting point of all later ones. The commit makes a copy, and its id must reach the
  // record, state 8 and the new menu entry alike. The colour changes form on the way, from "rgb(0,
  // 0, 200)" to "0; 0; 200".
  it('naming a new Zira element gives it a pictogram of its own; the default "381" stays', () => {
    const data: ElementTarget = { name: ZIRA };
    const first = applyElementInputs(data, newElementRecord(ZIRA), { name: 'cup', sound: 'cup.mp3' });
    first.color = 'rgb(0, 0, 200)';
    push(pageEntry(Preview, 'MainMenu'));
    expect(commitElement(data, first).picto).toBe('own copy');
    expect(picto('381')?.getText()).toBe('pictogram');
    expect(first.picto).not.toBe('381');
    expect(picto(first.picto!)).toMatchObject({ text: 'cup', sound: 'cup.mp3', color: '0; 0; 200' });
    expect(states(ZIRA)['8']!.picto).toBe(first.picto);
    expect(entries().at(-1)!.picto).toBe(first.picto);
    // A second new element starts again on the default pictogram.
    expect(newElementRecord(ZIRA).picto).toBe('381');
  });

  it('renaming an element whose pictogram another state shows gives it its own', () => {
    // State 5 shows pictogram 70 as well, so from here on it is shared. Writing "father" into it
    // would rename state 5 too, which is why state 7 must move to another pictogram while 70 keeps
    // "mum".
    states(ZIRA)['7']!.picto = '70';
    appState.SCR_TRL = ZIRA;
    const data: ElementTarget = { name: ZIRA, id: '7' };
    const record = applyElementInputs(data, Object.assign(states(ZIRA)['7']! as ElementRecord, { id: '7' }), {
      name: 'father',
    });
    push(pageEntry(Preview, 'Zira_1'));
    commitElement(data, record);
    expect(picto('70')?.getText()).toBe('mum');
    expect(states(ZIRA)['7']!.picto).not.toBe('70');
    expect(states(ZIRA)['5']!.picto).toBe('70');
  });
});

describe('delete verdicts', () => {
  // Puts a preview on the stack as the page to return to, then runs the delete with a spy as the
  // refusal callback. The default target has id "1", so the deletion starts from an application
  // preview and not from the main menu.
  function deleting(app: string, id: string, data: ElementTarget = { name: app, id: '1' }) {
    const refuse = vi.fn();
    push(pageEntry(Preview, 'x'));
    // The page works on the stored state with its id set; the verdict rests on the id.
    const state: ElementRecord = { ...states(app)[id]!, id };
    return { verdict: deleteElement(data, state, refuse), refuse };
  }

  it('refuses an element that a category offers as its only content', () => {
    // The user's data is changed in place, so only a deep copy taken beforehand can show that a
    // refusal altered nothing. The empty list of built pages shows that the editor stays open as
    // well.
    const before = structuredClone(apps);
    const { verdict, refuse } = deleting(ZIRA, '3');
    expect(verdict).toBe('refuse');
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(apps).toEqual(before);
    expect(built).toEqual([]);
    expect(jsonWrite).not.toHaveBeenCalled();
  });

  it('deletes an orphan that nothing referred to, and saves', () => {
    const { verdict } = deleting(ZIRA, '7');
    expect(verdict).toBe('delete');
    expect(states(ZIRA)['7']).toBeUndefined();
    expect(built).toEqual(['preview']);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  // State 6 still holds "3" after losing "5", so nothing is left empty and the delete may go
  // ahead. Category 8 isn't stored, so its list can be cleaned only through the target that
  // carries it.
  it('unlinks and deletes a referenced element, also from the category being filled', () => {
    const cat = category('8', ['5', '3']);
    const { verdict } = deleting(ZIRA, '5', { name: ZIRA, id: '1', category: cat });
    expect(verdict).toBe('delete');
    expect(states(ZIRA)['5']).toBeUndefined();
    expect(states(ZIRA)['6']!.references).toEqual(['3']);
    expect(cat.references).toEqual(['3']);
  });

  it('the camera state "2" is only unlinked: its entry and references go, the state stays', () => {
    const cat: CategoryRecord = {
      id: '12',
      type: 'trl.app.video.CATEGORY',
      picto: '389',
      references: ['2', '3'],
    };
    const { verdict } = deleting(VIDEO, '2', { name: VIDEO, id: '1', category: cat });
    expect(verdict).toBe('delete');
    expect(states(VIDEO)['2']).toMatchObject({ type: 'trl.app.video.CAMERA', picto: '314' });
    expect(states(VIDEO)['1']!.references).toEqual(['3']);
    expect(entries().some((e) => e.name === VIDEO)).toBe(false);
    expect(cat.references).toEqual(['3']);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  // The menu's references must still read "8", "2" afterwards. The refusal therefore has to be
  // decided before the first reference is removed, or a refused delete would leave the camera half
  // unlinked.
  it('a camera that a state offers as its only content is refused', () => {
    states(DAZIV)['8']!.references = ['2'];
    const { verdict, refuse } = deleting(DAZIV, '2');
    expect(verdict).toBe('refuse');
    expect(refuse).toHaveBeenCalled();
    expect(states(DAZIV)['1']!.references).toEqual(['8', '2']);
  });

  // The update has already given the record id 8, so having an id doesn't mean that it was stored.
  // No state exists under that id, hence there is nothing to remove or save and the stack just
  // goes back.
  it('a record never stored is discarded: back one page, nothing written', () => {
    const refuse = vi.fn();
    push(pageEntry(Preview, 'x'));
    const before = structuredClone(apps);
    const record = applyElementInputs({ name: ZIRA }, newElementRecord(ZIRA), named('x'));
    expect(deleteElement({ name: ZIRA }, record, refuse)).toBe('discard');
    expect(apps).toEqual(before);
    expect(built).toEqual(['preview']);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});
