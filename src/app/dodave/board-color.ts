// The colour of a phrase board, read from its pictogram's stored colour text.
import { Color } from '../../canvasui/color';
import { trace } from '../../util/trace';

/**
 * The board's colour: the colour text of the board pictogram read by `Color.parse`. A text
 * that can't be read (none, as for a system pictogram or an id the catalogue lacks, or a
 * malformed one) gives white with a trace line, so one bad record never stops the board.
 */
export function boardColor(colorText: string | undefined, pictoId: string): Color {
  try {
    return Color.parse(colorText);
  } catch (error) {
    trace(
      'Dodave: the colour of board pictogram ' +
        pictoId +
        ' cannot be read (' +
        (error instanceof Error ? error.message : String(error)) +
        '); the board is white',
    );
    return Color.WHITE;
  }
}
