/*
 * Builds the first-run configuration documents of the generic, Android, iOS and browser builds and
 * compares them with fixed expectations and with each other. The checks begin with behaviour
 * common to the four builders, go on to user sections and the Spanish catalogues, and end with the
 * differences of English, French and Polish. The generic and device builders read language data
 * synchronously and throw for a language whose content is not loaded, so "es", "en", "fr" and "pl"
 * must be loaded before these tests run. Several tests edit the documents they receive, which
 * works because each call is expected to return an independent copy.
 */
import { describe, expect, test } from 'vitest';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import type { ApplicationRecord, ConfigDocument, PictoRecord } from './types';

/**
 * The generic builder also needs a video path, so it is wrapped to fit the one-argument signature.
 * It must stay first: the two-user test below drops it with `slice(1)`.
 */
const builders: [string, (locale: string) => ConfigDocument | undefined][] = [
  ['generic', (locale) => genericDefaultConfig(locale, 'video/big_buck_bunny.mp4')],
  ['android', androidDefaultConfig],
  ['ios', iosDefaultConfig],
  ['browser', browserDefaultConfig],
];

/**
 * A missing document or section gives an empty list instead of throwing, so a wrong user index
 * shows up as a failed comparison.
 */
function pictos(document: ConfigDocument | undefined, user = 0): PictoRecord[] {
  return document?.tirelo[user]?.pictobase.pictos ?? [];
}

/**
 * Ids are stored as strings; as numbers they can be compared with ranges and literal gap lists.
 */
function ids(list: PictoRecord[]): number[] {
  return list.map((p) => Number(p.id));
}

describe.each(builders)('%s build', (_name, build) => {
  // Codes are matched exactly, with no trimming, case folding or region fallback: " es", "ES" and
  // "es-ES" all miss the entry "es". The result is undefined, not an error, because the check for
  // a language with content comes before the check that it is loaded.
  test.each(['ES', 'es-ES', 'es_ES', ' es', '', 'xx', 'EN', 'en-GB', 'fr_FR', 'Pl', 'de'])(
    'gives nothing for the code "%s", which has no content',
    (code) => {
      expect(build(code)).toBeUndefined();
    },
  );

  test('every call gives a new document that shares nothing with earlier ones', () => {
    const first = build('es')!;
    const second = build('es')!;
    expect(second).toEqual(first);
    // The three edits reach different depths: a state's reference list, a pictogram's caption and
    // the tag list. A shallow copy in a builder would let at least one of them leak into the
    // shared constants.
    const zira = first.tirelo[0]!.userapp['trl.app.zira.Zira'] as ApplicationRecord;
    zira.states['1']!.references!.push('99');
    pictos(first)[0]!.text = 'changed';
    first.tirelo[0]!.pictobase.tags.push('Nueva');
    // `second` was built before the edits and serves as the untouched reference. The last
    // comparison confirms that the edits really changed `first`, without which the equality above
    // would prove nothing.
    const fresh = build('es')!;
    expect(fresh).toEqual(second);
    expect(fresh).not.toEqual(first);
  });

  test('keeps the stored key order of states: "1", "2", "3" first, then the stamps as listed', () => {
    const document = build('es')!;
    const daziv = document.tirelo[0]!.userapp['trl.app.daziv.Daziv'] as ApplicationRecord;
    const keys = Object.keys(daziv.states);
    // JavaScript lists integer-like keys first in ascending order, but only below 2^32 - 1. The
    // stamps are larger, so they count as ordinary strings and keep insertion order:
    // "1286268020359" comes before the smaller "1286267949562".
    expect(keys.slice(0, 4)).toEqual(['1', '2', '1286268020359', '1286267949562']);
    // `toEqual` ignores key order, so the position of the keys is checked in the serialized text.
    expect(JSON.stringify(document).indexOf('"userid"')).toBeLessThan(
      JSON.stringify(document).indexOf('"userapp"'),
    );
  });
});

