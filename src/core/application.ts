import { lockConstants } from '../util/immutable';
import { TirEvent } from './tir-event';

/** What an application needs of the logic that runs it. */
export interface ApplicationHost {
  notifyEvent(event: TirEvent): void;
  processCommand(command: string, ...args: unknown[]): void;
}

/** What the logic needs of an object on its stack (an application or a wrapper of one). */
export interface StackedApplication {
  processCommand(command: string, ...args: unknown[]): void;
  run(): void;
  /** Told by the logic when it takes the application off its stack; optional for wrappers. */
  removedFromStack?(): void;
}

/**
 * Base of the pictogram applications. It posts events to its logic and has the start hook
 * `run`. Once the logic has taken it off the stack, its events and destroy requests are dropped.
 */
export class Application implements StackedApplication {
  static readonly COMMAND_SELECT_OPTION = 'COMMAND_SELECT_OPTION';
  static readonly COMMAND_UNSELECT_OPTION = 'COMMAND_UNSELECT_OPTION';
  static readonly COMMAND_MOVE_BACK = 'COMMAND_MOVE_BACK';
  static readonly COMMAND_EXIT = 'COMMAND_EXIT';
  static readonly EVENT_MOVE_BACK = 'EVENT_MOVE_BACK';
  /** Steps that the home button asks for; every application limits it to its own depth. */
  static readonly MOVE_BACK_HOME = Number.MAX_VALUE;

  readonly #logic: ApplicationHost;
  readonly #config: unknown;
  #removed = false;

  constructor(logic: ApplicationHost, config: unknown) {
    this.#logic = logic;
    this.#config = config;
  }

  /** The configuration record the application was created with (the live record). */
  getConfig(): unknown {
    return this.#config;
  }

  getLogic(): ApplicationHost {
    return this.#logic;
  }

  postEvent(eventType: string, eventData?: object | null): void {
    if (this.#removed) return;
    this.#logic.notifyEvent(new TirEvent(eventType, eventData));
  }

  run(): void {}

  processCommand(_command: string, ..._args: unknown[]): void {}

  removedFromStack(): void {
    this.#removed = true;
  }

  isRemovedFromStack(): boolean {
    return this.#removed;
  }

  /** Asks the logic to take this application off the stack, unless it is already off. */
  requestDestroy(): void {
    if (this.#removed) return;
    this.#logic.processCommand('COMMAND_DESTROY_APPLICATION');
  }
}
lockConstants(
  Application,
  'COMMAND_SELECT_OPTION',
  'COMMAND_UNSELECT_OPTION',
  'COMMAND_MOVE_BACK',
  'COMMAND_EXIT',
  'EVENT_MOVE_BACK',
  'MOVE_BACK_HOME',
);
