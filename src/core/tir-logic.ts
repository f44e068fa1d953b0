import { traceError } from '../util/trace';
import { lockConstants } from '../util/immutable';
import type { ApplicationHost, StackedApplication } from './application';
import { ApplicationFactory } from './application-factory';
import { TirEvent } from './tir-event';

export interface ApplicationFactoryLike {
  createApplication(
    logic: ApplicationHost,
    applicationName: string,
    config: unknown,
    entryPoint: string | undefined,
  ): StackedApplication;
}

/**
 * The stack of running applications. It creates, destroys and shuts down applications
 * itself and hands every other command to the top application; its events and those the
 * applications post go, synchronously, to the one listener `onTirEvent`.
 */
export class TirLogic implements ApplicationHost {
  static readonly COMMAND_CREATE_APPLICATION = 'COMMAND_CREATE_APPLICATION';
  static readonly COMMAND_DESTROY_APPLICATION = 'COMMAND_DESTROY_APPLICATION';
  static readonly COMMAND_SHUTDOWN = 'COMMAND_SHUTDOWN';

  onTirEvent: ((event: TirEvent) => void) | null = null;

  readonly #config: Record<string, unknown>;
  readonly #factory: ApplicationFactoryLike;
  readonly #stack: StackedApplication[] = [];

  constructor(config: Record<string, unknown>, factory?: ApplicationFactoryLike | null) {
    this.#config = config;
    this.#factory = factory ?? new ApplicationFactory();
  }

  /** The running applications, bottom first (a copy). */
  getApplications(): StackedApplication[] {
    return this.#stack.slice();
  }

  notifyEvent(event: TirEvent): void {
    if (this.onTirEvent) this.onTirEvent(event);
  }

  processCommand(command: string, ...args: unknown[]): void {
    switch (command) {
      case TirLogic.COMMAND_CREATE_APPLICATION:
        this.#create(args[0] as string, args[1] as string | undefined);
        return;
      case TirLogic.COMMAND_DESTROY_APPLICATION:
        if (this.#stack.length > 0) this.#takeTop(false);
        return;
      case TirLogic.COMMAND_SHUTDOWN:
        while (this.#stack.length > 0) this.#takeTop(true);
        return;
      default: {
        const top = this.#stack[this.#stack.length - 1];
        if (top) top.processCommand(command, ...args);
      }
    }
  }

  #create(applicationName: string, entryPoint: string | undefined): void {
    let application: StackedApplication | undefined;
    try {
      const record = Object.prototype.hasOwnProperty.call(this.#config, applicationName)
        ? this.#config[applicationName]
        : undefined;
      application = this.#factory.createApplication(this, applicationName, record, entryPoint);
      this.#stack.push(application);
      this.notifyEvent(new TirEvent(TirEvent.APPLICATION_CREATED, { applicationName, application }));
      application.run();
    } catch (error) {
      traceError(error);
      // Only the failed application comes off, and only while it is still the top one:
      // what ran before the failure may already have removed it.
      if (application && this.#stack[this.#stack.length - 1] === application) this.#takeTop(false);
    }
  }

  #takeTop(notifyViews: boolean): void {
    const application = this.#stack.pop();
    application?.removedFromStack?.();
    this.notifyEvent(new TirEvent(TirEvent.APPLICATION_DESTROYED, { notifyViews }));
  }
}
lockConstants(TirLogic, 'COMMAND_CREATE_APPLICATION', 'COMMAND_DESTROY_APPLICATION', 'COMMAND_SHUTDOWN');
