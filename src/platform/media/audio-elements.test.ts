/*
 * Checks how a small pool of audio elements is shared out when there are more players than
 * elements: who gets which element, who is told of losing one, and when the pool counts as
 * unlocked. Each test builds its own pool over fake elements that log what is done to them, and
 * steers it through holders whose sounding flag is set by hand. Whether a fake's play() starts or
 * is refused is a setting shared by the whole class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioElements, SILENT_SOUND, type ElementHolder } from './audio-elements';
import { FakeAudioElement, fakeElements } from './testing/fake-audio-element';

/** A holder whose sounding the test sets; it logs when its element is handed on. */
class Holder implements ElementHolder {
  sounding = false;
  handedOnCount = 0;
  readonly events: string[] = [];
  /**
   * Falls silent as the ElementHolder contract asks, so a holder that has lost its element no
   * longer claims to sound.
   */
  handedOn(): void {
    this.handedOnCount++;
    this.sounding = false;
  }
  elementEvent(event: Event): void {
    this.events.push(event.type);
  }
  isSounding(): boolean {
    return this.sounding;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the handlers that unlock()
 * puts on play() get their turn before the flags are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The answer is static, so a refusal set in one test would otherwise carry over into the next.
afterEach(() => {
  FakeAudioElement.answer = 'start';
});

describe("the page's shared audio elements", () => {
  it('a holder gets its own element back; sounding holders get different ones; a third takes the one taken longest ago', () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 2);
    const [a, b, c] = [new Holder(), new Holder(), new Holder()];
    const first = elements.take(a);
    a.sounding = true;
    expect(elements.take(a)).toBe(first);
    const second = elements.take(b);
    b.sounding = true;
    expect(second).not.toBe(first);
    // Both holders sound, so age decides: a's element was taken at count 1 and b's at 2. Asking
    // again for an element already held does not renew its count.
    expect(elements.take(c)).toBe(first);
    expect([a.handedOnCount, b.handedOnCount]).toEqual([1, 0]);
    expect(made).toHaveLength(2);
  });

  it("takes a silent holder's element before a sounding one's, and a released one before either", () => {
    const { make } = fakeElements();
    const elements = new AudioElements(make, 2);
    const [a, b, c, d] = [new Holder(), new Holder(), new Holder(), new Holder()];
    const first = elements.take(a);
    const second = elements.take(b);
    b.sounding = true;
    // a's sound is over: its element is free; b's is busy.
    expect(elements.take(c)).toBe(first);
    c.sounding = true;
    // Both elements are busy until this release. It clears the slot's holder, so b is not told of
    // a hand-on even though it still says it sounds.
    elements.release(b);
    expect(elements.take(d)).toBe(second);
    expect([a.handedOnCount, b.handedOnCount, c.handedOnCount]).toEqual([1, 0, 0]);
  });

  it('sends the events of an element to its holder only while it holds it', () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 1);
    const [a, b] = [new Holder(), new Holder()];
    elements.take(a);
    made[0]!.finish();
    elements.take(b);
    made[0]!.finish();
    elements.release(b);
    // The listeners are attached once per element and look up the holder when an event arrives:
    // the first end goes to a, the second to b, and this one to nobody.
    made[0]!.finish();
    expect([a.events, b.events]).toEqual([['ended'], ['ended']]);
  });

  it('unlocking plays and pauses the silent sound on each element inside the call, and hands silent holders on', () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 2);
    const holder = new Holder();
    elements.take(holder);
    elements.unlock();
    // Compared without waiting: play and pause must both happen before unlock() returns, while the
    // gesture still counts.
    expect(made.map((e) => e.log)).toEqual([
      ['src ' + SILENT_SOUND, 'play ' + SILENT_SOUND, 'pause'],
      ['src ' + SILENT_SOUND, 'play ' + SILENT_SOUND, 'pause'],
    ]);
    expect(holder.handedOnCount).toBe(1);
  });

  it('leaves the element of a sounding holder alone', async () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 2);
    const holder = new Holder();
    const held = elements.take(holder);
    holder.sounding = true;
    elements.unlock();
    await settle();
    expect((held as unknown as FakeAudioElement).log).toEqual([]);
    expect(holder.handedOnCount).toBe(0);
    expect(made[1]!.log).toHaveLength(3);
    // One locked element is enough to keep the whole pool locked, so a later gesture can still
    // unlock the one that was busy here.
    expect(elements.isUnlocked()).toBe(false);
  });

  it('a refused unlocking leaves the elements locked for the next gesture; a started one unlocks them for good', async () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 2);
    FakeAudioElement.answer = 'refuse';
    elements.unlock();
    // Until the refusal has been handled the slot is marked as unlocking, and another unlock()
    // would skip it.
    await settle();
    expect(elements.isUnlocked()).toBe(false);
    FakeAudioElement.answer = 'start';
    elements.unlock();
    await settle();
    expect(elements.isUnlocked()).toBe(true);
    elements.unlock();
    // Three calls but two plays on each element: the refused one and the started one. The third
    // call skips unlocked slots.
    expect(made.map((e) => e.log.filter((line) => line.startsWith('play')).length)).toEqual([2, 2]);
  });

  it('prefers unlocked elements: a sound that started marks its element', () => {
    const { made, make } = fakeElements();
    const elements = new AudioElements(make, 2);
    const [a, b] = [new Holder(), new Holder()];
    // Neither element has been taken yet, and a tie goes to the earlier slot, so a gets made[0].
    elements.take(a);
    elements.markUnlocked(made[1] as unknown as HTMLAudioElement);
    elements.release(a);
    expect(elements.take(b)).toBe(made[1]);
  });
});
