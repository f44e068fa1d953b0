// The main menu: the player's home. It shows the user's application entries and starts the
// application of the entry selected, 500 ms after the selection.
import { Application, type ApplicationHost } from '../../core/application';
import { TirLogic } from '../../core/tir-logic';
import { delayFromInput } from '../../canvasui/input-moment';
import { SELECTION_DELAY } from '../steps/state-stack-application';

/** An entry of the main menu: the application to start, its entry state and its pictogram. */
export interface MainMenuEntry {
  name?: unknown;
  id?: unknown;
  picto?: unknown;
  [member: string]: unknown;
}

/** The stored main menu record. */
export interface MainMenuRecord {
  name?: unknown;
  bgColor?: unknown;
  applications?: MainMenuEntry[];
  [member: string]: unknown;
}

/**
 * Posted when a selected entry's application did not start (a stored entry may name one this
 * build lacks): the main menu is still on top, and its view lets the selection go.
 */
export const EVENT_START_FAILED = 'EVENT_START_FAILED';

/** What the main menu reads of its logic to know whether it is the top application. */
interface StackView {
  getApplications?(): unknown[];
}

export class MainMenu extends Application {
  readonly #record: MainMenuRecord;
  #pending: ReturnType<typeof setTimeout> | undefined;

  /** The entry id, if one is given, is not used. */
  constructor(logic: ApplicationHost, record: unknown, _entryPointId?: unknown) {
    super(logic, record);
    this.#record = record && typeof record === 'object' ? (record as MainMenuRecord) : {};
  }

  getBackgroundColor(): unknown {
    return this.#record.bgColor;
  }

  /** The record's list of entries itself (an empty list when the record has none). */
  getMenuElements(): MainMenuEntry[] {
    const entries = this.#record.applications;
    return Array.isArray(entries) ? entries : [];
  }

  /**
   * A selection starts the entry's application 500 ms later. One start at a time: while one
   * is pending, or while another application runs above the main menu, a selection does nothing.
   */
  override processCommand(command: string, arg?: unknown): void {
    if (command !== Application.COMMAND_SELECT_OPTION) return;
    if (this.#pending !== undefined || !this.#isTop()) return;
    const entry = (arg && typeof arg === 'object' ? arg : {}) as MainMenuEntry;
    const name = entry.name;
    const id = entry.id;
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      if (!this.#isTop()) return;
      this.getLogic().processCommand(TirLogic.COMMAND_CREATE_APPLICATION, name, id);
      if (this.#isTop()) this.postEvent(EVENT_START_FAILED);
    }, delayFromInput(SELECTION_DELAY));
  }

  /** Whether a selected entry's start is waiting for its 500 ms. */
  isStartPending(): boolean {
    return this.#pending !== undefined;
  }

  override removedFromStack(): void {
    super.removedFromStack();
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
  }

  /**
   * Still on the logic's stack, with no application above it. A logic that doesn't list its
   * applications, or lists a wrapper in the main menu's place, is taken at its word.
   */
  #isTop(): boolean {
    if (this.isRemovedFromStack()) return false;
    const logic = this.getLogic() as StackView;
    if (typeof logic.getApplications !== 'function') return true;
    const stack = logic.getApplications();
    const index = stack.indexOf(this);
    return index >= 0 ? index === stack.length - 1 : stack.length <= 1;
  }
}
Object.freeze(MainMenu);
