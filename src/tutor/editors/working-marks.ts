// The marks that the editors put on stored records while the carer works (navigation marks,
// request flags of the pickers, the timer page's working fields). No editor is open while a
// preview is built, so every build clears them from the current user's records; copies of a
// state are taken without them.
import type { StateRecord, UserApp } from '../../config/config';
import { APP_MAINMENU } from '../../storage/state';
import { Objects } from '../../util/objects';

/** Marks that a state may carry while an editor works on it; the state's own `id` among them. */
export const STATE_MARKS: readonly string[] = Object.freeze([
  'id',
  'comb',
  'catElements',
  'pop',
  'idEle',
  'edit',
  'newEle',
  'editClock',
  'svData',
  'imgWait',
  'pictophoto',
  'isSound',
  'music',
  'setImgWait',
  'setIcRush',
  'setIcExtend',
  'setSoundRevora',
  'setSoundRevoraFinish',
]);

/** Marks that a main-menu entry may carry; its `id` is the state it opens and stays. */
export const ENTRY_MARKS: readonly string[] = Object.freeze(['comb', 'catElements', 'video']);

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function strip(record: unknown, marks: readonly string[]): number {
  if (record === null || typeof record !== 'object') return 0;
  let removed = 0;
  for (const mark of marks) {
    if (!has(record, mark)) continue;
    delete (record as Record<string, unknown>)[mark];
    removed++;
  }
  return removed;
}

/**
 * Deletes the working marks from every state of every application and from every main-menu
 * entry of `apps`; answers how many marks went.
 */
export function clearWorkingMarks(apps: UserApp | undefined): number {
  if (!apps) return 0;
  let removed = 0;
  for (const name of Object.keys(apps)) {
    const record = apps[name];
    if (!record || typeof record !== 'object') continue;
    if (name === APP_MAINMENU && Array.isArray(record.applications)) {
      for (const entry of record.applications) removed += strip(entry, ENTRY_MARKS);
    }
    const states = record.states;
    if (!states || typeof states !== 'object') continue;
    for (const id of Object.keys(states)) removed += strip(states[id], STATE_MARKS);
  }
  return removed;
}

/** A full copy of a state without the working marks (and so without an `id`). */
export function copyState(state: StateRecord): StateRecord {
  const copy = Objects.deepClone(state);
  strip(copy, STATE_MARKS);
  return copy;
}
