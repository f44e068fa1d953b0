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
 * which the seven size fields are computed. The record itself is left unchanged.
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
  const d = pictoSize(t, withText);
  const size = (name: string, value: number) => atLeastOne(name, value, width, height);

  context.defaultPictoSize = size('defaultPictoSize', Math.trunc(d));
  context.bigPictoSize = size('bigPictoSize', Math.trunc((5 * d) / 4));
  context.borderSize = Math.max(Math.trunc(d / 10), 5);
  context.scrollArrowSize = size('scrollArrowSize', Math.trunc(d / 3));
  context.textboxHeight = Math.max(Math.trunc(d / 4), 20);
  context.topBottomPanelSize = size('topBottomPanelSize', t);
  context.numberOfColumns = wide ? 5 : 4;
  return context;
}
