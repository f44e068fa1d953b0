/** The standard file error codes, numbered as the platform numbers them. */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export type FileErrorName = keyof typeof FileErrorCode;

const NAMES = new Map<number, FileErrorName>(
  (Object.entries(FileErrorCode) as [FileErrorName, number][]).map(([name, code]) => [code, name]),
);

/** The name of a standard file error code, or "" for a code outside the twelve. */
export function fileErrorName(code: number): string {
  return NAMES.get(code) ?? '';
}

/** A failed file-system operation, as its failure callback receives it. */
export class FileError extends Error {
  readonly code: number;

  constructor(code: number, detail = '') {
    const name = fileErrorName(code);
    super(`${name || 'file error'} (${code})${detail ? `: ${detail}` : ''}`);
    this.code = code;
  }
}

/** The failure callback of a file-system operation. */
export type ErrorCallback = (error: FileError) => void;

/** Whatever a store or a browser API threw, as a `FileError`. */
export function toFileError(error: unknown): FileError {
  if (error instanceof FileError) return error;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError') return new FileError(FileErrorCode.QUOTA_EXCEEDED_ERR, message);
  if (name === 'AbortError') return new FileError(FileErrorCode.ABORT_ERR, message);
  return new FileError(FileErrorCode.INVALID_STATE_ERR, message);
}
