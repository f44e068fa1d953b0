// The store of the iOS build: Users.json, Global.json and Config.json are loaded one after
// another in a chain, each through one shared file reader whose state is polled every 50 ms.
// Saves are those of every device build.
import { FileErrorCode } from '../platform/files/file-error';
import { FileReader } from '../platform/files/file-system';
import type { DirectoryEntry, ErrorCallback, FileEntry } from '../platform/files/file-system';
import { showAlert } from '../platform/alert';
import { trace } from '../util/trace';
import { DIR_TRL } from './state';
import { FILE_NAMES } from './stored-files';
import type { StoredKind } from './stored-files';
import { KINDS, codeAndName, StoreCore } from './store-core';
import type { StoreOptions } from './store-core';

/** The poll: a check at once, then one after each wait of 50 ms, up to 100 waits. */
export const POLL_INTERVAL_MS = 50;
export const POLL_WAITS = 100;

const POLLERS: Record<StoredKind, string> = {
  users: 'check_userConfig',
  global: 'check_globalConfig',
  config: 'check_fileConfig',
};

const NEXT: Record<StoredKind, StoredKind | undefined> = {
  users: 'global',
  global: 'config',
  config: undefined,
};

export class IosStore extends StoreCore {
  /** The one reader of every load of the run (and of the saved-language read). */
  readonly reader = new FileReader();
  #loadUnderWay = false;

  constructor(options: StoreOptions) {
    super(options);
  }

  jsonRead(): void {
    this.requestUsersFile();
  }

  jsonWrite(): void {
    this.requestUsersFile();
    this.requestGlobalFile();
    this.requestFileConfig();
  }

  /** Whether the shared reader is still busy with a read (perhaps one that was given up). */
  readerBusy(): boolean {
    return this.reader.readyState === FileReader.LOADING;
  }

  request(kind: StoredKind): void {
    const record = this.records[kind];
    if (record.state === 'loading') return;
    if (record.state !== 'not loaded') {
      this.requestSave(kind);
      return;
    }
    if (this.#loadUnderWay) return; // the chain reaches the file itself, or a later request loads it
    if (this.readerBusy()) {
      trace('The shared reader is still busy: ' + FILE_NAMES[kind] + ' is not loaded now');
      return;
    }
    record.state = 'loading';
    this.#loadUnderWay = true;
    this.#load(kind);
  }

  #ended(kind: StoredKind, loaded: 'loaded' | 'failed', chain: 'goes on' | 'stops'): void {
    const record = this.records[kind];
    if (loaded === 'failed' && record.state === 'loading') record.state = 'not loaded';
    if (loaded === 'failed') this.outcome(kind, 'failed');
    this.#loadUnderWay = false;
    const next = NEXT[kind];
    if (chain === 'goes on') {
      if (next) this.request(next);
      return;
    }
    // The chain stops: the files after this one are not loaded at start-up.
    for (const later of KINDS.slice(KINDS.indexOf(kind) + 1)) {
      if (this.records[later].state === 'not loaded') this.outcome(later, 'failed');
    }
  }

  #open(
    kind: StoredKind,
    folder: DirectoryEntry,
    success: (entry: FileEntry) => void,
    fail: ErrorCallback,
  ): void {
    if (kind === 'config') {
      folder.filesystem.root.getFile(DIR_TRL + FILE_NAMES.config, { create: false }, success, fail);
    } else {
      folder.getFile(folder.fullPath + '/' + FILE_NAMES[kind], { create: false }, success, fail);
    }
  }

  #load(kind: StoredKind): void {
    this.openFolder(
      kind,
      (folder) =>
        this.#open(
          kind,
          folder,
          (entry) =>
            entry.file(
              (file) => {
                if (this.readerBusy()) {
                  trace('The shared reader is still busy: ' + FILE_NAMES[kind] + ' is not loaded');
                  this.#ended(kind, 'failed', 'stops');
                  return;
                }
                this.reader.readAsText(file);
                this.#poll(kind, 0);
              },
              (error) => {
                const text =
                  kind === 'global'
                    ? 'gotFS: failGetFile - ERROR ' + codeAndName(error)
                    : 'gotFileEntry: failFile - ERROR ' + String(error.code);
                trace(text);
                showAlert(text);
                this.#ended(kind, 'failed', 'stops');
              },
            ),
          (error) => this.#missing(kind, error.code),
        ),
      // No file system: the chain goes on with the next file; no folder: it stops.
      (what) => this.#ended(kind, 'failed', what === 'folder' ? 'stops' : 'goes on'),
    );
  }

  /** The missing-file handler: only a file that doesn't exist gets its first-run object; the chain goes on. */
  #missing(kind: StoredKind, code: number): void {
    trace('gotFS: ' + this.fsName(kind) + ' - ERROR ' + String(code));
    if (code === FileErrorCode.NOT_FOUND_ERR && this.createFirstRun(kind)) {
      this.#loadUnderWay = false;
      this.request(kind); // saves the first-run object
      this.#ended(kind, 'loaded', 'goes on');
      return;
    }
    this.#ended(kind, 'failed', 'goes on');
  }

  #poll(kind: StoredKind, waits: number): void {
    if (this.reader.readyState === FileReader.DONE) {
      if (this.reader.error) {
        trace('onerror ' + String(this.reader.error.code));
        this.#ended(kind, 'failed', 'stops');
      } else if (this.takeLoaded(kind, this.reader.result as string)) {
        this.#ended(kind, 'loaded', 'goes on');
      } else {
        this.#ended(kind, 'failed', 'stops');
      }
      return;
    }
    if (waits >= POLL_WAITS) {
      trace('Could not read file ' + POLLERS[kind]);
      this.#ended(kind, 'failed', 'stops');
      return;
    }
    trace(POLLERS[kind] + ': waiting ' + String(waits + 1));
    setTimeout(() => this.#poll(kind, waits + 1), POLL_INTERVAL_MS);
  }

  protected override saveOpenFailed(kind: StoredKind, text: string): Error {
    showAlert(text);
    return super.saveOpenFailed(kind, text);
  }
}
