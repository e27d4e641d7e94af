/*
 * Checks the stored user record: keys come out in a fixed order whatever order they went in, and a
 * missing value is written as null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { LoggedInUserDataModel } from './loginUserDataModel';

describe('LoggedInUserDataModel', () => {
  it.each([
    ['{"name":"Asha","mobileNo":"9876543210"}', '{"mobileNo":"9876543210","name":"Asha"}'],
    ['{"mobileNo":"9876543210"}', '{"mobileNo":"9876543210","name":null}'],
    ['{}', '{"mobileNo":null,"name":null}'],
  ])('reads %s and writes both keys in order', (stored, written) => {
    expect(encodeJson(LoggedInUserDataModel.fromJson(decodeJson(stored)).toJson())).toBe(written);
  });

  // A mobile number stored as a JSON number is refused rather than converted to text.
  it.each(['{"mobileNo": 9876543210}', '{"name": true}', '"Asha"'])('fails on %s', (stored) => {
    expect(() => LoggedInUserDataModel.fromJson(decodeJson(stored))).toThrow(JsonShapeError);
  });
});
