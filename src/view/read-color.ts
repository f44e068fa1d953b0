// Stored colours that the player draws with: one unreadable record must never stop an
// application, so a colour text that can't be read gives white, with a trace line.
import { Color } from '../canvasui/color';
import { trace } from '../util/trace';

/** The colour of a stored colour text; white (255;255;255) when the text can't be read. */
export function readColor(text: unknown, where: string): Color {
  try {
    return Color.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    trace(where + ': unreadable colour ' + JSON.stringify(text) + ' (' + reason + '), white instead');
    return Color.WHITE;
  }
}
