// The icon set of the tutor's buttons: each icon name of the pages maps to a picture file,
// loaded by address (as an <img> or a CSS mask), never inserted as markup. The icon names are
// the buttons' identifiers; the pictures that show what a button does are named apart
// (`pictureUrl`), since one icon name stands for different actions on different pages.
import alertIcon from 'lucide-static/icons/triangle-alert.svg?url';
import arrowLeftIcon from 'lucide-static/icons/arrow-left.svg?url';
import arrowRightIcon from 'lucide-static/icons/arrow-right.svg?url';
import arrowUpIcon from 'lucide-static/icons/arrow-up.svg?url';
import backIcon from 'lucide-static/icons/chevron-left.svg?url';
import checkIcon from 'lucide-static/icons/check.svg?url';
import deleteIcon from 'lucide-static/icons/trash-2.svg?url';
import forwardIcon from 'lucide-static/icons/chevron-right.svg?url';
import gearIcon from 'lucide-static/icons/settings.svg?url';
import gridIcon from 'lucide-static/icons/layout-grid.svg?url';
import homeIcon from 'lucide-static/icons/house.svg?url';
import copyPicture from 'lucide-static/icons/copy.svg?url';
import eyePicture from 'lucide-static/icons/eye.svg?url';
import eyeOffPicture from 'lucide-static/icons/eye-off.svg?url';
import folderOpenPicture from 'lucide-static/icons/folder-open.svg?url';
import imagePlusPicture from 'lucide-static/icons/image-plus.svg?url';
import listPlusPicture from 'lucide-static/icons/list-plus.svg?url';
import lockPicture from 'lucide-static/icons/lock.svg?url';
import lockOpenPicture from 'lucide-static/icons/lock-open.svg?url';
import logInPicture from 'lucide-static/icons/log-in.svg?url';
import logOutPicture from 'lucide-static/icons/log-out.svg?url';
import pencilPicture from 'lucide-static/icons/pencil.svg?url';
import slidersPicture from 'lucide-static/icons/sliders-horizontal.svg?url';
import userPlusPicture from 'lucide-static/icons/user-plus.svg?url';
import columnsPicture from 'lucide-static/icons/columns-3.svg?url';
import infoIcon from 'lucide-static/icons/info.svg?url';
import minusIcon from 'lucide-static/icons/minus.svg?url';
import plusIcon from 'lucide-static/icons/plus.svg?url';
import refreshIcon from 'lucide-static/icons/refresh-cw.svg?url';
import searchIcon from 'lucide-static/icons/search.svg?url';
import starIcon from 'lucide-static/icons/star.svg?url';

const ICONS = new Map<string, string>([
  ['back', backIcon],
  ['check', checkIcon],
  ['plus', plusIcon],
  ['minus', minusIcon],
  ['delete', deleteIcon],
  ['gear', gearIcon],
  ['star', starIcon],
  ['info', infoIcon],
  ['alert', alertIcon],
  ['search', searchIcon],
  ['grid', gridIcon],
  ['arrow-r', arrowRightIcon],
  ['arrow-l', arrowLeftIcon],
  ['forward', forwardIcon],
  ['home', homeIcon],
  ['arrow-u', arrowUpIcon],
  ['refresh', refreshIcon],
]);

/** Pictures of actions, beyond those of the icon names. */
const PICTURES = new Map<string, string>([
  ['copy', copyPicture],
  ['eye', eyePicture],
  ['eye-off', eyeOffPicture],
  ['folder-open', folderOpenPicture],
  ['image-plus', imagePlusPicture],
  ['list-plus', listPlusPicture],
  ['lock', lockPicture],
  ['lock-open', lockOpenPicture],
  ['log-in', logInPicture],
  ['log-out', logOutPicture],
  ['pencil', pencilPicture],
  ['sliders', slidersPicture],
  ['user-plus', userPlusPicture],
  ['columns', columnsPicture],
]);

/** The address of a picture: an action picture's name, or else an icon name's picture. */
export function pictureUrl(name: string): string | undefined {
  return PICTURES.get(name) ?? ICONS.get(name);
}

/** The address of the picture of an icon name; undefined for a name outside the set. */
export function iconUrl(name: string): string | undefined {
  return ICONS.get(name);
}

/** The icon names of the set. */
export function iconNames(): string[] {
  return [...ICONS.keys()];
}

/** The pictures decoded ahead, kept so that the browser keeps them ready. */
const decodedAhead: HTMLImageElement[] = [];

/**
 * Loads and decodes every icon and action picture once, and keeps them for the page's life, so
 * that the first tutor page to show one draws it at once, as later pages do (an SVG picture is
 * otherwise parsed where a page first shows it). Once only; settles when each has decoded or
 * failed to (a failure changes nothing: the page shows the picture as it would have).
 */
export function decodePicturesAhead(doc: Document | undefined = globalThis.document): Promise<void> {
  if (decodedAhead.length > 0 || doc === undefined) return Promise.resolve();
  const sources = new Set([...ICONS.values(), ...PICTURES.values()]);
  return Promise.all(
    [...sources].map((src) => {
      const img = doc.createElement('img');
      img.src = src;
      decodedAhead.push(img);
      return img.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}
