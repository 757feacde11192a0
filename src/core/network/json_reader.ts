/**
 * Strict readers for server replies. A missing required key or a value of the wrong JSON type
 * throws a TypeError naming the key, which the repository turns into a failed result, so one
 * bad field fails the whole reply instead of leaking half-read records into the app.
 * An integer is judged by how it was written: "150.0" and "1e2" are not integers, though they
 * parse to whole numbers (the request layer's parse records them, `JsonNumberSources`).
 */
import { JsonNumberSources } from './json_number_sources';

export type JsonObject = Readonly<Record<string, unknown>>;

export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${jsonKind(value)}`);
}

/** The reply body (or any nested value) as an object reader. */
export function readObject(value: unknown, where = 'reply'): JsonReader {
  if (!isObject(value)) throw wrongType(where, 'an object', value);
  return new JsonReader(value, where);
}

/** The reply body (or any nested value) as a list of objects. */
export function readList<T>(value: unknown, read: (item: JsonReader) => T, where = 'reply'): T[] {
  if (!Array.isArray(value)) throw wrongType(where, 'a list', value);
  return value.map((item, index) => read(readObject(item, `${where}[${index}]`)));
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly where: string,
  ) {}

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private path(key: string): string {
    return this.where === 'reply' ? `"${key}"` : `${this.where}."${key}"`;
  }

  private required(key: string): unknown {
    const value = this.json[key];
    if (value === undefined) throw new TypeError(`${this.path(key)}: required key is missing`);
    return value;
  }

  private typed<T>(key: string, value: unknown, expected: string, test: (v: unknown) => v is T): T {
    if (!test(value)) throw wrongType(this.path(key), expected, value);
    return value;
  }

  text(key: string): string {
    return this.typed(key, this.required(key), 'text', isText);
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.typed(key, this.json[key], 'text', isText) : undefined;
  }

  integer(key: string): number {
    return integerAt(this.json, key, this.path(key), this.required(key));
  }

  optionalInteger(key: string): number | undefined {
    return this.has(key) ? integerAt(this.json, key, this.path(key), this.json[key]) : undefined;
  }

  /** Any JSON number, whole or not. */
  number(key: string): number {
    return this.typed(key, this.required(key), 'a number', isNumber);
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.typed(key, this.json[key], 'a number', isNumber) : undefined;
  }

  boolean(key: string): boolean {
    return this.typed(key, this.required(key), 'a boolean', isBoolean);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.has(key) ? this.typed(key, this.json[key], 'a boolean', isBoolean) : undefined;
  }

  object(key: string): JsonReader {
    return readObject(this.required(key), this.path(key));
  }

  optionalObject(key: string): JsonReader | undefined {
    return this.has(key) ? readObject(this.json[key], this.path(key)) : undefined;
  }

  list<T>(key: string, read: (item: JsonReader) => T): T[] {
    return readList(this.required(key), read, this.path(key));
  }

  optionalList<T>(key: string, read: (item: JsonReader) => T): T[] | undefined {
    return this.has(key) ? readList(this.json[key], read, this.path(key)) : undefined;
  }

  integerList(key: string): number[] {
    const value = this.typed(key, this.required(key), 'a list', Array.isArray);
    return value.map((item, index) => integerAt(value, index, this.path(`${key}[${index}]`), item));
  }

  optionalIntegerList(key: string): number[] | undefined {
    return this.has(key) ? this.integerList(key) : undefined;
  }

  /**
   * Item `index` of the list under `key`, held under `field` of an object of its own: for a list
   * of bare values that a model reads as records. The item keeps how it was written.
   */
  itemAs(key: string, index: number, field: string): JsonReader {
    const list = this.typed(key, this.required(key), 'a list', Array.isArray);
    const holder = { [field]: list[index] };
    JsonNumberSources.carry(list, index, holder, field);
    return new JsonReader(holder, `${this.path(key)}[${index}]`);
  }
}

/**
 * `container[key]` as an integer: a whole number within the range a number holds exactly,
 * written without a fraction or an exponent. Minus zero reads as zero.
 */
function integerAt(container: object, key: string | number, where: string, value: unknown): number {
  if (!isInteger(value)) throw wrongType(where, 'an integer', value);
  const source = JsonNumberSources.nonIntegerSource(container, key);
  if (source !== undefined) throw new TypeError(`${where}: expected an integer, got ${source}`);
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${where}: expected an integer, got one too large to hold exactly`);
  }
  return value === 0 ? 0 : value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
