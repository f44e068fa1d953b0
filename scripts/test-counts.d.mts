/**
 * Declares the shape both report readers return and the summary line is built from.
 */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
export function unitCounts(report: Record<string, unknown>): Counts;
export function browserCounts(report: { stats?: Record<string, number> }): Counts;
export function summary(counts: Counts): string;
