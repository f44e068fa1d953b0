// Checks every first-run document of every build and language with content: ids resolve to the
// kind of entry their users need, tags and groups are declared, the groups are the applications'
// display names, new pictograms cannot take an id that something relies on.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { isNoSound, namedMedia } from './media';
import { APP_DISPLAY_NAMES, APP_IDENTIFIERS } from './app-names';
import { localesWithContent } from './content';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { EITHER_IDS, NORMAL_IDS, SYSTEM_IDS } from './relied-ids';
import { newUserCatalogue } from './new-user';
import type { ApplicationRecord, ConfigDocument, ConfigSection, MainMenuRecord, PictoRecord } from './types';

/**
 * Indexes the tables below, so a further build needs a builder in BUILDS and its user ids in USERS
 * before this compiles.
 */
type Build = 'generic' | 'android' | 'ios' | 'browser';
type Locale = keyof typeof APP_DISPLAY_NAMES;

/**
 * A builder can give undefined for a language. The generic one also takes the sample video's file;
 * the consistency tests use the `false` form, and the packaging test adds the `true` form.
 */
const BUILDS: Record<Build, (locale: string) => ConfigDocument | undefined> = {
  generic: (locale) => genericDefaultConfig(locale, sampleVideoFile(false)),
  android: androidDefaultConfig,
  ios: iosDefaultConfig,
  browser: browserDefaultConfig,
};

/**
 * The `userid` of each section in document order: the generic document has one section, the others
 * two.
 */
const USERS: Record<Build, string[]> = {
  generic: ['0'],
  android: ['0', '1'],
  ios: ['0', '1'],
  browser: ['0', '1'],
};

/**
 * The exact key order of `userapp`. The main menu has to stay first: its record holds
 * `applications` instead of `states`, and the loops over `slice(1)` rely on that to reach the
 * state records alone.
 */
const APP_ORDER = [
  'trl.app.mainmenu.MainMenu',
  'trl.app.zira.Zira',
  'trl.app.zuduru.Zuduru',
  'trl.app.dodave.Dodave',
  'trl.app.revora.Revora',
  'trl.app.daziv.Daziv',
  'trl.app.video.Video',
];

/**
 * An entry's keys are compared with this list reduced to the keys it has, so optional ones may be
 * absent but not misplaced. Keys id, text, color, image fail, because the reduced list gives id,
 * text, image, color; an unknown key fails as well, since the reduced list lacks it.
 */
const KEY_ORDER = ['id', 'text', 'image', 'sound', 'color', 'tags', 'apps', 'system'];
/**
 * Three numbers of one to three digits with semicolons between them and at most one blank after
 * each: "255;0;0" and "255; 0; 0" match, "255,0,0" does not.
 */
const COLOR = /^\d{1,3};\s?\d{1,3};\s?\d{1,3}$/;

function names(field: string | undefined): string[] {
  // An absent or empty field has to give an empty list, because ''.split(',') would give one empty
  // name, which would then count as an undeclared tag. Nothing is trimmed: blanks around a name
  // belong to it.
  return field ? field.split(',') : [];
}

/** Every pictogram id that a section's records name, with where it is named. */
function recordPictos(section: ConfigSection): Map<string, string> {
  // Keyed by id, so an id named in several places keeps the last place only. That is enough for
  // the checks, which depend on the id; the place just makes the message readable.
  const named = new Map<string, string>();
  const mainMenu = section.userapp['trl.app.mainmenu.MainMenu'] as MainMenuRecord;
  mainMenu.applications.forEach((entry, i) => named.set(entry.picto, `main-menu entry ${i + 1}`));
  for (const app of APP_ORDER.slice(1)) {
    const record = section.userapp[app] as ApplicationRecord;
    for (const [id, state] of Object.entries(record.states)) {
      const where = `${app} state ${id}`;
      named.set(state.picto, where);
      for (const column of state.columns ?? []) for (const picto of column) named.set(picto, where);
      // Two optional fields that each hold a single pictogram id. StateRecord types its extra
      // fields as unknown, hence the string test before the value is used as an id.
      for (const field of ['iconrush', 'iconextend']) {
        const value = state[field];
        if (typeof value === 'string') named.set(value, `${where} ${field}`);
      }
    }
  }
  return named;
}

