// Revora's view: menu steps, and the clock step, which shows the waiting picture and a clock
// that runs down while a tick sound loops, then plays the end sound (or waits) and leaves.
import { Img } from '../../canvasui/img';
import type { Panel } from '../../canvasui/panel';
import { AudioPlayer } from '../../media/players';
import { isPlayRefusal, type AudioPlayerLike } from '../../media/types';
import { trace } from '../../util/trace';
import { isTrue } from '../../util/switches';
import type { GuiFactory, PictoWidget } from '../../view/gui-factory';
import { readColor } from '../../view/read-color';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PlayerShell, ResourceLookups } from '../steps/player-shell';
import { StepsApplicationView } from '../steps/steps-application-view';
import { StepView } from '../steps/step-views';
import { Clock } from './clock';
import { createClockViewLayout } from './clock-layouts';
import { mapBarClockValues, mapClockValues, type ClockSetup } from './clock-setup';
import { Revora } from './revora';
import type { TimerView } from './timer-view';

/** The pause before a tick sound plays again, and before the end sound. */
export const SOUND_GAP = 1;
/** Without an end sound, the wait between the clock's end and the leaving. */
export const END_WAIT = 5000;

/**
 * The clock step: shorten and extend buttons, the waiting picture and the clock on a panel
 * of the step pictogram's colour. Once closed, nothing of it plays, ends or leaves any more.
 */
export class ClockView extends StepView {
  readonly #setup: ClockSetup;
  readonly #panel: Panel;
  readonly #factory: GuiFactory;
  readonly #ui: PlayerUiContext;
  #player: AudioPlayerLike;
  #clock: TimerView | undefined;
  #shortenButton: PictoWidget | undefined;
  #extendButton: PictoWidget | undefined;
  #onfinish: (() => void) | undefined;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #ticking = false;
  #ended = false;
  #closed = false;

  constructor(
    clockSetup: ClockSetup,
    panel: Panel,
    shell: PlayerShell,
    guiFactory: GuiFactory,
    uiContext: PlayerUiContext,
    player: AudioPlayerLike,
  ) {
    super(shell);
    this.#setup = clockSetup;
    this.#panel = panel;
    this.#factory = guiFactory;
    this.#ui = uiContext;
    this.#player = player;
  }

  /** Called when the step is done: the clock has ended and its end sound or wait is over. */
  get onfinish(): (() => void) | undefined {
    return this.#onfinish;
  }
  set onfinish(listener: unknown) {
    this.#onfinish = typeof listener === 'function' ? (listener as () => void) : undefined;
  }

  getClock(): TimerView | undefined {
    return this.#clock;
  }

  /** The step's current audio player: the tick's, then the end sound's. */
  getPlayer(): AudioPlayerLike {
    return this.#player;
  }

  isEnded(): boolean {
    return this.#ended;
  }

