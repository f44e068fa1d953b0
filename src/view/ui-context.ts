// The player display context: the current user's display settings with the sizes of the
// strips, pictos, borders, arrows and caption boxes derived from the logical screen size.
// The player page and the tutor's preview both build theirs here.
import { appState, type DisplaySettings } from '../storage/state';
import { Objects } from '../util/objects';
import { isTrue } from '../util/switches';
import { trace } from '../util/trace';

/** The display settings with the seven derived fields; every other field as stored. */
export interface PlayerUiContext extends DisplaySettings {
  topBottomPanelSize: number;
  defaultPictoSize: number;
  bigPictoSize: number;
  borderSize: number;
  scrollArrowSize: number;
  textboxHeight: number;
  numberOfColumns: number;
}

/** The picto size d for strips t high: the smallest of the candidate formulas. */
function pictoSize(t: number, withText: boolean): number {
  const candidates = withText
    ? [
        (4 * t) / 5 - 24,
        (2 * t) / 3 - 20 / 3,
        (20 * t) / 29 - 400 / 29,
        (10 * t) / 17,
        t - 55 / 2,
        (10 * t) / 11 - 225 / 11,
        (20 * t) / 27 - 50 / 27,
      ]
    : [(4 * t) / 5 - 8, (20 * t) / 29, t - 15 / 2, (10 * t) / 11 - 25 / 11];
  return Math.min(...candidates);
}

/** The gap the menus keep between their options and around them (the factory's `MIN_SPACING`). */
export const OPTION_SPACING = 5;

/**
 * The option size for a grid: `size` itself where `columns` square options of that size side
 * by side, and `rows` rows of them (each option `extraHeight` taller for its caption), fit into
 * a client area `width` × `height` with `spacing` around and between them; otherwise the
 * largest size, in whole pixels, with which they fit (at least 1).
 */
export function fitOptionSize(
  size: number,
  width: number,
  height: number,
  columns: number,
  rows: number,
  spacing: number,
  extraHeight = 0,
): number {
  const across = Math.floor((width - (columns + 1) * spacing) / Math.max(columns, 1));
  const down = Math.floor((height - (rows + 1) * spacing) / Math.max(rows, 1)) - extraHeight;
  if (size <= across && size <= down) return size;
  return Math.max(Math.min(across, down), 1);
}

const borderFor = (d: number) => Math.max(Math.trunc(d / 10), 5);
const textboxFor = (d: number) => Math.max(Math.trunc(d / 4), 20);

/**
 * The picto size d, shrunk where the menus would not fit the screen: every menu of the player
 * is a grid of `columns` options inside a gradient border (whose width follows d) in the
 * application area between the two strips, and at least one row of options must show.
 *
 * Where the columns of d fit inside the border with the gaps between them, d is returned as
 * it is: the border itself stands between the outer options and the screen's edge, and a menu
 * short of its full outer margins narrows its own options by the pixels they lack (the menu's
 * own fit). Otherwise d shrinks, pixel by pixel, until the options fit with every gap, outer
 * ones included.
 */
function fitMenus(d: number, width: number, height: number, t: number, columns: number, captions: boolean) {
  const innerWidth = (size: number) => width - 2 * borderFor(size);
  if (columns * Math.trunc(d) + (columns - 1) * OPTION_SPACING <= innerWidth(d)) return d;
  const fits = (size: number) => {
    const g = borderFor(size);
    const area = [width - 2 * g, height - 2 * t - 2 * g] as const;
    const extra = captions ? textboxFor(size) : 0;
    return fitOptionSize(size, area[0], area[1], columns, 1, OPTION_SPACING, extra) === size;
  };
  if (fits(d)) return d;
  let size = Math.trunc(d);
  while (size > 1 && !fits(size)) size--;
  return size;
}

/**
 * A size for the display: on a screen too small for the formulas a derived size would be 0
 * or negative, which leaves strips and pictos without area and grids without rows; it is
 * raised to 1 instead, with a trace line.
 */
function atLeastOne(name: string, value: number, width: number, height: number): number {
  if (value >= 1) return value;
  trace('createUiContext: ' + name + ' ' + value + ' for ' + width + 'x' + height + ' raised to 1');
  return 1;
}

/**
 * A new display context for a logical screen `width` by `height` pixels: a one-level copy
 * of `userContext` (the current user's display settings unless another record is given) in
 * which the seven size fields are computed. The picto size, and the sizes that follow from
 * it, shrink where the menus' columns would not fit the screen (a portrait phone). The
 * record itself is left unchanged.
 */
export function createUiContext(
  width: number,
  height: number,
  userContext: DisplaySettings | undefined = appState.userContext,
): PlayerUiContext {
  const context = Objects.clone(userContext ?? {}) as PlayerUiContext;
  const wide = width > height;
  const t = Math.trunc(wide ? height / 4 : height / 5);
  const withText = isTrue(context.useText) || isTrue(context.useNavigation);
  const columns = wide ? 5 : 4;
  const d = fitMenus(pictoSize(t, withText), width, height, t, columns, isTrue(context.useText));
  const size = (name: string, value: number) => atLeastOne(name, value, width, height);

  context.defaultPictoSize = size('defaultPictoSize', Math.trunc(d));
  context.bigPictoSize = size('bigPictoSize', Math.trunc((5 * d) / 4));
  context.borderSize = borderFor(d);
  context.scrollArrowSize = size('scrollArrowSize', Math.trunc(d / 3));
  context.textboxHeight = textboxFor(d);
  context.topBottomPanelSize = size('topBottomPanelSize', t);
  context.numberOfColumns = columns;
  return context;
}
