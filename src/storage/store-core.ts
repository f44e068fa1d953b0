// What the stores of every device build share: the three files' states, the save protocol
// (compose from memory, write the changed files whole in one step, one save at a time, a
// request during a save makes one further save), the filling of memory from a loaded file, the
// first-run objects, and the guards that keep a partial or foreign state from being written.
// The builds differ in how they load (all at once, or one after another through a shared reader).
import { FileErrorCode, fileErrorName } from '../platform/files/file-error';
import type { FileError } from '../platform/files/file-error';
import { decodeStrictText } from '../platform/files/file-reader';
import type { DirectoryEntry, TextFile } from '../platform/files/entries';
import type { FileSystemService } from '../platform/files/file-system';
import type { StoredText } from '../platform/files/text-parts';
import { idleMoment, inTaskSlices } from '../util/next-task';
import { trace, traceError } from '../util/trace';
import type { ConfigDocument } from '../defaults/types';
import type { Config } from '../config/config';
import type { PictoBase } from '../picto/picto-base';
import { appState, DIR_TRL } from './state';
import type { BuildKind } from './state';
import { defaultGlobal, defaultUsers } from './first-run';
import { completeStoredUser, lacksStoredParts, prepareNewUserDefaults } from './new-user-defaults';
import {
  byUserId,
  checkGlobalFile,
  checkUsersFile,
  ConfigFrame,
  FILE_NAMES,
  fileText,
  globalForSave,
  joinText,
  readConfigFile,
  sameText,
  sectionOf,
  sectionSources,
} from './stored-files';
import type {
  ConfigFile,
  ConfigFileSection,
  ConfigMemory,
  GlobalFile,
  SectionSource,
  StoredKind,
  UsersFile,
} from './stored-files';
import { jsonDigest } from './section-digest';
import { isPasswordDigest, passwordDigest } from './password';
import { catalogueInText, printSection } from './section-print';
import type { PrintedCatalogue } from './section-print';
import { listLostUsers, MSG_USERS_REBUILT } from './users-rebuild';

export type FileState = 'not loaded' | 'loading' | 'created' | 'loaded';
/** How the start-up's load of a file ended. */
export type LoadOutcome = 'loaded' | 'created' | 'failed';
export type StartupOutcome = Readonly<Record<StoredKind, LoadOutcome>>;

export const KINDS: readonly StoredKind[] = ['users', 'global', 'config'];

/**
 * How long one task of a save composes Config.json's sections before the event loop turns, in
 * milliseconds: a tap meanwhile is not kept waiting for the whole file.
 */
export const COMPOSE_BUDGET_MS = 4;

/** The trace names of the files in the "gotFS: ... - ERROR " lines. */
const FS_NAMES: Record<StoredKind, string> = {
  users: 'UsersFile',
  global: 'GlobalFile',
  config: 'fileConfig',
};

/** What the trace says when a stored file is not there yet and is made from the defaults. */
export const FIRST_RUN_TRACES: Record<StoredKind, string> = {
  users: 'no stored users yet: creating the first-run files',
  global: 'no stored settings yet: creating Global.json from the defaults',
  config: 'no stored menus yet: creating Config.json from the defaults',
};

/** A file error's code, a blank and the code's name (the code alone outside the twelve names). */
export function codeAndName(error: FileError): string {
  const name = fileErrorName(error.code);
  return name ? `${error.code} ${name}` : String(error.code);
}

interface FileRecord {
  state: FileState;
  /** The cache: the object last loaded or built for the first run. */
  cache: UsersFile | GlobalFile | ConfigFile | undefined;
  /** The text last read from the file or written to it: an unchanged text is not written again. */
  text: StoredText | undefined;
}

export interface SaveFailure {
  /** The files that could not be saved. */
  kinds: StoredKind[];
  /** The first of them (kept for listeners that name one file). */
  kind: StoredKind;
  message: string;
  /** Why: the write failed, a file is not loaded, or another page owns the files. */
  reason: 'write' | 'not loaded' | 'not owner';
}

/** Why the carer may not change what a save would write; undefined when nothing stands in the way. */
export type ChangeBlock = 'not loaded' | 'not owner' | undefined;

/**
 * A section of Config.json as last printed or read: its own text, and its piece of the file's
 * text; and what tells, at the next save, whether memory still holds what the text says.
 */
interface PrintedSection {
  userid: string;
  /** The section object the text was printed or read from (its catalogue in stored form). */
  section: ConfigFileSection;
  /**
   * The configuration whose map the section holds (undefined: a section kept as it was, printed
   * at every save), and `jsonDigest` of that map when it had been handed out (undefined: it had
   * not, and the section is printed once it has).
   */
  config: Config | undefined;
  digest: string | undefined;
  /** The catalogue the section's records were made from (undefined: a section kept as it was). */
  pictobase: PictoBase | undefined;
  /**
   * The section's records are known to be the ones that catalogue gave then (printed from it);
   * false for a section read from the file, whose records the next save compares in full.
   */
  verified: boolean;
  text: string;
  /** Its catalogue's runs of pictograms as printed, for the next print of the section. */
  catalogue: PrintedCatalogue | undefined;
  before: string;
  after: string;
  piece: string;
}

