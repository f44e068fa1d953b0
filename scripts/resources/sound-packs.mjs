// Makes the sound pack of each language, public/Proyectos/audio_<locale>.zip, from the sounds
// in public/audio/<locale>/: one entry "audio/<file>" per sound, in name order, stored without
// compression (the sounds are MP3 already) and with one fixed time, so the same sounds always give
// the same bytes. Run by generate.mjs after the sounds, or alone: node scripts/resources/sound-packs.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { zipSync } from 'fflate';

export const PACK_LOCALES = Object.freeze(['es', 'en', 'fr', 'pl']);

/** The time of every entry, built from local date parts so that the stored date is the same in every time zone. */
const FIXED_TIME = new Date(2020, 0, 1, 0, 0, 0);

/** The bytes of a pack made from the files of `folder` (name -> bytes), entries "audio/<name>". */
export function packBytes(files) {
  const entries = {};
  for (const name of Object.keys(files).sort()) {
    entries[`audio/${name}`] = [files[name], { level: 0, mtime: FIXED_TIME }];
  }
  return zipSync(entries);
}

/** Writes the four packs into `publicDir`/Proyectos/ and gives their paths relative to `publicDir`. */
export function makeSoundPacks(publicDir) {
  const out = join(publicDir, 'Proyectos');
  mkdirSync(out, { recursive: true });
  const made = [];
  for (const locale of PACK_LOCALES) {
    const folder = join(publicDir, 'audio', locale);
    const files = {};
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isFile()) files[name] = new Uint8Array(readFileSync(path));
    }
    const path = `Proyectos/audio_${locale}.zip`;
    writeFileSync(join(publicDir, path), packBytes(files));
    made.push(path);
  }
  return made;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const made = makeSoundPacks(resolve(import.meta.dirname, '../../public'));
  console.log(`Made ${made.join(', ')}`);
}
