// An editor's commit writes the record's name, sound and colour into its pictogram, since a
// category or element shows its pictogram's text. When something else names that pictogram
// too (a default pictogram of new records, a pictogram chosen in the gallery, another state),
// writing into it would rename everything else that shows it: the record then gets a pictogram
// of its own with the new values, and the shared one stays as it was.
import type { UserApp } from '../../config/config';
import { EITHER_IDS, NORMAL_IDS, SYSTEM_IDS } from '../../defaults/relied-ids';
import type { PictoBase } from '../../picto/picto-base';
import { trace } from '../../util/trace';
import { startingChannels } from '../ui/colors';

/** The record whose pictogram is being written, and the application it belongs to. */
export interface PictoOwner {
  appName: string;
  /** The state id of the record (given or about to be given). */
  id?: string;
  /** The record itself: a stored state is recognised by identity too. */
  record: object;
}

/** The settings that name pictograms: the current user's display settings and the app-wide ones. */
export interface PictoSettings {
  userContext?: Record<string, unknown>;
  uiContext?: Record<string, unknown>;
}

/** The values to write, in their stored forms; an absent value is not written. */
export interface PictoValues {
  text?: string;
  sound?: string;
  color?: string;
}

/** What became of the record's pictogram. */
export type PictoVerdict =
  /** Its own pictogram took the values. */
  | 'written'
  /** The values are what it holds already (texts compared without letter case): nothing changed. */
  | 'unchanged'
  /** It is shared (or a system pictogram): the record got a new pictogram with the values. */
  | 'own copy'
  /** The catalogue has no such pictogram: nothing changed. */
  | 'missing';

const RELIED = new Set<string>([...NORMAL_IDS, ...EITHER_IDS, ...SYSTEM_IDS]);
const SETTING_MEMBERS = ['homePicto', 'backPicto', 'choosePictoId'] as const;

function same(value: unknown, id: string): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === id;
}

function isOwnState(owner: PictoOwner, appName: string, id: string, state: object): boolean {
  return state === owner.record || (owner.appName === appName && owner.id !== undefined && owner.id === id);
}

/**
 * True when the pictogram is named by anything besides the owner: another state or main-menu
 * entry of the user (an entry that opens the owner's own state is the owner's), a phrase
 * board's column, a clock's shorten or extend icon, the settings, or an id the program relies on.
 */
export function isPictoShared(
  apps: UserApp | undefined,
  settings: PictoSettings,
  picto: string,
  owner: PictoOwner,
): boolean {
  if (RELIED.has(picto)) return true;
  for (const member of SETTING_MEMBERS) if (same(settings.userContext?.[member], picto)) return true;
  if (same(settings.uiContext?.idPictoNew, picto)) return true;
  for (const [appName, record] of Object.entries(apps ?? {})) {
    for (const entry of Array.isArray(record.applications) ? record.applications : []) {
      const opensOwner = entry.name === owner.appName && owner.id !== undefined && same(entry.id, owner.id);
      if (entry !== owner.record && !opensOwner && same(entry.picto, picto)) return true;
    }
    const states = record.states && typeof record.states === 'object' ? record.states : {};
    for (const [id, state] of Object.entries(states)) {
      if (same(state.iconrush, picto) || same(state.iconextend, picto)) return true;
      const columns = state.columns;
      if (Array.isArray(columns) && columns.some((c) => Array.isArray(c) && c.some((p) => same(p, picto))))
        return true;
      if (!isOwnState(owner, appName, id, state) && same(state.picto, picto)) return true;
    }
  }
  return false;
}

function sameText(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

function sameColor(a: string | undefined, b: string | undefined): boolean {
  const x = startingChannels(a ?? '');
  const y = startingChannels(b ?? '');
  return Number(x.r) === Number(y.r) && Number(x.g) === Number(y.g) && Number(x.b) === Number(y.b);
}

/** Whether writing `values` would change what the pictogram holds. */
function changes(held: { text?: string; sound?: string; color?: string }, values: PictoValues): boolean {
  return (
    (values.text !== undefined && !sameText(held.text, values.text)) ||
    (values.sound !== undefined && (held.sound ?? '') !== values.sound) ||
    (values.color !== undefined && !sameColor(held.color, values.color))
  );
}

/**
 * Writes the values that differ into the record's pictogram, or gives the record a pictogram
 * of its own (same picture, tags and applications, the new values) when the pictogram is shared
 * and the values would change it. A system pictogram is never written: it is copied when
 * anything is to be written.
 */
export function writeRecordPicto(
  pictobase: PictoBase,
  apps: UserApp | undefined,
  settings: PictoSettings,
  record: { picto?: string },
  values: PictoValues,
  owner: PictoOwner,
): PictoVerdict {
  const id = record.picto === undefined ? undefined : String(record.picto);
  const picto = id === undefined ? undefined : pictobase.getPicto(id);
  const system = picto || id === undefined ? undefined : pictobase.getPictoSystem(id);
  const source = picto ?? system;
  if (id === undefined || !source) {
    trace('The record names no pictogram of the catalogue (' + String(id) + '): its values are not written');
    return 'missing';
  }
  // The name field shows the text in lower case: a text that differs only in case stays as stored.
  if (!changes(source, values)) return 'unchanged';
  if (picto && !isPictoShared(apps, settings, id, owner)) {
    if (values.text !== undefined && !sameText(picto.text, values.text))
      pictobase.setPictoText(id, values.text);
    if (values.sound !== undefined && (picto.sound ?? '') !== values.sound)
      pictobase.setPictoSound(id, values.sound);
    if (values.color !== undefined && !sameColor(picto.color, values.color))
      pictobase.setPictoColor(id, values.color);
    return 'written';
  }
  const made = pictobase.createPicto(
    values.text ?? source.text,
    source.image,
    values.sound ?? source.sound,
    values.color ?? source.color,
    source.tags,
    source.apps,
  );
  trace('Pictogram ' + id + ' is named elsewhere: the record gets pictogram ' + made.id);
  record.picto = made.id;
  return 'own copy';
}
