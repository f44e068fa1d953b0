import { FileError, FileErrorCode } from './file-error';
import { baseName, joinBytes, parentPath, requireParentDirectory } from './store';
import type { FileStore, FileWrite, ListedNode, StoredNode } from './store';

interface MemoryNode extends StoredNode {
  bytes?: ArrayBuffer;
}

/** A file store held in memory: the unit tests' stand-in for the browser's IndexedDB store. */
export class MemoryFileStore implements FileStore {
  readonly #nodes = new Map<string, MemoryNode>([['', { kind: 'directory', size: 0, modified: Date.now() }]]);

  stat(path: string): Promise<StoredNode | undefined> {
    const node = this.#nodes.get(path);
    return Promise.resolve(node && { kind: node.kind, size: node.size, modified: node.modified });
  }

  async makeDirectory(path: string): Promise<void> {
    const existing = this.#nodes.get(path);
    if (existing) {
      if (existing.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      return;
    }
    await requireParentDirectory(this, path);
    this.#nodes.set(path, { kind: 'directory', size: 0, modified: Date.now() });
  }

  readFile(path: string): Promise<ArrayBuffer> {
    const node = this.#nodes.get(path);
    if (!node) return Promise.reject(new FileError(FileErrorCode.NOT_FOUND_ERR, path));
    if (node.kind !== 'file' || !node.bytes)
      return Promise.reject(new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path));
    return Promise.resolve(node.bytes.slice(0));
  }

  async writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    await requireParentDirectory(this, path);
    if (this.#nodes.get(path)?.kind === 'directory')
      throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
    this.#nodes.set(path, {
      kind: 'file',
      size: bytes.byteLength,
      modified: Date.now(),
      bytes: bytes.slice(0),
    });
  }

  async writeFiles(files: readonly FileWrite[]): Promise<void> {
    // Every check before the first change, so a refused file leaves all of them as they were.
    for (const { path } of files) {
      await requireParentDirectory(this, path);
      if (this.#nodes.get(path)?.kind === 'directory')
        throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
    }
    const modified = Date.now();
    for (const { path, bytes } of files) {
      const whole = joinBytes(bytes);
      this.#nodes.set(path, { kind: 'file', size: whole.byteLength, modified, bytes: whole });
    }
  }

  async remove(path: string): Promise<void> {
    const node = this.#nodes.get(path);
    if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
    if (path === '') throw new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root');
    if (node.kind === 'directory' && (await this.list(path)).length > 0) {
      throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, `folder not empty: ${path}`);
    }
    this.#nodes.delete(path);
  }

  removeTree(path: string): Promise<void> {
    if (!this.#nodes.has(path)) return Promise.reject(new FileError(FileErrorCode.NOT_FOUND_ERR, path));
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    for (const key of [...this.#nodes.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.#nodes.delete(key);
    }
    return Promise.resolve();
  }

  list(path: string): Promise<ListedNode[]> {
    const node = this.#nodes.get(path);
    if (!node) return Promise.reject(new FileError(FileErrorCode.NOT_FOUND_ERR, path));
    if (node.kind !== 'directory')
      return Promise.reject(new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path));
    const children: ListedNode[] = [];
    for (const [key, child] of this.#nodes) {
      if (key !== '' && parentPath(key) === path) children.push({ name: baseName(key), kind: child.kind });
    }
    return Promise.resolve(children.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
  }
}
