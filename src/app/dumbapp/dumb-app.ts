// The demo application: a pictogram that bounces while music plays, started and stopped by
// two commands. It has no states.
import { Application } from '../../core/application';
import type { ApplicationHost } from '../../core/application';
import { lockConstants } from '../../util/immutable';

interface DumbAppRecord {
  picto?: string;
  audio?: string;
}

export class DumbApp extends Application {
  static readonly COMMAND_START_ANIMATION = 'COMMAND_START_ANIMATION';
  static readonly COMMAND_STOP_ANIMATION = 'COMMAND_STOP_ANIMATION';
  static readonly EVENT_ANIMATION_STARTED = 'EVENT_ANIMATION_STARTED';
  static readonly EVENT_ANIMATION_STOPPED = 'EVENT_ANIMATION_STOPPED';

  /**
   * Changed before the event is posted, so a listener calling isRunning() already gets the new
   * state. The view's tap reads it to choose between start and stop.
   */
  #running = false;

  constructor(logic: ApplicationHost, record: unknown) {
    super(logic, record);
  }

  /**
   * Falls back to an empty object for a missing record, so the getters return undefined. The cast
   * checks nothing: a member of another type passes through as it is.
   */
  #record(): DumbAppRecord {
    return (this.getConfig() as DumbAppRecord | undefined) ?? {};
  }

  override processCommand(command: string): void {
    switch (command) {
      case DumbApp.COMMAND_START_ANIMATION:
        // A repeated start posts no event, so the view isn't told to play again.
        if (this.#running) return;
        this.#running = true;
        this.postEvent(DumbApp.EVENT_ANIMATION_STARTED);
        return;
      case DumbApp.COMMAND_STOP_ANIMATION:
        if (!this.#running) return;
        this.#running = false;
        this.postEvent(DumbApp.EVENT_ANIMATION_STOPPED);
        return;
      case Application.COMMAND_EXIT:
        // The running flag stays as it is and no stop event goes out; the view's exit square ends
        // timer and player itself before sending this command.
        this.requestDestroy();
        return;
      default:
        return;
    }
  }

  isRunning(): boolean {
    return this.#running;
  }

  getPicto(): string | undefined {
    return this.#record().picto;
  }

  getAudio(): string | undefined {
    return this.#record().audio;
  }
}
lockConstants(
  DumbApp,
  'COMMAND_START_ANIMATION',
  'COMMAND_STOP_ANIMATION',
  'EVENT_ANIMATION_STARTED',
  'EVENT_ANIMATION_STOPPED',
);
