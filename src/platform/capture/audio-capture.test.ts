// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CaptureErrorCode,
  encodeWav,
  OverlayAudioCapture,
  RECORDER_OVERLAY_ID,
  RECORDING_RATE,
} from './audio-capture';
import type { CaptureError, MediaFile } from './audio-capture';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';
import { setPlatformFiles } from '../files/platform-files';

describe('encodeWav', () => {
  it('writes a 16-bit PCM header and the channels interleaved, clipped to the 16-bit range', () => {
    // The 2 and the -2 lie outside the -1 to 1 range of float samples, so they show the clipping.
    const left = new Float32Array([0, 1, -1, 2]);
    const right = new Float32Array([0.5, -0.5, -2, 0]);
    const view = new DataView(encodeWav([left, right], 48_000));
    const text = (at: number, length: number) =>
      String.fromCharCode(...new Uint8Array(view.buffer, at, length));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // A 44-byte header, then 4 frames of 2 channels at 2 bytes a sample: 60 bytes.
    expect(view.byteLength).toBe(44 + 4 * 2 * 2);
    // WAV numbers are little-endian, hence the true in each read. The RIFF size leaves out the
    // first 8 bytes of the file: 60 - 8 = 52, which is 36 + 16. The byte rate is 48,000 frames of
    // 4 bytes.
    expect({
      riffSize: view.getUint32(4, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riffSize: 36 + 16,
      format: 1,
      channels: 2,
      rate: 48_000,
      byteRate: 192_000,
      blockAlign: 4,
      bits: 16,
      dataSize: 16,
    });
    const samples = Array.from({ length: 8 }, (_, i) => view.getInt16(44 + i * 2, true));
    // Left and right alternate frame by frame. Negative samples scale by 32768 and positive ones
    // by 32767, so -0.5 gives -16384 and 0.5 gives 16383.5, rounded up to 16384.
    expect(samples).toEqual([0, 16384, 32767, -16384, -32768, -32768, 32767, 0]);
  });

  it('refuses no channels and a rate that is not positive', () => {
    expect(() => encodeWav([], 8000)).toThrow('channels must hold at least one channel: 0');
    expect(() => encodeWav([new Float32Array(1)], 0)).toThrow('sampleRate must be positive: 0');
  });
});

/** A microphone and a recorder that the test drives. */
class FakeRecorder {
  static last: FakeRecorder | undefined;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    FakeRecorder.last = this;
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    // The stop event comes in a later task, after the data, as in a browser, so code that builds
    // the recording in onstop already holds the last chunk.
    setTimeout(() => this.onstop?.(), 0);
  }
}

/**
 * The recorder's three bytes are no real audio, so decoding is faked as well: any input gives
 * three mono samples.
 */
class FakeOfflineContext {
  decodeAudioData(): Promise<{
    numberOfChannels: number;
    sampleRate: number;
    getChannelData(): Float32Array;
  }> {
    return Promise.resolve({
      numberOfChannels: 1,
      sampleRate: 8000,
      getChannelData: () => new Float32Array([0, 0.5, -0.5]),
    });
  }
}

let stopped: number;
let files: FileSystemService;

/**
 * Stubs the microphone as granted or as missing, and counts in `stopped` how often its track is
 * stopped. Call it before the recorder asks for the microphone.
 */
function microphone(works: boolean): void {
  stopped = 0;
  const track = { stop: () => void stopped++ };
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        works
          ? Promise.resolve({ getTracks: () => [track] })
          : Promise.reject(new DOMException('no device', 'NotFoundError')),
    },
  });
}

/**
 * Returns at once with an object that the callbacks fill in later, so a test reads it after
 * settling; while it is empty, neither callback has run. Each call makes its own capture unless
 * one is passed in.
 */
function open(capture = new OverlayAudioCapture()) {
  const result: { files?: MediaFile[]; error?: CaptureError } = {};
  capture.captureAudio(
    (given) => (result.files = given),
    (error) => (result.error = error),
  );
  return result;
}

/**
 * Real time, long enough for the fake recorder's zero-delay stop event and the promise steps that
 * follow it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Looked up afresh at each call, since the overlay comes and goes during a test.
 */
const overlay = () => document.getElementById(RECORDER_OVERLAY_ID);
const button = (action: string) => overlay()!.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!;

