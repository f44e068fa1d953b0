// What a user created in the tutor can name of the packaged files, as one document for the
// resource checks: the new user's catalogue, and the video pictogram that the tutor adds when a
// video is recorded. That pictogram carries no id here: the app gives it the next free one, and
// its picture is the emoji of its name whatever the id (the picture table is by default ids).
import { loadLanguageBundle } from '../../storage/language';
import type { FileNames } from '../generic';
import { newUserCatalogue } from '../new-user';
import { videoPictoFiles } from '../tutor-pictos';
import type { ConfigDocument } from '../types';

export function newUserDocument(
  locale: string,
  build: 'generic' | 'browser',
  fileNames?: FileNames,
): ConfigDocument {
  const pictobase = structuredClone(newUserCatalogue(locale, build, fileNames)!);
  const lang = loadLanguageBundle(locale);
  const video = videoPictoFiles(lang, build, locale, fileNames);
  pictobase.pictos.push({ id: '', ...video, color: '255;255;255', apps: lang('trl.app.video.Video') });
  return { tirelo: [{ userid: 'new', userapp: {}, pictobase }] };
}