  override onOpen(): void {
    const setup = this.#setup;
    const panel = this.#panel;
    const ui = this.#ui;
    const factory = this.#factory;
    factory.decoratePanelWithGradient(panel, ui.borderSize);
    // Made in this order, so the buttons lie topmost and the clock lowest.
    if (setup.useShorten) {
      const button = factory.createPicto(panel, setup.shortenPicto);
      button.id = 'shortenBtn';
      button.onclick = () => this.#change(-1);
      this.#shortenButton = button;
    }
    if (setup.useExtend) {
      const button = factory.createPicto(panel, setup.extendPicto);
      button.id = 'extendBtn';
      button.onclick = () => this.#change(1);
      this.#extendButton = button;
    }
    const image = new Img(panel);
    image.setImage(typeof setup.image === 'string' && setup.image !== '' ? setup.image : undefined);
    image.setBackground(panel.getBackground());
    image.id = 'clockImage';
    const clock = Clock.createClock(panel, setup);
    clock.setBackground(panel.getBackground());
    clock.id = 'clock';
    this.#clock = clock;
    const pw = ui.defaultPictoSize;
    const ph = ui.defaultPictoSize + (isTrue(ui.useText) ? ui.textboxHeight : 0);
    panel.setLayout(
      createClockViewLayout(setup.type, clock, this.#shortenButton, this.#extendButton, image, pw, ph),
    );
    panel.layout();
    this.addTeacchStep(this.getPicto(), true);
  }

  override onTop(): void {
    this.hideBottomPanel();
    this.setScreenPicto(this.getPicto());
    const clock = this.#clock;
    if (!clock || this.#closed || this.#ended) return;
    if (isNonEmpty(this.#setup.audio)) this.#startTicking(this.#setup.audio);
    clock.onTimerEnded = () => this.#clockEnded();
    clock.start();
  }

  /** Removes its TEACCH step and stops everything: no end sound, no end notification. */
  override onClose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#ticking = false;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.removeTeacchStep();
    this.#clock?.stop();
    this.#player.dispose();
    this.#panel.dispose();
  }

  /**
   * The tick plays again shortly after each end; a tick that fails stops the ticking, and so
   * does one that the browser refuses to start (tried again, it would be refused at once).
   */
  #startTicking(sound: string): void {
    const player = this.#player;
    this.#ticking = true;
    // An element that has played to its end starts again from the beginning.
    const play = () => {
      if (this.#ticking && !this.#closed) player.play();
    };
    const silence = () => {
      if (!this.#ticking) return;
      this.#ticking = false;
      trace("Revora - the tick sound can't be played, the clock runs on silently: " + sound);
    };
    player.onended = (event: unknown) => {
      if (isPlayRefusal(event)) silence();
      else if (this.#ticking) this.#later(play, SOUND_GAP);
    };
    player.onerror = silence;
    player.src = sound;
    play();
  }

  /** A quarter of the time left is taken off or added; after the end the timer refuses and nothing changes. */
  #change(sign: number): void {
    const clock = this.#clock;
    if (!clock || this.#closed || this.#ended) return;
    const amount = clock.getTimeLeft() / 4;
    try {
      if (sign < 0) clock.shorten(amount);
      else clock.extend(amount);
    } catch (error) {
      if (!(error instanceof Error && error.name === 'TimerStateException')) throw error;
    }
  }

  #clockEnded(): void {
    if (this.#closed) return;
    this.#ended = true;
    this.#ticking = false;
    this.#player.stop();
    const endSound = this.#setup.endAudio;
    if (!isNonEmpty(endSound)) {
      this.#later(() => this.#finish(), END_WAIT);
      return;
    }
    this.#later(() => {
      this.#player.dispose();
      const player = new AudioPlayer();
      this.#player = player;
      const done = () => this.#finish();
      player.onended = done;
      player.onerror = done;
      player.src = endSound;
      player.play();
    }, SOUND_GAP);
  }

  #finish(): void {
    if (this.#closed) return;
    this.#onfinish?.();
  }

  /** A timer of the step, cleared when the step closes. */
  #later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#closed) action();
    }, delay);
    this.#timers.add(timer);
  }
}

function isNonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class RevoraView extends StepsApplicationView {
  declare findImageWait: ResourceLookups['findImageWait'];
  readonly #revora: Revora;

  constructor(revora: Revora, shell: PlayerShell, tutorMode?: unknown) {
    super(revora, shell, tutorMode, 'RevoraPanel');
    this.#revora = revora;
  }

  /** At shutdown the current step closes too, so no clock runs on; the steps below stay. */
  override onClose(): void {
    super.onClose();
    this.views.pop()?.onClose();
  }

  protected override canShow(type: unknown): boolean {
    return type === Revora.State.PICTO;
  }

  protected override createStepView(_type: unknown, pictoId: unknown): StepView {
    // The clock step gets the whole application area.
    this.getShell().showBottomPanel(false);
    const setup = this.#revora.getClockSetup();
    if (!setup) throw new Error('Revora - no clock setup for picto ' + String(pictoId));
    return this.createClockView(pictoId, setup);
  }

  createClockView(pictoId: unknown, clockSetup: ClockSetup): ClockView {
    const panel = this.createStatePanel();
    mapClockValues(clockSetup);
    mapBarClockValues(clockSetup);
    clockSetup.image = isNonEmpty(clockSetup.image) ? (this.findImageWait(clockSetup.image) ?? '') : '';
    clockSetup.audio = isNonEmpty(clockSetup.audio) ? (this.findAudio(clockSetup.audio) ?? '') : '';
    clockSetup.endAudio = isNonEmpty(clockSetup.endAudio) ? (this.findAudio(clockSetup.endAudio) ?? '') : '';
    const colour = typeof pictoId === 'string' ? this.pictobase.getPictoColor(pictoId) : undefined;
    panel.setBackground(readColor(colour, 'clock of picto ' + String(pictoId)));
    const player = new AudioPlayer();
    this.setPlayer(player);
    const step = new ClockView(clockSetup, panel, this.getShell(), this.guiFactory, this.uiContext, player);
    step.setPicto(pictoId);
    step.onfinish = () => this.exit();
    return step;
  }
}
