// The build's players: the bridge's audio player and full-screen video player where
// `isAndroidPlatform()` gives true, the audio element and the overlay video player elsewhere.
import { BridgeAudioPlayer } from './bridge/audio-player';
import { ElementAudioPlayer } from './element/audio-player';
import { FullScreenVideoPlayer } from './fullscreen/video-player';
import { OverlayVideoPlayer } from './overlay/video-player';
import type { AudioPlayerLike, VideoPlayerLike, VideoPlayerObject } from './types';
import { isAndroidPlatform } from '../storage/state';

export { installAudioUnlock } from '../platform/media/audio-elements';

let isAndroid: () => boolean = isAndroidPlatform;

/** Replaces the build check of the page state (test pages choose the build themselves). */
export function setPlatformCheck(check: () => boolean): void {
  isAndroid = check;
}

/** Whether the running build's players are the Android ones (bridge audio, full-screen video). */
export function runsAndroidPlayers(): boolean {
  return isAndroid();
}

/** A new audio player of the given build. */
export function createAudioPlayer(android: boolean): ElementAudioPlayer | BridgeAudioPlayer {
  return android ? new BridgeAudioPlayer() : new ElementAudioPlayer();
}

/** The video player of the given build. */
export function videoPlayerFor(android: boolean): VideoPlayerLike {
  return android ? FullScreenVideoPlayer : OverlayVideoPlayer;
}

/** `new AudioPlayer()`: a new player of the running build. */
export const AudioPlayer = function AudioPlayer(): AudioPlayerLike {
  return createAudioPlayer(isAndroid());
} as unknown as new () => AudioPlayerLike;

/** The running build's video player, chosen again at every `createPlayer`. */
export const VideoPlayer: VideoPlayerLike = {
  createPlayer(url: string): VideoPlayerObject | undefined {
    return videoPlayerFor(isAndroid()).createPlayer(url);
  },
};
