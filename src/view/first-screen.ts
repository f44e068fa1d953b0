// What the player's first screen for a user draws, brought in ahead while the start page is
// idle: the pictures of the user's main menu entries that its first screen can show, the home
// pictogram of its step bar, the choose pictogram and the scroll arrows. Each is fetched and decoded once into the
// toolkit's shared pictures, so the player's first repaint draws them as a later one does.
// Only the first screen's pictures are asked for, however big the user's catalogue is, and
// nothing is stored or played; each picture is drawn once on a canvas of one pixel let go at once.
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
 * Starts fetching and decoding the pictures of the player's first screen for `userId`, each
 * drawn once when it has loaded.
 */
export function preloadFirstScreen(userId: string): void {
  for (const src of firstScreenPictures(userId)) {
    preloadPicture(src);
    warmDrawing(src);
  }
}

/**
 * Once the picture of `src` has loaded, draws it once on a canvas of one pixel that is let go
 * at once, so that the player's first drawing of it finds it ready to draw from.
 */
function warmDrawing(src: string): void {
  if (typeof document === 'undefined') return;
  const image = new Image(src);
  const draw = () => {
    const picture = image.getPicture();
    if (!picture) return;
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    canvas.getContext('2d')?.drawImage(picture as CanvasImageSource, 0, 0, 1, 1);
  };
  if (image.isAvailable()) draw();
  else image.setLoadListener(draw);
}
