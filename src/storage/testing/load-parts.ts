// Unit tests build defaults and read language texts synchronously, as the app does once the
// parts they come from are in: every language's content and file is loaded before a test file
// is collected.
import { loadLocaleContent, localesWithContent } from '../../defaults/content';
import { bundleCodes, loadLanguageFile } from '../language';

await Promise.all([
  ...localesWithContent().map((locale) => loadLocaleContent(locale)),
  ...bundleCodes().map((code) => loadLanguageFile(code)),
]);
