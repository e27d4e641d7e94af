/*
 * Exercises the field readers on decoded JSON, from single values up to lists of nested records.
 * Many cases put one lexeme under the key `v`, decode it and hand the object to a reader, so the
 * decoder's split between integers, bigints and reals decides which reader accepts it. Several
 * failures are checked by their message, because each enclosing reader adds its own step to the
 * path.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from './json';
import {
  jsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readList,
  readNullOnly,
  readObject,
  readReal,
  readRecord,
  readText,
  readTextForm,
  readTextList,
  required,
  withoutBidiControls,
} from './readers';

/** Decodes `{"v": <lexeme>}` so every case goes through the real decoder. */
function holder(lexeme: string | undefined): JsonObject {
  // An undefined lexeme leaves `v` out altogether, so a case can tell an absent key from one sent
  // as null.
  return jsonObject(decodeJson(lexeme === undefined ? '{}' : `{"v":${lexeme}}`), 'Holder');
}

const read = {
  text: (json: JsonObject) => readText(json, 'v'),
  int: (json: JsonObject) => readInt(json, 'v'),
  bool: (json: JsonObject) => readBool(json, 'v'),
  real: (json: JsonObject) => readReal(json, 'v'),
  object: (json: JsonObject) => readObject(json, 'v'),
  nullOnly: (json: JsonObject) => readNullOnly(json, 'v'),
};

describe('typed readers', () => {
  it.each([
    ['text', '"x"', 'x'],
    ['text', '""', ''],
    ['int', '0', 0],
    ['int', '-12', -12],
    ['bool', 'false', false],
    ['real', '2.5', 2.5],
    ['real', '3', 3],
    ['object', '{"k":[1]}', { k: [1] }],
    ['nullOnly', 'null', null],
  ] as const)('%s accepts %s', (kind, lexeme, expected) => {
    // `2.5` arrives as a `JsonReal` and is unwrapped, while `3` arrives as a plain number; the
    // real reader takes both.
    expect(read[kind](holder(lexeme))).toEqual(expected);
  });

  // `nullOnly` is not in this table because it returns null, not undefined, for both inputs.
  it.each(['text', 'int', 'bool', 'real', 'object'] as const)('%s leaves absent and null empty', (kind) => {
    expect(read[kind](holder(undefined))).toBeUndefined();
    expect(read[kind](holder('null'))).toBeUndefined();
  });

  it.each([
    ['text', '1'],
    ['text', '1.5'],
    ['text', 'true'],
    ['text', '["x"]'],
    ['int', '1.0'],
    ['int', '1e3'],
    ['int', '"1"'],
    ['int', '12345678901234567890'],
    ['bool', '1'],
    ['bool', '"true"'],
    ['real', '"2.5"'],
    ['object', '[]'],
    ['object', '"{}"'],
    ['nullOnly', '""'],
  ] as const)('%s rejects %s, naming the key', (kind, lexeme) => {
    // `1.0` and `1e3` decode to `JsonReal` and the twenty-digit integer to a bigint, so the
    // integer reader refuses them although their values are whole.
    expect(() => read[kind](holder(lexeme))).toThrow(/^"v": expected /);
  });
});

describe('textForm', () => {
  it.each([
    ['0', '0'],
    ['0.0', '0.0'],
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1500.5', '1500.5'],
    ['28.610', '28.61'],
    ['1e3', '1000.0'],
    ['-0.0', '-0.0'],
    ['"1500"', '1500'],
    ['""', ''],
    ['null', 'null'],
    [undefined, 'null'],
    ['true', 'true'],
    ['12345678901234567890', '12345678901234567890'],
    ['["a", 1, 2.0, null]', '[a, 1, 2.0, null]'],
    ['{"k":"v","n":[]}', '{k: v, n: []}'],
  ])('gives %s as %j', (lexeme, expected) => {
    expect(readTextForm(holder(lexeme), 'v')).toBe(expected);
  });
});

/**
 * A one-field record for the list and record readers. Its own field errors start at `n`, knowing
 * nothing of the key or index that holds it.
 */
class Leaf {
  constructor(readonly n: number | undefined) {}
  static fromJson(json: unknown): Leaf {
    return new Leaf(readInt(jsonObject(json, 'Leaf'), 'n'));
  }
}

