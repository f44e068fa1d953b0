// The page's audio elements, shared by every sound the page plays: the element-based audio
// player's and the browser media service's. Phones' browsers let an element start media only
// inside a tap, unless that element has once been played inside a tap; a sound started later
// on a fresh element is refused. So the page keeps a few elements, plays a short silent sound
// on each inside the first trusted tap or key, and every sound after that plays on one of them
// by setting its source.

/** How many elements the page keeps: one sound may still play out while the next one starts. */
export const AUDIO_ELEMENT_COUNT = 2;

/** A silent 8 kHz 8-bit mono WAV of 10 ms: the sound that unlocks an element. */
export const SILENT_SOUND =
  'data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICA' +
  'gICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA==';

/** The events that browsers count as a user's activation of the page. */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

/** A player that holds one of the elements. */
export interface ElementHolder {
  /** The element now serves another player (or the unlocking): this player behaves as stopped. */
  handedOn(): void;
  /** A play, playing, pause, end or error event of the element, while this player holds it. */
  elementEvent(event: Event): void;
  /** Whether its sound has been started and has not ended, paused, stopped or failed since. */
  isSounding(): boolean;
}

interface Slot {
  readonly element: HTMLAudioElement;
  holder: ElementHolder | undefined;
  /** The element has played inside a gesture (or played at all), so later sounds may start. */
  unlocked: boolean;
  /** An unlocking play is under way. */
  unlocking: boolean;
  /** When the element was last taken, as a count of takes. */
  takenAt: number;
}

export class AudioElements {
  readonly #create: () => HTMLAudioElement;
  readonly #size: number;
  readonly #slots: Slot[] = [];
  #takes = 0;

  constructor(
    create: () => HTMLAudioElement = () => document.createElement('audio'),
    size = AUDIO_ELEMENT_COUNT,
  ) {
    this.#create = create;
    this.#size = size;
  }

  /** The elements made so far (all of them once one is taken or unlocked). */
  elements(): HTMLAudioElement[] {
    return this.#slots.map((slot) => slot.element);
  }

  /**
   * An element for `holder`: the one it holds already, else a free one (no holder, or a
   * holder whose sound is not sounding), unlocked ones first, else the one taken longest ago.
   * Whoever held it before is told that it has been handed on.
   */
  take(holder: ElementHolder): HTMLAudioElement {
    const slots = this.#allSlots();
    const own = slots.find((slot) => slot.holder === holder);
    if (own) return own.element;
    const free = slots.filter((slot) => !slot.holder?.isSounding());
    const pool = free.length > 0 ? free : slots;
    const unlocked = pool.filter((slot) => slot.unlocked);
    const chosen = oldest(unlocked.length > 0 ? unlocked : pool);
    const previous = chosen.holder;
    chosen.holder = holder;
    chosen.takenAt = ++this.#takes;
    previous?.handedOn();
    return chosen.element;
  }

  /** `holder` no longer needs its element; the element stays for the next sound. */
  release(holder: ElementHolder): void {
    for (const slot of this.#slots) if (slot.holder === holder) slot.holder = undefined;
  }

  /** A sound has started on `element`: it may start sounds at any time from now on. */
  markUnlocked(element: HTMLAudioElement): void {
    const slot = this.#slots.find((s) => s.element === element);
    if (slot) slot.unlocked = true;
  }

  isUnlocked(): boolean {
    return this.#slots.length === this.#size && this.#slots.every((slot) => slot.unlocked);
  }

  /**
   * Inside a gesture: plays and at once pauses the silent sound on every element not yet
   * unlocked whose holder's sound is not sounding. A play that the browser refuses leaves the element
   * locked for the next gesture.
   */
  unlock(): void {
    for (const slot of this.#allSlots()) {
      if (slot.unlocked || slot.unlocking) continue;
      if (slot.holder?.isSounding()) continue;
      const previous = slot.holder;
      slot.holder = undefined;
      previous?.handedOn();
      const element = slot.element;
      slot.unlocking = true;
      element.src = SILENT_SOUND;
      const played = element.play() as Promise<void> | undefined;
      element.pause();
      const settle = (unlocked: boolean) => {
        slot.unlocking = false;
        if (unlocked) slot.unlocked = true;
      };
      if (!played) settle(true);
      else
        played.then(
          () => settle(true),
          (error: unknown) => settle(!isRefusal(error)),
        );
    }
  }

  #allSlots(): Slot[] {
    while (this.#slots.length < this.#size) this.#slots.push(this.#newSlot());
    return this.#slots;
  }

  #newSlot(): Slot {
    const element = this.#create();
    element.preload = 'auto';
    const slot: Slot = { element, holder: undefined, unlocked: false, unlocking: false, takenAt: 0 };
    const forward = (event: Event) => slot.holder?.elementEvent(event);
    for (const type of ['play', 'playing', 'pause', 'ended', 'error'])
      element.addEventListener(type, forward);
    return slot;
  }
}

function oldest(slots: Slot[]): Slot {
  return slots.reduce((a, b) => (b.takenAt < a.takenAt ? b : a));
}

/** A `play()` refused because the page has had no gesture that allows it. */
export function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

let pageElements: AudioElements | undefined;

/** The page's shared elements. */
export function pageAudioElements(): AudioElements {
  pageElements ??= new AudioElements();
  return pageElements;
}

let unlockInstalled = false;

/**
 * From now on, the page's first trusted tap or key that the browser counts as a user's
 * activation unlocks the shared elements; once all are unlocked the listeners go. Several calls
 * install it once.
 */
export function installAudioUnlock(target: Window | undefined = globalThis.window): void {
  if (unlockInstalled || target === undefined) return;
  unlockInstalled = true;
  const elements = pageAudioElements();
  const onGesture = (event: Event) => {
    if (!event.isTrusted || !hasActivation(target)) return;
    elements.unlock();
    if (elements.isUnlocked())
      for (const type of GESTURE_EVENTS) target.removeEventListener(type, onGesture, true);
  };
  for (const type of GESTURE_EVENTS) target.addEventListener(type, onGesture, true);
}

/** Whether the page may start media now; true where the browser can't tell. */
function hasActivation(target: Window): boolean {
  const activation = (target.navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation === undefined || activation.isActive;
}
