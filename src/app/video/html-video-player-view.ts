// The video step off Android: the video is laid over the whole page with the platform's own
// controls; the step's panel stays empty. The video's end or failure calls `onended`. A close
// button over the video lets a user who never starts it leave the same way.
import type { Panel } from '../../canvasui/panel';
import { VideoPlayer } from '../../media/players';
import type { VideoPlayerObject } from '../../media/types';
import type { GuiFactory } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PlayerShell } from '../steps/player-shell';
import { StepView } from '../steps/step-views';

export const CLOSE_BUTTON_CLASS = 'videoplayer-close';

export class HtmlVideoPlayerView extends StepView {
  readonly #url: string;
  readonly #panel: Panel;
  #player: VideoPlayerObject | undefined;
  #closeButton: HTMLButtonElement | undefined;
  #onended: (() => unknown) | undefined;
  #closed = false;

  constructor(
    url: unknown,
    panel: Panel,
    shell: PlayerShell,
    _uiContext?: PlayerUiContext,
    _factory?: GuiFactory,
  ) {
    super(shell);
    this.#url = String(url);
    this.#panel = panel;
  }

  get onended(): (() => unknown) | undefined {
    return this.#onended;
  }
  set onended(callback: unknown) {
    this.#onended = typeof callback === 'function' ? (callback as () => unknown) : undefined;
  }

  /** The overlay player, from `onOpen` on. */
  getPlayer(): VideoPlayerObject | undefined {
    return this.#player;
  }

  override onOpen(): void {
    this.addTeacchStep(this.getPicto(), true);
    const player = VideoPlayer.createPlayer(this.#url);
    this.#player = player;
    const finish = () => {
      if (!this.#closed) this.#onended?.();
    };
    if (!player) return;
    player.onended = finish;
    player.onerror = finish;
    // The overlay takes every tap: without this button a user who never presses play would
    // have no way back but the key gesture.
    const button = document.createElement('button');
    button.type = 'button';
    button.className = CLOSE_BUTTON_CLASS;
    button.textContent = '✕';
    button.setAttribute('aria-label', 'Close');
    Object.assign(button.style, {
      position: 'fixed',
      top: '8px',
      right: '8px',
      zIndex: '1001',
      width: '48px',
      height: '48px',
      fontSize: '28px',
      lineHeight: '1',
      color: 'white',
      background: 'rgba(0, 0, 0, 0.6)',
      border: '2px solid white',
      borderRadius: '24px',
      cursor: 'pointer',
    });
    button.addEventListener('click', finish);
    document.body.append(button);
    this.#closeButton = button;
  }

  override onTop(): void {
    this.hideBottomPanel();
    this.setScreenPicto(this.getPicto());
  }

  override onClose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.removeTeacchStep();
    this.#closeButton?.remove();
    this.#player?.dispose();
    this.#panel.dispose();
  }
}
