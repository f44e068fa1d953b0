/**
 * Types for the folder import check: importGraph builds edges keyed "from -> to", each with its
 * importing files, and cycles and check read that map.
 */
export const LAYERS: string[][];
export const ALLOWED_UPWARD: [from: string, to: string, reason: string][];
export const ALLOWED_CYCLES: [folders: string[], reason: string][];
/**
 * A smaller number is a higher layer.
 */
export function layerOf(folder: string, layers?: string[][]): number | undefined;
export function importGraph(src: string): Map<string, Set<string>>;
export function cycles(edges: Map<string, Set<string>>): string[][];
export function check(
  edges: Map<string, Set<string>>,
  tables?: {
    layers?: string[][];
    upward?: [string, string, string][];
    allowedCycles?: [string[], string][];
  },
): { faults: string[]; stale: string[] };
