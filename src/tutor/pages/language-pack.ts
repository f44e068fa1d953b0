// The sound pack of a language (Android build): "audio_" + locale + ".zip", fetched from a base
// address into the storage folder, unpacked there by the zip plug-in (its entries are
// "audio/<file>") and marked installed by "Tirelo/audio/.installed". A failure at any step takes
// away what the attempt made, so the next choice downloads the pack again and no audio folder
// ever holds a mix of two languages.
import { DEFAULT_SIZE_LIMIT, DEFAULT_STALL_TIMEOUT, FileTransfer } from '../../platform/plugins/download';
import type { TransferFailure, TransferProgress } from '../../platform/plugins/download';
import type { DirectoryEntry, Entry, FileEntry, PersistentFileSystem } from '../../platform/files/entries';
import { FileErrorCode } from '../../platform/files/file-error';
import type { FileError } from '../../platform/files/file-error';
import { platformFiles } from '../../platform/files/platform-files';
import { DEFAULT_UNPACK_LIMIT, setUnpackLimit } from '../../platform/plugins/extract-zip';
import { appState, DIR_TRL } from '../../storage/state';
import { extractZip, NOTHING_TO_ECHO } from '../../platform/plugins/plugin-calls';
import { trace } from '../../util/trace';

/** The folder of the app that serves the packs, resolved against the page's address. */
export const LANGUAGE_PACK_FOLDER = 'Proyectos/';
/** The file in the audio folder that says the pack was unpacked whole. */
export const AUDIO_MARKER = '.installed';

let base: string | undefined;

/** The base address of the packs: the setting, or the app's "Proyectos/" folder. */
export function languagePackBase(): string {
  return new URL(base ?? LANGUAGE_PACK_FOLDER, pageAddress()).href;
}

function pageAddress(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/** Sets the base address of the packs (an address ending in "/"); undefined goes back to the default. */
export function setLanguagePackBase(address: string | undefined): void {
  base = address;
}

/** How long a pack's download may go without a byte, and how big the pack may be. */
export interface LanguagePackLimits {
  /** Milliseconds without a byte after which the download is given up. */
  stallTimeout: number;
  /** The most bytes the download may have. */
  downloadLimit: number;
  /** The most bytes the pack's entries may inflate to, all together. */
  unpackLimit: number;
}

export const DEFAULT_LANGUAGE_PACK_LIMITS: Readonly<LanguagePackLimits> = Object.freeze({
  stallTimeout: DEFAULT_STALL_TIMEOUT,
  downloadLimit: DEFAULT_SIZE_LIMIT,
  unpackLimit: DEFAULT_UNPACK_LIMIT,
});

let limits: LanguagePackLimits = { ...DEFAULT_LANGUAGE_PACK_LIMITS };

/** The limits that the next download and unpacking keep to. */
export function languagePackLimits(): Readonly<LanguagePackLimits> {
  return { ...limits };
}

/**
 * Changes the limits named in `changes` (each a positive number); undefined goes back to the
 * defaults: 30 s without a byte, 200 MB downloaded, 500 MB unpacked.
 */
export function setLanguagePackLimits(changes: Partial<LanguagePackLimits> | undefined): void {
  if (changes === undefined) {
    limits = { ...DEFAULT_LANGUAGE_PACK_LIMITS };
  } else {
    const next = { ...limits };
    for (const key of Object.keys(DEFAULT_LANGUAGE_PACK_LIMITS) as (keyof LanguagePackLimits)[]) {
      const value = changes[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !(value > 0)) throw new Error(`${key}: ${String(value)}`);
      next[key] = value;
    }
    limits = next;
  }
  setUnpackLimit(limits.unpackLimit);
}

/** The file name of a language's pack. */
export function languagePackName(locale: string): string {
  return 'audio_' + locale + '.zip';
}

/** The download address: the base address followed by the file name, percent-encoded as a whole. */
export function languagePackAddress(locale: string): string {
  return new URL(encodeURI((base ?? LANGUAGE_PACK_FOLDER) + languagePackName(locale)), pageAddress()).href;
}

/** The status line's text for a progress report, given the line's text before it. */
export function progressText(
  progress: TransferProgress,
  before: string,
  texts: { wait: string; loading: string },
): string {
  if (progress.lengthComputable && progress.total > 0) {
    const percent = Math.floor((progress.loaded / progress.total) * 100);
    return percent >= 100 ? texts.wait : String(percent) + '% ...';
  }
  return before.trim() === '' ? texts.loading : before + '.';
}

/** How the installation ended. */
export type PackOutcome = 'installed' | 'already installed';

export interface PackSteps {
  /** Hears of each progress report of the transfer. */
  onProgress?: (progress: TransferProgress) => void;
}

function failure(what: string, error: unknown): Error {
  const code = (error as Partial<FileError> | undefined)?.code;
  return new Error(what + (code === undefined ? ': ' + String(error) : ' - ERROR ' + String(code)));
}

function directory(fs: PersistentFileSystem, path: string, create: boolean): Promise<DirectoryEntry> {
  return new Promise((resolve, reject) => fs.root.getDirectory(path, { create }, resolve, reject));
}

/** The folder at `path`, or undefined when there is none. */
function existingDirectory(fs: PersistentFileSystem, path: string): Promise<DirectoryEntry | undefined> {
  return new Promise((resolve, reject) =>
    fs.root.getDirectory(path, { create: false }, resolve, (error) =>
      error.code === FileErrorCode.NOT_FOUND_ERR ? resolve(undefined) : reject(error),
    ),
  );
}

function existingFile(fs: PersistentFileSystem, path: string): Promise<FileEntry | undefined> {
  return new Promise((resolve, reject) =>
    fs.root.getFile(path, { create: false }, resolve, (error) =>
      error.code === FileErrorCode.NOT_FOUND_ERR ? resolve(undefined) : reject(error),
    ),
  );
}

function removeTree(folder: DirectoryEntry): Promise<void> {
  return new Promise((resolve, reject) => folder.removeRecursively(resolve, reject));
}

function removeFile(file: Entry): Promise<void> {
  return new Promise((resolve, reject) => file.remove(resolve, reject));
}

function list(folder: DirectoryEntry): Promise<Entry[]> {
  return new Promise((resolve, reject) => folder.createReader().readEntries(resolve, reject));
}

function writeText(fs: PersistentFileSystem, path: string, text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    fs.root.getFile(
      path,
      { create: true },
      (entry) =>
        entry.createWriter((writer) => {
          writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
          writer.write(text);
        }, reject),
      reject,
    ),
  );
}

