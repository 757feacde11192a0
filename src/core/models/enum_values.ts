/**
 * Lookup from a JSON text to an enumeration member. Unknown texts give `undefined`,
 * so readers decide whether an unknown value is an error or an absent field.
 */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  readonly keys: readonly string[];

  constructor(entries: Record<string, T>) {
    this.map = new Map(Object.entries(entries));
    this.keys = [...this.map.keys()];
  }

  lookup(text: string): T | undefined {
    return this.map.get(text);
  }

  /** The JSON text of a member: the first key that maps to it. */
  textOf(member: T): string | undefined {
    for (const [key, value] of this.map) if (value === member) return key;
    return undefined;
  }
}
