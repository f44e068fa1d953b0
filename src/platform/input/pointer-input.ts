// One source of taps for the whole app. Browsers report one touch several times over
// (pointer events, touch events, and the mouse events they synthesise afterwards); this
// module turns them into exactly one press, one release and one tap per touch or click,
// each with its page coordinates.
import { traceError } from '../../util/trace';

/** A position in page coordinates (the page's top-left corner is 0, 0). */
export interface PagePoint {
  pageX: number;
  pageY: number;
  /**
   * Which pointer: the same number for the press, the release and the tap of one touch or
   * click, so that a listener can tell two fingers apart. Absent where nobody set it.
   */
  pointer?: number;
  /** When the input happened: its event's time stamp (in the time of `performance.now()`). */
  time?: number;
}

/** The pointer number of the mouse in the touch-and-mouse source (touch identifiers are never negative). */
export const MOUSE_POINTER = -1;

export interface PointerInputHandlers {
  /** A pointer went down on the element. */
  press?: (point: PagePoint) => void;
  /** A pointer that went down went up; called before `tap`. */
  release?: (point: PagePoint) => void;
  /** A press and its release on the element: one per touch or click. */
  tap?: (point: PagePoint) => void;
  /** A pointer that went down ends without a release: the touch was cancelled or the mouse left. */
  cancel?: (point: PagePoint) => void;
}

/** "pointer": pointer events; "touch-mouse": touch events and mouse events, where pointer events are missing. */
export type PointerSource = 'pointer' | 'touch-mouse';

/** Mouse events this soon after a touch event are the browser's copies of that touch. */
export const SYNTHETIC_MOUSE_MS = 1000;

export function defaultPointerSource(): PointerSource {
  return typeof PointerEvent === 'function' ? 'pointer' : 'touch-mouse';
}

/**
 * Listens to the pointer input on `element` and reports each touch once through `handlers`.
 * Returns the function that stops listening. Other listeners on the element are untouched.
 */
export function listenToPointerInput(
  element: EventTarget,
  handlers: PointerInputHandlers,
  source: PointerSource = defaultPointerSource(),
): () => void {
  const listeners: [string, (event: Event) => void][] =
    source === 'pointer' ? pointerListeners(handlers) : touchMouseListeners(handlers);
  for (const [type, listener] of listeners) element.addEventListener(type, listener);
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
  };
}

/** The offset of an element's top-left corner from the page's top-left corner. */
export function pageOffset(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument?.defaultView;
  return { x: box.left + (view?.scrollX ?? 0), y: box.top + (view?.scrollY ?? 0) };
}

function report(handler: ((point: PagePoint) => void) | undefined, point: PagePoint): void {
  if (!handler) return;
  try {
    handler(point);
  } catch (error) {
    traceError(error);
  }
}

function at(event: { pageX: number; pageY: number }, pointer: number, time: number): PagePoint {
  return { pageX: event.pageX, pageY: event.pageY, pointer, time };
}

function pointerListeners(handlers: PointerInputHandlers): [string, (event: Event) => void][] {
  const down = new Set<number>();
  return [
    [
      'pointerdown',
      (event) => {
        const e = event as PointerEvent;
        if (e.button !== 0) return;
        down.add(e.pointerId);
        report(handlers.press, at(e, e.pointerId, e.timeStamp));
      },
    ],
    [
      'pointerup',
      (event) => {
        const e = event as PointerEvent;
        if (!down.delete(e.pointerId)) return;
        report(handlers.release, at(e, e.pointerId, e.timeStamp));
        report(handlers.tap, at(e, e.pointerId, e.timeStamp));
      },
    ],
    [
      'pointercancel',
      (event) => {
        const e = event as PointerEvent;
        if (down.delete(e.pointerId)) report(handlers.cancel, at(e, e.pointerId, e.timeStamp));
      },
    ],
    [
      'pointerleave',
      (event) => {
        // A mouse released outside the element gives no tap, as a click would not.
        const e = event as PointerEvent;
        if (e.pointerType === 'mouse' && down.delete(e.pointerId))
          report(handlers.cancel, at(e, e.pointerId, e.timeStamp));
      },
    ],
  ];
}

