// Pure planning of the catalogue pictures and sounds: which file goes where, with which
// content. No file system and no media tools here, so the rules can be unit-tested.

/** The four content languages, in the order that decides the generic build's flat folders. */
export const LOCALES = ['es', 'en', 'fr', 'pl'];

const ENTRY_FIELDS = new Set(['locale', 'id', 'picture', 'sound', 'text', 'builds']);

/**
 * Where the default content is read: the generic build reads the flat folders, the other builds
 * their locale's. The catalogue of a user created in the tutor is read from the locale's folders
 * by the Android, iOS and browser builds ("new-user") and from the flat ones, with the generic
 * build's own names, by the generic build ("generic-new-user").
 */
export const BUILDS = ['generic', 'android', 'ios', 'browser', 'new-user', 'generic-new-user'];

/** Whether `build` reads the flat "icons/" and "audio/" (else "icons/<locale>/" and "audio/<locale>/"). */
export function readsFlat(build) {
  return build === 'generic' || build === 'generic-new-user';
}
const readsLocale = (build) => !readsFlat(build);

/**
 * A sound reference that is absent, empty, or only blanks and commas (", ", " ", "") names no
 * file: the app plays nothing for it, so nothing is generated.
 */
export function isNoSound(name) {
  return name === undefined || name === null || /^[\s,]*$/.test(name);
}

/**
 * Why `name` can't be a packaged file name with the extension `extension`, or undefined when
 * it can. Names are kept exactly (letter case and blanks included); they must be plain names
 * inside their folder, and must not begin with "content" or "file", which the app takes as
 * device references and never looks up in the packaged folders.
 */
export function fileNameProblem(name, extension) {
  if (typeof name !== 'string' || name === '') return 'must be a non-empty text';
  if (/[/\\]/.test(name)) return 'must be a plain file name, without folders';
  if (name.startsWith('.')) return 'must not begin with a dot';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'must not hold control characters';
  if (name !== name.trim()) return 'must not begin or end with a blank';
  if (/^(content|file)/.test(name))
    return 'must not begin with "content" or "file" (taken as a device reference)';
  if (!name.toLowerCase().endsWith(extension) || name.length === extension.length) {
    return `must end in "${extension}"`;
  }
  return undefined;
}

/**
 * Checks one catalogue input (the parsed JSON of one file) and returns its entries in order,
 * with every problem found; `source` names the file in the messages.
 * An entry: {"locale": "es", "picture": "p_reloj.png", "sound": "p_reloj.mp3", "text": "reloj"};
 * "picture" and "sound" may be left out (no file), and "sound" may be a no-sound placeholder.
 * "id" names the pictogram whose picture it is (the key of the picture table), and "builds" the
 * builds that name the files (the generic build reads the flat folders, the others their
 * locale's); without "builds" the files go into both.
 */
