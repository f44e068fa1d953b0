// The largest file of each kind that an import takes, checked from the file's size before a
// byte of it is read: a phone's web view that reads a file far larger than these runs out of
// memory. Pictures are limited before they are scaled down (a photo of a phone's camera is a
// few megabytes), sounds are short, videos long.

/** What an imported file is taken as. */
export type MediaKind = 'picture' | 'sound' | 'video';

/** Bytes per kind. */
export type MediaLimits = Record<MediaKind, number>;

const MB = 1024 * 1024;

/** pictures 30 MB, sounds 50 MB, videos 500 MB. */
export const DEFAULT_MEDIA_LIMITS: Readonly<MediaLimits> = Object.freeze({
  picture: 30 * MB,
  sound: 50 * MB,
  video: 500 * MB,
});

let limits: MediaLimits = { ...DEFAULT_MEDIA_LIMITS };

/** The limits that the next import keeps to. */
export function mediaLimits(): Readonly<MediaLimits> {
  return { ...limits };
}

/**
 * Changes the limits named in `changes` (each a positive number of bytes); undefined goes back
 * to the defaults.
 */
export function setMediaLimits(changes: Partial<MediaLimits> | undefined): void {
  if (changes === undefined) {
    limits = { ...DEFAULT_MEDIA_LIMITS };
    return;
  }
  const next = { ...limits };
  for (const kind of Object.keys(DEFAULT_MEDIA_LIMITS) as MediaKind[]) {
    const value = changes[kind];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !(value > 0)) throw new Error(`${kind}: ${String(value)}`);
    next[kind] = value;
  }
  limits = next;
}

/** A file refused for its size: its kind and the limit it passed. */
export class TooLargeError extends Error {
  readonly kind: MediaKind;
  readonly limit: number;
  readonly size: number;

  constructor(kind: MediaKind, size: number, limit: number) {
    super(`a ${kind} of ${String(size)} bytes passes the limit of ${String(limit)}`);
    this.kind = kind;
    this.size = size;
    this.limit = limit;
  }
}

/** Throws a `TooLargeError` when `size` passes the limit of `kind`. */
export function checkMediaSize(kind: MediaKind, size: number): void {
  const limit = limits[kind];
  if (size > limit) throw new TooLargeError(kind, size, limit);
}

/** The kind of a picked file by its media type, then by its name; `fallback` when neither tells. */
export function kindOfFile(file: { type: string; name: string }, fallback: MediaKind): MediaKind {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/')) return 'picture';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'sound';
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp'].includes(extension)) return 'picture';
  if (['mp4', 'mov', 'ogg', 'webm', 'm4v', '3gp'].includes(extension)) return 'video';
  if (['mp3', 'wav', 'amr', '3gpp', 'm4a', 'aac', 'oga', 'opus'].includes(extension)) return 'sound';
  return fallback;
}

/** A limit as the error page names it: whole megabytes ("500 MB"), or one decimal below ten. */
export function limitText(bytes: number): string {
  const mb = bytes / MB;
  return (mb >= 10 || Number.isInteger(mb) ? String(Math.round(mb)) : mb.toFixed(1)) + ' MB';
}
