// The song step: the song's pictogram fills the step while the song plays. A tap leaves once
// playback has started; the song's end or failure leaves through the same listener.
import { FillLayout } from '../../canvasui/fill-layout';
import type { Panel } from '../../canvasui/panel';
import type { AudioPlayerLike } from '../../media/types';
import type { GuiFactory, PictoWidget } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PlayerShell } from '../steps/player-shell';
import { StepView } from '../steps/step-views';

type TapListener = (...args: unknown[]) => unknown;

export class SongView extends StepView {
  /** The listening pictogram, shown in the TEACCH strip for every song. */
  static readonly PICTO_LISTENTO = '59';

  readonly #panel: Panel;
  readonly #factory: GuiFactory;
  readonly #ui: PlayerUiContext;
  readonly #player: AudioPlayerLike;
  readonly #song: string;
  #listener: TapListener | undefined;
  #widget: PictoWidget | undefined;
  #closed = false;

  constructor(
    shell: PlayerShell,
    panel: Panel,
    factory: GuiFactory,
    uiContext: PlayerUiContext,
    player: AudioPlayerLike,
    song: unknown,
  ) {
    super(shell);
    this.#panel = panel;
    this.#factory = factory;
    this.#ui = uiContext;
    this.#player = player;
    // A path of blanks names no file: it would neither play nor fail, so it counts as no song.
    this.#song = typeof song === 'string' && song.trim() !== '' ? song : '';
  }

  get onclick(): TapListener | undefined {
    return this.#listener;
  }
  set onclick(listener: unknown) {
    this.#listener = typeof listener === 'function' ? (listener as TapListener) : undefined;
  }

  getWidget(): PictoWidget | undefined {
    return this.#widget;
  }

  override onOpen(): void {
    this.addTeacchStep(SongView.PICTO_LISTENTO, true);
    const panel = this.#panel;
    this.#factory.decoratePanelWithGradient(panel, this.#ui.borderSize);
    const widget = this.#factory.createPicto(panel, this.getPicto());
    this.#widget = widget;
    panel.setLayout(new FillLayout());
    panel.setBackground(widget.getBackground());
    panel.layout();
  }

  override onTop(): void {
    this.hideBottomPanel();
    if (this.#song === '') {
      this.#takeTaps();
      return;
    }
    const player = this.#player;
    // The end or a failure leaves the step, but only while it is still open.
    const leave = (...args: unknown[]) => {
      if (!this.#closed) this.#listener?.(...args);
    };
    player.onplay = () => this.#takeTaps();
    player.onended = leave;
    player.onerror = leave;
    player.src = this.#song;
    player.play();
  }

  override onClose(): void {
    this.#closed = true;
    this.removeTeacchStep();
    this.#player.dispose();
    this.#panel.dispose();
  }

  #takeTaps(): void {
    const widget = this.#widget;
    if (!widget || this.#closed) return;
    widget.onclick = (x, y) => this.#listener?.(x, y);
  }
}
