// A filing completes or changes nothing: it notes what each record, each application's states
// and the catalogue held before it changed them, and when a step fails every change goes back.
import type { AppRecord } from '../config/config';
import type { PictoBase } from '../picto/picto-base';

type Members = Map<string, unknown>;

/** What a record held: its members, and the contents of its lists (a filing appends to them). */
function snapshot(record: object): [Members, Map<unknown[], unknown[]>] {
  const members: Members = new Map(Object.entries(record));
  const lists = new Map<unknown[], unknown[]>();
  for (const value of members.values()) if (Array.isArray(value)) lists.set(value, [...(value as unknown[])]);
  return [members, lists];
}

export class FilingJournal {
  readonly #records: [Record<string, unknown>, Members, Map<unknown[], unknown[]>][] = [];
  readonly #states: [AppRecord, boolean, Set<string>][] = [];
  readonly #created: [PictoBase, string][] = [];
  readonly #images: [PictoBase, string, string | undefined][] = [];

  /** Notes a record before the filing changes it. */
  keep(record: object | undefined): void {
    if (!record || this.#records.some(([kept]) => kept === record)) return;
    this.#records.push([record as Record<string, unknown>, ...snapshot(record)]);
  }

  /** Notes which states an application record holds before the filing adds one. */
  keepStates(app: AppRecord): void {
    if (this.#states.some(([kept]) => kept === app)) return;
    this.#states.push([app, app.states !== undefined, new Set(Object.keys(app.states ?? {}))]);
  }

  /** A pictogram that the filing made. */
  created(pictobase: PictoBase, id: string): void {
    this.#created.push([pictobase, id]);
  }

  /** A pictogram whose picture the filing is about to replace. */
  replacingImage(pictobase: PictoBase, id: string): void {
    this.#images.push([pictobase, id, pictobase.getPictoImage(id)]);
  }

  /** Puts everything noted back as it was, the latest change first. */
  undo(): void {
    for (const [pictobase, id, image] of this.#images.reverse()) pictobase.setPictoImage(id, image);
    for (const [pictobase, id] of this.#created.reverse()) {
      // A pictogram of exactly one application is removed by naming it.
      pictobase.setPictoApps(id, 'undo');
      pictobase.removePicto(id, pictobase.getPictoApps(id)?.[0]);
    }
    for (const [app, had, ids] of this.#states) {
      if (!had) delete app.states;
      else for (const id of Object.keys(app.states ?? {})) if (!ids.has(id)) delete app.states![id];
    }
    for (const [record, members, lists] of this.#records) {
      for (const key of Object.keys(record)) if (!members.has(key)) delete record[key];
      for (const [key, value] of members) record[key] = value;
      for (const [list, items] of lists) list.splice(0, list.length, ...items);
    }
  }

  /** Runs `work`; when it throws, everything noted goes back and the error goes on. */
  run<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      this.undo();
      throw error;
    }
  }
}
