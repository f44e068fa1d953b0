/*
 * Runs the catalogue functions on small literal inputs; names such as 'sample.json' are labels for
 * messages, not files to open. Raw JSON data goes through the read and merge functions, which
 * return usable records beside a list of error texts. Entries then go with an emoji map, and in
 * some tests a picture table, into planCatalogue, which returns a Map from target path to content
 * and a list of conflict texts. pictureCounts takes the same entries together with that Map. Many
 * expectations compare Map keys and messages as ordered lists, so a change of processing order
 * fails them as well.
 */
import { describe, expect, it } from 'vitest';
import {
  fileNameProblem,
  isNoSound,
  mergeEmojiTables,
  pictureCounts,
  planCatalogue,
  readCatalogue,
  readPictureTable,
  type CatalogueEntry,
} from './catalogue.mjs';

/**
 * The fixed source 'test' comes back in the conflict texts, as in "(es, test)". With no id and no
 * builds set, a picture here is chosen by its stem or drawn as a card, and it goes to both the
 * language folder and the flat one.
 */
const entry = (
  locale: CatalogueEntry['locale'],
  picture: string | undefined,
  sound: string | undefined,
  text: string,
): CatalogueEntry => ({ locale, picture, sound, text, source: 'test' });

describe('catalogue input', () => {
  // A placeholder turns only the sound into undefined; the entry itself stays, even the last one,
  // which ends up with neither picture nor sound. 'Video_pordefecto.mp3' is an ordinary name, so
  // it is kept with its capital V.
  it('keeps names exactly, blanks and capitals included, and skips no-sound placeholders', () => {
    const { entries, errors } = readCatalogue(
      [
        { locale: 'pl', picture: 'wash_hands.png', sound: 'umyc rece.mp3', text: 'umyć ręce' },
        { locale: 'es', picture: 'video_pordefecto.png', sound: 'Video_pordefecto.mp3', text: 'vídeo' },
        { locale: 'en', picture: 'events.png', sound: ', ', text: 'events' },
        { locale: 'en', picture: 'p_ojo.png', text: 'eye' },
        { locale: 'fr', sound: '', text: 'oeil' },
      ],
      'sample.json',
    );
    expect(errors).toEqual([]);
    expect(entries.map((e) => [e.picture, e.sound])).toEqual([
      ['wash_hands.png', 'umyc rece.mp3'],
      ['video_pordefecto.png', 'Video_pordefecto.mp3'],
      ['events.png', undefined],
      ['p_ojo.png', undefined],
      [undefined, undefined],
    ]);
  });

  // Positions count from 1 over the whole input list. Reading goes on after a bad entry, so the
  // good seventh one is still returned.
  it('reports each bad entry with its file and position and keeps the good ones', () => {
    const { entries, errors } = readCatalogue(
      [
        { locale: 'de', picture: 'a.png', text: 'a' },
        { locale: 'es', picture: '../res/quitar.png', text: 'b' },
        { locale: 'es', picture: 'b.png', sound: 'b.wav', text: 'b' },
        { locale: 'es', picture: 'c.png', text: '  ' },
        { locale: 'es', image: 'd.png', text: 'd' },
        'e',
        { locale: 'es', picture: 'ok.png', text: 'ok' },
      ],
      'bad.json',
    );
    expect(entries.map((e) => e.picture)).toEqual(['ok.png']);
    // The first six items break one rule apiece, so errors[0] to errors[5] line up with positions
    // 1 to 6. An item with two faults would make this count ambiguous.
    expect(errors).toHaveLength(6);
    expect(errors[0]).toMatch(/^bad\.json entry 1: locale must be one of es, en, fr, pl: "de"$/);
    expect(errors[1]).toMatch(/^bad\.json entry 2: picture must be a plain file name/);
    expect(errors[2]).toMatch(/entry 3: sound must end in "\.mp3"/);
    expect(errors[3]).toMatch(/entry 4: text must be a non-empty text/);
    expect(errors[4]).toMatch(/entry 5: unknown field "image"/);
    expect(errors[5]).toMatch(/entry 6: must be an object/);
    // When the top level is not a list there is no position to name, so the message carries the
    // file label alone.
    expect(readCatalogue({ locale: 'es' }, 'x.json').errors).toEqual([
      'x.json: must be a JSON list of entries',
    ]);
  });

  // The extension is compared without regard to case, so ".MP3" passes, and blanks inside a name
  // are allowed. "contents.mp3" shows that the "content" and "file" rule tests a prefix, not a
  // whole word. The expected text also fixes which rule answers first: ".png" ends correctly but
  // is refused for its leading dot.
  it.each([
    ['umyc rece.mp3', '.mp3', undefined],
    ['Nie_podoba_mi_sie.MP3', '.mp3', undefined],
    ['a/b.png', '.png', 'must be a plain file name, without folders'],
    ['a\\b.png', '.png', 'must be a plain file name, without folders'],
    ['..png', '.png', 'must not begin with a dot'],
    ['.png', '.png', 'must not begin with a dot'],
    [' x.png', '.png', 'must not begin or end with a blank'],
    ['x\n.png', '.png', 'must not hold control characters'],
    ['file_video.png', '.png', 'must not begin with "content" or "file" (taken as a device reference)'],
    ['contents.mp3', '.mp3', 'must not begin with "content" or "file" (taken as a device reference)'],
    ['x.jpg', '.png', 'must end in ".png"'],
    ['', '.png', 'must be a non-empty text'],
  ])('file name %j with %s: %s', (name, extension, problem) => {
    expect(fileNameProblem(name, extension)).toBe(problem);
  });

  // A name made up of nothing but blanks and commas counts as no sound, as does a missing one.
  it.each([
    [undefined, true],
    ['', true],
    [' ', true],
    [', ', true],
    [',,', true],
    ['a.mp3', false],
  ])('sound %j names no file: %s', (name, expected) => {
    expect(isNoSound(name)).toBe(expected);
  });
});

