// The logic of the applications built of menus and leaf steps: a stack of states over the
// application's stored record. A selection pushes the chosen state 500 ms after it was sent;
// a move back drops states. Both post their event to the logic, which hands it to the shell.
import { Application, type ApplicationHost } from '../../core/application';
import { delayFromInput } from '../../canvasui/input-moment';
import { trace } from '../../util/trace';

/** A stored state: its full type text, its pictogram and, for menus, the ids it offers. */
export interface StateRecord {
  type?: unknown;
  picto?: unknown;
  references?: unknown;
  [member: string]: unknown;
}

/** The part of an application record that this logic reads. */
export interface StatesRecord {
  states?: Record<string, StateRecord>;
  [member: string]: unknown;
}

export interface MenuElements {
  pictos: unknown[];
  data: unknown[];
}

/** What an application tells its base: its short name and its state type texts. */
export interface StateKinds {
  /** The name that begins its error texts, for example "Zira". */
  shortName: string;
  /** The types shown as menus (MENU, CATEGORY). */
  menuTypes: readonly string[];
  /** Every type the application can show, menus included. */
  knownTypes: readonly string[];
}

/**
 * The fixed delay between a selection and its new state, counted from the tap that made it; the
 * user's `selectionDelay` is not read.
 */
export const SELECTION_DELAY = 500;

export class StateStackApplication extends Application {
  static readonly EVENT_NEW_STATE = 'EVENT_NEW_STATE';

  readonly #record: StatesRecord;
  readonly #entryPointId: unknown;
  readonly #kinds: StateKinds;
  readonly #stack: StateRecord[] = [];
  readonly #pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown, kinds: StateKinds) {
    super(logic, record);
    this.#record = record && typeof record === 'object' ? (record as StatesRecord) : {};
    this.#entryPointId = entryPointId;
    this.#kinds = kinds;
  }

  /** Opens the entry state; raises when the record has no usable state of that id. */
  override run(): void {
    const id = this.#entryPointId;
    const state = this.findState(id);
    const name = this.#kinds.shortName;
    if (!state) throw new Error(name + ' - Invalid entry point id: ' + String(id));
    if (!this.isKnownType(state.type))
      throw new Error(name + ' - Unknown type of entry point ' + String(id) + ': ' + String(state.type));
    this.pushState(state);
  }

  override processCommand(command: string, arg?: unknown): void {
    switch (command) {
      case Application.COMMAND_SELECT_OPTION: {
        if (this.isRemovedFromStack()) return;
        // A selection belongs to the menu it was made in: once another state has opened
        // (a quicker selection of the same 500 ms), it no longer applies.
        // (A move back cancels pending selections, so an unchanged depth means no state opened.)
        const depth = this.#stack.length;
        const timer = setTimeout(() => {
          this.#pending.delete(timer);
          if (this.#stack.length === depth) this.selectOption(arg);
        }, delayFromInput(SELECTION_DELAY));
        this.#pending.add(timer);
        return;
      }
      case Application.COMMAND_MOVE_BACK:
        if (this.#stack.length === 0) return;
        // A back or home within the 500 ms after a selection cancels that selection.
        this.#cancelSelections();
        this.moveBack(Math.min(stepsOf(arg), this.#stack.length));
        return;
      case Application.COMMAND_EXIT:
        this.requestDestroy();
        return;
      default:
    }
  }

  /** Once off the logic's stack, a pending selection never fires. */
  override removedFromStack(): void {
    super.removedFromStack();
    this.#cancelSelections();
  }

  /** Pushes the state of `id` when the current state is a menu and the id names a state it can show. */
  selectOption(id: unknown): void {
    if (this.#stack.length === 0 || !this.isInMenu()) return;
    const state = this.findState(id);
    if (!state) return;
    if (!this.isKnownType(state.type)) {
      trace(this.#kinds.shortName + ' - state ' + String(id) + ' has an unknown type: ' + String(state.type));
      return;
    }
    if (!this.canSelect(state, id)) return;
    this.pushState(state);
  }

  /** Drops the `steps` most recent states and reports how many. */
  moveBack(steps: number): void {
    this.#stack.splice(this.#stack.length - steps, steps);
    this.postEvent(Application.EVENT_MOVE_BACK, { steps });
  }

  isInMenu(): boolean {
    return this.isMenuType(this.getCurrentState()?.type);
  }

  /**
   * The options of the current menu: the referenced ids in order, with the pictogram of each.
   * A reference to a state that the record doesn't hold is left out. Outside a menu both are empty.
   */
  getMenuElements(): MenuElements {
    return this.#elementsOf(this.getCurrentState(), true);
  }

  /**
   * The pictograms that the menu of state `id` offers, in order; none when `id` names no menu
   * state. Asked while a selection of `id` waits, so that the view can have their pictures
   * loading before the menu opens.
   */
  getMenuPictosOf(id: unknown): unknown[] {
    return this.#elementsOf(this.findState(id), false).pictos;
  }

  #elementsOf(state: StateRecord | undefined, traceMissing: boolean): MenuElements {
    const pictos: unknown[] = [];
    const data: unknown[] = [];
    if (!state || !this.isMenuType(state.type) || !Array.isArray(state.references)) return { pictos, data };
    for (const id of state.references as unknown[]) {
      const referenced = this.findState(id);
      if (!referenced) {
        if (traceMissing)
          trace(this.#kinds.shortName + ' - reference to a missing state skipped: ' + String(id));
        continue;
      }
      pictos.push(referenced.picto);
      data.push(id);
    }
    return { pictos, data };
  }

  isMenuType(type: unknown): boolean {
    return typeof type === 'string' && this.#kinds.menuTypes.includes(type);
  }

  isKnownType(type: unknown): boolean {
    return typeof type === 'string' && this.#kinds.knownTypes.includes(type);
  }

  /** The stored state of `id`, or none. */
  findState(id: unknown): StateRecord | undefined {
    const states = this.#record.states;
    if (typeof id !== 'string' || !states || typeof states !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(states, id)) return undefined;
    const state = states[id];
    return state && typeof state === 'object' ? state : undefined;
  }

  getCurrentState(): StateRecord | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  /** The number of states on the stack. */
  getDepth(): number {
    return this.#stack.length;
  }

  /** Whether a selection may push this state; applications narrow it. */
  protected canSelect(_state: StateRecord, _id: unknown): boolean {
    return true;
  }

  protected pushState(state: StateRecord): void {
    this.#stack.push(state);
    this.postEvent(StateStackApplication.EVENT_NEW_STATE, { type: state.type, picto: state.picto });
  }

  #cancelSelections(): void {
    for (const timer of this.#pending) clearTimeout(timer);
    this.#pending.clear();
  }
}

/** A requested number of steps: a whole number of at least 0 (the home request is the largest number). */
function stepsOf(value: unknown): number {
  return typeof value === 'number' && value > 0 ? Math.floor(value) : 0;
}
