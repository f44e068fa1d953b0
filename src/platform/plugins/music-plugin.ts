// The music library plug-in: the device's songs are the packaged ones in "music/" and the
// sound files that the carer imported into the storage folder.
import { registerPlugin } from '../device/bridge';
import { ANDROID_APP_ROOT_URL, STORAGE_FOLDER } from '../media/file-references';
import type { FileSystemService } from '../files/file-system';
import { platformFiles } from '../files/platform-files';

export const MUSIC_PLUGIN_SERVICE = 'org.velisa.tirelo.MusicPlugin';
export const MUSIC_PLUGIN_ACTION = 'getNativeMusicPath';

/** The songs that the app carries in its "music/" folder. */
export const PACKAGED_SONGS: readonly string[] = ['alma2.mp3', 'nicedays.mp3'];

const SONG_EXTENSIONS = new Set(['mp3', 'wav', '3gpp', 'amr', 'ogg']);

function isSongFile(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && SONG_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

function titleOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The song list: two lists of equal length, the titles and then the references (packaged songs
 * as "file:///android_asset/www/music/<name>", imported ones as their file address).
 */
export async function listSongs(
  files: FileSystemService,
  packaged: readonly string[] = PACKAGED_SONGS,
): Promise<[string[], string[]]> {
  const titles: string[] = [];
  const references: string[] = [];
  for (const name of packaged) {
    titles.push(titleOf(name));
    references.push(`${ANDROID_APP_ROOT_URL}music/${name}`);
  }
  const folder = STORAGE_FOLDER.slice(0, -1);
  const store = files.storeOf('persistent');
  if ((await store.stat(folder))?.kind === 'directory') {
    for (const child of await store.list(folder)) {
      if (child.kind !== 'file' || !isSongFile(child.name)) continue;
      titles.push(titleOf(child.name));
      references.push(`file:///persistent/${folder}/${child.name}`);
    }
  }
  return [titles, references];
}

/** Registers "org.velisa.tirelo.MusicPlugin"; a failure answers with the error's text. */
export function installMusicPlugin(
  files: () => FileSystemService = platformFiles,
  packaged: readonly string[] = PACKAGED_SONGS,
): void {
  registerPlugin(MUSIC_PLUGIN_SERVICE, {
    [MUSIC_PLUGIN_ACTION]: (_args, success, failure) => {
      listSongs(files(), packaged).then(success, (error: unknown) =>
        failure(error instanceof Error ? error.message : String(error)),
      );
    },
  });
}
