// The defaults that a user created in the tutor receives: display settings, the seven
// application records and the current language's catalogue, each built afresh for that user.
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { loadLocaleContent, localeContentReady, localesWithContent } from '../defaults/content';
import { newUserApps, newUserCatalogue } from '../defaults/new-user';
import { PictoBase } from '../picto/picto-base';
import { firstRunDisplaySettings } from './first-run';
import { appState } from './state';
import type { DisplaySettings } from './state';
import { putMember } from '../util/objects';
import { trace } from '../util/trace';

/** The language whose catalogue a new user gets when the page's locale has none. */
export const FALLBACK_LOCALE = 'en';

/**
 * A new display settings record of a new user, its 29 fields in the stored order: the record
 * of a first-run user with text and navigation on a horizontal screen, but with top and bottom
 * strips 100 high. The two differ on purpose: the first-run records are what a fresh install
 * stores for its sample users (strips of 130), while a user added in the tutor starts with lower
 * strips, which leave more of the screen to the applications.
 */
export function newUserDisplaySettings(): DisplaySettings {
  // Overwriting a member keeps its place, so the stored order stays the first-run one.
  return { ...firstRunDisplaySettings(true, 'horizontal', true), topBottomPanelSize: 100 };
}

/**
 * Sets the display settings, the configuration and the catalogue of the new user `userId`,
 * in this order, replacing whatever was held under that id. The catalogue is the locale's for
 * the running build (whose folders its pictures and sounds are read from). A locale without a
 * catalogue of its own gives the English one, so that every user has a catalogue.
 */
export function applyNewUserDefaults(userId: string): void {
  // User ids come from the stored files: "__proto__" must stay a member, not a prototype.
  putMember(appState.uiContextUsers, userId, newUserDisplaySettings());
  appState.configUsers.set(userId, new Config(newUserApps() as unknown as UserApp));
  const locale = appState.locale ?? '';
  let catalogue = newUserCatalogue(locale, appState.build);
  if (!catalogue) {
    trace('New user ' + userId + ': no catalogue for the locale "' + locale + '", the English one is used');
    catalogue = newUserCatalogue(FALLBACK_LOCALE, appState.build)!;
  }
  // The catalogue object reads the entries into pictograms of its own: nothing of the constant is shared.
  appState.pictobaseUsers.set(userId, new PictoBase(catalogue));
}

/** The language whose catalogue a new user gets now: the page's, or English where it has none. */
function catalogueLocale(): string {
  const locale = appState.locale ?? '';
  return localesWithContent().includes(locale) ? locale : FALLBACK_LOCALE;
}

/**
 * Fetches the default content that a new user's catalogue is built from, when it is not at
 * hand yet; undefined when it is (the new-user defaults can then be given at once).
 */
export function prepareNewUserDefaults(): Promise<void> | undefined {
  const locale = catalogueLocale();
  return localeContentReady(locale) ? undefined : loadLocaleContent(locale);
}

function hasDisplaySettings(userId: string): boolean {
  return Object.prototype.hasOwnProperty.call(appState.uiContextUsers, userId);
}

function hasCatalogue(userId: string): boolean {
  return appState.configUsers.has(userId) && appState.pictobaseUsers.has(userId);
}

/** Whether a stored user lacks a part that `completeStoredUser` would give it. */
export function lacksStoredParts(userId: string): boolean {
  return !hasDisplaySettings(userId) || !hasCatalogue(userId);
}

/**
 * Gives a stored user the new-user defaults of whatever it lacks (display settings, or the
 * configuration and catalogue), as when a save was cut off between files. Answers what was
 * missing; each gap is traced.
 */
export function completeStoredUser(userId: string): string[] {
  const missing: string[] = [];
  if (!hasDisplaySettings(userId)) {
    putMember(appState.uiContextUsers, userId, newUserDisplaySettings());
    missing.push('display settings');
  }
  if (!hasCatalogue(userId)) {
    const { uiContextUsers } = appState;
    const kept = uiContextUsers[userId];
    applyNewUserDefaults(userId);
    putMember(uiContextUsers, userId, kept);
    missing.push('configuration and catalogue');
  }
  if (missing.length > 0)
    trace('User ' + userId + ' had no ' + missing.join(', ') + ': new-user defaults given');
  return missing;
}
