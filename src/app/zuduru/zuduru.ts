// Zuduru: songs chosen through menus; a song state plays its `song` from the music folder.
import type { ApplicationHost } from '../../core/application';
import { StateStackApplication } from '../steps/state-stack-application';

const State = Object.freeze({
  MENU: 'trl.app.zuduru.MENU',
  CATEGORY: 'trl.app.zuduru.CATEGORY',
  PICTO: 'trl.app.zuduru.PICTO',
});

const KINDS = Object.freeze({
  shortName: 'Zuduru',
  menuTypes: Object.freeze([State.MENU, State.CATEGORY]),
  knownTypes: Object.freeze([State.MENU, State.CATEGORY, State.PICTO]),
});

export class Zuduru extends StateStackApplication {
  static readonly State = State;

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown) {
    super(logic, record, entryPointId, KINDS);
  }

  /** The current song state's `song`; none elsewhere or when the state has none. */
  getSong(): string | undefined {
    const state = this.getCurrentState();
    if (state?.type !== State.PICTO) return undefined;
    return typeof state.song === 'string' ? state.song : undefined;
  }
}
Object.freeze(Zuduru);
