// The packaged pictures of the sandglass, loaded once when the module loads and shared by
// every sandglass. Their paths are relative to the app's root.
import { Image } from '../../canvasui/image';

/** The glass, drawn over everything. */
export const SANDGLASS_FRAME = new Image('res/sandglass_frame.png');
/** The sand in the upper bulb. */
export const SANDGLASS_UPPER_SAND = new Image('res/sandglass_upper_sand.png');
/** The pile in the lower bulb. */
export const SANDGLASS_LOWER_SAND = new Image('res/sandglass_lower_sand.png');
/** The two frames of the falling stream, in this order. */
export const SANDGLASS_SAND: readonly Image[] = Object.freeze([
  new Image('res/sand_frame_0.png'),
  new Image('res/sand_frame_1.png'),
]);
