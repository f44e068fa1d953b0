// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../storage/state';
import { PictoBase } from '../picto/picto-base';
import { createImage, createPictoImg, createPictoImgSystem } from './pictures';

// The picture builders read their folders and the catalogue from the shared appState, so each test
// starts from a reset one.
beforeEach(() => {
  resetAppState();
  // setPictureSource joins this folder to NO_IMAGE for its fallback, which gives
  // 'icons/es/p_sinimagen.png'.
  appState.pictoDir = 'icons/es/';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => resetAppState());

/**
 * createImage adds no folder of its own, so the reference of a case reaches setPictureSource
 * exactly as written.
 */
const sourceOf = (reference: string) =>
  createImage(undefined, reference).querySelector('img')!.getAttribute('src');

describe('tutor pictures of stored references', () => {
  it.each([
    'file:///persistent/Tirelo/../../../x.png',
    'file:///persistent/Tirelo/%2e%2e/%2e%2e/x.png',
    'icons/es/images/../../../../../etc/passwd',
  ])('%j, which climbs out of its root, shows the no-image picture', (reference) => {
    expect(sourceOf(reference)).toBe('icons/es/p_sinimagen.png');
  });

  it('a picture that stays inside keeps its own source', () => {
    expect(sourceOf('icons/es/images/reloj.png')).toBe('icons/es/images/reloj.png');
  });
});

describe('pictograms by id', () => {
  beforeEach(() => {
    // The system mark puts 153 in a map of its own: createPictoImg looks ids up among the normal
    // pictograms, createPictoImgSystem among the system ones. Neither map holds 404.
    appState.pictobase = new PictoBase({
      pictos: [
        { id: '6', text: 'Hello', image: 'hello.png', color: '10;20;30' },
        { id: '153', text: 'delete', image: 'delete.png', system: '1' },
      ],
      tags: [],
      apps: [],
    });
  });

  // The builds are functions because this table is evaluated before beforeEach fills
  // appState.pictobase. Passing false for traduce shows 'Hello' as it is, not as a language key.
  it.each([
    [
      'a catalogue pictogram, with its caption',
      () => createPictoImg(undefined, '6', 'Hello', '6', false),
      'icons/es/hello.png',
      'Hello',
    ],
    [
      'an id the catalogue lacks, without a caption',
      () => createPictoImg(undefined, '404', 'Hello', '404', false),
      'icons/es/p_sinimagen.png',
      undefined,
    ],
    ['a system pictogram', () => createPictoImgSystem(undefined, '153'), 'icons/es/delete.png', undefined],
    [
      'a system id the catalogue lacks',
      () => createPictoImgSystem(undefined, '404'),
      'icons/es/p_sinimagen.png',
      undefined,
    ],
  ])('%s', (_what, build, source, caption) => {
    const block = build();
    expect(block.querySelector('img')!.getAttribute('src')).toBe(source);
    // Without a label the optional chain gives undefined, so an expected undefined means that no
    // caption element exists, not that it is empty.
    expect(block.querySelector('label')?.textContent).toBe(caption);
  });
});
