// The media capture service's audio recording. In a browser a small recorder is laid over the
// page (record, stop, cancel) on the microphone through `MediaRecorder`. Browsers record in a
// compressed format (Chromium: Opus in WebM) that the app's sound check refuses and that not
// every build plays, so the recording is decoded and written as a WAV file of speech quality
// (16 kHz, one channel, 16-bit: 1.92 MB a minute), kept in the temporary file system as the
// camera keeps its captures. Without a microphone the recorder shows so (a crossed-out
// microphone) until it is closed.
import './audio-capture.css';
import micOffIcon from 'lucide-static/icons/mic-off.svg?url';
import { platformFiles } from '../files/platform-files';
import { removeCapture, storeCapture } from './capture-files';
import { CaptureErrorCode } from './video-capture';
import { trace } from '../../util/trace';
import type { CaptureError, MediaFile } from './video-capture';

export { CaptureErrorCode };
export type { CaptureError, MediaFile };

/** The folder (below the temporary root) where recordings are left. */
export const AUDIO_RECORDINGS_FOLDER = 'Recordings';
/** The name of a recording. */
export const RECORDING_NAME = 'recording.wav';
/** The id of the recorder laid over the page. */
export const RECORDER_OVERLAY_ID = 'trl-audio-recorder';

/** What the recorder's controls are called, in the reader's language (English without them). */
export interface RecorderNames {
  recorder: string;
  record: string;
  stop: string;
  cancel: string;
}

export interface RecorderOptions {
  names?: RecorderNames;
}

const ENGLISH_NAMES: RecorderNames = {
  recorder: 'Recorder',
  record: 'Record',
  stop: 'Stop',
  cancel: 'Cancel',
};

/** What receives a recording: its answer, a promise, keeps the recorder open until it settles. */
export type CaptureSuccess = (files: MediaFile[]) => unknown;

export interface AudioCapture {
  /**
   * Records one sound: `success` with the files recorded, `fail` when the user cancels
   * (CAPTURE_NO_MEDIA_FILES), there is no microphone (CAPTURE_NOT_SUPPORTED) or it fails.
   * When `success` answers a promise, the recorder stays open (saving) until it settles, so
   * that nothing under it can be used before the caller has taken the recording in.
   */
  captureAudio(success: CaptureSuccess, fail: (error: CaptureError) => void, options?: RecorderOptions): void;
}

// ---- WAV ----

/**
 * A WAV file of 16-bit PCM samples: the channels interleaved, each sample of [-1, 1] scaled to
 * a signed 16-bit integer (values outside are clipped).
 */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): ArrayBuffer {
  if (channels.length === 0) throw new Error('channels must hold at least one channel: 0');
  if (!(sampleRate > 0)) throw new Error('sampleRate must be positive: ' + String(sampleRate));
  const frames = Math.min(...channels.map((channel) => channel.length));
  const count = channels.length;
  const dataBytes = frames * count * 2;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, count, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * count * 2, true);
  view.setUint16(32, count * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  let at = 44;
  for (let frame = 0; frame < frames; frame++) {
    for (const channel of channels) {
      const sample = Math.max(-1, Math.min(1, channel[frame] ?? 0));
      view.setInt16(at, sample < 0 ? Math.round(sample * 0x8000) : Math.round(sample * 0x7fff), true);
      at += 2;
    }
  }
  return buffer;
}

/** The rate a recording is kept at: speech loses nothing a listener hears below 8 kHz. */
export const RECORDING_RATE = 16_000;

