// Which pictograms the current user's records, settings and the program itself name. A pictogram
// named here must not leave the catalogue, or a menu, a board or a button would lose its picture.
import type { AppRecord, StateRecord } from '../../config/config';
import { EITHER_IDS, NORMAL_IDS, SYSTEM_IDS } from '../../defaults/relied-ids';
import { appState } from '../../storage/state';

/** The state fields that hold a pictogram id: its own picture and a clock's shorten and extend buttons. */
const STATE_PICTO_FIELDS = ['picto', 'iconrush', 'iconextend'] as const;
/** The display settings that hold a pictogram id. */
const DISPLAY_PICTO_FIELDS = ['homePicto', 'backPicto', 'choosePictoId'] as const;
/** The application-wide setting that holds a pictogram id: the new-entry row of the tutor's lists. */
const GLOBAL_PICTO_FIELDS = ['idPictoNew'] as const;

const RELIED_IDS: ReadonlySet<string> = new Set([...NORMAL_IDS, ...EITHER_IDS, ...SYSTEM_IDS]);

/** Ids are stored as texts, sometimes as numbers: both name the pictogram. */
function names(value: unknown, id: string): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === id;
}

function stateNames(state: StateRecord, id: string): boolean {
  if (STATE_PICTO_FIELDS.some((field) => names(state[field], id))) return true;
  const columns = state.columns;
  return (
    Array.isArray(columns) &&
    columns.some((column) => Array.isArray(column) && column.some((entry) => names(entry, id)))
  );
}

function recordNames(record: AppRecord, id: string): boolean {
  if ((record.applications ?? []).some((entry) => names(entry.picto, id))) return true;
  const states = record.states ?? {};
  return Object.keys(states).some((key) => stateNames(states[key] as StateRecord, id));
}

/**
 * True when anything of the current user names the pictogram `id`: a state's `picto`,
 * `iconrush` or `iconextend`, a main-menu entry, a board column, the home, back and
 * choose pictograms of the display settings, the new-entry pictogram, or an id the program
 * relies on.
 */
export function isPictoInUse(id: string): boolean {
  const key = String(id);
  if (RELIED_IDS.has(key)) return true;
  const settings = appState.userContext ?? {};
  if (DISPLAY_PICTO_FIELDS.some((field) => names(settings[field], key))) return true;
  if (GLOBAL_PICTO_FIELDS.some((field) => names(appState.uiContext[field], key))) return true;
  const apps = appState.config?.getApps() ?? {};
  return Object.keys(apps).some((name) => recordNames(apps[name] as AppRecord, key));
}
