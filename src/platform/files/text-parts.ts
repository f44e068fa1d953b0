import { inTaskSlices } from '../../util/next-task';
import type { TaskClock } from '../../util/next-task';
import type { FileBytes } from './store';

/**
 * How many UTF-16 units of a text go into one part of its bytes. IndexedDB stores a large file
 * much faster as parts of a few hundred kilobytes than as one buffer, and encoding each part
 * into a buffer of its own costs no copy.
 */
export const TEXT_PART_UNITS = 1 << 18;

/** A text to store: whole, or as pieces whose concatenation is the text. */
export type StoredText = string | readonly string[];

/**
 * A text cut into part texts of at most `partUnits` units each (slices of its pieces, no
 * copy). Every piece is cut on its own, so an unchanged piece gives the same parts wherever it
 * sits; `pieceParts` keeps what each piece gave, for the next cut to reuse.
 */
export interface CutText {
  readonly partUnits: number;
  /** The text's pieces that are not empty. */
  readonly pieces: readonly string[];
  /** The parts of each piece, before the pieces' edges are mended. */
  readonly pieceParts: readonly (readonly string[])[];
  /** The parts of the whole text, in order. */
  readonly parts: readonly string[];
}

/**
 * Cuts a text into its part texts. A pair of surrogates is never split: inside a piece a part
 * ends before a high surrogate whose low one follows; where one piece ends in the high half
 * and the next begins with the low half, the high half moves into the next part (which may
 * then hold one unit more than `partUnits`). `before`, the cut of an earlier text, lends its
 * parts to every piece identical to its piece at the same place, so that an unchanged piece's
 * parts are the very same strings, compared at no cost.
 */
export function cutText(text: StoredText, partUnits = TEXT_PART_UNITS, before?: CutText): CutText {
  const pieces = (typeof text === 'string' ? [text] : text).filter((piece) => piece !== '');
  const reuse = before?.partUnits === partUnits ? before : undefined;
  const pieceParts = pieces.map((piece, i) =>
    reuse && reuse.pieces[i] === piece ? reuse.pieceParts[i]! : cutPiece(piece, partUnits),
  );
  const parts: string[] = [];
  for (const own of pieceParts) {
    own.forEach((part, k) => {
      const previous = parts[parts.length - 1];
      if (
        k === 0 &&
        previous !== undefined &&
        isHighSurrogate(previous.charCodeAt(previous.length - 1)) &&
        isLowSurrogate(part.charCodeAt(0))
      ) {
        // The pair that joins two pieces stays whole: its high half goes on with the low one.
        const high = previous.slice(-1);
        if (previous.length === 1) parts.pop();
        else parts[parts.length - 1] = previous.slice(0, -1);
        part = high + part;
      }
      parts.push(part);
    });
  }
  return { partUnits, pieces, pieceParts, parts };
}

function cutPiece(piece: string, partUnits: number): string[] {
  if (piece.length <= partUnits) return [piece];
  const parts: string[] = [];
  for (let start = 0; start < piece.length;) {
    let end = Math.min(start + partUnits, piece.length);
    // A high surrogate at the end of a part keeps its low one: both go into the next part.
    if (end < piece.length && end - start > 1 && isHighSurrogate(piece.charCodeAt(end - 1))) end--;
    parts.push(piece.slice(start, end));
    start = end;
  }
  return parts;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The bytes of a text in UTF-8 (a lone surrogate becomes U+FFFD): one buffer for a text of
 * one part, consecutive parts for a longer one, as `cutText` cuts it.
 */
export function encodeText(text: StoredText, partUnits = TEXT_PART_UNITS): FileBytes {
  const { parts } = cutText(text, partUnits);
  const encoder = new TextEncoder();
  if (parts.length <= 1) return encodePart(encoder, parts[0] ?? '');
  return parts.map((part) => encodePart(encoder, part));
}

/**
 * One part: first into a buffer of one byte per unit, which is exact for ASCII text; a text
 * with other characters overflows it, and the rest goes into room for three bytes per unit
 * (the most any unit takes), cut to the bytes written.
 */
export function encodePart(encoder: TextEncoder, text: string): ArrayBuffer {
  const ascii = new Uint8Array(text.length);
  const first = encoder.encodeInto(text, ascii);
  if (first.read === text.length) return ascii.buffer;
  const bytes = new Uint8Array(first.written + 3 * (text.length - first.read));
  bytes.set(ascii.subarray(0, first.written));
  const rest = encoder.encodeInto(text.slice(first.read), bytes.subarray(first.written));
  return bytes.buffer.slice(0, first.written + rest.written);
}

/** How long one task may encode before the next part waits for a task of its own. */
export const ENCODE_SLICE_MS = 4;

/**
 * Encodes part texts, spread over tasks of about `ENCODE_SLICE_MS` each, so a long text never
 * holds the page for long. Callers start it in a task of its own.
 */
export function encodeParts(texts: readonly string[], clock?: TaskClock): Promise<ArrayBuffer[]> {
  const encoder = new TextEncoder();
  return inTaskSlices(texts, ENCODE_SLICE_MS, (text) => encodePart(encoder, text), clock);
}
