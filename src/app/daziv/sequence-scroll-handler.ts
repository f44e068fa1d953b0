// Pages a "Scroll" album: the photos are the children of one panel with a stack layout, and
// the handler keeps which of them is on top. The scroll arrows call its two moves.
import type { Panel } from '../../canvasui/panel';
import { StackLayout } from '../../canvasui/stack-layout';
import type { ScrollHandler } from '../../view/decorations';

export class SequenceScrollHandler implements ScrollHandler {
  readonly #panel: Panel;
  #position = 0;

  constructor(panel: Panel) {
    this.#panel = panel;
  }

  /** The position of the photo shown, 0 for the first. */
  getPosition(): number {
    return this.#position;
  }

  canScrollForward(): boolean {
    return this.#position < this.#panel.getChildren().length - 1;
  }

  canScrollBackward(): boolean {
    return this.#position > 0;
  }

  scrollForward(): void {
    if (this.canScrollForward()) this.#show(this.#position + 1);
  }

  scrollBackward(): void {
    if (this.canScrollBackward()) this.#show(this.#position - 1);
  }

  reset(): void {
    this.#show(0);
  }

  #show(position: number): void {
    this.#position = position;
    const layout = this.#panel.getLayout();
    if (layout instanceof StackLayout) layout.topComponent = this.#panel.getChildren()[position];
    this.#panel.layout();
  }
}
