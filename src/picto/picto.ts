// One pictogram of a user's catalogue.

/** Background colour of a pictogram made without one. */
export const DEFAULT_PICTO_COLOR = '255;255;255';

/** A list of names as the catalogue accepts it: one text of names joined by ",", or a list. */
export type NameList = string | readonly string[];

function presentText(value: string | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/**
 * The names held in a tags or apps text, lower case and untrimmed. The text is split at
 * every "," only when a comma stands after its first character; otherwise it is one name.
 */
export function splitNames(field: string | undefined): string[] | undefined {
  if (field === undefined || field === null) return undefined;
  const text = String(field);
  const names = text.indexOf(',', 1) !== -1 ? text.split(',') : [text];
  return names.map((name) => name.toLowerCase());
}

/** The names of `splitNames` joined by ","; a field of one name is not split at all. */
export function joinedNames(field: string | undefined): string | undefined {
  if (field === undefined || field === null) return undefined;
  const text = String(field);
  return text.indexOf(',', 1) === -1 ? text.toLowerCase() : splitNames(text)!.join(',');
}

/**
 * Gives `take` each name that `splitNames` lists for `field`, in order, without building the
 * list (a catalogue files every pictogram under its names at load).
 */
export function eachName(field: string | undefined, take: (name: string) => void): void {
  if (field === undefined || field === null) return;
  const text = String(field);
  if (text.indexOf(',', 1) === -1) {
    take(text.toLowerCase());
    return;
  }
  let start = 0;
  for (;;) {
    const comma = text.indexOf(',', start);
    take(text.slice(start, comma === -1 ? text.length : comma).toLowerCase());
    if (comma === -1) return;
    start = comma + 1;
  }
}

/** The text a tags or apps setter stores: a list joined by ",", its first ";" made a ",". */
function namesText(names: NameList): string {
  const text = typeof names === 'string' ? names : names.join(',');
  return text.replace(';', ',');
}

/**
 * A catalogue entry: the word, the picture, an optional sound, the background colour as a
 * colour text, and the categories and applications it belongs to (names joined by ",").
 * The fields are public: the shell reads text, image, sound and colour directly.
 */
export class Picto {
  id: string;
  text: string | undefined;
  image: string | undefined;
  sound: string | undefined;
  color: string;
  tags: string | undefined;
  apps: string | undefined;

  constructor(
    id: string,
    text?: string,
    image?: string,
    sound?: string,
    color?: string,
    tags?: string,
    apps?: string,
  ) {
    this.id = id;
    this.text = text;
    this.image = image;
    this.sound = sound;
    this.color = presentText(color) ?? DEFAULT_PICTO_COLOR;
    this.tags = presentText(tags);
    this.apps = presentText(apps);
  }

  getID(): string {
    return this.id;
  }
  getText(): string | undefined {
    return this.text;
  }
  getImage(): string | undefined {
    return this.image;
  }
  getSound(): string | undefined {
    return this.sound;
  }
  getColor(): string {
    return this.color;
  }

  setText(text: string | undefined): void {
    this.text = text;
  }
  setImage(image: string | undefined): void {
    this.image = image;
  }
  setSound(sound: string | undefined): void {
    this.sound = sound;
  }
  setColor(color: string): void {
    this.color = color;
  }

  /** The category names, lower case; absent when the pictogram is in no category. */
  getTags(): string[] | undefined {
    return splitNames(this.tags);
  }
  /** The application display names, lower case; absent when it belongs to no application. */
  getApps(): string[] | undefined {
    return splitNames(this.apps);
  }

  /** An absent value changes nothing; an empty list leaves an empty text. */
  setTags(tags: NameList | undefined): void {
    if (tags === undefined || tags === null) return;
    this.tags = namesText(tags);
  }
  setApps(apps: NameList | undefined): void {
    if (apps === undefined || apps === null) return;
    this.apps = namesText(apps);
  }
}
