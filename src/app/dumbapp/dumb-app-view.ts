// The demo application's view: a pictogram bounces inside the application panel while looping
// music plays; a tap on the pictogram starts or stops it, the red square leaves. When the view
// closes, or its application is gone, the timer and the music stop.
import { Color } from '../../canvasui/color';
import { Component } from '../../canvasui/component';
import type { Panel } from '../../canvasui/panel';
import { AudioPlayer } from '../../media/players';
import type { AudioPlayerLike } from '../../media/types';
import { ApplicationView } from '../../view/application-view';
import type { PictoWidget } from '../../view/gui-factory';
import { Application } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import type { PlayerShell, ResourceLookups } from '../steps/player-shell';
import { DumbApp } from './dumb-app';

/** What the demo uses of the shell beyond the application views' services. */
export interface DemoShell extends PlayerShell {
  sendCommand(command: string, ...args: unknown[]): void;
}

export const PICTO_SIZE = 200;
export const MARGIN = 50;
export const STEP = 5;
export const TICK = 25;

export class DumbAppView extends ApplicationView {
  declare findMusic: ResourceLookups['findMusic'];

  readonly #app: DumbApp;
  readonly #panel: Panel;
  readonly #picto: PictoWidget;
  readonly #exit: Component;
  readonly #player: AudioPlayerLike;
  #timer: ReturnType<typeof setInterval> | undefined;
  #x: number;
  #y: number;
  #dx = 1;
  #dy = 1;

  constructor(app: DumbApp, shell: DemoShell, tutorMode?: unknown) {
    super(app, shell, tutorMode === true);
    this.#app = app;
    const panel = shell.GuiFactory.decoratePanelWithGradient(
      shell.requestApplicationPanel(),
      shell.uiContext.borderSize,
    );
    panel.setBackground(Color.ORANGE);
    this.#panel = panel;
    const { x: w, y: h } = panel.getSize();
    this.#x = (w - PICTO_SIZE) / 2;
    this.#y = (h - PICTO_SIZE) / 2;
    const picto = shell.GuiFactory.createPicto(panel, app.getPicto());
    picto.setBounds(this.#x, this.#y, PICTO_SIZE, PICTO_SIZE);
    picto.onclick = () =>
      shell.sendCommand(app.isRunning() ? DumbApp.COMMAND_STOP_ANIMATION : DumbApp.COMMAND_START_ANIMATION);
    this.#picto = picto;
    const exit = new Component(panel);
    exit.setBackground(Color.RED);
    exit.setBounds(w - 45, 5, 40, 40);
    exit.onclick = () => {
      this.#stop();
      this.#player.dispose();
      app.processCommand(Application.COMMAND_EXIT);
    };
    this.#exit = exit;
    const player = new AudioPlayer();
    player.src = this.findMusic(app.getAudio()) ?? '';
    player.loop = true;
    this.#player = player;
  }

  /** The exit square. */
  getExitSquare(): Component {
    return this.#exit;
  }

  getPictoWidget(): PictoWidget {
    return this.#picto;
  }

  /** The pictogram's position. */
  getPosition(): [number, number] {
    return [this.#x, this.#y];
  }

  isAnimating(): boolean {
    return this.#timer !== undefined;
  }

  processEvent(event: TirEvent): void {
    if (event.eventType === DumbApp.EVENT_ANIMATION_STARTED) {
      this.#start();
      this.#player.play();
    } else if (event.eventType === DumbApp.EVENT_ANIMATION_STOPPED) {
      this.#stop();
      this.#player.pause();
    }
  }

  refresh(): void {
    this.#picto.setPicto(this.#app.getPicto());
    this.#player.stop();
    this.#player.src = this.findMusic(this.#app.getAudio()) ?? '';
    if (this.#app.isRunning()) this.#player.play();
  }

  /** At shutdown: no tick and no music any more. */
  override onClose(): void {
    this.#stop();
    this.#player.dispose();
  }

  #start(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => this.#tick(), TICK);
  }

  #stop(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    // The application may have gone another way (the shell disposed the panel): stop for good.
    if (this.#app.isRemovedFromStack()) {
      this.onClose();
      return;
    }
    const { x: w, y: h } = this.#panel.getSize();
    [this.#x, this.#dx] = bounce(this.#x + STEP * this.#dx, this.#dx, w);
    [this.#y, this.#dy] = bounce(this.#y + STEP * this.#dy, this.#dy, h);
    this.#picto.setBounds(this.#x, this.#y, PICTO_SIZE, PICTO_SIZE);
    this.#panel.getScreen()?.draw();
  }
}

/** One axis of a tick: a position past either margin is reflected and its direction turned. */
export function bounce(position: number, direction: number, size: number): [number, number] {
  if (position <= MARGIN) return [MARGIN + (MARGIN - position), 1];
  const limit = size - PICTO_SIZE - MARGIN;
  if (position >= limit) return [2 * limit - position, -1];
  return [position, direction];
}
