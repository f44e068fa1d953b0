// The resource generator's input for the Spanish default content is made from the default data:
// this check keeps the committed input equal to what the documents name. To remake the input
// after changing the data, run: WRITE_DEFAULTS_MEDIA=1 npx vitest run src/defaults/media-input.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { namedMedia } from './media';
import type { ConfigDocument } from './types';

const INPUT = resolve(import.meta.dirname, '../../scripts/resources/catalogue-defaults-es.json');

interface InputEntry {
  locale: string;
  picture?: string;
  sound?: string;
  text: string;
}

function spanishDocuments(): ConfigDocument[] {
  return [
    genericDefaultConfig('es', sampleVideoFile(false))!,
    androidDefaultConfig('es')!,
    iosDefaultConfig('es')!,
    browserDefaultConfig('es')!,
  ];
}

/** One entry per picture and one per sound; the generator's own files (large pictures) stay out. */
function generatorInput(): InputEntry[] {
  const pictures = new Map<string, string>();
  const sounds = new Map<string, string>();
  for (const document of spanishDocuments()) {
    const media = namedMedia(document);
    for (const [name, text] of media.pictures) if (!pictures.has(name)) pictures.set(name, text);
    for (const [name, text] of media.sounds) if (!sounds.has(name)) sounds.set(name, text);
  }
  return [
    ...[...pictures].map(([picture, text]) => ({ locale: 'es', picture, text })),
    ...[...sounds]
      // The generator makes ".mp3" sounds only; see the resources check of the validator.
      .filter(([sound]) => sound.endsWith('.mp3'))
      .map(([sound, text]) => ({ locale: 'es', sound, text })),
  ];
}

test('the generator input lists every picture and sound of the Spanish default content', () => {
  const wanted = generatorInput();
  if (process.env.WRITE_DEFAULTS_MEDIA === '1') {
    writeFileSync(INPUT, `${JSON.stringify(wanted, null, 2)}\n`);
  }
  expect(JSON.parse(readFileSync(INPUT, 'utf8'))).toEqual(wanted);
});
