import {
  createPlatformPicture,
  getPictureFactory,
  type PictureFactory,
  type PlatformPicture,
} from '../platform/media/picture';
import { leaseMediaUrl, watchStoredFile, type StoredFileWatch } from '../platform/media/media-url';
import { trace } from '../util/trace';
import { Point } from './point';

/**
 * One load of one picture, shared by every `Image` made from the same path while it holds: a
 * picture is fetched and decoded once for the page's life, and an `Image` made after it has
 * loaded is available at once.
 */
class SharedPicture {
  readonly picture: PlatformPicture;
  readonly factory: PictureFactory;
  ended = false;
  failed = false;
  /** The images told when loading ends. */
  readonly #waiting = new Set<() => void>();
  readonly #src: string;
  /** For a stored file: tells when it is rewritten, so the next `Image` loads it again. */
  readonly #watch: StoredFileWatch;

  constructor(src: string) {
    this.#src = src;
    this.factory = getPictureFactory();
    this.picture = createPlatformPicture();
    this.#watch = watchStoredFile(src, () => forgetPicture(src, this));
    const picture = this.picture;
    picture.onload = () => {
      // A decoded picture draws at once; one that the platform can't decode ahead still draws.
      const decoding = (picture as { decode?: () => Promise<void> }).decode?.call(picture);
      if (decoding)
        decoding.then(
          () => this.#end(false),
          () => this.#end(false),
        );
      else this.#end(false);
    };
    picture.onerror = () => this.#end(true);
    const noAddress = (error: unknown) => {
      trace('Image: no address for ' + src + ': ' + String(error));
      // A stored file that could not be read is not kept: the next picture of it tries again.
      forgetPicture(src, this);
      this.#end(true);
    };
    let lease;
    try {
      lease = leaseMediaUrl(src);
    } catch (error) {
      noAddress(error);
      return;
    }
    // The address lease is given back once loading has ended: a decoded picture needs no address.
    const held = lease;
    this.#waiting.add(() => held.release());
    const url = held.url;
    if (typeof url === 'string') picture.src = url;
    else url.then((address) => void (picture.src = address), noAddress);
  }

  /** Still the picture of its path: the same maker of pictures, and a stored file unchanged. */
  isCurrent(): boolean {
    return this.factory === getPictureFactory() && this.#watch.isCurrent();
  }

  /** Calls `listener` once when loading ends; at once when it has ended. */
  whenEnded(listener: () => void): void {
    if (this.ended) listener();
    else this.#waiting.add(listener);
  }

  forget(): void {
    this.#watch.stop();
  }

  #end(failed: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.failed = failed;
    if (failed) trace('Image: failed to load ' + this.#src);
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const listener of waiting) listener();
  }
}

/**
 * The shared pictures by path, least recently asked for first. At most PICTURES_KEPT are kept:
 * the oldest beyond them is let go, and an `Image` made of it later loads it again (an `Image`
 * made before keeps its picture and goes on drawing it).
 */
const pictures = new Map<string, SharedPicture>();
export const PICTURES_KEPT = 600;

function sharedPicture(src: string): SharedPicture {
  const known = pictures.get(src);
  if (known?.isCurrent()) {
    // The most recently asked for goes last.
    pictures.delete(src);
    pictures.set(src, known);
    return known;
  }
  known?.forget();
  const made = new SharedPicture(src);
  // A picture that could not even get an address has already dropped itself.
  if (!made.ended || !made.failed) {
    pictures.delete(src);
    pictures.set(src, made);
    for (const [path, oldest] of pictures) {
      if (pictures.size <= PICTURES_KEPT) break;
      forgetPicture(path, oldest);
    }
  }
  return made;
}

/** How many shared pictures are kept now. */
export function sharedPictureCount(): number {
  return pictures.size;
}

function forgetPicture(src: string, picture: SharedPicture): void {
  if (pictures.get(src) !== picture) return;
  pictures.delete(src);
  picture.forget();
}

/**
 * Drops the shared picture of `src` (every one without an argument), so the next `Image` of
 * it loads it again. Stored files are dropped by themselves when they are rewritten; this is
 * for anything else that changes a picture behind its path.
 */
export function forgetPictures(src?: string): void {
  for (const [path, picture] of [...pictures])
    if (src === undefined || path === src) forgetPicture(path, picture);
}

/**
 * Starts loading (and decoding) the picture of `src` unless it is loaded or loading already,
 * so that an `Image` of it made a little later finds it ready and draws it at once.
 */
export function preloadPicture(src: string): void {
  if (typeof src === 'string' && src !== '') sharedPicture(src);
}

/**
 * A picture loaded from a path. It starts loading when it is made, unless a picture of the
 * same path has been loaded already, which it then shares; a picture that fails to load
 * counts as available with a natural size of 0 by 0, so drawing it shows nothing.
 */
export class Image {
  readonly #src: string;
  readonly #shared: SharedPicture | undefined;
  #ended = false;
  #listener: (() => void) | undefined;

  constructor(src: string) {
    this.#src = typeof src === 'string' ? src : '';
    if (this.#src === '') return;
    const shared = sharedPicture(this.#src);
    this.#shared = shared;
    shared.whenEnded(() => this.#end());
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    const listener = this.#listener;
    this.#listener = undefined;
    listener?.();
  }

  getSource(): string {
    return this.#src;
  }

  /** The platform picture to draw from; none when it has not loaded successfully. */
  getPicture(): PlatformPicture | undefined {
    const shared = this.#shared;
    return this.#ended && shared && !shared.failed ? shared.picture : undefined;
  }

  /** The natural size in pixels; 0 by 0 before loading has ended and after it failed. */
  getSize(): Point {
    const picture = this.getPicture();
    return picture ? new Point(picture.naturalWidth, picture.naturalHeight) : new Point(0, 0);
  }

  getAspectRatio(): number {
    const size = this.getSize();
    return size.y > 0 ? size.x / size.y : 0;
  }

  isAvailable(): boolean {
    return this.#src !== '' && this.#ended;
  }

  /**
   * The one load-notification slot: `listener` is called once when loading ends; a later
   * request replaces an earlier one, and none clears it. Ask only while not yet available.
   */
  setLoadListener(listener: (() => void) | undefined): void {
    this.#listener = listener;
  }
}
