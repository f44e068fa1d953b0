import { ANDROID_APP_ROOT_URL } from '../../platform/file-references';
import { playFullScreenVideo } from '../../platform/fullscreen-video';
import type { VideoPlayerLike } from '../types';

/**
 * The video player of the Android build: hands the video to the bridge's full-screen player.
 * An address without "://" is taken from the packaged app's root. Nothing comes back.
 */
export const FullScreenVideoPlayer: VideoPlayerLike & { destroyPlayer(): void } = {
  createPlayer(url: string): undefined {
    playFullScreenVideo(url.includes('://') ? url : ANDROID_APP_ROOT_URL + url);
    return undefined;
  },
  destroyPlayer(): void {},
};
