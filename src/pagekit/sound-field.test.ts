// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeSoundField, shownSound, soundFieldValue } from './sound-field';

/**
 * The value is set before makeSoundField runs, because that call takes the text it finds as the
 * stored reference.
 */
function field(stored: string): HTMLInputElement {
  const input = document.createElement('input');
  input.value = stored;
  makeSoundField(input);
  return input;
}

describe('a sound field', () => {
  // The first three cases all show an empty field, yet each must read back as its own form: ', '
  // stays ', ' and does not become ''.
  it.each([
    ['", " (no sound)', ', ', ''],
    ['a blank', ' ', ''],
    ['nothing', '', ''],
    ['a packaged name', 'play_en.mp3', 'play_en.mp3'],
    ['a recording in the storage folder', 'file:///persistent/Tirelo/recording.wav', 'recording.wav'],
    ['a device content reference', 'content://media/external/audio/12', '12'],
  ])('shows %s as its name and reads it back unchanged', (_what, stored, shown) => {
    expect(shownSound(stored)).toBe(shown);
    const input = field(stored);
    expect(input.value).toBe(shown);
    expect(soundFieldValue(input)).toBe(stored);
  });

  // The typed name counts even before "change" fires, because a read compares the text with the
  // name of the held reference. The event then makes 'other.mp3' the held reference, and the read
  // stays the same.
  it('takes what the carer typed over the name', () => {
    const input = field('file:///persistent/Tirelo/recording.wav');
    input.value = 'other.mp3';
    expect(soundFieldValue(input)).toBe('other.mp3');
    input.dispatchEvent(new Event('change'));
    expect(soundFieldValue(input)).toBe('other.mp3');
  });

  it('takes a reference that an import sets, and shows its name', () => {
    const input = field(', ');
    input.value = 'file:///persistent/Tirelo/recording.wav';
    // The listener sees a text other than the shown '' and holds the full path, then shortens what
    // is shown to 'recording.wav'.
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('recording.wav');
    expect(soundFieldValue(input)).toBe('file:///persistent/Tirelo/recording.wav');
  });
});
