export type MediaHandler = (event: unknown) => unknown;
export type MediaHandlerName = 'onplay' | 'onended' | 'onerror';

/**
 * The three handlers of an element-based media player. Assigning anything that is not a function
 * clears a slot, so a caller's `player.onended = null` can never leave a stale handler.
 */
export class MediaHandlerSlots {
  readonly #handlers: Record<MediaHandlerName, MediaHandler | null> = {
    onplay: null,
    onended: null,
    onerror: null,
  };

  get onplay(): MediaHandler | null {
    return this.#handlers.onplay;
  }
  set onplay(handler: unknown) {
    this.#set('onplay', handler);
  }
  get onended(): MediaHandler | null {
    return this.#handlers.onended;
  }
  set onended(handler: unknown) {
    this.#set('onended', handler);
  }
  get onerror(): MediaHandler | null {
    return this.#handlers.onerror;
  }
  set onerror(handler: unknown) {
    this.#set('onerror', handler);
  }

  /** Calls the handler in that slot, if any. */
  protected emit(name: MediaHandlerName, event: unknown): void {
    this.#handlers[name]?.(event);
  }

  protected clearHandlers(): void {
    this.#handlers.onplay = null;
    this.#handlers.onended = null;
    this.#handlers.onerror = null;
  }

  #set(name: MediaHandlerName, handler: unknown): void {
    this.#handlers[name] = typeof handler === 'function' ? (handler as MediaHandler) : null;
  }
}
