/*
 * Takes a customer profile from JSON text to a UserProfile and back, checking key order, empty
 * answers, wrong types and edits made before sending. Fifteen keys are plain text and share their
 * cases through TEXT_KEYS; the quote list has its own, because it accepts elements of mixed types
 * and is read as an empty list when missing. ORDER joins both into the sequence toJson must write.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { UserProfile } from './userProfile';

const read = (text: string) => UserProfile.fromJson(decodeJson(text));

const TEXT_KEYS = [
  'api_version',
  'mUser_Id',
  'mContact_FirstName',
  'mContact_LastName',
  'amContact_AddressLine1',
  'mContact_AddressLine2',
  'mContact_Email',
  'mContact_Phone',
  'mContact_Pincode',
  'mContact_Region',
  'mContact_City',
  'mUser_NotificationToken',
  'log_id',
  'msg',
  'error',
];
/**
 * The first eleven text keys end at mContact_City; the quote list follows as the twelfth key, then
 * the last four, sixteen in all.
 */
const ORDER = [...TEXT_KEYS.slice(0, 11), 'mUser_QuoteIds', ...TEXT_KEYS.slice(11)];

describe('UserProfile', () => {
  it('reads every key into its own field and writes all sixteen in order', () => {
    const given = ORDER.map(
      (key) => [key, key === 'mUser_QuoteIds' ? ['Q1', 7, 2.5, null] : `${key}!`] as const,
    );
    const text = `{${[...given]
      .reverse()
      .map(([key, v]) => `"${key}":${JSON.stringify(v)}`)
      .join(',')}}`;
    const record = read(text);
    // Checked by name, because two fields swapped in both fromJson and toJson would still survive
    // the round trip.
    expect([record.mContactFirstName, record.amContactAddressLine1, record.mContactPincode]).toEqual([
      'mContact_FirstName!',
      'amContact_AddressLine1!',
      'mContact_Pincode!',
    ]);
    expect(Object.entries(record.toJson()).map(([key, v]) => [key, encodeJson(v)])).toEqual(
      given.map(([key, v]) => [key, JSON.stringify(v)]),
    );
  });

  it('writes an empty answer as fifteen nulls and an empty quote list', () => {
    expect(encodeJson(read('{}').toJson())).toBe(
      `{${ORDER.map((key) => `"${key}":${key === 'mUser_QuoteIds' ? '[]' : 'null'}`).join(',')}}`,
    );
  });

  it.each([
    ['absent', '{}', []],
    ['null', '{"mUser_QuoteIds":null}', []],
    ['empty', '{"mUser_QuoteIds":[]}', []],
    ['mixed', '{"mUser_QuoteIds":["Q1",{"id":2},[3]]}', ['Q1', { id: 2 }, [3]]],
  ])('reads an %s quote list', (_name, text, list) => {
    expect(read(text).mUserQuoteIds).toEqual(list);
  });

  // A plain JavaScript number would turn 1.0 into 1.
  it('keeps a real quote id real when written back', () => {
    expect(encodeJson(read('{"mUser_QuoteIds":[1.0,2]}').toJson()['mUser_QuoteIds'])).toBe('[1.0,2]');
  });

  // Numbers and booleans are not turned into text: a pincode sent as 560001 without quotes fails.
  it.each([
    ...TEXT_KEYS.flatMap((key) => [
      [key, '560001'],
      [key, 'false'],
      [key, '["x"]'],
    ]),
    ['mUser_QuoteIds', '"Q1"'],
    ['mUser_QuoteIds', '{"0":"Q1"}'],
  ])('fails when "%s" is %s', (key, lexeme) => {
    expect(() => read(`{"${key}":${lexeme}}`)).toThrow();
  });

  it('sends the edits made in place', () => {
    const record = read('{"mContact_FirstName":"Old","mContact_City":"Pune"}');
    record.mContactFirstName = 'New';
    record.mContactCity = 'Agra';
    expect(record.toJson()).toMatchObject({ mContact_FirstName: 'New', mContact_City: 'Agra' });
  });
});
