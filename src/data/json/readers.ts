import { JsonReal, type JsonObject, type JsonValue } from './json';

type PathStep = string | number;

function formatPath(path: readonly PathStep[]): string {
  return path
    .map((step, index) => (typeof step === 'number' ? `[${step}]` : `${index > 0 ? '.' : ''}"${step}"`))
    .join('');
}

/**
 * A decoded value of the wrong JSON type. Any one of these fails the whole record,
 * so a half-read answer never reaches a screen. The path names the offending key.
 */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';

  constructor(
    readonly path: readonly PathStep[],
    readonly problem: string,
  ) {
    super(path.length > 0 ? `${formatPath(path)}: ${problem}` : problem);
  }

  /** The same problem, seen from the object or array that holds it. */
  within(step: PathStep): JsonShapeError {
    return new JsonShapeError([step, ...this.path], this.problem);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'bigint') return 'an integer beyond the safe range';
  if (value instanceof JsonReal) return 'a real number';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

function mismatch(key: PathStep, expected: string, value: unknown): JsonShapeError {
  return new JsonShapeError([key], `expected ${expected}, got ${describe(value)}`);
}

/** A plain JSON object: not an array, not null, not a number wrapper. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The start of every reader: the JSON value must be an object. */
export function jsonObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json))
    throw new JsonShapeError([], `expected a JSON object (${record}), got ${describe(json)}`);
  return json;
}

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and the two direction marks
// (U+200E, U+200F): in a backend's text they can make a shown name, amount or address read in
// another order than it was written.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidirectional control characters; every backend text passes here. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A JSON string; absent or null leaves the field empty. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a text or null', value);
  return withoutBidiControls(value);
}

/** An integer lexeme only: `1.0` is a real and fails. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw mismatch(key, 'an integer or null', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'true, false or null', value);
  return value;
}

/** A real number field: takes a real lexeme or an integer one. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw mismatch(key, 'a number or null', value);
}

/** Reads only null (or nothing); used for keys the app expects to stay null. */
export function readNullOnly(json: JsonObject, key: string): null {
  const value = json[key];
  if (value !== undefined && value !== null) throw mismatch(key, 'null', value);
  return null;
}

/**
 * The text form of any value: text unchanged, integer digits, a real with at least one
 * digit after the point, absent or null as "null". Arrays and objects take the bracketed
 * list form the screens show ("[a, b]", "{k: v}"), their elements in text form.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return withoutBidiControls(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(
      ([key, item]) => `${withoutBidiControls(key)}: ${textForm(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Any value in its text form; never fails and never leaves the field empty. */
export function readTextForm(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

/** A JSON object held as it came; absent or null leaves the field empty. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'an object or null', value);
  return value;
}

/** A nested record; absent or null leaves the field empty. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(key) : error;
  }
}

/** An array whose elements are taken as they come; absent or null leaves the field empty. */
export function readArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'an array or null', value);
  return value;
}

/**
 * A list of records, in order. Absent or null leaves the field empty (not an empty
 * list); an element that is not an object fails the whole list.
 */
export function readList<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T[] | undefined {
  return readArray(json, key)?.map((item, index) => {
    try {
      return fromJson(item);
    } catch (error) {
      throw error instanceof JsonShapeError ? error.within(index).within(key) : error;
    }
  });
}

/**
 * An array of texts. Elements must be texts; `nullAs` names the text a null element
 * becomes, where a record allows nulls.
 */
export function readTextList(
  json: JsonObject,
  key: string,
  options: { nullAs?: string } = {},
): string[] | undefined {
  const { nullAs } = options;
  return readArray(json, key)?.map((item, index) => {
    if (typeof item === 'string') return withoutBidiControls(item);
    if (item === null && nullAs !== undefined) return nullAs;
    throw mismatch(index, nullAs === undefined ? 'a text' : 'a text or null', item).within(key);
  });
}

/** Fails the record when a required key is absent or null. */
export function required<T>(value: T | undefined, json: JsonObject, key: string): T {
  if (value === undefined) throw new JsonShapeError([key], `required, got ${describe(json[key])}`);
  return value;
}
