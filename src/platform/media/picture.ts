// Platform pictures: the image elements that the drawing surface draws from.

/** What the toolkit needs of a platform picture. */
export interface PlatformPicture {
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  onload: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
}

export type PictureFactory = () => PlatformPicture;

/** Where no picture loader exists (Node without a DOM), loading always fails. */
class UnloadablePicture implements PlatformPicture {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: PlatformPicture['onload'] = null;
  onerror: PlatformPicture['onerror'] = null;
  #src = '';

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.#src = value;
    queueMicrotask(() => this.onerror?.(new Error('no picture loader')));
  }
}

function browserPicture(): PlatformPicture {
  if (typeof Image === 'function') return new Image() as unknown as PlatformPicture;
  return new UnloadablePicture();
}

let factory: PictureFactory = browserPicture;

/** A new platform picture that has not started loading. */
export function createPlatformPicture(): PlatformPicture {
  return factory();
}

/** The current maker of platform pictures (caches of loaded pictures keep to one maker). */
export function getPictureFactory(): PictureFactory {
  return factory;
}

/** Replaces the maker of platform pictures (tests in Node use a canvas library's pictures). */
export function setPictureFactory(next: PictureFactory | undefined): void {
  factory = next ?? browserPicture;
}
