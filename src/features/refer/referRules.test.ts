/*
 * Checks the rules of the refer screens on plain values, with no backend and no drawing. The cases
 * follow a friend from the picked number, through its wrapping and the comparison with others, to
 * the stage picture, reward and list entry shown for him.
 */
import { describe, expect, it } from 'vitest';
import {
  addPicked,
  friendsOnce,
  isIndianMobile,
  rewardText,
  stageIcon,
  toReferContact,
  wrapPhoneNumber,
} from './referRules';

describe('the wrapped number', () => {
  // Prefixes, hyphens and brackets reach the backend as picked; only comparisons reduce a number
  // to its digits.
  it.each([
    ['98450 11223', 'PhoneNumber{number:9845011223}'],
    ['+91 98450-11223', 'PhoneNumber{number:+9198450-11223}'],
    ['(0) 98450 11223', 'PhoneNumber{number:(0)9845011223}'],
  ])('%s is sent as %s', (picked, sent) => {
    expect(wrapPhoneNumber(picked)).toBe(sent);
  });

  it('a contact without a name is written with a null name', () => {
    // The null name becomes undefined in the record and is written as null again, so the key stays
    // in the JSON.
    expect(toReferContact({ name: null, phoneNumber: '9845011223' }).toJson()).toEqual({
      fullName: null,
      phoneNumber: 'PhoneNumber{number:9845011223}',
    });
  });
});

describe('picking', () => {
  it('keeps the order and the same phone once, whatever its prefix or blanks', () => {
    let list = addPicked([], { name: 'A', phoneNumber: '98450 11223' });
    list = addPicked(list, { name: 'B', phoneNumber: '9123456780' });
    // Twelve digits, of which the last ten equal A's number, so the list comes back unchanged and
    // the first name stays.
    list = addPicked(list, { name: 'A again', phoneNumber: '+91 9845011223' });
    expect(list.map((c) => c.name)).toEqual(['A', 'B']);
  });

  // In '098450-11223' the hyphen is dropped and the 0 taken as prefix, leaving ten digits that
  // start with 9. '98450112234' has eleven digits and no such prefix, so it fails.
  it.each([
    ['9845011223', true],
    ['+91 98450 11223', true],
    ['098450-11223', true],
    ['5845011223', false],
    ['984501122', false],
    ['98450112234', false],
    ['phone', false],
  ])('%s is an Indian mobile number: %s', (text, ok) => {
    expect(isIndianMobile(text)).toBe(ok);
  });
});

describe('stage pictures', () => {
  // Names are matched letter by letter: any other spelling falls through to 'refer_shared', as
  // 'Delivered' does. An undefined status counts as not reached.
  it.each([
    ['Shared', true, 'refer_shared'],
    ['Shared', false, 'refer_shared'],
    ['In Process', true, 'progress'],
    ['In Process', false, 'not_inprogress'],
    ['Order Recieved', true, 'order_recived'],
    ['Order Recieved', false, 'no_order_recieved'],
    ['Referral Isuued', true, 'reward_issued'],
    ['Referral Isuued', undefined, 'reward_not_issued'],
    ['Delivered', true, 'refer_shared'],
    [undefined, true, 'refer_shared'],
  ] as const)('%s, %s: %s', (name, status, icon) => {
    expect(stageIcon(name, status)).toBe(icon);
  });

  it('a reward that was not sent reads 0', () => {
    // The text 'null' stands for an amount that was not sent; real amounts pass through
    // unformatted.
    expect([rewardText('1500'), rewardText('1500.0'), rewardText('null')]).toEqual(['1500', '1500.0', '0']);
  });
});

describe('the referral list', () => {
  it('shows each friend once, the first listing kept', () => {
    const listed = [
      { name: 'Ravi Kumar', currentStage: 'Shared' },
      { name: 'Sara Khan', currentStage: 'Shared' },
      { name: ' ravi  kumar', currentStage: 'In Process' },
    ];
    // ' ravi  kumar' is reduced to 'ravi kumar', the key of the first entry, so it is dropped
    // together with its later stage.
    expect(friendsOnce(listed)).toEqual([listed[0], listed[1]]);
  });
});
