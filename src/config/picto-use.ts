// Whether a pictogram is named by anything besides one record: a change of its text, sound,
// colour or picture would then show wherever else it is named, so the record being changed gets
// a pictogram of its own instead.
import { EITHER_IDS, NORMAL_IDS, SYSTEM_IDS } from '../defaults/relied-ids';
import type { UserApp } from './config';

/** The record that is allowed to name the pictogram: a stored state, or a working record of one. */
export interface PictoOwner {
  /** The application the record belongs to. */
  appName?: string;
  /** The record's state id, when it has one. */
  id?: unknown;
  /** The record itself (a stored state is recognised by identity too). */
  record?: object;
}

/** The display settings and application-wide settings that name pictograms. */
export interface PictoSettings {
  userContext?: Record<string, unknown>;
  uiContext?: Record<string, unknown>;
}

const RELIED = new Set<string>([...NORMAL_IDS, ...EITHER_IDS, ...SYSTEM_IDS]);
const SETTING_MEMBERS = ['homePicto', 'backPicto', 'choosePictoId'];

function same(a: unknown, b: string): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === b;
}

function isOwnId(owner: PictoOwner, id: string): boolean {
  return owner.id !== undefined && owner.id !== null && same(owner.id, id);
}

function isOwner(owner: PictoOwner, appName: string, id: string, state: object): boolean {
  if (owner.record !== undefined && owner.record === state) return true;
  return owner.appName === appName && isOwnId(owner, id);
}

/**
 * True when `picto` is named by a state or main-menu entry other than the owner (an entry that
 * opens the owner's state is the owner's), a phrase
 * board's column, a clock's shorten or extend icon, the display or application-wide settings,
 * or is one of the ids the program relies on.
 */
export function isPictoNamedElsewhere(
  apps: UserApp | undefined,
  settings: PictoSettings,
  picto: string,
  owner: PictoOwner,
): boolean {
  if (RELIED.has(picto)) return true;
  for (const member of SETTING_MEMBERS) if (same(settings.userContext?.[member], picto)) return true;
  if (same(settings.uiContext?.idPictoNew, picto)) return true;
  for (const [appName, record] of Object.entries(apps ?? {})) {
    for (const entry of record.applications ?? []) {
      // An entry that opens the owner's state shows the owner itself.
      const opensOwner = entry.name === owner.appName && isOwnId(owner, String(entry.id));
      if (entry !== owner.record && !opensOwner && same(entry.picto, picto)) return true;
    }
    for (const [id, state] of Object.entries(record.states ?? {})) {
      if (same(state.iconrush, picto) || same(state.iconextend, picto)) return true;
      const columns = state.columns;
      if (Array.isArray(columns) && columns.some((c) => Array.isArray(c) && c.some((p) => same(p, picto))))
        return true;
      if (!isOwner(owner, appName, id, state) && same(state.picto, picto)) return true;
    }
  }
  return false;
}
