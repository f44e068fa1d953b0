/**
 * Types for planning which picture and sound files the catalogue needs. readCatalogue turns parsed
 * JSON into entries, mergeEmojiTables and readPictureTable give the lookup tables, and
 * planCatalogue combines them into a map from path to content. Problems in the data come back as
 * texts beside the result.
 */
export const LOCALES: readonly ['es', 'en', 'fr', 'pl'];
export type Locale = (typeof LOCALES)[number];
export const BUILDS: readonly ['generic', 'android', 'ios', 'browser', 'new-user', 'generic-new-user'];
export type Build = (typeof BUILDS)[number];

export interface CatalogueEntry {
  locale: Locale;
  id?: string | undefined;
  /**
   * Undefined when the entry names no file; a sound of only blanks and commas also becomes
   * undefined.
   */
  picture: string | undefined;
  sound: string | undefined;
  text: string;
  /**
   * Without a list the entry counts for all of BUILDS.
   */
  builds?: readonly Build[];
  source: string;
}

export type PictureContent =
  | { kind: 'symbol'; symbol: string; beside?: string }
  | { kind: 'emoji'; emoji: string; number?: number }
  | { kind: 'card'; text: string; name: string };

export type Content = PictureContent | { kind: 'speech'; locale: Locale; text: string };

export function isNoSound(name: unknown): boolean;
export function fileNameProblem(name: unknown, extension: string): string | undefined;
/**
 * An entry with any problem is left out and reported, while the others are kept.
 */
export function readCatalogue(data: unknown, source: string): { entries: CatalogueEntry[]; errors: string[] };
export function pictureStem(name: string): string;
/**
 * The table's picture for "id@locale" wins over the one for the id alone, then comes the emoji of
 * the file name's stem, then a text card.
 */
export function pictureContent(
  entry: CatalogueEntry,
  emojiTable: Map<string, string>,
  pictures?: Map<string, PictureContent>,
): PictureContent;
export function pictureSource(content: PictureContent): PictureContent['kind'];
export function readPictureTable(
  data: unknown,
  source: string,
): { table: Map<string, PictureContent>; errors: string[] };
export function symbolsOf(content: PictureContent): string[];
export function soundContent(entry: CatalogueEntry): Content;
export function contentKey(content: Content): string;
export function planCatalogue(
  entries: CatalogueEntry[],
  emojiTable: Map<string, string>,
  pictures?: Map<string, PictureContent>,
): { files: Map<string, Content>; conflicts: string[] };
export function mergeEmojiTables(tables: { data: unknown; source: string }[]): {
  table: Map<string, string>;
  errors: string[];
};
export function readsFlat(build: Build): boolean;
export function picturePath(build: Build, locale: string, name: string): string;
export function soundPath(build: Build, locale: string, name: string): string;
/**
 * A build that names no pictures in a locale gets no row.
 */
export function pictureCounts(
  entries: CatalogueEntry[],
  files: Map<string, Content>,
): { locale: Locale; build: Build; symbol: number; emoji: number; card: number; total: number }[];