/** Every fault of one section, as readable lines (empty when the section is sound). */
function sectionProblems(section: ConfigSection, locale: Locale): string[] {
  // Faults are collected instead of thrown, so one run shows them together and the tests of the
  // validator can match a message among others.
  const problems: string[] = [];
  const { pictos, tags, apps } = section.pictobase;
  const byId = new Map<string, PictoRecord>();

  // Entries: unique decimal ids in ascending order, stored key order, readable colours.
  let previous = -1;
  for (const picto of pictos) {
    if (!/^\d+$/.test(picto.id)) problems.push(`id "${picto.id}" is not decimal`);
    if (byId.has(picto.id)) problems.push(`id "${picto.id}" twice`);
    // Ids are compared as numbers, so "10" may follow "9". Starting from -1 lets "0" come first,
    // and "5" straight after "5" is reported both as a duplicate and as out of order.
    if (Number(picto.id) <= previous) problems.push(`id "${picto.id}" out of order`);
    previous = Number(picto.id);
    byId.set(picto.id, picto);
    const keys = Object.keys(picto);
    const expected = KEY_ORDER.filter((key) => keys.includes(key));
    if (keys.join() !== expected.join()) problems.push(`entry ${picto.id} keys ${keys.join()}`);
    if (!COLOR.test(picto.color)) problems.push(`entry ${picto.id} colour "${picto.color}"`);
    // The marker is either absent or exactly '1'; isNormal and isSystem below depend on there
    // being no third form.
    if (picto.system !== undefined && picto.system !== '1')
      problems.push(`entry ${picto.id} system "${picto.system}"`);
    // A caption written as "e" plus U+0301 becomes the single character "é" under NFC, so it
    // differs from its normalized form and is reported.
    if (picto.text !== picto.text.normalize('NFC'))
      problems.push(`entry ${picto.id} caption is not composed`);
    // The resource finder takes a name beginning so for a reference to the device's own media.
    for (const name of [picto.image, picto.sound ?? ''])
      if (/^(content|file)/.test(name))
        problems.push(`entry ${picto.id} file "${name}" reads as a device reference`);
  }
  // The `has` test is needed because a missing id also yields an undefined `system` and would
  // otherwise pass as normal. isSystem can do without it, since undefined never equals '1'.
  const isNormal = (id: string) => byId.has(id) && byId.get(id)?.system === undefined;
  const isSystem = (id: string) => byId.get(id)?.system === '1';

  // Kinds of the ids the program relies on and of every id the records name.
  for (const id of NORMAL_IDS) if (!isNormal(id)) problems.push(`"${id}" is not a normal entry`);
  for (const id of SYSTEM_IDS) if (!isSystem(id)) problems.push(`"${id}" is not a system entry`);
  // For these ids the kind doesn't matter, only that an entry exists.
  for (const id of EITHER_IDS) if (!byId.has(id)) problems.push(`"${id}" is missing`);
  const named = recordPictos(section);
  for (const [id, where] of named)
    if (!isNormal(id)) problems.push(`"${id}" (${where}) is not a normal entry`);

  // States: roots, camera states, references and main-menu entries resolve.
  const userapp = section.userapp;
  // Comparing the joined keys checks the set of applications and their order at once.
  if (Object.keys(userapp).join() !== APP_ORDER.join())
    problems.push(`userapp keys ${Object.keys(userapp).join()}`);
  for (const app of APP_ORDER.slice(1)) {
    const states = (userapp[app] as ApplicationRecord | undefined)?.states ?? {};
    if (!states['1']) problems.push(`${app} has no root state`);
    // These two applications need state '2' besides the root state '1', which the line above asks
    // of each application.
    if ((app.endsWith('Daziv') || app.endsWith('Video')) && !states['2'])
      problems.push(`${app} has no camera state`);
    for (const [id, state] of Object.entries(states)) {
      // The prefix runs up to and including the last dot: 'trl.app.zira.Zira' gives
      // 'trl.app.zira.', so a state's type must lie in its own application's package.
      if (!state.type.startsWith(app.slice(0, app.lastIndexOf('.') + 1)))
        problems.push(`${app} state ${id} type ${state.type}`);
      // References are looked up among the states of the same application; an id that exists only
      // in another application counts as missing.
      for (const ref of state.references ?? [])
        if (!states[ref]) problems.push(`${app} state ${id} references missing ${ref}`);
    }
  }
  for (const entry of (userapp['trl.app.mainmenu.MainMenu'] as MainMenuRecord).applications) {
    // An entry's `name` is the application identifier and its `id` the state it opens. An unknown
    // application and an unknown state both end as undefined here and give the same message.
    const state = (userapp[entry.name] as ApplicationRecord | undefined)?.states[entry.id];
    if (!state) problems.push(`main-menu entry ${entry.name} ${entry.id} names no state`);
    else if (state.picto !== entry.picto)
      problems.push(`main-menu entry ${entry.name} ${entry.id} picto differs`);
  }

  // Declared names: texts without commas, no name twice; every tag used is declared.
  for (const [list, label] of [
    [tags, 'tags'],
    [apps, 'apps'],
  ] as const) {
    // Made anew for each list, so a tag and a group may share a name. Within one list case is
    // ignored: "Casa" and "casa" count as the same name twice.
    const seen = new Set<string>();
    for (const name of list) {
      // Entries store their tags and groups as comma-separated text, which `names` splits, so a
      // declared name with a comma could never match one of them.
      if (typeof name !== 'string' || name.includes(',')) problems.push(`${label} entry "${String(name)}"`);
      if (seen.has(name.toLowerCase())) problems.push(`${label} declares "${name}" twice`);
      seen.add(name.toLowerCase());
      if (name.toLowerCase() === APP_DISPLAY_NAMES[locale].label_select_all)
        problems.push(`${label} declares the "all" choice "${name}"`);
    }
  }
  const declaredTags = new Set(tags.map((name) => name.toLowerCase()));
  for (const picto of pictos) {
    // System entries are exempt from the tag and group checks; what they carry need not be
    // declared.
    if (picto.system) continue;
    for (const tag of names(picto.tags))
      if (!declaredTags.has(tag.toLowerCase()))
        problems.push(`entry ${picto.id} tag "${tag}" is not declared`);
  }
  const displayNames = APP_IDENTIFIERS.map((app) => APP_DISPLAY_NAMES[locale].apps[app]);
  // A group that differs from a display name only by trailing blanks is a mistyped application group.
  const trimmedNames = new Map(
    displayNames.map((name) => [name.trimEnd().toLowerCase(), name.toLowerCase()]),
  );
  for (const picto of pictos) {
    if (picto.system) continue;
    for (const group of names(picto.apps)) {
      // With the display name "wideo ", the group "Wideo" trims to "wideo", finds "wideo " and is
      // reported because the blank is lacking, while "Wideo " passes. A group that resembles no
      // display name gives undefined and is left alone.
      const meant = trimmedNames.get(group.trimEnd().toLowerCase());
      if (meant !== undefined && meant !== group.toLowerCase())
        problems.push(`entry ${picto.id} group "${group}" is not the display name "${meant}"`);
    }
  }
  // Order is free, but letter case and trailing blanks count. The spreads make copies because
  // `sort` works in place and would reorder the document under test.
  if ([...apps].sort().join('|') !== [...displayNames].sort().join('|'))
    problems.push(`apps ${JSON.stringify(apps)} differ from the display names`);

  // A new pictogram takes the largest id + 1: that must be above every id relied on.
  const nextId = Math.max(...pictos.map((picto) => Number(picto.id))) + 1;
  // If the largest id were 395, the next new pictogram would get 396 and the one after it 397, so
  // relied-on ids 396 and 397 would both be reported.
  for (const id of [...NORMAL_IDS, ...SYSTEM_IDS, ...EITHER_IDS, ...named.keys()])
    if (Number(id) >= nextId) problems.push(`next new id ${nextId} is not above relied-on id ${id}`);

  return problems;
}

