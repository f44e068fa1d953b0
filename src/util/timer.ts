// Countdown with update ticks, for the visual clocks. Time is read from the page's monotonic
// clock (performance.now) at every update, so late ticks never slow the countdown and a change
// of the device's wall clock never moves it.
import { trace } from './trace';

/** Raised by `shorten` and `extend` while the timer is not running. */
export class TimerStateException extends Error {
  constructor() {
    super('Timer has not started yet');
    this.name = 'TimerStateException';
  }
}

/** A length, step or amount that is not a number counts as 0. */
function milliseconds(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/**
 * Counts `length` milliseconds down, reporting progress (0 to 1) every `timeStep`
 * milliseconds. Shortening or extending keeps the progress continuous: it goes on from
 * where it stood and reaches 1 exactly when the new remaining time runs out.
 */
export class Timer {
  /** Called with (progress, time left, current length). */
  onTimerUpdated: ((progress: number, timeLeft: number, currentLength: number) => void) | null = null;
  /** Called once when the countdown runs out (never after `stop`). */
  onTimerEnded: (() => void) | null = null;

  readonly #length: number;
  readonly #timeStep: number;
  #currentLength = 0;
  #timeLeft = 0;
  #lastUpdate = 0;
  #progressAtChange = 0;
  #elapsedAtChange = 0;
  #tick: ReturnType<typeof setInterval> | undefined;
  /** Goes up whenever the tick is armed or cancelled, so a report can tell it was overtaken. */
  #generation = 0;

  constructor(length: number, timeStep: number) {
    this.#length = milliseconds(length);
    this.#timeStep = milliseconds(timeStep);
  }

  isRunning(): boolean {
    return this.#timeLeft > 0;
  }

  /** The time left as of the last tick or change; the call doesn't bring it up to date. */
  getTimeLeft(): number {
    return this.#timeLeft;
  }

  /** Starts a fresh countdown of the full length; nothing while running. No event. */
  start(): void {
    if (this.isRunning()) return;
    this.#currentLength = this.#length;
    this.#timeLeft = this.#length;
    this.#lastUpdate = performance.now();
    this.#progressAtChange = 0;
    this.#elapsedAtChange = 0;
    this.#arm(Math.min(this.#timeStep, this.#length));
  }

  /** Ends a running countdown without any event. */
  stop(): void {
    if (!this.isRunning()) return;
    this.#disarm();
    this.#timeLeft = 0;
  }

  /** Takes `amount` ms off the remaining and the total time (never below nothing left). */
  shorten(amount: number): void {
    this.#change(-milliseconds(amount));
  }

  /** Adds `amount` ms to the remaining and the total time. */
  extend(amount: number): void {
    this.#change(milliseconds(amount));
  }

  #bringUpToDate(): void {
    const now = performance.now();
    // Time only runs forwards here, so the progress never goes back.
    this.#timeLeft = Math.max(this.#timeLeft - Math.max(now - this.#lastUpdate, 0), 0);
    this.#lastUpdate = now;
  }

  #progress(): number {
    if (this.#timeLeft <= 0) return 1;
    const p0 = this.#progressAtChange;
    const e0 = this.#elapsedAtChange;
    const elapsed = this.#currentLength - this.#timeLeft;
    return p0 + ((1 - p0) * (elapsed - e0)) / (this.#currentLength - e0);
  }

  #onTick(): void {
    const generation = this.#generation;
    this.#bringUpToDate();
    this.#reportUpdate(this.#progress());
    if (generation !== this.#generation) return;
    if (this.#timeLeft === 0) {
      this.#end();
    } else if (this.#timeLeft < this.#timeStep) {
      // The next tick falls on the end.
      this.#arm(this.#timeLeft);
    }
  }

  #change(amount: number): void {
    if (!this.isRunning()) throw new TimerStateException();
    this.#bringUpToDate();
    const limited = Math.max(amount, -this.#timeLeft);
    this.#progressAtChange = this.#progress();
    this.#elapsedAtChange = this.#currentLength - this.#timeLeft;
    this.#currentLength += limited;
    this.#timeLeft += limited;
    const generation = this.#generation;
    this.#reportUpdate(this.#progressAtChange);
    if (generation !== this.#generation) return;
    if (this.#timeLeft === 0) this.#end();
    else this.#arm(Math.min(this.#timeStep, this.#timeLeft));
  }

  /** The tick goes before the end report, so a `start` from the listener runs alone. */
  #end(): void {
    this.#disarm();
    const listener = this.onTimerEnded;
    if (typeof listener === 'function') this.#call(() => listener.call(this));
  }

  #reportUpdate(progress: number): void {
    const listener = this.onTimerUpdated;
    const timeLeft = this.#timeLeft;
    const currentLength = this.#currentLength;
    if (typeof listener === 'function')
      this.#call(() => listener.call(this, progress, timeLeft, currentLength));
  }

  #arm(period: number): void {
    this.#disarm();
    // Pages run a period below 1 ms as 1 ms anyway; saying so keeps the clock moving
    // between ticks also where timers are simulated.
    this.#tick = setInterval(() => this.#onTick(), Math.max(period, 1));
  }

  #disarm(): void {
    this.#generation++;
    if (this.#tick !== undefined) clearInterval(this.#tick);
    this.#tick = undefined;
  }

  /** A listener's error is traced and the countdown goes on. */
  #call(report: () => void): void {
    try {
      report();
    } catch (error) {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      trace(name + ': ' + message);
    }
  }
}
