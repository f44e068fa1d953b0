// The bridge's plug-in call: a service name, an action name and an argument list, answered
// later through a success or a failure callback. The plug-ins are our own stand-ins for the
// phone's native sides, registered by service name.
import { traceError } from '../../util/trace';

export type PluginSuccess = (result?: unknown) => void;
export type PluginFailure = (error?: unknown) => void;
/** One action of a plug-in: it answers once, through one of the two callbacks. */
export type PluginAction = (args: readonly unknown[], success: PluginSuccess, failure: PluginFailure) => void;

const services = new Map<string, Map<string, PluginAction>>();

/** Makes the actions of a plug-in callable under its service name (replacing earlier ones). */
export function registerPlugin(service: string, actions: Record<string, PluginAction>): void {
  services.set(service, new Map(Object.entries(actions)));
}

/** Whether a plug-in is registered under the service name. */
export function hasPlugin(service: string): boolean {
  return services.has(service);
}

/** Removes a plug-in (tests). */
export function unregisterPlugin(service: string): void {
  services.delete(service);
}

/**
 * Calls `action` of the plug-in `service` with `args`. The answer always comes later, as an
 * event of its own, and only once: an unknown service or action, or an action that throws,
 * reaches `failure`.
 */
export function exec(
  success: PluginSuccess | undefined,
  failure: PluginFailure | undefined,
  service: string,
  action: string,
  args: readonly unknown[],
): void {
  let answered = false;
  const once =
    <T extends unknown[]>(callback: ((...values: T) => void) | undefined) =>
    (...values: T) => {
      if (answered) return;
      answered = true;
      setTimeout(() => callback?.(...values), 0);
    };
  const succeed = once(success);
  const fail = once(failure);
  const handler = services.get(service)?.get(action);
  if (!handler) {
    fail(`Class not found: ${service}.${action}`);
    return;
  }
  try {
    handler([...args], succeed, fail);
  } catch (error) {
    traceError(error);
    fail(error instanceof Error ? error.message : String(error));
  }
}
