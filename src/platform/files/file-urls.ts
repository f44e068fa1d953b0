import { normalizePath } from './store';

/** The two roots: "persistent" holds the app's storage folder, "temporary" what a recorder leaves. */
export type FileSystemName = 'persistent' | 'temporary';

/** What every file-system address begins with, before the root's name. */
export const URL_PREFIX = 'file:///';

/** A file-system path without "file://": a root's name between slashes first. */
const BARE_PATH = /^\/(persistent|temporary)(\/|$)/;

/** The address of the path from a root ("/" ends a folder's, as `isDirectory` says). */
export function fileUrlOf(root: FileSystemName, path: string, isDirectory: boolean): string {
  const tail = isDirectory && path !== '' ? '/' : '';
  return `${URL_PREFIX}${root}/${path}${tail}`;
}

/** A "/persistent/..." path, as a recorder on Android gives it, as an address; any other as it is. */
export function withFileScheme(url: string): string {
  return BARE_PATH.test(url) ? 'file://' + url : url;
}

/** The root and path of a file-system address, or undefined for any other address. */
export function parseFileUrl(url: string): { root: FileSystemName; path: string } | undefined {
  for (const root of ['persistent', 'temporary'] as const) {
    const prefix = `${URL_PREFIX}${root}/`;
    if (url.startsWith(prefix) || url === `${URL_PREFIX}${root}`) {
      try {
        return { root, path: normalizePath(url.slice(prefix.length)) };
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}
