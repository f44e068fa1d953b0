// What the stores of every device build share: the three files' states, the save protocol
// (compose from memory, write whole, one save of a file at a time, a request during a save
// makes one further save), the filling of memory from a loaded file and the first-run objects.
// The builds differ in how they load (all at once, or one after another through a shared reader).
import { fileErrorName } from '../platform/files/file-error';
import type { FileError } from '../platform/files/file-error';
import type { DirectoryEntry, FileEntry, FileSystemService, FileWriter } from '../platform/files/file-system';
import { trace, traceError } from '../util/trace';
import type { ConfigDocument } from '../defaults/types';
import { appState, DIR_TRL } from './state';
import type { BuildKind } from './state';
import { defaultGlobal, defaultUsers } from './first-run';
import {
  checkGlobalFile,
  checkUsersFile,
  FILE_NAMES,
  fileText,
  globalForSave,
  readConfigFile,
  sectionsFromMemory,
} from './stored-files';
import type { ConfigFile, GlobalFile, StoredKind, UsersFile } from './stored-files';
import { isPasswordDigest, passwordDigest } from './password';

export type FileState = 'not loaded' | 'loading' | 'created' | 'loaded';
/** How the start-up's load of a file ended. */
export type LoadOutcome = 'loaded' | 'created' | 'failed';
export type StartupOutcome = Readonly<Record<StoredKind, LoadOutcome>>;

export const KINDS: readonly StoredKind[] = ['users', 'global', 'config'];

/** The trace names of the files in the "gotFS: ... - ERROR " lines. */
const FS_NAMES: Record<StoredKind, string> = {
  users: 'UsersFile',
  global: 'GlobalFile',
  config: 'fileConfig',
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
  writing: boolean;
  pending: boolean;
  /** A from-memory save of Config.json waits for Users.json to be loaded. */
  waitingForUsers: boolean;
}

export interface SaveFailure {
  kind: StoredKind;
  message: string;
}

export interface StoreOptions {
  build: BuildKind;
  files: () => FileSystemService;
  /** The first-run configuration of the current locale (undefined: none for it). */
  defaultConfig: () => ConfigDocument | undefined;
  /** Hears of a stored file that is kept because it can't be read or has the wrong layout. */
  reportProblem?: (text: string) => void;
}

export abstract class StoreCore {
  protected readonly options: StoreOptions;
  protected readonly records: Record<StoredKind, FileRecord>;
  readonly #outcomes: Partial<Record<StoredKind, LoadOutcome>> = {};
  #settle: ((outcome: StartupOutcome) => void) | undefined;
  readonly #settled: Promise<StartupOutcome>;
  readonly #saveListeners = new Set<(failure: SaveFailure) => void>();
  readonly #writeListeners = new Set<(kind: StoredKind) => void>();

