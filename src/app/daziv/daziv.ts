// Daziv: photos and albums. An album in "Menu" mode offers its photos as a menu; one in
// "Scroll" mode shows them one at a time; a camera state takes a new photo.
import { StateApplication } from '../state-application';

export class Daziv extends StateApplication {
  static readonly State = Object.freeze({
    MENU: 'trl.app.daziv.MENU',
    CATEGORY: 'trl.app.daziv.CATEGORY',
    PICTO: 'trl.app.daziv.PICTO',
    CAMERA: 'trl.app.daziv.CAMERA',
  });
  static readonly MODE_MENU = 'Menu';
  static readonly MODE_SEQUENCE = 'Scroll';

  protected get shortName(): string {
    return 'Daziv';
  }
  protected get menuTypes(): readonly string[] {
    return [Daziv.State.MENU, Daziv.State.CATEGORY];
  }

  /** The current album's `mode`; none when the current state is no album. */
  getAlbumMode(): unknown {
    const state = this.currentState();
    return state?.type === Daziv.State.CATEGORY ? state.mode : undefined;
  }

  /** Selections open something only in a menu, or in an album whose mode is exactly "Menu". */
  protected override acceptsSelection(): boolean {
    const type = this.currentState()?.type;
    return (
      type === Daziv.State.MENU || (type === Daziv.State.CATEGORY && this.getAlbumMode() === Daziv.MODE_MENU)
    );
  }
}
