// JSON in and out without losing the difference between 1500 and 1500.0: the app's records treat
// an integer lexeme and a real lexeme differently, so answers spell each number on purpose.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type Json = null | boolean | number | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A number written as a real lexeme even when whole: real(1500) is sent as 1500.0. */
export function real(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** An integer lexeme; refuses fractions so an integer field can never go out as 12.5. */
export function int(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  return value;
}

export function encode(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Parses JSON text keeping every number's lexeme (as LosslessNumber). Throws on malformed text. */
export function decode(text: string): Json {
  return parse(text) as Json;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

export function isIntegerLexeme(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** A deep copy, so seed data handed out never aliases the live state. */
export function clone<T extends Json>(value: T): T {
  return decode(encode(value)) as T;
}

/** Numbers from JSON as plain JS numbers (for arithmetic on a saved value). */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

export { LosslessNumber, isLosslessNumber };
