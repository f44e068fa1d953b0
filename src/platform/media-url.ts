// The one place that turns a stored media reference into an address a picture, sound or
// video element can load. Every media sink asks here; nothing else knows how references map
// to addresses.

/** A loadable address, either at once or once it has been worked out. */
export type MediaUrl = string | Promise<string>;

/**
 * The address of a media reference. Packaged resources are relative paths below the app's
 * root and load as they are.
 */
export function resolveMediaUrl(reference: string): MediaUrl {
  return reference;
}
