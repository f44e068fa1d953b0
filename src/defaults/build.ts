// Shared steps of the builders: catalogues from the constant lists, sections, the second user.
import { Objects } from '../util/objects';
import type { CatalogueFile, ConfigDocument, ConfigSection, PictoRecord, UserApps } from './types';
import type { Vocabulary } from './content';

/** The entries of several lists by ascending numeric id; an id takes the entry of the first list holding it. */
export function mergeById(...lists: (readonly PictoRecord[])[]): PictoRecord[] {
  const byId = new Map<string, PictoRecord>();
  for (const list of lists) {
    for (const record of list) if (!byId.has(record.id)) byId.set(record.id, record);
  }
  return [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

const KEY_ORDER = ['id', 'text', 'image', 'sound', 'color', 'tags', 'apps', 'system'] as const;

/** A copy of an entry with `sound` set, keys kept in the stored order. */
export function withSound(record: PictoRecord, sound: string): PictoRecord {
  const source: PictoRecord = { ...record, sound };
  const out: Record<string, string> = {};
  for (const key of KEY_ORDER) {
    const value = source[key];
    if (value !== undefined) out[key] = value;
  }
  return out as unknown as PictoRecord;
}

/** A new catalogue in file form; every list and entry is a fresh copy. */
export function catalogue(pictos: readonly PictoRecord[], vocabulary: Vocabulary): CatalogueFile {
  return {
    pictos: Objects.deepClone(pictos) as PictoRecord[],
    tags: [...vocabulary.tags],
    apps: [...vocabulary.apps],
  };
}

export function section(userid: string, userapp: UserApps, pictobase: CatalogueFile): ConfigSection {
  return { userid, userapp: Objects.deepClone(userapp), pictobase };
}

/** The document for the default users "0" and "1": user "1" starts with a full copy of user "0"'s section. */
export function documentForTwoUsers(first: ConfigSection): ConfigDocument {
  const second = Objects.deepClone(first);
  second.userid = '1';
  return { tirelo: [first, second] };
}
