// The store of the iOS build: Users.json, Global.json and Config.json are loaded one after
// another in a chain, each through one shared file reader whose state is polled every 50 ms.
// Saves are those of every device build.
import { FileErrorCode } from '../platform/files/file-error';
import { FileReader } from '../platform/files/file-reader';
import type { DirectoryEntry, FileEntry } from '../platform/files/entries';
import type { ErrorCallback } from '../platform/files/file-error';
import type { FileError } from '../platform/files/file-error';
import { showAlert } from '../platform/device/alert';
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
    void this.claimFiles();
    this.requestUsersFile();
  }

  jsonWrite(): void {
    this.carerSave();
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

  /** The load of `kind` has ended (a failure has been reported through `loadFailed`). */
  #ended(kind: StoredKind, chain: 'goes on' | 'stops'): void {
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
                  this.loadFailed(kind, 'the shared reader is still busy');
                  this.#ended(kind, 'stops');
                  return;
                }
                this.reader.readAsArrayBuffer(file);
                this.#poll(kind, 0);
              },
              (error) => {
                const text =
                  kind === 'global'
                    ? 'gotFS: failGetFile - ERROR ' + codeAndName(error)
                    : 'gotFileEntry: failFile - ERROR ' + String(error.code);
                trace(text);
                showAlert(text);
                this.loadFailed(kind, 'can not be opened: ' + codeAndName(error));
                this.#ended(kind, 'stops');
              },
            ),
          (error) => this.#missing(kind, error.code),
        ),
      // No file system: the chain goes on with the next file; no folder: it stops.
      (what, error) => {
        this.loadFailed(kind, 'the ' + what + ' can not be had: ' + codeAndName(error));
        this.#ended(kind, what === 'folder' ? 'stops' : 'goes on');
      },
    );
  }

  /** The missing-file handler: only a file that doesn't exist gets its first-run object; the chain goes on. */
  #missing(kind: StoredKind, code: number): void {
    this.traceNotOpened(kind, code);
    if (code !== FileErrorCode.NOT_FOUND_ERR) {
      this.loadFailed(kind, 'can not be opened: error ' + String(code));
      this.#ended(kind, 'goes on');
      return;
    }
    this.whenFirstRun(kind, (created) => {
      if (created) {
        this.#loadUnderWay = false;
        this.request(kind); // saves the first-run object
      }
      this.#ended(kind, 'goes on');
    });
  }

  #poll(kind: StoredKind, waits: number): void {
    if (this.reader.readyState === FileReader.DONE) {
      if (this.reader.error) {
        trace('onerror ' + String(this.reader.error.code));
        this.loadFailed(kind, 'can not be read: ' + codeAndName(this.reader.error));
        this.#ended(kind, 'stops');
        return;
      }
      const text = this.decode(kind, this.reader.result as ArrayBuffer);
      this.#ended(kind, text !== undefined && this.takeLoaded(kind, text) ? 'goes on' : 'stops');
      return;
    }
    if (waits >= POLL_WAITS) {
      trace('Could not read file ' + POLLERS[kind]);
      this.loadFailed(kind, 'the read did not end');
      this.#ended(kind, 'stops');
      return;
    }
    trace(POLLERS[kind] + ': waiting ' + String(waits + 1));
    setTimeout(() => this.#poll(kind, waits + 1), POLL_INTERVAL_MS);
  }

  protected override saveWriteFailed(_kinds: StoredKind[], error: FileError): void {
    showAlert('gotFS: failGetFile - ERROR ' + codeAndName(error));
  }
}