/**
 * What a change of memory touches: a stored file and, in Config.json, one user's section
 * (`user` left out: every section). A marked section is printed again at the next save; any
 * other is checked against memory (see `StoreCore.markChanged`).
 */
export interface StoredChange {
  file: StoredKind;
  user?: string;
}

/** The sections of Config.json marked as changed since the last save began. */
interface ChangeMarks {
  sections: Set<string>;
  allSections: boolean;
}

const noMarks = (): ChangeMarks => ({ sections: new Set(), allSections: false });

/** Where a section to write comes from: a user's memory, or a section kept as it was. */
type SectionMaker =
  | { userid: string; source: SectionSource; kept?: undefined }
  | { userid: string; source?: undefined; kept: ConfigFileSection };

/** The name under which a page claims the stored files. */
export const FILES_CLAIM = 'tirelo-stored-files';

export interface StoreOptions {
  build: BuildKind;
  files: () => FileSystemService;
  /** The first-run configuration of the current locale (undefined: none for it). */
  defaultConfig: () => ConfigDocument | undefined;
  /**
   * Fetches what `defaultConfig` builds from (the locale's default content) when it is not at
   * hand yet; undefined when it is, so that a first run goes on at once.
   */
  prepareDefaults?: () => Promise<void> | undefined;
  /**
   * Hears of a stored file that is kept because it can't be had, read or has the wrong layout,
   * and of files that another page owns (`message`: the language key that tells the carer).
   */
  reportProblem?: (text: string, message?: string) => void;
}

/** The language key of the error page when another page owns the stored files. */
export const MSG_OTHER_PAGE = 'msg_error_otherpage';
/** The language key of the error page when a part of the app can't be fetched. */
export const MSG_PART_NOT_LOADED = 'msg_error_partload';

export abstract class StoreCore {
  protected readonly options: StoreOptions;
  protected readonly records: Record<StoredKind, FileRecord>;
  readonly #outcomes: Partial<Record<StoredKind, LoadOutcome>> = {};
  #settle: ((outcome: StartupOutcome) => void) | undefined;
  readonly #settled: Promise<StartupOutcome>;
  readonly #saveListeners = new Set<(failure: SaveFailure) => void>();
  readonly #writeListeners = new Set<(kind: StoredKind) => void>();
  /** Whether this page owns the stored files: unknown until the claim has been answered. */
  #owner: boolean | undefined;
  #claim: Promise<boolean> | undefined;
  /** A save is scheduled, running, or waits for the loads under way. */
  #saveScheduled = false;
  /** The files asked to be saved since the last save began. */
  readonly #requested = new Set<StoredKind>();
  #saving = false;
  #savePending = false;
  #waitingForLoads = false;
  /** Every save request after the start-up's own: a save that can't be made is then reported. */
  #carerSaves = false;
  /**
   * Config.json's memory is what was built from the text last read, and nothing has been
   * written or filled in since: the start-up's save then has nothing new to write there.
   */
  #configAsRead = false;
  /** The next save is the start-up's own. */
  #startupSave = false;
  /** The users that a missing Users.json lost have been looked for. */
  #lostUsersListed = false;
  /** The first-run content that the first-run users' sections are compared with, for that. */
  #sampleContent: 'fetching' | 'at hand' | 'missing' | undefined;
  /** Each section of the Config.json last composed or read, by user id, with its text. */
  #printed = new Map<string, PrintedSection>();
  /** What changed since the last save began. */
  #marks = noMarks();

  constructor(options: StoreOptions) {
    this.options = options;
    const record = (): FileRecord => ({ state: 'not loaded', cache: undefined, text: undefined });
    this.records = { users: record(), global: record(), config: record() };
    this.#settled = new Promise((resolve) => (this.#settle = resolve));
  }

  /** Loads the three files (the first call) or saves them (every later call). */
  abstract jsonRead(): void;
  abstract jsonWrite(): void;
  /** The first request for a file loads it; every later request saves it. */
  abstract request(kind: StoredKind): void;

  requestUsersFile(): void {
    this.request('users');
  }
  requestGlobalFile(): void {
    this.request('global');
  }
  requestFileConfig(): void {
    this.request('config');
  }

  /**
   * Marks what a change of memory touches, for the next save. Nothing a save leaves out
   * depends on the marks: Users.json and Global.json are composed at every save and written
   * when their text differs from the stored one, and a section of Config.json that is not
   * marked is taken as it was only when memory still holds what it says (see `#unchanged`).
   * A marked section is printed again without that check; `user` left out, every section is.
   */
  markChanged(change: StoredChange): void {
    const marks = this.#marks;
    if (change.file !== 'config') return;
    if (change.user === undefined) marks.allSections = true;
    else marks.sections.add(String(change.user));
  }

  /** Whether no file is being loaded and no save is scheduled or written. */
  isIdle(): boolean {
    return (
      KINDS.every((kind) => this.records[kind].state !== 'loading') &&
      this.#sampleContent !== 'fetching' &&
      !this.#saving &&
      !this.#saveScheduled &&
      !this.#savePending
    );
  }

