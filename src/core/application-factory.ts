import { solveFullyQualifiedName } from '../util/registry';
import { Application } from './application';
import type { ApplicationHost, StackedApplication } from './application';

/** Builds an application from its fully qualified class name. */
export class ApplicationFactory {
  createApplication(
    logic: ApplicationHost,
    applicationName: string,
    config: unknown,
    entryPoint: string | undefined,
  ): StackedApplication {
    const cls = solveFullyQualifiedName(applicationName);
    // The name comes from the stored files: only an application's class is built, never
    // another class of the build (a tutor page, say) that a stored entry happens to name.
    if (!(cls.prototype instanceof Application))
      throw new Error('Not an application class: ' + String(applicationName));
    return new cls(logic, config, entryPoint) as StackedApplication;
  }
}
