// The operations behind the timer options page: reading the two times from their fields,
// clamping the movement interval to the duration, capturing the form into the clock record,
// the checks of the save with their error page, and the save, which hands the clock record
// back to the element editor. They work on the page shown, by its fields' ids, and are told
// the page's clock type and the entry that rebuilds the page.
import type { MediaRecord } from '../../capture/media-request';
import { readSwatchColor, SWATCH_PREFIX } from '../../pagekit/color-field';
import { openErrorPage } from '../../pagekit/error-dialog';
import { pop, type PageEntry } from '../../pagekit/page-stack';
import { soundFieldValue } from '../../pagekit/sound-field';
import { clampInterval, readTime, splitTime, timeError } from './timer-values';
import type { ClockType } from './timer-values';

/** The page id under which the element editor comes back after the save. */
export const ELEMENT_EDITOR_PAGE = 'new_ele_Revora';

/** Ids of the six time fields. */
export const DURATION_FIELDS = ['time_duration_h', 'time_duration_m', 'time_duration_s'] as const;
export const INTERVAL_FIELDS = ['time_mtu_h', 'time_mtu_m', 'time_mtu_s'] as const;
type TimeFields = typeof DURATION_FIELDS | typeof INTERVAL_FIELDS;

/** Ids of the sound fields (the sound import sets them by these ids). */
export const TICK_SOUND = 'audiorevora';
export const END_SOUND = 'audiorevorafinish';

/** The radio groups of the page and their values, in the order shown. */
export const SENSE_CLASSIC = ['Clockwise', 'Counterclockwise'] as const;
export const SENSE_BAR = ['LeftToRight', 'RightToLeft'] as const;
export const BAR_TYPES = ['Normal', 'Sectors', 'Squares'] as const;
export const BAR_GROWTH = ['Growing', 'Decrease'] as const;
export const NO_YES = ['no', 'yes'] as const;

/** The options page that a check, its error page and the save work on. */
export interface TimerPage {
  readonly div: string;
  /** The element editor's record of the application, handed on unchanged. */
  readonly data: MediaRecord;
  /** The clock record, the only record written. */
  readonly newData: MediaRecord;
  /** The element editor's page count, handed on unchanged. */
  readonly nPop: unknown;
  /** The page's clock type; every capture writes it into the record's `clock`. */
  readonly clock: ClockType;
  /** The entry that rebuilds the page over the same records. */
  readonly back: PageEntry;
}

function input(id: string): HTMLInputElement | undefined {
  const found = document.getElementById(id);
  return found instanceof HTMLInputElement ? found : undefined;
}

/** A sound field's stored value: the reference it holds unless the carer typed over it. */
function soundOf(id: string): string | undefined {
  const field = input(id);
  return field ? soundFieldValue(field) : undefined;
}

function readFields(ids: TimeFields): number {
  const [h, m, s] = ids.map((id) => input(id)?.value ?? '') as [string, string, string];
  return readTime(h, m, s);
}

/** Shows milliseconds in three time fields as whole hours, minutes and seconds. */
export function writeTimeFields(ids: TimeFields, milliseconds: number): void {
  const parts = splitTime(milliseconds);
  const values = [parts.hours, parts.minutes, parts.seconds];
  ids.forEach((id, i) => {
    const field = input(id);
    if (field) field.value = String(values[i]);
  });
}

/** The duration in milliseconds from its three fields; NaN when one of them gives no number. */
export function getDuration(): number {
  return readFields(DURATION_FIELDS);
}

/** The movement interval in milliseconds from its three fields; NaN as `getDuration`. */
export function getMTU(): number {
  return readFields(INTERVAL_FIELDS);
}

/**
 * Keeps the interval shown in the interval fields in proportion to `duration`, in whole
 * seconds. An interval that reads as no number is left in its fields as typed.
 */
export function checkMTU(duration: number): void {
  const value = clampInterval(duration, getMTU());
  if (Number.isNaN(value)) return;
  writeTimeFields(INTERVAL_FIELDS, value);
}

/** The value of the ticked radio of `group`, if one is ticked. */
export function tickedValue(group: string, values: readonly string[]): string | undefined {
  for (let i = 0; i < values.length; i++) {
    const radio = input('radio-' + group + '-' + String(i));
    if (radio?.checked) return radio.value;
  }
  return undefined;
}

function swatchColor(label: string): string | undefined {
  const swatch = document.getElementById(SWATCH_PREFIX + label);
  return swatch ? readSwatchColor(swatch) : undefined;
}

/** Sets `member` to `value` when the page gave one; a group or field the page lacks leaves it. */
function assign(record: MediaRecord, member: string, value: string | undefined): void {
  if (value !== undefined) record[member] = value;
}

/**
 * Captures the form of the page of clock type `clock` into the clock record and gives back the
 * same record. It checks nothing: a time whose fields give no number is written as "NaN", for
 * the save's checks to refuse.
 */
export function saveData(newData: MediaRecord, clock: ClockType): MediaRecord {
  newData.svData = true;
  newData.duration = String(getDuration());
  newData.mtu = String(getMTU());
  newData.clock = clock;
  if (clock === 'classic') {
    assign(newData, 'emptycolor', swatchColor('emptycolor'));
    assign(newData, 'filledcolor', swatchColor('filledcolor'));
    assign(newData, 'sense', tickedValue('idSense', SENSE_CLASSIC));
  } else if (clock === 'bar') {
    assign(newData, 'timeLeftColor', swatchColor('color_bar'));
    assign(newData, 'barType', tickedValue('idBarType', BAR_TYPES));
    assign(newData, 'barGrowth', tickedValue('idGrowBar', BAR_GROWTH));
    assign(newData, 'sense', tickedValue('idSense', SENSE_BAR));
  }
  assign(newData, TICK_SOUND, soundOf(TICK_SOUND));
  assign(newData, END_SOUND, soundOf(END_SOUND));
  newData.rush = tickedValue('idRush', NO_YES) === 'yes' ? 'true' : 'false';
  newData.extend = tickedValue('idExtend', NO_YES) === 'yes' ? 'true' : 'false';
  newData.imgWait = newData.image;
  return newData;
}

/** Opens the error page over a capture of the form; its back rebuilds the options as typed. */
export function createErrorDialog(page: TimerPage, title: string, message: string): void {
  saveData(page.newData, page.clock);
  openErrorPage(page.back, title, message);
}

/** True when both times are numbers of at least 1 ms; else opens the error page of the first that is not. */
export function checkData(page: TimerPage): boolean {
  const failed = timeError(getDuration(), getMTU());
  if (!failed) return true;
  createErrorDialog(page, failed.title, failed.message);
  return false;
}

/** The save: checks, captures, and rebuilds the element editor as "new_ele_Revora" over the record. */
export function save(page: TimerPage): boolean {
  if (!checkData(page)) return false;
  const { data, newData, nPop } = page;
  saveData(newData, page.clock);
  newData.editClock = true;
  delete newData.svData;
  pop(ELEMENT_EDITOR_PAGE, data, newData, nPop);
  return true;
}
