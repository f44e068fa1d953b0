// The pages that an editor opens by their dotted names, some of which come with other pages.
import { solveFullyQualifiedName, type Constructor } from '../../util/registry';
import { trace } from '../../util/trace';

/** The page class registered under `name`, or undefined with a trace line naming `action`. */
export function pageClass(name: string, action: string): Constructor | undefined {
  try {
    return solveFullyQualifiedName(name);
  } catch {
    trace(action + ': ' + name + ' is not in this build; nothing opened');
    return undefined;
  }
}
