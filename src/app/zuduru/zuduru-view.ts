// Zuduru's view: menu steps, and song steps that play their song and leave at its end.
import { AudioPlayer } from '../../media/players';
import type { PlayerShell, ResourceLookups } from '../steps/player-shell';
import { StepsApplicationView } from '../steps/steps-application-view';
import type { StepView } from '../steps/step-views';
import { SongView } from './song-view';
import { Zuduru } from './zuduru';

export class ZuduruView extends StepsApplicationView {
  /**
   * `declare` only states the type and emits no field, so a `findMusic` already set on the
   * instance is not overwritten with undefined.
   */
  declare findMusic: ResourceLookups['findMusic'];
  readonly #zuduru: Zuduru;

  constructor(zuduru: Zuduru, shell: PlayerShell, tutorMode?: unknown) {
    super(zuduru, shell, tutorMode, 'ZuduruPanel');
    this.#zuduru = zuduru;
  }

  protected override canShow(type: unknown): boolean {
    return type === Zuduru.State.PICTO;
  }

  /**
   * A song state without a `song` and a song that `findMusic` can't resolve both end up as an
   * empty path. `SongView` then plays nothing and accepts taps at once, instead of waiting for
   * playback to start.
   */
  protected override createStepView(_type: unknown, pictoId: unknown): StepView {
    const panel = this.createStatePanel('songPanel');
    const song = this.#zuduru.getSong();
    const path = song === undefined ? '' : (this.findMusic(song) ?? '');
    const player = new AudioPlayer();
    this.setPlayer(player);
    const step = new SongView(this.getShell(), panel, this.guiFactory, this.uiContext, player, path);
    step.setPicto(pictoId);
    // `SongView` calls this one listener for a tap, the song's end and a playback error alike.
    step.onclick = () => this.exit();
    return step;
  }
}
