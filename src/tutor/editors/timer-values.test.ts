/*
 * Exercises the timer page's value helpers as plain functions on numbers, texts and small records,
 * so no page or store has to be set up. Times go from stored milliseconds to three fields and
 * back, then through the interval clamp and the check of the save. NaN travels along that path as
 * a value instead of an exception, so the cases follow it from the fields to the error. The
 * defaults and the request flags change the given record in place, which is why those cases build
 * their own record and inspect it after the call.
 */
import { describe, expect, it } from 'vitest';
import type { MediaRecord } from '../../capture/media-request';
import {
  applyClockDefaults,
  clampInterval,
  clearClockRequests,
  clockDefaults,
  needsDefaults,
  readTime,
  requestPicture,
  requestSound,
  splitStoredTime,
  splitTime,
  timeError,
} from './timer-values';

describe('defaults of a new clock', () => {
  const common = {
    duration: '10000',
    mtu: '1000',
    image: 'p_espera.png',
    rush: 'false',
    extend: 'false',
    audiorevora: '',
    audiorevorafinish: '',
  };
  it.each([
    ['sand', { iconrush: '107', iconextend: '16' }],
    [
      'bar',
      {
        iconrush: '32',
        iconextend: '228',
        sense: 'LeftToRight',
        barGrowth: 'Growing',
        barType: 'Normal',
        timeLeftColor: '0;128;255',
      },
    ],
    [
      'classic',
      {
        iconrush: '149',
        iconextend: '273',
        sense: 'Clockwise',
        filledcolor: '0;200;0',
        emptycolor: '255;128;0',
      },
    ],
  ] as const)('%s has exactly the common fields and its own', (clock, own) => {
    // Comparing the whole object also catches a field that is added or dropped, such as a `sense`
    // on the sand clock, which has none.
    expect(clockDefaults(clock)).toEqual({ ...common, ...own });
  });

  it('are written into the record, which loses its clock type and keeps its other fields', () => {
    const record: MediaRecord = { clock: 'sand', picto: '391', newEle: true };
    applyClockDefaults(record, 'sand');
    expect(record).not.toHaveProperty('clock');
    expect(record).toMatchObject({ picto: '391', newEle: true, iconrush: '107', duration: '10000' });
  });

  // One set flag is enough to stop the defaults. The text 'true' counts like the boolean, while
  // 'false' counts as not set, although JavaScript takes a non-empty text as truthy.
  it.each([
    [{}, true],
    [{ svData: true }, false],
    [{ editClock: true }, false],
    [{ editClock: 'true' }, false],
    [{ editClock: 'false', svData: false }, true],
  ])('apply to %j: %s', (record, expected) => {
    expect(needsDefaults(record)).toBe(expected);
  });
});

