/*
 * Checks how the referral answer is read and written, from JSON text to JSON text, so that the
 * decoder, the records and the encoder are tested together. The cases concentrate on the
 * differences that are easily lost: a missing list against an empty one, a null against a dropped
 * key, and a number against its text form. The contact record is only written here, built straight
 * from its fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { ReferModel } from './referDataModel';
import { ReferContact } from './referContactModel';

/**
 * Uses decodeJson rather than JSON.parse, which would turn 1500.0 into 1500 and lose the form the
 * reward cases rely on.
 */
const read = (text: string) => ReferModel.fromJson(decodeJson(text));

/**
 * Serves as both input and expected output, so its keys must stay in the order toJson writes them,
 * without spaces.
 */
const FRIEND =
  '{"name":"Asha","currentStage":"In Process","stagelist":[{"Description":"Link sent","Name":"Shared","status":true},' +
  '{"Description":"Survey","Name":"In Process","status":false}]}';

describe('ReferModel', () => {
  it('reads friends and their stages in order, and writes them without the reward', () => {
    const record = read(`{"totalRewardAmount":1500,"refferdlist":[${FRIEND},{"name":"Ravi"}]}`);
    expect(record.totalRewardAmount).toBe('1500');
    expect(record.refferdlist?.map((friend) => friend.name)).toEqual(['Asha', 'Ravi']);
    expect(record.refferdlist?.[0]?.stagelist?.map((stage) => [stage.name, stage.status])).toEqual([
      ['Shared', true],
      ['In Process', false],
    ]);
    // Ravi was sent with a name alone: his missing currentStage comes back as null, while his
    // missing stagelist has no key at all.
    expect(encodeJson(record.toJson())).toBe(
      `{"refferdlist":[${FRIEND},{"name":"Ravi","currentStage":null}]}`,
    );
  });

  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['"1,500"', '1,500'],
    ['null', 'null'],
  ])('keeps a reward of %s as the text %j', (lexeme, text) => {
    // A quoted reward loses its quotes but keeps its comma, and null becomes the text 'null'.
    expect(read(`{"totalRewardAmount":${lexeme}}`).totalRewardAmount).toBe(text);
  });

  it.each([
    ['absent', '{}', undefined, '{}'],
    ['null', '{"refferdlist":null}', undefined, '{}'],
    ['empty', '{"refferdlist":[]}', [], '{"refferdlist":[]}'],
  ])('keeps an %s friend list apart from an empty one', (_name, text, list, written) => {
    const record = read(text);
    expect(record.refferdlist).toEqual(list);
    // Absent and null are both written as {}, so the two can no longer be told apart after
    // reading; only [] survives as a list.
    expect(encodeJson(record.toJson())).toBe(written);
    expect(record.totalRewardAmount).toBe('null');
  });

  // The friend's list key depends on the list being there, but a stage writes its three keys even
  // when it was sent as {}.
  it.each([
    ['a stage list that is null', '{"name":"A","stagelist":null}', '{"name":"A","currentStage":null}'],
    ['an empty stage list', '{"stagelist":[]}', '{"name":null,"currentStage":null,"stagelist":[]}'],
    [
      'an empty stage',
      '{"stagelist":[{}]}',
      '{"name":null,"currentStage":null,"stagelist":[{"Description":null,"Name":null,"status":null}]}',
    ],
  ])('writes a friend with %s', (_name, friend, written) => {
    expect(encodeJson(read(`{"refferdlist":[${friend}]}`).toJson())).toBe(`{"refferdlist":[${written}]}`);
  });

  it.each([
    ['a stage status that is a text', '{"refferdlist":[{"stagelist":[{"status":"true"}]}]}'],
    ['a stage name that is a number', '{"refferdlist":[{"stagelist":[{"Name":1}]}]}'],
    ['a friend name that is a number', '{"refferdlist":[{"name":42}]}'],
    ['a friend that is a text', '{"refferdlist":["Asha"]}'],
    ['a friend list that is an object', '{"refferdlist":{}}'],
    ['a stage list that is a text', '{"refferdlist":[{"stagelist":"Shared"}]}'],
    ['a list as the answer', '[]'],
  ])('fails as a whole on %s', (_name, text) => {
    // A wrong type deep inside is neither converted nor skipped: a status of "true" in one stage
    // fails the entire answer, even though the text looks like a boolean.
    expect(() => read(text)).toThrow();
  });
});

describe('ReferContact', () => {
  it.each([
    [
      new ReferContact({ fullName: 'Asha K', phoneNumber: 'PhoneNumber{number:+919876543210}' }),
      '{"fullName":"Asha K","phoneNumber":"PhoneNumber{number:+919876543210}"}',
    ],
    [
      new ReferContact({ phoneNumber: 'PhoneNumber{number:98}' }),
      '{"fullName":null,"phoneNumber":"PhoneNumber{number:98}"}',
    ],
  ])('writes %o as %s', (contact, written) => {
    // A missing display name is written as null instead of being left out, and the wrapped phone
    // number passes through untouched.
    expect(encodeJson(contact.toJson())).toBe(written);
  });
});
