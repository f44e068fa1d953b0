// The preview runs the real applications in tutor mode through a wrapper: the logic, the shell
// and the application's view hold the wrapper as "the application". It offers every member of
// the wrapped application (lent, so its private state keeps working), and keeps the selection
// commands for the editor: a tap selects or unselects an option instead of opening it.
import { Application, type ApplicationHost, type StackedApplication } from '../../core/application';
import { ApplicationFactory } from '../../core/application-factory';
import type { ApplicationFactoryLike } from '../../core/tir-logic';
import { extendObject } from '../../oop/inherit';

/** Told after every change of a wrapper's selection, with the wrapper's own list. */
export type SelectionListener = (selection: unknown[]) => void;

export class TutorApplicationWrapper implements StackedApplication {
  /** The data of the selected options, in the order of selection (entry records or state ids). */
  readonly selection: unknown[] = [];
  /** The command entry of the editor: an own member, so the lent members never replace it. */
  declare processCommand: (command: string, ...args: unknown[]) => void;
  /** Lent by the wrapped application. */
  declare run: () => void;

  readonly #application: StackedApplication;

  constructor(application: StackedApplication, onSelectionChange?: SelectionListener) {
    this.#application = application;
    const changed = () => onSelectionChange?.(this.selection);
    this.processCommand = (command: string, ...args: unknown[]) => {
      switch (command) {
        case Application.COMMAND_SELECT_OPTION:
          this.selection.push(args[0]);
          changed();
          return;
        case Application.COMMAND_UNSELECT_OPTION: {
          const at = this.selection.indexOf(args[0]);
          if (at !== -1) this.selection.splice(at, 1);
          changed();
          return;
        }
        case Application.COMMAND_MOVE_BACK:
          // The strip steps, home and back buttons of a preview lead nowhere.
          return;
        default:
          application.processCommand(command, ...args);
      }
    };
    extendObject(this, application);
  }

  /** The application inside (for the editor's tests and debugging). */
  getWrappedApplication(): StackedApplication {
    return this.#application;
  }
}

/** Builds each application as the plain factory does, and hands the logic its wrapper. */
export class WrapperFactory implements ApplicationFactoryLike {
  readonly #factory = new ApplicationFactory();
  readonly #onSelectionChange: SelectionListener | undefined;

  constructor(onSelectionChange?: SelectionListener) {
    this.#onSelectionChange = onSelectionChange;
  }

  createApplication(
    logic: ApplicationHost,
    applicationName: string,
    config: unknown,
    entryPoint: string | undefined,
  ): TutorApplicationWrapper {
    const application = this.#factory.createApplication(logic, applicationName, config, entryPoint);
    return new TutorApplicationWrapper(application, this.#onSelectionChange);
  }
}
