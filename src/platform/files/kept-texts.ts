import type { FileWrite } from './store';
import { encodeParts } from './text-parts';
import type { CutText } from './text-parts';

// What a file system remembers of the texts it wrote, so that a text written again encodes
// and writes only the parts that changed.

/**
 * The parts that a text write stored at a path: its part texts, their bytes' lengths and the
 * stamp the write left in the file's record. The next text write there encodes and writes
 * only the parts that differ, as long as the file still carries the stamp.
 */
export interface KeptText {
  readonly cut: CutText;
  readonly lengths: readonly number[];
  readonly stamp: string;
}

/** A mark of this page, so that the stamps of two pages never meet. */
const PAGE_MARK = randomMark();
let stampCount = 0;

function newStamp(): string {
  stampCount += 1;
  return `${PAGE_MARK}-${stampCount.toString(36)}`;
}

function randomMark(): string {
  const random = new Uint32Array(2);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(random);
  } else {
    random[0] = Math.floor(Math.random() * 0x1_0000_0000);
    random[1] = Math.floor(Math.random() * 0x1_0000_0000);
  }
  return `${Date.now().toString(36)}.${random[0]!.toString(36)}${random[1]!.toString(36)}`;
}

/** One file of a text write, once its text is cut: what to store and what to remember after. */
export interface PlannedText {
  path: string;
  cut: CutText;
  /** What the path kept from its last write: its parts that are unchanged are kept again. */
  kept?: KeptText;
}

/**
 * Encodes the changed parts of the texts (spread over tasks when they are many), and makes
 * the store's writes and what each file's memory becomes once they have succeeded (nothing
 * for a text of one part, which is stored in one buffer).
 */
export async function encodePlanned(
  planned: readonly PlannedText[],
): Promise<{ writes: FileWrite[]; remembered: (KeptText | undefined)[] }> {
  const changed: string[] = [];
  const unchanged = planned.map(({ cut, kept }) =>
    cut.parts.map((part, n) => {
      // A text of one part is stored in one buffer, never in kept parts.
      const same = kept !== undefined && cut.parts.length > 1 && part === kept.cut.parts[n];
      if (!same) changed.push(part);
      return same;
    }),
  );
  const encoded = await encodeParts(changed);
  let next = 0;
  const writes: FileWrite[] = [];
  const remembered: (KeptText | undefined)[] = [];
  planned.forEach(({ path, cut, kept }, i) => {
    const same = unchanged[i]!;
    const parts = same.map((keep) => (keep ? null : encoded[next++]!));
    if (parts.length <= 1) {
      writes.push({ path, bytes: parts[0] ?? new ArrayBuffer(0) });
      remembered.push(undefined);
      return;
    }
    const lengths = parts.map((part, n) => part?.byteLength ?? kept!.lengths[n]!);
    const stamp = newStamp();
    const units = cut.parts.map((part) => part.length);
    if (kept && same.some((keep) => keep)) {
      const size = lengths.reduce((sum, length) => sum + length, 0);
      writes.push({ path, parts, size, since: kept.stamp, stamp, units });
    } else {
      writes.push({ path, bytes: parts as ArrayBuffer[], stamp, units });
    }
    remembered.push({ cut, lengths, stamp });
  });
  return { writes, remembered };
}
