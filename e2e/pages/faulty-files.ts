// Puts the page's file system in place before the start page runs: the IndexedDB store and
// the temporary one in memory, as on the generic build, each behind a store that the tests
// make fail (`window.trl.platform.platformFiles().faults`).
import { IdbFileStore } from '../../src/platform/files/idb-store';
import { MemoryFileStore } from '../../src/platform/files/memory-store';
import { setPlatformFiles } from '../../src/platform/files/platform-files';
import { FaultyFileSystem } from '../../src/platform/files/testing/faulty-store';

setPlatformFiles(new FaultyFileSystem(new IdbFileStore(), new MemoryFileStore(), true));
