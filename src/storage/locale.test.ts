/*
 * Checks how the device language is found: first from an Android user agent, then from the
 * language settings, and last narrowed to a language with content. The table runs the whole chain
 * through detectDeviceLocale; the final test calls the three steps alone to show what each hands
 * on.
 */
import { describe, expect, it } from 'vitest';
import { detectDeviceLocale, localeFromSettings, localeFromUserAgent, supportedLocale } from './locale';

const ANDROID_ES = 'Mozilla/5.0 (Linux; U; Android 4.0.3; es-es; GT-I9100 Build/IML74K) AppleWebKit/534.30';
const ANDROID_NO_GROUP = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/116.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('device language', () => {
  it.each([
    ['an Android group wins over the preferred language', ANDROID_ES, { language: 'en-GB' }, 'es'],
    ['the last Android group counts', 'Android 2.3; en-us; x; FR-fr; y', {}, 'fr'],
    ['a group before "Android" is not read', 'pl-pl; Android 9; foo', { language: 'es-ES' }, 'es'],
    [
      'Android without a group: the preferred language, cut at the hyphen',
      ANDROID_NO_GROUP,
      { language: 'fr-CA' },
      'fr',
    ],
    ['upper case is lowered', DESKTOP, { language: 'PL' }, 'pl'],
    [
      'the first setting with a value',
      IPHONE,
      { language: '', browserLanguage: 'es-MX', userLanguage: 'fr' },
      'es',
    ],
    [
      'the system, then the user language',
      DESKTOP,
      { systemLanguage: undefined, userLanguage: 'pl-PL' },
      'pl',
    ],
    ['a language without content falls back to English', DESKTOP, { language: 'de' }, 'en'],
    ['no language at all gives English', DESKTOP, {}, 'en'],
  ])('%s', (_what, userAgent, languages, expected) => {
    expect(detectDeviceLocale(userAgent, languages)).toBe(expected);
  });

  // The first two functions return text as found; only supportedLocale narrows it. The hyphen is
  // searched from the second character, so "-x" stays whole. supportedLocale trims and lowers but
  // does not cut, so "de-DE" is compared whole and becomes "en", as does a value that is not a
  // string.
  it('keeps the found text until it is made one of the four', () => {
    expect(localeFromUserAgent(ANDROID_ES)).toBe('es');
    expect(localeFromUserAgent(DESKTOP)).toBeUndefined();
    expect(localeFromSettings({ language: 'en-US' })).toBe('en');
    expect(localeFromSettings({ language: '-x' })).toBe('-x');
    expect([' ES ', 'Fr', 'de-DE', 7, undefined].map(supportedLocale)).toEqual([
      'es',
      'fr',
      'en',
      'en',
      'en',
    ]);
  });
});
