import { ANDROID_APP_ROOT_URL, parseReference } from '../../platform/media/file-references';
import { playFullScreenVideo } from '../../platform/media/fullscreen-video';
import type { VideoPlayerLike } from '../types';

/**
 * The address the full-screen player is given: a stored file as it is stored (the player turns
 * it into a loadable address, the recorder's "/persistent/..." path included), any address with
 * "://" as it is, and every other path from the packaged app's root.
 */
export function fullScreenAddress(url: string): string {
  if (url.includes('://') || parseReference(url).kind === 'stored') return url;
  return ANDROID_APP_ROOT_URL + url;
}

/**
 * The video player of the Android build: hands the video to the bridge's full-screen player.
 * Nothing comes back.
 */
export const FullScreenVideoPlayer: VideoPlayerLike & { destroyPlayer(): void } = {
  createPlayer(url: string): undefined {
    playFullScreenVideo(fullScreenAddress(url));
    return undefined;
  },
  destroyPlayer(): void {},
};
