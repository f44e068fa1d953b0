// Zira's view: menu steps, and pictogram steps that speak their pictogram and leave on a tap.
import { isNoSound } from '../../defaults/media';
import { AudioPlayer } from '../../media/players';
import type { PlayerShell } from '../steps/player-shell';
import { StepsApplicationView } from '../steps/steps-application-view';
import { PictoView, type StepView } from '../steps/step-views';
import { Zira } from './zira';

export class ZiraView extends StepsApplicationView {
  readonly #zira: Zira;

  constructor(zira: Zira, shell: PlayerShell, tutorMode?: unknown) {
    super(zira, shell, tutorMode, 'ZiraPanel');
    this.#zira = zira;
  }

  /** An option that leads to a pictogram plays nothing: its step speaks when it opens. */
  protected override soundsBeforeSelection(optionData: unknown): boolean {
    return !this.#zira.isPicto(optionData);
  }

  protected override canShow(type: unknown): boolean {
    return type === Zira.State.PICTO;
  }

  protected override createStepView(_type: unknown, pictoId: unknown): StepView {
    // The entry state itself speaks nothing: the main menu's option has just spoken it.
    const first = this.views.length === 0;
    this.getShell().showBottomPanel(false);
    const panel = this.createStatePanel('pictoPanel');
    const sound = typeof pictoId === 'string' ? this.pictobase.getPictoSound(pictoId) : undefined;
    const path = first || isNoSound(sound) ? '' : (this.findAudio(sound) ?? '');
    const player = new AudioPlayer();
    this.setPlayer(player);
    const step = new PictoView(this.getShell(), panel, this.guiFactory, this.uiContext, player, path);
    step.setPicto(pictoId);
    step.onclick = () => this.exit();
    return step;
  }
}