describe('sections of the default users', () => {
  test.each(builders.slice(1))('%s: user "1" is a full copy of user "0"', (_name, build) => {
    const document = build('es')!;
    const [zero, one] = document.tirelo;
    expect(one).toEqual({ ...zero, userid: '1' });
    // Editing user "1" after the equality check and reading user "0" shows that the sections share
    // neither pictograms nor states, which equality alone cannot tell.
    pictos(document, 1)[0]!.text = 'only user 1';
    (one!.userapp['trl.app.zira.Zira'] as ApplicationRecord).states['1']!.picto = '0';
    expect(pictos(document, 0)[0]!.text).toBe('miedo');
    expect((zero!.userapp['trl.app.zira.Zira'] as ApplicationRecord).states['1']!.picto).toBe('390');
  });

  test('the generic build has the sample user alone', () => {
    expect(genericDefaultConfig('es', sampleVideoFile(false))!.tirelo.map((s) => s.userid)).toEqual(['0']);
  });
});

describe('generic build', () => {
  test.each([
    [true, 'video/big_buck_bunny.m4v'],
    [false, 'video/big_buck_bunny.mp4'],
  ])('on Android %s the Video element plays %s', (android, file) => {
    const document = genericDefaultConfig('es', sampleVideoFile(android))!;
    const video = document.tirelo[0]!.userapp['trl.app.video.Video'] as ApplicationRecord;
    // The builder overwrites `file` only in states that already have that key; this state is one
    // of them.
    expect(video.states['1286267949562']!.file).toBe(file);
  });

  test('catalogue: 383 entries, 49 of them system, ids "0" to "391" without the known gaps', () => {
    const list = pictos(genericDefaultConfig('es', 'v.mp4'));
    expect(list).toHaveLength(383);
    expect(list.filter((p) => p.system === '1')).toHaveLength(49);
    // Ids "0" to "391" are 392 candidates; less the nine gaps listed below, that leaves the 383
    // entries counted above. Adding or removing an entry means changing both figures.
    const absent = [...Array(392).keys()].filter((id) => !ids(list).includes(id));
    expect(absent).toEqual([129, 311, 317, 320, 323, 324, 325, 364, 365]);
  });

  test('main menu offers Zira and Revora on "0;128;255"', () => {
    const menu = genericDefaultConfig('es', 'v.mp4')!.tirelo[0]!.userapp['trl.app.mainmenu.MainMenu'];
    expect(menu).toEqual({
      name: 'trl.app.mainmenu.MainMenu',
      bgColor: '0;128;255',
      applications: [
        { id: '1', name: 'trl.app.zira.Zira', picto: '390' },
        { id: '1', name: 'trl.app.revora.Revora', picto: '130' },
      ],
    });
  });
});