describe('planning the folders', () => {
  // Keys are picture names without their extension: clock.png finds 23F0 and listen.png finds
  // 1F442, while a name such as a.png has no match and becomes a card showing the entry's text.
  const emoji = new Map([
    ['clock', '23F0'],
    ['listen', '1F442'],
  ]);

  it('puts each locale into its own folders and the union of all four into the flat ones', () => {
    const { files, conflicts } = planCatalogue(
      [entry('pl', 'clock.png', 'zegar.mp3', 'zegar'), entry('en', 'clock.png', 'clock.mp3', 'clock')],
      emoji,
    );
    expect(conflicts).toEqual([]);
    // Spreading the keys tests insertion order: language folders first, en before pl although pl
    // came first in the input, then the flat folders. The flat clock.png appears once because both
    // languages share the name, while the two differently named sounds both stay.
    expect([...files.keys()]).toEqual([
      'icons/en/clock.png',
      'audio/en/clock.mp3',
      'icons/pl/clock.png',
      'audio/pl/zegar.mp3',
      'icons/clock.png',
      'audio/clock.mp3',
      'audio/zegar.mp3',
    ]);
    expect(files.get('icons/clock.png')).toEqual({ kind: 'emoji', emoji: '23F0' });
    expect(files.get('audio/zegar.mp3')).toEqual({ kind: 'speech', locale: 'pl', text: 'zegar' });
  });

  it('keeps the first of es, en, fr, pl in a flat folder, whatever the input order, and reports the others', () => {
    const { files, conflicts } = planCatalogue(
      [
        entry('pl', 'p_sinimagen.png', undefined, 'brak obrazu'),
        entry('fr', 'p_sinimagen.png', undefined, "pas d'image"),
        entry('en', 'p_sinimagen.png', 'p_sinimagen.mp3', 'no image'),
        entry('es', 'p_sinimagen.png', 'p_sinimagen.mp3', 'sin imagen'),
      ],
      emoji,
    );
    expect(files.get('icons/p_sinimagen.png')).toEqual({
      kind: 'card',
      text: 'sin imagen',
      name: 'p_sinimagen.png',
    });
    // Speech content holds the language beside the text, because the same words spoken in another
    // language make a different recording.
    expect(files.get('audio/p_sinimagen.mp3')).toEqual({ kind: 'speech', locale: 'es', text: 'sin imagen' });
    expect(files.get('icons/pl/p_sinimagen.png')).toEqual({
      kind: 'card',
      text: 'brak obrazu',
      name: 'p_sinimagen.png',
    });
    // Messages follow the language order, with an entry's picture before its sound, and each
    // compares a dropped item with the kept es one. That gives three picture conflicts and one for
    // sound, as fr and pl have no sound. The language folders add none, having one entry apiece.
    expect(conflicts).toEqual([
      'icons/p_sinimagen.png: kept card "sin imagen" (es, test), dropped card "no image" (en, test)',
      'audio/p_sinimagen.mp3: kept "sin imagen" spoken in es (es, test), dropped "no image" spoken in en (en, test)',
      'icons/p_sinimagen.png: kept card "sin imagen" (es, test), dropped card "pas d\'image" (fr, test)',
      'icons/p_sinimagen.png: kept card "sin imagen" (es, test), dropped card "brak obrazu" (pl, test)',
    ]);
  });

  // Conflicts depend on the resulting content, not on the entries. "escuchar" and "listen" differ
  // as texts, but both pictures resolve to emoji 1F442, so the flat listen.png has nothing to
  // report.
  it('reports no conflict for equal contents: one emoji for a concept, or the same card twice', () => {
    const { conflicts } = planCatalogue(
      [
        entry('es', 'listen.png', undefined, 'escuchar'),
        entry('en', 'listen.png', undefined, 'listen'),
        entry('en', 'p_ojo.png', 'eye.mp3', 'eye'),
        entry('en', 'p_ojo.png', 'eye.mp3', 'eye'),
      ],
      emoji,
    );
    expect(conflicts).toEqual([]);
  });

  it('keeps the first of two different contents under one name within a locale', () => {
    const { files, conflicts } = planCatalogue(
      [entry('fr', 'a.png', 'musique.mp3', 'musique'), entry('fr', 'b.png', 'musique.mp3', 'chanson')],
      emoji,
    );
    expect(files.get('audio/fr/musique.mp3')).toEqual({ kind: 'speech', locale: 'fr', text: 'musique' });
    // The same clash is told twice, once for audio/fr and once for the flat audio folder. The
    // pictures a.png and b.png have different names and add nothing.
    expect(conflicts).toHaveLength(2);
    expect(conflicts[0]).toMatch(/^audio\/fr\/musique\.mp3: kept "musique" .* dropped "chanson"/);
    expect(conflicts[1]).toMatch(/^audio\/musique\.mp3: /);
  });

  // Both entries have the text "vídeo", so the contents are equal and the report comes from the
  // names alone.
  it('reports names of one folder that differ only in letter case', () => {
    const { files, conflicts } = planCatalogue(
      [
        entry('es', 'a.png', 'video_pordefecto.mp3', 'vídeo'),
        entry('es', 'b.png', 'Video_pordefecto.mp3', 'vídeo'),
      ],
      emoji,
    );
    // A clash of letter case is reported without dropping a file: both spellings stay in the plan.
    expect(files.has('audio/es/video_pordefecto.mp3')).toBe(true);
    expect(files.has('audio/es/Video_pordefecto.mp3')).toBe(true);
    expect(conflicts).toEqual([
      'audio/es/Video_pordefecto.mp3: differs from audio/es/video_pordefecto.mp3 only in letter case (they collide where case is ignored)',
      'audio/Video_pordefecto.mp3: differs from audio/video_pordefecto.mp3 only in letter case (they collide where case is ignored)',
    ]);
  });
});

