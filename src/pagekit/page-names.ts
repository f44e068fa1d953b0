// The lookup of the tutor's page classes by their dotted names. A page opens another by name
// when it must not import that page's module (the page lives in a layer above, or in a part of
// the app fetched later, or would import the opener back). The names and their classes are one
// table, `PageClasses`, written in src/trl/page-classes.ts (the layer that sees every page), so
// the class that a lookup gives is the class of that page: its constructor's arguments are
// checked at the call, a misspelt name fails the type check, and each part registers under a
// name only the class that the table gives it.
import { solveFullyQualifiedName } from '../util/registry';
import { trace } from '../util/trace';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageConstructor = (new (...args: any[]) => unknown) & {
  /** The id of the page that these arguments build, for pages that derive it from a record. */
  pageIdOf?: (...args: unknown[]) => string;
};

/**
 * Every page name with the type of its class. Empty here: src/trl/page-classes.ts fills it in
 * (a type only, so no page module comes into the start page with it).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageClasses {}

/** Every registered page name. */
export type PageName = keyof PageClasses;

/** The class of the page registered under `N`. */
export type PageClass<N extends PageName> = PageClasses[N];

/** The namespaces that hold pages: the tutor's pages, and the media chooser among the helpers. */
export type PageNamespace = 'trl.tutor.ui.' | 'trl.util.';

/** The preview editor, which the page stack unwinds to. */
export const PREVIEW_EDITOR = 'trl.tutor.ui.UITutorMenu' satisfies PageName;

/** The page class registered under `name`; raises while none is. */
export function pageNamed<N extends PageName>(name: N): PageClasses[N] {
  return solveFullyQualifiedName(name) as PageClasses[N];
}

/**
 * The page class registered under `name`, or undefined with a trace line naming `action`
 * (a build without that page opens nothing).
 */
export function pageNamedOrNone<N extends PageName>(name: N, action: string): PageClasses[N] | undefined {
  try {
    return pageNamed(name);
  } catch {
    trace(action + ': ' + name + ' is not in this build; nothing opened');
    return undefined;
  }
}

/** True when A and B are the same type (not merely assignable either way). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/**
 * The pages of a namespace object, member by member: a member whose dotted name is in the table
 * must be exactly the table's class of that name; any other member is refused (`never`).
 */
export type PagesUnder<Namespace extends PageNamespace, Pages> = {
  [Member in keyof Pages]: `${Namespace}${Member & string}` extends infer Name extends PageName
    ? Same<Pages[Member], PageClasses[Name]> extends true
      ? Pages[Member]
      : never
    : never;
};

/** The dotted names of a namespace's pages, each with its class, as a part registers them. */
export function pagesUnder<Namespace extends PageNamespace, Pages extends PagesUnder<Namespace, Pages>>(
  namespace: Namespace,
  pages: Pages,
): [PageName, PageConstructor][] {
  return Object.entries(pages as Record<string, PageConstructor>).map(([member, cls]) => [
    (namespace + member) as PageName,
    cls,
  ]);
}
