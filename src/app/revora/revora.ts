// Revora, the visual timers: a stack of states over the application's stored record. Menus
// offer clocks and further menus; a clock state becomes a clock step in the view.
import { Application, type ApplicationHost } from '../../core/application';
import { trace } from '../../util/trace';
import { buildClockSetup, clockSetupProblem, type ClockSetup } from './clock-setup';

/** A stored state of Revora: a menu or a clock. */
interface RevoraState {
  type?: unknown;
  picto?: unknown;
  references?: unknown;
  [key: string]: unknown;
}

/** What the player reads of Revora's stored record. */
interface RevoraRecord {
  states?: Record<string, RevoraState>;
}

const State = Object.freeze({
  MENU: 'trl.app.revora.MENU',
  PICTO: 'trl.app.revora.PICTO',
});

/** Delay between a menu selection and the new state. */
const SELECTION_DELAY = 500;

export class Revora extends Application {
  static readonly EVENT_NEW_STATE = 'EVENT_NEW_STATE';
  static readonly State = State;

  readonly #record: RevoraRecord;
  readonly #entryPointId: string;
  readonly #stack: RevoraState[] = [];
  readonly #pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(logic: ApplicationHost, record: unknown, entryPointId: string) {
    super(logic, record);
    this.#record = record && typeof record === 'object' ? record : {};
    this.#entryPointId = entryPointId;
  }

  override run(): void {
    const state = this.#findState(this.#entryPointId);
    if (!state) throw new Error('Revora - Invalid entry point id: ' + String(this.#entryPointId));
    const problem = this.#clockProblem(state);
    if (problem) throw new Error('Revora - Clock state ' + this.#entryPointId + " can't be used: " + problem);
    this.#push(state);
  }

  override processCommand(command: string, arg?: unknown): void {
    switch (command) {
      case Application.COMMAND_SELECT_OPTION: {
        const timer = setTimeout(() => {
          this.#pending.delete(timer);
          this.#selectOption(arg);
        }, SELECTION_DELAY);
        this.#pending.add(timer);
        return;
      }
      case Application.COMMAND_MOVE_BACK: {
        const requested = typeof arg === 'number' && arg > 0 ? Math.floor(arg) : 0;
        const steps = Math.min(requested, this.#stack.length);
        this.#stack.splice(this.#stack.length - steps, steps);
        this.postEvent(Application.EVENT_MOVE_BACK, { steps });
        return;
      }
      case Application.COMMAND_EXIT:
        this.requestDestroy();
        return;
      default:
    }
  }

  /** Once off the logic's stack, a pending selection never fires. */
  override removedFromStack(): void {
    super.removedFromStack();
    for (const timer of this.#pending) clearTimeout(timer);
    this.#pending.clear();
  }

  isInMenu(): boolean {
    return this.#current()?.type === State.MENU;
  }

  getMenuElements(): { pictos: unknown[]; data: unknown[] } {
    const current = this.#current();
    if (!current || current.type !== State.MENU || !Array.isArray(current.references)) {
      return { pictos: [], data: [] };
    }
    const data = current.references.slice() as unknown[];
    return { pictos: data.map((id) => this.#findState(id)?.picto), data };
  }

  /** The clock setup of the current clock state; undefined elsewhere. */
  getClockSetup(): ClockSetup | undefined {
    const current = this.#current();
    if (!current || current.type !== State.PICTO) return undefined;
    return buildClockSetup(current);
  }

  #current(): RevoraState | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  #findState(id: unknown): RevoraState | undefined {
    const states = this.#record.states;
    if (typeof id !== 'string' || !states || !Object.prototype.hasOwnProperty.call(states, id))
      return undefined;
    const state = states[id];
    return state && typeof state === 'object' ? state : undefined;
  }

  /** Why a clock state can't be shown; undefined for a usable clock and for other states. */
  #clockProblem(state: RevoraState): string | undefined {
    if (state.type !== State.PICTO) return undefined;
    return clockSetupProblem(buildClockSetup(state));
  }

  #selectOption(id: unknown): void {
    if (!this.isInMenu()) return;
    const state = this.#findState(id);
    if (!state) return;
    // A clock that couldn't be shown is refused here, so its step never opens and the menu stays.
    const problem = this.#clockProblem(state);
    if (problem) {
      trace('Revora - Clock state ' + String(id) + " can't be used: " + problem);
      return;
    }
    this.#push(state);
  }

  #push(state: RevoraState): void {
    this.#stack.push(state);
    this.postEvent(Revora.EVENT_NEW_STATE, { type: state.type, picto: state.picto });
  }
}
// The class and its state kinds can't be changed.
Object.freeze(Revora);
