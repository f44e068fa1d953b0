// The dotted names under which the tutor's page classes are registered, and their lookup. A
// page opens another by one of these names when it must not import that page's module (the
// page lives in a layer above, or would import the opener back); the start-up registers one
// class under every name, so a name missing from this table, or a class missing for one of
// its names, fails the type check.
import { solveFullyQualifiedName } from '../util/registry';
import { trace } from '../util/trace';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageConstructor = (new (...args: any[]) => unknown) & {
  /** The id of the page that these arguments build, for pages that derive it from a record. */
  pageIdOf?: (...args: unknown[]) => string;
};

/** Every registered page name. */
export const REGISTERED_PAGE_NAMES = [
  'trl.tutor.ui.ErrorDialog',
  'trl.tutor.ui.LanguageDialog',
  'trl.tutor.ui.UITutorPresentation',
  'trl.tutor.ui.UITutorStart',
  'trl.tutor.ui.UITutorAccess',
  'trl.tutor.ui.UITutorPass',
  'trl.tutor.ui.UITutor',
  'trl.tutor.ui.RemoveUserDialog',
  'trl.tutor.ui.VisibleUserDialog',
  'trl.tutor.ui.UIUser',
  'trl.tutor.ui.UITutorMenu',
  'trl.tutor.ui.UITutorList',
  'trl.tutor.ui.UITutorApp',
  'trl.tutor.ui.UIMenuElements',
  'trl.tutor.ui.UITutorCategory',
  'trl.tutor.ui.UITutorElement',
  'trl.tutor.ui.UIDodave',
  'trl.tutor.ui.UITutorOptions',
  'trl.tutor.ui.UIGallery',
  'trl.tutor.ui.UIPicto',
  'trl.tutor.ui.UICategories',
  'trl.tutor.ui.AddName',
  'trl.tutor.ui.UITutorNewElement',
  'trl.tutor.ui.ChooseGallery',
  'trl.tutor.ui.UIRevora',
  'trl.tutor.ui.UITutorNewCategory',
  'trl.tutor.ui.UITirelo',
  'trl.tutor.ui.IOSMusicDialog',
  'trl.util.TrlMedia',
] as const;

export type PageName = (typeof REGISTERED_PAGE_NAMES)[number];

/** The preview editor, which the page stack unwinds to. */
export const PREVIEW_EDITOR = 'trl.tutor.ui.UITutorMenu' satisfies PageName;

/** The page class registered under `name`; raises while none is. */
export function pageNamed(name: PageName): PageConstructor {
  return solveFullyQualifiedName(name);
}

/**
 * The page class registered under `name`, or undefined with a trace line naming `action`
 * (a build without that page opens nothing).
 */
export function pageNamedOrNone(name: PageName, action: string): PageConstructor | undefined {
  try {
    return pageNamed(name);
  } catch {
    trace(action + ': ' + name + ' is not in this build; nothing opened');
    return undefined;
  }
}
