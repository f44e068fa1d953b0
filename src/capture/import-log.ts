// The trace lines of a failed import. The picker, the recorder and the file system report
// only here: the carer sees the calling page as it was, and nothing was written.
import { fileErrorName } from '../platform/files/file-error';
import { CaptureErrorCode } from '../platform/capture/video-capture';
import { trace } from '../util/trace';
import { CopyFailure } from './storage-copy';
import type { CopyStep } from './storage-copy';

function codeOf(error: unknown): unknown {
  if (error !== null && typeof error === 'object' && 'code' in error) return error.code;
  return error;
}

/** The code, and its name when it is one of the file system's standard codes. */
function codeText(error: unknown): string {
  const code = codeOf(error);
  const name = typeof code === 'number' ? fileErrorName(code) : '';
  return String(code) + (name ? ' ' + name : '');
}

/** A file logger's line: its name, ERROR, the code and the code's name when it is a standard one. */
function fileLine(logger: string, error: unknown): void {
  trace(logger + ' ERROR ' + codeText(error));
}

/** The picker, opening the file system, or resolving a picked file: the error's code. */
export function onFail(error: unknown): void {
  trace('onFail: ' + codeText(error));
}

/** Copying into the storage folder. */
export function failCopyTo(error: unknown): void {
  fileLine('failCopyTo', error);
}

/** Opening or creating a folder. */
export function failGetDirectory(error: unknown): void {
  fileLine('failGetDirectory', error);
}

/** Turning a recorded file's path into a file entry. */
export function failResolveURI(error: unknown): void {
  fileLine('failResolveURI', error);
}

const CAPTURE_LINES = new Map<number, string>([
  [CaptureErrorCode.CAPTURE_INTERNAL_ERR, 'CAPTURE_INTERNAL_ERR: the recorder failed'],
  [CaptureErrorCode.CAPTURE_APPLICATION_BUSY, 'CAPTURE_APPLICATION_BUSY: the recorder is in use'],
  [CaptureErrorCode.CAPTURE_INVALID_ARGUMENT, 'CAPTURE_INVALID_ARGUMENT: the recorder was asked wrongly'],
  [
    CaptureErrorCode.CAPTURE_NO_MEDIA_FILES,
    'CAPTURE_NO_MEDIA_FILES: the recorder was left without recording',
  ],
  [CaptureErrorCode.CAPTURE_NOT_SUPPORTED, 'CAPTURE_NOT_SUPPORTED: this device cannot record'],
]);

/** The recorder: the code, then the line of that code. */
export function onFailGetIOSMedia(error: unknown): void {
  const code = codeOf(error);
  trace('onFailGetIOSMedia: ' + String(code));
  const line = typeof code === 'number' ? CAPTURE_LINES.get(code) : undefined;
  if (line) trace(line);
}

const FILE_LOGGERS: Record<CopyStep, (error: unknown) => void> = {
  onFail,
  failGetDirectory,
  failResolveURI,
  failCopyTo,
};

/**
 * A failed copy into the storage folder, by the step that failed. Resolving a file picked from
 * the library counts as the picker's failure (`onFail`); resolving a recording has its own logger.
 */
export function traceCopyFailure(failure: unknown, picked = false): void {
  if (!(failure instanceof CopyFailure)) {
    trace('Import: ' + String(failure));
    return;
  }
  const step = picked && failure.step === 'failResolveURI' ? 'onFail' : failure.step;
  FILE_LOGGERS[step](failure.error);
}
