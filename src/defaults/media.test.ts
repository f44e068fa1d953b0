/*
 * Checks which sound references count as empty, and how namedMedia gathers file names from the
 * Spanish default documents and settles one text for each. The Android result is computed once,
 * before the tests run, and two of them read it.
 */
import { describe, expect, test } from 'vitest';
import { isNoSound, namedMedia } from './media';
import { androidDefaultConfig } from './android';
import { browserDefaultConfig } from './browser';

describe('media named by a first-run document', () => {
  // Only blanks and commas count as none; 'pausar' has no extension yet still names a sound.
  test.each([
    [undefined, true],
    ['', true],
    [' ', true],
    [', ', true],
    ['p_ir.mp3', false],
    ['pausar', false],
  ])('"%s" names no sound: %s', (sound, none) => {
    expect(isNoSound(sound)).toBe(none);
  });

  const media = namedMedia(androidDefaultConfig('es')!);

  test('the sample records add the clock pictures and the sound of the Zira state', () => {
    expect([...media.largePictures.keys()].sort()).toEqual([
      'p_esperaM.png',
      'p_esperar_entraralbanyoMG.png',
    ]);
    const document = androidDefaultConfig('es')!;
    // With these entries gone, only a record's state still names the sound, so its text must come
    // from that state's pictogram caption or name.
    for (const section of document.tirelo)
      section.pictobase.pictos = section.pictobase.pictos.filter((p) => p.sound !== 'p_cara_mujer.mp3');
    expect(namedMedia(document).sounds.get('p_cara_mujer.mp3')).toBe('mujer rubia');
  });

  test('a sound shared by several entries says the word of the entry with the same stem', () => {
    // "p_esperar_quevenganabuscarme.mp3" is the sound of "esperar salir" (its picture a variant
    // of the same stem) and of "esperar, salir".
    expect(media.sounds.get('p_esperar_quevenganabuscarme.mp3')).toBe('esperar salir');
    expect(media.sounds.get('p_triste.mp3')).toBe('triste');
  });

  test('an entry without caption still gets a sound that says something', () => {
    const browser = namedMedia(browserDefaultConfig('es')!);
    // A blank caption falls back to the file's stem, so "appexternas.mp3" says "appexternas".
    expect(browser.sounds.get('appexternas.mp3')).toBe('appexternas');
    expect(browser.pictures.get('appexternas.png')).toBe('appexternas');
  });
});
