// Class-name registry: fully qualified dotted names to the classes built from them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor = new (...args: any[]) => unknown;

const registry = new Map<string, Constructor>();

/** Registers a class under its fully qualified name, for example "trl.app.zira.Zira". */
export function registerClass(fullyQualifiedName: string, cls: Constructor): void {
  if (typeof cls !== 'function') throw new Error('cls must be a class: ' + String(cls));
  registry.set(fullyQualifiedName, cls);
}

/** The class registered under exactly this name; raises for a name without one. */
export function solveFullyQualifiedName(fullyQualifiedName: string): Constructor {
  const cls = typeof fullyQualifiedName === 'string' ? registry.get(fullyQualifiedName) : undefined;
  if (!cls) throw new Error('No class registered under the name: ' + String(fullyQualifiedName));
  return cls;
}
