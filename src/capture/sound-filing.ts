// Where an imported sound, song or video goes, by the media type that the chooser was opened
// with and the request flags of the edited record. The records change here; the calling page's
// fields are named in the answer, for the import to set while that page is shown.
import type { StateRecord } from '../config/config';
import { trace } from '../util/trace';
import type { ImportUser } from './chooser-state';
import { hasFlag, removeFlag } from './media-request';
import type { MediaRecord } from './media-request';
import {
  END_SOUND_FIELD,
  MUSIC,
  MUSIC_FIELD,
  SOUND,
  SOUND_FIELD,
  TICK_SOUND_FIELD,
  VIDEO_FILE_FIELD,
} from './media-request';
import { isValidSound, isValidVideo } from './media-kinds';

/**
 * Where the file came from: picked from the media library, recorded, or chosen on the device's
 * music list (whose references are taken as the library gives them, without an extension check).
 */
export type SoundSource = 'library' | 'recorder' | 'list';

/** The clock's two sounds as they were when the import started, and how often each was filed since. */
interface Remembered {
  readonly tick: unknown;
  readonly end: unknown;
  readonly tickFilings: number;
  readonly endFilings: number;
}

/** What an import needs to file its file. */
export interface FilingRequest {
  readonly type: string | undefined;
  readonly data: MediaRecord;
  readonly newData: MediaRecord | undefined;
  readonly user: ImportUser;
  readonly remembered: Remembered;
}

export type Filing =
  /** The records hold the reference; `fields` are the calling page's fields to set. */
  | { kind: 'filed'; fields: [string, string][] }
  /** The file is of the wrong kind: nothing was written. */
  | { kind: 'rejected'; title: string; message: string }
  /** Nothing to file into: an unknown type, or no edited record. */
  | { kind: 'none' };

/** How many times an import filed each clock sound of a record. */
const clockFilings = new WeakMap<MediaRecord, { tick: number; end: number }>();

function filingsOf(record: MediaRecord): { tick: number; end: number } {
  let counts = clockFilings.get(record);
  if (!counts) {
    counts = { tick: 0, end: 0 };
    clockFilings.set(record, counts);
  }
  return counts;
}

/** The request as an import starts: the clock's tick and end sounds are remembered now. */
export function filingRequest(
  type: string | undefined,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  user: ImportUser,
): FilingRequest {
  const counts = newData ? filingsOf(newData) : { tick: 0, end: 0 };
  return {
    type,
    data,
    newData,
    user,
    remembered: {
      tick: newData?.audiorevora,
      end: newData?.audiorevorafinish,
      tickFilings: counts.tick,
      endFilings: counts.end,
    },
  };
}

const SOUND_KEYS = { title: 'error_format_sound', message: 'msg_error_format_sound' };
const SONG_KEYS = { title: 'error_format_song', message: 'msg_error_format_song' };
const VIDEO_KEYS = { title: 'error_format_video', message: 'msg_error_format_video' };

function rejected(keys: { title: string; message: string }): Filing {
  return { kind: 'rejected', ...keys };
}

/** What a file of the request is checked as before it is copied. */
export interface SoundCheck {
  kind: 'sound' | 'video';
  /** Whether its extension is checked (a song picked from the media library is taken without). */
  extension: boolean;
  /** The format error when it fails. */
  keys: { title: string; message: string };
}

/**
 * The checks of a file by the request's media type and its source, or undefined for a media
 * type that stores nothing (nothing is then copied).
 */
export function soundCheckOf(request: FilingRequest, source: SoundSource): SoundCheck | undefined {
  const kind = request.type === 'song' ? MUSIC : request.type;
  if (kind === SOUND) return { kind: 'sound', extension: source !== 'list', keys: SOUND_KEYS };
  // The song keys ask for a new recording: a picked song that fails is a sound of the wrong format.
  if (kind === MUSIC)
    return {
      kind: 'sound',
      extension: source === 'recorder',
      keys: source === 'recorder' ? SONG_KEYS : SOUND_KEYS,
    };
  if (kind === 'video') return { kind: 'video', extension: source !== 'list', keys: VIDEO_KEYS };
  return undefined;
}

/** Files `reference` by the request's media type. */
export function fileByType(request: FilingRequest, reference: string, source: SoundSource): Filing {
  const { type, newData } = request;
  const kind = type === 'song' ? MUSIC : type;
  if (kind !== SOUND && kind !== MUSIC && kind !== 'video') {
    trace('Import: the media type ' + String(type) + ' stores nothing; the copy is ' + reference);
    return { kind: 'none' };
  }
  const checked = source !== 'list';
  if (kind === SOUND && checked && !isValidSound(reference)) return rejected(SOUND_KEYS);
  if (kind === MUSIC && source === 'recorder' && !isValidSound(reference)) return rejected(SONG_KEYS);
  if (kind === 'video' && checked && !isValidVideo(reference)) return rejected(VIDEO_KEYS);
  if (!newData) {
    trace('Import: no edited record to receive ' + reference);
    return { kind: 'none' };
  }
  if (kind === SOUND) return fileSound(request, newData, reference);
  const member = kind === MUSIC ? 'song' : 'file';
  newData[member] = reference;
  // The song request is served.
  if (kind === MUSIC) removeFlag(newData, 'music');
  mergeIntoState(request, newData, member, reference);
  return { kind: 'filed', fields: [[kind === MUSIC ? MUSIC_FIELD : VIDEO_FILE_FIELD, reference]] };
}

/** The sound rules: the first that applies. */
function fileSound(request: FilingRequest, record: MediaRecord, reference: string): Filing {
  if (hasFlag(record, 'music') && !hasFlag(record, 'isSound')) {
    record.song = reference;
    removeFlag(record, 'music');
    return { kind: 'filed', fields: [] };
  }
  const tick = hasFlag(record, 'setSoundRevora');
  if (tick || hasFlag(record, 'setSoundRevoraFinish')) {
    const counts = filingsOf(record);
    const { remembered } = request;
    if (tick) {
      record.audiorevora = reference;
      counts.tick++;
      // The end sound as it was when the import started, unless another import filed one since.
      if (counts.end === remembered.endFilings && typeof remembered.end === 'string')
        record.audiorevorafinish = remembered.end;
      removeFlag(record, 'setSoundRevora');
    } else {
      record.audiorevorafinish = reference;
      counts.end++;
      if (counts.tick === remembered.tickFilings && typeof remembered.tick === 'string')
        record.audiorevora = remembered.tick;
      removeFlag(record, 'setSoundRevoraFinish');
    }
    return {
      kind: 'filed',
      fields: [
        [TICK_SOUND_FIELD, record.audiorevora ?? ''],
        [END_SOUND_FIELD, record.audiorevorafinish ?? ''],
      ],
    };
  }
  record.sound = reference;
  return { kind: 'filed', fields: [[SOUND_FIELD, reference]] };
}

function own<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * A stored state under the edited record's id takes the reference too, so the application plays
 * it before the next save; no state is created, and a record without an id touches none.
 */
function mergeIntoState(
  request: FilingRequest,
  record: MediaRecord,
  member: 'song' | 'file',
  reference: string,
): void {
  const id = record.id;
  const appName = request.data.name;
  if (typeof id !== 'string' || id === '' || typeof appName !== 'string') return;
  const apps = request.user.config?.getApps();
  const state: StateRecord | undefined = own(own(apps, appName)?.states, id);
  if (!state || state === record) return;
  state[member] = reference;
}
