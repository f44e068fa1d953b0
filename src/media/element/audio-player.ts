import { acquireMediaUrl, directUrl } from '../../platform/media-url';
import { MediaHandlerSlots } from '../handler-slots';
import type { MediaUrlLease } from '../../platform/media-url';
import type { AudioPlayerLike } from '../types';

/**
 * Plays one sound at a time over an audio element of its own, never put in the page. The
 * element's play, end and error events reach `onplay`, `onended` and `onerror`. A failing
 * source and a refused `play()` both reach `onerror`, once per source and later, never inside a
 * call; a cleared source reports nothing. A stored file is loaded through its blob URL, and a
 * `play()` before that URL is ready starts once it is.
 */
export class ElementAudioPlayer extends MediaHandlerSlots implements AudioPlayerLike {
  readonly #element: HTMLAudioElement;
  #disposed = false;
  /** The source as written; "" when there is none. */
  #written = '';
  /** Counts source changes, so that late news of an old source is dropped. */
  #generation = 0;
  #lease: MediaUrlLease | undefined;
  #ready = true;
  #playWhenReady = false;
  #errorReported = false;

  constructor() {
    super();
    const element = document.createElement('audio');
    element.preload = 'auto';
    element.addEventListener('play', (event) => this.emit('onplay', event));
    element.addEventListener('ended', (event) => this.emit('onended', event));
    element.addEventListener('error', (event) => {
      if (this.#written !== '' && element.getAttribute('src')) this.#reportError(event);
    });
    this.#element = element;
  }

  /** The source as the element resolved it. */
  get src(): string {
    return this.#element.src;
  }

  set src(value: string | null | undefined) {
    const generation = ++this.#generation;
    this.#lease?.release();
    this.#lease = undefined;
    this.#written = typeof value === 'string' ? value : '';
    this.#errorReported = false;
    this.#playWhenReady = false;
    const element = this.#element;
    if (this.#written.trim() === '') {
      this.#written = '';
      this.#ready = true;
      element.removeAttribute('src');
      element.load();
      return;
    }
    const direct = directUrl(this.#written);
    if (direct !== undefined) {
      this.#ready = true;
      element.src = direct;
      return;
    }
    // A stored file: the element has no source until its blob URL is ready.
    this.#ready = false;
    element.removeAttribute('src');
    const lease = acquireMediaUrl(this.#written);
    this.#lease = lease;
    lease.url.then(
      (url) => {
        if (generation !== this.#generation) return;
        this.#ready = true;
        element.src = url;
        if (this.#playWhenReady) {
          this.#playWhenReady = false;
          this.#start();
        }
      },
      (error: unknown) => {
        if (generation === this.#generation) this.#reportError(error);
      },
    );
  }

  get loop(): boolean {
    return this.#element.loop;
  }
  set loop(value: unknown) {
    this.#element.loop = Boolean(value);
  }

  play(): void {
    if (this.#written === '') return;
    if (!this.#ready) {
      this.#playWhenReady = true;
      return;
    }
    this.#start();
  }

  #start(): void {
    const generation = this.#generation;
    const started = this.#element.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      // An AbortError only says that a pause or a new source came first: nothing failed.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (generation === this.#generation) this.#reportError(error);
    });
  }

  /** Calls `onerror` once per source, later, as an event of its own. */
  #reportError(detail: unknown): void {
    if (this.#errorReported || this.#written === '') return;
    this.#errorReported = true;
    const generation = this.#generation;
    setTimeout(() => {
      if (generation === this.#generation) this.emit('onerror', detail);
    }, 0);
  }

  pause(): void {
    this.#playWhenReady = false;
    this.#element.pause();
  }

  /** Pauses and rewinds to the start; nothing when the sound is at its start or has ended. */
  stop(): void {
    this.#playWhenReady = false;
    const element = this.#element;
    if (element.currentTime === 0 || element.ended) return;
    element.pause();
    if (!element.error) element.currentTime = 0;
  }

  /** Once: clears the handlers, stops the sound and drops the source. */
  dispose(): void {
    if (this.#disposed) return;
    this.clearHandlers();
    this.stop();
    this.src = '';
    this.#disposed = true;
  }

  isDisposed(): boolean {
    return this.#disposed;
  }
}