describe('pictures by pictogram id and builds', () => {
  const emoji = new Map([['clock', '23F0']]);
  // Going through readPictureTable keeps these tests on the same value syntax as the JSON table.
  // Here '37' becomes a symbol named clock and '46' the emoji 1F5BC.
  const { table: pictures } = readPictureTable(
    { '37': 'mulberry:clock', '46': 'openmoji:1F5BC' },
    'pictures-defaults.json',
  );
  // The sound is left undefined so that the plans below hold icons only. Leaving out builds places
  // an entry in its language folder and in the flat one.
  const byId = (
    locale: CatalogueEntry['locale'],
    id: string | undefined,
    picture: string,
    text: string,
    builds?: CatalogueEntry['builds'],
  ): CatalogueEntry => ({ locale, id, picture, sound: undefined, text, builds, source: 'test' });

  // The 14 keys split into five usable rows and nine errors. A number after "#" is kept as a
  // number, with 12 accepted but 0 and 100 refused, and "+" may join two symbols but not three,
  // nor stand without a second one.
  it('reads the table and reports ids and values it cannot use', () => {
    const { table, errors } = readPictureTable(
      {
        '1': 'mulberry:sad_lady',
        '2': 'openmoji:1F471-200D-2640-FE0F',
        x: 'mulberry:a',
        '3': 'sad',
        '4': 'mulberry:../a',
        '5': 'openmoji:1F3AC#12',
        '6': 'openmoji:1F3AC#0',
        '7': 'openmoji:1F3AC#100',
        '8': 'mulberry:house+grandparents',
        '9': 'mulberry:a+b+c',
        '10': 'mulberry:house+',
        '1@fr': 'mulberry:sad_man',
        '1@de': 'mulberry:sad_man',
        '1@': 'mulberry:sad_man',
      },
      't.json',
    );
    expect([...table]).toEqual([
      ['1', { kind: 'symbol', symbol: 'sad_lady' }],
      ['2', { kind: 'emoji', emoji: '1F471-200D-2640-FE0F' }],
      ['5', { kind: 'emoji', emoji: '1F3AC', number: 12 }],
      ['8', { kind: 'symbol', symbol: 'house', beside: 'grandparents' }],
      ['1@fr', { kind: 'symbol', symbol: 'sad_man' }],
    ]);
    expect(errors).toHaveLength(9);
    // The first error is for "3" although "x" is written before it: JavaScript lists integer-like
    // keys first, in ascending order, and the other keys afterwards in the order written. The
    // table above is ordered by the same rule, with '1@fr' last.
    expect(errors[0]).toMatch(
      /"3" must map to "mulberry:<symbol>" \(optionally "\+<symbol>"\) or "openmoji:<code>"/,
    );
    expect(errors).toContainEqual(expect.stringMatching(/"9" must map to/));
    expect(errors).toContainEqual(expect.stringMatching(/"10" must map to/));
    expect(errors).toContainEqual(expect.stringMatching(/"1@de" names no language of es, en, fr, pl/));
    expect(errors).toContainEqual(expect.stringMatching(/"1@" is not a pictogram id/));
    expect(errors).toContainEqual(expect.stringMatching(/"x" is not a pictogram id/));
  });

  // A key such as '36@pl' wins over plain '36' for pl entries, while en falls back to '36'. Both
  // languages use the file name paper.png, so the two symbols meet in the flat folder.
  it("draws an id's picture of one language there and the id's own picture in the others", () => {
    const { table } = readPictureTable(
      { '36': 'mulberry:paper', '36@pl': 'mulberry:toilet_roll', '241': 'mulberry:house+grandparents' },
      'pictures-defaults.json',
    );
    const { files, conflicts } = planCatalogue(
      [
        byId('en', '36', 'paper.png', 'paper'),
        byId('pl', '36', 'paper.png', 'papier toaletowy'),
        byId('fr', '241', 'maisongrandsparents.png', 'maison grands-parents'),
      ],
      emoji,
      table,
    );
    expect(files.get('icons/en/paper.png')).toEqual({ kind: 'symbol', symbol: 'paper' });
    expect(files.get('icons/pl/paper.png')).toEqual({ kind: 'symbol', symbol: 'toilet_roll' });
    expect(files.get('icons/fr/maisongrandsparents.png')).toEqual({
      kind: 'symbol',
      symbol: 'house',
      beside: 'grandparents',
    });
    // One flat name, two pictures: the first language's stays, and the case is told.
    expect(files.get('icons/paper.png')).toEqual({ kind: 'symbol', symbol: 'paper' });
    expect(conflicts).toEqual([
      'icons/paper.png: kept symbol paper (en, test), dropped symbol toilet_roll (pl, test)',
    ]);
  });

  // The en entry decides between the first two sources: its id 37 gives a symbol and its stem
  // clock gives 23F0, and the symbol wins. The id 400 is in no table and neither is the stem tata,
  // which leaves the card.
  it('draws an entry from its id before its stem, and a card only without either', () => {
    const { files } = planCatalogue(
      [
        byId('es', '37', 'p_reloj.png', 'reloj'),
        byId('en', '37', 'clock.png', 'clock'),
        byId('fr', '46', 'p_sinimagen.png', "pas d'image"),
        byId('pl', undefined, 'clock.png', 'zegar'),
        byId('pl', '400', 'tata.png', 'tata'),
      ],
      emoji,
      pictures,
    );
    expect(files.get('icons/es/p_reloj.png')).toEqual({ kind: 'symbol', symbol: 'clock' });
    expect(files.get('icons/en/clock.png')).toEqual({ kind: 'symbol', symbol: 'clock' });
    expect(files.get('icons/fr/p_sinimagen.png')).toEqual({ kind: 'emoji', emoji: '1F5BC' });
    expect(files.get('icons/pl/clock.png')).toEqual({ kind: 'emoji', emoji: '23F0' });
    expect(files.get('icons/pl/tata.png')).toEqual({ kind: 'card', text: 'tata', name: 'tata.png' });
  });

  // The two p_sinimagen.png entries share language, id and name and differ in builds and text, so
  // the builds alone decide which folder receives them.
  it("puts the generic build's entries only into the flat folders and the others only into their locale's", () => {
    const { files, conflicts } = planCatalogue(
      [
        byId('en', '46', 'p_sinimagen.png', 'sin imagen', ['generic']),
        byId('en', '46', 'p_sinimagen.png', 'no image', ['android', 'ios']),
        byId('en', '500', 'only_device.png', 'device', ['android']),
        byId('fr', '500', 'only_generic.png', 'générique', ['generic']),
      ],
      emoji,
      pictures,
    );
    expect(conflicts).toEqual([]);
    // Sorting makes this a test of which paths exist, not of the order in which they were planned.
    expect([...files.keys()].sort()).toEqual([
      'icons/en/only_device.png',
      'icons/en/p_sinimagen.png',
      'icons/only_generic.png',
      'icons/p_sinimagen.png',
    ]);
  });

  // By language order alone es would come before en and "nuevo" would take the flat new.png. The
  // en entry wins because entries for 'generic' are placed before those for 'generic-new-user'
  // across all languages.
  it("places a new user's entries of the generic build in the flat folders after every language's generic entries, the others in their locale's", () => {
    const { files } = planCatalogue(
      [
        byId('es', '500', 'new.png', 'nuevo', ['generic-new-user']),
        byId('en', '500', 'new.png', 'new', ['generic']),
        byId('fr', '501', 'other.png', 'autre', ['new-user']),
      ],
      emoji,
      pictures,
    );
    expect(files.get('icons/new.png')).toEqual({ kind: 'card', text: 'new', name: 'new.png' });
    expect(files.has('icons/es/new.png')).toBe(false);
    expect(files.get('icons/fr/other.png')).toEqual({ kind: 'card', text: 'autre', name: 'other.png' });
    expect(files.has('icons/other.png')).toBe(false);
  });

  it('counts the distinct pictures of each build by the source the plan gives them', () => {
    // The repeated clock.png counts once, and having no builds it counts for both builds checked
    // here. Generic thus has clock and you, a total of 2; android adds p_sinimagen.png for 3.
    const input = [
      byId('en', '37', 'clock.png', 'clock'),
      byId('en', '37', 'clock.png', 'clock'),
      byId('en', '46', 'p_sinimagen.png', 'no image', ['android']),
      byId('en', '9', 'you.png', 'your', ['generic', 'android']),
    ];
    const { files } = planCatalogue(input, emoji, pictures);
    // The counts need the plan made from the same input, since the kind of a picture is taken from
    // there. The filter leaves rows of other builds out of the comparison.
    const counts = pictureCounts(input, files).filter((row) => ['generic', 'android'].includes(row.build));
    expect(counts).toEqual([
      { locale: 'en', build: 'generic', symbol: 1, emoji: 0, card: 1, total: 2 },
      { locale: 'en', build: 'android', symbol: 1, emoji: 1, card: 1, total: 3 },
    ]);
  });
});

