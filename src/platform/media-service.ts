// The bridge's media service, in a browser: playback over an HTML audio element and recording
// over MediaRecorder. Every report reaches its callback later, as an event of its own.
import { parseReference } from './file-references';
import { acquireMediaUrl } from './media-url';
import type { MediaUrlLease } from './media-url';
import { platformFiles } from './files/platform-files';
import type { FileSystemService } from './files/file-system';

/**
 * `NONE` is never reported by the class below; a sound that has not been played simply has no
 * status yet.
 */
export const MediaStatus = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;
export type MediaStatusCode = (typeof MediaStatus)[keyof typeof MediaStatus];

/**
 * The numbers match the codes of the browser's own `MediaError`, so an element's error code is
 * passed on unchanged: a sound that can't be decoded arrives as 3.
 */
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

/**
 * Playback and recording share the path, the callbacks and the released flag, but nothing else.
 * The audio element and its URL lease are made by the first `play` and kept until `release`, while
 * each recording gets a new recorder. After `release` the object can't be used again: its methods
 * return early, and work still under way checks the flag before it reports progress or success.
 */
class HtmlMediaObject implements MediaObject {
  readonly src: string;
  readonly #files: FileSystemService;
  readonly #success: () => void;
  readonly #error: (error: MediaErrorRecord) => void;
  readonly #status: (status: MediaStatusCode) => void;
  #audio: HTMLAudioElement | undefined;
  #lease: MediaUrlLease | undefined;
  #released = false;
  #stopping = false;
  #recorder: MediaRecorder | undefined;

  constructor(
    src: string,
    files: FileSystemService,
    success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ) {
    this.src = src;
    this.#files = files;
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

  #element(): HTMLAudioElement {
    // Later plays reuse the element, so its listeners are attached once and only one lease is
    // taken.
    if (this.#audio) return this.#audio;
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.addEventListener('playing', () => !this.#released && this.#status(MediaStatus.RUNNING));
    audio.addEventListener('pause', () => {
      // Browsers also fire `pause` when a sound reaches its end; `ended` is already true then, and
      // the `ended` listener reports `STOPPED` instead.
      if (!this.#released && !this.#stopping && !audio.ended) this.#status(MediaStatus.PAUSED);
    });
    audio.addEventListener('ended', () => {
      if (this.#released) return;
      this.#status(MediaStatus.STOPPED);
      this.#success();
    });
    audio.addEventListener('error', () => {
      if (this.#released || !audio.getAttribute('src')) return;
      this.#error({
        code: audio.error?.code ?? MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED,
        message: audio.error?.message ?? 'cannot load',
      });
    });
    this.#audio = audio;
    this.#lease = acquireMediaUrl(this.src);
    this.#lease.url.then(
      (url) => {
        // The URL may arrive after `release`; setting it then would make the dropped element load
        // again.
        if (this.#released) return;
        audio.src = url;
      },
      () => !this.#released && this.#fail(MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED, `cannot read ${this.src}`),
    );
    return audio;
  }

  play(): void {
    if (this.#released) return;
    // Must come first: it registers the handler that sets `src` on the URL promise before `start`
    // is registered below. Handlers of one promise run in that order, so the source is in place
    // when playback begins.
    const audio = this.#element();
    this.#report(() => !this.#released && this.#status(MediaStatus.STARTING));
    const start = () => {
      if (this.#released) return;
      audio.play().catch((error: unknown) => {
        // A pending `play()` is rejected with `AbortError` when a pause or a new load interrupts
        // it, which is no failure of the sound. Other rejections, such as a browser refusing to
        // play without a user gesture, are reported with code 1.
        if (this.#released || (error instanceof DOMException && error.name === 'AbortError')) return;
        this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, error instanceof Error ? error.message : String(error));
      });
    };
    // A URL that can't be had is already reported by the handler in `#element`, so the rejection
    // is only swallowed here. On a later play the promise has settled and `start` follows almost
    // at once.
    if (this.#lease) this.#lease.url.then(start, () => undefined);
  }

  pause(): void {
    if (this.#released || !this.#audio) return;
    this.#audio.pause();
  }

  stop(): void {
    if (this.#released || !this.#audio) return;
    const audio = this.#audio;
    this.#stopping = true;
    audio.pause();
    // Rewinds, so the next `play` starts from the beginning, whereas after `pause` it goes on from
    // where it was.
    if (!audio.error) audio.currentTime = 0;
    this.#stopping = false;
    // Only the status is sent: `success` belongs to a sound that played to its end.
    this.#report(() => this.#status(MediaStatus.STOPPED));
  }

  release(): void {
    if (this.#released) return;
    // Set before the cleanup, so that events caused by pausing and unloading find the flag and
    // report nothing.
    this.#released = true;
    if (this.#audio) {
      this.#audio.pause();
      // Removing the attribute alone doesn't unload the sound; the `load()` after it makes the
      // element drop its media. Only then is the lease given back, when the element no longer uses
      // the URL.
      this.#audio.removeAttribute('src');
      this.#audio.load();
    }
    this.#lease?.release();
    // A running recording is ended, not discarded: the recorder's stop handler still writes the
    // file, but neither `STOPPED` nor `success` follows.
    if (this.#recorder?.state === 'recording') this.#recorder.stop();
  }

  startRecord(): void {
    if (this.#released || this.#recorder) return;
    const target = parseReference(this.src);
    // Only a stored reference supplies the root and path that the finished recording is written
    // to, so this is checked before the user is asked for the microphone.
    if (target.kind !== 'stored') {
      this.#fail(MediaErrorCode.MEDIA_ERR_ABORTED, `cannot record into ${this.src}`);
      return;
    }
    // Browsers leave `mediaDevices` undefined on pages that are not served securely, hence the
    // optional access.
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      this.#fail(MediaErrorCode.MEDIA_ERR_NONE_SUPPORTED, 'recording is not supported');
      return;
    }
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        // The user may answer the permission prompt after `release`; the stream is then already
        // live, and its tracks must be stopped to free the microphone.
        if (this.#released) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        const recorder = new MediaRecorder(stream);
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // The recorder delivers its last data before this event, so `chunks` is complete here.
        // Clearing `#recorder` lets the object record again, and `STOPPED` and `success` wait
        // until the bytes are written, so a listener can open the file straight away.
        recorder.onstop = () => {
          stream.getTracks().forEach((track) => track.stop());
          this.#recorder = undefined;
          new Blob(chunks, { type: recorder.mimeType })
            .arrayBuffer()
            .then((bytes) => this.#files.storeOf(target.root).writeFile(target.path, bytes))
            .then(
              () => {
                // Comes before the released check because the file has changed whether or not
                // anyone still listens to this object.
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
    // Only asks the recorder to finish; saving and reporting happen in its stop handler.
    if (this.#recorder?.state === 'recording') this.#recorder.stop();
  }
}

/** The media service of a browser page. */
export class HtmlMediaService implements MediaService {
  /**
   * A function and not the service itself, so the file system is looked up at each `create` and
   * not when the media service is built.
   */
  readonly #files: () => FileSystemService;

  constructor(files: () => FileSystemService = platformFiles) {
    this.#files = files;
  }

  create(
    src: string,
    success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ): MediaObject {
    return new HtmlMediaObject(src, this.#files(), success, error, status);
  }
}

/**
 * Filled at the first request, unless a replacement was set earlier. Replacing it affects later
 * requests only; media objects already handed out keep working as they were made.
 */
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
