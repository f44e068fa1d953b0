/*
 * Checks that packing is repeatable and that each committed zip equals one made now from
 * public/audio, so a changed sound needs its pack made again.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { packBytes, PACK_LOCALES } from './sound-packs.mjs';

const PUBLIC = resolve(import.meta.dirname, '../../public');

describe('sound packs', () => {
  it('the same sounds give the same bytes, with entries "audio/<file>" in name order', () => {
    // The names are given out of order, so the order expected below can only come from the sort in
    // packBytes.
    const files = { 'b.mp3': new Uint8Array([2]), 'a b.mp3': new Uint8Array([1]) };
    const once = packBytes(files);
    expect(packBytes({ ...files })).toEqual(once);
    expect(Object.keys(unzipSync(once))).toEqual(['audio/a b.mp3', 'audio/b.mp3']);
  });

  it.each(PACK_LOCALES)('the committed pack of "%s" holds exactly that language\'s sounds', (locale) => {
    const folder = join(PUBLIC, 'audio', locale);
    const sounds: Record<string, Uint8Array> = {};
    for (const name of readdirSync(folder)) sounds[name] = new Uint8Array(readFileSync(join(folder, name)));
    const committed = new Uint8Array(readFileSync(join(PUBLIC, 'Proyectos', `audio_${locale}.zip`)));
    // Equal bytes mean equal names, order and stored times as well as equal sounds.
    expect(Buffer.from(committed).equals(Buffer.from(packBytes(sounds)))).toBe(true);
  });
});
