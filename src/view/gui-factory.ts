// The player's factory of pictogram widgets, panel decorations and pictogram grid menus,
// over one user's catalogue, the resource finder and the player display context.
import { Color } from '../canvasui/color';
import type { Component } from '../canvasui/component';
import { Image, preloadPicture } from '../canvasui/image';
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { isNoSound } from '../defaults/media';
import { AudioPlayer } from '../media/players';
import { isPlayRefusal, type AudioPlayerLike } from '../media/types';
import type { Picto } from '../picto/picto';
import type { PictoBase } from '../picto/picto-base';
import type { ResourceFinder } from '../picto/resource-finder';
import { isTrue } from '../util/switches';
import {
  ARROW_PICTURES,
  checkSize,
  decoratePanelWithGradient,
  decoratePanelWithScroll,
  decorateWithFrame,
  type FramedComponent,
  type ScrollArrows,
  type ScrolledPanel,
  type Undecoratable,
} from './decorations';
import { MultimediaImg } from './multimedia-img';
import { PictoMenu } from './picto-menu';
import { readColor } from './read-color';
import type { PlayerUiContext } from './ui-context';

/** The factory's lookups by picto id: a normal picto, else a system picto of that id. */
interface PictobaseWrapper {
  existsPicto(pictoId: unknown): Picto | undefined;
  getPictoImage(pictoId: unknown): string | undefined;
  getPictoSound(pictoId: unknown): string | undefined;
  getPictoText(pictoId: unknown): string | undefined;
  getPictoColor(pictoId: unknown): Color | undefined;
}

function createPictobaseWrapper(pictobase: PictoBase): PictobaseWrapper {
  const find = (pictoId: unknown): Picto | undefined => {
    if (typeof pictoId !== 'string' || pictoId === '') return undefined;
    return pictobase.getPicto(pictoId) ?? pictobase.getPictoSystem(pictoId);
  };
  return {
    existsPicto: find,
    getPictoImage: (pictoId) => find(pictoId)?.image,
    getPictoSound: (pictoId) => find(pictoId)?.sound,
    getPictoText: (pictoId) => find(pictoId)?.text,
    getPictoColor: (pictoId) => {
      const picto = find(pictoId);
      return picto ? readColor(picto.color, 'picto ' + picto.id) : undefined;
    },
  };
}

/** The pictogram widget: a `MultimediaImg` that shows one picto of the catalogue. */
export type PictoWidget = MultimediaImg & {
  /** Shows that picto, or empties the widget for an id the catalogue doesn't know. Neither lays out nor redraws. */
  setPicto(pictoId?: unknown): void;
  /** The id shown; none when the widget is empty. */
  getPicto(): string | undefined;
  /** Plays the sound of the picto the widget was created with on the factory's shared player. */
  play(onEnded?: unknown, onError?: unknown): void;
};

/** Whether an optional number argument is absent or 0, so that the display context's value applies. */
function absentOrZero(value: unknown): boolean {
  return value === undefined || value === null || value === 0;
}

export class GuiFactory {
  /** The smallest gap in pixels between grid options, and between them and the edges. */
  readonly MIN_SPACING = 5;

  readonly #pictos: PictobaseWrapper;
  readonly #finder: ResourceFinder;
  readonly #ui: PlayerUiContext;
  readonly #arrows: ScrollArrows;
  readonly #player: AudioPlayerLike;

  constructor(pictobase: PictoBase, resourceFinder: ResourceFinder, uiContext: PlayerUiContext) {
    this.#pictos = createPictobaseWrapper(pictobase);
    this.#finder = resourceFinder;
    this.#ui = uiContext;
    // The arrows start loading at once, so that the first menu usually finds them ready.
    const arrows = {} as Record<keyof ScrollArrows, Image>;
    for (const [key, file] of Object.entries(ARROW_PICTURES) as [keyof ScrollArrows, string][]) {
      arrows[key] = new Image(resourceFinder.findResource(file) ?? '');
    }
    this.#arrows = arrows;
    this.#player = new AudioPlayer();
  }

