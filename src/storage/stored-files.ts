// The three stored files of "Tirelo/": their layouts, the checks of what a file holds when it
// is read, and the conversions between the stored and the live form (`frameColor` text and
// `Color`). A file that fails a check is left as it is: the store never fills memory from it.
import { Color } from '../canvasui/color';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import type { PictoBaseFile } from '../picto/picto-base';
import type { StoredText } from '../platform/files/text-parts';
import { Objects } from '../util/objects';
import { trace } from '../util/trace';
import type { DisplaySettings, UiContext, UserRecord } from './state';

export type StoredKind = 'users' | 'global' | 'config';

/** The file names, in the order in which the store requests them. */
export const FILE_NAMES: Readonly<Record<StoredKind, string>> = Object.freeze({
  users: 'Users.json',
  global: 'Global.json',
  config: 'Config.json',
});

export type UsersFile = Record<string, UserRecord>;
export interface GlobalFile {
  uiContext: UiContext;
  uiContextUsers: Record<string, DisplaySettings>;
  [member: string]: unknown;
}
export interface ConfigFileSection {
  userid: string;
  userapp: UserApp;
  pictobase: PictoBaseFile;
  [member: string]: unknown;
}
export interface ConfigFile {
  tirelo: ConfigFileSection[];
  [member: string]: unknown;
}

/** The text of a stored file: JSON indented by 4 spaces. */
export function fileText(value: unknown): string {
  return JSON.stringify(value, null, 4);
}

/** A stored file that parsed but doesn't have the layout of its kind. */
export class StoredShapeError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new StoredShapeError(what + ' must be a JSON object: ' + JSON.stringify(value));
  return value;
}

/** Ids in ascending numeric order (text order among ids that aren't numbers). */
export function byUserId(ids: Iterable<string>): string[] {
  return [...ids].sort((a, b) => {
    const difference = Number(a) - Number(b);
    return Number.isNaN(difference) || difference === 0 ? (a < b ? -1 : a > b ? 1 : 0) : difference;
  });
}

// ---- Users.json ----

/** Checks a parsed Users.json: an object of user records. Gives the object itself. */
export function checkUsersFile(parsed: unknown, name = FILE_NAMES.users): UsersFile {
  const users = requireRecord(parsed, name);
  for (const [id, record] of Object.entries(users)) requireRecord(record, name + ' user ' + id);
  return users as UsersFile;
}

// ---- Global.json ----

/**
 * Checks a parsed Global.json ({"uiContext", "uiContextUsers"} of records) and turns each
 * display record's `frameColor` text into a `Color`, in place. A colour text that can't be
 * read stays a text (with a trace line), so the next save writes it back as it was.
 */
export function checkGlobalFile(parsed: unknown, name = FILE_NAMES.global): GlobalFile {
  const global = requireRecord(parsed, name);
  requireRecord(global.uiContext, name + ' "uiContext"');
  const contexts = requireRecord(global.uiContextUsers, name + ' "uiContextUsers"');
  for (const [id, record] of Object.entries(contexts))
    requireRecord(record, name + ' display settings of ' + id);
  for (const [id, record] of Object.entries(contexts) as [string, DisplaySettings][]) {
    const stored = record.frameColor;
    if (typeof stored !== 'string') continue;
    try {
      record.frameColor = Color.parse(stored);
    } catch (error) {
      trace('frameColor of user ' + id + ' kept as stored: ' + (error as Error).message);
    }
  }
  return global as GlobalFile;
}

/**
 * The text form of the settings: a deep copy in which every `frameColor` colour is its colour
 * text ("128;255;255"); the live records are not touched.
 */
export function globalForSave(
  uiContext: UiContext,
  uiContextUsers: Record<string, DisplaySettings>,
): GlobalFile {
  const copy = Objects.deepClone({ uiContext, uiContextUsers }) as GlobalFile;
  for (const record of Object.values(copy.uiContextUsers)) {
    if (record.frameColor instanceof Color) record.frameColor = record.frameColor.toString();
  }
  return copy;
}

// ---- Config.json ----

export interface ConfigMemory {
  configUsers: Map<string, Config>;
  pictobaseUsers: Map<string, PictoBase>;
}

/**
 * Checks a parsed Config.json and builds the users' configurations and catalogues from its
 * sections, in list order (a later section of one user id replaces an earlier one). The
 * `userapp` maps are the sections' own. Everything is built before anything is handed out, so
 * a bad section changes nothing.
 */
export function readConfigFile(
  parsed: unknown,
  name = FILE_NAMES.config,
): { file: ConfigFile; memory: ConfigMemory } {
  const file = requireRecord(parsed, name);
  const sections = file.tirelo;
  if (!Array.isArray(sections))
    throw new StoredShapeError(name + ' "tirelo" must be a list: ' + JSON.stringify(sections));
  const memory: ConfigMemory = { configUsers: new Map(), pictobaseUsers: new Map() };
  sections.forEach((value: unknown, position) => {
    const section = requireRecord(value, name + ' section ' + String(position));
    const userid = section.userid;
    if (typeof userid !== 'string' && typeof userid !== 'number') {
      throw new StoredShapeError(
        name + ' section ' + String(position) + ' has no "userid": ' + String(userid),
      );
    }
    const userapp = requireRecord(section.userapp, name + ' "userapp" of user ' + String(userid));
    let pictobase: PictoBase;
    try {
      pictobase = new PictoBase(section.pictobase as PictoBaseFile);
    } catch (error) {
      throw new StoredShapeError(
        name + ' "pictobase" of user ' + String(userid) + ': ' + (error as Error).message,
      );
    }
    memory.configUsers.set(String(userid), new Config(userapp as UserApp, true));
    memory.pictobaseUsers.set(String(userid), pictobase);
  });
  return { file: file as ConfigFile, memory };
}

