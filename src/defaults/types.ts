// Shapes of the first-run configuration document (the content of a new `Config.json`).

/** The four builds: generic device, Android, iOS and browser. */
export type BuildKind = 'generic' | 'android' | 'ios' | 'browser';

/** One catalogue entry in its stored form; keys in the order id, text, image, sound, color, tags, apps, system. */
export interface PictoRecord {
  id: string;
  text: string;
  image: string;
  sound?: string;
  color: string;
  tags?: string;
  apps?: string;
  system?: string;
}

/** A pictogram catalogue in its file form. */
export interface CatalogueFile {
  pictos: PictoRecord[];
  tags: string[];
  apps: string[];
}

/** A state of an application record; the fields beyond `type` depend on the application. */
export interface StateRecord {
  type: string;
  picto: string;
  references?: string[];
  columns?: string[][];
  [field: string]: unknown;
}

export interface MainMenuEntry {
  id: string;
  name: string;
  picto: string;
}

export interface MainMenuRecord {
  name: string;
  bgColor: string;
  applications: MainMenuEntry[];
}

export interface ApplicationRecord {
  states: Record<string, StateRecord>;
}

/** Application identifier to record; the main menu's record has a form of its own. */
export type UserApps = Record<string, MainMenuRecord | ApplicationRecord>;

export interface ConfigSection {
  userid: string;
  userapp: UserApps;
  pictobase: CatalogueFile;
}

export interface ConfigDocument {
  tirelo: ConfigSection[];
}
