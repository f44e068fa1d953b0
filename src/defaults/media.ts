// The pictures and sounds that a first-run document names, each with the text it shows or says.
import type { ConfigDocument } from './types';

export interface NamedMedia {
  /** Pictures of the pictogram folder: file name to the caption of the first entry showing it. */
  readonly pictures: Map<string, string>;
  /** Pictures of the pictogram folder's "images/" (large pictures shown beside a clock). */
  readonly largePictures: Map<string, string>;
  /** Sounds of the sound folder: file name to the text it says. */
  readonly sounds: Map<string, string>;
}

/** A stored sound reference that names no file: absent, empty, or only blanks and commas. */
export function isNoSound(sound: string | undefined): boolean {
  return sound === undefined || /^[\s,]*$/.test(sound);
}

/** A name to say for a file whose entry has no caption: its stem, words split at "_". */
function stemWords(file: string): string {
  return file.replace(/\.[^.]*$/, '').replace(/_/g, ' ');
}

function add(map: Map<string, string>, file: string, text: string): void {
  const said = text.trim() === '' ? stemWords(file) : text;
  // A sound shared by several entries says the text of the entry whose picture has the same stem.
  if (!map.has(file) || (text.trim() !== '' && map.get(file) === stemWords(file))) map.set(file, said);
}

/** Every picture and sound that the catalogues and records of a document name. */
export function namedMedia(document: ConfigDocument): NamedMedia {
  const media: NamedMedia = { pictures: new Map(), largePictures: new Map(), sounds: new Map() };
  for (const section of document.tirelo) {
    const pictos = section.pictobase.pictos;
    // Sounds first from entries whose picture has the sound's stem, so a shared sound says its own word.
    const stem = (name: string) => name.replace(/\.[^.]*$/, '').replace(/[MHP]$/, '');
    const ordered = [
      ...pictos.filter((p) => p.sound && stem(p.sound) === stem(p.image)),
      ...pictos.filter((p) => !(p.sound && stem(p.sound) === stem(p.image))),
    ];
    for (const picto of pictos) add(media.pictures, picto.image, picto.text);
    for (const picto of ordered) if (!isNoSound(picto.sound)) add(media.sounds, picto.sound!, picto.text);
    const captionOf = (id: string) => pictos.find((p) => p.id === id)?.text ?? '';
    for (const record of Object.values(section.userapp)) {
      if (!('states' in record)) continue;
      for (const state of Object.values(record.states)) {
        const image = state.image;
        if (typeof image === 'string' && image !== '')
          add(media.largePictures, image, captionOf(state.picto));
        // A state's own sound says its pictogram's caption in the catalogue's language.
        const sound = state.sound;
        if (typeof sound === 'string' && !isNoSound(sound))
          add(
            media.sounds,
            sound,
            captionOf(state.picto) || (typeof state.name === 'string' ? state.name : ''),
          );
      }
    }
  }
  return media;
}