/** Takes away what an attempt made: the audio folder with all it holds, and the pack file. */
async function cleanUp(fs: PersistentFileSystem, audioPath: string, packPath: string): Promise<void> {
  try {
    const audio = await existingDirectory(fs, audioPath);
    if (audio) await removeTree(audio);
  } catch (error) {
    trace('The audio folder could not be removed: ' + String((error as FileError).code ?? error));
  }
  try {
    const pack = await existingFile(fs, packPath);
    if (pack) await removeFile(pack);
  } catch (error) {
    trace('The pack file could not be removed: ' + String((error as FileError).code ?? error));
  }
}

/**
 * Installs the sound pack of `locale` into the audio folder (`audioDir`, in the storage folder):
 * an audio folder with the marker counts as installed; one without it is removed first. Rejects,
 * after taking away what it made, when the file system, the transfer or the unpacking fails.
 */
export async function installLanguagePack(locale: string, steps: PackSteps = {}): Promise<PackOutcome> {
  const name = languagePackName(locale);
  const audioPath = appState.audioDir;
  const markerPath = audioPath + AUDIO_MARKER;
  const packPath = DIR_TRL + name;
  const fs = await new Promise<PersistentFileSystem>((resolve, reject) =>
    platformFiles().requestFileSystem(resolve, (error) => reject(failure('gotFS', error))),
  );
  try {
    const present = await existingDirectory(fs, audioPath);
    if (present) {
      if (await existingFile(fs, markerPath)) {
        trace('The sound pack is installed: nothing to download');
        return 'already installed';
      }
      trace('An audio folder without its marker: removed before the download');
      await removeTree(present);
    }
    const storage = await directory(fs, DIR_TRL, false);
    const audio = await directory(fs, audioPath, true);
    const entries = await list(audio);
    trace(
      'Audio folder: ' + String(entries.length) + ' entries ' + entries.map((entry) => entry.name).join(', '),
    );
    const target = storage.fullPath + '/' + name;
    const source = languagePackAddress(locale);
    const pack = await new Promise<FileEntry>((resolve, reject) => {
      const transfer = new FileTransfer();
      transfer.stallTimeout = limits.stallTimeout;
      transfer.sizeLimit = limits.downloadLimit;
      transfer.onprogress = (progress) => steps.onProgress?.(progress);
      transfer.download(source, target, resolve, (fault: TransferFailure) => {
        trace(
          'Download failed: source ' + fault.source + ', target ' + fault.target,
          ', code ' + String(fault.code) + ', status ' + String(fault.http_status),
        );
        reject(new Error('download of ' + source + ' failed'));
      });
    });
    const text = await new Promise<string>((resolve) => extractZip(pack.fullPath, resolve));
    trace('extractZip: ' + text);
    if (text === NOTHING_TO_ECHO) throw new Error('the pack ' + name + ' could not be unpacked');
    await writeText(fs, markerPath, text);
    removeFile(pack).then(
      () => trace('Removed ' + pack.fullPath),
      (error: unknown) => trace('The pack file stays: ' + String((error as FileError).code ?? error)),
    );
    return 'installed';
  } catch (error) {
    await cleanUp(fs, audioPath, packPath);
    throw error instanceof Error ? error : failure('Sound pack', error);
  }
}
