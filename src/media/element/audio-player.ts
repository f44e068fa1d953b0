import { acquireMediaUrl, directUrl } from '../../platform/media/media-url';
import { trace } from '../../util/trace';
import { MediaHandlerSlots } from '../handler-slots';
import { PlayRefusal } from '../types';
import type { MediaUrlLease } from '../../platform/media/media-url';
import type { AudioPlayerLike } from '../types';
import { installAudioUnlock, isRefusal, pageAudioElements } from '../../platform/media/audio-elements';
import type { AudioElements, ElementHolder } from '../../platform/media/audio-elements';

/**
 * Plays one sound at a time on one of the page's shared audio elements (never put in the
 * page), taken when the sound starts and kept until another player needs it: a player whose
 * element has been handed on behaves as stopped, and its next `play()` starts from the
 * beginning. The element's play, end and error events reach `onplay`, `onended` and `onerror`
 * while the player holds it. A failing source and a rejected `play()` reach `onerror`, once per
 * source and later, never inside a call; a cleared source reports nothing. A `play()` that the
 * browser refuses for want of a tap is written to the trace and reaches `onended` with a
 * `PlayRefusal`, so its owner goes on as after the sound. A stored file is loaded through its
 * blob URL, and a `play()` before that URL is ready starts once it is.
 */
export class ElementAudioPlayer extends MediaHandlerSlots implements AudioPlayerLike, ElementHolder {
  readonly #elements: AudioElements;
  /** The shared element while this player holds it. */
  #element: HTMLAudioElement | undefined;
  #disposed = false;
  /** The source as written; "" when there is none. */
  #written = '';
  /** The address the element loads: the source itself or its blob URL; "" until known. */
  #url = '';
  #loop = false;
  /** Counts source changes and hand-overs, so that late news of an old sound is dropped. */
  #generation = 0;
  #lease: MediaUrlLease | undefined;
  #ready = true;
  #playWhenReady = false;
  #errorReported = false;
  /** Started and not yet ended, paused, stopped, failed or handed on. */
  #sounding = false;

  /** A player on the page's shared elements, or on `elements`. */
  constructor(elements?: AudioElements) {
    super();
    if (elements === undefined) installAudioUnlock();
    this.#elements = elements ?? pageAudioElements();
  }

  /** The source as the page resolves it; "" without one. */
  get src(): string {
    if (this.#url === '') return '';
    try {
      return new URL(this.#url, document.baseURI).href;
    } catch {
      return this.#url;
    }
  }

  set src(value: string | null | undefined) {
    const generation = ++this.#generation;
    this.#lease?.release();
    this.#lease = undefined;
    this.#written = typeof value === 'string' ? value : '';
    this.#url = '';
    this.#errorReported = false;
    this.#playWhenReady = false;
    this.#sounding = false;
    if (this.#written.trim() === '') {
      this.#written = '';
      this.#ready = true;
      this.#letGo();
      return;
    }
    const direct = directUrl(this.#written);
    if (direct !== undefined) {
      this.#ready = true;
      this.#url = direct;
      // A held element starts loading the new sound at once.
      if (this.#element) this.#element.src = direct;
      return;
    }
    // A stored file: nothing loads until its blob URL is ready.
    this.#ready = false;
    if (this.#element) this.#element.pause();
    const lease = acquireMediaUrl(this.#written);
    this.#lease = lease;
    lease.url.then(
      (url) => {
        if (generation !== this.#generation) return;
        this.#ready = true;
        this.#url = url;
        if (this.#element) this.#element.src = url;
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
    return this.#loop;
  }
  set loop(value: unknown) {
    this.#loop = Boolean(value);
    if (this.#element) this.#element.loop = this.#loop;
  }

  play(): void {
    if (this.#written === '' || this.#disposed) return;
    if (!this.#ready) {
      this.#playWhenReady = true;
      return;
    }
    this.#start();
  }

  #start(): void {
    let element = this.#element;
    if (!element) {
      element = this.#elements.take(this);
      this.#element = element;
      element.loop = this.#loop;
      // A new source, even the same address, starts the sound from its beginning.
      element.src = this.#url;
    }
    const generation = this.#generation;
    this.#sounding = true;
    const started = element.play() as Promise<void> | undefined;
    started?.then(
      () => this.#elements.markUnlocked(element),
      (error: unknown) => {
        // An AbortError only says that a pause or a new source came first: nothing failed.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // A player whose element went to another sound behaves as stopped: it reports nothing.
        if (generation !== this.#generation || this.#element !== element) return;
        this.#sounding = false;
        if (isRefusal(error)) this.#reportRefusal(error);
        else this.#reportError(error);
      },
    );
  }

  isSounding(): boolean {
    return this.#sounding;
  }

  /** From the shared element: its events count only for the sound that this player set. */
  elementEvent(event: Event): void {
    const element = this.#element;
    if (!element || this.#url === '' || element.getAttribute('src') !== this.#url) return;
    if (event.type === 'play') {
      this.emit('onplay', event);
    } else if (event.type === 'ended') {
      this.#sounding = false;
      this.emit('onended', event);
    } else if (event.type === 'error' && this.#written !== '') {
      this.#sounding = false;
      this.#reportError(event);
    }
  }

  /** Another player (or the page's unlocking) took the element: like a stop, silently. */
  handedOn(): void {
    this.#element = undefined;
    this.#sounding = false;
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

  /** A refused start: a trace line, then `onended` as after the sound, later. */
  #reportRefusal(error: unknown): void {
    const source = this.#written;
    trace(
      'Audio - the browser refused to start the sound (NotAllowedError: no tap has allowed media yet), going on as after its end: ' +
        source,
    );
    const generation = this.#generation;
    setTimeout(() => {
      if (generation === this.#generation) this.emit('onended', new PlayRefusal(source, error));
    }, 0);
  }

  /** Drops the held element's source and gives the element back to the page. */
  #letGo(): void {
    const element = this.#element;
    if (!element) return;
    this.#element = undefined;
    element.removeAttribute('src');
    element.load();
    this.#elements.release(this);
  }

  pause(): void {
    this.#playWhenReady = false;
    this.#sounding = false;
    this.#element?.pause();
  }

  /** Pauses and rewinds to the start; nothing when the sound is at its start or has ended. */
  stop(): void {
    this.#playWhenReady = false;
    this.#sounding = false;
    const element = this.#element;
    if (!element || element.currentTime === 0 || element.ended) return;
    element.pause();
    if (!element.error) element.currentTime = 0;
  }

  /** Once: clears the handlers, stops the sound and drops the source; the element stays the page's. */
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
