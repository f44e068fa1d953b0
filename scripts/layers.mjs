// The folder-level import graph of src/ (production files), checked against the layer order:
// a folder imports only folders of its own layer or below, and no folders import each other
// round in a cycle, except what the tables below allow, each with its reason.
// `node scripts/layers.mjs` prints the graph and the faults and exits 1 on a fault; `npm test`
// runs it. `--graph` prints every edge with its count.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** The layers, top first: a folder may import its own layer's folders and any below. */
export const LAYERS = [
  ['start'],
  ['trl'],
  ['tutor', 'app'],
  ['view'],
  ['media', 'capture'],
  ['pagekit'],
  ['storage'],
  ['config', 'picto', 'canvasui'],
  ['defaults'],
  ['platform', 'core'],
  ['util', 'oop'],
];

/**
 * Imports allowed against the layer order, as [importing folder, imported folder, reason].
 * Folders are paths below src/ ("tutor/ui"); an entry names the folders exactly.
 */
export const ALLOWED_UPWARD = [
  ['config', 'storage', "the configuration's helpers read the current user's menus from the application-wide state"],
  ['picto', 'storage', 'the resource finder reads the picture and sound tables from the application-wide state'],
];

/** Cycles allowed, as [the folders of the cycle, reason]; a cycle must match one exactly. */
export const ALLOWED_CYCLES = [
  [
    ['config', 'picto', 'storage'],
    'the application-wide state in storage/ holds the configuration and the pictograms, whose helpers read it back',
  ],
  [
    ['media', 'media/bridge', 'media/element', 'media/fullscreen', 'media/overlay'],
    "media/players.ts picks one of the implementations, and each implements media/'s shared types",
  ],
];

/** The layer of a folder below src/: its first segment's row in LAYERS ("trl" for src/trl.ts). */
export function layerOf(folder, layers = LAYERS) {
  const top = folder.split('/')[0];
  const row = layers.findIndex((names) => names.includes(top));
  return row === -1 ? undefined : row;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'fixtures' || entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The folder of a file below src/; src/trl.ts is the folder "trl". */
function folderOf(src, file) {
  const folder = relative(src, dirname(file)).split('\\').join('/');
  return folder === '' ? relative(src, file).replace(/\.ts$/, '') : folder;
}

/** Every import between two folders of `src`: Map "from -> to" -> the files that import. */
export function importGraph(src) {
  const edges = new Map();
  for (const file of sourceFiles(src)) {
    const from = folderOf(src, file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(dirname(file), fileName);
      if (relative(src, target).startsWith('..')) continue;
      const to = folderOf(src, target.endsWith('.ts') ? target : target + '.ts');
      if (to === from) continue;
      const key = `${from} -> ${to}`;
      const files = edges.get(key) ?? new Set();
      files.add(relative(src, file));
      edges.set(key, files);
    }
  }
  return edges;
}

/** The strongly connected groups of two or more folders (Tarjan), each sorted. */
export function cycles(edges) {
  const next = new Map();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' -> ');
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const other of next.get(node)) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node), low.get(other)));
      } else if (onStack.has(other)) low.set(node, Math.min(low.get(node), index.get(other)));
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/**
 * The faults of a graph: imports up the layer order and cycles that the tables don't allow, and
 * folders that no layer names. Answers the faults and the table entries that matched nothing.
 */
export function check(
  edges,
  { layers = LAYERS, upward = ALLOWED_UPWARD, allowedCycles = ALLOWED_CYCLES } = {},
) {
  const faults = [];
  const usedUpward = new Set();
  for (const [key, files] of edges) {
    const [from, to] = key.split(' -> ');
    const [fromLayer, toLayer] = [layerOf(from, layers), layerOf(to, layers)];
    for (const [folder, layer] of [
      [from, fromLayer],
      [to, toLayer],
    ])
      if (layer === undefined) faults.push(`${folder}: a folder that no layer names`);
    if (fromLayer === undefined || toLayer === undefined || toLayer >= fromLayer) continue;
    const allowed = upward.findIndex(([a, b]) => a === from && b === to);
    if (allowed !== -1) usedUpward.add(allowed);
    else faults.push(`${key}: an import up the layer order (${[...files].sort().join(', ')})`);
  }
  const usedCycles = new Set();
  for (const group of cycles(edges)) {
    const allowed = allowedCycles.findIndex(([folders]) => [...folders].sort().join(' ') === group.join(' '));
    if (allowed !== -1) usedCycles.add(allowed);
    else faults.push(`a cycle of folders: ${group.join(', ')}`);
  }
  const stale = [
    ...upward.filter((_, i) => !usedUpward.has(i)).map(([a, b]) => `${a} -> ${b}`),
    ...allowedCycles.filter((_, i) => !usedCycles.has(i)).map(([folders]) => folders.join(', ')),
  ];
  return { faults: [...new Set(faults)], stale };
}

function main() {
  const src = resolve(import.meta.dirname, '../src');
  const edges = importGraph(src);
  if (process.argv.includes('--graph')) {
    for (const [key, files] of [...edges].sort(([a], [b]) => a.localeCompare(b)))
      console.log(`${key} (${files.size})`);
  }
  const { faults, stale } = check(edges);
  const folders = new Set([...edges.keys()].flatMap((key) => key.split(' -> ')));
  console.log(`Import graph of src/: ${folders.size} folders, ${edges.size} folder imports.`);
  for (const entry of stale) console.log(`allowed but no longer there (remove it from the table): ${entry}`);
  if (faults.length === 0) {
    console.log('Every import follows the layer order; no cycle of folders outside the table.');
    return;
  }
  for (const fault of faults) console.error(fault);
  process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
