import { numberToString } from '../../util/numbers';
import { MediaHandlerSlots, type MediaHandlerName } from '../handler-slots';
import { acquireMediaUrl, directUrl } from '../../platform/media/media-url';
import type { MediaUrlLease } from '../../platform/media/media-url';
import type { VideoPlayerLike, VideoPlayerObject } from '../types';

export const ID_PREFIX = 'videoplayer-';
export const VIDEOPLAYER_CLASS = 'videoplayer';

/** Over the whole viewport, above the player's canvas; the picture keeps its proportions. */
const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0px',
  top: '0px',
  width: '100%',
  height: '100%',
  margin: '0',
  background: 'black',
  objectFit: 'contain',
  zIndex: '1000',
};

/** Ids of this page load: the first player gets 1. */
let counter = 1;

/**
 * A video element with native controls over the whole page, found by its id at every call: the
 * element's presence in the page is the player's state. The user starts the video with the
 * controls. A failing source (of the `<source>` child or of the element) reaches `onerror`
 * once, later.
 */
class OverlayPlayer extends MediaHandlerSlots implements VideoPlayerObject {
  readonly id: string;
  readonly #lease: MediaUrlLease | undefined;
  #errorReported = false;

  constructor(url: string) {
    super();
    this.id = ID_PREFIX + numberToString(counter++, 4, 16);
    const body = document.body;
    const video = document.createElement('video');
    // The start pages give the body no height (every page is placed on its own), so the
    // video covers the visible page: fixed to the viewport, following it when it turns.
    video.width = window.innerWidth;
    video.height = window.innerHeight;
    video.controls = true;
    video.playsInline = true;
    video.id = this.id;
    video.className = VIDEOPLAYER_CLASS;
    Object.assign(video.style, OVERLAY_STYLE);
    video.addEventListener('play', (event) => this.#call('onplay', event));
    video.addEventListener('ended', (event) => this.#call('onended', event));
    video.addEventListener('error', (event) => this.#reportError(event));

    const direct = directUrl(url);
    if (direct !== undefined) {
      this.#addSource(video, direct);
    } else {
      // A stored file: its source joins the element once the bytes are read. A source child
      // without an address would fail at once, and that failure would read as the video's.
      this.#lease = acquireMediaUrl(url);
      this.#lease.url.then(
        (address) => {
          if (!this.isDisposed()) this.#addSource(video, address);
        },
        (error: unknown) => this.#reportError(error),
      );
    }
    body.append(video);
  }

  /** The one source child; putting it in starts the element's load. */
  #addSource(video: HTMLVideoElement, address: string): void {
    const source = document.createElement('source');
    source.src = address;
    source.addEventListener('error', (event) => this.#reportError(event));
    video.append(source);
  }

  #element(): HTMLVideoElement | undefined {
    const element = document.getElementById(this.id);
    return element instanceof HTMLVideoElement ? element : undefined;
  }

  #call(name: MediaHandlerName, event: unknown): void {
    if (this.#element()) this.emit(name, event);
  }

  #reportError(detail: unknown): void {
    if (this.#errorReported) return;
    this.#errorReported = true;
    setTimeout(() => this.#call('onerror', detail), 0);
  }

  play(): void {
    const video = this.#element();
    if (!video) return;
    const started = video.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) this.#reportError(error);
    });
  }

  pause(): void {
    this.#element()?.pause();
  }

  /** Pauses and rewinds; nothing at the start or after the end. */
  stop(): void {
    const video = this.#element();
    if (!video || video.currentTime === 0 || video.ended) return;
    video.pause();
    if (!video.error) video.currentTime = 0;
  }

  /** Clears the handlers and takes the element out of the page; later calls do nothing. */
  dispose(): void {
    const video = this.#element();
    if (!video) return;
    this.clearHandlers();
    video.pause();
    video.remove();
    this.#lease?.release();
  }

  isDisposed(): boolean {
    return !this.#element();
  }
}

/** The video player of the builds that show videos over the page. */
export const OverlayVideoPlayer: VideoPlayerLike & { ID_PREFIX: string; VIDEOPLAYER_CLASS: string } = {
  ID_PREFIX,
  VIDEOPLAYER_CLASS,
  createPlayer(url: string): VideoPlayerObject {
    return new OverlayPlayer(url);
  },
};
