// Revora, the visual timers: a stack of states over the application's stored record. Menus
// offer clocks and further menus; a clock state becomes a clock step in the view.
import type { ApplicationHost } from '../../core/application';
import { trace } from '../../util/trace';
import { StateStackApplication, type StateRecord } from '../steps/state-stack-application';
import { buildClockSetup, clockSetupProblem, type ClockSetup } from './clock-setup';

const State = Object.freeze({
  MENU: 'trl.app.revora.MENU',
  PICTO: 'trl.app.revora.PICTO',
});

const KINDS = Object.freeze({
  shortName: 'Revora',
  menuTypes: Object.freeze([State.MENU]),
  knownTypes: Object.freeze([State.MENU, State.PICTO]),
});

export class Revora extends StateStackApplication {
  static readonly State = State;

  readonly #entryPointId: unknown;

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown) {
    super(logic, record, entryPointId, KINDS);
    this.#entryPointId = entryPointId;
  }

  /** A clock that couldn't be shown is refused as entry state too: it raises before any event. */
  override run(): void {
    const state = this.findState(this.#entryPointId);
    const problem = state && clockProblem(state);
    if (problem)
      throw new Error('Revora - Clock state ' + String(this.#entryPointId) + " can't be used: " + problem);
    super.run();
  }

  /** The clock setup of the current clock state; undefined elsewhere. */
  getClockSetup(): ClockSetup | undefined {
    const current = this.getCurrentState();
    if (!current || current.type !== State.PICTO) return undefined;
    return buildClockSetup(current);
  }

  /** A clock that couldn't be shown is refused here, so its step never opens and the menu stays. */
  protected override canSelect(state: StateRecord, id: unknown): boolean {
    const problem = clockProblem(state);
    if (!problem) return true;
    trace('Revora - Clock state ' + String(id) + " can't be used: " + problem);
    return false;
  }
}
// The class and its state kinds can't be changed.
Object.freeze(Revora);

/** Why a clock state can't be shown; undefined for a usable clock and for other states. */
function clockProblem(state: StateRecord): string | undefined {
  if (state.type !== State.PICTO) return undefined;
  return clockSetupProblem(buildClockSetup(state));
}
