/**
 * Strict readers for server JSON. A record reads each key through one of these, so a value of
 * the wrong type fails the record at the key the data contract names. `opt*` accepts an absent
 * key or null; `read*` requires the value.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  readonly key: string;
  constructor(key: string, expected: string, actual: unknown) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonFormatError';
    this.key = key;
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; `what` names it in the error. */
export function asObject(value: unknown, what = '(root)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = '(root)'): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(what, 'a list', value);
  return value;
}

function opt<T>(json: JsonObject, key: string, expected: string, test: (v: unknown) => v is T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!test(v)) throw new JsonFormatError(key, expected, v);
  return v;
}

function req<T>(json: JsonObject, key: string, expected: string, test: (v: unknown) => v is T): T {
  const v = opt(json, key, expected, test);
  if (v === null) throw new JsonFormatError(key, expected, json[key]);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const optString = (json: JsonObject, key: string) => opt(json, key, 'a text', isString);
export const readString = (json: JsonObject, key: string) => req(json, key, 'a text', isString);
export const optInt = (json: JsonObject, key: string) => opt(json, key, 'an integer', isInt);
export const readInt = (json: JsonObject, key: string) => req(json, key, 'an integer', isInt);
export const optNum = (json: JsonObject, key: string) => opt(json, key, 'a number', isNum);
export const readNum = (json: JsonObject, key: string) => req(json, key, 'a number', isNum);
export const optBool = (json: JsonObject, key: string) => opt(json, key, 'a boolean', isBool);
export const readBool = (json: JsonObject, key: string) => req(json, key, 'a boolean', isBool);

export function optObject(json: JsonObject, key: string): JsonObject | null {
  return opt(json, key, 'an object', isJsonObject);
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return req(json, key, 'an object', isJsonObject);
}

/** A list under `key`, each element read by `item` (which may throw for a bad element). */
export function optList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | null {
  const list = opt(json, key, 'a list', Array.isArray);
  return list === null ? null : list.map((v, i) => item(v, i));
}

export function readList<T>(json: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  return req(json, key, 'a list', Array.isArray).map((v, i) => item(v, i));
}

/** Element reader for lists of texts. */
export function stringItem(key: string) {
  return (v: unknown): string => {
    if (typeof v !== 'string') throw new JsonFormatError(key, 'a text', v);
    return v;
  };
}

/** Drops keys whose value is undefined, so `toJson` output mirrors what was read. */
export function compact(obj: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) out[k] = v;
  return out;
}

/** Decodes a body that may have arrived as JSON text; anything else is returned unchanged. */
export function decodeIfText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  return JSON.parse(body) as unknown;
}