describe('times in the fields', () => {
  // Parts are floored, not rounded: 3723999 ms is 3723.999 s, which gives 1 hour, 62 minutes
  // modulo 60 = 2, and 3 seconds, with the last 999 ms dropped.
  it.each([
    [5400000, { hours: 1, minutes: 30, seconds: 0 }],
    [40000, { hours: 0, minutes: 0, seconds: 40 }],
    [4999, { hours: 0, minutes: 0, seconds: 4 }],
    [3723999, { hours: 1, minutes: 2, seconds: 3 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%i ms show as %j', (ms, parts) => {
    expect(splitTime(ms)).toEqual(parts);
  });

  it('a stored text is read from its leading digits; no number shows zeros', () => {
    expect(splitStoredTime('74000')).toEqual({ hours: 0, minutes: 1, seconds: 14 });
    expect(splitStoredTime('1250ms')).toEqual({ hours: 0, minutes: 0, seconds: 1 });
    // Neither undefined nor 'NaN' has leading digits; without the fallback to 0 the three fields
    // would show NaN.
    expect(splitStoredTime(undefined)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
    expect(splitStoredTime('NaN')).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });

  // The third row adds 5 + 1 * 60 + 0 * 3600 = 65 seconds. A minus sign is kept, so a negative
  // time is left for the check of the save to refuse, and one unreadable field turns the whole sum
  // into NaN.
  it.each([
    [['1', '30', '0'], 5400000],
    [['0', '0', '40'], 40000],
    [[' 0', '+1', '5x'], 65000],
    [['0', '0', '-3'], -3000],
    [['', '0', '10'], NaN],
    [['0', 'a', '10'], NaN],
  ])('fields %j read as %d ms', (fields, ms) => {
    const [h, m, s] = fields as [string, string, string];
    expect(readTime(h, m, s)).toBe(ms);
  });
});

describe('the clamp of the movement interval, in whole seconds', () => {
  const s = 1000;
  const h = 3600 * s;
  // For 30 s the bounds are 30 / 24 = 1.25 rounded up to 2 s and 30 / 4 = 7.5 rounded down to 7 s.
  // For 3 s the upper bound would round down to 0, so the floor of one second makes both bounds 1
  // s and leaves no other choice.
  it.each([
    ['3 s keeps 1 s', 3 * s, 1 * s, 1 * s],
    ['3 s raises 0 s to 1 s', 3 * s, 0, 1 * s],
    ['4 s keeps 1 s', 4 * s, 1 * s, 1 * s],
    ['4 s lowers 3 s to 1 s', 4 * s, 3 * s, 1 * s],
    ['30 s raises 1 s to 2 s', 30 * s, 1 * s, 2 * s],
    ['30 s keeps 7 s', 30 * s, 7 * s, 7 * s],
    ['30 s lowers 8 s to 7 s', 30 * s, 8 * s, 7 * s],
    ['1 h raises 1 s to 2:30', h, 1 * s, 150 * s],
    ['1 h lowers 20 min to 15 min', h, 1200 * s, 900 * s],
    ['10 s raises a negative interval to 1 s', 10 * s, -5 * s, 1 * s],
    ['a zero duration gives 1 s', 0, 5 * s, 1 * s],
  ])('%s', (_name, duration, interval, expected) => {
    expect(clampInterval(duration, interval)).toBe(expected);
  });

  it('leaves an interval that is not a number, and any interval when the duration is not a number', () => {
    expect(clampInterval(10 * s, NaN)).toBeNaN();
    expect(clampInterval(NaN, 20 * s)).toBe(20 * s);
  });
});

describe('the checks of the save', () => {
  // The duration is checked first, so two zeros report only the duration. NaN fails because the
  // check negates `>= 1`, which is false for NaN; a plain `< 1` would let it through.
  it.each([
    [0, 1000, 'error_revora_duration'],
    [NaN, 1000, 'error_revora_duration'],
    [0, 0, 'error_revora_duration'],
    [10000, 0, 'error_revora_mtu'],
    [10000, NaN, 'error_revora_mtu'],
    [10000, 1000, undefined],
  ])('duration %d and interval %d: %s', (duration, interval, title) => {
    expect(timeError(duration, interval)?.title).toBe(title);
  });
});

describe('request flags', () => {
  // Sorting makes the result independent of the order in which the flags were set.
  const flags = (record: MediaRecord) =>
    Object.keys(record)
      .filter((key) => key.startsWith('set') && record[key] === true)
      .sort();

  it('keep one picture request: a shorten choice abandoned, then an extend request, leaves only the extend', () => {
    const record: MediaRecord = {};
    requestPicture(record, 'setIcRush');
    // The gallery left without a choice: the flag stays until the next picture action.
    requestPicture(record, 'setIcExtend');
    expect(flags(record)).toEqual(['setIcExtend']);
    requestPicture(record, 'setImgWait');
    expect(flags(record)).toEqual(['setImgWait']);
  });

  it('keep one sound request, beside the picture request', () => {
    const record: MediaRecord = {};
    requestPicture(record, 'setIcRush');
    requestSound(record, 'setSoundRevora');
    requestSound(record, 'setSoundRevoraFinish');
    expect(flags(record)).toEqual(['setIcRush', 'setSoundRevoraFinish']);
  });

  it('are all cleared for the element editor, flags set false by the gallery too; other fields stay', () => {
    const record: MediaRecord = {
      setImgWait: true,
      setIcRush: false,
      setIcExtend: true,
      setSoundRevora: true,
      setSoundRevoraFinish: true,
      iconrush: '32',
      pictophoto: true,
    };
    clearClockRequests(record);
    // A flag left at false would fail this comparison, so the flags must go by name, whatever
    // value they hold.
    expect(record).toEqual({ iconrush: '32', pictophoto: true });
  });
});