/** One channel from several: their mean, sample by sample. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0]!;
  const frames = Math.min(...channels.map((channel) => channel.length));
  const mono = new Float32Array(frames);
  for (const channel of channels) for (let i = 0; i < frames; i++) mono[i]! += channel[i]! / channels.length;
  return mono;
}

/** Decodes a recording of any format the browser reads into one channel at the recording rate. */
async function decodeRecording(
  bytes: ArrayBuffer,
): Promise<{ channels: Float32Array[]; sampleRate: number }> {
  // An offline context needs no user gesture and plays nothing; decoding resamples to its rate.
  const context = new OfflineAudioContext(1, 1, RECORDING_RATE);
  const decoded = await context.decodeAudioData(bytes);
  const channels: Float32Array[] = [];
  for (let i = 0; i < decoded.numberOfChannels; i++) channels.push(decoded.getChannelData(i));
  return { channels: [mixToMono(channels)], sampleRate: decoded.sampleRate };
}

// ---- the recorder laid over the page ----

function canRecord(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined' &&
    typeof OfflineAudioContext !== 'undefined'
  );
}

function elapsedText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One opening of the recorder: its overlay, its microphone and its recording. */
class RecorderSession {
  readonly #success: CaptureSuccess;
  readonly #fail: (error: CaptureError) => void;
  readonly #onClose: () => void;
  readonly #overlay: HTMLElement;
  readonly #clock: HTMLElement;
  readonly #record: HTMLButtonElement;
  readonly #stop: HTMLButtonElement;
  #stream: MediaStream | undefined;
  #recorder: MediaRecorder | undefined;
  #ticker: ReturnType<typeof setInterval> | undefined;
  /** Why the microphone can't be had: the answer given when the recorder is closed. */
  #unavailable: CaptureError | undefined;
  #closed = false;
  /** True while the recording is with the caller: the recorder can no longer be cancelled. */
  #handingOver = false;