describe('records and lists', () => {
  it('refuses a record that is not an object', () => {
    for (const json of [null, [], 'x', 1, decodeJson('1.0')]) {
      // The decoded `1.0` is a `JsonReal`, an object to `typeof`, and is refused only because its
      // prototype is not that of a plain object.
      expect(() => Leaf.fromJson(json)).toThrow(JsonShapeError);
    }
  });

  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['[]', []],
    ['[{"n":1},{}]', [new Leaf(1), new Leaf(undefined)]],
  ])('list %s reads as %j', (lexeme, expected) => {
    expect(readList(holder(lexeme), 'v', Leaf.fromJson)).toEqual(expected);
  });

  it.each([
    ['{}', '"v": expected an array or null, got an object'],
    ['[{"n":1}, 2]', '"v"[1]: expected a JSON object (Leaf), got an integer'],
    ['[{"n":1.5}]', '"v"[0]."n": expected an integer or null, got a real number'],
  ])('list %s fails with the path to the fault', (lexeme, message) => {
    // In the last case the error starts at `"n"`, gains index 0 and then key `v`, which prints as
    // `"v"[0]."n"`.
    expect(() => readList(holder(lexeme), 'v', Leaf.fromJson)).toThrow(message);
  });

  it('reads a nested record and names its key on failure', () => {
    expect(readRecord(holder('{"n":2}'), 'v', Leaf.fromJson)).toEqual(new Leaf(2));
    expect(readRecord(holder('null'), 'v', Leaf.fromJson)).toBeUndefined();
    expect(() => readRecord(holder('{"n":"2"}'), 'v', Leaf.fromJson)).toThrow('"v"."n": expected an integer');
  });

  it.each([
    ['["a",""]', {}, ['a', '']],
    ['["a",null]', { nullAs: '' }, ['a', '']],
    ['[]', {}, []],
    ['null', {}, undefined],
  ])('text list %s reads as %j', (lexeme, options, expected) => {
    expect(readTextList(holder(lexeme), 'v', options)).toEqual(expected);
  });

  it.each(['["a",null]', '["a",1]', '"a"'])('text list %s fails', (lexeme) => {
    expect(() => readTextList(holder(lexeme), 'v')).toThrow(JsonShapeError);
  });

  it('fails a required key that is absent or null', () => {
    for (const json of [holder(undefined), holder('null')]) {
      expect(() => required(readTextList(json, 'v'), json, 'v')).toThrow(/^"v": required/);
    }
    const present = holder('[]');
    // An empty list is a present value: `required` looks only for undefined.
    expect(required(readTextList(present, 'v'), present, 'v')).toEqual([]);
  });
});

describe('bidirectional controls in backend texts', () => {
  it.each([
    ['plain text is kept', 'Meera Iyer', 'Meera Iyer'],
    ['Hindi and emoji are kept', 'मीरा अय्यर ☀️', 'मीरा अय्यर ☀️'],
    ['Arabic letters are kept', 'مرحبا', 'مرحبا'],
    ['a right-to-left override turning an amount round', 'Rs. \u202E0052\u202C due', 'Rs. 0052 due'],
    ['left-to-right and right-to-left embeddings', '\u202Aa\u202Bb\u202C', 'ab'],
    ['a left-to-right override', '\u202Dinvoice.pdf', 'invoice.pdf'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['direction marks', 'KQ\u200E-\u200F1004', 'KQ-1004'],
    ['zero-width joiners are not bidi controls', 'a\u200Db', 'a\u200Db'],
    ['a text of controls only', '\u202E\u2066\u200F', ''],
  ])('%s', (_case, text, shown) => {
    // The override would show `0052` as 2500 on screen; stripping it leaves the digits in stored
    // order. U+200D sits just below the stripped range that starts at U+200E, and must stay.
    expect(withoutBidiControls(text)).toBe(shown);
  });

  it('every reader of text strips them: text, text list and text form', () => {
    const json = { t: 'a\u202Eb', l: ['\u2067c'], f: { 'k\u200F': '\u202Ad' } } as JsonObject;
    expect(readText(json, 't')).toBe('ab');
    expect(readTextList(json, 'l')).toEqual(['c']);
    // The text form cleans object keys as well as values, hence the bare `k`.
    expect(readTextForm(json, 'f')).toBe('{k: d}');
  });
});
