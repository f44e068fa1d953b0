// The values behind the timer options page, free of the page: the defaults of a new clock,
// the split of a stored time into hours, minutes and seconds and back, the clamp of the
// movement interval in whole seconds, the two time checks, and the request flags that the
// page's pickers read.
import { readLeadingInteger } from '../../app/revora/clock-setup';
import type { MediaRecord } from '../../capture/media-request';
import { isTrue } from '../../util/switches';

/** The three clock types, as stored in `clock`. */
export const CLOCK_TYPES = ['bar', 'sand', 'classic'] as const;
export type ClockType = (typeof CLOCK_TYPES)[number];

/** The page id of the options of each clock type. */
export const PAGE_OF_CLOCK: Readonly<Record<ClockType, string>> = {
  bar: 'revora_bar',
  sand: 'revora_sand',
  classic: 'revora_classic',
};

/** The clock type that a value names, if it names one. */
export function clockTypeOf(value: unknown): ClockType | undefined {
  return CLOCK_TYPES.find((type) => type === value);
}

/** The clock type of an options page id ("revora_sand" gives "sand"). */
export function clockOfPage(div: string): ClockType | undefined {
  return CLOCK_TYPES.find((type) => PAGE_OF_CLOCK[type] === div);
}

/** The fields that every new clock starts with. */
const COMMON_DEFAULTS: Readonly<Record<string, string>> = {
  duration: '10000',
  mtu: '1000',
  image: 'p_espera.png',
  rush: 'false',
  extend: 'false',
  audiorevora: '',
  audiorevorafinish: '',
};

/** What each clock type adds: its shorten and extend pictograms and its look. */
const TYPE_DEFAULTS: Readonly<Record<ClockType, Readonly<Record<string, string>>>> = {
  sand: { iconrush: '107', iconextend: '16' },
  bar: {
    iconrush: '32',
    iconextend: '228',
    sense: 'LeftToRight',
    barGrowth: 'Growing',
    barType: 'Normal',
    timeLeftColor: '0;128;255',
  },
  classic: {
    iconrush: '149',
    iconextend: '273',
    sense: 'Clockwise',
    filledcolor: '0;200;0',
    emptycolor: '255;128;0',
  },
};

/** The fields a new clock of this type starts with. */
export function clockDefaults(clock: ClockType): Record<string, string> {
  return { ...COMMON_DEFAULTS, ...TYPE_DEFAULTS[clock] };
}

/**
 * Whether the options page starts a record afresh: it has been neither captured by the page
 * (`svData`) nor saved there or opened as an existing timer (`editClock`).
 */
export function needsDefaults(record: MediaRecord): boolean {
  return !isTrue(record.editClock) && !isTrue(record.svData);
}

/**
 * Writes the defaults of `clock` into the record and takes `clock` off it: the page keeps the
 * type, and its first capture writes it back, so a carer who leaves before any capture gets
 * the three clock types offered again.
 */
export function applyClockDefaults(record: MediaRecord, clock: ClockType): void {
  Object.assign(record, clockDefaults(clock));
  delete record.clock;
}

// ---- times ----

/** A time as the page shows it in three fields. */
export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Milliseconds as whole hours, minutes and seconds; what lies below a whole second is dropped. */
export function splitTime(milliseconds: number): TimeParts {
  const s = milliseconds / 1000;
  return {
    hours: Math.floor(s / 3600),
    minutes: Math.floor((s / 60) % 60),
    seconds: Math.floor(s % 60),
  };
}

/** A stored time text (leading digits) split for the fields; no number gives three zeros. */
export function splitStoredTime(stored: unknown): TimeParts {
  const milliseconds = readLeadingInteger(typeof stored === 'number' ? String(stored) : stored);
  return splitTime(Number.isFinite(milliseconds) ? milliseconds : 0);
}

/**
 * The milliseconds of three field texts, each read from its leading digits (blanks and a sign
 * allowed). NaN when any of them gives no number.
 */
export function readTime(hours: string, minutes: string, seconds: string): number {
  const [h, m, s] = [hours, minutes, seconds].map(readLeadingInteger) as [number, number, number];
  return (s + m * 60 + h * 3600) * 1000;
}

/**
 * The movement interval kept between a 24th and a quarter of the duration, in whole seconds as
 * the fields show it: at least the duration divided by 24 rounded up to a second, at most the
 * duration divided by 4 rounded down to a second, and never below one second at either end.
 * An interval that is not a number, or a duration that is not one, is given back unchanged.
 */
export function clampInterval(duration: number, interval: number): number {
  if (Number.isNaN(interval) || Number.isNaN(duration)) return interval;
  const least = Math.max(1, Math.ceil(duration / 24 / 1000)) * 1000;
  const most = Math.max(1, Math.floor(duration / 4 / 1000)) * 1000;
  if (interval > most) return most;
  if (interval < least) return least;
  return interval;
}

/** The language keys of a failed time check. */
export interface TimeError {
  title: string;
  message: string;
}

export const DURATION_ERROR: TimeError = {
  title: 'error_revora_duration',
  message: 'msg_error_revora_duration',
};
export const INTERVAL_ERROR: TimeError = { title: 'error_revora_mtu', message: 'msg_error_revora_mtu' };

/** The first failing check of the two times (each must be a number of at least 1 ms), if any. */
export function timeError(duration: number, interval: number): TimeError | undefined {
  if (!(duration >= 1)) return DURATION_ERROR;
  if (!(interval >= 1)) return INTERVAL_ERROR;
  return undefined;
}

// ---- request flags ----

/** The flags that send a picture to one of the clock's fields. */
export const PICTURE_REQUESTS = ['setImgWait', 'setIcRush', 'setIcExtend'] as const;
/** The flags that send a sound to one of the clock's two sounds. */
export const SOUND_REQUESTS = ['setSoundRevora', 'setSoundRevoraFinish'] as const;
export type PictureRequest = (typeof PICTURE_REQUESTS)[number];
export type SoundRequest = (typeof SOUND_REQUESTS)[number];

/** Sets one picture request on the record and removes the other two. */
export function requestPicture(record: MediaRecord, flag: PictureRequest): void {
  for (const other of PICTURE_REQUESTS) if (other !== flag) delete record[other];
  record[flag] = true;
}

/** Sets one sound request on the record and removes the other. */
export function requestSound(record: MediaRecord, flag: SoundRequest): void {
  for (const other of SOUND_REQUESTS) if (other !== flag) delete record[other];
  record[flag] = true;
}

/**
 * Removes every request the timer options page may have left on a record (a picker left
 * without a choice keeps its flag). The element editor calls it before its own picture and
 * sound actions, so their choice goes to the element, never to the timer's fields.
 */
export function clearClockRequests(record: MediaRecord): void {
  for (const flag of [...PICTURE_REQUESTS, ...SOUND_REQUESTS]) delete record[flag];
}
