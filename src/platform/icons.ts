// The icon set of the tutor's buttons: each icon name of the pages maps to a picture file,
// loaded by address (as an <img> or a CSS mask), never inserted as markup.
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

/** The address of the picture of an icon name; undefined for a name outside the set. */
export function iconUrl(name: string): string | undefined {
  return ICONS.get(name);
}

/** The icon names of the set. */
export function iconNames(): string[] {
  return [...ICONS.keys()];
}
