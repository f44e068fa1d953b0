// One user's pictogram catalogue, built from its stored form and written back to it.
import { trace } from '../util/trace';
import { largestId } from '../util/ids';
import { eachName, joinedNames, Picto, type NameList } from './picto';

/** A pictogram record of the stored form; a member that is absent is left out. */
export interface PictoRecord {
  id: string;
  text?: string;
  image?: string;
  sound?: string;
  color?: string;
  tags?: string;
  apps?: string;
  system?: string;
}

/** The stored form of a catalogue, as it sits under "pictobase" in a user's section. */
export interface PictoBaseFile {
  pictos: PictoRecord[];
  tags: string[];
  apps: string[];
}

/** Pictograms by id. A prototype-free object: integer ids walk in numeric order, others as added. */
export type PictoMap = Record<string, Picto>;

function newPictoMap(): PictoMap {
  return Object.create(null) as PictoMap;
}

function has(map: PictoMap, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id);
}

function storedList(fileConfig: unknown, member: 'pictos' | 'tags' | 'apps'): unknown[] {
  const value =
    typeof fileConfig === 'object' && fileConfig !== null
      ? (fileConfig as Record<string, unknown>)[member]
      : undefined;
  if (!Array.isArray(value)) {
    throw new Error(
      'A stored catalogue must hold the lists "pictos", "tags" and "apps"; "' +
        member +
        '" is missing or not a list: ' +
        String(value),
    );
  }
  return value;
}

function numericId(picto: Picto): number {
  const value = Number(picto.id);
  return picto.id.trim() !== '' && Number.isFinite(value) ? value : Infinity;
}

function byNumericId(a: Picto, b: Picto): number {
  const x = numericId(a);
  const y = numericId(b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** Removes every occurrence of `picto` from the list, in place (index lists are handed out live). */
function removeFromList(list: Picto[], picto: Picto): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === picto) list.splice(i, 1);
}

function sameNames(stored: unknown, names: readonly string[]): boolean {
  if (!Array.isArray(stored) || stored.length !== names.length) return false;
  for (let i = 0; i < names.length; i++) if (stored[i] !== names[i]) return false;
  return true;
}

/** The members of a stored catalogue, in order. */
const FILE_MEMBERS = ['pictos', 'tags', 'apps'];

/** The members of a stored record in the order the stored form gives them. */
const RECORD_MEMBERS = ['id', 'text', 'image', 'sound', 'color', 'tags', 'apps', 'system'] as const;

/** The value of member `k` of RECORD_MEMBERS in the stored record of `picto`; undefined: left out. */
function storedMember(picto: Picto, k: number, system: boolean): unknown {
  switch (k) {
    case 0:
      return picto.id;
    case 1:
      return picto.text;
    case 2:
      return picto.image;
    case 3:
      return picto.sound;
    case 4:
      return picto.color;
    case 5:
      return system ? undefined : joinedNames(picto.tags);
    case 6:
      return system ? undefined : joinedNames(picto.apps);
    default:
      return system ? '1' : undefined;
  }
}

/** Whether a record laid out in the stored form's order holds the values of `picto`'s stored record. */
function sameValues(record: PictoRecord, picto: Picto, system: boolean): boolean {
  return (
    record.id === picto.id &&
    record.text === picto.text &&
    record.image === picto.image &&
    record.sound === picto.sound &&
    record.color === picto.color &&
    (system
      ? record.system === '1' && record.tags === undefined && record.apps === undefined
      : record.system === undefined &&
        record.tags === (picto.tags === undefined ? undefined : joinedNames(picto.tags)) &&
        record.apps === (picto.apps === undefined ? undefined : joinedNames(picto.apps)))
  );
}

