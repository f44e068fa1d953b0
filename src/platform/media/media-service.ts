// The bridge's media service, in a browser: playback over the page's shared audio elements and
// recording over MediaRecorder. Every report reaches its callback later, as an event of its own.
import { isRefusal, pageAudioElements } from './audio-elements';
import type { AudioElements, ElementHolder } from './audio-elements';
import { trace } from '../../util/trace';
import { parseReference } from './file-references';
import { acquireMediaUrl } from './media-url';
import type { MediaUrlLease } from './media-url';
import { platformFiles } from '../files/platform-files';
import type { FileSystemService } from '../files/file-system';

export const MediaStatus = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;
export type MediaStatusCode = (typeof MediaStatus)[keyof typeof MediaStatus];

export const MediaErrorCode = {
  MEDIA_ERR_ABORTED: 1,
  MEDIA_ERR_NETWORK: 2,
  MEDIA_ERR_DECODE: 3,
  MEDIA_ERR_NONE_SUPPORTED: 4,
} as const;

/** What the service's error callback receives. */
export interface MediaErrorRecord {
  code: number;
  message: string;
}

/** One sound of the media service, for a path. */
export interface MediaObject {
  readonly src: string;
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  startRecord(): void;
  stopRecord(): void;
}

export interface MediaService {
  /**
   * A media object for `src`: `success` when a play or a recording has finished, `error` with a
   * code above 0 when the sound can't be loaded, played or recorded, `status` at every change.
   */
  create(
    src: string,
    success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ): MediaObject;
}

class HtmlMediaObject implements MediaObject, ElementHolder {
  readonly src: string;
  readonly #files: FileSystemService;
  readonly #elements: AudioElements;
  readonly #success: () => void;
  readonly #error: (error: MediaErrorRecord) => void;
  readonly #status: (status: MediaStatusCode) => void;
  /** The page's shared element while this object holds it. */
  #audio: HTMLAudioElement | undefined;
  #lease: MediaUrlLease | undefined;
  /** The loadable address of `src`, once known. */
  #url: string | undefined;
  #released = false;
  #stopping = false;
  #sounding = false;
  #refused = false;
  #recorder: MediaRecorder | undefined;

  constructor(
    src: string,
    files: FileSystemService,
    elements: AudioElements,
    success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ) {
    this.src = src;
    this.#files = files;
    this.#elements = elements;
    this.#success = success;
    this.#error = error;
    this.#status = status;
  }

