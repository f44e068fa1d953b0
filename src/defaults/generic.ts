// First-run configuration of the generic device build: one section, the sample user "0".
import { localeContent } from './content';
import { catalogue, section } from './build';
import { GENERIC_RECORDS } from './records';
import type { ApplicationRecord, ConfigDocument } from './types';

const VIDEO_APP = 'trl.app.video.Video';
const CAMERA_APPS = ['trl.app.daziv.Daziv', VIDEO_APP];

/** The sample video that the generic build's Video element plays on this device. */
export function sampleVideoFile(isAndroidPlatform: boolean): string {
  return isAndroidPlatform ? 'video/big_buck_bunny.m4v' : 'video/big_buck_bunny.mp4';
}

/**
 * A new first-run `Config.json` object of the generic build for `locale`, whose Video elements
 * play `fileVideo`; undefined for a code without content (compared exactly).
 */
export function genericDefaultConfig(locale: string, fileVideo: string): ConfigDocument | undefined {
  const content = localeContent(locale);
  if (!content) return undefined;
  const first = section('0', GENERIC_RECORDS, catalogue(content.pictos, content.vocabulary));
  const video = first.userapp[VIDEO_APP] as ApplicationRecord;
  for (const state of Object.values(video.states)) {
    if ('file' in state) state.file = fileVideo;
  }
  if (content.genericRootMenusOfferCamera) {
    // The root menus offer the camera state before the sample photo or video.
    for (const app of CAMERA_APPS) {
      const root = (first.userapp[app] as ApplicationRecord).states['1']!;
      root.references = ['2', ...(root.references ?? [])];
    }
  }
  return { tirelo: [first] };
}
