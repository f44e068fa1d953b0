/*
 * Pins down how a catalogue is built from its stored form, looked up, changed and written back.
 * Most tests build a new PictoBase from a fixture or a small literal, so no catalogue is shared
 * between them. The index lists and name lists are handed out live and setters leave the indexes
 * alone, so several tests build a second catalogue from getFileConfig to see what a later load
 * gives. The last group covers the check that lets a save compare a catalogue with a stored form,
 * and the flag that tells whether anything changeable was handed out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { PictoBase, type PictoBaseFile } from './picto-base';

/**
 * The path is resolved against this module, so the tests do not depend on the working directory.
 */
function fixtureText(name: string): string {
  return readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8');
}
/** A fresh parse each time, as the store reads its file. */
function storedCatalogue(): PictoBaseFile {
  return JSON.parse(fixtureText('catalogue.json')) as PictoBaseFile;
}
/**
 * Passes undefined through, so a lookup that gives no list stays distinct from one that gives an
 * empty list.
 */
const ids = (pictos: { id: string }[] | undefined) => pictos?.map((picto) => picto.id);

describe('PictoBase read from and written back to the stored form', () => {
  it('writes normal records in id order, then system records, names lower case, members in order', () => {
    // Compared as texts, so the order of records and of their members counts.
    const written = JSON.stringify(new PictoBase(storedCatalogue()).getFileConfig());
    // Parsing and writing the expected text again drops its layout but keeps the order of its
    // members, so only content and order are compared.
    expect(written).toBe(JSON.stringify(JSON.parse(fixtureText('catalogue.written.json'))));
  });

  it('writes the same form again after a second load', () => {
    const once = new PictoBase(storedCatalogue()).getFileConfig();
    // The trip through JSON text stands for a save and a load, and it leaves the two catalogues no
    // object in common.
    const twice = new PictoBase(JSON.parse(JSON.stringify(once)) as PictoBaseFile).getFileConfig();
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
  });

  it('keeps no reference to the stored object', () => {
    const stored = storedCatalogue();
    const base = new PictoBase(stored);
    stored.tags.push('later');
    (stored.pictos[0] as { text: string }).text = 'changed';
    expect(base.getTagsNames()).not.toContain('later');
    expect(base.getPictoText('10')).toBe('yo');
  });

  // The largest stored id is the system pictogram's 153, so the first new one is 154. Each call of
  // getLastID uses up an id, hence 155 and then 156. An empty catalogue starts at 1.
  it('hands out the id after the largest one, system ids included', () => {
    const base = new PictoBase(storedCatalogue());
    expect(base.createPicto('nuevo', 'n.png', '', '255;255;255', undefined, 'Zira').getID()).toBe('154');
    expect(base.getLastID()).toBe(155);
    expect(base.getLastID()).toBe(156);
    expect(new PictoBase({ pictos: [], tags: [], apps: [] }).createPicto('a').getID()).toBe('1');
  });

  // '1286265551453x' counts as 1286265551453, so the next id ends in 454; 'abc' adds nothing to
  // the maximum.
  it('counts the leading digits of an id and skips ids without any', () => {
    const base = new PictoBase({ pictos: [{ id: '1286265551453x' }, { id: 'abc' }], tags: [], apps: [] });
    expect(base.getLastID()).toBe(1286265551454);
  });

  // The cast is needed because the type demands all three lists. The constructor checks them
  // before it reads any record, and the error names the one that failed.
  it.each(['pictos', 'tags', 'apps'] as const)('refuses a stored form without "%s"', (member) => {
    const stored = storedCatalogue() as unknown as Record<string, unknown>;
    delete stored[member];
    expect(() => new PictoBase(stored as unknown as PictoBaseFile)).toThrow('"' + member + '"');
  });

  // On the second '3' the constructor first takes the old pictogram out of the lists of 'a' and
  // 'x', then files the new one under 'b'. The application 'x' stays declared, so its list is
  // empty and not undefined. In the written form '3' comes before '4' although its kept record was
  // read last.
  it('keeps the later record of an id stored twice, with no trace of the earlier one in the indexes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const base = new PictoBase({
      pictos: [
        { id: '3', text: 'old', tags: 'a', apps: 'x' },
        { id: '4', text: 'other', tags: 'a' },
        { id: '3', text: 'new', tags: 'b' },
      ],
      tags: ['A', 'B'],
      apps: ['X'],
    });
    expect(base.getPictoText('3')).toBe('new');
    expect(base.getPictosByTag('a').map((picto) => picto.text)).toEqual(['other']);
    expect(base.getPictosByTag('b').map((picto) => picto.text)).toEqual(['new']);
    expect(base.getPictosByApps('x')).toEqual([]);
    expect(base.getFileConfig().pictos.map((record) => record.text)).toEqual(['new', 'other']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('3'));
  });
});

