// The step of a "Scroll" album: its photos one at a time, paged by left and right arrows.
// A tap on the photo shown calls the step's listener.
import type { Panel } from '../../canvasui/panel';
import { StackLayout } from '../../canvasui/stack-layout';
import { TIRUI } from '../../canvasui/tirui';
import type { GuiFactory, PictoWidget } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PlayerShell } from '../steps/player-shell';
import { StepView } from '../steps/step-views';
import { SequenceScrollHandler } from './sequence-scroll-handler';

type TapListener = (x: number, y: number) => unknown;

export class SequenceView extends StepView {
  readonly #panel: Panel;
  readonly #factory: GuiFactory;
  readonly #ui: PlayerUiContext;
  readonly #pictos: unknown[];
  readonly #widgets: PictoWidget[] = [];
  #listener: TapListener | undefined;
  #handler: SequenceScrollHandler | undefined;

  constructor(
    shell: PlayerShell,
    panel: Panel,
    factory: GuiFactory,
    uiContext: PlayerUiContext,
    pictos: unknown,
  ) {
    super(shell);
    this.#panel = panel;
    this.#factory = factory;
    this.#ui = uiContext;
    // Copies the list, so later changes to the caller's array don't reach this step; anything but
    // an array counts as an empty album.
    this.#pictos = Array.isArray(pictos) ? [...(pictos as unknown[])] : [];
  }

  get onclick(): TapListener | undefined {
    return this.#listener;
  }
  set onclick(listener: unknown) {
    // Any value that is not a function clears the listener, and taps then do nothing.
    this.#listener = typeof listener === 'function' ? (listener as TapListener) : undefined;
  }

  /** The paging handler, once the step is open. */
  getScrollHandler(): SequenceScrollHandler | undefined {
    return this.#handler;
  }

  override onOpen(): void {
    this.addTeacchStep(this.getPicto(), true);
    const panel = this.#factory.decoratePanelWithScroll(
      this.#panel,
      this.#ui.scrollArrowSize,
      TIRUI.HORIZONTAL,
    );
    const layout = new StackLayout();
    panel.setLayout(layout);
    // The photos become children of the panel that the factory returned, in album order, because
    // the handler pages by child index in that same panel.
    for (const id of this.#pictos) this.#widgets.push(this.#factory.createPicto(panel, id));
    // Matches the handler's starting position 0, which the handler does not apply itself. An empty
    // album leaves no photo on top.
    layout.topComponent = this.#widgets[0];
    panel.layout();
    this.#handler = new SequenceScrollHandler(panel);
    panel.setScrollHandler(this.#handler);
  }

  override onTop(): void {
    // The listener is looked up at each tap, so one set or replaced after this point still takes
    // effect. It needs the widgets made in `onOpen`.
    for (const widget of this.#widgets) widget.onclick = (x, y) => this.#listener?.(x, y);
    this.hideBottomPanel();
  }

  override onClose(): void {
    this.removeTeacchStep();
    this.#panel.dispose();
  }
}
