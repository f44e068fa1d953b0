// The player's camera entries: the camera state of Daziv takes a photo, the camera state of
// Video records a video, and each arrives as a new pictogram and a new state of the
// application's root menu, saved at once on the device builds. Both return at once; the
// application has left long before the photo or the video arrives, so the import takes the
// records, the catalogue and the display settings of the user who asked when the call is made.
import type { StateRecord } from '../config/config';
import { APP_DAZIV, APP_VIDEO, appState } from '../storage/state';
import { trace } from '../util/trace';
import { getTrlMedia, getTrlVideo } from './picture-import';

export { APP_DAZIV, APP_VIDEO };
export { PHOTO_OPTIONS } from './picture-import';
const DAZIV_PICTO = 'trl.app.daziv.PICTO';
const VIDEO_PICTO = 'trl.app.video.PICTO';

function has(record: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, member);
}

/** The current user's live root state of the application, marked as coming from the player. */
function markedRoot(appName: string, pictoType: string): StateRecord | undefined {
  appState.CTE_PICTO = pictoType;
  const { config, pictobase } = appState;
  const states = config && has(config.getApps(), appName) ? config.getApps()[appName]?.states : undefined;
  const root = states && has(states, '1') ? states['1'] : undefined;
  if (!config || !pictobase || !root) {
    trace('Camera entry: the current user has no root menu of ' + appName);
    return undefined;
  }
  root.tirelo = true;
  return root;
}

/** Takes a photo and adds it to the current user's Daziv root menu. Returns at once. */
export function getPhotoCamera(): void {
  const root = markedRoot(APP_DAZIV, DAZIV_PICTO);
  if (root) getTrlMedia(undefined, { name: APP_DAZIV }, root, 'CAMERA', undefined, false);
}

/** Records a video and adds it to the current user's Video root menu. Returns at once. */
export function getVideoCamera(): void {
  const root = markedRoot(APP_VIDEO, VIDEO_PICTO);
  if (root) getTrlVideo({ name: APP_VIDEO }, root);
}
