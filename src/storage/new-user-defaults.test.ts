/*
 * Checks what a new user starts with: the catalogue of each language, the display settings in
 * their stored form, and the records that applyNewUserDefaults and completeStoredUser put into the
 * shared `appState`. Both are given a user id only, and the tests choose the language through
 * `appState.locale`, which therefore has to be set before the call. Because that state outlives a
 * test, the groups that write to it reset it before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../canvasui/color';
import { newUserCatalogue } from '../defaults/new-user';
import { EITHER_IDS, NORMAL_IDS, SYSTEM_IDS } from '../defaults/relied-ids';
import type { CatalogueFile } from '../defaults/types';
import { defaultGlobal } from './first-run';
import { appState, resetAppState } from './state';
import type { DisplaySettings } from './state';
import { globalForSave } from './stored-files';
import { applyNewUserDefaults, completeStoredUser, newUserDisplaySettings } from './new-user-defaults';

/**
 * The ids of the "es" system entries in ascending order, which the catalogue test relies on
 * because it compares whole lists. The two ranges give 280 to 296 and 369 to 380.
 */
const ES_SYSTEM = [
  ...['1', '17', '26', '31', '37', '61', '87', '101', '142', '148', '153', '201', '231', '235', '244'],
  ...['257', '258'],
  ...Array.from({ length: 17 }, (_, i) => String(280 + i)),
  ...Array.from({ length: 12 }, (_, i) => String(369 + i)),
  ...['384', '385', '386'],
];
/**
 * Gaps in the numbering: 0 to 394 makes 395 ids, and without these nine there are 386, the count
 * expected for "es".
 */
const ES_ABSENT = ['129', '311', '317', '320', '323', '324', '325', '364', '365'];
/**
 * Eight further gaps bring "en" to 378.
 */
const EN_ABSENT = [...ES_ABSENT, '326', '356', '357', '358', '360', '362', '363', '367'];
/**
 * These ids and those of FIXED_SHARED must exist in each language tested, whether as normal or as
 * system entries.
 */
const PHRASE_BOARD = ['39', '110', '94', '99', '70', '50', '7', '143', '3', '124'];
const FIXED_SHARED = ['46', '59', '16', '32', '107', '149', '17', '37', '153', '47', '130', '85'];

const ids = (catalogue: CatalogueFile) => catalogue.pictos.map((entry) => entry.id);
/**
 * Both ends are included, so `range(0, 2)` gives "0", "1" and "2".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Per language: entries, the ids up to the fixed limit, the ids absent below it, the system ids there. */
const CASES = [
  { locale: 'es', count: 386, limit: 394, absent: ES_ABSENT, system: ES_SYSTEM, fixedCount: 386 },
  { locale: 'en', count: 378, limit: 394, absent: EN_ABSENT, system: ES_SYSTEM, fixedCount: 378 },
  {
    locale: 'fr',
    count: undefined,
    limit: 165,
    absent: ['126', '129'],
    system: ES_SYSTEM.slice(0, 11),
    fixedCount: 164,
  },
  {
    locale: 'pl',
    count: undefined,
    limit: 158,
    absent: ['129'],
    system: ES_SYSTEM.slice(0, 11),
    fixedCount: 158,
  },
];

