import { FileSystemService } from './file-system';
import { IdbFileStore } from './idb-store';
import { MemoryFileStore } from './memory-store';
import { traceError } from '../../util/trace';

let service: FileSystemService | undefined;

/**
 * The page's file system: the persistent root in IndexedDB where the browser has it (in memory
 * elsewhere), the temporary root in memory. Its start removes what copies of earlier pages,
 * closed or reloaded while they copied, left in the database.
 */
export function platformFiles(): FileSystemService {
  service ??= newPlatformFiles();
  return service;
}

function newPlatformFiles(): FileSystemService {
  if (typeof indexedDB === 'undefined')
    return new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
  const persistent = new IdbFileStore();
  persistent.removeUnnamedCopies().catch(traceError);
  return new FileSystemService(persistent, new MemoryFileStore(), true);
}

/** Puts another file system in place of the page's one (tests and test pages). */
export function setPlatformFiles(replacement: FileSystemService): void {
  service = replacement;
}
