// A user's section of Config.json printed as it stands in the file, its catalogue's pictogram
// records a run at a time: a run whose records are the same as the ones it was last printed
// from keeps its text, so a change of one pictogram prints that run again, not the whole
// catalogue. The text is exactly `sectionText` of the section.
import type { PictoRecord } from '../picto/picto-base';
import { sectionText } from './stored-files';
import type { ConfigFileSection } from './stored-files';

/** How many pictogram records one run holds. */
export const RUN_LENGTH = 64;

/** In a section's text, the catalogue's records begin 20 spaces in, its list's "]" 16. */
const RECORD_INDENT = ' '.repeat(20);
const LIST_INDENT = ' '.repeat(16);

/** What stands in the section's text for the list of records while the rest is printed. */
const MARK = '\u0000pictos\u0000';
const MARK_TEXT = JSON.stringify(MARK);

interface PrintedRun {
  records: readonly PictoRecord[];
  text: string;
}

/** The runs of a catalogue as last printed. */
export interface PrintedCatalogue {
  readonly runs: readonly PrintedRun[];
}

/** A record of plain values with the same members, in the same order, as another. */
function sameRecord(a: PictoRecord, b: PictoRecord): boolean {
  const keys = Object.keys(a) as (keyof PictoRecord)[];
  const other = Object.keys(b);
  if (keys.length !== other.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = a[key];
    if (key !== other[i] || value !== b[key] || (typeof value === 'object' && value !== null)) return false;
  }
  return true;
}

function sameRun(records: readonly PictoRecord[], run: PrintedRun | undefined): boolean {
  if (!run || run.records.length !== records.length) return false;
  for (let i = 0; i < records.length; i++) if (!sameRecord(records[i]!, run.records[i]!)) return false;
  return true;
}

function printRun(records: readonly PictoRecord[]): PrintedRun {
  const text = records
    .map((record) => RECORD_INDENT + JSON.stringify(record, null, 4).replace(/\n/g, '\n' + RECORD_INDENT))
    .join(',\n');
  return { records, text };
}

/**
 * The section's text, and its catalogue's runs for the next print. `before`, the runs of the
 * section's last print, lends its text to every run whose records are unchanged.
 */
export function printSection(
  section: ConfigFileSection,
  before?: PrintedCatalogue,
): { text: string; catalogue: PrintedCatalogue | undefined } {
  const pictobase = section.pictobase as { pictos?: unknown } | undefined;
  const pictos = pictobase?.pictos;
  if (!Array.isArray(pictos) || pictos.length === 0)
    return { text: sectionText(section), catalogue: undefined };
  const shell = sectionText({
    ...section,
    pictobase: { ...pictobase, pictos: MARK },
  } as unknown as ConfigFileSection);
  const at = shell.indexOf(MARK_TEXT);
  // The mark must stand once, where the list goes; otherwise the section is printed whole.
  if (at < 0 || shell.indexOf(MARK_TEXT, at + 1) >= 0)
    return { text: sectionText(section), catalogue: undefined };
  const runs: PrintedRun[] = [];
  for (let start = 0, n = 0; start < pictos.length; start += RUN_LENGTH, n++) {
    const records = (pictos as PictoRecord[]).slice(start, start + RUN_LENGTH);
    const known = before?.runs[n];
    runs.push(known && sameRun(records, known) ? known : printRun(records));
  }
  const list = '[\n' + runs.map((run) => run.text).join(',\n') + '\n' + LIST_INDENT + ']';
  return {
    text: shell.slice(0, at) + list + shell.slice(at + MARK_TEXT.length),
    catalogue: { runs },
  };
}

/** Where a section's list of pictogram records begins in its text. */
const LIST_OPEN = '\n            "pictobase": {\n                "pictos": [\n';
const RECORD_OPEN = RECORD_INDENT + '{\n';
const RECORD_CLOSE = '\n' + RECORD_INDENT + '}';
const LIST_CLOSE = '\n' + LIST_INDENT + ']';

/**
 * The runs of a catalogue in a section's text as it stands in a file the store wrote (JSON
 * indented by 4), each with the records it holds: `records`, the section's records as read from
 * that text. A text laid out otherwise, or holding another number of records, gives undefined.
 * The runs' texts are slices of `text`, no copy; a print that meets the same records keeps them.
 */
export function catalogueInText(text: string, records: unknown): PrintedCatalogue | undefined {
  if (!Array.isArray(records) || records.length === 0) return undefined;
  const list = text.indexOf(LIST_OPEN);
  if (list < 0) return undefined;
  const starts: number[] = [];
  const ends: number[] = [];
  let at = list + LIST_OPEN.length;
  for (let n = 0; n < records.length; n++) {
    if (n > 0) {
      if (!text.startsWith(',\n', at)) return undefined;
      at += 2;
    }
    if (!text.startsWith(RECORD_OPEN, at)) return undefined;
    const close = text.indexOf(RECORD_CLOSE, at);
    if (close < 0) return undefined;
    starts.push(at);
    at = close + RECORD_CLOSE.length;
    ends.push(at);
  }
  if (!text.startsWith(LIST_CLOSE, at)) return undefined;
  const runs: PrintedRun[] = [];
  for (let start = 0; start < records.length; start += RUN_LENGTH) {
    const last = Math.min(start + RUN_LENGTH, records.length) - 1;
    runs.push({
      records: (records as PictoRecord[]).slice(start, last + 1),
      text: text.slice(starts[start], ends[last]),
    });
  }
  return { runs };
}
