// What the delete of an editor does with the record it edits. A record that was never stored is
// only discarded; a stored state that some state offers as its only content is kept, since that
// state would be left empty; any other stored state is unlinked and deleted, also when nothing
// offered it. `removeState` answers false both when it refuses and when nothing referred to the
// state, so the "only content" case is told apart here, before it is asked.
import type { StateRecord } from '../../config/config';
import { removeState } from '../../config/helpers';
import { statesOf } from './preview-state';

export type DeleteVerdict = 'discard' | 'refuse' | 'delete';

/** The root state of every application: never deleted. */
export const ROOT_STATE = '1';

function same(a: unknown, b: string): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === b;
}

/** True when some state of the application offers the state `id` and nothing else. */
export function isOnlyContent(appName: string, id: string): boolean {
  const states = statesOf(appName) ?? {};
  return Object.values(states).some((state: StateRecord) => {
    const references = state.references;
    return Array.isArray(references) && references.length > 0 && references.every((ref) => same(ref, id));
  });
}

/** The verdict for the record's state id `id` (absent for a record that has none yet). */
export function deleteVerdict(appName: string, id: string | undefined): DeleteVerdict {
  const states = statesOf(appName) ?? {};
  if (id === undefined || !Object.prototype.hasOwnProperty.call(states, id)) return 'discard';
  if (id === ROOT_STATE || isOnlyContent(appName, id)) return 'refuse';
  return 'delete';
}

/**
 * Carries out a "delete" verdict: unlinks the state from every state and main-menu entry that
 * offers it, removes it from the enclosing records still being edited (not yet stored, so the
 * unlinking doesn't reach them), and deletes it. Answers the verdict; only "delete" changes anything.
 */
export function deleteStoredState(
  appName: string,
  id: string | undefined,
  enclosing: readonly ({ references?: unknown[] } | undefined)[],
): DeleteVerdict {
  const verdict = deleteVerdict(appName, id);
  if (verdict !== 'delete' || id === undefined) return verdict;
  removeState(appName, id);
  for (const record of enclosing) {
    const references = record?.references;
    if (!Array.isArray(references)) continue;
    for (let i = references.length - 1; i >= 0; i--) if (same(references[i], id)) references.splice(i, 1);
  }
  const states = statesOf(appName);
  if (states) delete states[id];
  return verdict;
}
