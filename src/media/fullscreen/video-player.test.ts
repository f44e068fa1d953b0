/*
 * Checks which address the bridge receives for each kind of stored video reference, with the
 * bridge call replaced by one that records its argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the other statements, so the list its factory uses is hoisted along
 * with it.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/media/fullscreen-video', () => ({
  playFullScreenVideo: (url: string) => {
    shown.push(url);
    return () => undefined;
  },
}));

const { FullScreenVideoPlayer } = await import('./video-player');

// Emptied in place because the mock pushes into this very array; without it the second case would
// find two addresses.
afterEach(() => void (shown.length = 0));

describe('full-screen video player', () => {
  it.each([
    [
      'a packaged path, from the app root',
      'video/big_buck_bunny.m4v',
      'file:///android_asset/www/video/big_buck_bunny.m4v',
    ],
    [
      'a recording where the recorder left it',
      '/persistent/Recordings/17-1/clip.webm',
      '/persistent/Recordings/17-1/clip.webm',
    ],
    ['a stored copy', 'file:///persistent/Tirelo/clip0.mp4', 'file:///persistent/Tirelo/clip0.mp4'],
    ['a file of the storage folder', 'Tirelo/video/clip.mp4', 'Tirelo/video/clip.mp4'],
    ['a content address', 'content://media/external/video/7', 'content://media/external/video/7'],
  ])('hands %s over as the player can load it', (_case, stored, given) => {
    expect(FullScreenVideoPlayer.createPlayer(stored)).toBeUndefined();
    expect(shown).toEqual([given]);
  });
});