  /** A new pictogram widget under `parent`; text options absent or 0 come from the display context. */
  createPicto(
    parent: Panel,
    pictoId?: unknown,
    textHeight?: number,
    textLocation?: number,
    textStyle?: number,
  ): PictoWidget {
    const ui = this.#ui;
    const widget = new MultimediaImg(parent) as PictoWidget;
    widget.setTextHeight(absentOrZero(textHeight) ? ui.textboxHeight : (textHeight as number));
    const defaultLocation = isTrue(ui.useText) ? ui.textLocation : TIRUI.NONE;
    widget.setTextLocation(absentOrZero(textLocation) ? defaultLocation : textLocation);
    widget.setTextStyle(absentOrZero(textStyle) ? ui.textStyle : textStyle);

    const pictos = this.#pictos;
    const finder = this.#finder;
    const player = this.#player;
    let shown: string | undefined;
    widget.setPicto = (id?: unknown) => {
      if (pictos.existsPicto(id)) {
        widget.setImage(finder.findImage(pictos.getPictoImage(id)));
        widget.setText(pictos.getPictoText(id));
        widget.setBackground(pictos.getPictoColor(id) as Color);
        shown = id as string;
      } else {
        widget.setImage(undefined);
        const background = parent.getBackground();
        widget.setBackground(background);
        widget.setText('');
        shown = undefined;
      }
    };
    widget.getPicto = () => shown;
    widget.play = (onEnded?: unknown, onError?: unknown) => {
      const sound = pictos.getPictoSound(pictoId);
      const call = (callback: unknown) => {
        if (typeof callback === 'function') (callback as () => void)();
      };
      if (typeof sound !== 'string' || isNoSound(sound)) {
        // No sound: nothing plays, and the caller goes on as after a sound.
        queueMicrotask(() => call(onEnded));
        return;
      }
      const reset = () => {
        player.onended = null;
        player.onerror = null;
        player.onplay = null;
        player.loop = false;
        player.src = null;
      };
      // The player is shared: the bridge's player reports the stop of a source it replaces
      // (the previous sound's, or the reset's) to whatever end handler it holds when the report
      // comes, which is this sound's. That report comes before this sound has started, so an
      // end counts only once this sound has reported that it plays.
      let started = false;
      // The reset comes first, so that a sound started from the caller's callback keeps the player.
      const finish = (callback: unknown) => {
        reset();
        call(callback);
      };
      player.onplay = () => {
        started = true;
      };
      // A sound that the browser refused to start never played: its end counts at once.
      player.onended = (event: unknown) => {
        if (started || isPlayRefusal(event)) finish(onEnded);
      };
      player.onerror = () => finish(onError);
      player.src = finder.findAudio(sound);
      player.play();
    };
    widget.setPicto(pictoId);
    return widget;
  }

  /**
   * Starts loading the pictures of these pictos (ids the catalogue doesn't know are passed
   * over), so that widgets made for them soon after draw them in their first repaint.
   */
  preloadPictures(pictoIds: readonly unknown[]): void {
    for (const id of pictoIds) {
      if (!this.#pictos.existsPicto(id)) continue;
      const src = this.#finder.findImage(this.#pictos.getPictoImage(id));
      if (src) preloadPicture(src);
    }
  }

  decoratePanelWithGradient<T extends Panel>(panel: T, gradientSize: unknown): T & Undecoratable {
    return decoratePanelWithGradient(panel, gradientSize);
  }

  createGradientDecoratedPanel(parent: Panel, gradientSize: unknown): Panel & Undecoratable {
    checkSize('gradientSize', gradientSize);
    return decoratePanelWithGradient(new Panel(parent), gradientSize);
  }

  decoratePanelWithScroll<T extends Panel>(
    panel: T,
    scrollSize: unknown,
    orientation?: unknown,
  ): T & ScrolledPanel {
    return decoratePanelWithScroll(panel, scrollSize, orientation, this.#arrows);
  }

  createScrolledPanel(parent: Panel, scrollSize: unknown, orientation?: unknown): ScrolledPanel {
    checkSize('scrollSize', scrollSize);
    return decoratePanelWithScroll(new Panel(parent), scrollSize, orientation, this.#arrows);
  }

  decorateWithFrame<T extends Component>(
    component: T,
    frameSize: unknown,
    frameColor: Color,
  ): FramedComponent<T> {
    return decorateWithFrame(component, frameSize, frameColor);
  }

  /** Turns `panel` into a pictogram grid menu; nothing changes on it until the first `setOptions`. */
  createPictoMenu(panel: Panel): PictoMenu {
    return new PictoMenu(panel, this, (pictoId) => Boolean(this.#pictos.existsPicto(pictoId)), this.#ui);
  }
}