/**
 * Resolved from this folder, so the result doesn't depend on the directory the tests are started
 * in.
 */
const PUBLIC = resolve(import.meta.dirname, '../../public');

/** The packaged folders (under public/) from which each build reads pictures and sounds. */
function folders(build: Build, locale: string): { icons: string; audio: string } {
  // The generic build has one flat folder for all languages, so the locale matters to the other
  // builds only.
  return build === 'generic'
    ? { icons: 'icons/', audio: 'audio/' }
    : { icons: `icons/${locale}/`, audio: `audio/${locale}/` };
}

/** Every picture, sound, song and video that a document names and the build's folders lack. */
function missingFiles(document: ConfigDocument, build: Build, locale: string): string[] {
  // namedMedia gives collections keyed by file name. Large pictures lie in `images/` below the
  // icon folder; songs and videos are gathered separately from the states further down.
  const { icons, audio } = folders(build, locale);
  const media = namedMedia(document);
  const paths = [
    ...[...media.pictures.keys()].map((name) => icons + name),
    ...[...media.largePictures.keys()].map((name) => `${icons}images/${name}`),
    ...[...media.sounds.keys()].map((name) => audio + name),
  ];
  for (const section of document.tirelo) {
    for (const record of Object.values(section.userapp)) {
      // Leaves out the main menu, whose record has no states, and narrows the union type for the
      // loop below.
      if (!('states' in record)) continue;
      for (const state of Object.values(record.states)) {
        // A song is a bare name in the shared `music/` folder, whereas `file` already holds a path
        // relative to public/ and gets no prefix.
        if (typeof state.song === 'string') paths.push(`music/${state.song}`);
        if (typeof state.file === 'string') paths.push(state.file);
      }
    }
  }
  return paths.filter((path) => !existsSync(resolve(PUBLIC, path)));
}

