// What the application views use of the player shell: its public members and the services
// for the application area and the two strips.
import type { Panel } from '../../canvasui/panel';
import type { PictoBase } from '../../picto/picto-base';
import type { GuiFactory } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';

export interface PlayerShell {
  readonly pictobase: PictoBase;
  readonly uiContext: PlayerUiContext;
  readonly GuiFactory: GuiFactory;
  /** A new topmost child of the application area, laid out to fill it. */
  requestApplicationPanel(): Panel;
  addTeacchStep(pictoId: unknown, isFinalStep?: boolean): void;
  /** Removes the last TEACCH step. */
  removeTeacchStep(): void;
  /** Shows or hides the bottom strip; lays the screen out, never redraws. */
  showBottomPanel(show: boolean): void;
  /** The current-screen picto of the bottom strip; emptied without an id. */
  setCurrentScreenPicto(pictoId?: unknown): void;
}

/** The resource finder's look-ups that the shell makes available on every view. */
export interface ResourceLookups {
  findResource(resource: unknown): string | undefined;
  findImage(image: unknown): string | undefined;
  findImageWait(image: unknown): string | undefined;
  findAudio(audio: unknown): string | undefined;
  findMusic(music: unknown): string | undefined;
}

/** What a view calls on its own application. */
export interface CommandTarget {
  processCommand(command: string, ...args: unknown[]): void;
  isRemovedFromStack?(): boolean;
}
