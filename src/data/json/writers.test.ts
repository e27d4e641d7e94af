/*
 * Checks that the writer helpers keep null, absent and empty apart once their results are encoded
 * as JSON.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json';
import { listToJson, orNull, realToJson, withoutAbsent } from './writers';

describe('writer helpers', () => {
  it('keeps key order and drops only absent keys', () => {
    const json = withoutAbsent({
      always: orNull(undefined),
      whenPresent: listToJson(undefined),
      empty: listToJson([]),
      real: realToJson(5000),
      text: orNull(''),
    });
    // `whenPresent` vanishes because its list is undefined, whereas the empty list stays.
    expect(encodeJson(json)).toBe('{"always":null,"empty":[],"real":5000.0,"text":""}');
  });

  it('writes each list element with its own writer', () => {
    expect(listToJson([{ toJson: () => ({ a: 1 }) }])).toEqual([{ a: 1 }]);
  });
});