describe('browser and device catalogues', () => {
  test('browser: the generic entries, then "392" to "394", then the album stand-ins "395" to "397"', () => {
    const generic = pictos(genericDefaultConfig('es', 'video/big_buck_bunny.mp4'));
    const list = pictos(browserDefaultConfig('es'));
    // The first 383 positions must match the generic list in content and in order, so browser-only
    // entries may only follow it.
    expect(list.slice(0, 383)).toEqual(generic);
    expect(ids(list.slice(383))).toEqual([392, 393, 394, 395, 396, 397]);
    expect(list[383]).toEqual({
      id: '392',
      text: 'no quiero',
      image: 'p_noquerer.png',
      sound: 'no_quiero.mp3',
      color: '255; 255; 255',
      apps: 'Zira',
    });
  });

  test('the sample records are the same in the browser, Android and iOS documents', () => {
    const records = [browserDefaultConfig, androidDefaultConfig, iosDefaultConfig].map(
      (build) => build('es')!.tirelo[0]!.userapp,
    );
    expect(records[1]).toEqual(records[0]);
    expect(records[2]).toEqual(records[0]);
    // Equality above disregards key order; comparing the serialized text also fixes the order for
    // Android against the browser.
    expect(JSON.stringify(records[1])).toBe(JSON.stringify(records[0]));
  });

  test('Android and iOS differ only in the sound of entry "8"', () => {
    const android = pictos(androidDefaultConfig('es'));
    const ios = pictos(iosDefaultConfig('es'));
    expect(android.find((p) => p.id === '8')).toEqual({
      id: '8',
      text: 'buzon',
      image: 'p_buzon.png',
      color: '209;207;73',
      tags: 'Predicado',
    });
    const ios8 = ios.find((p) => p.id === '8')!;
    // Key order matters here too: the added sound must sit between `image` and `color`, not at the
    // end where a plain assignment would put it.
    expect(Object.keys(ios8)).toEqual(['id', 'text', 'image', 'sound', 'color', 'tags']);
    // Its own word: "buzon.mp3" is the sound of the system entry "recibidos".
    expect(ios8.sound).toBe('p_buzon.mp3');
    expect(ios.filter((p) => p.id !== '8')).toEqual(android.filter((p) => p.id !== '8'));
  });

  test('device entries keep their own data where the browser list has another form of the same id', () => {
    const device = pictos(androidDefaultConfig('es'));
    const browser = pictos(browserDefaultConfig('es'));
    const byId = (list: PictoRecord[], id: string) => list.find((p) => p.id === id);
    // The device's own list is handed to the merge ahead of the browser's, so for a shared id such
    // as "202" its colour is kept. Even spacing inside a colour string counts as a difference, as
    // "47" shows.
    expect(byId(device, '202')).toMatchObject({ sound: 'p_cancion.mp3', color: '224; 13; 133' });
    expect(byId(browser, '202')).toMatchObject({ sound: 'p_cancion.mp3', color: '196;196;196' });
    expect(byId(device, '47')!.color).toBe('196; 196; 196');
    expect(byId(browser, '47')!.color).toBe('196;196;196');
    expect(device.filter((p) => Number(p.id) <= 203 && !p.system)).toHaveLength(191);
  });
});