export function readCatalogue(data, source) {
  const entries = [];
  const errors = [];
  if (!Array.isArray(data)) {
    return { entries, errors: [`${source}: must be a JSON list of entries`] };
  }
  data.forEach((item, index) => {
    const where = `${source} entry ${index + 1}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      errors.push(`${where}: must be an object`);
      return;
    }
    const problems = [];
    for (const key of Object.keys(item)) {
      if (!ENTRY_FIELDS.has(key)) problems.push(`unknown field "${key}"`);
    }
    if (!LOCALES.includes(item.locale)) {
      problems.push(`locale must be one of ${LOCALES.join(', ')}: ${JSON.stringify(item.locale)}`);
    }
    if (typeof item.text !== 'string' || item.text.trim() === '') {
      problems.push(`text must be a non-empty text: ${JSON.stringify(item.text)}`);
    }
    let picture;
    if (item.picture !== undefined && item.picture !== '') {
      const problem = fileNameProblem(item.picture, '.png');
      if (problem) problems.push(`picture ${problem}: ${JSON.stringify(item.picture)}`);
      else picture = item.picture;
    }
    let sound;
    if (item.sound !== undefined && (typeof item.sound !== 'string' || !isNoSound(item.sound))) {
      const problem = fileNameProblem(item.sound, '.mp3');
      if (problem) problems.push(`sound ${problem}: ${JSON.stringify(item.sound)}`);
      else sound = item.sound;
    }
    if (item.id !== undefined && (typeof item.id !== 'string' || !/^\d+$/.test(item.id))) {
      problems.push(`id must be a decimal text: ${JSON.stringify(item.id)}`);
    }
    const builds = item.builds;
    if (
      builds !== undefined &&
      (!Array.isArray(builds) || builds.length === 0 || builds.some((build) => !BUILDS.includes(build)))
    ) {
      problems.push(`builds must be a non-empty list of ${BUILDS.join(', ')}: ${JSON.stringify(builds)}`);
    }
    if (problems.length > 0) {
      errors.push(`${where}: ${problems.join('; ')}`);
      return;
    }
    entries.push({
      locale: item.locale,
      id: item.id,
      picture,
      sound,
      text: item.text,
      builds: builds ?? BUILDS,
      source: where,
    });
  });
  return { entries, errors };
}

/** The stem of a picture name: the key of the concept-to-emoji table ("p_reloj.png" gives "p_reloj"). */
export function pictureStem(name) {
  return name.slice(0, name.length - '.png'.length);
}

/**
 * The content of an entry's picture: the picture that the table gives its pictogram id in the
 * entry's language ("<id>@<locale>") or in every language ("<id>"), else the emoji of its picture
 * stem, else a card with the entry's text (its colour follows from the picture's name).
 * `pictures` maps those keys to {kind: 'symbol', symbol, beside?} or {kind: 'emoji', emoji}.
 */
export function pictureContent(entry, emojiTable, pictures = new Map()) {
  const byId =
    entry.id === undefined
      ? undefined
      : (pictures.get(`${entry.id}@${entry.locale}`) ?? pictures.get(entry.id));
  if (byId) return byId;
  const emoji = emojiTable.get(pictureStem(entry.picture));
  return emoji ? { kind: 'emoji', emoji } : { kind: 'card', text: entry.text, name: entry.picture };
}

/** Where a picture comes from, as the manifest records it: "symbol", "emoji" or "card". */
export function pictureSource(content) {
  return content.kind;
}

/**
 * Reads the picture table of the default pictograms: {"<id>": "mulberry:<symbol>" or
 * "openmoji:<code>"}, where "openmoji:<code>#<number>" (1 to 99) is the emoji with that number
 * on a badge, for pictograms that only a number tells apart ("video 1" .. "video 25"), and
 * "mulberry:<symbol>+<symbol>" draws the two symbols side by side, for a pictogram
 * that only the two together mean (a house and the grandparents). A key "<id>@<locale>" gives
 * the picture of that id in one language, where its caption there means another thing than in
 * the others (French "matin" is the morning where the others say tomorrow). Returns the table
 * as a Map from key to content, and every problem found.
 */
export function readPictureTable(data, source) {
  const table = new Map();
  const errors = [];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { table, errors: [`${source}: must be a JSON object from pictogram id to picture`] };
  }
  for (const [key, value] of Object.entries(data)) {
    const symbol = typeof value === 'string' ? /^mulberry:([^/\\+]+)(?:\+([^/\\+]+))?$/.exec(value) : null;
    const emoji =
      typeof value === 'string'
        ? /^openmoji:([0-9A-F]{4,6}(?:-[0-9A-F]{4,6})*)(?:#([1-9]\d?))?$/.exec(value)
        : null;
    const id = /^(\d+)(?:@(.+))?$/.exec(key);
    if (!id) errors.push(`${source}: "${key}" is not a pictogram id (or "<id>@<locale>")`);
    else if (id[2] !== undefined && !LOCALES.includes(id[2]))
      errors.push(`${source}: "${key}" names no language of ${LOCALES.join(', ')}`);
    else if (symbol)
      table.set(key, { kind: 'symbol', symbol: symbol[1], ...(symbol[2] ? { beside: symbol[2] } : {}) });
    else if (emoji)
      table.set(key, { kind: 'emoji', emoji: emoji[1], ...(emoji[2] ? { number: Number(emoji[2]) } : {}) });
    else
      errors.push(
        `${source}: "${key}" must map to "mulberry:<symbol>" (optionally "+<symbol>") or "openmoji:<code>" (optionally "#<number>"): ${JSON.stringify(value)}`,
      );
  }
  return { table, errors };
}

/** The Mulberry symbols that a picture content draws (none for an emoji or a card). */
export function symbolsOf(content) {
  if (content.kind !== 'symbol') return [];
  return content.beside ? [content.symbol, content.beside] : [content.symbol];
}

/** The content of an entry's sound: its text spoken in its language. */
export function soundContent(entry) {
  return { kind: 'speech', locale: entry.locale, text: entry.text };
}

/** Two contents are the same file when their keys are equal. */
export function contentKey(content) {
  return JSON.stringify(content);
}

function describe(content) {
  if (content.kind === 'symbol') return `symbol ${symbolsOf(content).join(' + ')}`;
  if (content.kind === 'emoji')
    return content.number ? `emoji ${content.emoji} #${content.number}` : `emoji ${content.emoji}`;
  if (content.kind === 'card') return `card "${content.text}"`;
  return `"${content.text}" spoken in ${content.locale}`;
}

/**
 * Plans every catalogue file: each locale's entries of the device and browser builds into
 * "icons/<locale>/" and "audio/<locale>/", and the generic build's entries of the four locales
 * into its flat "icons/" and "audio/". A name that gets different contents in one folder keeps
 * the first (flat folders: in the order es, en, fr, pl; within a locale: input order), and each
 * such case is reported. Names in one folder that differ only in letter case are reported too:
 * they collide on file systems that ignore case. Returns the files as a Map from path to content,
 * in a stable order, and the report lines.
 */
export function planCatalogue(entries, emojiTable, pictures = new Map()) {
  const files = new Map();
  const conflicts = [];
  const origin = new Map();

  const place = (path, content, label) => {
    const existing = files.get(path);
    if (!existing) {
      files.set(path, content);
      origin.set(path, label);
      return;
    }
    if (contentKey(existing) !== contentKey(content)) {
      conflicts.push(
        `${path}: kept ${describe(existing)} (${origin.get(path)}), dropped ${describe(content)} (${label})`,
      );
    }
  };

  const placeAll = (entry, pictureFolder, soundFolder) => {
    const label = `${entry.locale}, ${entry.source}`;
    if (entry.picture)
      place(pictureFolder + entry.picture, pictureContent(entry, emojiTable, pictures), label);
    if (entry.sound) place(soundFolder + entry.sound, soundContent(entry), label);
  };
  const builds = (entry) => entry.builds ?? BUILDS;
  const byLocale = LOCALES.map((locale) => entries.filter((entry) => entry.locale === locale));
  byLocale.forEach((list, index) => {
    for (const entry of list)
      if (builds(entry).some(readsLocale))
        placeAll(entry, `icons/${LOCALES[index]}/`, `audio/${LOCALES[index]}/`);
  });
  // The generic build's first-run entries take the flat names before new users' catalogues.
  for (const first of [true, false])
    for (const list of byLocale) {
      for (const entry of list)
        if (builds(entry).includes('generic') === first && builds(entry).some(readsFlat))
          placeAll(entry, 'icons/', 'audio/');
    }

  const seen = new Map();
  for (const path of files.keys()) {
    const folded = path.toLowerCase();
    const other = seen.get(folded);
    if (other !== undefined) {
      conflicts.push(
        `${path}: differs from ${other} only in letter case (they collide where case is ignored)`,
      );
    } else {
      seen.set(folded, path);
    }
  }
  return { files, conflicts };
}

/**
 * Merges concept-to-emoji tables ({"p_reloj": "23F0", ...}); a concept given two different
 * emoji is an error.
 */
export function mergeEmojiTables(tables) {
  const merged = new Map();
  const errors = [];
  for (const { data, source } of tables) {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      errors.push(`${source}: must be a JSON object from picture stem to emoji code`);
      continue;
    }
    for (const [concept, emoji] of Object.entries(data)) {
      if (typeof emoji !== 'string' || !/^[0-9A-F]{4,6}(-[0-9A-F]{4,6})*$/.test(emoji)) {
        errors.push(
          `${source}: "${concept}" must map to an emoji code such as "1F442": ${JSON.stringify(emoji)}`,
        );
        continue;
      }
      const known = merged.get(concept);
      if (known !== undefined && known !== emoji) {
        errors.push(`${source}: "${concept}" is ${emoji} here but ${known} in an earlier table`);
        continue;
      }
      merged.set(concept, emoji);
    }
  }
  return { table: merged, errors };
}

/** The folder path of a picture name for a build of a locale. */
export function picturePath(build, locale, name) {
  return readsFlat(build) ? `icons/${name}` : `icons/${locale}/${name}`;
}

/** The folder path of a sound name for a build of a locale. */
export function soundPath(build, locale, name) {
  return readsFlat(build) ? `audio/${name}` : `audio/${locale}/${name}`;
}

/**
 * How many distinct pictures each build of each locale names, by where they come from (as the
 * planned files hold them): rows {locale, build, symbol, emoji, card, total}, in locale order.
 */
export function pictureCounts(entries, files) {
  const rows = [];
  for (const locale of LOCALES) {
    for (const build of BUILDS) {
      const names = new Set(
        entries
          .filter(
            (entry) => entry.locale === locale && entry.picture && (entry.builds ?? BUILDS).includes(build),
          )
          .map((entry) => entry.picture),
      );
      if (names.size === 0) continue;
      const row = { locale, build, symbol: 0, emoji: 0, card: 0, total: names.size };
      for (const name of names) row[files.get(picturePath(build, locale, name))?.kind ?? 'card']++;
      rows.push(row);
    }
  }
  return rows;
}
