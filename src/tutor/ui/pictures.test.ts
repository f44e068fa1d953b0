// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../../storage/state';
import { createImage } from './pictures';

beforeEach(() => {
  resetAppState();
  // The fallback path expected below begins with this folder, so it is set anew before each test.
  appState.pictoDir = 'icons/es/';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => resetAppState());

/**
 * Reads the attribute as written, since the `src` property of an image would give the address
 * resolved against the page.
 */
const sourceOf = (reference: string) =>
  createImage(undefined, reference).querySelector('img')!.getAttribute('src');

describe('tutor pictures of stored references', () => {
  // In the second row %2e stands for a dot, which URL parsing treats as "..", so looking for
  // literal dots would miss it.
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
