import { MediaStatus, platformMediaService } from '../../platform/media/media-service';
import type {
  MediaErrorRecord,
  MediaObject,
  MediaService,
  MediaStatusCode,
} from '../../platform/media/media-service';
import type { AudioPlayerLike } from '../types';

/**
 * Plays one sound at a time through the bridge's media service, which can also record. A
 * source loses a leading "file://"; a new source stops and releases the old media object first.
 * The service's running report reaches `onplay`, its stopped report `onended` (whatever stopped
 * the sound), and an error with a code above 0 `onerror`. `loop` has no effect.
 */
export class BridgeAudioPlayer implements AudioPlayerLike {
  static readonly FILE_URI_PREFIX = 'file://';

  /** A plain member: the media service plays a sound once. */
  loop: unknown = false;
  onplay: unknown = null;
  onended: unknown = null;
  onerror: unknown = null;
  readonly #service: MediaService;
  #media: MediaObject | undefined;
  #disposed = false;

  constructor(service: MediaService = platformMediaService()) {
    this.#service = service;
  }

  /** Shared by every media object of this player: calls the handlers current when a report arrives. */
  readonly #onStatus = (status: MediaStatusCode): void => {
    if (status === MediaStatus.RUNNING) call(this.onplay);
    else if (status === MediaStatus.STOPPED) call(this.onended);
  };

  readonly #onError = (error: MediaErrorRecord): void => {
    if (error && error.code > 0) call(this.onerror, error);
  };

  get src(): string {
    return this.#media?.src ?? '';
  }

  set src(value: string | null | undefined) {
    const path =
      typeof value === 'string' && value.startsWith(BridgeAudioPlayer.FILE_URI_PREFIX)
        ? value.slice(BridgeAudioPlayer.FILE_URI_PREFIX.length)
        : value;
    if (this.#media) {
      this.#media.stop();
      this.#media.release();
      this.#media = undefined;
    }
    if (!this.#disposed && typeof path === 'string' && path !== '') {
      this.#media = this.#service.create(path, () => undefined, this.#onError, this.#onStatus);
    }
  }

  play(): void {
    if (this.#media && !this.#disposed) this.#media.play();
  }

  pause(): void {
    if (this.#media && !this.#disposed) this.#media.pause();
  }

  stop(): void {
    if (this.#media && !this.#disposed) this.#media.stop();
  }

  /** Once: clears the handlers and releases the media object without stopping it first. */
  dispose(): void {
    if (this.#disposed) return;
    this.onplay = null;
    this.onended = null;
    this.onerror = null;
    this.#media?.release();
    this.#media = undefined;
    this.#disposed = true;
  }

  startRecord(): void {
    this.#media?.startRecord();
  }

  stopRecord(): void {
    this.#media?.stopRecord();
  }
}

function call(handler: unknown, ...args: unknown[]): void {
  if (typeof handler === 'function') (handler as (...values: unknown[]) => unknown)(...args);
}
