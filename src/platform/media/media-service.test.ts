/*
 * Checks what sounds report when there are more of them than elements to play them on. Each test
 * gets its own service and pool, and each sound gathers its status names and error codes in one
 * list, so the order of the reports is checked along with their content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioElements } from './audio-elements';
import { MediaStatus, HtmlMediaService } from './media-service';
import type { MediaErrorRecord, MediaStatusCode } from './media-service';
import { FakeAudioElement, fakeElements } from './testing/fake-audio-element';
import type { FileSystemService } from '../files/file-system';

// The browser media service over two shared fake elements: every media object plays on one of
// them, and what it reports follows the element it holds.

const settle = async () => {
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 5));
};

function setUp() {
  const { made, make } = fakeElements();
  const elements = new AudioElements(make, 2);
  // The empty object is enough as a file service, since the sources used here are packaged
  // relative paths and name no stored file.
  const service = new HtmlMediaService(
    () => ({}) as FileSystemService,
    () => elements,
  );
  const sound = (src: string) => {
    const reports: string[] = [];
    // Turns the numeric code back into its name, so that a failing comparison is readable.
    const status = (code: MediaStatusCode) =>
      reports.push(
        Object.keys(MediaStatus).find((k) => MediaStatus[k as keyof typeof MediaStatus] === code)!,
      );
    const media = service.create(
      src,
      () => undefined,
      (error: MediaErrorRecord) => reports.push('error ' + error.code),
      status,
    );
    return { media, reports };
  };
  // Finds an element by the source it carries now, so it must be called after the sound has
  // started and before another one replaces it.
  const playingOf = (src: string) => made.find((e) => e.getAttribute('src') === src)!;
  return { made, sound, playingOf };
}

afterEach(() => {
  FakeAudioElement.answer = 'start';
});

describe('the browser media service on shared elements', () => {
  it('many sounds one after the other use the two elements; each reports its own end', async () => {
    const { made, sound, playingOf } = setUp();
    for (let i = 0; i < 6; i++) {
      const { media, reports } = sound(`audio/s${i}.mp3`);
      media.play();
      await settle();
      playingOf(`audio/s${i}.mp3`).finish();
      expect(reports).toEqual(['STARTING', 'STOPPED']);
      media.release();
    }
    // Six sounds have played by now, so a count of two shows that elements are reused.
    expect(made).toHaveLength(2);
  });

  it('a sound whose element goes to another playing sound is reported stopped, and hears nothing of the new one', async () => {
    const { sound, playingOf } = setUp();
    const a = sound('audio/a.mp3');
    const b = sound('audio/b.mp3');
    const c = sound('audio/c.mp3');
    a.media.play();
    b.media.play();
    await settle();
    // Both elements are sounding and a's was taken first, so c gets that one and b is left alone.
    c.media.play();
    await settle();
    playingOf('audio/c.mp3').finish();
    // A single STOPPED, from the hand-on: the end of c's sound on the same element does not reach
    // a.
    expect(a.reports).toEqual(['STARTING', 'STOPPED']);
    expect(b.reports).toEqual(['STARTING']);
    expect(c.reports).toEqual(['STARTING', 'STOPPED']);
  });

  it('a refused start counts as a stop once, with a trace line; refused again, it fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sound } = setUp();
    FakeAudioElement.answer = 'refuse';
    const { media, reports } = sound('audio/tic.mp3');
    media.play();
    // The first refusal has to arrive before the second play, since the two are reported
    // differently.
    await settle();
    media.play();
    await settle();
    expect(reports).toEqual(['STARTING', 'STOPPED', 'STARTING', 'error 1']);
    // Two refusals but one trace line: the second is reported through the error callback instead.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/refused.*audio\/tic\.mp3/));
  });
});
