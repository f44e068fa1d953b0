// What the player's first screen for a user draws, brought in ahead while the start page is
// idle: the pictures of the user's main menu entries that its first screen can show, the home
// pictogram of its step bar, the choose pictogram and the scroll arrows. Each is fetched and
// decoded once into the toolkit's shared pictures, so that the player's set-up, rehearsed
// once they are in, and its first real repaint find them ready to draw. Only the first
// screen's pictures are asked for, however big the user's catalogue is; nothing is stored or played.
import { Image, preloadPicture } from '../canvasui/image';
import type { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import { APP_MAINMENU, appState } from '../storage/state';
import { isTrue } from '../util/switches';
import { ARROW_PICTURES } from './decorations';

/** At most this many main menu entries are looked at: more than a first screen shows. */
export const FIRST_SCREEN_ENTRIES = 24;

/** The picture path of a picto id: a normal pictogram's, else a system pictogram's. */
function pictureOf(pictobase: PictoBase, pictoId: unknown): string | undefined {
  if (typeof pictoId !== 'string' || pictoId === '') return undefined;
  return (pictobase.getPicto(pictoId) ?? pictobase.getPictoSystem(pictoId))?.image;
}

/**
 * The picture addresses the player's first screen for `userId` draws (no repeats): the first
 * `FIRST_SCREEN_ENTRIES` main menu entries' pictograms, the home pictogram, the choose
 * pictogram when the user's screens show it, and the scroll arrows. Empty for a user without a configuration or catalogue.
 */
export function firstScreenPictures(userId: string): string[] {
  const config = appState.configUsers.get(userId);
  const pictobase = appState.pictobaseUsers.get(userId);
  if (!config || !pictobase) return [];
  const finder = new ResourceFinder(appState.resDir, appState.pictoDir, appState.audioDir, appState.musicDir);
  const apps = config.getApps() as Record<string, { applications?: unknown } | undefined>;
  const menu = Object.prototype.hasOwnProperty.call(apps, APP_MAINMENU) ? apps[APP_MAINMENU] : undefined;
  const entries = Array.isArray(menu?.applications) ? (menu.applications as unknown[]) : [];
  const contexts = appState.uiContextUsers;
  const context = Object.prototype.hasOwnProperty.call(contexts, userId) ? contexts[userId] : undefined;
  const pictos = entries
    .slice(0, FIRST_SCREEN_ENTRIES)
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { picto?: unknown }).picto : undefined));
  pictos.push(context?.homePicto);
  if (isTrue(context?.useChoosePicto)) pictos.push(context?.choosePictoId);
  const sources = new Set<string>();
  for (const picto of pictos) {
    const image = pictureOf(pictobase, picto);
    const src = image === undefined ? undefined : finder.findImage(image);
    if (src) sources.add(src);
  }
  for (const file of Object.values(ARROW_PICTURES)) {
    const src = finder.findResource(file);
    if (src) sources.add(src);
  }
  return [...sources];
}

/**
 * Starts fetching and decoding the pictures of the player's first screen for `userId`; gives
 * the promise that settles once each has loaded or failed to.
 */
export function preloadFirstScreen(userId: string): Promise<void> {
  return Promise.all(firstScreenPictures(userId).map(loaded)).then(() => undefined);
}

/** Loads the picture of `src` into the shared pictures; settles when its loading has ended, however. */
function loaded(src: string): Promise<void> {
  preloadPicture(src);
  const image = new Image(src);
  if (image.isAvailable()) return Promise.resolve();
  return new Promise((resolve) => image.setLoadListener(resolve));
}
