import { createPlatformPicture, type PlatformPicture } from '../platform/picture';
import { leaseMediaUrl, type MediaUrlHandle } from '../platform/media-url';
import { trace } from '../util/trace';
import { Point } from './point';

/**
 * A picture loaded from a path. It starts loading when it is made; a picture that fails to
 * load counts as available with a natural size of 0 by 0, so drawing it shows nothing.
 */
export class Image {
  readonly #src: string;
  readonly #picture: PlatformPicture;
  #ended = false;
  #failed = false;
  #listener: (() => void) | undefined;
  /** The address lease, given back once loading has ended: a decoded picture needs no address. */
  #lease: MediaUrlHandle | undefined;

  constructor(src: string) {
    this.#src = typeof src === 'string' ? src : '';
    this.#picture = createPlatformPicture();
    if (this.#src === '') return;
    this.#picture.onload = () => this.#end(false);
    this.#picture.onerror = () => this.#end(true);
    const noAddress = (error: unknown) => {
      trace('Image: no address for ' + this.#src + ': ' + String(error));
      this.#end(true);
    };
    try {
      this.#lease = leaseMediaUrl(this.#src);
    } catch (error) {
      noAddress(error);
      return;
    }
    const url = this.#lease.url;
    if (typeof url === 'string') this.#picture.src = url;
    else url.then((address) => void (this.#picture.src = address), noAddress);
  }

  #end(failed: boolean): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#failed = failed;
    this.#lease?.release();
    this.#lease = undefined;
    if (failed) trace('Image: failed to load ' + this.#src);
    const listener = this.#listener;
    this.#listener = undefined;
    listener?.();
  }

  getSource(): string {
    return this.#src;
  }

  /** The platform picture to draw from; none when it has not loaded successfully. */
  getPicture(): PlatformPicture | undefined {
    return this.#ended && !this.#failed ? this.#picture : undefined;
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