/** Whether `record` is, member for member and in order, the stored record of `picto`. */
function storedAs(record: PictoRecord, picto: Picto, system: boolean): boolean {
  if (typeof record !== 'object' || record === null) return false;
  let k = 0;
  for (const key in record) {
    if (k >= RECORD_MEMBERS.length) return false;
    let value = storedMember(picto, k, system);
    while (value === undefined && k < RECORD_MEMBERS.length - 1) value = storedMember(picto, ++k, system);
    if (value === undefined || RECORD_MEMBERS[k] !== key || record[key] !== value) return false;
    k++;
  }
  for (; k < RECORD_MEMBERS.length; k++) if (storedMember(picto, k, system) !== undefined) return false;
  return true;
}

/**
 * The catalogue: normal and system pictograms by id, an index by category and one by
 * application display name (both under lower-case names, normal pictograms only), the
 * declared name lists and the last id handed out.
 */
export class PictoBase {
  readonly #pictos = newPictoMap();
  readonly #systemPictos = newPictoMap();
  readonly #tagIndex = new Map<string, Picto[]>();
  readonly #appIndex = new Map<string, Picto[]>();
  #tagNames: string[] = [];
  readonly #appNames: string[] = [];
  #lastID = 0;
  #handedOut = false;

  constructor(fileConfig: PictoBaseFile) {
    const pictos = storedList(fileConfig, 'pictos');
    const tags = storedList(fileConfig, 'tags');
    const apps = storedList(fileConfig, 'apps');

    for (const tag of tags) this.#declare(String(tag).toLowerCase(), this.#tagIndex, this.#tagNames);
    for (const app of apps) this.#declare(String(app).toLowerCase(), this.#appIndex, this.#appNames);

    pictos.forEach((entry, position) => {
      if (typeof entry !== 'object' || entry === null) {
        throw new Error('A stored catalogue holds a pictogram that is not a record, at ' + position);
      }
      this.#read(entry as PictoRecord);
    });
    this.#lastID = largestId(pictos.map((entry) => (entry as PictoRecord).id));
  }

