// The one place that turns a stored media reference into an address a picture, sound or
// video element can load. Every media sink asks here; nothing else knows how references map
// to addresses. The reference scheme itself lives in file-references.ts.
import { acquireMediaUrl, directUrl, watchStoredFile } from './file-references';

export { acquireMediaUrl, directUrl, watchStoredFile };
export type { MediaUrlLease, StoredFileWatch } from './file-references';

/** A loadable address, either at once or once it has been worked out. */
export type MediaUrl = string | Promise<string>;

/**
 * The address of a media reference: packaged relative paths as they are, the app's own root
 * ("/android_asset/www/...") below the app's address, and stored files ("file:///persistent/...",
 * the Android build's "Tirelo/...") as the blob URL of their bytes, once read. A sink that can
 * tell when it no longer needs the address uses `acquireMediaUrl` and releases it; the blob URL
 * handed out here stays valid for the rest of the page's run.
 */
export function resolveMediaUrl(reference: string): MediaUrl {
  return directUrl(reference) ?? acquireMediaUrl(reference).url;
}

/** A loadable address and the means to let it go once the sink has what it needs. */
export interface MediaUrlHandle {
  readonly url: MediaUrl;
  release(): void;
}

/**
 * The address of a media reference for a sink that can tell when it is done with it (a
 * picture, once decoded): stored files get a blob URL that `release` gives back, so it is
 * revoked when nothing else uses it.
 */
export function leaseMediaUrl(reference: string): MediaUrlHandle {
  const direct = directUrl(reference);
  if (direct !== undefined) return { url: direct, release: () => undefined };
  return acquireMediaUrl(reference);
}