  stateOf(kind: StoredKind): FileState {
    return this.records[kind].state;
  }

  /** Whether every file is in memory (loaded, or created from its first-run object). */
  isComplete(): boolean {
    return KINDS.every(
      (kind) => this.records[kind].state === 'loaded' || this.records[kind].state === 'created',
    );
  }

  /** What keeps a change of the carer from being saved now (undefined: nothing). */
  changeBlock(): ChangeBlock {
    if (this.#owner === false) return 'not owner';
    return this.isComplete() ? undefined : 'not loaded';
  }

  /** Settled once each of the three files has been loaded, created or has failed at start-up. */
  whenSettled(): Promise<StartupOutcome> {
    return this.#settled;
  }

  /** Hears of every save that fails; gives the function that stops listening. */
  onSaveFailed(listener: (failure: SaveFailure) => void): () => void {
    this.#saveListeners.add(listener);
    return () => this.#saveListeners.delete(listener);
  }

  /** Hears of every file that a save has written whole. */
  onSaved(listener: (kind: StoredKind) => void): () => void {
    this.#writeListeners.add(listener);
    return () => this.#writeListeners.delete(listener);
  }

  // ---- start-up outcome and ownership ----

  protected outcome(kind: StoredKind, outcome: LoadOutcome): void {
    if (this.#outcomes[kind] !== undefined) return;
    this.#outcomes[kind] = outcome;
    if (KINDS.every((each) => this.#outcomes[each] !== undefined)) {
      const settle = this.#settle;
      this.#settle = undefined;
      const outcomes = { ...this.#outcomes } as StartupOutcome;
      // Start-up also knows by then whether this page owns the files.
      void Promise.resolve(this.#claim).then(() => settle?.(outcomes));
    }
  }

  /** Claims the stored files for this page (once); a page that doesn't get them tells the carer. */
  protected claimFiles(): Promise<boolean> {
    this.#claim ??= this.options
      .files()
      .claim(FILES_CLAIM)
      .then((owner) => {
        this.#owner = owner;
        if (!owner) {
          const text =
            'The stored files are open in another window: this one saves nothing until it is reloaded';
          trace(text);
          this.options.reportProblem?.(text, MSG_OTHER_PAGE);
        }
        return owner;
      });
    return this.#claim;
  }

  // ---- steps shared by loads and saves ----

  protected fsName(kind: StoredKind): string {
    return FS_NAMES[kind];
  }

  /**
   * The trace line of a stored file that could not be opened. A file that isn't there yet is
   * what every first run meets: that is said as what happens next, not as an error.
   */
  protected traceNotOpened(kind: StoredKind, code: number): void {
    if (code === FileErrorCode.NOT_FOUND_ERR) trace(FIRST_RUN_TRACES[kind]);
    else trace('gotFS: ' + this.fsName(kind) + ' - ERROR ' + String(code));
  }

  /** The persistent file system and the storage folder (created when missing). */
  protected openFolder(
    kind: StoredKind,
    success: (folder: DirectoryEntry) => void,
    fail: (what: 'file system' | 'folder', error: FileError) => void,
  ): void {
    this.#openRoot(
      kind,
      (root) => this.#makeFolder(root, false, success, (error) => fail('folder', error)),
      (error) => fail('file system', error),
    );
  }

  #openRoot(
    kind: StoredKind,
    success: (root: DirectoryEntry) => void,
    fail: (error: FileError) => void,
  ): void {
    this.options.files().requestFileSystem(
      (fs) => success(fs.root),
      (error) => {
        trace('gotFS: ' + this.fsName(kind) + ' - ERROR ' + String(error.code));
        fail(error);
      },
    );
  }

  /** The storage folder, created when missing; `exclusive`: one that exists already is a PATH_EXISTS_ERR. */
  #makeFolder(
    root: DirectoryEntry,
    exclusive: boolean,
    success: (folder: DirectoryEntry) => void,
    fail: (error: FileError) => void,
  ): void {
    root.getDirectory(DIR_TRL, { create: true, exclusive }, success, (error) => {
      if (!exclusive || error.code !== FileErrorCode.PATH_EXISTS_ERR)
        trace('ERROR al obtener el directorio ' + String(error.code));
      fail(error);
    });
  }

  /**
   * Writes the files into the storage folder in one step. The write itself checks that the
   * folder is there, so it isn't looked up before; a folder found missing is made, and the
   * files written into it.
   */
  async #writeFiles(kind: StoredKind, files: TextFile[]): Promise<void> {
    const root = await new Promise<DirectoryEntry>((resolve, reject) =>
      this.#openRoot(kind, resolve, reject),
    );
    const write = (folder: DirectoryEntry, prefix: string) =>
      new Promise<void>((resolve, reject) =>
        folder.writeFiles(
          files.map(({ name, text }) => ({ name: prefix + name, text })),
          resolve,
          reject,
        ),
      );
    try {
      await write(root, DIR_TRL);
    } catch (error) {
      if ((error as FileError).code !== FileErrorCode.NOT_FOUND_ERR) throw error;
      // Made here only when it was missing: otherwise the write failed for another reason.
      const folder = await new Promise<DirectoryEntry | undefined>((resolve, reject) =>
        this.#makeFolder(root, true, resolve, (made) =>
          made.code === FileErrorCode.PATH_EXISTS_ERR ? resolve(undefined) : reject(made),
        ),
      );
      if (!folder) throw error;
      await write(folder, '');
    }
  }