  #declare(name: string, index: Map<string, Picto[]>, names: string[]): void {
    if (!index.has(name)) index.set(name, []);
    names.push(name);
  }

  #read(record: PictoRecord): void {
    const picto = new Picto(
      record.id,
      record.text,
      record.image,
      record.sound,
      record.color,
      record.tags,
      record.apps,
    );
    const id = String(record.id);
    if (has(this.#pictos, id) || has(this.#systemPictos, id)) {
      trace('PictoBase: the id ' + id + ' is stored twice; the later record is kept');
      this.#forget(id);
    }
    if (record.system !== undefined && record.system !== null && record.system !== '') {
      this.#systemPictos[id] = picto;
    } else {
      this.#pictos[id] = picto;
      this.#index(picto);
    }
  }

  /** Files a normal pictogram under each of its names that the indexes hold. */
  #index(picto: Picto): void {
    eachName(picto.tags, (tag) => this.#tagIndex.get(tag)?.push(picto));
    eachName(picto.apps, (app) => this.#appIndex.get(app)?.push(picto));
  }

  /** Takes the id out of both maps and every index list. */
  #forget(id: string): void {
    const picto = this.#pictos[id];
    if (picto) {
      for (const list of this.#tagIndex.values()) removeFromList(list, picto);
      for (const list of this.#appIndex.values()) removeFromList(list, picto);
    }
    delete this.#pictos[id];
    delete this.#systemPictos[id];
  }

  /** The normal pictogram of an id, or an error naming the id. */
  #existing(id: string): Picto {
    this.#handedOut = true;
    const picto = this.#find(id);
    if (!picto) throw new Error('No pictogram in the catalogue has the id: ' + String(id));
    return picto;
  }

  // ---- the stored form ----

  /** A new stored form: normal records, then system records, each in id order; the name lists. */
  getFileConfig(): PictoBaseFile {
    const pictos: PictoRecord[] = [];
    for (const picto of Object.values(this.#pictos)) {
      const record = PictoBase.#baseRecord(picto);
      const tags = joinedNames(picto.tags);
      if (tags !== undefined) record.tags = tags;
      const apps = joinedNames(picto.apps);
      if (apps !== undefined) record.apps = apps;
      pictos.push(record);
    }
    for (const picto of Object.values(this.#systemPictos)) {
      const record = PictoBase.#baseRecord(picto);
      record.system = '1';
      pictos.push(record);
    }
    return { pictos, tags: this.#tagNames.slice(), apps: this.#appNames.slice() };
  }

  /**
   * Whether `getFileConfig` would give `file` now: the same records, members, order and values,
   * and the same name lists. Nothing is built, so a save can check a catalogue at little cost.
   * `laidOut`: every record of `file` is known to hold its members in the stored form's order,
   * as `getFileConfig` made it or as this check found it; then only the values are compared.
   */
  sameFileConfig(file: PictoBaseFile, laidOut = false): boolean {
    if (!laidOut) {
      let members = 0;
      for (const key in file) if (key !== FILE_MEMBERS[members++]) return false;
      if (members !== FILE_MEMBERS.length) return false;
    }
    if (!Array.isArray(file.pictos)) return false;
    if (!sameNames(file.tags, this.#tagNames) || !sameNames(file.apps, this.#appNames)) return false;
    const records = file.pictos;
    const pictos = Object.values(this.#pictos);
    const system = Object.values(this.#systemPictos);
    if (records.length !== pictos.length + system.length) return false;
    const same = laidOut ? sameValues : storedAs;
    for (let n = 0; n < pictos.length; n++) if (!same(records[n]!, pictos[n]!, false)) return false;
    for (let n = 0; n < system.length; n++)
      if (!same(records[pictos.length + n]!, system[n]!, true)) return false;
    return true;
  }

  static #baseRecord(picto: Picto): PictoRecord {
    const record: PictoRecord = { id: picto.id };
    if (picto.text !== undefined) record.text = picto.text;
    if (picto.image !== undefined) record.image = picto.image;
    if (picto.sound !== undefined) record.sound = picto.sound;
    record.color = picto.color;
    return record;
  }

  // ---- ids and creation ----

  /** Raises the last id by one and returns it: the next free id. */
  getLastID(): number {
    this.#lastID += 1;
    return this.#lastID;
  }

  /** A new normal pictogram under the next free id, filed in the indexes that hold its names. */
  createPicto(
    text?: string,
    image?: string,
    sound?: string,
    color?: string,
    tags?: string,
    apps?: string,
  ): Picto {
    this.#handedOut = true;
    const id = String(this.getLastID());
    const picto = new Picto(id, text, image, sound, color, tags, apps);
    this.#pictos[id] = picto;
    this.#index(picto);
    return picto;
  }

  /**
   * Removes a normal pictogram when it belongs to no application, or to exactly the one
   * application `tag` (the gallery's filter); true when removed. The pictogram also leaves
   * every index list. A system pictogram is never removed: false. An id that nothing has
   * counts as removed.
   */
  removePicto(id: string, tag: string | undefined): boolean {
    const key = String(id);
    if (!this.existsPicto(key)) return this.getPictoSystem(key) === undefined;
    const apps = this.getPictoApps(key);
    if (apps !== undefined && !(apps.length === 1 && apps[0] === tag)) return false;
    this.#handedOut = true;
    this.#forget(key);
    return true;
  }

  // ---- lookups by id (normal pictograms only, except getPictoSystem) ----

  /**
   * Whether anything of the catalogue that can change its stored form has been handed out or
   * changed since it was built: a pictogram, a live list, a setter's call. A catalogue never
   * handed out still gives the stored form it was built from.
   */
  get handedOut(): boolean {
    return this.#handedOut;
  }

  #find(id: string): Picto | undefined {
    return this.existsPicto(id) ? this.#pictos[String(id)] : undefined;
  }

  existsPicto(id: string): boolean {
    return has(this.#pictos, String(id));
  }
  getPicto(id: string): Picto | undefined {
    this.#handedOut = true;
    return this.#find(id);
  }
  getPictoSystem(id: string): Picto | undefined {
    this.#handedOut = true;
    return has(this.#systemPictos, String(id)) ? this.#systemPictos[String(id)] : undefined;
  }
  getPictoText(id: string): string | undefined {
    return this.#find(id)?.getText();
  }
  getPictoImage(id: string): string | undefined {
    return this.#find(id)?.getImage();
  }
  getPictoSound(id: string): string | undefined {
    return this.#find(id)?.getSound();
  }
  getPictoColor(id: string): string | undefined {
    return this.#find(id)?.getColor();
  }
  getPictoTags(id: string): string[] | undefined {
    return this.#find(id)?.getTags();
  }
  getPictoApps(id: string): string[] | undefined {
    return this.#find(id)?.getApps();
  }

  // ---- setters (the indexes follow at the next build from the stored form) ----

  setPictoText(id: string, text: string | undefined): void {
    this.#existing(id).setText(text);
  }
  setPictoImage(id: string, image: string | undefined): void {
    this.#existing(id).setImage(image);
  }
  setPictoSound(id: string, sound: string | undefined): void {
    this.#existing(id).setSound(sound);
  }
  setPictoTags(id: string, tags: NameList | undefined): void {
    this.#existing(id).setTags(tags);
  }
  setPictoApps(id: string, apps: NameList | undefined): void {
    this.#existing(id).setApps(apps);
  }
  /** An id without a normal pictogram is ignored. */
  setPictoColor(id: string, color: string): void {
    this.#handedOut = true;
    this.#find(id)?.setColor(color);
  }

  // ---- categories and applications ----

  /** True when the tag index holds the name exactly as passed. */
  isTag(tag: string): boolean {
    return this.#tagIndex.has(tag);
  }
  /** True when the application index holds the name in lower case. */
  isApp(app: string): boolean {
    return typeof app === 'string' && this.#appIndex.has(app.toLowerCase());
  }

  /** A category's list, else an application's list (names compared exactly), else every pictogram. */
  getPictosByTag(tag?: string): Picto[] {
    this.#handedOut = true;
    if (tag === undefined || tag === null) return this.#allPictos();
    return this.#tagIndex.get(tag) ?? this.#appIndex.get(tag) ?? this.#allPictos();
  }

  /** Absent name: every pictogram; otherwise the application's list for the name in lower case. */
  getPictosByApps(app?: string): Picto[] | undefined {
    this.#handedOut = true;
    if (app === undefined || app === null) return this.#allPictos();
    return this.#appIndex.get(String(app).toLowerCase());
  }

  /** The pictograms of `getPictosByTag(tag)` whose text contains `text` as a plain run of characters. */
  getPictosByRelativeText(tag: string | undefined, text: string): Picto[] {
    const pictos = this.getPictosByTag(tag);
    if (text === '') return pictos.slice();
    return pictos.filter((picto) => typeof picto.text === 'string' && picto.text.includes(text));
  }

  /**
   * Every normal pictogram by ascending numeric id. The map walks only ids below 2^32 - 1 in
   * numeric order (larger ones, such as time stamps, come as they were added), so the list is
   * sorted; an id that is not a number comes last, in the order it was added.
   */
  #allPictos(): Picto[] {
    return Object.values(this.#pictos).sort(byNumericId);
  }

  /** The live list of category names. */
  getTagsNames(): string[] {
    this.#handedOut = true;
    return this.#tagNames;
  }
  /** Replaces the list of category names; the tag index doesn't change. */
  setTagsNames(tags: string[]): void {
    this.#handedOut = true;
    this.#tagNames = tags;
  }
  /** Appends a category name unchanged; it gets no index entry until the next build. */
  addTagsNames(tag: string): void {
    this.#handedOut = true;
    this.#tagNames.push(tag);
  }
  /** The live list of application display names. */
  getAppsNames(): string[] {
    this.#handedOut = true;
    return this.#appNames;
  }
}