/**
 * Read while the tests are being defined, because `test.each` needs the list before any test runs.
 */
const locales = localesWithContent();

// The other tests take their languages from the same list, so a language that dropped out of it
// would just lose its tests; this one makes that visible.
test('the four languages have content', () => {
  expect(locales.sort()).toEqual(['en', 'es', 'fr', 'pl']);
});

describe.each(Object.keys(BUILDS) as Build[])('default documents of the %s build', (build) => {
  test.each(locales)('"%s": every section is consistent', (locale) => {
    const document = BUILDS[build](locale);
    expect(document).toBeDefined();
    if (!document) return;
    // Object.keys keeps insertion order, so these comparisons fix the order of the keys in the
    // document as well as their names.
    expect(Object.keys(document)).toEqual(['tirelo']);
    expect(document.tirelo.map((s) => s.userid)).toEqual(USERS[build]);
    for (const section of document.tirelo) {
      expect(Object.keys(section)).toEqual(['userid', 'userapp', 'pictobase']);
      expect(Object.keys(section.pictobase)).toEqual(['pictos', 'tags', 'apps']);
      // The user id stands beside the problems so that a failure shows which section they belong
      // to.
      expect({ user: section.userid, problems: sectionProblems(section, locale as Locale) }).toEqual({
        user: section.userid,
        problems: [],
      });
    }
  });

  test.each(locales)(
    '"%s": every picture, sound, song and video named is packaged for the build',
    (locale) => {
      const document = BUILDS[build](locale)!;
      expect(missingFiles(document, build, locale)).toEqual([]);
      // The generic document depends on which sample video it is given, so the files of the second
      // form are checked too.
      if (build === 'generic')
        expect(missingFiles(genericDefaultConfig(locale, sampleVideoFile(true))!, build, locale)).toEqual([]);
    },
  );

  test.each(locales)('"%s": every sound named is a ".mp3" file', (locale) => {
    // Entries without a sound are dropped first; the assertion `sound!` below relies on that
    // filter.
    const sounds = BUILDS[build](locale)!.tirelo.flatMap((section) =>
      section.pictobase.pictos.map((picto) => picto.sound).filter((sound) => !isNoSound(sound)),
    );
    expect(sounds.filter((sound) => !sound!.endsWith('.mp3'))).toEqual([]);
  });
});

/** Tags that non-system entries of a catalogue carry and its `tags` list doesn't declare. */
function undeclaredTags(pictobase: { pictos: readonly PictoRecord[]; tags: readonly string[] }): string[] {
  // Same case-blind rule as in sectionProblems, but it needs only a catalogue, so it can also
  // check the new-user catalogue, which comes without application records.
  const declared = new Set(pictobase.tags.map((name) => name.toLowerCase()));
  return pictobase.pictos
    .filter((picto) => !picto.system)
    .flatMap((picto) => names(picto.tags).map((tag) => ({ id: picto.id, tag })))
    .filter(({ tag }) => !declared.has(tag.toLowerCase()))
    .map(({ id, tag }) => `entry ${id} tag "${tag}"`);
}

