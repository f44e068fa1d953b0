/*
 * Types for sheet.mjs: captions by language and planned files by path go in, and rows of variants
 * or a finished HTML page come out.
 */
import type { Build, Content, Locale } from './catalogue.mjs';

export interface CaptionEntry {
  id: string;
  text: string;
  picture: string;
  builds: Build[];
}
export interface SheetVariant {
  id: string;
  text: string;
  paths: string[];
  kind: Content['kind'] | 'missing';
  builds: Build[];
  /**
   * Other ids of the same language whose picture has equal content; empty when there are none.
   */
  sharedWith: string[];
}
export function sheetRows(
  captions: Partial<Record<Locale, CaptionEntry[]>>,
  files: Map<string, Content>,
): { id: string; cells: Partial<Record<Locale, SheetVariant[]>> }[];
export function contactSheet(
  captions: Partial<Record<Locale, CaptionEntry[]>>,
  files: Map<string, Content>,
): string;
