// First-run configuration of the browser build: the sample user "0" and the second default user "1".
import { localeContent } from './content';
import { catalogue, documentForTwoUsers, mergeById, section } from './build';
import { SAMPLE_RECORDS } from './records';
import type { ConfigDocument } from './types';

/**
 * A new first-run configuration of the browser build for `locale`, kept in memory by the page;
 * undefined for a code without content (compared exactly). The catalogue is the generic build's,
 * with the browser's own entries in place of or after its entries, and ends with the stand-in
 * pictograms that the sample photo album shows.
 */
export function browserDefaultConfig(locale: string): ConfigDocument | undefined {
  const content = localeContent(locale);
  if (!content) return undefined;
  const pictos = mergeById(content.browserPictos, content.pictos, content.photos);
  return documentForTwoUsers(section('0', SAMPLE_RECORDS, catalogue(pictos, content.vocabulary)));
}
