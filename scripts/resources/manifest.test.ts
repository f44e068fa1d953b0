import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');
const manifest = JSON.parse(readFileSync(join(import.meta.dirname, 'manifest.json'), 'utf8')) as Record<
  'pictures' | 'sounds' | 'songs' | 'videos',
  string[]
>;

describe('committed resources', () => {
  it('hold every file of the manifest, none of them empty', () => {
    const paths = [...manifest.pictures, ...manifest.sounds, ...manifest.songs, ...manifest.videos];
    const missing = paths.filter(
      (path) => !existsSync(join(root, 'public', path)) || statSync(join(root, 'public', path)).size === 0,
    );
    expect(missing).toEqual([]);
    expect(readFileSync(join(root, 'public/NOTICE'), 'utf8')).toMatch(/OpenMoji[\s\S]*CC BY-SA 4\.0/);
  });
});
