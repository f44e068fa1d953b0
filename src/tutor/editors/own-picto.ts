// An editor's commit writes the record's name, sound and colour into its pictogram, since a
// category or element shows its pictogram's text. When something else names that pictogram
// too (a default pictogram of new records, a pictogram chosen in the gallery, another state),
// writing into it would rename everything else that shows it: the record then gets a pictogram
// of its own with the new values, and the shared one stays as it was.
import type { UserApp } from '../../config/config';
import { isPictoNamedElsewhere, type PictoOwner, type PictoSettings } from '../../config/picto-use';
import type { PictoBase } from '../../picto/picto-base';
import { appState } from '../../storage/state';
import { trace } from '../../util/trace';
import { colorPickerToColor, startingChannels } from '../../pagekit/colors';
import { mainMenuEntries } from './preview-state';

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
  /** The values are exactly what it holds already: nothing changed. */
  | 'unchanged'
  /** It is shared (or a system pictogram): the record got a new pictogram with the values. */
  | 'own copy'
  /** The catalogue has no such pictogram: nothing changed. */
  | 'missing';

function sameText(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

function sameColor(a: string | undefined, b: string | undefined): boolean {
  const x = startingChannels(a ?? '');
  const y = startingChannels(b ?? '');
  return Number(x.r) === Number(y.r) && Number(x.g) === Number(y.g) && Number(x.b) === Number(y.b);
}

type Held = { text?: string; sound?: string; color?: string };

/**
 * Whether writing `values` would change what the pictogram holds. `caseBlind` compares texts
 * without letter case: a change of case alone never gives a shared pictogram a copy, but it is
 * still written.
 */
function changes(held: Held, values: PictoValues, caseBlind: boolean): boolean {
  const textDiffers = caseBlind ? !sameText(held.text, values.text) : (held.text ?? '') !== values.text;
  return (
    (values.text !== undefined && textDiffers) ||
    (values.sound !== undefined && (held.sound ?? '') !== values.sound) ||
    (values.color !== undefined && !sameColor(held.color, values.color))
  );
}

/**
 * Writes the values that differ into the record's pictogram, or gives the record a pictogram
 * of its own (same picture, tags and applications, the new values) when the pictogram is shared
 * and the values would change it; a text that differs only in letter case changes nothing that
 * others show, so it is written without a copy. A system pictogram is never written: it is
 * copied when anything is to be written.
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
  if (!changes(source, values, false)) return 'unchanged';
  const shared = !picto || isPictoNamedElsewhere(apps, settings, id, owner);
  if (picto && (!shared || !changes(source, values, true))) {
    if (values.text !== undefined && (picto.text ?? '') !== values.text)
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

/** An editor's record as its commit reads it: its pictogram, its state id and the page's values. */
export interface EditedRecord {
  id?: unknown;
  picto?: string;
  name?: string;
  sound?: string;
  color?: string;
}

/**
 * An editor's commit of its record's name, sound and colour into the current user's catalogue,
 * for the state `record` of application `appName`.
 */
export function writeEditedPicto(appName: string, record: EditedRecord): PictoVerdict {
  const pictobase = appState.pictobase;
  if (!pictobase) throw new Error('No user is current: there is no catalogue to write ' + appName + ' into');
  const values: PictoValues = {};
  if (record.name !== undefined) values.text = record.name;
  if (record.sound !== undefined) values.sound = record.sound;
  if (record.color !== undefined) values.color = colorPickerToColor(record.color);
  return writeRecordPicto(
    pictobase,
    appState.config?.getApps(),
    { userContext: appState.userContext, uiContext: appState.uiContext },
    record,
    values,
    { appName, id: String(record.id), record },
  );
}

/**
 * An editor's commit into the catalogue, as `writeEditedPicto`, after which every main-menu entry
 * that opens the record's state and showed its pictogram shows the one the record holds now: a
 * rename that gave the state a pictogram of its own reaches the main menu wherever it was made.
 */
export function commitEditedPicto(appName: string, record: EditedRecord): PictoVerdict {
  const before = record.picto === undefined ? undefined : String(record.picto);
  const verdict = writeEditedPicto(appName, record);
  const after = record.picto === undefined ? undefined : String(record.picto);
  if (before === undefined || after === undefined || before === after) return verdict;
  const id = String(record.id);
  for (const entry of mainMenuEntries())
    if (entry.name === appName && String(entry.id) === id && String(entry.picto) === before)
      entry.picto = after;
  return verdict;
}
