import { FileSystemService } from './file-system';
import { IdbFileStore } from './idb-store';
import { MemoryFileStore } from './memory-store';

let service: FileSystemService | undefined;

/**
 * The page's file system: the persistent root in IndexedDB where the browser has it (in memory
 * elsewhere), the temporary root in memory.
 */
export function platformFiles(): FileSystemService {
  const indexed = typeof indexedDB !== 'undefined';
  service ??= new FileSystemService(
    indexed ? new IdbFileStore() : new MemoryFileStore(),
    new MemoryFileStore(),
    indexed,
  );
  return service;
}

/** Puts another file system in place of the page's one (tests and test pages). */
export function setPlatformFiles(replacement: FileSystemService): void {
  service = replacement;
}
