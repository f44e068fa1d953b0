// What the error page of a refused import says: the format error of the file's kind with the
// formats that work under it, or the size error of its kind with the limit it passed.
import { limitText } from '../platform/capture/media-limits';
import type { TooLargeError } from '../platform/capture/media-limits';
import { lang } from '../storage/state';

/** A refused file: the error page's title and message keys, and the line shown under them. */
export interface Refusal {
  title: string;
  message: string;
  /** Shown as it is: already in the page's language. */
  detail?: string;
}

/** The line of formats that work under each format error. */
const FORMATS: Record<string, string> = {
  msg_error_format_img: 'formats_img',
  msg_error_format_video: 'formats_video',
  msg_error_format_sound: 'formats_sound',
  msg_error_format_song: 'formats_sound',
};

/** The line under an error page's message: the formats that work, for a format error. */
export function detailOf(message: string, detail?: string): string | undefined {
  if (detail !== undefined) return detail;
  const formats = FORMATS[message];
  return formats ? lang(formats) : undefined;
}

const SIZE_MESSAGES = {
  picture: 'msg_error_size_img',
  sound: 'msg_error_size_sound',
  video: 'msg_error_size_video',
} as const;

/** The size error of a file over the limit of its kind, naming the limit. */
export function sizeRefusal(error: TooLargeError): Refusal {
  return {
    title: 'error_size',
    message: SIZE_MESSAGES[error.kind],
    detail: lang('size_limit').replace('{0}', limitText(error.limit)),
  };
}