  /** The text of a file's bytes, decoded strictly as UTF-8; undefined (reported) when they are not. */
  protected decode(kind: StoredKind, bytes: ArrayBuffer): string | undefined {
    try {
      return decodeStrictText(bytes);
    } catch (error) {
      this.loadFailed(kind, 'can not be decoded: ' + (error as Error).message);
      return undefined;
    }
  }

  /**
   * A load that didn't succeed, for any other reason than a missing file: the file is kept as
   * it is on the device, stays not loaded (the next request tries again) and the carer is told.
   */
  protected loadFailed(kind: StoredKind, why: string, message?: string): void {
    const text = FILE_NAMES[kind] + ' is kept as it is and not loaded: ' + why;
    trace(text);
    const record = this.records[kind];
    if (record.state === 'loading') record.state = 'not loaded';
    this.outcome(kind, 'failed');
    this.options.reportProblem?.(text, message);
    this.#loadEnded();
  }

  /**
   * Takes a file's text: checks its layout, sets the cache and fills memory. A text that isn't
   * JSON or has the wrong layout is reported and leaves memory and the file as they are.
   */
  protected takeLoaded(kind: StoredKind, text: string): boolean {
    try {
      const parsed: unknown = JSON.parse(text);
      this.#fill(kind, parsed);
    } catch (error) {
      traceError(error);
      this.loadFailed(kind, String((error as Error).message));
      return false;
    }
    const record = this.records[kind];
    record.state = 'loaded';
    record.text = text;
    // The file system learns what the stored parts hold: the next save rewrites only those it changes.
    this.options.files().takeReadText('persistent', DIR_TRL + FILE_NAMES[kind], text);
    if (kind === 'config') {
      this.#configAsRead = true;
      this.#printed = this.#sectionsAsRead(text, record.cache as ConfigFile);
      void this.#verifyWhenIdle(this.#printed);
    }
    this.outcome(kind, 'loaded');
    this.#loadEnded();
    return true;
  }

