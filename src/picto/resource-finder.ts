// Turns the picture, sound and song names of stored records into paths the player loads.
import { climbsOut, parseReference } from '../platform/media/file-references';
import { appState } from '../storage/state';
import { trace } from '../util/trace';

/** A stored name that climbs out of where it belongs names nothing: no path, so no picture or sound. */
function namesNothing(name: string): undefined {
  trace('The stored name ' + JSON.stringify(name) + ' climbs out of its folder: no path');
  return undefined;
}

function lookup(folder: string, name: unknown, references: readonly string[]): string | undefined {
  if (typeof name !== 'string') return undefined;
  for (const prefix of references) {
    if (name.startsWith(prefix)) return parseReference(name).kind === 'none' ? namesNothing(name) : name;
  }
  return climbsOut(name) ? namesNothing(name) : folder + name;
}

const NO_REFERENCES: readonly string[] = [];
const IMAGE_REFERENCES: readonly string[] = ['content', 'file'];
const AUDIO_REFERENCES: readonly string[] = ['content', 'file', '/var', 'ipod'];
const MUSIC_REFERENCES: readonly string[] = ['content', 'file', 'http', 'ipod'];

/**
 * A plain stored name gets the folder of its kind in front; a full reference (a device
 * content or file reference, and for sounds and songs a few more beginnings) passes
 * unchanged. A name that is not a text gives nothing, and so does one that climbs out of its
 * folder ("../x.png") or a reference that climbs out of its root. Beginnings are compared
 * exactly, letter case included.
 */
export class ResourceFinder {
  readonly #resDir: string;
  readonly #pictoDir: string;
  readonly #audioDir: string;
  readonly #musicDir: string;

  constructor(resDir: string, pictoDir: string, audioDir: string, musicDir: string) {
    this.#resDir = resDir;
    this.#pictoDir = pictoDir;
    this.#audioDir = audioDir;
    this.#musicDir = musicDir;
  }

  /** The player's own packaged resources (scroll arrows): always in the resource folder. */
  findResource(resource: unknown): string | undefined {
    return lookup(this.#resDir, resource, NO_REFERENCES);
  }

  /** A pictogram picture. */
  findImage(image: unknown): string | undefined {
    return lookup(this.#pictoDir, image, IMAGE_REFERENCES);
  }

  /** A waiting picture, in the folder of waiting pictures as it stands at this call. */
  findImageWait(image: unknown): string | undefined {
    return lookup(appState.resImages, image, IMAGE_REFERENCES);
  }

  /** A pictogram sound. */
  findAudio(audio: unknown): string | undefined {
    return lookup(this.#audioDir, audio, AUDIO_REFERENCES);
  }

  /** A song. */
  findMusic(music: unknown): string | undefined {
    return lookup(this.#musicDir, music, MUSIC_REFERENCES);
  }
}
