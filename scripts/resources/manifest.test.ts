/*
 * Checks the committed resources against manifest.json: the files on disk against its lists of
 * pictures, sounds, songs and videos, and public/NOTICE against its record of each picture's
 * source. Both tests gather the failing paths into a list that must be empty, so a failure names
 * the files at fault.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, 'manifest.json'), 'utf8')) as Record<
  'pictures' | 'sounds' | 'songs' | 'videos',
  string[]
> & { sources: Record<string, string> };

describe('committed resources', () => {
  it('hold every file of the manifest, none of them empty', () => {
    const paths = [...manifest.pictures, ...manifest.sounds, ...manifest.songs, ...manifest.videos];
    // The existence check comes first because statSync throws on a path that is not there.
    const missing = paths.filter(
      (path) => !existsSync(join(root, 'public', path)) || statSync(join(root, 'public', path)).size === 0,
    );
    expect(missing).toEqual([]);
  });

  it('credit both symbol sets in the notice, with every symbol and emoji picture listed', () => {
    const notice = readFileSync(join(root, 'public/NOTICE'), 'utf8');
    expect(notice).toContain(
      'Mulberry Symbols, Copyright 2018-2026 Steve Lee, CC BY-SA 4.0, mulberrysymbols.org',
    );
    expect(notice).toMatch(/OpenMoji[\s\S]*CC BY-SA 4\.0/);
    // The two spaces before the path and the bracket after it belong to the notice's line format,
    // and they keep a path from counting as listed when it is just the tail of a longer one.
    const unlisted = Object.entries(manifest.sources)
      .filter(([, source]) => source === 'symbol' || source === 'emoji')
      .filter(([path]) => !notice.includes(`  ${path}  (`))
      .map(([path]) => path);
    expect(unlisted).toEqual([]);
    expect(existsSync(join(import.meta.dirname, 'mulberry/LICENSE.txt'))).toBe(true);
  });
});
