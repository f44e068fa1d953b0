// New state ids of an import. An id counts as taken when a state has it, when a menu of the
// application references it, or when a main-menu entry opens it: a reference left behind by a
// removed state would otherwise offer the new photo or video under a menu that never chose it.
import type { AppRecord, UserApp } from '../config/config';
import { APP_MAINMENU } from '../storage/state';
import { largestId } from '../util/ids';

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The largest id the application's states, its references and the main menu's entries hold, plus 1. */
export function nextFreeStateId(apps: UserApp, appName: string): number {
  const record: AppRecord | undefined = own(apps, appName);
  const states = record?.states ?? {};
  const ids: unknown[] = Object.keys(states);
  for (const state of Object.values(states)) {
    if (Array.isArray(state.references)) ids.push(...(state.references as unknown[]));
  }
  for (const entry of own(apps, APP_MAINMENU)?.applications ?? []) {
    if (entry.name === appName) ids.push(entry.id);
  }
  return largestId(ids) + 1;
}
