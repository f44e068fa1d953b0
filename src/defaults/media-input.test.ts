// The resource generator's input for each language's default content is made from the default
// data: this check keeps the committed input equal to what the documents name. To remake the
// inputs after changing the data, run:
//   WRITE_DEFAULTS_MEDIA=1 npx vitest run src/defaults/media-input.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { localesWithContent } from './content';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { namedMedia } from './media';
import type { ConfigDocument } from './types';

function inputFile(locale: string): string {
  return resolve(import.meta.dirname, `../../scripts/resources/catalogue-defaults-${locale}.json`);
}

interface InputEntry {
  locale: string;
  picture?: string;
  sound?: string;
  text: string;
}

function documents(locale: string): ConfigDocument[] {
  return [
    genericDefaultConfig(locale, sampleVideoFile(false))!,
    androidDefaultConfig(locale)!,
    iosDefaultConfig(locale)!,
    browserDefaultConfig(locale)!,
  ];
}

/** One entry per picture and one per sound; the generator's own files (large pictures) stay out. */
function generatorInput(locale: string): InputEntry[] {
  const pictures = new Map<string, string>();
  const sounds = new Map<string, string>();
  for (const document of documents(locale)) {
    const media = namedMedia(document);
    for (const [name, text] of media.pictures) if (!pictures.has(name)) pictures.set(name, text);
    for (const [name, text] of media.sounds) if (!sounds.has(name)) sounds.set(name, text);
  }
  return [
    ...[...pictures].map(([picture, text]) => ({ locale, picture, text })),
    ...[...sounds]
      // The generator makes ".mp3" sounds only; see the resources check of the validator.
      .filter(([sound]) => sound.endsWith('.mp3'))
      .map(([sound, text]) => ({ locale, sound, text })),
  ];
}

test.each(localesWithContent())(
  'the generator input lists every picture and sound of the "%s" default content',
  (locale) => {
    const wanted = generatorInput(locale);
    if (process.env.WRITE_DEFAULTS_MEDIA === '1') {
      writeFileSync(inputFile(locale), `${JSON.stringify(wanted, null, 2)}\n`);
    }
    expect(JSON.parse(readFileSync(inputFile(locale), 'utf8'))).toEqual(wanted);
  },
);