describe('every catalogue a user can start from declares the tags of its entries', () => {
  test.each(locales)('"%s": first-run catalogues of every build and the new-user catalogue', (locale) => {
    const catalogues = [
      ...(Object.keys(BUILDS) as Build[]).flatMap((build) =>
        BUILDS[build](locale)!.tirelo.map((section) => ({
          where: `${build} user ${section.userid}`,
          section,
        })),
      ),
    ].map(({ where, section }) => ({ where, problems: undeclaredTags(section.pictobase) }));
    // New-user catalogues are asked for in these two builds only; they join the same list so that
    // a single comparison covers everything.
    for (const build of ['generic', 'browser'] as const)
      catalogues.push({
        where: `${build} new user`,
        problems: undeclaredTags(newUserCatalogue(locale, build)!),
      });
    // Keeping only the catalogues with problems makes a failure list the offenders and their
    // entries instead of the whole set.
    expect(catalogues.filter((c) => c.problems.length > 0)).toEqual([]);
  });

  test('an entry filed under a tag its list lacks is caught', () => {
    // Borrows a real entry, which must not be a system one or its tag would be skipped. The same
    // two words in another order are a different tag, so 'Album photo' doesn't cover 'Photo
    // album'.
    const catalogue = {
      pictos: [{ ...newUserCatalogue('en', 'browser')!.pictos[0]!, tags: 'Photo album' }],
      tags: ['Album photo'],
    };
    expect(undeclaredTags(catalogue)).toEqual([`entry ${catalogue.pictos[0]!.id} tag "Photo album"`]);
  });
});

// Checks the checker: a fault put into a document must show up in the messages, otherwise the
// empty lists expected above would prove little.
describe('the validator', () => {
  // A few broken copies of a sound document, each of which must be reported.
  const broken: [string, (s: ConfigSection) => void, RegExp][] = [
    [
      'a relied-on id removed',
      (s) => (s.pictobase.pictos = s.pictobase.pictos.filter((p) => p.id !== '368')),
      /"368"/,
    ],
    [
      'a system icon made normal',
      (s) => s.pictobase.pictos.filter((p) => p.id === '257').forEach((p) => delete p.system),
      /"257" is not a system/,
    ],
    [
      'a record naming a system entry',
      (s) => ((s.userapp['trl.app.zira.Zira'] as ApplicationRecord).states['1']!.picto = '380'),
      /"380" \(trl.app.zira.Zira state 1\)/,
    ],
    [
      'an undeclared tag',
      (s) => (s.pictobase.tags = s.pictobase.tags.filter((t) => t !== 'Verbo')),
      /tag "Verbo"/,
    ],
    [
      'a picture that is not packaged',
      (s) => (s.pictobase.pictos[0]!.image = 'no_such_picture.png'),
      /not packaged/,
    ],
    ['a display name missing', (s) => (s.pictobase.apps = s.pictobase.apps.slice(1)), /display names/],
    ['a decomposed caption', (s) => (s.pictobase.pictos[0]!.text = 'mie\u0301do'), /caption is not composed/],
    [
      'a file name the finder takes for a device reference',
      (s) => (s.pictobase.pictos[0]!.sound = 'content.mp3'),
      /device reference/,
    ],
    [
      'the largest ids removed',
      (s) => (s.pictobase.pictos = s.pictobase.pictos.filter((p) => Number(p.id) < 396)),
      /"39[67]"|relied-on id 39[67]/,
    ],
    [
      'a reference to a missing state',
      (s) => (s.userapp['trl.app.video.Video'] as ApplicationRecord).states['1']!.references!.push('7'),
      /references missing 7/,
    ],
  ];
  test('reports a Polish video group without the blank of its display name', () => {
    const section = browserDefaultConfig('pl')!.tirelo[0]!;
    // The untouched section must give no problems first, so that the message expected below can
    // only come from the removed blank.
    expect(sectionProblems(section, 'pl')).toEqual([]);
    // Finds an entry whose only group is the display name with its blank, then drops the blank.
    // The expected message shows the display name in lower case, as trimmedNames stores it.
    section.pictobase.pictos.find((p) => p.apps === 'Wideo ')!.apps = 'Wideo';
    expect(sectionProblems(section, 'pl').join('\n')).toMatch(
      /group "Wideo" is not the display name "wideo "/,
    );
  });

  test.each(broken)('reports %s', (_title, breakIt, message) => {
    // `breakIt` edits the section in place, so the document is asked for again in each case
    // instead of being shared between them.
    const section = browserDefaultConfig('es')!.tirelo[0]!;
    breakIt(section);
    // sectionProblems doesn't look at the disk, so the case of the unpackaged picture can only be
    // reported by this list.
    const missing = missingFiles({ tirelo: [section] }, 'browser', 'es').map(
      (path) => `${path} not packaged`,
    );
    // One break may cause several messages; the pattern has to match somewhere in the joined text,
    // and side effects are allowed.
    expect([...sectionProblems(section, 'es'), ...missing].join('\n')).toMatch(message);
  });
});