  constructor(
    success: CaptureSuccess,
    fail: (error: CaptureError) => void,
    onClose: () => void,
    names: RecorderNames = ENGLISH_NAMES,
  ) {
    this.#success = success;
    this.#fail = fail;
    this.#onClose = onClose;
    const overlay = document.createElement('div');
    overlay.id = RECORDER_OVERLAY_ID;
    overlay.className = 'trl-recorder';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', names.recorder);
    const panel = document.createElement('div');
    panel.className = 'trl-recorder-panel';
    const clock = document.createElement('div');
    clock.className = 'trl-recorder-clock';
    clock.textContent = elapsedText(0);
    const buttons = document.createElement('div');
    buttons.className = 'trl-recorder-buttons';
    this.#record = this.#button('record', '\u25cf', names.record, () => void this.#start());
    this.#stop = this.#button('stop', '\u25a0', names.stop, () => this.#finish());
    this.#stop.disabled = true;
    const cancel = this.#button('cancel', '\u2715', names.cancel, () => this.#cancel());
    buttons.append(this.#record, this.#stop, cancel);
    panel.append(clock, buttons);
    overlay.appendChild(panel);
    document.body.appendChild(overlay);
    this.#overlay = overlay;
    this.#clock = clock;
  }

  #button(action: string, symbol: string, label: string, onTap: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'trl-recorder-button';
    button.dataset.action = action;
    button.textContent = symbol;
    button.setAttribute('aria-label', label);
    button.title = label;
    button.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      if (!this.#closed && !button.disabled) onTap();
    });
    return button;
  }

  async #start(): Promise<void> {
    this.#record.disabled = true;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      this.#showUnavailable('No microphone: ' + String(error));
      return;
    }
    if (this.#closed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.#stream = stream;
    const chunks: Blob[] = [];
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream);
    } catch (error) {
      this.#releaseMicrophone();
      this.#showUnavailable('No recorder: ' + String(error));
      return;
    }
    this.#recorder = recorder;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      if (this.#closed) return;
      void this.#deliver(new Blob(chunks, { type: recorder.mimeType }));
    };
    const started = Date.now();
    recorder.start();
    this.#overlay.dataset.state = 'recording';
    this.#stop.disabled = false;
    this.#ticker = setInterval(() => (this.#clock.textContent = elapsedText(Date.now() - started)), 250);
  }

  #finish(): void {
    this.#stop.disabled = true;
    this.#overlay.dataset.state = 'saving';
    clearInterval(this.#ticker);
    this.#recorder?.stop();
    this.#releaseMicrophone();
  }

  async #deliver(recorded: Blob): Promise<void> {
    let stored: MediaFile;
    try {
      const { channels, sampleRate } = await decodeRecording(await recorded.arrayBuffer());
      const wav = encodeWav(channels, sampleRate);
      stored = await storeCapture(
        platformFiles(),
        'temporary',
        AUDIO_RECORDINGS_FOLDER,
        RECORDING_NAME,
        wav,
        'audio/wav',
      );
    } catch (error) {
      this.#end({
        code: CaptureErrorCode.CAPTURE_INTERNAL_ERR,
        message: 'The recording could not be kept: ' + String(error),
      });
      return;
    }
    if (this.#closed) {
      // Closed meanwhile: nobody takes the recording, so it doesn't stay.
      await removeCapture(platformFiles(), stored.url).catch(() => undefined);
      return;
    }
    await this.#handOver(stored);
  }

  /** Gives the recording to the caller and closes once the caller has taken it in. */
  async #handOver(stored: MediaFile): Promise<void> {
    this.#handingOver = true;
    try {
      await this.#success([stored]);
    } catch (error) {
      trace('Recorder: the recording was not taken in: ' + String(error));
    } finally {
      this.#close();
    }
  }

  /** The microphone can't be had: a crossed-out microphone until the recorder is closed. */
  #showUnavailable(message: string): void {
    if (this.#closed) return;
    this.#unavailable = { code: CaptureErrorCode.CAPTURE_NOT_SUPPORTED, message };
    this.#overlay.dataset.state = 'unavailable';
    const picture = document.createElement('img');
    picture.className = 'trl-recorder-unavailable';
    picture.src = micOffIcon;
    picture.alt = message;
    picture.title = message;
    this.#clock.replaceChildren(picture);
    this.#clock.setAttribute('role', 'alert');
  }

  #cancel(): void {
    if (this.#handingOver) return;
    this.#end(this.#unavailable ?? { code: CaptureErrorCode.CAPTURE_NO_MEDIA_FILES, message: 'Canceled.' });
  }

  #end(error: CaptureError): void {
    if (this.#closed) return;
    this.#close();
    this.#fail(error);
  }

  #releaseMicrophone(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
  }

  /** Takes the overlay away and lets the microphone go; nothing of this session acts afterwards. */
  #close(): void {
    if (this.#closed) return;
    this.#closed = true;
    clearInterval(this.#ticker);
    if (this.#recorder && this.#recorder.state !== 'inactive') this.#recorder.stop();
    this.#releaseMicrophone();
    this.#overlay.remove();
    this.#onClose();
  }
}

/** The browser's recorder: one session at a time. */
export class OverlayAudioCapture implements AudioCapture {
  #open = false;

  captureAudio(
    success: CaptureSuccess,
    fail: (error: CaptureError) => void,
    options?: RecorderOptions,
  ): void {
    if (!canRecord()) {
      fail({ code: CaptureErrorCode.CAPTURE_NOT_SUPPORTED, message: 'This browser cannot record sound.' });
      return;
    }
    if (this.#open) {
      fail({ code: CaptureErrorCode.CAPTURE_APPLICATION_BUSY, message: 'The recorder is in use.' });
      return;
    }
    this.#open = true;
    new RecorderSession(success, fail, () => (this.#open = false), options?.names);
  }
}

let capture: AudioCapture | undefined;

/** The page's audio recorder. */
export function platformAudioCapture(): AudioCapture {
  capture ??= new OverlayAudioCapture();
  return capture;
}

/** Puts another recorder in place of the page's one (tests). */
export function setPlatformAudioCapture(replacement: AudioCapture | undefined): void {
  capture = replacement;
}
