// The player's two kinds of top strip and its bottom strip: the TEACCH steps that the user has
// gone through, the home and back buttons, and the choose picto with the current-screen picto.
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { isTrue } from '../util/switches';
import type { GuiFactory, PictoWidget } from './gui-factory';
import { BottomPanelLayout, StepLayoutData, TopPanelLayout } from './screen-layouts';
import type { PlayerUiContext } from './ui-context';

/** A picto widget of a top strip, with the caption of the navigation settings. */
function createStep(
  parent: Panel,
  ui: PlayerUiContext,
  factory: GuiFactory,
  pictoId: unknown,
  size: number,
): PictoWidget {
  const withCaption = isTrue(ui.useNavigation);
  const step = factory.createPicto(parent, pictoId, ui.textboxHeight);
  // NONE is 0, which the factory reads as "its own default": set the caption place here.
  step.setTextLocation(withCaption ? ui.navigationTextLocation : TIRUI.NONE);
  step.setTextStyle(ui.navigationTextStyle ?? TIRUI.NONE);
  step.setLayoutData(stepData(ui, size));
  return step;
}

/** The layout data of a step `size` wide (at least) and as high, plus the caption box when shown. */
function stepData(ui: PlayerUiContext, size: number): StepLayoutData {
  return new StepLayoutData(size, size + (isTrue(ui.useNavigation) ? ui.textboxHeight : 0));
}

/** The bottom strip: the choose picto in the middle, the current-screen picto near the right edge. */
export class BottomPanel extends Panel {
  readonly #choose: PictoWidget | undefined;
  readonly #current: PictoWidget;

  constructor(parent: Panel, uiContext: PlayerUiContext, factory: GuiFactory) {
    super(parent);
    this.#choose = isTrue(uiContext.useChoosePicto)
      ? factory.createPicto(this, uiContext.choosePictoId)
      : undefined;
    this.#current = factory.createPicto(this);
    this.setLayout(new BottomPanelLayout(this.#choose, this.#current, uiContext));
  }

  /** Shows that picto in the current-screen picto, or empties it; no layout, no redraw. */
  setCurrentScreenPicto(pictoId?: unknown): void {
    this.#current.setPicto(pictoId);
  }

  getChoosePicto(): PictoWidget | undefined {
    return this.#choose;
  }

  getCurrentScreenPicto(): PictoWidget {
    return this.#current;
  }
}

/**
 * The TEACCH strip: four slots for the steps the user has gone through, the last filled one
 * being the current step. A tap on an earlier step asks to go back to it. Menus can be nested
 * deeper than four steps: the steps beyond the fourth are counted, not shown, so that the
 * slots keep asking for the right number of steps back and come back in step with the views.
 */
export class TeacchPanel extends Panel {
  readonly MAX_STEPS = 4;
  /** Called with the number of steps to go back; set by the shell. */
  onNavigation: ((steps: number) => void) | undefined;

  readonly #ui: PlayerUiContext;
  readonly #steps: PictoWidget[];
  /** Filled slots; always the first ones. */
  #current = 0;
  /** Steps added beyond the fourth slot and not yet removed. */
  #hidden = 0;

  constructor(parent: Panel, uiContext: PlayerUiContext, factory: GuiFactory) {
    super(parent);
    this.#ui = uiContext;
    this.#steps = [];
    for (let i = 0; i < this.MAX_STEPS; i++) {
      const step = createStep(this, uiContext, factory, undefined, this.#slotSize(i === this.MAX_STEPS - 1));
      step.setEnabled(false);
      if (isTrue(uiContext.useTeacchNavigation)) step.onclick = () => this.#tapped(i);
      this.#steps.push(step);
    }
    this.setLayout(new TopPanelLayout(uiContext.defaultPictoSize));
  }

  /** The number of filled slots. */
  getCurrentStep(): number {
    return this.#current;
  }

  /** All the steps the strip stands for: the filled slots and those counted beyond them. */
  getDepth(): number {
    return this.#current + this.#hidden;
  }

  getSteps(): PictoWidget[] {
    return this.#steps.slice();
  }

  /** A new current step; a final step is shown large. Lays the strip out, no redraw. */
  addStep(pictoId?: unknown, isFinalStep?: unknown): void {
    const c = this.#current;
    if (c === this.MAX_STEPS) {
      // The fourth step is no longer the current one: it can be tapped to go back to.
      this.#hidden++;
      this.#slot(c - 1).setEnabled(true);
      return;
    }
    if (c > 0) {
      const previous = this.#slot(c - 1);
      previous.setEnabled(true);
      this.#setLarge(previous, false);
    }
    this.#slot(c).setPicto(pictoId);
    this.#current = c + 1;
    if (isFinalStep === true && this.#current < this.MAX_STEPS) {
      this.#setLarge(this.#slot(c), true);
      this.#setLarge(this.#slot(this.MAX_STEPS - 1), false);
    }
    this.layout();
  }

  /** Drops the current step; the one before becomes current. Lays the strip out, no redraw. */
  removeStep(): void {
    if (this.#hidden > 0) {
      this.#hidden--;
      if (this.#hidden === 0) this.#slot(this.#current - 1).setEnabled(false);
      return;
    }
    if (this.#current === 0) return;
    const c = --this.#current;
    this.#slot(c).setPicto(undefined);
    if (c < this.MAX_STEPS - 1) {
      this.#setLarge(this.#slot(c), false);
      this.#setLarge(this.#slot(this.MAX_STEPS - 1), true);
    }
    if (c > 0) this.#slot(c - 1).setEnabled(false);
    this.layout();
  }

  #tapped(i: number): void {
    const depth = this.getDepth();
    if (i < this.#current && i < depth - 1) this.onNavigation?.(depth - i - 1);
  }

  #slot(i: number): PictoWidget {
    return this.#steps[i] as PictoWidget;
  }

  #slotSize(large: boolean): number {
    return large ? this.#ui.bigPictoSize : this.#ui.defaultPictoSize;
  }

  #setLarge(step: PictoWidget, large: boolean): void {
    step.setLayoutData(stepData(this.#ui, this.#slotSize(large)));
  }
}

/** The navigation strip: a home button and a back button, hidden on the main menu. */
export class NavigationPanel extends Panel {
  onhome: (() => void) | undefined;
  onback: (() => void) | undefined;

  readonly #ui: PlayerUiContext;
  readonly #home: PictoWidget;
  readonly #back: PictoWidget;

  constructor(parent: Panel, uiContext: PlayerUiContext, factory: GuiFactory) {
    super(parent);
    this.#ui = uiContext;
    const d = uiContext.defaultPictoSize;
    this.#home = createStep(this, uiContext, factory, uiContext.homePicto, d);
    this.#home.id = 'homePicto';
    this.#home.onclick = () => this.onhome?.();
    this.#back = createStep(this, uiContext, factory, uiContext.backPicto, d);
    this.#back.id = 'backPicto';
    this.#back.onclick = () => this.onback?.();
    this.setLayout(new TopPanelLayout(d));
  }

  getHomeButton(): PictoWidget {
    return this.#home;
  }

  getBackButton(): PictoWidget {
    return this.#back;
  }

  /** Each button shows when the user's setting for it is on; no redraw. */
  showButtons(): void {
    show(this.#home, isTrue(this.#ui.useHomeButton));
    show(this.#back, isTrue(this.#ui.useBackButton));
  }

  /** Both buttons invisible and disabled; no redraw. */
  hideButtons(): void {
    show(this.#home, false);
    show(this.#back, false);
  }
}

function show(button: PictoWidget, on: boolean): void {
  button.setVisible(on);
  button.setEnabled(on);
}