describe('PictoBase lookups', () => {
  // A system record is put in its own map and is not filed in the indexes, so lookups by name miss
  // it as well as lookups by id.
  it('keeps system pictograms apart from every lookup but getPictoSystem', () => {
    const base = new PictoBase(storedCatalogue());
    expect(base.getPictoSystem('153')?.getText()).toBe('borrar');
    expect(base.existsPicto('153')).toBe(false);
    expect(base.getPicto('153')).toBeUndefined();
    expect(base.getPictoText('153')).toBeUndefined();
    expect(base.getPictoApps('153')).toBeUndefined();
    expect(ids(base.getPictosByTag('emociones'))).toEqual(['0']);
    expect(base.getPictoSystem('0')).toBeUndefined();
  });

  // An object walks its keys in numeric order only up to 4294967294; from 4294967295 on they come
  // as added, which is why the list has to be sorted. 9007199254740990 still lies within the
  // integers a number holds exactly. 'x' gives no number, counts as infinite and so sorts last.
  it.each([
    ['time stamps loaded before small ids', ['1286265961641', '12', '3'], ['3', '12', '1286265961641']],
    [
      'ids on both sides of 2^32 - 1',
      ['4294967296', '4294967295', '4294967294', '7'],
      ['7', '4294967294', '4294967295', '4294967296'],
    ],
    [
      'large ids loaded out of order',
      ['9007199254740990', '5000000000', '1286265961641'],
      ['5000000000', '1286265961641', '9007199254740990'],
    ],
    ['an id that is no number goes last', ['x', '20', '10000000000'], ['20', '10000000000', 'x']],
  ])('"all" lists every id in ascending numeric order: %s', (_what, loaded, listed) => {
    const base = new PictoBase({ pictos: loaded.map((id) => ({ id, text: 't' + id })), tags: [], apps: [] });
    expect(ids(base.getPictosByTag(undefined))).toEqual(listed);
    expect(ids(base.getPictosByTag('no such name'))).toEqual(listed);
  });

  // The new id is 1286265961642, one above the time stamp.
  it('a pictogram created after time-stamp ids comes last in "all"', () => {
    const base = new PictoBase({ pictos: [{ id: '1286265961641' }, { id: '2' }], tags: [], apps: [] });
    const made = base.createPicto('new', 'n.png', '', '1;1;1');
    expect(ids(base.getPictosByTag(undefined))).toEqual(['2', '1286265961641', made.id]);
  });

  // A pictogram keeps a category name that the stored list does not declare, but the name gets no
  // index entry: 'mascotas' is read from pictogram 5 and is still no tag.
  it('reads the colour default, an empty apps text as no application, and undeclared names', () => {
    const base = new PictoBase(storedCatalogue());
    expect(base.getPictoColor('9')).toBe('255;255;255');
    expect(base.getPictoColor('5')).toBe('255;255;255');
    expect(base.getPictoApps('9')).toBeUndefined();
    expect(base.getPictoTags('10')).toEqual(['predicado', 'sujeto']);
    expect(base.getPictoTags('5')).toEqual(['mascotas']);
    expect(base.isTag('mascotas')).toBe(false);
  });

  // A name is looked up first among the categories, then among the applications, and any other
  // name falls back to the full list. 'Predicado' falls back because the index keys are lower
  // case, and 'all' is no special value: it is simply not in either index. A category lists its
  // own pictograms, in the order they were filed.
  it.each([
    ['no name: every pictogram in id order', undefined, ['0', '5', '9', '10']],
    ['a category', 'predicado', ['10']],
    ['an application: the order of the stored list', 'zira', ['10', '0']],
    ['a category named "constructor"', 'constructor', ['9']],
    ['an application named "__proto__"', '__proto__', ['5']],
    ['a name compared exactly', 'Predicado', ['0', '5', '9', '10']],
    ['a name of Object.prototype', 'hasOwnProperty', ['0', '5', '9', '10']],
    ['the "all" choice', 'all', ['0', '5', '9', '10']],
  ])('getPictosByTag of %s', (_case, tag, expected) => {
    expect(ids(new PictoBase(storedCatalogue()).getPictosByTag(tag))).toEqual(expected);
  });

  // isTag compares the name as passed, while isApp lowers it first. 'constructor' is declared as a
  // category only, so the application lookup gives undefined for it. The indexes are Maps and the
  // id map has no prototype, so inherited names such as 'toString' are not found.
  it('treats Object.prototype names as ordinary names in isTag and isApp', () => {
    const base = new PictoBase(storedCatalogue());
    expect(base.isTag('constructor')).toBe(true);
    expect(base.isTag('Constructor')).toBe(false);
    expect(base.isTag('toString')).toBe(false);
    expect(base.isApp('__PROTO__')).toBe(true);
    expect(base.isApp('Construir Dodave')).toBe(true);
    expect(base.isApp('valueOf')).toBe(false);
    expect(base.getPictosByApps('constructor')).toBeUndefined();
    expect(base.existsPicto('constructor')).toBe(false);
  });

  it('searches texts as plain runs of characters', () => {
    const base = new PictoBase(storedCatalogue());
    base.createPicto('sí (a(b)', 'x.png');
    base.createPicto(undefined, 'y.png');
    // 'a(' would be an invalid regular expression, so this holds only while the search uses
    // includes. The pictogram created without a text is passed over.
    expect(base.getPictosByRelativeText(undefined, 'a(').map((picto) => picto.text)).toEqual(['sí (a(b)']);
    expect(ids(base.getPictosByRelativeText('zira', 'ie'))).toEqual(['0']);
    expect(ids(base.getPictosByRelativeText('zira', ''))).toEqual(['10', '0']);
  });

  it('files a created pictogram in the indexes that hold its names', () => {
    const base = new PictoBase(storedCatalogue());
    const picto = base.createPicto('foto', 'file:///foto.jpg', '', '255;255;255', 'Nueva', 'Zira');
    // 'Zira' is lowered before filing, and the new pictogram goes to the end of that list. 'Nueva'
    // is not declared, so it is kept on the record without an index entry.
    expect(ids(base.getPictosByTag('zira'))).toEqual(['10', '0', picto.id]);
    // The one system record is written last, so the newest normal pictogram, with the highest id,
    // is second from the end. The empty sound is written because only undefined members are left
    // out.
    expect(base.getFileConfig().pictos.at(-2)).toEqual({
      id: '154',
      text: 'foto',
      image: 'file:///foto.jpg',
      sound: '',
      color: '255;255;255',
      tags: 'nueva',
      apps: 'zira',
    });
  });
});