describe('the recorder laid over the page', () => {
  beforeEach(() => {
    // A test may end with its overlay still open, as the last one does; emptying the body keeps it
    // out of the next test's lookups.
    document.body.replaceChildren();
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    vi.stubGlobal('OfflineAudioContext', FakeOfflineContext);
    // Fresh stores for each test. The service is also set as the page's own, so the recording can
    // be read back through `files`.
    files = new FileSystemService(new MemoryFileStore(), new MemoryFileStore());
    setPlatformFiles(files);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('records, stops and gives one WAV file left in the temporary file system; the microphone is let go', async () => {
    microphone(true);
    const result = open();
    expect(button('stop').disabled).toBe(true);
    button('record').click();
    await settle();
    expect(overlay()!.dataset.state).toBe('recording');
    button('stop').click();
    await settle();
    expect(overlay()).toBeNull();
    expect(result.error).toBeUndefined();
    const [file] = result.files!;
    expect(file).toMatchObject({ name: 'recording.wav', type: 'audio/wav', size: 44 + 3 * 2 });
    expect(file!.fullPath).toMatch(/^\/temporary\/Recordings\/[^/]+\/recording\.wav$/);
    // The full path starts with the file system's name, which readBytes takes as a separate
    // argument, so that part is cut off first.
    expect((await files.readBytes(file!.fullPath.slice('/temporary/'.length), 'temporary')).byteLength).toBe(
      50,
    );
    expect(stopped).toBe(1);
  });

  it('stays open, saving and deaf to cancel, until the caller has taken the recording in', async () => {
    microphone(true);
    let takenIn: () => void = () => undefined;
    const given: MediaFile[][] = [];
    const failed: CaptureError[] = [];
    new OverlayAudioCapture().captureAudio(
      (files) => {
        given.push(files);
        // The success callback may return a promise. The test holds its resolver in `takenIn` and
        // so decides when the caller is done.
        return new Promise<void>((resolve) => (takenIn = resolve));
      },
      (error) => failed.push(error),
    );
    button('record').click();
    await settle();
    button('stop').click();
    await settle();
    expect(given).toHaveLength(1);
    expect(overlay()?.dataset.state).toBe('saving');
    // The recording has already been handed over, so a cancel now must neither close the overlay
    // nor call the error callback; `failed` is still empty at the end.
    button('cancel').click();
    await settle();
    expect(overlay()).not.toBeNull();
    takenIn();
    await settle();
    expect(overlay()).toBeNull();
    expect(failed).toEqual([]);
  });

  it('keeps a stereo recording as one channel at 16 kHz: a minute is under 2 MB', async () => {
    const rates: number[] = [];
    vi.stubGlobal(
      'OfflineAudioContext',
      class {
        /**
         * Notes the rate each context is made with. decodeAudioData resamples to its context's
         * rate, so this is where the recording's rate is set.
         */
        constructor(_channels: number, _length: number, rate: number) {
          rates.push(rate);
        }
        decodeAudioData() {
          const left = new Float32Array([1, 0.5]);
          const right = new Float32Array([0, -0.5]);
          return Promise.resolve({
            numberOfChannels: 2,
            sampleRate: 16_000,
            getChannelData: (i: number) => (i ? right : left),
          });
        }
      },
    );
    microphone(true);
    const result = open();
    button('record').click();
    await settle();
    button('stop').click();
    await settle();
    expect(rates).toEqual([RECORDING_RATE]);
    const view = new DataView(
      await files.readBytes(result.files![0]!.fullPath.slice('/temporary/'.length), 'temporary'),
    );
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true)]).toEqual([
      1, 16_000, 32_000,
    ]);
    // The mean of the two channels.
    expect([view.getInt16(44, true), view.getInt16(46, true)]).toEqual([Math.round(0.5 * 0x7fff), 0]);
    // 60 seconds of 32,000 bytes plus the header make 1,920,044 bytes.
    expect(60 * view.getUint32(28, true) + 44).toBeLessThanOrEqual(2_000_000);
  });

  it('cancel answers CAPTURE_NO_MEDIA_FILES and lets the microphone go', async () => {
    microphone(true);
    const result = open();
    button('record').click();
    await settle();
    button('cancel').click();
    await settle();
    expect(overlay()).toBeNull();
    expect(result).toEqual({
      error: { code: CaptureErrorCode.CAPTURE_NO_MEDIA_FILES, message: 'Canceled.' },
    });
    expect(stopped).toBe(1);
  });

  it('no microphone is shown until the recorder is closed, then answers CAPTURE_NOT_SUPPORTED; no recorder at all answers it at once', async () => {
    microphone(false);
    const result = open();
    button('record').click();
    await settle();
    expect(overlay()!.dataset.state).toBe('unavailable');
    expect(overlay()!.querySelector('[role="alert"] img')?.getAttribute('alt')).toMatch(/^No microphone: /);
    expect(button('record').disabled).toBe(true);
    // The failure is only displayed so far; the caller gets its answer when the overlay is closed.
    expect(result).toEqual({});
    button('cancel').click();
    expect(overlay()).toBeNull();
    expect(result.error?.code).toBe(CaptureErrorCode.CAPTURE_NOT_SUPPORTED);

    vi.stubGlobal('MediaRecorder', undefined);
    // With no MediaRecorder the error arrives during the call itself, so nothing has to settle
    // before the checks.
    const none = open();
    expect(overlay()).toBeNull();
    expect(none.error?.code).toBe(CaptureErrorCode.CAPTURE_NOT_SUPPORTED);
  });

  it('a second opening while one is open answers CAPTURE_APPLICATION_BUSY', () => {
    microphone(true);
    const capture = new OverlayAudioCapture();
    // This first request is never answered, so it is still open when the same capture is asked
    // again.
    open(capture);
    expect(open(capture).error?.code).toBe(CaptureErrorCode.CAPTURE_APPLICATION_BUSY);
    expect(document.querySelectorAll('#' + RECORDER_OVERLAY_ID)).toHaveLength(1);
  });
});