function touchMouseListeners(handlers: PointerInputHandlers): [string, (event: Event) => void][] {
  const touches = new Set<number>();
  let lastTouch = -Infinity;
  let mouseDown = false;
  const synthetic = () => Date.now() - lastTouch < SYNTHETIC_MOUSE_MS;
  const eachTouch = (event: Event, use: (touch: Touch) => void) => {
    lastTouch = Date.now();
    const list = (event as TouchEvent).changedTouches;
    for (let i = 0; i < list.length; i++) {
      const touch = list[i];
      if (touch) use(touch);
    }
  };
  return [
    [
      'touchstart',
      (event) =>
        eachTouch(event, (touch) => {
          touches.add(touch.identifier);
          report(handlers.press, at(touch, touch.identifier, event.timeStamp));
        }),
    ],
    [
      'touchend',
      (event) =>
        eachTouch(event, (touch) => {
          if (!touches.delete(touch.identifier)) return;
          report(handlers.release, at(touch, touch.identifier, event.timeStamp));
          report(handlers.tap, at(touch, touch.identifier, event.timeStamp));
        }),
    ],
    [
      'touchcancel',
      (event) =>
        eachTouch(event, (touch) => {
          if (touches.delete(touch.identifier))
            report(handlers.cancel, at(touch, touch.identifier, event.timeStamp));
        }),
    ],
    [
      'mousedown',
      (event) => {
        const e = event as MouseEvent;
        if (e.button !== 0 || synthetic()) return;
        mouseDown = true;
        report(handlers.press, at(e, MOUSE_POINTER, e.timeStamp));
      },
    ],
    [
      'mouseup',
      (event) => {
        const e = event as MouseEvent;
        if (!mouseDown || e.button !== 0) return;
        mouseDown = false;
        if (synthetic()) return;
        report(handlers.release, at(e, MOUSE_POINTER, e.timeStamp));
        report(handlers.tap, at(e, MOUSE_POINTER, e.timeStamp));
      },
    ],
    [
      'mouseleave',
      (event) => {
        if (!mouseDown) return;
        mouseDown = false;
        report(handlers.cancel, at(event as MouseEvent, MOUSE_POINTER, event.timeStamp));
      },
    ],
  ];
}

/**
 * Calls `handler` on every pointer, touch or mouse release anywhere in the document, until the
 * returned function is called. Without a document nothing is listened to.
 */
export function listenToAnyRelease(
  handler: () => void,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  if (!doc) return () => undefined;
  const types = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup'];
  const listener = () => {
    try {
      handler();
    } catch (error) {
      traceError(error);
    }
  };
  for (const type of types) doc.addEventListener(type, listener, true);
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    for (const type of types) doc.removeEventListener(type, listener, true);
  };
}

/** How long after a touch ends its trailing mouse copies and click may still come, in ms. */
export const TRAILING_EVENTS_MS = SYNTHETIC_MOUSE_MS;
/** The longest a held touch is kept from the next page: a finger that never seems to lift frees the page after it. */
export const HELD_TOUCH_LIMIT_MS = 15_000;

const HELD_BACK_TYPES = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

const LIFT_TYPES: ReadonlySet<string> = new Set([
  'pointerup',
  'pointercancel',
  'touchend',
  'touchcancel',
  'mouseup',
]);
const NEW_PRESS_TYPES: ReadonlySet<string> = new Set(['pointerdown', 'touchstart']);

/**
 * Keeps what is left of the current touch or click from acting on the page shown next: a
 * page that changes inside a touch (or while a finger or button is held) would otherwise get
 * that touch's release, its mouse copies and its click. With `stillDown` the finger or button
 * is still down: everything is held back until it lifts, then its trailing events. Without,
 * it has just lifted: only its trailing events are held back. The hold ends with the trailing
 * click, after `TRAILING_EVENTS_MS` without one, or at a new press once the touch has lifted,
 * which belongs to the new page. Returns the function that ends the hold at once.
 */
export function holdBackTouch(
  stillDown: boolean,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  const target: EventTarget | null | undefined = doc?.defaultView ?? doc;
  if (!target) return () => undefined;
  let lifted = !stillDown;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let holding = true;
  const options = { capture: true, passive: false } as const;
  const stop = () => {
    if (!holding) return;
    holding = false;
    clearTimeout(timer);
    for (const type of HELD_BACK_TYPES) target.removeEventListener(type, listener, options);
  };
  const startTrailing = () => {
    lifted = true;
    clearTimeout(timer);
    timer = setTimeout(stop, TRAILING_EVENTS_MS);
  };
  const listener = (event: Event) => {
    if (lifted && NEW_PRESS_TYPES.has(event.type)) {
      stop();
      return;
    }
    if (event.cancelable) event.preventDefault();
    event.stopImmediatePropagation();
    if (!lifted && LIFT_TYPES.has(event.type)) startTrailing();
    else if (lifted && event.type === 'click') stop();
  };
  for (const type of HELD_BACK_TYPES) target.addEventListener(type, listener, options);
  if (lifted) startTrailing();
  else timer = setTimeout(stop, HELD_TOUCH_LIMIT_MS);
  return stop;
}