describe('English, French and Polish content', () => {
  const generic = (locale: string) => genericDefaultConfig(locale, sampleVideoFile(false))!;
  const byId = (list: PictoRecord[], id: string) => list.find((p) => p.id === id);

  test.each(['en', 'fr', 'pl'])(
    '"%s": the generic Daziv and Video root menus offer the camera first; all else is as in "es"',
    (locale) => {
      const records = generic(locale).tirelo[0]!.userapp;
      const spanish = generic('es').tirelo[0]!.userapp;
      for (const app of ['trl.app.daziv.Daziv', 'trl.app.video.Video']) {
        const root = (records[app] as ApplicationRecord).states['1']!;
        expect(root.references).toEqual(['2', '1286267949562']);
        // The Spanish copy is given the same root references, so that the serialized comparison
        // below fails on any other difference, key order included. The edit stays in this test's
        // own document.
        (spanish[app] as ApplicationRecord).states['1']!.references = ['2', '1286267949562'];
      }
      expect(JSON.stringify(records)).toBe(JSON.stringify(spanish));
      const browser = browserDefaultConfig(locale)!.tirelo[0]!.userapp;
      expect(JSON.stringify(browser)).toBe(JSON.stringify(browserDefaultConfig('es')!.tirelo[0]!.userapp));
    },
  );

  // Given range of each language: ids, number of entries and of system entries, absent ids.
  test.each([
    ['en', 175, 175, 11, [129]],
    ['fr', 165, 164, 11, [126, 129]],
    ['pl', 159, 159, 11, [129]],
  ] as const)(
    '"%s": ids "0" to "%i" hold %i entries, %i of them system',
    (locale, last, count, system, absent) => {
      for (const list of [pictos(generic(locale)), pictos(browserDefaultConfig(locale))]) {
        // The bound is inclusive and ids start at 0: English has 176 ids up to 175, less the
        // absent 129, giving 175 entries; French has 166 up to 165, less 126 and 129, giving 164.
        const given = list.filter((p) => Number(p.id) <= last);
        expect(given).toHaveLength(count);
        expect(given.filter((p) => p.system === '1')).toHaveLength(system);
        // Absent ids are looked up in the whole list, not just the given range, so an entry
        // supplied from another source would be noticed.
        expect(absent.filter((id) => list.some((p) => p.id === String(id)))).toEqual([]);
      }
    },
  );

  test.each([
    ['en', 'no image'],
    ['fr', "pas d'image"],
    ['pl', 'brak obrazu'],
  ])(
    '"%s": the no-image entry of the generic and browser lists differs from the device one in colour only',
    (locale, device) => {
      const onDevice = byId(pictos(androidDefaultConfig(locale)), '46');
      // The full record is compared, so an added `sound` or `tags` value would fail as well.
      expect(onDevice).toEqual({ id: '46', text: device, image: 'p_sinimagen.png', color: '255;255;255' });
      expect(byId(pictos(iosDefaultConfig(locale)), '46')).toEqual(onDevice);
      // The caption is the same word in every build; only the colour differs.
      for (const list of [pictos(generic(locale)), pictos(browserDefaultConfig(locale))])
        expect(byId(list, '46')).toEqual({
          id: '46',
          text: device,
          image: 'p_sinimagen.png',
          color: '96;137;183',
        });
    },
  );

  test('Polish: the sentence-building pictograms are named per build; a few sounds and texts differ off the device', () => {
    const texts = (list: PictoRecord[]) => ['85', '153'].map((id) => byId(list, id)!.text);
    expect(texts(pictos(generic('pl')))).toEqual(['dokonać zwrotów', 'dokonać zwrotów']);
    expect(texts(pictos(browserDefaultConfig('pl')))).toEqual(['budowanie zdań', 'budowanie zdań']);
    expect(texts(pictos(androidDefaultConfig('pl')))).toEqual(['budowanie zdań', 'budowanie zdań']);
    const device = pictos(androidDefaultConfig('pl'));
    const browser = pictos(browserDefaultConfig('pl'));
    expect(byId(device, '16')!.sound).toBe('przedluzac_czas_zegara_klepsydry.mp3');
    expect(byId(browser, '16')!.sound).toBe(', ');
    expect(byId(device, '82')).toMatchObject({ text: 'pa pa', sound: 'pa_pa.mp3' });
    // The same Polish word under the browser list's own file name.
    expect(byId(browser, '82')).toMatchObject({ text: 'pa pa', sound: 'bye.mp3' });
    expect(byId(device, '22')!.sound).toBe('umyc rece.mp3');
    expect(byId(browser, '37')).toEqual({
      id: '37',
      text: 'zegar',
      image: 'clock.png',
      sound: 'zegar.mp3',
      color: '255;255;255',
      apps: 'Cześć,TikTak',
      system: '1',
    });
  });

  test('captions keep accents and apostrophes as characters, composed', () => {
    // Composed and decomposed accents look alike but are different strings; a caption stored as a
    // letter plus a combining mark changes under NFC and fails here.
    for (const locale of ['en', 'fr', 'pl'])
      for (const build of [generic, androidDefaultConfig, browserDefaultConfig])
        for (const p of pictos(build(locale))) expect(p.text).toBe(p.text.normalize('NFC'));
    // The escape is the plain ASCII apostrophe, so a typographic one would not match.
    expect(byId(pictos(generic('fr')), '3')!.text).toBe('aujourd\u0027hui');
    expect(byId(pictos(androidDefaultConfig('pl')), '16')!.text).toBe('przedłużać czas zegara- klepsydry');
  });

  test.each(['en', 'fr', 'pl'])(
    '"%s": the device list keeps its given entries and takes the rest from the browser list',
    (locale) => {
      const device = pictos(androidDefaultConfig(locale));
      const browser = pictos(browserDefaultConfig(locale));
      // Ids must agree in order as well as in value, since the arrays are compared position by
      // position.
      expect(ids(device)).toEqual(ids(browser));
      // Records are compared as serialized text, so a different key order also counts as
      // differing. Every such entry must have an id of at most 175; above that, device and browser
      // records must be identical.
      const differing = device.filter((p) => JSON.stringify(p) !== JSON.stringify(byId(browser, p.id)));
      expect(Math.max(...differing.map((p) => Number(p.id)))).toBeLessThanOrEqual(175);
      expect(pictos(iosDefaultConfig(locale))).toEqual(device);
    },
  );
});