describe('PictoBase changes', () => {
  // Removal needs a pictogram without applications, or with exactly one that equals the filter.
  // Pictogram 10 belongs to two, so 'zira' alone does not remove it. An unknown id counts as
  // removed, a system id does not.
  it.each([
    ['no application: under every filter', '9', 'anything', true],
    ['one application, filter that application', '0', 'zira', true],
    ['one application, another filter', '0', 'construir dodave', false],
    ['two applications', '10', 'zira', false],
    ['an id nothing has', '77', 'zira', true],
    ['a system pictogram, filter its stored application', '153', 'zira', false],
    ['a system pictogram, no filter', '153', undefined, false],
  ])('removePicto of %s', (_case, id, filter, removed) => {
    const base = new PictoBase(storedCatalogue());
    // Worked out before the call, since existsPicto changes with the removal. It is false for 77
    // and for 153, which are not normal pictograms to begin with.
    const kept = base.existsPicto(id) && !removed;
    expect(base.removePicto(id, filter)).toBe(removed);
    expect(base.existsPicto(id)).toBe(kept);
    // System pictograms stay, whatever is asked.
    expect(base.getPictoSystem('153')?.getImage()).toBe('delete.png');
    expect(
      base
        .getFileConfig()
        .pictos.filter((p) => p.system === '1')
        .map((p) => p.id),
    ).toEqual(['153']);
    // Walks the declared names only: getPictosByTag gives every pictogram for a name without an
    // index entry, which would make each id look indexed.
    const indexed = [...base.getTagsNames(), ...base.getAppsNames()].flatMap((name) =>
      ids(base.getPictosByTag(name)),
    );
    expect(indexed.includes(id)).toBe(kept);
  });

  it('fails a setter with an unknown or system id, naming the id', () => {
    const base = new PictoBase(storedCatalogue());
    expect(() => base.setPictoText('77', 'x')).toThrow('77');
    expect(() => base.setPictoImage('153', 'x.png')).toThrow('153');
    expect(() => base.setPictoSound('constructor', 'x.mp3')).toThrow('constructor');
    expect(() => base.setPictoTags('77', ['a'])).toThrow('77');
    expect(() => base.setPictoApps('77', ['a'])).toThrow('77');
    // Colour is the one setter that ignores an id without a normal pictogram; the others throw.
    expect(() => base.setPictoColor('77', '1;2;3')).not.toThrow();
    expect(base.getPictoSystem('153')?.getImage()).toBe('delete.png');
  });

  it('changes a pictogram through the setters without touching the indexes', () => {
    const base = new PictoBase(storedCatalogue());
    base.setPictoText('0', 'susto');
    base.setPictoColor('0', '1;2;3');
    base.setPictoApps('0', ['Construir Dodave']);
    // Semicolons in the text passed become commas in the pictogram's member, and the letter case
    // stays as given there.
    base.setPictoTags('0', 'Predicado;Sujeto');
    expect(base.getPicto('0')).toMatchObject({ text: 'susto', color: '1;2;3', tags: 'Predicado,Sujeto' });
    expect(base.getPictoApps('0')).toEqual(['construir dodave']);
    // Pictogram 0 has left 'zira' by its own data, but the index still lists it. Only the
    // catalogue built from the written form, on the next line, files it by its new application.
    expect(ids(base.getPictosByTag('zira'))).toEqual(['10', '0']);
    expect(ids(new PictoBase(base.getFileConfig()).getPictosByTag('zira'))).toEqual(['10']);
  });

  // addTagsNames only appends to the name list. The index entry and the lower-case name come when
  // the constructor reads the written form.
  it('keeps an added category name in its letter case until the next build', () => {
    const base = new PictoBase(storedCatalogue());
    base.addTagsNames('Comida');
    expect(base.getTagsNames().at(-1)).toBe('Comida');
    expect(base.isTag('comida')).toBe(false);
    expect(base.getFileConfig().tags.at(-1)).toBe('Comida');
    expect(new PictoBase(base.getFileConfig()).getTagsNames().at(-1)).toBe('comida');
  });
});

