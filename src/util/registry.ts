// Class-name registry: fully qualified dotted names to the classes built from them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor = new (...args: any[]) => unknown;

const registry = new Map<string, Constructor>();

/** Registers a class under its fully qualified name, for example "trl.app.zira.Zira". */
export function registerClass(fullyQualifiedName: string, cls: Constructor): void {
  if (typeof cls !== 'function') throw new Error('cls must be a class: ' + String(cls));
  registry.set(fullyQualifiedName, cls);
}

/**
 * Registers a class that a part of the app brings, unless one is already registered under the
 * name: a class registered before the part came in (a stand-in, say) keeps the name, as it
 * would have had it replaced the part's class registered first.
 */
export function provideClass(fullyQualifiedName: string, cls: Constructor): void {
  if (!registry.has(fullyQualifiedName)) registerClass(fullyQualifiedName, cls);
}

/**
 * The class registered under exactly this name. Raises for a name without one: while the part
 * of the app that owns the name is not loaded, the error names that part and the call that
 * loads it; otherwise the name has no class ("No class registered", a misspelt name say).
 */
export function solveFullyQualifiedName(fullyQualifiedName: string): Constructor {
  const cls = typeof fullyQualifiedName === 'string' ? registry.get(fullyQualifiedName) : undefined;
  if (cls) return cls;
  const part = typeof fullyQualifiedName === 'string' ? unloadedPartOwning(fullyQualifiedName) : undefined;
  if (part)
    throw new Error(
      'No class under the name ' +
        fullyQualifiedName +
        ' until ' +
        part.name +
        ' is loaded (it brings the classes of such names): trl.util.resolveFullyQualifiedName(' +
        JSON.stringify(fullyQualifiedName) +
        ') loads it and then gives the class, or raises when the name has none',
    );
  throw new Error('No class registered under the name: ' + String(fullyQualifiedName));
}

/**
 * Parts of the app fetched when first needed, each with the names that its classes are
 * registered under once it is in (a part registers them when its module runs).
 */
const parts: {
  name: string;
  owns: (fullyQualifiedName: string) => boolean;
  fetch: () => Promise<unknown>;
  loaded: boolean;
}[] = [];

/** The part that brings the name's class, while it is not loaded. */
function unloadedPartOwning(fullyQualifiedName: string): (typeof parts)[number] | undefined {
  const part = parts.find((owner) => owner.owns(fullyQualifiedName));
  return part?.loaded ? undefined : part;
}

/**
 * Makes the classes of the names that `owns` accepts come from the part that `fetch` brings;
 * `name` says which part it is in errors ("the player's part"). Answers the fetch to use for the
 * part everywhere: it notes when the part is in.
 */
export function registerPart(
  name: string,
  owns: (fullyQualifiedName: string) => boolean,
  fetch: () => Promise<unknown>,
): () => Promise<unknown> {
  const part = {
    name,
    owns,
    fetch: () =>
      fetch().then(() => {
        part.loaded = true;
      }),
    loaded: false,
  };
  parts.push(part);
  return part.fetch;
}

/**
 * The fetch of the part that registers `fullyQualifiedName`, while the name has no class and a
 * part owns it; undefined when `solveFullyQualifiedName` can answer now (with the class, or by
 * raising for a name that no part brings).
 */
export function partFor(fullyQualifiedName: string): Promise<unknown> | undefined {
  if (registry.has(fullyQualifiedName)) return undefined;
  return parts.find((part) => part.owns(fullyQualifiedName))?.fetch();
}

/** Settles with the class of the name once its part is in; rejects as `solveFullyQualifiedName` raises, or when the part can't be fetched. */
export async function resolveFullyQualifiedName(fullyQualifiedName: string): Promise<Constructor> {
  await partFor(fullyQualifiedName);
  return solveFullyQualifiedName(fullyQualifiedName);
}
