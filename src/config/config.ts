// One user's application configuration: the `userapp` map, held and handed out live.

/** A state of an application record. */
export interface StateRecord {
  /** The application's namespace, a point and the kind: "trl.app.zira.CATEGORY". */
  type?: string;
  picto?: string;
  /** Optional label shown only to the carer. */
  name?: string;
  /** Menus and categories: the ids of the states offered, in display order. */
  references?: string[];
  [member: string]: unknown;
}

/** State id to state record; a plain object, so integer ids walk first in numeric order. */
export type StatesMap = Record<string, StateRecord>;

/** An entry of the main menu. */
export interface MainMenuEntry {
  /** The state it opens ("1" is an application's root). */
  id: string;
  /** An application identifier. */
  name: string;
  picto?: string;
  [member: string]: unknown;
}

/** An application record: the main menu's holds `applications`, every other one `states`. */
export interface AppRecord {
  states?: StatesMap;
  applications?: MainMenuEntry[];
  [member: string]: unknown;
}

/** Application identifier to application record. */
export type UserApp = Record<string, AppRecord>;

/** Holds one user's `userapp` map; `getApps` gives that same map, never a copy. */
export class Config {
  readonly #apps: UserApp;
  #handedOut: boolean;

  /**
   * `unshared`: the map was just read from a stored file and nothing else holds it; otherwise
   * whoever passed it may still change it, as anyone given it by `getApps`.
   */
  constructor(userapp: UserApp, unshared = false) {
    this.#apps = userapp;
    this.#handedOut = !unshared;
  }

  getApps(): UserApp {
    this.#handedOut = true;
    return this.#apps;
  }

  /**
   * The map for reading it as it stands (the stored file's writer prints it): it is not
   * counted as handed out, so whoever calls this must change nothing in it.
   */
  readApps(): UserApp {
    return this.#apps;
  }

  /**
   * Whether the map may have been changed since this configuration was made: it was handed
   * out by `getApps` (or given to it by a caller that still holds it). A map never handed out
   * is exactly as it was made, whatever happened to the other users' maps.
   */
  get handedOut(): boolean {
    return this.#handedOut;
  }
}
