// Catalogue of the Android and iOS builds: the device list of the language, completed for the ids
// it lacks by the browser build's list and the album's stand-in photos.
import { localeContent } from './content';
import { catalogue, documentForTwoUsers, mergeById, section, withSound } from './build';
import { SAMPLE_RECORDS } from './records';
import type { ConfigDocument } from './types';

export type DeviceBuild = 'android' | 'ios';

/** A new first-run `Config.json` object of a device build for `locale`; undefined for a code without content. */
export function deviceDefaultConfig(build: DeviceBuild, locale: string): ConfigDocument | undefined {
  const content = localeContent(locale);
  if (!content) return undefined;
  let own = content.devicePictos;
  if (build === 'ios') {
    own = own.map((record) => {
      const sound = content.iosSounds[record.id];
      return sound === undefined ? record : withSound(record, sound);
    });
  }
  const pictos = mergeById(own, content.browserPictos, content.pictos, content.photos);
  return documentForTwoUsers(section('0', SAMPLE_RECORDS, catalogue(pictos, content.vocabulary)));
}
