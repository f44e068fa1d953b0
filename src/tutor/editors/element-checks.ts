// The element editor's checks, in the order the carer meets them: a name, a picture of its own,
// a song for a track, a duration and a clock type for a timer, and a file for a video. Each
// failure names the error page's title and message keys.
import { readLeadingInteger } from '../../app/revora/clock-setup';
import { checkFailure, showsNoImage, type CheckFailure } from './category-checks';
import { APP_MUSIC, APP_REVORA, APP_VIDEO } from './category-record';
import type { ElementInputs, ElementRecord, ElementTarget } from './element-record';

export type { CheckFailure } from './category-checks';

export const NAME_MISSING = checkFailure('elementname');
export const NO_PICTURE = checkFailure('elementimage');
export const NO_SONG = checkFailure('music_song');
export const NO_DURATION = checkFailure('revora_duration');
export const NO_CLOCK = checkFailure('revora_clock');
export const NO_VIDEO_FILE = checkFailure('video_file');
export const IN_USE = checkFailure('elementdelete');

/** The recorder state of Video, which plays no file of its own. */
export const VIDEO_CAMERA = 'trl.app.video.CAMERA';

function empty(text: string | undefined): boolean {
  return text === undefined || text === '';
}

/**
 * Whether the timer's duration can run: the player reads the leading digits of the stored text
 * as milliseconds and shows no clock for a text without digits or a length below 1.
 */
export function runnableDuration(duration: unknown): boolean {
  return readLeadingInteger(duration) >= 1;
}

/** The first check that the record and the page's fields fail, or undefined when they pass. */
export function elementCheckFailure(
  data: ElementTarget,
  record: ElementRecord,
  inputs: ElementInputs,
): CheckFailure | undefined {
  if (inputs.name.trim() === '') return NAME_MISSING;
  if (showsNoImage(record.picto)) return NO_PICTURE;
  if (data.name === APP_MUSIC && empty(inputs.song)) return NO_SONG;
  if (data.name === APP_REVORA) {
    if (!runnableDuration(record.duration)) return NO_DURATION;
    // The timer options page takes the clock off a new timer until its own save: such a
    // record holds a duration but no clock type, and the player could not show it.
    if (empty(typeof record.clock === 'string' ? record.clock : undefined)) return NO_CLOCK;
  }
  if (data.name === APP_VIDEO && record.type !== VIDEO_CAMERA && empty(inputs.file)) return NO_VIDEO_FILE;
  return undefined;
}
