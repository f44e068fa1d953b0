// The clock factory of Revora and the enumerations of the clock options.
import type { Panel } from '../../canvasui/panel';
import { trace } from '../../util/trace';
import { createBarClock } from './bar-clocks';
import { createCirclesClock } from './circles-clock';
import { clockError, type ClockOptions } from './clock-options';
import { createSandClock } from './sand-clock';
import type { TimerView } from './timer-view';

/**
 * A clock of the options' type, already a child of `parent`. The type is taken in any
 * letter case; another type raises "IllegalClockType" and builds nothing.
 */
function createClock(parent: Panel, options: ClockOptions): TimerView {
  const type = typeof options.type === 'string' ? options.type.toLowerCase() : undefined;
  trace('clock type: ' + String(type));
  switch (type) {
    case 'bar':
      return createBarClock(parent, options);
    case 'circles':
      return createCirclesClock(parent, options);
    case 'sand':
      return createSandClock(parent, options);
    default:
      throw clockError('IllegalClockType', 'Clock type not supported: ' + String(options.type));
  }
}

export const Clock = Object.freeze({
  createClock,
  Type: Object.freeze({ BAR: 'bar', CIRCLES: 'circles', SAND: 'sand' }),
  BarType: Object.freeze({ SOLID: 'solid', GRID: 'grid', SQUARES: 'squares' }),
  Growth: Object.freeze({ POSITIVE: 'positive', NEGATIVE: 'negative' }),
  BarDirection: Object.freeze({ LEFT_TO_RIGHT: 'leftToRight', RIGHT_TO_LEFT: 'rightToLeft' }),
  CirclesDirection: Object.freeze({ CLOCKWISE: 'clockwise', COUNTERCLOCKWISE: 'counterclockwise' }),
});