  /** Reports are queued as events of their own; one queued before `release` still arrives. */
  #report(call: () => void): void {
    setTimeout(call, 0);
  }

  #fail(code: number, message: string): void {
    this.#report(() => this.#error({ code, message }));
  }

  /** The loadable address of the source, asked for once. */
  #address(): Promise<string> {
    if (!this.#lease) {
      const lease = acquireMediaUrl(this.src);
      this.#lease = lease;
      lease.url.then(
        (url) => {
          this.#url = url;
        },
        () =>
          !this.#released && this.#fail(MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED, `cannot read ${this.src}`),
      );
    }
    return this.#lease.url;
  }

  /** From the shared element: its events count only for this object's sound. */
  elementEvent(event: Event): void {
    const audio = this.#audio;
    if (this.#released || !audio || this.#url === undefined || audio.getAttribute('src') !== this.#url)
      return;
    if (event.type === 'playing') {
      this.#status(MediaStatus.RUNNING);
    } else if (event.type === 'pause') {
      if (!this.#stopping && !audio.ended) this.#status(MediaStatus.PAUSED);
    } else if (event.type === 'ended') {
      this.#sounding = false;
      this.#status(MediaStatus.STOPPED);
      this.#success();
    } else if (event.type === 'error') {
      this.#sounding = false;
      this.#error({
        code: audio.error?.code ?? MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED,
        message: audio.error?.message ?? 'cannot load',
      });
    }
  }

  /** Another sound took the element: a sound of this object that was playing is stopped. */
  handedOn(): void {
    const sounding = this.#sounding;
    this.#audio = undefined;
    this.#sounding = false;
    if (sounding) this.#report(() => !this.#released && this.#status(MediaStatus.STOPPED));
  }

  isSounding(): boolean {
    return this.#sounding;
  }

  play(): void {
    if (this.#released) return;
    const address = this.#address();
    this.#report(() => !this.#released && this.#status(MediaStatus.STARTING));
    address.then(
      () => this.#start(),
      () => undefined,
    );
  }

  #start(): void {
    if (this.#released || this.#url === undefined) return;
    let audio = this.#audio;
    if (!audio) {
      audio = this.#elements.take(this);
      this.#audio = audio;
      audio.src = this.#url;
    }
    const held = audio;
    this.#sounding = true;
    audio.play().then(
      () => this.#elements.markUnlocked(held),
      (error: unknown) => {
        if (this.#released || (error instanceof DOMException && error.name === 'AbortError')) return;
        if (this.#audio !== held) return;
        this.#sounding = false;
        if (isRefusal(error) && !this.#refused) {
          // Refused for want of a tap: the sound counts as stopped, once; refused again (a sound
          // played over and over), it fails, so that nothing retries without end.
          this.#refused = true;
          trace(
            'Media - the browser refused to start the sound (NotAllowedError: no tap has allowed media yet), going on as after a stop: ' +
              this.src,
          );
          this.#report(() => !this.#released && this.#status(MediaStatus.STOPPED));
          return;
        }
        this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, error instanceof Error ? error.message : String(error));
      },
    );
  }

  pause(): void {
    if (this.#released || !this.#audio) return;
    this.#sounding = false;
    this.#audio.pause();
  }

  stop(): void {
    if (this.#released || !this.#audio) return;
    const audio = this.#audio;
    this.#sounding = false;
    this.#stopping = true;
    audio.pause();
    if (!audio.error) audio.currentTime = 0;
    this.#stopping = false;
    this.#report(() => this.#status(MediaStatus.STOPPED));
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#sounding = false;
    const audio = this.#audio;
    this.#audio = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      this.#elements.release(this);
    }
    this.#lease?.release();
    if (this.#recorder?.state === 'recording') this.#recorder.stop();
  }

  startRecord(): void {
    if (this.#released || this.#recorder) return;
    const target = parseReference(this.src);
    if (target.kind !== 'stored') {
      this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, `cannot record into ${this.src}`);
      return;
    }
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      this.#fail(MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED, 'recording is not supported');
      return;
    }
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        if (this.#released) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        const recorder = new MediaRecorder(stream);
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.onstop = () => {
          stream.getTracks().forEach((track) => track.stop());
          this.#recorder = undefined;
          new Blob(chunks, { type: recorder.mimeType })
            .arrayBuffer()
            .then((bytes) => this.#files.storeOf(target.root).writeFile(target.path, bytes))
            .then(
              () => {
                this.#files.notifyChange(target.root, target.path);
                if (this.#released) return;
                this.#status(MediaStatus.STOPPED);
                this.#success();
              },
              (error: unknown) => this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, String(error)),
            );
        };
        this.#recorder = recorder;
        recorder.start();
        this.#status(MediaStatus.RUNNING);
      },
      (error: unknown) => this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, String(error)),
    );
  }

  stopRecord(): void {
    if (this.#recorder?.state === 'recording') this.#recorder.stop();
  }
}

/** The media service of a browser page. */
export class HtmlMediaService implements MediaService {
  readonly #files: () => FileSystemService;
  readonly #elements: () => AudioElements;

  constructor(
    files: () => FileSystemService = platformFiles,
    elements: () => AudioElements = pageAudioElements,
  ) {
    this.#files = files;
    this.#elements = elements;
  }

  create(
    src: string,
    success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ): MediaObject {
    return new HtmlMediaObject(src, this.#files(), this.#elements(), success, error, status);
  }
}

let service: MediaService | undefined;

/** The page's media service. */
export function platformMediaService(): MediaService {
  service ??= new HtmlMediaService();
  return service;
}

/** Puts another media service in place of the page's one (tests). */
export function setPlatformMediaService(replacement: MediaService): void {
  service = replacement;
}
