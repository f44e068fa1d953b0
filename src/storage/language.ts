// The language bundle "language": the property files of tirelo/lang/. The default (English)
// file is part of the start page; each other language's file is a part of the app of its own,
// fetched when that language is first used (`loadLanguageFile`), so that a load is complete
// when `loadLanguageBundle` returns. Loading a code gives a lookup that answers from the default
// file overlaid by the code's own file.
import defaultFile from '../../tirelo/lang/language.properties?raw';
import { decodeEntities } from './entities';
import { trace } from '../util/trace';
import { fetchOnceEach } from '../util/fetch-once';

/** The bundle's name and folder, as the start pages name them. */
export const LANGUAGE_BUNDLE = 'language';
export const LANGUAGE_FOLDER = 'tirelo/lang/';

/** The other languages' files, each fetched when first asked for, by language code. */
const OWN_FILES = new Map(
  Object.entries(
    import.meta.glob<string>('../../tirelo/lang/language_*.properties', { query: '?raw', import: 'default' }),
  ).map(([path, load]) => [path.replace(/^.*language_(\w+)\.properties$/, '$1'), load] as const),
);

/** The text of each file of the bundle that is in, by language code ("" is the default file). */
const FILES = new Map<string, string>([['', defaultFile]]);

/** The codes that have a file of their own. */
export function bundleCodes(): string[] {
  return [...OWN_FILES.keys()];
}

/** Whether `loadLanguageBundle` can answer for the code now: it has no file of its own, or the file is in. */
export function languageFileReady(code: string | undefined): boolean {
  const own = code?.toLowerCase() ?? '';
  return !OWN_FILES.has(own) || FILES.has(own);
}

const fetchFile = fetchOnceEach(async (code: string) => {
  const load = OWN_FILES.get(code);
  if (load) FILES.set(code, await load());
});

/**
 * Fetches the code's own file, once; settles at once for a code without one or whose file is
 * in. A failed fetch is forgotten, so that the next call tries again.
 */
export function loadLanguageFile(code: string | undefined): Promise<void> {
  return languageFileReady(code) ? Promise.resolve() : fetchFile(code!.toLowerCase());
}

/** The raw text of a file of the bundle ("" for the default file); undefined when there is none or it is not in. */
export function bundleFileText(code: string): string | undefined {
  return FILES.get(code);
}

function unescape(text: string): string {
  return text.replace(/\\(n|u([0-9a-fA-F]{4}))/g, (_whole, kind: string, hex: string | undefined) =>
    kind === 'n' ? '\n' : String.fromCharCode(parseInt(hex ?? '0', 16)),
  );
}

/**
 * Reads a property file: one `key=text` a line; blanks around the equals sign belong to
 * neither, but a text keeps its blanks up to the line end; lines that begin with "#" and
 * blank lines are skipped; "\n" and "\uXXXX" are decoded, then character entities.
 */
export function parseLanguageFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  const body = text.startsWith('\ufeff') ? text.slice(1) : text;
  for (const rawLine of body.split(/\r\n|\r|\n/)) {
    const line = rawLine.replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals < 0) continue;
    const key = line.slice(0, equals).replace(/[ \t\f]+$/, '');
    if (key === '') continue;
    const value = line.slice(equals + 1).replace(/^[ \t\f]+/, '');
    entries.set(key, decodeEntities(unescape(value)));
  }
  return entries;
}

const parsed = new Map<string, Map<string, string>>();

function entriesOf(code: string): Map<string, string> | undefined {
  const cached = parsed.get(code);
  if (cached) return cached;
  const text = FILES.get(code);
  if (text === undefined) return undefined;
  const entries = parseLanguageFile(text);
  parsed.set(code, entries);
  return entries;
}

export type LanguageLookup = (key: string) => string;

/**
 * The lookup of the bundle for `code`: the default file's texts overlaid by the code's own
 * file; a code without a file of its own gives the default texts. A key that neither holds
 * answers itself, with a trace line. Raises for a code whose own file is not in yet.
 */
export function loadLanguageBundle(code: string | undefined): LanguageLookup {
  if (!languageFileReady(code)) throw new Error('The language file of ' + String(code) + ' is not loaded');
  const texts = new Map(entriesOf(''));
  const own = code ? entriesOf(code.toLowerCase()) : undefined;
  if (own) for (const [key, text] of own) texts.set(key, text);
  trace('Language bundle ' + LANGUAGE_FOLDER + LANGUAGE_BUNDLE + ' loaded for ' + String(code));
  return (key: string) => {
    const text = texts.get(key);
    if (text !== undefined) return text;
    trace('Missing language key: ' + key);
    return key;
  };
}
