import { FileError, FileErrorCode } from './file-error';
import {
  baseName,
  byteLengthOf,
  isParts,
  joinBytes,
  keepsParts,
  keptPartsHold,
  layoutOf,
  parentPath,
  rangeOfParts,
  requireParentDirectory,
  StaleFileError,
} from './store';
import type { BlobProgress, FileStore, FileWrite, ListedNode, PartsLayout, StoredNode } from './store';

interface MemoryNode extends StoredNode {
  /** A file's bytes in one buffer... */
  bytes?: ArrayBuffer;
  /** ...or in parts, as a write in parts gave them... */
  parts?: readonly ArrayBuffer[];
  /** ...or as the Blob it was written from (a picked file stays where the browser keeps it). */
  blob?: Blob;
  /** The mark that the last write of the file left, if it left one. */
  stamp?: string;
  /** With the stamp: each part's length in UTF-16 units of the text it holds. */
  units?: readonly number[];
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

  async readFile(path: string): Promise<ArrayBuffer> {
    return (await this.readLaidOut(path)).bytes;
  }

  async readLaidOut(path: string): Promise<{ bytes: ArrayBuffer; layout?: PartsLayout }> {
    const node = this.#fileNode(path);
    if (node.blob) return { bytes: await node.blob.arrayBuffer() };
    // A copy: the caller may change what it is given.
    const parts = node.parts ?? [node.bytes!];
    const bytes = parts.length === 1 ? parts[0]!.slice(0) : joinBytes(parts);
    return { bytes, layout: node.parts && layoutOf(node, node.parts) };
  }

  #fileNode(path: string): MemoryNode {
    const node = this.#nodes.get(path);
    if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
    if (node.kind !== 'file' || (!node.bytes && !node.parts && !node.blob))
      throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
    return node;
  }

  readBlob(path: string): Promise<Blob> {
    try {
      const node = this.#fileNode(path);
      return Promise.resolve(node.blob ?? new Blob([...(node.parts ?? [node.bytes!])]));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Keeps the Blob itself: nothing of it is read. */
  writeBlob(path: string, blob: Blob, progress?: BlobProgress): Promise<void> {
    try {
      this.#writeFiles([{ path, bytes: new ArrayBuffer(0) }]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const node = this.#nodes.get(path)!;
    delete node.bytes;
    node.blob = blob;
    node.size = blob.size;
    progress?.(blob.size, blob.size);
    return Promise.resolve();
  }

  readRange(path: string, offset: number, length: number): Promise<ArrayBuffer> {
    const node = this.#nodes.get(path);
    if (!node) return Promise.reject(new FileError(FileErrorCode.NOT_FOUND_ERR, path));
    if (node.kind !== 'file' || (!node.bytes && !node.parts))
      return Promise.reject(new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path));
    const parts = node.parts ?? [node.bytes!];
    const range = rangeOfParts(parts, offset, length);
    // A copy: the caller may change what it is given.
    return Promise.resolve(parts.includes(range) ? range.slice(0) : range);
  }

  writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.writeFiles([{ path, bytes: bytes.slice(0) }]);
  }

  async appendFile(path: string, bytes: ArrayBuffer): Promise<void> {
    await requireParentDirectory(this, path);
    const existing = this.#nodes.get(path);
    if (existing?.kind === 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
    const parts = existing ? (existing.parts ?? [existing.bytes!]) : [];
    const next = [...parts, bytes.slice(0)];
    // A new content: no stamp of an earlier text write holds for it.
    this.#nodes.set(path, { kind: 'file', size: byteLengthOf(next), modified: Date.now(), parts: next });
  }

  writeFiles(files: readonly FileWrite[]): Promise<void> {
    try {
      this.#writeFiles(files);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * Checks and changes in one run, with nothing waited for between them: no other write can
   * come between a check and the change it allows. Every check comes before the first change,
   * so a refused file leaves all of them as they were.
   */
  #writeFiles(files: readonly FileWrite[]): void {
    const checked = files.map((write) => {
      const { path } = write;
      if (path === '') throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, 'the root');
      const parent = this.#nodes.get(parentPath(path));
      if (!parent) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parentPath(path));
      if (parent.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parentPath(path));
      const existing = this.#nodes.get(path);
      if (existing?.kind === 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      if (
        keepsParts(write) &&
        !keptPartsHold(write, existing && { ...existing, parts: existing.parts?.length })
      )
        throw new StaleFileError(path);
      return existing;
    });
    const modified = Date.now();
    files.forEach((write, i) => {
      const { path, stamp } = write;
      const node: MemoryNode = { kind: 'file', size: 0, modified };
      if (keepsParts(write)) {
        const stored = checked[i]!.parts!;
        node.parts = write.parts.map((part, n) => part ?? stored[n]!);
        node.size = write.size;
      } else if (isParts(write.bytes)) {
        node.parts = [...write.bytes];
        node.size = node.parts.reduce((sum, part) => sum + part.byteLength, 0);
      } else {
        node.bytes = write.bytes;
        node.size = write.bytes.byteLength;
      }
      if (stamp !== undefined) node.stamp = stamp;
      if (stamp !== undefined && write.units) node.units = [...write.units];
      this.#nodes.set(path, node);
    });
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
