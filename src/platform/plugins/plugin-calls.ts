// The page-wide calls of the two native plug-ins.
import { exec } from '../device/bridge';
import { installDefaultPlugins } from './defaults';
import { trace } from '../../util/trace';

/** The text that the zip extraction's callback receives when the extraction failed. */
export const NOTHING_TO_ECHO = 'Nothing to echo.';

/** The device's music library. */
export const MusicPlugin = {
  /**
   * Asks for the device's songs: `success` gets [titles, references], `fail` an error. The
   * argument list holds `resultType` only when one is given.
   */
  getMusicPath(
    success: (songs: [string[], string[]]) => void,
    fail: (error: unknown) => void,
    resultType?: unknown,
  ): void {
    trace('MusicPlugin.getMusicPath');
    installDefaultPlugins();
    return exec(
      (result) => success(result as [string[], string[]]),
      fail,
      'org.velisa.tirelo.MusicPlugin',
      'getNativeMusicPath',
      resultType === undefined ? [] : [resultType],
    );
  },
};

/**
 * Has the zip file at `str` (its full path) unpacked into the folder that holds it. `callback`
 * is called once, with the plug-in's text on success or "Nothing to echo." on failure.
 */
export function extractZip(str: string, callback: (text: string) => void): void {
  trace(`extractZip ${str}`);
  installDefaultPlugins();
  exec(
    (result) => callback(String(result)),
    (error) => {
      trace(`extractZip failed: ${String(error)}`);
      callback(NOTHING_TO_ECHO);
    },
    'ExtractZip',
    'extractZip',
    [str],
  );
}
