// The three stored files of "Tirelo/": their layouts, the checks of what a file holds when it
// is read, and the conversions between the stored and the live form (`frameColor` text and
// `Color`). A file that fails a check is left as it is: the store never fills memory from it.
import { Color } from '../canvasui/color';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import type { PictoBaseFile } from '../picto/picto-base';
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
    memory.configUsers.set(String(userid), new Config(userapp as UserApp));
    memory.pictobaseUsers.set(String(userid), pictobase);
  });
  return { file: file as ConfigFile, memory };
}

/**
 * The sections of every user of `users`, in ascending id order, from memory: "userapp" the
 * map the configuration holds, "pictobase" made afresh. Throws, naming the user, when a user
 * lacks a configuration or a catalogue (the file must then keep its last content).
 */
export function sectionsFromMemory(users: UsersFile, memory: ConfigMemory): ConfigFileSection[] {
  return byUserId(Object.keys(users)).map((userid) => {
    const config = memory.configUsers.get(userid);
    const pictobase = memory.pictobaseUsers.get(userid);
    if (!config || !pictobase) throw new Error('user ' + userid + ' has no configuration or catalogue');
    return { userid, userapp: config.getApps(), pictobase: pictobase.getFileConfig() };
  });
}
