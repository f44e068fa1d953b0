// The clock setup record: what a stored clock state of Revora becomes for the clock step,
// the mapping of the carer's stored choices to clock options, and the check that tells
// whether a setup can be shown at all.
import { Color } from '../../canvasui/color';
import { isTrue } from '../../util/switches';

/** A clock state as stored: every value is a text, and any of them may be missing. */
export type ClockState = Readonly<Record<string, unknown>>;

/**
 * What `getClockSetup` builds from a clock state. A new record on every call, owned by the
 * caller, who may change its fields in place (the clock step and the clock factory do).
 */
export interface ClockSetup {
  /** "classic", "bar" or "sand" as stored; the clock step maps "classic" to "circles". */
  type: unknown;
  /** Length of the clock in ms; NaN when the stored text has no leading digits. */
  length: number;
  /** Time unit in ms; NaN when the stored text has no leading digits. */
  timeStep: number;
  /** Waiting picture, as stored ("" for none). */
  image: unknown;
  /** Tick sound, as stored ("" for none). */
  audio: unknown;
  /** End sound, as stored ("" for none). */
  endAudio: unknown;
  useShorten: boolean;
  shortenPicto: unknown;
  useExtend: boolean;
  extendPicto: unknown;
  /** Bar clocks: "Normal", "Sectors" or "Squares" as stored. */
  barType?: unknown;
  /** Bar clocks: the time-left colour; circles: the filled colour (a text, later a `Color`). */
  fillColor?: unknown;
  /** Bar clocks: "Growing" or "Decrease" as stored. */
  growth?: unknown;
  /** Bar clocks: "LeftToRight"/"RightToLeft"; circles: "Clockwise"/"Counterclockwise". */
  direction?: unknown;
  /** Circles: the empty colour (a text, later a `Color`). */
  emptyColor?: unknown;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The whole number of a text's leading decimal digits: leading blanks skipped, an optional
 * sign taken, digits up to the first other character ("12.5" gives 12). NaN when the text
 * has no such digits or is no text.
 */
export function readLeadingInteger(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = LEADING_INTEGER.exec(text);
  return match?.[1] ? parseInt(match[1], 10) : NaN;
}

function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The clock setup of a stored clock state; the state itself is never changed. */
export function buildClockSetup(state: ClockState): ClockSetup {
  const setup: ClockSetup = {
    type: state.clock,
    length: readLeadingInteger(state.duration),
    timeStep: readLeadingInteger(state.mtu),
    image: state.image,
    audio: state.audiorevora,
    endAudio: state.audiorevorafinish,
    // An absent switch reads as off.
    useShorten: isTrue(state.rush),
    shortenPicto: state.iconrush,
    useExtend: isTrue(state.extend),
    extendPicto: state.iconextend,
  };
  // Which look fields are taken rests on the keys present, not on the clock's type.
  if (isNonEmptyText(state.barType)) {
    setup.barType = state.barType;
    setup.fillColor = state.timeLeftColor;
    setup.growth = state.barGrowth;
    setup.direction = state.sense;
  } else if (isNonEmptyText(state.emptycolor)) {
    setup.direction = state.sense;
    setup.fillColor = state.filledcolor;
    setup.emptyColor = state.emptycolor;
  }
  return setup;
}

function lowerCase(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toLowerCase() : undefined;
}

/** The clock type of the stored choice: "classic" in any letter case is the twelve circles. */
export function mapClockValues(setup: ClockSetup): void {
  if (lowerCase(setup.type) === 'classic') setup.type = 'circles';
}

/** The bar look and growth of the stored choices; only for a setup with a bar type. */
export function mapBarClockValues(setup: ClockSetup): void {
  if (!('barType' in setup)) return;
  const barType = lowerCase(setup.barType);
  if (barType === 'normal') setup.barType = 'solid';
  else if (barType === 'sectors') setup.barType = 'grid';
  const growth = lowerCase(setup.growth);
  if (growth === 'growing') setup.growth = 'positive';
  else if (growth === 'decrease') setup.growth = 'negative';
}

const CLOCK_TYPES = ['bar', 'circles', 'sand'];
const BAR_TYPES = ['solid', 'grid', 'squares'];

function colorProblem(name: string, value: unknown): string | undefined {
  try {
    Color.parse(value);
    return undefined;
  } catch (error) {
    return `${name} is no colour (${error instanceof Error ? error.message : String(error)})`;
  }
}

function missing(setup: ClockSetup, names: (keyof ClockSetup)[]): string | undefined {
  const absent = names.filter((name) => typeof setup[name] !== 'string');
  return absent.length > 0 ? 'missing ' + absent.join(', ') : undefined;
}

/**
 * Why a clock setup (as `getClockSetup` gives it, before the clock step's mapping) can't be
 * shown, or undefined when it can: the clock factory needs a known clock and bar type, the
 * look fields of its type, readable colours, and times of at least 1 ms.
 */
export function clockSetupProblem(setup: ClockSetup): string | undefined {
  const mapped: ClockSetup = { ...setup };
  mapClockValues(mapped);
  mapBarClockValues(mapped);
  if (!(mapped.length >= 1)) return 'duration must be at least 1 ms: ' + String(mapped.length);
  if (!(mapped.timeStep >= 1)) return 'time unit must be at least 1 ms: ' + String(mapped.timeStep);
  const type = lowerCase(mapped.type);
  if (type === undefined || !CLOCK_TYPES.includes(type))
    return 'Clock type not supported: ' + String(mapped.type);
  if (type === 'bar') {
    const absent = missing(mapped, ['barType', 'growth', 'direction', 'fillColor']);
    if (absent) return absent;
    if (!BAR_TYPES.includes(lowerCase(mapped.barType) ?? ''))
      return 'Bar type not supported: ' + String(mapped.barType);
    return colorProblem('fill colour', mapped.fillColor);
  }
  if (type === 'circles') {
    const absent = missing(mapped, ['direction', 'fillColor', 'emptyColor']);
    if (absent) return absent;
    return colorProblem('fill colour', mapped.fillColor) ?? colorProblem('empty colour', mapped.emptyColor);
  }
  return undefined;
}
