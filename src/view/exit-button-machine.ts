// The states of the popup exit button: the exit image hidden or shown, the bar open, the
// button held. The machine owns the bar's close timer and the exit timer; what each change
// shows on screen is done by the hooks of the widgets' owner.
import { StateMachine } from '../platform/input/state-machine';

export type ExitButtonState = 'Idle' | 'ExitVisible' | 'PopupVisible' | 'ExitButtonDown';
export type ExitButtonEvent =
  'init' | 'showexit' | 'hideexit' | 'popup' | 'close' | 'push' | 'cancel' | 'exit';

/** How long the bar stays open untouched, and how long the button must be held. */
export const EXIT_HOLD_MS = 3000;

/** What the widgets do at each change; every hook is called without redrawing but `redraw`. */
export interface ExitButtonHooks {
  /** Builds the widgets, once, when the machine starts. */
  build(): void;
  raiseExitImage(): void;
  lowerExitImage(): void;
  /** Raises the bar above everything and lays it out. */
  raiseBar(): void;
  lowerBar(): void;
  showButtonDown(): void;
  showButtonUp(): void;
  redraw(): void;
  /** The button was held long enough. */
  exit(): void;
}

export class ExitButtonMachine extends StateMachine<ExitButtonState, ExitButtonEvent> {
  #closeTimer: ReturnType<typeof setTimeout> | undefined;
  #exitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(hooks: ExitButtonHooks) {
    super({
      initial: { state: 'Idle', event: 'init' },
      events: [
        { name: 'showexit', from: 'Idle', to: 'ExitVisible' },
        // Hiding while the bar is open closes it too, so no timer outlives the menu.
        { name: 'hideexit', from: ['ExitVisible', 'PopupVisible', 'ExitButtonDown'], to: 'Idle' },
        { name: 'popup', from: 'ExitVisible', to: 'PopupVisible' },
        { name: 'close', from: 'PopupVisible', to: 'ExitVisible' },
        { name: 'push', from: 'PopupVisible', to: 'ExitButtonDown' },
        { name: 'cancel', from: 'ExitButtonDown', to: 'PopupVisible' },
        { name: 'exit', from: 'ExitButtonDown', to: 'Idle' },
      ],
    });
    this.onAfter('init', () => hooks.build());
    this.onAfter('showexit', () => {
      hooks.raiseExitImage();
      hooks.redraw();
    });
    this.onAfter('hideexit', (_event, from) => {
      if (from !== 'ExitVisible') {
        this.#stopTimers();
        hooks.showButtonUp();
        hooks.lowerBar();
      }
      hooks.lowerExitImage();
      hooks.redraw();
    });
    this.onEnter('PopupVisible', () => this.#startCloseTimer());
    this.onAfter('popup', () => {
      hooks.raiseBar();
      hooks.redraw();
    });
    this.onAfter('close', () => {
      this.#cancelCloseTimer();
      hooks.lowerBar();
      hooks.redraw();
    });
    this.onAfter('push', () => {
      this.#cancelCloseTimer();
      this.#exitTimer = setTimeout(() => {
        this.#exitTimer = undefined;
        this.fire('exit');
      }, EXIT_HOLD_MS);
      hooks.showButtonDown();
      hooks.redraw();
    });
    this.onAfter('cancel', () => {
      this.#cancelExitTimer();
      hooks.showButtonUp();
      hooks.redraw();
    });
    this.onAfter('exit', () => hooks.exit());
    this.fire('init');
  }

  /** Cancels both timers (when the owner goes away). */
  stopTimers(): void {
    this.#stopTimers();
  }

  #startCloseTimer(): void {
    this.#cancelCloseTimer();
    this.#closeTimer = setTimeout(() => {
      this.#closeTimer = undefined;
      this.fire('close');
    }, EXIT_HOLD_MS);
  }

  #cancelCloseTimer(): void {
    if (this.#closeTimer !== undefined) clearTimeout(this.#closeTimer);
    this.#closeTimer = undefined;
  }

  #cancelExitTimer(): void {
    if (this.#exitTimer !== undefined) clearTimeout(this.#exitTimer);
    this.#exitTimer = undefined;
  }

  #stopTimers(): void {
    this.#cancelCloseTimer();
    this.#cancelExitTimer();
  }
}