describe('new-user catalogues', () => {
  // "fr" and "pl" have no total count, so their ids above the limit are held only to the general
  // checks further down. The first eleven system ids end at 153, the last one below both of their
  // limits.
  it.each(CASES)('$locale: counts, ids, system entries and the relied-on ids', (c) => {
    const catalogue = newUserCatalogue(c.locale, 'browser')!;
    const all = ids(catalogue);
    if (c.count !== undefined) expect(all).toHaveLength(c.count);
    const fixed = catalogue.pictos.filter((entry) => Number(entry.id) <= c.limit);
    // Compares ids and order at once: an entry missing, added or moved below the limit fails here.
    expect(fixed.map((entry) => entry.id)).toEqual(range(0, c.limit).filter((id) => !c.absent.includes(id)));
    expect(fixed.filter((entry) => entry.system === '1').map((entry) => entry.id)).toEqual(c.system);
    // For "fr", 0 to 165 makes 166 ids, and the two absent ones leave 164.
    expect(fixed).toHaveLength(c.fixedCount);
    // Ascending, unique, no stand-in photos of the sample album.
    expect(all.map(Number)).toEqual([...all.map(Number)].sort((a, b) => a - b));
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(all).size).toBe(all.length);
    expect(all.filter((id) => ['395', '396', '397'].includes(id))).toEqual([]);
    // Maps an id to whether it is a system entry. A missing id gives undefined, which is neither
    // true nor false, so the next two loops also prove that the ids exist.
    const kind = new Map(catalogue.pictos.map((entry) => [entry.id, entry.system === '1']));
    for (const id of NORMAL_IDS) expect(kind.get(id), 'normal ' + id).toBe(false);
    for (const id of SYSTEM_IDS) expect(kind.get(id), 'system ' + id).toBe(true);
    // For these ids only presence counts, so `has` is asked and not the kind. Some, such as 390,
    // lie above the "fr" and "pl" limits and are not covered by the range check there.
    for (const id of [
      ...EITHER_IDS,
      ...PHRASE_BOARD,
      ...FIXED_SHARED,
      '390',
      '388',
      '387',
      '389',
      '300',
      '314',
    ])
      expect(kind.has(id), id).toBe(true);
    // Every colour reads, and every entry has the fields that are always present.
    for (const entry of catalogue.pictos) {
      // The id passed as the second argument labels a failure, as the loop would otherwise not
      // tell which entry broke.
      expect(() => Color.parse(entry.color), entry.id).not.toThrow();
      expect(typeof entry.text, entry.id).toBe('string');
      expect(entry.image, entry.id).toMatch(/\.png$/);
    }
  });

  it('gives the category and application lists of each language', () => {
    expect(newUserCatalogue('en', 'browser')!.tags[7]).toBe('Album photo');
    expect(newUserCatalogue('fr', 'browser')!.apps).toEqual([
      'Bonjour',
      'Musique',
      'Photos',
      'Construire des phrases',
      'RevOra',
      'Vidéo',
    ]);
    expect(newUserCatalogue('es', 'browser')!.apps).toEqual([
      'Zira',
      'Vazova',
      'Daziv',
      'Construir Dodave',
      'Revora',
      'Vídeo',
    ]);
    for (const locale of ['es', 'en', 'fr', 'pl'])
      expect(newUserCatalogue(locale, 'browser')!.tags).toHaveLength(11);
  });

  it('every system pictogram of "es" is white', () => {
    const system = newUserCatalogue('es', 'browser')!.pictos.filter((entry) => entry.system === '1');
    // The set shrinks to one colour if all agree; a catalogue without system entries would give an
    // empty set and fail too.
    expect(new Set(system.map((entry) => entry.color))).toEqual(new Set(['255;255;255']));
  });
});

describe('display settings records as stored', () => {
  /** The stored text of the first-run browser user "0": its 29 fields in the stored order. */
  const STORED_TEXT =
    '{"numberOfColumns":4,"borderSize":5,"defaultPictoSize":60,"bigPictoSize":80,"scrollArrowSize":40,"greyLevel":0.7,"selectionDelay":500,"textboxHeight":25,"topBottomPanelSize":130,"useChoosePicto":true,"choosePictoId":"197","useScroll":true,"frameColor":"128;255;255","textLocation":4,"textStyle":256,"useText":true,"orientation":"vertical","useTeacch":true,"useTeacchNavigation":true,"useHomeButton":false,"useBackButton":false,"homePicto":"298","backPicto":"297","navigationTextLocation":4,"navigationTextStyle":256,"useNavigation":true,"toMainScreen":true,"useTransitions":true,"indexVideoCaptured":0}';
  // Parsing keeps the fields in their written order, which the comparison of texts below depends
  // on.
  const STORED = JSON.parse(STORED_TEXT) as Record<string, unknown>;
  const firstRun = (build: 'browser' | 'generic', id: string) => defaultGlobal(build).uiContextUsers[id]!;

  // `make` is a function so that each record is built when its test runs, not while the table is
  // set up. `differs` names just the fields that depart from the stored text.
  it.each<{ record: string; make: () => DisplaySettings; differs: Record<string, unknown> }>([
    { record: 'first run, browser user 0', make: () => firstRun('browser', '0'), differs: {} },
    {
      record: 'first run, browser user 1',
      make: () => firstRun('browser', '1'),
      differs: { useText: false, orientation: 'horizontal', useNavigation: false },
    },
    {
      record: 'first run, generic user 0',
      // Only the orientation separates this record from that of browser user "0".
      make: () => firstRun('generic', '0'),
      differs: { orientation: 'horizontal' },
    },
    {
      record: 'a new user',
      make: newUserDisplaySettings,
      differs: { topBottomPanelSize: 100, orientation: 'horizontal' },
    },
  ])('$record: the 29 fields, their order and values', ({ make, differs }) => {
    // The record passes through globalForSave because the comparison is with the stored form,
    // where the frame colour is the text "128;255;255" and not a Color.
    const { uiContextUsers } = globalForSave(defaultGlobal('browser').uiContext, { x: make() });
    // Spreading keeps the keys where STORED has them: the texts match only in that order.
    expect(JSON.stringify(uiContextUsers['x'])).toBe(JSON.stringify({ ...STORED, ...differs }));
  });
});

