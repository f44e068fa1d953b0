/*
 * Tests the import graph and its check on small source trees written to temporary folders, so that
 * the results don't depend on the real src/. The cases use a short layer order and tables of their
 * own in place of the defaults.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { check, importGraph } from './layers.mjs';

/** A small src/ tree: path -> source text. */
function tree(files: Record<string, string>): string {
  const src = join(mkdtempSync(join(tmpdir(), 'layers-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    // Several files may share a folder; the recursive option accepts one that exists already.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

/**
 * Top first, so "app" is 0 and "util" is 3. An import from util (3) to storage (2) goes up and is
 * a fault.
 */
const layers = [['app'], ['view'], ['storage'], ['util']];

describe('the layer check of src/', () => {
  it('counts static, type-only, re-exported and dynamic imports, per folder, and skips tests', () => {
    // The imported files needn't exist, since the graph takes folders from the import paths.
    // "./helper" stays in its own folder and "node:fs" is not relative, so neither makes an edge.
    const edges = importGraph(
      tree({
        'app/a.ts': "import { v } from '../view/v';\nexport type { S } from '../storage/s';\n",
        'app/b.ts': "const u = () => import('../util/u');\nimport type { V } from '../view/v';\n",
        'app/a.test.ts': "import { x } from '../storage/fixture';\n",
        'view/v.ts': "import { helper } from './helper';\nimport { readFileSync } from 'node:fs';\n",
      }),
    );
    expect(Object.fromEntries([...edges].map(([key, files]) => [key, [...files].sort()]))).toEqual({
      'app -> view': ['app/a.ts', 'app/b.ts'],
      'app -> storage': ['app/a.ts'],
      'app -> util': ['app/b.ts'],
    });
  });

  it.each([
    ['an import down the order', { 'app/a.ts': "import '../storage/s';" }, [], []],
    [
      'an import up the order',
      { 'util/u.ts': "import { s } from '../storage/s';" },
      [],
      ['util -> storage: an import up the layer order (util/u.ts)'],
    ],
    [
      'an import up the order that the table allows',
      { 'util/u.ts': "import '../storage/s';" },
      [['util', 'storage', 'why']],
      [],
    ],
    [
      'a cycle inside one layer',
      { 'app/x/a.ts': "import '../y/b';", 'app/y/b.ts': "import '../x/a';" },
      [],
      ['a cycle of folders: app/x, app/y'],
    ],
    [
      'a folder no layer names',
      { 'app/a.ts': "import '../extra/e';" },
      [],
      ['extra: a folder that no layer names'],
    ],
  ] as const)('%s', (_title, files, upward, faults) => {
    // The copies turn the readonly tuples of "as const" into the mutable ones that check's type
    // asks for.
    const result = check(importGraph(tree(files)), {
      layers,
      upward: upward.map((entry) => [...entry] as [string, string, string]),
      allowedCycles: [],
    });
    expect(result.faults).toEqual(faults);
  });

  it('names the allowed entries that no import needs any more', () => {
    // The one import, app to view, goes down and closes no cycle, so both table entries stay
    // unused and are reported as stale.
    const result = check(importGraph(tree({ 'app/a.ts': "import '../view/v';" })), {
      layers,
      upward: [['util', 'storage', 'gone']],
      allowedCycles: [[['app', 'view'], 'gone too']],
    });
    expect(result).toEqual({ faults: [], stale: ['util -> storage', 'app, view'] });
  });
});