describe('PictoBase compared with a stored form, and what it has handed out', () => {
  const written = () => JSON.parse(fixtureText('catalogue.written.json')) as PictoBaseFile;
  // Reads the id from a written copy, which does not set handedOut, so a test can use it before
  // checking that flag.
  const someId = (base: PictoBase) => base.getFileConfig().pictos[0]!.id;

  it('gives back the stored form it writes, laid out or not, and no other', () => {
    const base = new PictoBase(storedCatalogue());
    expect(base.sameFileConfig(written())).toBe(true);
    // The second argument skips the check of member order. That is allowed here because
    // getFileConfig has just laid the records out itself.
    expect(base.sameFileConfig(base.getFileConfig(), true)).toBe(true);
    // The form as read differs from the one written (names, order of records or members).
    expect(base.sameFileConfig(storedCatalogue())).toBe(false);
    const reordered = written();
    const [first] = reordered.pictos;
    // A key keeps the place where it first appears, so the colour now comes before the id while
    // the values stay the same. The check must then fail on order alone.
    reordered.pictos[0] = { color: first!.color, ...first! };
    expect(base.sameFileConfig(reordered)).toBe(false);
    const extra = written();
    (extra.pictos[0] as unknown as Record<string, unknown>).note = 'x';
    expect(base.sameFileConfig(extra)).toBe(false);
  });

  // Each entry takes a different way into the catalogue: a setter, a pictogram handed out,
  // creation, removal, and the live or replaced name list. Every such way must set handedOut, or a
  // change could be mistaken for an unchanged catalogue.
  const changes: [string, (base: PictoBase) => void][] = [
    ['a text set', (base) => base.setPictoText(someId(base), 'otro')],
    ['a member of a pictogram set directly', (base) => (base.getPicto(someId(base))!.image = 'x.png')],
    ['a pictogram created', (base) => base.createPicto('nuevo')],
    [
      'a pictogram of no application removed',
      (base) => {
        // A pictogram without applications can be removed under any filter, so undefined will do.
        const free = base.getFileConfig().pictos.find((record) => !record.apps && !record.system)!;
        expect(base.removePicto(free.id, undefined)).toBe(true);
      },
    ],
    ['a category name added to the live list', (base) => base.getTagsNames().push('juegos')],
    ['the category names replaced', (base) => base.setTagsNames([])],
  ];
  it.each(changes)(
    '%s: the earlier form is no longer given, and the catalogue was handed out',
    (_name, change) => {
      const base = new PictoBase(storedCatalogue());
      // Taken before the change and compared after it as laid out, so only a difference in values,
      // names or number of records can make the check fail.
      const before = base.getFileConfig();
      expect(base.handedOut).toBe(false);
      change(base);
      expect(base.handedOut).toBe(true);
      expect(base.sameFileConfig(before, true)).toBe(false);
    },
  );

  it('reading texts, ids and names hands nothing out', () => {
    const base = new PictoBase(storedCatalogue());
    const id = someId(base);
    base.getPictoText(id);
    base.getPictoImage(id);
    base.getPictoSound(id);
    base.getPictoColor(id);
    base.getPictoTags(id);
    base.getPictoApps(id);
    base.existsPicto(id);
    base.isTag('comida');
    // getFileConfig builds new records on each call, so this edit reaches the copy only and the
    // catalogue still matches its written form.
    base.getFileConfig().pictos[0]!.text = 'changed in the copy';
    expect(base.handedOut).toBe(false);
    expect(base.sameFileConfig(written())).toBe(true);
  });
});
