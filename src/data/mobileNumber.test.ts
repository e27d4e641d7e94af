/*
 * Checks that the ways people type one mobile number all come down to the same ten digits, and
 * that near misses give null instead of a guess.
 */
import { describe, expect, it } from 'vitest';
import { nationalMobile, spacedMobile } from './mobileNumber';

describe('nationalMobile', () => {
  // Length decides whether a bare prefix goes: the twelve characters of 919876500003 lose their
  // 91.
  it.each([
    ['9876500003', '9876500003'],
    ['+91 98765 00003', '9876500003'],
    ['+919876500003', '9876500003'],
    ['09876500003', '9876500003'],
    ['98765 00003', '9876500003'],
    ['919876500003', '9876500003'],
    ['00919876500003', '9876500003'],
    ['+91-98765-00003', '9876500003'],
    ['(+91) 98765.00003 ', '9876500003'],
    // Ten digits that happen to start with 91 or 0 are the number itself.
    ['9198765000', '9198765000'],
    ['6000000000', '6000000000'],
    ['+91 70000 12345', '7000012345'],
    ['08123456789', '8123456789'],
  ])('%s is %s', (typed, digits) => {
    expect(nationalMobile(typed)).toBe(digits);
  });

  // Only one prefix is taken off: +91919876500003 still leaves twelve digits, and 0091987650000,
  // at thirteen characters, keeps its 0091.
  it.each([
    '',
    '98765abcde',
    '987650000',
    '98765000041',
    '+9198765000',
    '+91919876500003',
    '0091987650000',
    'nine',
    // Ten digits, but no Indian mobile starts with 0 to 5.
    '0123456789',
    '0000000000',
    '5876500003',
    '+910987650000',
    '+91 1234567890',
    '910987650000',
  ])('%s is no mobile number', (typed) => {
    expect(nationalMobile(typed)).toBeNull();
  });
});

// The input is already ten bare digits, since spacedMobile checks nothing itself.
it('spacedMobile writes the number as it is read', () => {
  expect(spacedMobile('9876500003')).toBe('+91 98765 00003');
});