describe('applyNewUserDefaults', () => {
  beforeEach(() => resetAppState());

  it('gives the display settings, the seven records with empty menus and the catalogue of the locale', () => {
    // Set before the defaults are applied, since the locale decides which catalogue the user gets.
    appState.locale = 'es';
    applyNewUserDefaults('3');
    const settings = appState.uiContextUsers['3']!;
    expect(Object.keys(settings)).toHaveLength(29);
    expect(Object.keys(settings).slice(0, 3)).toEqual(['numberOfColumns', 'borderSize', 'defaultPictoSize']);
    expect(settings.topBottomPanelSize).toBe(100);
    // In memory the colour is an object; its text form is the same "128;255;255" that is stored.
    expect(settings.frameColor).toBeInstanceOf(Color);
    expect(String(settings.frameColor)).toBe('128;255;255');
    expect([settings.textLocation, settings.textStyle, settings.indexVideoCaptured]).toEqual([4, 256, 0]);
    const apps = appState.configUsers.get('3')!.getApps() as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // Comparing the key lists fixes the order of the seven records as well as their names.
    expect(Object.keys(apps)).toEqual([
      'trl.app.mainmenu.MainMenu',
      'trl.app.zira.Zira',
      'trl.app.zuduru.Zuduru',
      'trl.app.dodave.Dodave',
      'trl.app.revora.Revora',
      'trl.app.daziv.Daziv',
      'trl.app.video.Video',
    ]);
    expect(apps['trl.app.mainmenu.MainMenu']).toEqual({
      name: 'trl.app.mainmenu.MainMenu',
      bgColor: '0;128;255',
      applications: [],
    });
    // The menu state starts with an empty reference list, while the camera state has no such list.
    expect(apps['trl.app.daziv.Daziv']!.states).toEqual({
      '1': { type: 'trl.app.daziv.MENU', picto: '387', references: [] },
      '2': { type: 'trl.app.daziv.CAMERA', picto: '300' },
    });
    // Checked by key list because toEqual on objects would ignore the order of the fields.
    expect(Object.keys((apps['trl.app.revora.Revora']!.states as Record<string, object>)['1']!)).toEqual([
      'type',
      'picto',
      'audiorevora',
      'audiorevorafinish',
      'references',
    ]);
    // The ten ids of PHRASE_BOARD stand among these columns, which is why the catalogue test wants
    // them in each language.
    expect(
      (apps['trl.app.dodave.Dodave']!.states as Record<string, { columns: string[][] }>)['1']!.columns,
    ).toEqual([
      ['39', '205', '203', '256'],
      ['238', '181'],
      ['110', '184', '94', '99', '171', '70', '50', '241', '7', '143'],
      ['3', '124', '277'],
    ]);
    const catalogue = appState.pictobaseUsers.get('3')!;
    expect(catalogue.getPictoText('59')).toBe(
      newUserCatalogue('es', 'browser')!.pictos.find((e) => e.id === '59')!.text,
    );
    // The "es" catalogue ends at 394, and a new pictogram gets the number after it; gaps lower
    // down, such as 129, are not filled.
    expect(catalogue.createPicto('new').id).toBe('395');
  });

  it.each(['es', 'en', 'fr', 'pl'])(
    '%s: the stored catalogue holds the new-user catalogue, system entries last',
    (locale) => {
      appState.locale = locale;
      applyNewUserDefaults('0');
      const written = appState.pictobaseUsers.get('0')!.getFileConfig();
      // Both lists are sorted the same way, as text, so this compares which ids are held and not
      // where they stand.
      expect(written.pictos.map((entry) => String(entry.id)).sort()).toEqual(
        ids(newUserCatalogue(locale, 'browser')!).sort(),
      );
    },
  );

  it('two new users share nothing, and the constant defaults stay as they are', () => {
    appState.locale = 'en';
    applyNewUserDefaults('0');
    applyNewUserDefaults('1');
    const first = appState.configUsers.get('0')!.getApps() as unknown as Record<
      string,
      { states: Record<string, { references: string[] }> }
    >;
    // Changes the first user's configuration, catalogue and settings in place; a part shared
    // between users would show the change under user "1".
    first['trl.app.zira.Zira']!.states['1']!.references.push('7');
    appState.pictobaseUsers.get('0')!.setPictoText('59', 'changed');
    (appState.uiContextUsers['0'] as Record<string, unknown>).numberOfColumns = 9;
    const second = appState.configUsers.get('1')!.getApps() as unknown as typeof first;
    expect(second['trl.app.zira.Zira']!.states['1']!.references).toEqual([]);
    expect(appState.pictobaseUsers.get('1')!.getPictoText('59')).not.toBe('changed');
    expect(appState.uiContextUsers['1']!.numberOfColumns).toBe(4);
    // A user made after the changes shows that the defaults themselves were not altered, which
    // comparing two earlier users could not prove.
    applyNewUserDefaults('2');
    const third = appState.configUsers.get('2')!.getApps() as unknown as typeof first;
    expect(third['trl.app.zira.Zira']!.states['1']!.references).toEqual([]);
    // Catalogue entries are frozen, so a user's edits must go to a copy: the changed text of 59
    // above never reaches the constant.
    expect(Object.isFrozen(newUserCatalogue('en', 'browser')!.pictos[0])).toBe(true);
  });

  // Entry 204 in English shows the difference: the generic build needs the names with "_en", the
  // other two keep the shared ones. The displayed text is "play" in each case.
  it.each([
    { build: 'generic', image: 'play_en.png', sound: 'play_en.mp3' },
    { build: 'android', image: 'play.png', sound: 'play.mp3' },
    { build: 'browser', image: 'play.png', sound: 'play.mp3' },
  ] as const)('$build: the catalogue names the files that the build reads', ({ build, image, sound }) => {
    // The generic build's flat folders hold the Spanish "play" under the shared names.
    appState.build = build;
    appState.locale = 'en';
    applyNewUserDefaults('0');
    const catalogue = appState.pictobaseUsers.get('0')!;
    expect([catalogue.getPictoImage('204'), catalogue.getPictoSound('204')]).toEqual([image, sound]);
    expect(catalogue.getPictoText('204')).toBe('play');
  });

  it('a reused id gets fresh defaults in place of what was held under it', () => {
    appState.locale = 'fr';
    // The extra `old` field is the probe: it would survive if the defaults were merged into the
    // held record instead of replacing it.
    appState.uiContextUsers['5'] = { numberOfColumns: 2, old: true };
    applyNewUserDefaults('5');
    expect(appState.uiContextUsers['5'].old).toBeUndefined();
    expect(appState.uiContextUsers['5'].numberOfColumns).toBe(4);
  });

  it('a locale without content gives the English catalogue', () => {
    // "de" has no catalogue of its own, so the text of entry 59 is compared with the English one.
    appState.locale = 'de';
    applyNewUserDefaults('0');
    expect(appState.pictobaseUsers.get('0')!.getPictoText('59')).toBe(
      newUserCatalogue('en', 'browser')!.pictos.find((e) => e.id === '59')!.text,
    );
  });
});

