// The working copy of a phrase board, its wrappers and what save and delete do to the records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, type UserApp } from '../../config/config';
import { PictoBase } from '../../picto/picto-base';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import {
  PhrasesConfiguration,
  createBoardWrapper,
  createColumnWrapper,
  deleteBoard,
  isDeletable,
  saveConfiguration,
  unwrapped,
  updateDirectAccess,
} from './phrase-board-config';

/**
 * The same string is the key of the application in `apps` and the `name` of its main-menu entries,
 * so boards and entries are matched through it.
 */
const DODAVE = 'trl.app.dodave.Dodave';
const BUILD = 'trl.app.dodave.BUILD_PHRASE';

/**
 * Both are rebuilt before each test and also placed in `appState`. The assertions read these
 * variables, so they rely on the code under test changing the same objects in place.
 */
let apps: UserApp;
let pictobase: PictoBase;

/**
 * A new literal at each call, so no change leaks into the next test. The overlaps are deliberate:
 * "181" and "238" are named by boards, columns and menu entries, while "90" is named by board 4
 * alone and can be written in place.
 */
function user(): UserApp {
  // Three menu entries carry id "3": one of Zira and two identical ones of Dodave. They show that
  // a match needs name and id together, and that only the first match is touched.
  return {
    [APP_MAINMENU]: {
      name: APP_MAINMENU,
      applications: [
        { name: DODAVE, id: '2', picto: '181' },
        { name: 'trl.app.zira.Zira', id: '3', picto: '238' },
        { name: DODAVE, id: '3', picto: '238' },
        { name: DODAVE, id: '3', picto: '238' },
      ],
    },
    [DODAVE]: {
      states: {
        '1': { type: BUILD, picto: '85', columns: [['39', '205'], ['238', '181'], ['110'], ['3']] },
        '2': { picto: '181', columns: [['39'], ['181'], ['70']], type: BUILD },
        '3': { picto: '238', columns: [['39'], ['238']], type: BUILD },
        '4': { picto: '90', columns: [['39'], ['70']], type: BUILD },
      },
    },
    'trl.app.zira.Zira': { states: { '3': { type: 'trl.app.zira.PICTO', picto: '238' } } },
  };
}

function catalogue(): PictoBase {
  // Image and sound are derived from the text, so "Sentences" gives "Sentences.png" and
  // "Sentences.mp3", which the copy test expects. Colours are stored here without blanks, which
  // makes a rewrite in the form with blanks visible.
  const picto = (id: string, text: string, color = '255;255;255') => ({
    id,
    text,
    image: text + '.png',
    sound: text + '.mp3',
    color,
    tags: 'family',
    apps: 'construir dodave',
  });
  return new PictoBase({
    pictos: [
      picto('85', 'Sentences'),
      picto('181', 'Eat'),
      picto('238', 'drink'),
      picto('90', 'Play', '0;0;200'),
      picto('39', 'I'),
      picto('70', 'apple'),
    ],
    tags: ['family'],
    apps: ['construir dodave'],
  });
}

/**
 * Functions rather than constants, because `apps` is assigned only in `beforeEach` and replaced
 * for every test.
 */
const states = () => apps[DODAVE]!.states!;
const entries = () => apps[APP_MAINMENU]!.applications!;
/**
 * A string freezes the state at that moment; a kept reference would change along with the records
 * and compare equal to itself.
 */
const snapshot = () => JSON.stringify({ apps, pictos: pictobase.getFileConfig() });

// The reset comes first, since it would otherwise wipe the configuration and catalogue set below.
// The home and back pictograms have ids that no board, entry or catalogue row uses, so they make
// no pictogram of the fixture shared.
beforeEach(() => {
  resetAppState();
  apps = user();
  pictobase = catalogue();
  appState.config = new Config(apps);
  appState.pictobase = pictobase;
  appState.userContext = { homePicto: '298', backPicto: '297' };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the working copy', () => {
  it('is a full copy: edits reach the record only with save', () => {
    const record = states()['4']!;
    const working = new PhrasesConfiguration(record);
    working.addPicto('5', 1);
    working.addPicto('5', 1);
    // Column 4 does not exist, as the board has columns 0 and 1, so this call must leave the
    // columns alone. The two calls before it show that a duplicate in one column is kept.
    working.addPicto('6', 4);
    working.setPicto('70');
    expect(record).toEqual({ picto: '90', columns: [['39'], ['70']], type: BUILD });
    expect(working.getColumns()).toEqual([['39'], ['70', '5', '5']]);
    working.save('4', {});
    expect(record.picto).toBe('70');
    expect(record.columns).toEqual([['39'], ['70', '5', '5']]);
  });

  it('hands its columns list itself out and in', () => {
    const working = new PhrasesConfiguration(states()['4']!);
    const columns = [['1'], []];
    working.setColumns(columns);
    // `toBe` checks identity: a caller that changes the returned list changes the working copy,
    // with no copy made in between.
    expect(working.getColumns()).toBe(columns);
  });
});

