// An audio element for tests in Node: it keeps its source, logs what is done to it and answers
// `play()` as the test decides (started, or refused as without a tap); the test fires its events.

export type PlayAnswer = 'start' | 'refuse' | 'fail';

export class FakeAudioElement extends EventTarget {
  static answer: PlayAnswer = 'start';
  readonly log: string[] = [];
  preload = '';
  loop = false;
  paused = true;
  ended = false;
  currentTime = 0;
  error: MediaError | null = null;
  #src: string | null = null;

  get src(): string {
    return this.#src ?? '';
  }
  set src(value: string) {
    this.#src = value;
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.log.push('src ' + value);
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.#src : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.#src = null;
    this.log.push('no src');
  }
  load(): void {
    this.paused = true;
  }
  play(): Promise<void> {
    this.log.push('play ' + String(this.#src));
    const answer = FakeAudioElement.answer;
    if (answer === 'refuse') return Promise.reject(new DOMException('no tap yet', 'NotAllowedError'));
    if (answer === 'fail') return Promise.reject(new DOMException('no such format', 'NotSupportedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.log.push('pause');
  }
  /** The sound reaches its end. */
  finish(): void {
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/** A maker of fake elements that keeps them, for `new AudioElements(make)`. */
export function fakeElements(): { made: FakeAudioElement[]; make: () => HTMLAudioElement } {
  const made: FakeAudioElement[] = [];
  return {
    made,
    make: () => {
      const element = new FakeAudioElement();
      made.push(element);
      return element as unknown as HTMLAudioElement;
    },
  };
}
