import { parse, stringify, type NumberStringifier } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent (`1.0`, `2.5`, `1e3`).
 * Backends send `1500` and `1500.0` with different meanings, so a real never turns
 * into a plain integer on its way through the app.
 */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`A JSON real must be finite, got ${String(value)}`);
    this.value = value;
  }

  /** Shortest decimal form with at least one digit after the point: 1500.5, 0.0, 1800.0. */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    const exponentAt = text.indexOf('e');
    const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
    const exponent = exponentAt < 0 ? '' : text.slice(exponentAt);
    return mantissa.includes('.') ? text : `${mantissa}.0${exponent}`;
  }
}

/**
 * A decoded JSON value. Integers are JS numbers; integers beyond the safe range are
 * bigints so their digits survive; every other number is a `JsonReal`.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): number | bigint | JsonReal {
  if (INTEGER_LEXEME.test(lexeme)) {
    const value = Number(lexeme);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    return BigInt(lexeme);
  }
  const value = Number(lexeme);
  if (!Number.isFinite(value)) throw new RangeError(`JSON number ${lexeme} is out of range`);
  return new JsonReal(value);
}

/**
 * Decodes JSON text. Throws on malformed text and on a real too large for a double.
 * A key sent twice keeps its last value, as every common JSON reader does.
 */
export function decodeJson(text: string): unknown {
  return decodeJsonNotingRepeats(text).value;
}

/**
 * Decodes JSON text as `decodeJson` does, and names the first key any object of it sends twice: an
 * answer that says two things under one key cannot be trusted to mean either.
 */
export function decodeJsonNotingRepeats(text: string): { value: unknown; repeatedKey?: string } {
  let repeatedKey: string | undefined;
  const value = parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ key, newValue }) => {
      repeatedKey ??= key;
      return newValue;
    },
  });
  return repeatedKey === undefined ? { value } : { value, repeatedKey };
}

const numberStringifiers: NumberStringifier[] = [
  { test: (value) => value instanceof JsonReal, stringify: (value) => String(value) },
  {
    // Plain JSON would quietly write NaN and Infinity as null.
    test: (value) => typeof value === 'number' && !Number.isFinite(value),
    stringify: (value) => {
      throw new RangeError(`Cannot write ${String(value)} as JSON`);
    },
  },
];

/** Encodes a JSON value; reals stay reals (`1.0` is written as `1.0`). Keys left undefined are omitted. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, null, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}