describe('the wrappers', () => {
  it.each([
    ['column', (w: PhrasesConfiguration) => createColumnWrapper(w, 1), false],
    ['board', (w: PhrasesConfiguration) => createBoardWrapper(w), true],
  ] as const)(
    'the %s wrapper: picto can be assigned, never read, removed or redefined',
    (_, make, listed) => {
      const working = new PhrasesConfiguration(states()['4']!);
      const wrapper = make(working);
      expect(unwrapped(wrapper)).toBe(working);
      expect(wrapper.unwrap()).toBe(working);
      wrapper.picto = '181';
      expect(wrapper.picto).toBeUndefined();
      // `delete` throws here instead of returning false because modules run in strict mode and the
      // property cannot be configured.
      expect(() => delete (wrapper as { picto?: unknown }).picto).toThrow();
      expect(() => Object.defineProperty(wrapper, 'picto', { value: 'x' })).toThrow();
      // The one difference between the two: code that walks the keys of a wrapper meets `picto` on
      // the board's, but not on the column's.
      expect(Object.keys(wrapper).includes('picto')).toBe(listed);
      // Pickers write their other fields onto a wrapper as onto any record.
      wrapper.pictophoto = true;
      expect(wrapper.pictophoto).toBe(true);
    },
  );

  it('the column wrapper appends to its column, the board wrapper sets the board pictogram', () => {
    const working = new PhrasesConfiguration(states()['4']!);
    createColumnWrapper(working, 1).picto = '181';
    createBoardWrapper(working).picto = '39';
    expect(working.getColumns()).toEqual([['39'], ['70', '181']]);
    expect(working.getPicto()).toBe('39');
  });

  it('a plain record leads to no working copy', () => {
    expect(unwrapped(states()['4'])).toBeUndefined();
    // Having an `unwrap` method is not enough: what it returns must be a working copy too.
    expect(unwrapped({ unwrap: () => ({}) })).toBeUndefined();
    expect(unwrapped(undefined)).toBeUndefined();
  });
});

describe('the board pictogram at save', () => {
  it('an emptied name keeps the text; the colour is always written in the form with blanks', () => {
    const working = new PhrasesConfiguration(states()['4']!);
    working.save('4', { text: '', sound: '', color: '0; 0; 200' });
    expect([working.getPicto(), pictobase.getPictoText('90'), pictobase.getPictoColor('90')]).toEqual([
      '90',
      'Play',
      '0; 0; 200',
    ]);
    // A second save from the same working copy still writes into "90", since nothing else names
    // that pictogram.
    working.save('4', { text: 'football', sound: 'goal.mp3', color: '10; 20; 30' });
    expect(pictobase.getPictoText('90')).toBe('football');
    expect(pictobase.getPictoSound('90')).toBe('goal.mp3');
    expect(pictobase.getPictoColor('90')).toBe('10; 20; 30');
  });

  it('a new board named by the carer gets its own pictogram; the template keeps "85" as it was', () => {
    const before = JSON.stringify(pictobase.getPicto('85'));
    // The clone stands for a new board begun from the template: it has the template's content, but
    // is not the record stored under "1".
    const working = new PhrasesConfiguration(structuredClone(states()['1']!));
    working.save('5', { text: 'my board', sound: '', color: '255; 0; 0' });
    const own = working.getPicto()!;
    expect(own).not.toBe('85');
    expect(JSON.stringify(pictobase.getPicto('85'))).toBe(before);
    expect(states()['1']!.picto).toBe('85');
    const copy = pictobase.getPicto(own)!;
    // Text and colour are the typed ones; the image comes from the template's pictogram, and so
    // does the sound, because the typed sound was empty.
    expect([copy.getText(), copy.getImage(), copy.getSound(), copy.getColor()]).toEqual([
      'my board',
      'Sentences.png',
      'Sentences.mp3',
      '255; 0; 0',
    ]);
    expect([copy.getTags(), copy.getApps()]).toEqual([['family'], ['construir dodave']]);
  });

  it('a new board saved untouched still gets a pictogram of its own', () => {
    const working = new PhrasesConfiguration(structuredClone(states()['1']!));
    // The text differs from "Sentences" only in letter case and the colour is the same. A stored
    // board would keep its pictogram here, but a new one must not stay on the template's.
    working.save('5', { text: 'sentences', color: '255; 255; 255' });
    expect(working.getPicto()).not.toBe('85');
    expect(pictobase.getPictoText('85')).toBe('Sentences');
  });

  it.each([
    // board, its pictogram, what else names it
    ['2', '181', 'its own second column'],
    ['3', '238', 'a Zira state and its own column'],
  ])('board %s: a change of pictogram %s, named by %s, makes a new one', (board, picto, _) => {
    const working = new PhrasesConfiguration(states()[board]!);
    working.save(board, { text: 'renamed', color: '255; 255; 255' });
    expect(working.getPicto()).not.toBe(picto);
    expect(pictobase.getPictoText(picto)).not.toBe('renamed');
    expect(pictobase.getPictoText(working.getPicto()!)).toBe('renamed');
  });

  it('a stored board whose shared pictogram changes only in letter case keeps it and writes the text as typed', () => {
    const working = new PhrasesConfiguration(states()['2']!);
    working.save('2', { text: 'eat', color: '255; 255; 255' });
    expect(working.getPicto()).toBe('181');
    expect([pictobase.getPictoText('181'), pictobase.getPictoColor('181')]).toEqual(['eat', '255;255;255']);
    // Still the six of the fixture, so no copy was made on the way.
    expect(pictobase.getFileConfig().pictos).toHaveLength(6);
  });

  it('a pictogram that the catalogue lacks is left alone, without failing', () => {
    const working = new PhrasesConfiguration({ picto: '999', columns: [['39']], type: BUILD });
    expect(() => working.save('4', { text: 'x', color: '1; 2; 3' })).not.toThrow();
    expect(working.getPicto()).toBe('999');
  });

  it('keeps the fields for the pictogram they were typed for only', () => {
    const working = new PhrasesConfiguration(states()['4']!);
    working.keepFields({ text: 'typed', sound: 's.mp3', color: '1; 2; 3' });
    // The colour is not among the fields handed back.
    expect(working.keptFields()).toEqual({ text: 'typed', sound: 's.mp3' });
    working.setPicto('39');
    expect(working.keptFields()).toBeUndefined();
  });
});