  constructor(options: StoreOptions) {
    this.options = options;
    const record = (): FileRecord => ({
      state: 'not loaded',
      cache: undefined,
      writing: false,
      pending: false,
      waitingForUsers: false,
    });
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

  /** Whether no file is being loaded or written. */
  isIdle(): boolean {
    return KINDS.every((kind) => this.records[kind].state !== 'loading' && !this.records[kind].writing);
  }

  stateOf(kind: StoredKind): FileState {
    return this.records[kind].state;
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

  /** Hears of every save that has been written whole. */
  onSaved(listener: (kind: StoredKind) => void): () => void {
    this.#writeListeners.add(listener);
    return () => this.#writeListeners.delete(listener);
  }

  // ---- start-up outcome ----

  protected outcome(kind: StoredKind, outcome: LoadOutcome): void {
    if (this.#outcomes[kind] !== undefined) return;
    this.#outcomes[kind] = outcome;
    if (KINDS.every((each) => this.#outcomes[each] !== undefined)) {
      this.#settle?.({ ...this.#outcomes } as StartupOutcome);
      this.#settle = undefined;
    }
  }

  // ---- steps shared by loads and saves ----

  protected fsName(kind: StoredKind): string {
    return FS_NAMES[kind];
  }

  /** The persistent file system and the storage folder (created when missing). */
  protected openFolder(
    kind: StoredKind,
    success: (folder: DirectoryEntry) => void,
    fail: (what: 'file system' | 'folder') => void,
  ): void {
    this.options.files().requestFileSystem(
      (fs) =>
        fs.root.getDirectory(DIR_TRL, { create: true }, success, (error) => {
          trace('ERROR al obtener el directorio ' + String(error.code));
          fail('folder');
        }),
      (error) => {
        trace('gotFS: ' + this.fsName(kind) + ' - ERROR ' + String(error.code));
        fail('file system');
      },
    );
  }

  /**
   * Takes a file's parsed text: checks its layout, sets the cache and fills memory. A text that
   * isn't JSON or has the wrong layout is reported and leaves memory and the file as they are.
   */
  protected takeLoaded(kind: StoredKind, text: string): boolean {
    try {
      const parsed: unknown = JSON.parse(text);
      this.#fill(kind, parsed);
    } catch (error) {
      const text = FILE_NAMES[kind] + ' is kept as it is and not loaded: ' + String((error as Error).message);
      trace(text);
      traceError(error);
      this.options.reportProblem?.(text);
      return false;
    }
    this.records[kind].state = 'loaded';
    this.outcome(kind, 'loaded');
    this.#loaded(kind);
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

  /** A file that doesn't exist: its first-run object becomes the cache (false: there is none). */
  protected createFirstRun(kind: StoredKind): boolean {
    const record = this.records[kind];
    if (kind === 'users') record.cache = defaultUsers(this.options.build);
    else if (kind === 'global') record.cache = defaultGlobal(this.options.build) as GlobalFile;
    else {
      const document = this.options.defaultConfig();
      if (!document) {
        trace(
          'No first-run configuration for the language ' +
            String(appState.locale) +
            ': Config.json is not created',
        );
        record.state = 'not loaded';
        this.outcome(kind, 'failed');
        return false;
      }
      record.cache = document as unknown as ConfigFile;
    }
    record.state = 'created';
    return true;
  }

  /** Users.json has reached memory: a Config.json save that waited for it goes ahead. */
  #loaded(kind: StoredKind): void {
    const config = this.records.config;
    if (kind === 'users' && config.waitingForUsers) {
      config.waitingForUsers = false;
      this.request('config');
    }
  }

  // ---- saving ----

  /** A request for a file that is created or loaded: save it, or mark one more save after the one being written. */
  protected requestSave(kind: StoredKind): void {
    const record = this.records[kind];
    if (record.writing) {
      record.pending = true;
      return;
    }
    if (kind === 'config' && record.state === 'loaded' && this.records.users.state !== 'loaded') {
      // Config.json holds one section per user of Users.json: written while the users are not
      // in memory, it would lose every user's configuration.
      trace('Config.json is not saved while Users.json is not loaded');
      record.waitingForUsers = true;
      return;
    }
    record.writing = true;
    void this.#save(kind).then(
      () => this.#saveEnded(kind),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        trace('Save of ' + FILE_NAMES[kind] + ' failed: ' + message);
        // A first-run file whose save failed has not been created.
        this.outcome(kind, 'failed');
        for (const listener of [...this.#saveListeners]) listener({ kind, message });
        this.#saveEnded(kind);
      },
    );
  }

  #saveEnded(kind: StoredKind): void {
    const record = this.records[kind];
    record.writing = false;
    if (record.pending) {
      record.pending = false;
      this.request(kind);
    }
  }

  /** A failure of a save step, as the save's rejection; `alert` for the builds that show it. */
  protected saveStepFailed(text: string): Error {
    trace(text);
    return new Error(text);
  }

  async #save(kind: StoredKind): Promise<void> {
    const record = this.records[kind];
    const wasCreated = record.state === 'created';
    if (kind === 'global' && !wasCreated) await this.#digestPlainPassword();
    const folder = await new Promise<DirectoryEntry>((resolve, reject) =>
      this.openFolder(kind, resolve, (what) => reject(new Error('the ' + what + ' can not be had'))),
    );
    const path = DIR_TRL + FILE_NAMES[kind];
    const entry = await new Promise<FileEntry>((resolve, reject) =>
      folder.getFile(FILE_NAMES[kind], { create: true }, resolve, (error) =>
        reject(this.saveOpenFailed(kind, 'gotFS: failGetFile - ERROR ' + codeAndName(error))),
      ),
    );
    try {
      const writer = await new Promise<FileWriter>((resolve, reject) =>
        entry.createWriter(resolve, (error) =>
          reject(this.saveStepFailed('createFileEntry: createWriter - ERROR ' + codeAndName(error))),
        ),
      );
      const text = fileText(this.#compose(kind));
      await new Promise<void>((resolve, reject) => {
        writer.onwriteend = () => {
          if (writer.error) reject(new Error('write of ' + path + ' failed: ' + writer.error.message));
          else resolve();
        };
        writer.write(text);
      });
    } catch (error) {
      // Opening the missing file made it empty: left so, the next start would find a file it
      // can't read and never create it again.
      if (wasCreated) await new Promise<void>((resolve) => entry.remove(resolve, () => resolve()));
      throw error;
    }
    trace('writer finish successfully ' + path);
    if (wasCreated) this.outcome(kind, 'created');
    for (const listener of [...this.#writeListeners]) listener(kind);
  }

  /** The failure of opening a file for saving (the iOS build also shows it). */
  protected saveOpenFailed(_kind: StoredKind, text: string): Error {
    return this.saveStepFailed(text);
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

  /** The object to write, from memory at this moment; the file is loaded from here on. */
  #compose(kind: StoredKind): unknown {
    const record = this.records[kind];
    const created = record.state === 'created';
    let value: unknown;
    if (kind === 'users') {
      if (created) appState.users = record.cache as UsersFile;
      value = appState.users;
    } else if (kind === 'global') {
      if (created) {
        const global = record.cache as GlobalFile;
        appState.uiContext = global.uiContext;
        appState.uiContextUsers = global.uiContextUsers;
      } else {
        record.cache = { uiContext: appState.uiContext, uiContextUsers: appState.uiContextUsers };
      }
      value = globalForSave(appState.uiContext, appState.uiContextUsers);
    } else {
      const cache = record.cache as ConfigFile;
      if (created) {
        const { memory } = readConfigFile(cache);
        appState.configUsers = memory.configUsers;
        appState.pictobaseUsers = memory.pictobaseUsers;
      } else {
        cache.tirelo = sectionsFromMemory(appState.users, appState);
      }
      value = cache;
    }
    if (created) {
      record.state = 'loaded';
      this.#loaded(kind);
    }
    return value;
  }
}
