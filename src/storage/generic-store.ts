// The store of the generic and Android builds: the three files are requested at once, each
// loaded through a reader of its own.
import { FileErrorCode } from '../platform/files/file-error';
import { FileReader } from '../platform/files/file-reader';
import { trace } from '../util/trace';
import { FILE_NAMES } from './stored-files';
import type { StoredKind } from './stored-files';
import { codeAndName, StoreCore } from './store-core';

/**
 * The state of a kind's record decides what `request` does: 'not loaded' starts a load, 'loading'
 * drops the call, and any other state asks for a save.
 */
export class GenericStore extends StoreCore {
  jsonRead(): void {
    void this.claimFiles();
    this.requestUsersFile();
    this.requestGlobalFile();
    this.requestFileConfig();
  }

  jsonWrite(): void {
    this.carerSave();
    this.jsonRead();
  }

  request(kind: StoredKind): void {
    const record = this.records[kind];
    if (record.state === 'loading') return;
    if (record.state === 'not loaded') {
      // Set before `#load`, whose callbacks may come later: a second `request` in the meantime
      // meets 'loading' and returns instead of reading the file twice.
      record.state = 'loading';
      this.#load(kind);
      return;
    }
    this.requestSave(kind);
  }

  #load(kind: StoredKind): void {
    const failed = (why: string) => this.loadFailed(kind, why);
    this.openFolder(
      kind,
      (folder) =>
        folder.getFile(
          FILE_NAMES[kind],
          { create: false },
          (entry) =>
            entry.file(
              (file) => {
                const reader = new FileReader();
                reader.onloadend = () => {
                  // `onloadend` fires after a failed read as well as a good one, so the error is
                  // checked before `result` is used.
                  if (reader.error) {
                    trace('onerror ' + String(reader.error.code));
                    failed('can not be read: ' + codeAndName(reader.error));
                    return;
                  }
                  const text = this.decode(kind, reader.result as ArrayBuffer);
                  if (text !== undefined) this.takeLoaded(kind, text);
                };
                reader.readAsArrayBuffer(file);
              },
              (error) => {
                trace('gotFileEntry: failFile - ERROR ' + String(error.code));
                failed('can not be opened: ' + codeAndName(error));
              },
            ),
          (error) => {
            this.traceNotOpened(kind, error.code);
            // Only a file that does not exist may get first-run content. After any other error a
            // stored file may still be there, so the load fails instead.
            if (error.code !== FileErrorCode.NOT_FOUND_ERR) {
              failed('can not be opened: ' + codeAndName(error));
              return;
            }
            // This second `request` has an effect only if `createFirstRun` has moved the record
            // out of 'loading'.
            if (this.createFirstRun(kind)) this.request(kind);
          },
        ),
      (what, error) => failed('the ' + what + ' can not be had: ' + codeAndName(error)),
    );
  }
}