describe('the main-menu entry and the stored board', () => {
  it('updates the first matching Dodave entry only', () => {
    // Index 1 has the id but belongs to Zira, index 2 is the first Dodave match and takes "70",
    // and index 3 stays at "238".
    updateDirectAccess({ id: '3', picto: '70' });
    expect(entries().map((entry) => entry.picto)).toEqual(['181', '238', '70', '238']);
    expect(entries()).toHaveLength(4);
  });

  it('appends an entry, keys in order, when no Dodave entry has the id (ids compared exactly)', () => {
    updateDirectAccess({ id: '5', picto: '70' });
    expect(JSON.stringify(entries()[4])).toBe('{"name":"trl.app.dodave.Dodave","id":"5","picto":"70"}');
    // The second call finds the entry that the first one appended, so the list stays at five.
    updateDirectAccess({ id: '5', picto: '39' });
    expect(entries()).toHaveLength(5);
    expect(entries()[4]!.picto).toBe('39');
  });

  it('stores a fresh record {picto, columns, type} in that order, an empty column kept', () => {
    // The keys are out of order and `name` and `edit` are extra, so the exact string below proves
    // that the stored record is built anew from three fields.
    const working = new PhrasesConfiguration({
      type: BUILD,
      picto: '90',
      columns: [['39']],
      name: 'x',
      edit: true,
    });
    working.setColumns([['39'], []]);
    saveConfiguration('7', working);
    expect(JSON.stringify(states()['7'])).toBe(
      '{"picto":"90","columns":[["39"],[]],"type":"trl.app.dodave.BUILD_PHRASE"}',
    );
  });
});

describe('delete', () => {
  it.each([
    ['1', 'the template'],
    ['5', 'a board not stored yet'],
  ])('board %s (%s) cannot be deleted, and nothing changes', (board) => {
    // The snapshot also covers the menu entries and the catalogue, so a refused delete may not
    // touch those either.
    const before = snapshot();
    expect(isDeletable(board)).toBe(false);
    expect(deleteBoard(board)).toBe(false);
    expect(snapshot()).toBe(before);
  });

  it('deletes a stored board with its first entry, and one without an entry too', () => {
    expect(isDeletable('3')).toBe(true);
    expect(deleteBoard('3')).toBe(true);
    expect(states()['3']).toBeUndefined();
    // One of the two duplicate entries goes with the board; the other remains.
    expect(entries().filter((entry) => entry.name === DODAVE && entry.id === '3')).toHaveLength(1);
    expect(entries()[1]!.name).toBe('trl.app.zira.Zira');
    // Board 4 has no menu entry, and its delete must still succeed.
    expect(deleteBoard('4')).toBe(true);
    expect(Object.keys(states())).toEqual(['1', '2']);
  });
});