describe('emoji tables', () => {
  // Repeating clock with the same code in the second table is accepted; the different code in the
  // third is refused and the earlier one stays. A bad row does not stop its table, so constructor,
  // which follows two of them, is still taken. That key is also a property name every plain object
  // inherits, so a careless lookup would find a value before it was added.
  it('merges tables, refusing a concept given two emoji and codes that are not emoji codes', () => {
    const { table, errors } = mergeEmojiTables([
      { data: { clock: '23F0', blonde: '1F471-200D-2640-FE0F' }, source: 'emoji-a.json' },
      { data: { clock: '23F0', listen: '1F442' }, source: 'emoji-b.json' },
      { data: { clock: '1F570', bad: 'clock', constructor: '1F3D7' }, source: 'emoji-c.json' },
      { data: ['23F0'], source: 'emoji-d.json' },
    ]);
    expect([...table]).toEqual([
      ['clock', '23F0'],
      ['blonde', '1F471-200D-2640-FE0F'],
      ['listen', '1F442'],
      ['constructor', '1F3D7'],
    ]);
    expect(errors).toEqual([
      'emoji-c.json: "clock" is 1F570 here but 23F0 in an earlier table',
      'emoji-c.json: "bad" must map to an emoji code such as "1F442": "clock"',
      'emoji-d.json: must be a JSON object from picture stem to emoji code',
    ]);
  });
});
