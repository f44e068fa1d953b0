// Daziv's view: menu steps, photos that fill the area, "Scroll" albums paged one photo at a
// time, and the camera state, which opens the camera and leaves.
import { getPhotoCamera } from '../../capture/camera-entries';
import type { PlayerShell } from '../steps/player-shell';
import { StepsApplicationView } from '../steps/steps-application-view';
import { PictoView, type StepView } from '../steps/step-views';
import { Daziv } from './daziv';
import { SequenceView } from './sequence-view';

export class DazivView extends StepsApplicationView {
  readonly #daziv: Daziv;

  constructor(daziv: Daziv, shell: PlayerShell, tutorMode?: unknown) {
    super(daziv, shell, tutorMode, 'DazivPanel');
    this.#daziv = daziv;
  }

  /** The camera state opens no step: the camera opens and Daziv leaves at once. */
  override onNewState(type: unknown, pictoId: unknown): void {
    if (type !== Daziv.State.CAMERA) {
      super.onNewState(type, pictoId);
      return;
    }
    if (!this.isActive()) return;
    this.views[this.views.length - 1]?.onBackground();
    getPhotoCamera();
    this.exit();
  }

  /** A "Scroll" album is a sequence step, not a menu. */
  protected override opensMenuStep(type: unknown): boolean {
    return super.opensMenuStep(type) && !this.#isSequence(type);
  }

  protected override canShow(type: unknown): boolean {
    return type === Daziv.State.PICTO || this.#isSequence(type);
  }

  protected override createStepView(type: unknown, pictoId: unknown): StepView {
    const shell = this.getShell();
    if (this.#isSequence(type)) {
      const panel = this.createStatePanel();
      const step = new SequenceView(
        shell,
        panel,
        this.guiFactory,
        this.uiContext,
        this.#daziv.getMenuElements().pictos,
      );
      step.setPicto(pictoId);
      step.onclick = () => this.exit();
      return step;
    }
    shell.showBottomPanel(false);
    const panel = this.createStatePanel('pictoPanel');
    const step = new PictoView(shell, panel, this.guiFactory, this.uiContext);
    step.setPicto(pictoId);
    step.onclick = () => this.exit();
    return step;
  }

  #isSequence(type: unknown): boolean {
    return type === Daziv.State.CATEGORY && this.#daziv.getAlbumMode() === Daziv.MODE_SEQUENCE;
  }
}
