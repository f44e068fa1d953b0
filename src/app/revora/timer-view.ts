// A component driven by one countdown timer: it keeps the progress the timer last reported
// and has the whole screen repainted at every report. Each clock gives it its drawing.
import { Component } from '../../canvasui/component';
import type { Panel } from '../../canvasui/panel';
import { Timer } from '../../util/timer';

export class TimerView extends Component {
  /** Called with no arguments when the timer runs out (never after `stop`). */
  onTimerEnded: (() => void) | undefined = undefined;

  readonly #timer: Timer;
  #progress = 0;

  constructor(parent: Panel, length: number, timeStep: number) {
    super(parent);
    this.#timer = new Timer(length, timeStep);
    this.#timer.onTimerUpdated = (progress) => {
      this.#progress = progress;
      this.repaintScreen();
    };
    this.#timer.onTimerEnded = () => this.timerEnded();
    // A disposed clock never ticks again.
    const leaveParent = this.dispose;
    this.dispose = () => {
      this.#timer.stop();
      leaveParent();
    };
  }

  /** The progress from 0 to 1 that the timer last reported; 0 until its first report. */
  getProgress(): number {
    return this.#progress;
  }

  /** The time left as the timer last reckoned it. */
  getTimeLeft(): number {
    return this.#timer.getTimeLeft();
  }

  /** Starts the timer when it isn't running. */
  start(): void {
    if (this.isDisposed()) return;
    this.#timer.start();
  }

  /** Stops a running timer without an end notification. */
  stop(): void {
    this.#timer.stop();
  }

  /** Takes `amount` ms off a running timer; raises "TimerStateException" otherwise. */
  shorten(amount: number): void {
    this.#timer.shorten(amount);
  }

  /** Adds `amount` ms to a running timer; raises "TimerStateException" otherwise. */
  extend(amount: number): void {
    this.#timer.extend(amount);
  }

  /** The end of the timer; a clock with an end of its own does it before calling on. */
  protected timerEnded(): void {
    const listener = this.onTimerEnded;
    if (typeof listener === 'function') listener.call(this);
  }

  protected repaintScreen(): void {
    if (!this.isDisposed()) this.getScreen()?.draw();
  }
}
