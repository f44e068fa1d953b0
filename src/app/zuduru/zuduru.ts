// Zuduru: songs chosen through menus; a song state plays its `song` from the music folder.
import { StateApplication } from '../state-application';

export class Zuduru extends StateApplication {
  static readonly State = Object.freeze({
    MENU: 'trl.app.zuduru.MENU',
    CATEGORY: 'trl.app.zuduru.CATEGORY',
    PICTO: 'trl.app.zuduru.PICTO',
  });

  protected get shortName(): string {
    return 'Zuduru';
  }
  protected get menuTypes(): readonly string[] {
    return [Zuduru.State.MENU, Zuduru.State.CATEGORY];
  }

  /** The current song state's `song`; none elsewhere or when the state has none. */
  getSong(): string | undefined {
    const state = this.currentState();
    if (state?.type !== Zuduru.State.PICTO) return undefined;
    return typeof state.song === 'string' ? state.song : undefined;
  }
}
