/**
 * Strict JSON readers: a value of the wrong JSON type fails the whole read
 * with a `JsonReadError`; null and absent values take the reader's default.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }

  override toString(): string {
    return `JsonReadError: ${this.message}`;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The value as an object, or a `JsonReadError` naming what was expected. */
export function expectObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`Expected ${what} to be a JSON object, got ${describe(value)}`);
  return value;
}

/** The text form of any JSON value (texts as they are, others as written). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`Expected "${key}" to be a text, got ${describe(value)}`);
  return value;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

/** Any present value in its text form; `fallback` when missing or null. */
export function readAnyAsText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return textForm(value);
}

export function readOptionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(`Expected "${key}" to be a boolean, got ${describe(value)}`);
  return value;
}

export function readOptionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(`Expected "${key}" to be a list, got ${describe(value)}`);
  return value;
}

/** A list whose elements are each taken in their text form; empty when missing. */
export function readTextList(json: JsonObject, key: string): string[] {
  return (readOptionalList(json, key) ?? []).map(textForm);
}

/** A list of objects, each read by `read`; empty when missing. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return (readOptionalList(json, key) ?? []).map((item, index) => read(expectObject(item, `"${key}"[${index}]`)));
}

/** The value of the first key whose value is neither null nor absent. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first present value of `keys`, which must be a text (or none of them present). */
export function readFirstOptionalText(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = readOptionalText(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** A JSON number, truncated toward zero; absent or null gives undefined, another type fails. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = readOptionalNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** A JSON number as it is; absent or null gives undefined, another type fails. */
export function readOptionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(`Expected "${key}" to be a number, got ${describe(value)}`);
  return value;
}

export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalNumber(json, key) ?? fallback;
}

/** A nested object; any other present value counts as absent. */
export function readObjectOrNone(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

/** A list of the elements that are objects, each read by `read`; other elements and non-list values are skipped. */
export function readObjectElements<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}
