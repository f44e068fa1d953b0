// Class derivation and member-wise extension shared by every module.

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyClass = Function & { prototype: object };

/**
 * Makes `Child` a subclass of `Parent`: every `Child` object is also a `Parent` object for
 * `instanceof`, and what `Parent` defines for all its objects is reachable on `Child` objects
 * unless `Child` has its own. `Parent`'s constructor is not run; a derived constructor
 * builds its base part itself.
 */
export function inherit(Child: AnyClass, Parent: AnyClass): void {
  if (typeof Child !== 'function') throw new Error('Child must be a class: ' + String(Child));
  if (typeof Parent !== 'function') throw new Error('Parent must be a class: ' + String(Parent));
  Object.setPrototypeOf(Child.prototype, Parent.prototype as object);
  Object.setPrototypeOf(Child, Parent);
}

/** Own and inherited member names of an object, nearest first, each once. */
function memberNames(object: object): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (
    let level: object | null = object;
    level && level !== Object.prototype;
    level = Object.getPrototypeOf(level) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(level)) {
      if (name === 'constructor' && level !== object) continue;
      if (seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  return names;
}

/**
 * Copies into `extended` every member of `extension` (its own and those of its class chain)
 * that `extended` does not hold itself. Operations are bound to `extension`, so an operation
 * lent by an object with private state keeps working on the object it is lent to.
 * Accessor members are lent as accessors that read and write through `extension`.
 */
export function extendObject<T extends object>(extended: T, extension: object | null | undefined): T {
  if (extension === null || extension === undefined) return extended;
  const source = extension as Record<string, unknown>;
  for (const name of memberNames(extension)) {
    if (Object.prototype.hasOwnProperty.call(extended, name)) continue;
    const descriptor = findDescriptor(extension, name);
    if (descriptor && (descriptor.get || descriptor.set)) {
      Object.defineProperty(extended, name, {
        get: () => source[name],
        set: (value: unknown) => {
          source[name] = value;
        },
        enumerable: true,
        configurable: true,
      });
      continue;
    }
    const value = source[name];
    Object.defineProperty(extended, name, {
      value: typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(extension) : value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return extended;
}

function findDescriptor(object: object, name: string): PropertyDescriptor | undefined {
  for (let level: object | null = object; level; level = Object.getPrototypeOf(level) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(level, name);
    if (descriptor) return descriptor;
  }
  return undefined;
}
