import { solveFullyQualifiedName } from '../util/registry';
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
    return new cls(logic, config, entryPoint) as StackedApplication;
  }
}
