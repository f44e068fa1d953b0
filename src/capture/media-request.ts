// What a page that opens a picker hands over and what the picker writes back: the request
// flags that say what a choice is for, and the fields that receive it. Both records are
// worked on in place; the calling page is rebuilt from the same objects.
import { PAGE_CONSTANTS } from '../storage/page-values';

/** Request flags: plain members set to true by the calling pages, deleted once served. */
export interface RequestFlags {
  /** On `data`: the chooser picks videos (removed when the chooser is built). */
  video?: boolean;
  /** A new category or element. */
  newEle?: boolean;
  /** The picture becomes the record's own pictogram. */
  pictophoto?: boolean;
  /** A Zuduru element: a sound chosen goes into `song` unless `isSound` is set. */
  music?: boolean;
  /** The block shows the pictogram's own sound field. */
  isSound?: boolean;
  /** The clock's waiting image. */
  setImgWait?: boolean;
  /** The clock's shorten and extend icons. */
  setIcRush?: boolean;
  setIcExtend?: boolean;
  /** The clock's tick sound and end sound. */
  setSoundRevora?: boolean;
  setSoundRevoraFinish?: boolean;
  /** A stored element's video is replaced. */
  edit?: boolean;
  /** An application's root state as the main menu's combination entry marks it. */
  newtrlmedia?: boolean;
  /** The player's camera path. */
  tirelo?: boolean;
}

/** Fields that the pickers write. */
export interface ResultFields {
  picto?: string;
  image?: string;
  photo?: string;
  sound?: string;
  song?: string;
  file?: string;
  iconrush?: string;
  iconextend?: string;
  audiorevora?: string;
  audiorevorafinish?: string;
  references?: string[];
}

/** A record handed to a picker: the context record (`data`) or the edited record (`newData`). */
export type MediaRecord = RequestFlags &
  ResultFields & {
    id?: string;
    name?: string;
    type?: string;
    [member: string]: unknown;
  };

export type RequestFlag = keyof RequestFlags;

/** True when the record carries the flag (true, or a stored "true" in any letter case). */
export function hasFlag(record: MediaRecord | undefined, flag: RequestFlag): boolean {
  if (!record || !Object.prototype.hasOwnProperty.call(record, flag)) return false;
  const value: unknown = record[flag];
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/** Removes a served flag from the record. */
export function removeFlag(record: MediaRecord, flag: RequestFlag): void {
  delete record[flag];
}

/** Media types that the sound and song fields pass to the chooser. */
export const SOUND = PAGE_CONSTANTS.SOUND;
export const MUSIC = PAGE_CONSTANTS.MUSIC;
/** Ids of the calling pages' input fields that an import sets. */
export const SOUND_FIELD = PAGE_CONSTANTS.SOUND;
export const MUSIC_FIELD = PAGE_CONSTANTS.MUSIC;
export const VIDEO_FILE_FIELD = PAGE_CONSTANTS.VIDEO_FILE;
export const TICK_SOUND_FIELD = 'audiorevora';
export const END_SOUND_FIELD = 'audiorevorafinish';
