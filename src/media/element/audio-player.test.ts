/*
 * Plays sounds through several ElementAudioPlayer objects that share two fake audio elements, and
 * checks who gets which report. Each player notes its handler calls in its own `seen` list, while
 * the fake elements log the sources and plays they are given. `FakeAudioElement.answer` decides
 * how a start turns out: it begins, is refused or fails. Reports can come after `play()` has
 * returned, so the tests wait with `settle` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioElements } from '../../platform/media/audio-elements';
import { FakeAudioElement, fakeElements } from '../../platform/media/testing/fake-audio-element';
import { isPlayRefusal } from '../types';
import { ElementAudioPlayer } from './audio-player';

// Element-based players over two shared fake elements; `settle` lets the promise answers of
// play() and the players' later reports arrive.

const settle = async () => {
  // First lets promise callbacks that are already waiting run, then gives timers of up to a few
  // milliseconds their turn.
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 5));
};

function setUp() {
  const { made, make } = fakeElements();
  // Two is the number of elements the players share; the tests with three players or ten sounds
  // count on there being fewer elements than that.
  const elements = new AudioElements(make, 2);
  // Each call gives a new player with its own list on the same elements, so a report that reached
  // the wrong player would show in that player's list.
  const player = () => {
    const p = new ElementAudioPlayer(elements);
    const seen: string[] = [];
    // Because this call is noted too, an expected list such as ['ended'] also states that `onplay`
    // was not called.
    p.onplay = () => seen.push('play');
    p.onended = (event: unknown) => seen.push(isPlayRefusal(event) ? 'ended (refused)' : 'ended');
    p.onerror = () => seen.push('error');
    return { p, seen };
  };
  return { made, elements, player };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the trace line out of the test output and records it for the test of the refused start.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The answer is static and so shared by every test; left at 'refuse' or 'fail' it would spoil
  // the starts of the tests that follow.
  FakeAudioElement.answer = 'start';
});

describe('element-based players on shared elements', () => {
  it('ten sounds one after the other play on the two elements, each by setting its source', async () => {
    const { made, player } = setUp();
    for (let i = 0; i < 10; i++) {
      const { p, seen } = player();
      p.src = `audio/s${i}.mp3`;
      p.play();
      await settle();
      // Looked up by source, because the test doesn't fix which of the two elements a sound gets.
      const element = made.find((e) => e.getAttribute('src') === `audio/s${i}.mp3`)!;
      element.finish();
      expect(seen).toEqual(['ended']);
      p.dispose();
      // Disposal takes the source off the element; the next round then finds its element by the
      // new name.
      expect(element.getAttribute('src')).toBeNull();
    }
    expect(made).toHaveLength(2);
  });

  it('a refused start writes a trace line and reaches onended later, with a PlayRefusal; onerror stays silent', async () => {
    const { player } = setUp();
    FakeAudioElement.answer = 'refuse';
    const { p, seen } = player();
    p.src = 'audio/hola.mp3';
    p.play();
    // Nothing may be reported while `play()` is still running; the refusal arrives only after the
    // wait.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['ended (refused)']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/refused.*audio\/hola\.mp3/));
  });

  it('any other failing start reaches onerror, once', async () => {
    const { player } = setUp();
    FakeAudioElement.answer = 'fail';
    const { p, seen } = player();
    p.src = 'audio/hola.mp3';
    p.play();
    // The second call comes before the failure of the first has been reported, and the two
    // together must still give a single error.
    p.play();
    await settle();
    expect(seen).toEqual(['error']);
  });

  it('a player whose element went to another sound behaves as stopped: nothing of the new sound reaches it, and play() starts it again from the beginning', async () => {
    const { made, player } = setUp();
    const a = player();
    const b = player();
    const c = player();
    a.p.src = 'audio/a.mp3';
    a.p.play();
    b.p.src = 'audio/b.mp3';
    b.p.play();
    c.p.src = 'audio/c.mp3';
    c.p.play();
    await settle();
    // a's element, the one taken longest ago, now plays c.
    const aElement = made.find((e) => e.getAttribute('src') === 'audio/c.mp3')!;
    // The end of c's sound must reach c alone, although a used this element before.
    aElement.finish();
    expect([a.seen, c.seen]).toEqual([[], ['ended']]);
    a.p.play();
    await settle();
    const again = made.find((e) => e.getAttribute('src') === 'audio/a.mp3')!;
    // The source is set again before the play, so the sound is loaded anew and starts from its
    // beginning.
    expect(again.log.slice(-2)).toEqual(['src audio/a.mp3', 'play audio/a.mp3']);
  });

  it('a repeated play() of a held sound stays on its element without reloading it, as a tick does', async () => {
    const { made, player } = setUp();
    const { p, seen } = player();
    p.src = 'audio/tic.mp3';
    p.play();
    await settle();
    const element = made.find((e) => e.getAttribute('src') === 'audio/tic.mp3')!;
    element.finish();
    p.play();
    await settle();
    element.finish();
    expect(seen).toEqual(['ended', 'ended']);
    // Two plays with a single 'src' line show that the element kept its sound and was not loaded a
    // second time.
    expect(element.log.filter((line) => line.startsWith('src'))).toEqual(['src audio/tic.mp3']);
  });

  it('dispose clears the handlers and the source, and the element serves the next sound', async () => {
    const { made, player } = setUp();
    const { p, seen } = player();
    p.src = 'audio/a.mp3';
    p.play();
    await settle();
    const element = made.find((e) => e.getAttribute('src') === 'audio/a.mp3')!;
    p.dispose();
    // An event from the element after disposal must no longer reach the player's former handlers.
    element.dispatchEvent(new Event('ended'));
    expect(seen).toEqual([]);
    expect([element.getAttribute('src'), p.isDisposed()]).toEqual([null, true]);
    const next = player();
    next.p.src = 'audio/b.mp3';
    next.p.play();
    // The next player does with the existing two elements; no third one is made.
    expect(made).toHaveLength(2);
  });
});
