// The device language: from the user agent of an Android web view, else from the web view's
// language settings. Only "es", "en", "fr" and "pl" have content; any other code becomes "en".
import type { LanguageSettings } from '../platform/device/environment';

/** The languages with content, texts and default configurations. */
export const SUPPORTED_LOCALES = ['es', 'en', 'fr', 'pl'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
/** The language that stands for every other one: the default language file is English. */
export const FALLBACK_LOCALE: SupportedLocale = 'en';

// "Android", then somewhere later a group such as ";es-es;": a non-word character, two word
// characters, a hyphen, two word characters and a non-word character.
const ANDROID_GROUPS = /\W(\w\w)-\w\w(?=\W)/g;

/** The language named in an Android user agent (the last such group), as found; undefined without one. */
export function localeFromUserAgent(userAgent: string): string | undefined {
  const at = userAgent.toLowerCase().indexOf('android');
  if (at < 0) return undefined;
  let found: string | undefined;
  for (const match of userAgent.slice(at + 'android'.length).matchAll(ANDROID_GROUPS)) found = match[1];
  return found;
}

/** The first language setting that has a value, cut before a hyphen that follows its first character. */
export function localeFromSettings(languages: LanguageSettings): string | undefined {
  const first = [
    languages.language,
    languages.browserLanguage,
    languages.systemLanguage,
    languages.userLanguage,
  ].find((value) => typeof value === 'string' && value !== '');
  if (first === undefined) return undefined;
  const hyphen = first.indexOf('-', 1);
  return hyphen > 0 ? first.slice(0, hyphen) : first;
}

/** A language code as the app uses it: lower-cased, and one of the four ("en" for any other or none). */
export function supportedLocale(code: unknown): SupportedLocale {
  const lower = typeof code === 'string' ? code.trim().toLowerCase() : '';
  return (SUPPORTED_LOCALES as readonly string[]).includes(lower)
    ? (lower as SupportedLocale)
    : FALLBACK_LOCALE;
}

/** The device's language, one of the four: from the user agent, else from the language settings. */
export function detectDeviceLocale(userAgent: string, languages: LanguageSettings): SupportedLocale {
  return supportedLocale(localeFromUserAgent(userAgent) ?? localeFromSettings(languages));
}
