// Copies the Mulberry symbols that pictures-defaults.json names, and the set's licence, from a
// Mulberry folder (with EN/ and LICENSE.txt) into scripts/resources/mulberry/, so that the
// generator needs nothing outside the repository. Symbols the table no longer names are removed.
//   node scripts/resources/copy-symbols.mjs <mulberry folder>
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readPictureTable, symbolsOf } from './catalogue.mjs';

const HERE = import.meta.dirname;
const TARGET = join(HERE, 'mulberry');
const from = process.argv[2];
if (!from) {
  console.error('Usage: node scripts/resources/copy-symbols.mjs <mulberry folder with EN/ and LICENSE.txt>');
  process.exit(2);
}
const source = resolve(from);
const { table, errors } = readPictureTable(
  JSON.parse(readFileSync(join(HERE, 'pictures-defaults.json'), 'utf8')),
  'pictures-defaults.json',
);
const wanted = new Set([...table.values()].flatMap(symbolsOf));
for (const symbol of wanted) {
  if (!existsSync(join(source, 'EN', `${symbol}.svg`))) errors.push(`${source}/EN has no ${symbol}.svg`);
}
if (errors.length > 0) {
  console.error(errors.join('\n'));
  process.exit(1);
}
mkdirSync(TARGET, { recursive: true });
copyFileSync(join(source, 'LICENSE.txt'), join(TARGET, 'LICENSE.txt'));
for (const symbol of [...wanted].sort())
  copyFileSync(join(source, 'EN', `${symbol}.svg`), join(TARGET, `${symbol}.svg`));
for (const name of readdirSync(TARGET)) {
  if (name.endsWith('.svg') && !wanted.has(name.slice(0, -'.svg'.length))) rmSync(join(TARGET, name));
}
console.log(`Copied ${wanted.size} symbols and LICENSE.txt into scripts/resources/mulberry/.`);
