// Zira, the pictogram communicator: menus and categories lead to single pictograms.
import type { ApplicationHost } from '../../core/application';
import { StateStackApplication } from '../steps/state-stack-application';

const State = Object.freeze({
  MENU: 'trl.app.zira.MENU',
  CATEGORY: 'trl.app.zira.CATEGORY',
  PICTO: 'trl.app.zira.PICTO',
});

const KINDS = Object.freeze({
  shortName: 'Zira',
  menuTypes: Object.freeze([State.MENU, State.CATEGORY]),
  knownTypes: Object.freeze([State.MENU, State.CATEGORY, State.PICTO]),
});

export class Zira extends StateStackApplication {
  static readonly State = State;

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown) {
    super(logic, record, entryPointId, KINDS);
  }

  /** Whether the record holds a pictogram state of this id. */
  isPicto(stateId: unknown): boolean {
    return this.findState(stateId)?.type === State.PICTO;
  }
}
Object.freeze(Zira);
