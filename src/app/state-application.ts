// The logic of the applications that walk a stack of states over their stored record (Zuduru,
// Daziv, Video): the entry state at start, a selection pushed 500 ms after it was sent, steps
// dropped by a move back, and the menu that the view shows for the current state.
import { Application } from '../core/application';
import type { ApplicationHost } from '../core/application';
import type { StateRecord, StatesMap } from '../config/config';

/** What the view's menu step shows: the pictogram of each referenced state and the state ids. */
export interface MenuElements {
  pictos: (string | undefined)[];
  data: string[];
}

function own(states: StatesMap, id: string): StateRecord | undefined {
  return Object.prototype.hasOwnProperty.call(states, id) ? states[id] : undefined;
}

export abstract class StateApplication extends Application {
  static readonly EVENT_NEW_STATE = 'EVENT_NEW_STATE';
  /** Milliseconds between a selection and its new state. */
  static readonly SELECTION_DELAY = 500;

  readonly #entryPointId: string | undefined;
  readonly #stack: StateRecord[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(logic: ApplicationHost, record: unknown, entryPointId?: string) {
    super(logic, record);
    this.#entryPointId = entryPointId;
  }

  /** The application's name in its error texts ("Zuduru"). */
  protected abstract get shortName(): string;
  /** The application's MENU and CATEGORY type texts. */
  protected abstract get menuTypes(): readonly string[];

  /** The live `states` of the stored record. */
  protected states(): StatesMap {
    const record = this.getConfig() as { states?: StatesMap } | undefined;
    return record?.states ?? {};
  }

  /** The current state, or undefined once the stack is empty. */
  protected currentState(): StateRecord | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  /** Opens the entry state; an entry that `states` lacks is an error. */
  override run(): void {
    const id = String(this.#entryPointId);
    const state = own(this.states(), id);
    if (!state) throw new Error(this.shortName + ' - Invalid entry point id: ' + id);
    this.#push(state);
  }

  override processCommand(command: string, ...args: unknown[]): void {
    switch (command) {
      case Application.COMMAND_SELECT_OPTION: {
        const id = args[0];
        const timer = setTimeout(() => {
          this.#timers.delete(timer);
          this.selectOption(String(id));
        }, StateApplication.SELECTION_DELAY);
        this.#timers.add(timer);
        return;
      }
      case Application.COMMAND_MOVE_BACK: {
        const wanted = Number(args[0]);
        const steps = Number.isNaN(wanted) ? 0 : Math.max(0, Math.floor(wanted));
        this.moveBack(Math.min(steps, this.#stack.length));
        return;
      }
      case Application.COMMAND_EXIT:
        this.requestDestroy();
        return;
      default:
        return;
    }
  }

  /** Whether the current state is a menu (MENU or CATEGORY). */
  isInMenu(): boolean {
    const type = this.currentState()?.type;
    return type !== undefined && this.menuTypes.includes(type);
  }

  /** Whether a selection takes effect in the current state. */
  protected acceptsSelection(): boolean {
    return this.isInMenu();
  }

  getMenuElements(): MenuElements {
    const current = this.currentState();
    if (!this.isInMenu() || !current || !Array.isArray(current.references)) return { pictos: [], data: [] };
    const states = this.states();
    const data = current.references.map(String);
    return { pictos: data.map((id) => own(states, id)?.picto), data };
  }

  /** Pushes the selected state when the current state is a menu that accepts it. */
  selectOption(id: string): void {
    if (this.#stack.length === 0 || !this.acceptsSelection()) return;
    const state = own(this.states(), id);
    if (state) this.#push(state);
  }

  /** Drops the `steps` most recent states and says so, also for 0. */
  moveBack(steps: number): void {
    this.#stack.splice(this.#stack.length - steps, steps);
    this.postEvent(Application.EVENT_MOVE_BACK, { steps });
  }

  /** Off the logic's stack: a selection still pending does nothing. */
  override removedFromStack(): void {
    super.removedFromStack();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #push(state: StateRecord): void {
    this.#stack.push(state);
    this.postEvent(StateApplication.EVENT_NEW_STATE, { type: state.type, picto: state.picto });
  }
}
