/*
 * Pins how numbers, keys and faults pass through the JSON decoder and encoder. Decoding splits
 * numbers three ways by their written form and size, and encoding has to turn each kind back into
 * a lexeme of the same kind. The round-trip cases therefore decode first and compare the encoded
 * text with the input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal } from './json';

describe('decodeJson', () => {
  it.each([
    ['1500', 1500],
    ['-7', -7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads the integer lexeme %s as a number', (text, expected) => {
    // `toBe` compares with `Object.is`, so the `-0` case passes only because the decoder turns a
    // negative integer zero into plain 0.
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['1.0', 1],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['-0.0', -0],
    ['1E-2', 0.01],
  ])('reads the real lexeme %s as a JsonReal', (text, expected) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect(value instanceof JsonReal && value.value).toBe(expected);
  });

  it('keeps the digits of integers beyond the safe range as a bigint', () => {
    expect(decodeJson('[12345678901234567890, -9007199254740993]')).toEqual([
      12345678901234567890n,
      -9007199254740993n,
    ]);
  });

  it.each(['{"a":', '{"a":1}x', "{'a':1}", '1e400'])('rejects %s', (text) => {
    // `1e400` is well-formed JSON but overflows a double to Infinity, which the number parser
    // refuses.
    expect(() => decodeJson(text)).toThrow();
  });

  it('keeps the last value of a key sent twice', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('stores a "__proto__" key as data, not as the prototype', () => {
    const value = decodeJson('{"__proto__":{"x":1}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });
});

describe('encodeJson', () => {
  it.each([
    '{"a":1.0}',
    '{"a":1,"b":1.5,"c":0.0,"d":-0.0}',
    '[1800.0,28.61,1.0e+21,1.0e-7]',
    '{"z":[null,true,"x"],"a":{"n":12345678901234567890}}',
  ])('writes back %s exactly', (text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes reals in their shortest form', () => {
    // `1e3` becomes 1000, whose text has no point, so `.0` is appended.
    expect(encodeJson(decodeJson('[1.50, 1e3, 2.50e1]'))).toBe('[1.5,1000.0,25.0]');
  });

  it('leaves out undefined keys', () => {
    expect(encodeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });

  it.each([NaN, Infinity])('refuses %s', (value) => {
    expect(() => encodeJson({ a: value })).toThrow(RangeError);
    expect(() => new JsonReal(value)).toThrow(RangeError);
  });

  it('refuses a value with no JSON form', () => {
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});
