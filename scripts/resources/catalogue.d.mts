export const LOCALES: readonly ['es', 'en', 'fr', 'pl'];
export type Locale = (typeof LOCALES)[number];

export interface CatalogueEntry {
  locale: Locale;
  picture: string | undefined;
  sound: string | undefined;
  text: string;
  source: string;
}

export type Content =
  | { kind: 'emoji'; emoji: string }
  | { kind: 'card'; text: string; name: string }
  | { kind: 'speech'; locale: Locale; text: string };

export function isNoSound(name: unknown): boolean;
export function fileNameProblem(name: unknown, extension: string): string | undefined;
export function readCatalogue(data: unknown, source: string): { entries: CatalogueEntry[]; errors: string[] };
export function pictureStem(name: string): string;
export function pictureContent(entry: CatalogueEntry, emojiTable: Map<string, string>): Content;
export function soundContent(entry: CatalogueEntry): Content;
export function contentKey(content: Content): string;
export function planCatalogue(
  entries: CatalogueEntry[],
  emojiTable: Map<string, string>,
): { files: Map<string, Content>; conflicts: string[] };
export function mergeEmojiTables(tables: { data: unknown; source: string }[]): {
  table: Map<string, string>;
  errors: string[];
};