  #fill(kind: StoredKind, parsed: unknown): void {
    const record = this.records[kind];
    if (kind === 'users') {
      const users = checkUsersFile(parsed);
      record.cache = users;
      appState.users = users;
    } else if (kind === 'global') {
      const global = checkGlobalFile(parsed);
      record.cache = global;
      appState.uiContext = global.uiContext;
      appState.uiContextUsers = global.uiContextUsers;
    } else {
      const { file, memory } = readConfigFile(parsed);
      record.cache = file;
      appState.configUsers = memory.configUsers;
      appState.pictobaseUsers = memory.pictobaseUsers;
    }
  }

  /**
   * A file that doesn't exist: once what its first-run object is built from is at hand (at
   * once, but for Config.json whose language content is still to be fetched), the object
   * becomes the cache and `then` hears whether it did. Content that can't be fetched leaves the
   * file not loaded, as any failed load (the carer is told), and `then` hears false.
   */
  protected whenFirstRun(kind: StoredKind, then: (created: boolean) => void): void {
    const pending = kind === 'config' ? this.options.prepareDefaults?.() : undefined;
    if (!pending) {
      then(this.createFirstRun(kind));
      return;
    }
    pending.then(
      () => then(this.createFirstRun(kind)),
      (error: unknown) => {
        this.loadFailed(
          kind,
          'the default content can not be fetched: ' + String((error as Error)?.message ?? error),
          MSG_PART_NOT_LOADED,
        );
        then(false);
      },
    );
  }

  /** A file that doesn't exist: its first-run object becomes the cache (false: there is none). */
  protected createFirstRun(kind: StoredKind): boolean {
    const record = this.records[kind];
    if (kind === 'config') this.#configAsRead = false;
    if (kind === 'users') record.cache = defaultUsers(this.options.build);
    else if (kind === 'global') record.cache = defaultGlobal(this.options.build) as GlobalFile;
    else {
      const document = this.options.defaultConfig();
      if (document) record.cache = document as unknown as ConfigFile;
      else {
        // Every user then gets the new-user configuration and catalogue, once all is loaded.
        trace(
          'No first-run configuration for the language ' +
            String(appState.locale) +
            ': Config.json is created with the new-user configurations',
        );
        record.cache = { tirelo: [] };
      }
    }
    record.state = 'created';
    this.#fillFirstRun(kind);
    this.#loadEnded();
    return true;
  }

  /** Memory takes a created file's first-run object, as its first save would. */
  #fillFirstRun(kind: StoredKind): void {
    const cache = this.records[kind].cache;
    if (kind === 'users') appState.users = cache as UsersFile;
    else if (kind === 'global') {
      const global = cache as GlobalFile;
      appState.uiContext = global.uiContext;
      appState.uiContextUsers = global.uiContextUsers;
    } else {
      const { memory } = readConfigFile(cache);
      appState.configUsers = memory.configUsers;
      appState.pictobaseUsers = memory.pictobaseUsers;
    }
  }

  /** A load has ended: once every file is in memory, the gaps are filled; a save that waited goes ahead. */
  #loadEnded(): void {
    if (KINDS.some((kind) => this.records[kind].state === 'loading')) return;
    if (this.isComplete()) {
      if (this.#listLostUsers() || this.#fetchingNewUserDefaults()) return;
      this.#completeUsers();
    }
    if (this.#waitingForLoads) {
      this.#waitingForLoads = false;
      this.#scheduleSave();
    }
  }

  /**
   * A Users.json made afresh while the other files hold more users: they are listed again
   * (once), and the carer is told that the user list was rebuilt. When Config.json was read,
   * the first-run users are named as sample users only where their sections are the sample's
   * own: the first-run content is fetched for that first (true while it is: the load's end
   * comes again once it is in; content that can't be fetched names them all as rebuilt).
   */
  #listLostUsers(): boolean {
    if (this.#lostUsersListed || this.records.users.state !== 'created') return false;
    const configRead = this.records.config.state === 'loaded';
    if (configRead && this.#sampleContent === undefined) {
      const pending = this.options.prepareDefaults?.();
      if (pending) {
        this.#sampleContent = 'fetching';
        pending.then(
          () => {
            this.#sampleContent = 'at hand';
            this.#loadEnded();
          },
          (error: unknown) => {
            trace('The first-run content can not be fetched: ' + String((error as Error)?.message ?? error));
            this.#sampleContent = 'missing';
            this.#loadEnded();
          },
        );
        return true;
      }
      this.#sampleContent = 'at hand';
    }
    if (this.#sampleContent === 'fetching') return true;
    this.#lostUsersListed = true;
    let sample: ConfigMemory | undefined;
    if (configRead && this.#sampleContent === 'at hand') {
      try {
        const document = this.options.defaultConfig();
        if (document) sample = readConfigFile(structuredClone(document)).memory;
      } catch (error) {
        traceError(error);
      }
    }
    const listed = listLostUsers(this.records.global.state === 'created', configRead, sample);
    if (listed.length > 0)
      this.options.reportProblem?.(
        'Users.json was made afresh: users ' + listed.join(', ') + ' listed again',
        MSG_USERS_REBUILT,
      );
    return false;
  }

  /**
   * True while the content that a user left incomplete needs is fetched (its language's
   * default content); the load's end comes again once it is in. Content that can't be fetched
   * is reported, and the users stay as they are.
   */
  #fetchingNewUserDefaults(): boolean {
    if (!Object.keys(appState.users).some(lacksStoredParts)) return false;
    const pending = prepareNewUserDefaults();
    if (!pending) return false;
    pending.then(
      () => this.#loadEnded(),
      (error: unknown) =>
        this.options.reportProblem?.(
          'The new-user defaults can not be fetched: ' + String((error as Error)?.message ?? error),
          MSG_PART_NOT_LOADED,
        ),
    );
    return true;
  }

  /** Every user of `users` gets what a cut-off save left it without, so saves go on; true: one did. */
  #completeUsers(): boolean {
    // Without the new-user content at hand, nothing can be given yet (see `#fetchingNewUserDefaults`).
    if (!Object.keys(appState.users).some(lacksStoredParts) || prepareNewUserDefaults()) return false;
    let completed = false;
    for (const id of Object.keys(appState.users)) if (completeStoredUser(id).length > 0) completed = true;
    if (completed) this.#configAsRead = false;
    return completed;
  }

  // ---- saving ----

  /**
   * A request for a file that is created or loaded: the three files are saved together, once
   * for all the requests of one moment; a request while a save is written makes one more.
   */
  protected requestSave(kind: StoredKind): void {
    this.#requested.add(kind);
    if (this.#saving) {
      this.#savePending = true;
      return;
    }
    this.#scheduleSave();
  }

  /** A save asked for by `jsonWrite`: one that can't be made is reported, not only traced. */
  protected carerSave(): void {
    this.#carerSaves = true;
  }

  /**
   * The start-up's save, made once the files are loaded and before any page can change what
   * they hold: a Config.json that is still as it was read is neither composed nor written
   * again (composing its text only to find it unchanged is the start-up's largest cost).
   */
  startupSave(): void {
    this.#startupSave = true;
    this.jsonWrite();
  }

  #scheduleSave(): void {
    if (this.#saveScheduled) return;
    this.#saveScheduled = true;
    queueMicrotask(() => {
      this.#saveScheduled = false;
      this.#saveNow();
    });
  }

  #saveNow(): void {
    if (this.#saving) {
      this.#savePending = true;
      return;
    }
    // A save waits for the loads, and for the first-run content that tells which users of a
    // Users.json made afresh are the sample's: written before, it would lose the others.
    if (KINDS.some((kind) => this.records[kind].state === 'loading') || this.#sampleContent === 'fetching') {
      this.#waitingForLoads = true;
      return;
    }
    const carer = this.#carerSaves;
    this.#saving = true;
    void this.#save(carer).then(
      () => this.#saveEnded(),
      (error: unknown) => {
        // A save that could not even compose its files (a value that has no JSON form put into
        // memory) wrote nothing: it is a failure like a refused write, told to the carer, and
        // memory goes back to what the files hold so that the next save can be written.
        traceError(error);
        this.#rollBack();
        this.#failed(
          { kinds: [...KINDS], reason: 'write', message: String((error as Error)?.message ?? error) },
          true,
        );
        this.#saveEnded();
      },
    );
  }

  #saveEnded(): void {
    this.#saving = false;
    if (this.#savePending) {
      this.#savePending = false;
      this.#scheduleSave();
    }
  }

  #failed(failure: Omit<SaveFailure, 'kind'>, tell: boolean): void {
    trace(
      'Save of ' + failure.kinds.map((kind) => FILE_NAMES[kind]).join(', ') + ' failed: ' + failure.message,
    );
    if (!tell) return;
    const full: SaveFailure = { ...failure, kind: failure.kinds[0] ?? 'users' };
    for (const listener of [...this.#saveListeners]) listener(full);
  }

  async #save(carer: boolean): Promise<void> {
    const startup = this.#startupSave;
    this.#startupSave = false;
    let requested = KINDS.filter((kind) => this.#requested.has(kind));
    this.#requested.clear();
    if (requested.length === 0) return;
    const created = KINDS.filter((kind) => this.records[kind].state === 'created');
    if (!this.isComplete()) {
      // Nothing built on a partial state is written: a first-run object waits with the others.
      const missing = KINDS.filter((kind) => this.records[kind].state === 'not loaded');
      for (const kind of created) this.outcome(kind, 'failed');
      this.#failed(
        {
          kinds: requested,
          reason: 'not loaded',
          message:
            'nothing is saved while ' + missing.map((kind) => FILE_NAMES[kind]).join(', ') + ' is not loaded',
        },
        carer,
      );
      return;
    }
    if (!(await this.claimFiles())) {
      for (const kind of created) this.outcome(kind, 'failed');
      this.#failed(
        { kinds: [...KINDS], reason: 'not owner', message: 'another window owns the files' },
        carer,
      );
      return;
    }
    // What was marked since the last save: from here on, changes belong to the next one.
    const marks = this.#marks;
    this.#marks = noMarks();
    // Users given what a cut-off save left them without: the checks of each file find them.
    this.#completeUsers();
    if (!created.includes('global') && requested.includes('global')) await this.#digestPlainPassword();
    if (startup && this.#configAsRead && requested.includes('config')) {
      trace('Config.json is as it was read: it is not written again');
      requested = requested.filter((kind) => kind !== 'config');
    }
    // Only the save right after start-up may take memory as read: any later one composes.
    this.#configAsRead = false;
    const texts: { kind: StoredKind; text: StoredText }[] = [];
    for (const kind of requested)
      texts.push({
        kind,
        text:
          kind === 'config'
            ? await this.#configText(marks.allSections ? 'all' : marks.sections)
            : fileText(this.#compose(kind)),
      });
    const changed = texts.filter(({ kind, text }) => !sameText(this.records[kind].text, text));
    if (changed.length === 0) {
      trace('Nothing has changed: no file is written');
      return;
    }
    let failure: FileError | undefined;
    try {
      await this.#writeFiles(
        changed[0]!.kind,
        changed.map(({ kind, text }) => ({ name: FILE_NAMES[kind], text })),
      );
    } catch (error) {
      failure = error as FileError;
    }
    if (failure) {
      const kinds = changed.map(({ kind }) => kind);
      for (const kind of created) this.outcome(kind, 'failed');
      this.#rollBack();
      this.#failed({ kinds, reason: 'write', message: codeAndName(failure) + ': ' + failure.message }, true);
      this.saveWriteFailed(kinds, failure);
      return;
    }
    for (const { kind, text } of changed) {
      this.records[kind].text = text;
      trace('writer finish successfully ' + DIR_TRL + FILE_NAMES[kind]);
    }
    for (const kind of created) this.outcome(kind, 'created');
    for (const { kind } of changed) for (const listener of [...this.#writeListeners]) listener(kind);
  }

  /** A save whose write failed (the iOS build also shows it in an alert box). */
  protected saveWriteFailed(_kinds: StoredKind[], _error: FileError): void {}

  /**
   * After a failed write, memory goes back to what the files hold, so that nothing unsaved is
   * shown as saved. A file never written yet keeps its first-run object.
   */
  #rollBack(): void {
    for (const kind of KINDS) {
      const record = this.records[kind];
      if (record.text === undefined) continue;
      try {
        this.#fill(kind, JSON.parse(joinText(record.text)));
      } catch (error) {
        traceError(error);
      }
    }
    appState.config = undefined;
    appState.pictobase = undefined;
    appState.userContext = undefined;
    // The sections last printed were not written: none of them stands for memory now.
    this.#printed = new Map();
    trace('Memory is back to what the stored files hold');
  }

  /** A stored password not in digest form is replaced by its digest before the settings are written. */
  async #digestPlainPassword(): Promise<void> {
    const uiContext = appState.uiContext;
    const stored = uiContext.password;
    if (typeof stored === 'string' && !isPasswordDigest(stored)) {
      const digest = await passwordDigest(stored);
      if (appState.uiContext === uiContext && uiContext.password === stored) uiContext.password = digest;
    }
  }

  /** Users.json's or Global.json's object to write, from memory at this moment; the file is loaded from here on. */
  #compose(kind: 'users' | 'global'): unknown {
    const record = this.records[kind];
    const created = record.state === 'created';
    let value: unknown;
    if (kind === 'users') {
      value = appState.users;
    } else {
      if (!created) record.cache = { uiContext: appState.uiContext, uiContextUsers: appState.uiContextUsers };
      value = globalForSave(appState.uiContext, appState.uiContextUsers);
    }
    if (created) record.state = 'loaded';
    return value;
  }

  /**
   * Config.json's text from memory, in pieces, a section at a time: each section is composed
   * and printed in one go, so it holds one moment of its user's menus and catalogue, and the
   * event loop turns between sections once a task has worked for COMPOSE_BUDGET_MS. A section
   * of `changed` is printed again; any other keeps the text it was last printed or read with
   * when memory still holds what that text says (see `#unchanged`), and is printed otherwise.
   * Which sections are written, and from which configuration and catalogue, is fixed at the
   * start: a user removed meanwhile is still written, as in the Users.json of this save, and
   * the removal's own save follows. The file is loaded from here on.
   */
  async #configText(changed: 'all' | ReadonlySet<string>): Promise<StoredText> {
    const record = this.records.config;
    const cache = record.cache as ConfigFile;
    const created = record.state === 'created';
    if (created) record.state = 'loaded';
    // A first-run configuration is written in the default content's own layout; one without
    // content (a locale that has none) holds the users' new-user configurations.
    if (created && cache.tirelo.length > 0) return fileText(cache);
    const makers = this.#sectionMakers(cache);
    const frame = new ConfigFrame(cache, makers.length);
    // The checks print nothing (a map or catalogue never handed out needs none; one that was is
    // walked once): made in one go, so that the unchanged sections take no turns of the loop.
    const known = makers.map((maker) => {
      const previous = this.#printed.get(maker.userid);
      const marked = changed === 'all' || changed.has(maker.userid);
      return !marked && previous && this.#unchanged(maker, previous) ? previous : undefined;
    });
    const composed = await inTaskSlices(makers, COMPOSE_BUDGET_MS, (maker, n) =>
      this.#piece(maker, known[n], this.#printed.get(maker.userid), frame.before(n), frame.after(n)),
    );
    this.#printed = new Map(composed.map((printed) => [printed.userid, printed]));
    cache.tirelo = composed.map(({ section }) => section);
    return composed.length > 0 ? composed.map(({ piece }) => piece) : frame.empty();
  }

  /**
   * Whether memory still holds, for a user's section, what its text last printed or read says:
   * its catalogue gives the very records the text was made from, and its menus are the same
   * map never handed out since (nobody could change it) or digest alike. A change made anywhere
   * in memory, marked or not, fails this check. A section kept as it was (a user whom the list
   * doesn't hold) is printed every time.
   */
  #unchanged(maker: SectionMaker, previous: PrintedSection): boolean {
    const { source } = maker;
    // A section kept as it was holds its records as read: they are never taken for memory's.
    if (!source || previous.config === undefined) return false;
    const { config, pictobase } = source;
    // A catalogue never handed out still gives the records it was built from; records read
    // from the file are compared in full once (the stored form may be laid out otherwise).
    const sameCatalogue =
      (previous.verified && pictobase === previous.pictobase && !pictobase.handedOut) ||
      pictobase.sameFileConfig(previous.section.pictobase, previous.verified);
    if (!sameCatalogue) return false;
    if (pictobase === previous.pictobase) previous.verified = true;
    // A map that was never handed out is still as it was then: it needs no walk.
    if (config === previous.config && !config.handedOut) return true;
    return previous.digest !== undefined && jsonDigest(config.readApps()) === previous.digest;
  }

  /**
   * A section's piece of Config.json's text: an unchanged section (`known` its last print or
   * read) keeps its text, and its piece too where it stands between the same texts; any other
   * is composed and printed now, every run of its catalogue's pictograms that `previous`
   * printed from the same records keeping that text.
   */
  #piece(
    maker: SectionMaker,
    known: PrintedSection | undefined,
    previous: PrintedSection | undefined,
    before: string,
    after: string,
  ): PrintedSection {
    if (known) {
      if (known.before === before && known.after === after) return known;
      return { ...known, before, after, piece: before + known.text + after };
    }
    const section = maker.source ? sectionOf(maker.source) : maker.kept;
    // A section not printed since it was read lends the runs of its text as read.
    const runs =
      previous && (previous.catalogue ?? catalogueInText(previous.text, previous.section.pictobase?.pictos));
    const { text, catalogue } = printSection(section, runs || undefined);
    const { userid, source } = maker;
    const config = source?.config;
    const pictobase = source?.pictobase;
    // Taken in the same task as the text, so that the two tell of the same moment.
    const digest = config?.handedOut ? jsonDigest(section.userapp) : undefined;
    return {
      userid,
      section,
      digest,
      config,
      pictobase,
      verified: true,
      text,
      catalogue,
      before,
      after,
      piece: before + text + after,
    };
  }

  /**
   * What makes the sections to write: one per user of `users`, from memory; then, unchanged,
   * each section last read or written for a user whom `users` doesn't hold but memory still has
   * a configuration for (Users.json recreated from the defaults, say). A removed user's section,
   * whose configuration memory no longer has, is dropped.
   */
  #sectionMakers(cache: ConfigFile): SectionMaker[] {
    const makers: SectionMaker[] = sectionSources(appState.users, appState).map((source) => ({
      userid: source.userid,
      source,
    }));
    const kept = new Map<string, ConfigFileSection>();
    for (const section of Array.isArray(cache.tirelo) ? cache.tirelo : []) {
      const id = String(section.userid);
      if (!Object.prototype.hasOwnProperty.call(appState.users, id) && appState.configUsers.has(id))
        kept.set(id, section);
    }
    for (const id of byUserId(kept.keys())) makers.push({ userid: id, kept: kept.get(id)! });
    return makers;
  }

  /**
   * The sections of a Config.json text just read, each with its piece of the text: the next
   * save keeps a section's piece, without printing it, while memory holds what it says. Only
   * a text laid out as the store writes it is cut (JSON indented by 4, the sections at 8
   * spaces, so that a line of 8 spaces and "}" ends a section), and only sections read
   * into memory are kept: a user id stored once, as a text, with the members a section is
   * written with, in their order (whether memory's catalogue gives back the records read is
   * asked at the next save, not here). Anything else is printed at the next save. The pieces
   * are slices of the text read: they hold no copy of it.
   */
  /**
   * Compares, one section at a time in the page's idle moments, the records read from
   * Config.json with what their catalogues give, so that the first save after a load need not
   * walk every catalogue while the carer waits. A section is taken as verified only while its
   * catalogue was never handed out (nothing could change it since it was built from the text)
   * and gives the records read member for member, in the stored layout; anything else is left
   * to the save, which compares it in full. Sections no longer the ones kept are skipped.
   */
  async #verifyWhenIdle(kept: Map<string, PrintedSection>): Promise<void> {
    for (const previous of kept.values()) {
      await idleMoment();
      if (this.#printed !== kept) return;
      if (previous.verified) continue;
      const pictobase = appState.pictobaseUsers.get(previous.userid);
      if (pictobase !== previous.pictobase || !pictobase || pictobase.handedOut) continue;
      if (pictobase.sameFileConfig(previous.section.pictobase)) previous.verified = true;
    }
  }

  #sectionsAsRead(text: string, file: ConfigFile): Map<string, PrintedSection> {
    const kept = new Map<string, PrintedSection>();
    const sections = file.tirelo;
    if (sections.length === 0) return kept;
    const frame = new ConfigFrame(file, sections.length);
    const cut: { start: number; end: number }[] = [];
    let at = 0;
    for (let n = 0; n < sections.length; n++) {
      const before = frame.before(n);
      if (!text.startsWith(before, at) || text[at + before.length] !== '{') return kept;
      const start = at + before.length;
      const close = text.indexOf(SECTION_CLOSE, start);
      if (close < 0) return kept;
      const end = close + SECTION_CLOSE.length;
      cut.push({ start, end });
      at = end;
    }
    const last = frame.after(sections.length - 1);
    if (text.length - at !== last.length || !text.endsWith(last)) return kept;
    const count = new Map<string, number>();
    for (const section of sections)
      count.set(String(section.userid), (count.get(String(section.userid)) ?? 0) + 1);
    sections.forEach((section, n) => {
      const userid = section.userid;
      if (typeof userid !== 'string' || count.get(userid) !== 1 || !writtenLayout(section)) return;
      const pictobase = appState.pictobaseUsers.get(userid);
      if (!pictobase) return;
      const { start, end } = cut[n]!;
      // The piece begins with its own user id: a cut in the wrong place keeps nothing.
      if (!text.startsWith(SECTION_OPEN + JSON.stringify(userid) + ',', start)) return;
      const before = frame.before(n);
      const after = frame.after(n);
      kept.set(userid, {
        userid,
        section,
        config: appState.configUsers.get(userid),
        digest: undefined,
        pictobase,
        verified: false,
        text: text.slice(start, end),
        catalogue: undefined,
        before,
        after,
        piece: text.slice(start - before.length, end + after.length),
      });
    });
    return kept;
  }
}

/** How a section's text begins in Config.json, up to its user id. */
const SECTION_OPEN = '{\n            "userid": ';
/** How a section's text ends in Config.json: a line of its 8 spaces and "}". */
const SECTION_CLOSE = '\n        }';

/** Whether a section read holds the members a section is written with, in their order. */
function writtenLayout(section: ConfigFileSection): boolean {
  const members = ['userid', 'userapp', 'pictobase'];
  let n = 0;
  for (const key in section) if (key !== members[n++]) return false;
  return n === members.length;
}
