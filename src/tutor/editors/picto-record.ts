// The pictogram record that the gallery builds for the pictogram editor, and the writes of a
// record's category and application lists into the catalogue.
import type { Picto } from '../../picto/picto';
import type { PictoBase } from '../../picto/picto-base';
import { PAGE_CONSTANTS } from '../../storage/page-values';

/** The no-image pictogram: the picture of a new pictogram until one is chosen. */
export const ID_SINIMAGEN = PAGE_CONSTANTS.ID_SINIMAGEN;

/** The record handed to the gallery pages by their caller: an application record or a display setting. */
export interface CallerRecord {
  /** The application identifier of the calling editor; absent from the display options page. */
  name?: string;
  homePicto?: string;
  backPicto?: string;
  [member: string]: unknown;
}

/** The pictogram being edited or prepared, with the flags that the editor and the chooser set. */
export interface PictoDraft {
  picto: string;
  text: string | undefined;
  image: string | undefined;
  sound: string | undefined;
  color: string | undefined;
  tags: string[] | undefined;
  apps: string[] | undefined;
  newEle?: boolean;
  pictophoto?: boolean;
  music?: boolean;
  isSound?: boolean;
  song?: string;
  [member: string]: unknown;
}

/** The normal pictogram of an id, else the system one (the no-image pictogram may be either). */
export function pictoOrSystem(pictobase: PictoBase, id: string): Picto | undefined {
  return pictobase.getPicto(id) ?? pictobase.getPictoSystem(id);
}

/** A draft with the values of the pictogram `id` (none when the catalogue lacks it) and the given lists. */
export function draftOf(
  pictobase: PictoBase,
  id: string,
  tags: string[] | undefined,
  apps: string[] | undefined,
): PictoDraft {
  const picto = pictoOrSystem(pictobase, id);
  return {
    picto: id,
    text: picto?.getText(),
    image: picto?.getImage(),
    sound: picto?.getSound(),
    color: picto?.getColor(),
    tags,
    apps,
  };
}

/**
 * Gives the pictogram `id` exactly these categories and applications; an absent list leaves
 * that part as it is, and an empty list leaves the pictogram with none (so it files under no
 * name, not under an empty one).
 */
export function writeNames(
  pictobase: PictoBase,
  id: string,
  tags: readonly string[] | undefined,
  apps: readonly string[] | undefined,
): void {
  pictobase.setPictoTags(id, tags);
  pictobase.setPictoApps(id, apps);
  const picto = pictobase.getPicto(id);
  if (!picto) return;
  if (tags !== undefined && tags.length === 0) picto.tags = undefined;
  if (apps !== undefined && apps.length === 0) picto.apps = undefined;
}
