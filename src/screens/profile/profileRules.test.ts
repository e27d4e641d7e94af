/*
 * Checks the profile's rules as plain functions, without drawing a screen: which entries the
 * drop-downs offer, which one is shown, when the chosen state is reset, and how quote ids and pin
 * codes read as text.
 */
import { describe, expect, it } from 'vitest';
import {
  cityEntries,
  quoteIdsText,
  recordedPinCode,
  shownEntry,
  stateEntries,
  stateNeedsReset,
} from './profileRules';
import { UserProfile } from '../../data/models/user_profile';

/**
 * Goa holds the number 403 on purpose, to show that a city which is not a string still comes out
 * as text.
 */
const list = { '-Not Selected-': [], Kerala: ['Kochi', 'Kollam'], Goa: [403, 'Panaji'] };

describe('profile drop-downs', () => {
  it('states in the list order; cities in their text form; nothing without a list', () => {
    expect(stateEntries(list)).toEqual(['-Not Selected-', 'Kerala', 'Goa']);
    expect(cityEntries(list, 'Goa')).toEqual(['403', 'Panaji']);
    expect(cityEntries(list, 'Delhi')).toEqual([]);
    expect(stateEntries(undefined)).toEqual([]);
  });

  // A choice that is missing from the entries gives way to the first one, so Pune shows Kochi;
  // with no entries at all the result is an empty string.
  it.each([
    ['Kollam', ['Kochi', 'Kollam'], 'Kollam'],
    ['Pune', ['Kochi', 'Kollam'], 'Kochi'],
    ['', ['Kochi'], 'Kochi'],
    ['Pune', [], ''],
  ])('chosen %s among %j shows %s', (chosen, entries, shown) => {
    expect(shownEntry(chosen, entries)).toBe(shown);
  });

  it('an empty or unknown state falls back to the placeholder, but only once the list is there', () => {
    expect([
      stateNeedsReset(list, ''),
      stateNeedsReset(list, 'Delhi'),
      stateNeedsReset(list, 'Kerala'),
    ]).toEqual([true, true, false]);
    expect(stateNeedsReset(undefined, 'Delhi')).toBe(false);
  });
});

describe('profile texts', () => {
  // The number 7 is joined as text beside Q1, and a profile read from an empty object still yields
  // a list that can be formatted.
  it('quote ids read as a list; none reads []', () => {
    expect(quoteIdsText(['Q1', 7])).toBe('[Q1, 7]');
    expect(quoteIdsText(UserProfile.fromJson({}).mUserQuoteIds)).toBe('[]');
  });

  it('a pin code of blanks counts as none', () => {
    expect(recordedPinCode(new UserProfile({ mContactPincode: '  ' }))).toBe('');
    expect(recordedPinCode(new UserProfile({ mContactPincode: '560 038' }))).toBe('560038');
  });
});
