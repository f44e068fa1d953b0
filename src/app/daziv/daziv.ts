// Daziv: photos and albums. An album in "Menu" mode offers its photos as a menu; one in
// "Scroll" mode shows them one at a time; a camera state takes a new photo.
import type { ApplicationHost } from '../../core/application';
import { StateStackApplication } from '../steps/state-stack-application';

const State = Object.freeze({
  MENU: 'trl.app.daziv.MENU',
  CATEGORY: 'trl.app.daziv.CATEGORY',
  PICTO: 'trl.app.daziv.PICTO',
  CAMERA: 'trl.app.daziv.CAMERA',
});

const KINDS = Object.freeze({
  shortName: 'Daziv',
  menuTypes: Object.freeze([State.MENU, State.CATEGORY]),
  knownTypes: Object.freeze([State.MENU, State.CATEGORY, State.PICTO, State.CAMERA]),
});

export class Daziv extends StateStackApplication {
  static readonly State = State;
  static readonly MODE_MENU = 'Menu';
  static readonly MODE_SEQUENCE = 'Scroll';

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown) {
    super(logic, record, entryPointId, KINDS);
  }

  /** The current album's `mode`; none when the current state is no album. */
  getAlbumMode(): unknown {
    const state = this.getCurrentState();
    return state?.type === State.CATEGORY ? state.mode : undefined;
  }

  /** Selections open something only in a menu, or in an album whose mode is exactly "Menu". */
  protected override canSelect(): boolean {
    const type = this.getCurrentState()?.type;
    return type === State.MENU || (type === State.CATEGORY && this.getAlbumMode() === Daziv.MODE_MENU);
  }
}
Object.freeze(Daziv);