/** Where one user's section comes from: the configuration and catalogue memory holds for the user. */
export interface SectionSource {
  userid: string;
  config: Config;
  pictobase: PictoBase;
}

/**
 * The sources of the sections of every user of `users`, in ascending id order. Throws, naming
 * the user, when a user lacks a configuration or a catalogue (the file must then keep its last
 * content).
 */
export function sectionSources(users: UsersFile, memory: ConfigMemory): SectionSource[] {
  return byUserId(Object.keys(users)).map((userid) => {
    const config = memory.configUsers.get(userid);
    const pictobase = memory.pictobaseUsers.get(userid);
    if (!config || !pictobase) throw new Error('user ' + userid + ' has no configuration or catalogue');
    return { userid, config, pictobase };
  });
}

/**
 * A user's section as memory holds it now, for printing: "userapp" the map the configuration
 * holds (read, not handed out), "pictobase" made afresh.
 */
export function sectionOf({ userid, config, pictobase }: SectionSource): ConfigFileSection {
  return { userid, userapp: config.readApps(), pictobase: pictobase.getFileConfig() };
}

/** A list of one list holds a section at the depth of Config.json's sections. */
const SECTION_BEFORE = '[\n    [\n        ';
const SECTION_AFTER = '\n    ]\n]';
/** Where the section list stands in a Config.json text: a member of the top level, 4 spaces in. */
const LIST_MEMBER = '\n    "tirelo": ';

/**
 * A section's text as it stands in Config.json, from its "{" to its "}": every line after the
 * first indented by the 8 spaces of the list's elements.
 */
export function sectionText(section: ConfigFileSection): string {
  const text = fileText([[section]]);
  return text.slice(SECTION_BEFORE.length, text.length - SECTION_AFTER.length);
}

/**
 * How Config.json's text is cut into pieces, one per section: the first piece also holds what
 * comes before the list, the last what comes after it. Joined, the pieces are `fileText` of the
 * document, so a section can be printed on its own, and a piece found unchanged needs no new
 * bytes.
 */
export class ConfigFrame {
  readonly #before: string;
  readonly #after: string;
  readonly count: number;

  /** The frame of `document` (its members other than the list) with `count` sections. */
  constructor(document: ConfigFile, count: number) {
    // Below the top level every line is indented further, and a text has no line breaks: the
    // list's member is the one line that begins with it.
    const shell = fileText({ ...document, tirelo: [] });
    const at = shell.indexOf(LIST_MEMBER + '[]');
    this.#before = shell.slice(0, at + LIST_MEMBER.length);
    this.#after = shell.slice(at + LIST_MEMBER.length + 2);
    this.count = count;
  }

  /** The whole text of a document without sections. */
  empty(): string {
    return this.#before + '[]' + this.#after;
  }

  /** What the piece of section `n` holds before the section's text. */
  before(n: number): string {
    return n === 0 ? this.#before + '[\n        ' : ',\n        ';
  }

  /** What the piece of section `n` holds after the section's text. */
  after(n: number): string {
    return n === this.count - 1 ? '\n    ]' + this.#after : '';
  }
}

/** Whether two texts, each whole or in pieces, are the same text. */
export function sameText(a: StoredText | undefined, b: StoredText): boolean {
  if (a === undefined) return false;
  const left = typeof a === 'string' ? [a] : a;
  const right = typeof b === 'string' ? [b] : b;
  if (lengthOf(left) !== lengthOf(right)) return false;
  // The pieces side by side: a comparison of whole strings where they line up, of slices where not.
  let i = 0;
  let j = 0;
  let offsetLeft = 0;
  let offsetRight = 0;
  while (i < left.length && j < right.length) {
    const x = left[i]!;
    const y = right[j]!;
    const length = Math.min(x.length - offsetLeft, y.length - offsetRight);
    const whole = offsetLeft === 0 && offsetRight === 0 && x.length === y.length;
    if (
      whole
        ? x !== y
        : x.slice(offsetLeft, offsetLeft + length) !== y.slice(offsetRight, offsetRight + length)
    )
      return false;
    offsetLeft += length;
    offsetRight += length;
    if (offsetLeft === x.length) {
      i++;
      offsetLeft = 0;
    }
    if (offsetRight === y.length) {
      j++;
      offsetRight = 0;
    }
  }
  return true;
}

function lengthOf(pieces: readonly string[]): number {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  return length;
}

/** A text whole. */
export function joinText(text: StoredText): string {
  return typeof text === 'string' ? text : text.join('');
}
