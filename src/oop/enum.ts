// Immutable enumerations: one value per name, ordinals in the order of the names.

export class EnumObject {
  readonly #name: string;
  readonly #ordinal: number;
  readonly #type: Enumeration;

  constructor(type: Enumeration, name: string, ordinal: number) {
    this.#type = type;
    this.#name = name;
    this.#ordinal = ordinal;
    // Freezing comes last and stops members being added or replaced; private fields lie outside a
    // freeze, and no method reassigns them.
    Object.freeze(this);
  }

  ordinal(): number {
    return this.#ordinal;
  }

  toString(): string {
    return this.#name;
  }

  /**
   * `JSON.stringify` calls this; private fields are invisible to it, so without this method a
   * value would be written as `{}`.
   */
  toJSON(): string {
    return this.#name;
  }

  getEnumType(): Enumeration {
    return this.#type;
  }

  /** This value's ordinal minus the other's; both must belong to one enumeration. */
  compareTo(enumValue: EnumObject): number {
    // Enumerations are compared by identity, so equal names in two enumerations do not match.
    if (!(enumValue instanceof EnumObject) || enumValue.getEnumType() !== this.#type) {
      throw new TypeError('enumValue must belong to the same enum type that this enum value.');
    }
    return this.#ordinal - enumValue.ordinal();
  }
}

export interface Enumeration {
  readonly [name: string]: unknown;
  valueOf(name: string): EnumObject;
  values(): EnumObject[];
}

export function createEnum(...names: string[]): Enumeration {
  if (names.length === 0) throw new Error('names must hold at least one name: ' + JSON.stringify(names));
  const byName = new Map<string, EnumObject>();
  const all: EnumObject[] = [];
  const enumeration = {
    // Searches the map, not the object, so an inherited member such as `toString` is refused
    // unless it was given as a name.
    valueOf(name: string): EnumObject {
      const value = byName.get(name);
      if (!value) throw new Error('There is no value with the specified name.');
      return value;
    },
    values(): EnumObject[] {
      return all.slice();
    },
  } as Enumeration;
  names.forEach((name, ordinal) => {
    if (typeof name !== 'string' || name === '')
      throw new Error('name must be a non-empty text: ' + String(name));
    if (byName.has(name)) throw new Error('name is given twice: ' + name);
    // Each value keeps a reference to the still unfrozen enumeration, the same object that is
    // returned at the end.
    const value = new EnumObject(enumeration, name, ordinal);
    byName.set(name, value);
    all.push(value);
    Object.defineProperty(enumeration, name, { value, enumerable: true });
  });
  // Frozen only after the loop, since defining a property on a frozen object throws.
  return Object.freeze(enumeration);
}
