import type { Page } from '@playwright/test';

// Held sounds for the player's browser tests: `play()` only marks the element as playing (and
// reports its play event), the elements' own end and error events (a sound that can't load)
// never reach the player, and a test ends a sound itself.

declare global {
  interface Window {
    audios: HTMLMediaElement[];
    /** When each held sound was started, by file name. */
    started: { file: string; at: number }[];
  }
}

/** Installs the held sounds; pass it to `page.addInitScript`. */
export function holdSounds(): void {
  window.audios = [];
  window.started = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the element as `this`
  const listen = HTMLMediaElement.prototype.addEventListener;
  HTMLMediaElement.prototype.addEventListener = function (
    this: HTMLMediaElement,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if ((type === 'ended' || type === 'error') && typeof listener === 'function') {
      const own = listener;
      listener = function (this: HTMLMediaElement, event: Event) {
        if (!event.isTrusted) own.call(this, event);
      };
    }
    listen.call(this, type, listener, options);
  } as typeof HTMLMediaElement.prototype.addEventListener;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The silent sound that unlocks the page's audio elements at the first tap is no sound.
    if ((this.getAttribute('src') ?? '').startsWith('data:')) return Promise.resolve();
    if (!window.audios.includes(this)) window.audios.push(this);
    this.dataset.playing = '1';
    window.started.push({
      file: (this.getAttribute('src') ?? '').replace(/^.*\//, ''),
      at: performance.now(),
    });
    setTimeout(() => this.dispatchEvent(new Event('play')), 0);
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    this.dataset.playing = '0';
  };
}

/** The sound files that are playing now. */
export function playing(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.audios
      .filter((a) => a.dataset.playing === '1' && a.getAttribute('src'))
      .map((a) => (a.getAttribute('src') ?? '').replace(/^.*\//, '')),
  );
}
