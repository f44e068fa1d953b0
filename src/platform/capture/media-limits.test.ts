/*
 * Checks the size limits, their replacement and the sorting of files into kinds. The limits are
 * state of the imported module, which the tests share, so a changed limit holds until
 * `setMediaLimits(undefined)` restores the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkMediaSize,
  DEFAULT_MEDIA_LIMITS,
  kindOfFile,
  limitText,
  mediaLimits,
  setMediaLimits,
  TooLargeError,
} from './media-limits';

const MB = 1024 * 1024;

// Also runs after a failed test, so a lowered video limit can't reach the tests that follow.
afterEach(() => setMediaLimits(undefined));

describe('the size limit of each kind', () => {
  // A limit is inclusive: 30 * MB passes as a picture, one byte more is refused.
  it.each([
    ['picture', 30 * MB, true],
    ['picture', 30 * MB + 1, false],
    ['sound', 50 * MB, true],
    ['sound', 50 * MB + 1, false],
    ['video', 500 * MB, true],
    ['video', 700 * MB, false],
  ] as const)('a %s of %d bytes passes: %s', (kind, size, passes) => {
    if (passes) expect(() => checkMediaSize(kind, size)).not.toThrow();
    else expect(() => checkMediaSize(kind, size)).toThrow(TooLargeError);
  });

  it('a refusal names its kind, the size and the limit', () => {
    try {
      checkMediaSize('video', 700 * MB);
    } catch (error) {
      expect(error).toMatchObject({ kind: 'video', size: 700 * MB, limit: 500 * MB });
    }
  });

  it('changes the named limits only, refuses a limit that is not positive, and goes back to the defaults', () => {
    setMediaLimits({ video: 10 * MB });
    expect(mediaLimits()).toEqual({ ...DEFAULT_MEDIA_LIMITS, video: 10 * MB });
    expect(() => checkMediaSize('video', 11 * MB)).toThrow(TooLargeError);
    expect(() => setMediaLimits({ picture: 0 })).toThrow('picture: 0');
    expect(() => setMediaLimits({ sound: Number.NaN })).toThrow('sound: NaN');
    // The refused zero left the picture limit as it was.
    expect(mediaLimits().picture).toBe(30 * MB);
    setMediaLimits(undefined);
    expect(mediaLimits()).toEqual(DEFAULT_MEDIA_LIMITS);
  });

  // A known type wins over the name ('x.bin' is a picture); an empty one leaves it to the
  // extension, whatever its case. 'notes.txt' settles neither, so the fallback 'video' answers.
  it.each([
    [{ type: 'image/jpeg', name: 'x.bin' }, 'picture'],
    [{ type: 'video/quicktime', name: 'x' }, 'video'],
    [{ type: 'audio/amr', name: 'x' }, 'sound'],
    [{ type: '', name: 'clip.MOV' }, 'video'],
    [{ type: '', name: 'voice.amr' }, 'sound'],
    [{ type: '', name: 'notes.txt' }, 'video'],
  ] as const)('%o is taken as a %s', (file, kind) => {
    expect(kindOfFile(file, 'video')).toBe(kind);
  });

  // A decimal appears just where needed: 1,572,864 bytes give '1.5 MB'.
  it.each([
    [30 * MB, '30 MB'],
    [500 * MB, '500 MB'],
    [1.5 * MB, '1.5 MB'],
  ])('%d bytes are shown as %s', (bytes, text) => {
    expect(limitText(bytes)).toBe(text);
  });
});
