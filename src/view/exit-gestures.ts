// The exit gestures of the player: taps in the bottom-left, top-right and bottom-left corner
// squares, or the keys left, right, left, each sequence within a time window. Both detectors
// are machines of one shared description; each has its own state and window timer.
import { Point } from '../canvasui/point';
import { StateMachine } from '../platform/input/state-machine';

type SequenceState = 'idle' | 'left' | 'left_right';
type SequenceEvent = 'startup' | 'left' | 'right' | 'reset';

/** Left, right, left within `timerLength` ms of the latest first left. */
class LeftRigthLeftFSM extends StateMachine<SequenceState, SequenceEvent> {
  readonly timerLength: number;
  /** Called once per completed sequence; set by the owner. */
  onSequenceDetected: (() => void) | undefined;
  /** The pending window timer, if any. */
  timerId: ReturnType<typeof setTimeout> | undefined;

  constructor(timerLength: number) {
    super({
      initial: { state: 'idle', event: 'startup' },
      events: [
        { name: 'left', from: ['idle', 'left'], to: 'left' },
        { name: 'left', from: 'left_right', to: 'idle' },
        { name: 'right', from: 'left', to: 'left_right' },
        { name: 'right', from: 'left_right', to: 'idle' },
        { name: 'reset', from: ['left', 'left_right'], to: 'idle' },
      ],
    });
    if (typeof timerLength !== 'number' || !(timerLength >= 0))
      throw new Error('timerLength must be a number of ms, not negative: ' + String(timerLength));
    this.timerLength = timerLength;
    this.onBefore('left', (_event, from) => {
      if (from === 'left') this.#restartWindow();
    });
    this.onEnter('left', () => this.#restartWindow());
    this.onEnter('idle', (event, from) => {
      this.#cancelWindow();
      if (event === 'left' && from === 'left_right') this.onSequenceDetected?.();
    });
  }

  startup(): void {
    this.fire('startup');
  }
  left(): void {
    this.fire('left');
  }
  right(): void {
    this.fire('right');
  }
  reset(): void {
    this.fire('reset');
  }
  /** Stops the sequence's time window, so no timer of a detector that is no longer fed runs on. */
  dispose(): void {
    this.#cancelWindow();
  }

  #restartWindow(): void {
    this.#cancelWindow();
    this.timerId = setTimeout(() => {
      this.timerId = undefined;
      this.reset();
    }, this.timerLength);
  }

  #cancelWindow(): void {
    if (this.timerId !== undefined) clearTimeout(this.timerId);
    this.timerId = undefined;
  }
}

/** Taps in the bottom-left, top-right and bottom-left corner squares of the logical screen. */
export class MouseSequenceDetector extends LeftRigthLeftFSM {
  readonly #width: number;
  readonly #height: number;

  constructor(width: number, height: number, timerLength: number) {
    super(timerLength);
    this.#width = width;
    this.#height = height;
    this.startup();
  }

  /** A tap at (x, y) of the logical screen. */
  click(x: number, y: number): void {
    const w = this.#width;
    const h = this.#height;
    if (x >= 0 && x < w / 6 && y >= (5 * h) / 6 && y < h) this.left();
    else if (x >= (5 * w) / 6 && x < w && y >= 0 && y < h / 6) this.right();
    else this.reset();
  }
}

/** The key codes of the exit sequence. */
const KEY_LEFT = 37;
const KEY_RIGHT = 39;

/** The keys left arrow, right arrow, left arrow. */
export class KeySequenceDetector extends LeftRigthLeftFSM {
  constructor(timerLength: number) {
    super(timerLength);
    this.startup();
  }

  /** A released key's code. */
  keyPressed(key: number): void {
    if (key === KEY_LEFT) this.left();
    else if (key === KEY_RIGHT) this.right();
    else this.reset();
  }
}

/** The largest size with the aspect ratio of `size` that fits into width × height. */
export function scaleSizeTo(size: Point, width: number, height: number): Point {
  if (size.x === 0 && size.y === 0) return new Point(0, height);
  if (size.x / size.y >= width / height) return new Point(width, (width * size.y) / size.x);
  return new Point((height * size.x) / size.y, height);
}
