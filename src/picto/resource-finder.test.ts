/*
 * Drives one finder through tables of lookup name, stored name and expected path. A row passes
 * when the method gives the folder plus the name, the name unchanged, or undefined. The finder
 * keeps the folders it was built with, but waiting pictures take theirs from the shared app state
 * at each call, so that state must be set up before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initAppState, resetAppState } from '../storage/state';
import { ResourceFinder } from './resource-finder';

const finder = new ResourceFinder('res/', 'icons/es/', 'audio/es/', 'music/');
type Lookup = 'findResource' | 'findImage' | 'findImageWait' | 'findAudio' | 'findMusic';

// Without this, a folder set by one test, such as the French one below, would carry over into the
// next.
beforeEach(() => initAppState({ resImages: 'icons/es/images/' }));
afterEach(() => resetAppState());

describe('ResourceFinder', () => {
  // The name is typed unknown so that null and 46 can be passed. Whether a beginning counts as a
  // reference depends on the lookup: "/var" passes unchanged for sounds but gets the folder for
  // pictures and songs, and "http" passes only for songs.
  it.each<[Lookup, unknown, string | undefined]>([
    ['findResource', 'arrowUp.png', 'res/arrowUp.png'],
    ['findResource', 'file:///x.png', 'res/file:///x.png'],
    ['findResource', 'content://x', 'res/content://x'],
    ['findImage', 'p_hoy.png', 'icons/es/p_hoy.png'],
    ['findImage', 'content://media/external/images/12', 'content://media/external/images/12'],
    ['findImage', 'file:///sdcard/Tirelo/foto.jpg', 'file:///sdcard/Tirelo/foto.jpg'],
    ['findImage', 'Content://x', 'icons/es/Content://x'],
    ['findImage', '/var/mobile/x.png', 'icons/es//var/mobile/x.png'],
    ['findImage', 'ipod-library://x', 'icons/es/ipod-library://x'],
    ['findImage', '', 'icons/es/'],
    ['findImage', undefined, undefined],
    ['findImage', null, undefined],
    ['findImage', 46, undefined],
    ['findImageWait', 'reloj.png', 'icons/es/images/reloj.png'],
    ['findImageWait', 'file:///w.png', 'file:///w.png'],
    ['findImageWait', 'content://w', 'content://w'],
    ['findAudio', 'p_miedo.mp3', 'audio/es/p_miedo.mp3'],
    ['findAudio', 'content://media/audio/3', 'content://media/audio/3'],
    ['findAudio', 'file:///sdcard/a.mp3', 'file:///sdcard/a.mp3'],
    ['findAudio', '/var/mobile/a.m4a', '/var/mobile/a.m4a'],
    ['findAudio', 'ipod-library://item/1', 'ipod-library://item/1'],
    ['findAudio', 'http://host/a.mp3', 'audio/es/http://host/a.mp3'],
    ['findAudio', ', ', 'audio/es/, '],
    ['findAudio', undefined, undefined],
    ['findMusic', 'alma2.mp3', 'music/alma2.mp3'],
    ['findMusic', 'http://host/song.mp3', 'http://host/song.mp3'],
    ['findMusic', 'ipod-library://item/2', 'ipod-library://item/2'],
    ['findMusic', 'content://media/audio/4', 'content://media/audio/4'],
    ['findMusic', 'file:///song.mp3', 'file:///song.mp3'],
    ['findMusic', '/var/mobile/s.mp3', 'music//var/mobile/s.mp3'],
  ])('%s(%j) gives %j', (lookup, name, expected) => {
    expect(finder[lookup](name)).toBe(expected);
  });

  // What counts is where the path leads, not whether it holds "..": "sub/../p_hoy.png" goes one
  // down and one up and stays inside, while "sub/../../p_hoy.png" ends one above the folder.
  // Percent-encoded dots and backslashes count like plain ones, and the dots in "a..b.mp3" are no
  // step up.
  it.each<[Lookup, string, string | undefined]>([
    // stored references that climb out of their file system
    ['findImage', 'file:///persistent/Tirelo/../../../x.png', undefined],
    ['findImage', 'file:///persistent/Tirelo/%2e%2e/%2e%2e/x.png', undefined],
    ['findImageWait', 'file:///persistent/../w.png', undefined],
    ['findAudio', 'file:///persistent/Tirelo/..\\..\\..\\a.mp3', undefined],
    ['findAudio', 'file:///sdcard/../../etc/a.mp3', undefined],
    ['findAudio', '/var/../../a.mp3', undefined],
    ['findMusic', 'file:///temporary/%2E%2E/%2e./s.mp3', undefined],
    // plain names that climb out of their folder
    ['findResource', '../arrowUp.png', undefined],
    ['findImage', '../../../../etc/passwd', undefined],
    ['findImage', 'sub/../../p_hoy.png', undefined],
    ['findImage', '%2e%2e/%2e%2e/p_hoy.png', undefined],
    ['findImageWait', '..\\reloj.png', undefined],
    ['findAudio', '../Users.json', undefined],
    ['findMusic', '.%2E/alma2.mp3', undefined],
    // names that stay inside are found as before
    ['findImage', 'sub/../p_hoy.png', 'icons/es/sub/../p_hoy.png'],
    [
      'findImage',
      'file:///persistent/Tirelo/fotos/../foto.jpg',
      'file:///persistent/Tirelo/fotos/../foto.jpg',
    ],
    ['findAudio', 'a..b.mp3', 'audio/es/a..b.mp3'],
  ])('%s(%j), which climbs, gives %j', (lookup, name, expected) => {
    expect(finder[lookup](name)).toBe(expected);
  });

  it('follows the current folder of waiting pictures while the others stay as built', () => {
    // Both folders change in the state, yet only the waiting picture moves, because findImage uses
    // the folder given to the constructor.
    initAppState({ resImages: 'icons/fr/images/', pictoDir: 'icons/fr/' });
    expect(finder.findImageWait('w.png')).toBe('icons/fr/images/w.png');
    expect(finder.findImage('w.png')).toBe('icons/es/w.png');
  });
});
