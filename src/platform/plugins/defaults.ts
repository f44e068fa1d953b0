import { hasPlugin } from '../device/bridge';
import { EXTRACT_ZIP_SERVICE, installExtractZipPlugin } from './extract-zip';
import { MUSIC_PLUGIN_SERVICE, installMusicPlugin } from './music-plugin';

/** Registers our stand-ins of the native plug-ins, unless a plug-in of that name is there already. */
export function installDefaultPlugins(): void {
  if (!hasPlugin(EXTRACT_ZIP_SERVICE)) installExtractZipPlugin();
  if (!hasPlugin(MUSIC_PLUGIN_SERVICE)) installMusicPlugin();
}
