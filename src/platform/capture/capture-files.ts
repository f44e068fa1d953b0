// Where the camera and the recorder leave what they took: a folder of its own per capture, in
// the file system, so a capture never replaces another one and can be removed with its folder.
// A picked file is kept as the browser gives it (a Blob), so nothing of it is read here.
import type { FileSystemName } from '../files/file-urls';
import type { FileSystemService } from '../files/file-system';
import { parseFileUrl } from '../files/file-urls';
import { joinPath, parentPath } from '../files/store';

let sequence = 0;

/**
 * The base name of a name that comes from outside (a picked file, a recording): what follows
 * the last "/" or "\"; a name that is empty or only dots becomes `fallback`.
 */
export function outsideBaseName(name: string, fallback: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).trim();
  return base === '' || /^\.+$/.test(base) ? fallback : base;
}

/** What a capture left: its name, its path from the root ("/temporary/camera/..."), its address. */
export interface CapturedFile {
  name: string;
  fullPath: string;
  url: string;
  type: string;
  size: number;
}

/**
 * Writes the bytes of a capture into `<folder>/<unique>/<name>` below a root of the file system
 * and tells the file system's listeners.
 */
export async function storeCapture(
  files: FileSystemService,
  root: FileSystemName,
  folder: string,
  name: string,
  bytes: ArrayBuffer | Blob,
  type: string,
): Promise<CapturedFile> {
  const store = files.storeOf(root);
  const unique = `${Date.now()}-${++sequence}`;
  await store.makeDirectory(folder);
  const dir = joinPath(folder, unique);
  await store.makeDirectory(dir);
  const path = joinPath(dir, name);
  if (bytes instanceof Blob) await store.writeBlob(path, bytes);
  else await store.writeFile(path, bytes);
  files.notifyChange(root, path);
  return {
    name,
    fullPath: `/${root}/${path}`,
    url: `file:///${root}/${path}`,
    type,
    size: bytes instanceof Blob ? bytes.size : bytes.byteLength,
  };
}

/**
 * Removes what a capture left: the file at the file-system address `url` and the folder of its
 * own that holds it (a folder of the camera or the recorder). Failures are the caller's to trace.
 */
export async function removeCapture(files: FileSystemService, url: string): Promise<void> {
  const parsed = parseFileUrl(url);
  if (!parsed) return;
  const store = files.storeOf(parsed.root);
  const folder = parentPath(parsed.path);
  // Only a capture's own folder goes with it: "<folder>/<unique>/<name>".
  if (folder.split('/').length >= 2) await store.removeTree(folder);
  else await store.remove(parsed.path);
  files.notifyChange(parsed.root, parsed.path);
}

/**
 * Lets the user pick or take one file through a file input (`capture` asks a phone for its
 * camera). Resolves with the file, or with undefined when the user cancels.
 */
export function pickWithFileInput(accept: string, capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