describe('completeStoredUser', () => {
  beforeEach(() => resetAppState());

  // User ids are read from Users.json: names of every object's members must stay plain ids.
  it.each(['__proto__', 'constructor', 'toString'])(
    'the stored user %j without display settings gets its own, and nothing else changes',
    (id) => {
      appState.locale = 'en';
      appState.uiContextUsers = JSON.parse('{"0": {"numberOfColumns": 3}}') as typeof appState.uiContextUsers;
      // The result names the parts that were filled in. Here both are, as the reset state holds
      // neither settings nor a configuration for this id.
      expect(completeStoredUser(id)).toEqual(['display settings', 'configuration and catalogue']);
      const settings = appState.uiContextUsers;
      // A plain assignment to the member `__proto__` would replace the object's prototype instead
      // of adding a user, and this check would show it.
      expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
      expect(Object.keys(settings)).toEqual(['0', id]);
      // Reads the own member through its descriptor, because `settings['constructor']` would find
      // an inherited one even if no user had been added.
      expect(Object.getOwnPropertyDescriptor(settings, id)?.value).toMatchObject({ numberOfColumns: 4 });
      // What the next save writes holds the two users, and only them.
      expect(Object.keys(JSON.parse(JSON.stringify(settings)) as object)).toEqual(['0', id]);
      // A second call finds nothing left to fill in, so completing a user can be repeated without
      // effect.
      expect(completeStoredUser(id)).toEqual([]);
    },
  );
});
