// The resource generator's input as the tests read it, and its plan of every packaged file:
// read once, in the generator's own order, so every test checks against the same plan.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  mergeEmojiTables,
  planCatalogue,
  readCatalogue,
  readPictureTable,
} from '../../../scripts/resources/catalogue.mjs';

export const RESOURCES = resolve(import.meta.dirname, '../../../scripts/resources');

/** A JSON file of scripts/resources/. */
export const readResource = (name: string): unknown =>
  JSON.parse(readFileSync(resolve(RESOURCES, name), 'utf8'));

const inputs = (prefix: string) =>
  readdirSync(RESOURCES)
    .filter((name) => name.startsWith(prefix) && name.endsWith('.json'))
    .sort()
    .map((name) => ({ data: readResource(name), source: name }));

export const emojiTable = mergeEmojiTables(inputs('emoji-')).table;
export const pictureTable = readPictureTable(
  readResource('pictures-defaults.json'),
  'pictures-defaults.json',
).table;
export const catalogueEntries = inputs('catalogue-').flatMap(
  ({ data, source }) => readCatalogue(data, source).entries,
);
/** Every packaged file the generator makes from the catalogues: path -> content. */
export const plannedFiles = planCatalogue(catalogueEntries, emojiTable, pictureTable).files;
