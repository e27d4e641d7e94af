/*
 * Checks the profile's text rules: how quote ids, PIN codes and names read, and how a typed name
 * is split for saving. The name cases are a round trip: what nameParts saves must read back
 * through wholeName as it was typed, with runs of blanks made one.
 */
import { describe, expect, it } from 'vitest';
import { nameParts, quoteIdsText, recordedPinCode, wholeName } from './profileRules';
import { UserProfile } from '../../data/records/userProfile';

describe('profile texts', () => {
  it('quote ids read as a list; none reads []', () => {
    expect(quoteIdsText(['Q1', 7])).toBe('[Q1, 7]');
    expect(quoteIdsText(UserProfile.fromJson({}).mUserQuoteIds)).toBe('[]');
  });

  it('a pin code of blanks counts as none', () => {
    expect(recordedPinCode(new UserProfile({ mContactPincode: '  ' }))).toBe('');
    expect(recordedPinCode(new UserProfile({ mContactPincode: '560 038' }))).toBe('560038');
  });
});

describe('the name, once', () => {
  const kept = (first: string | undefined, last: string | undefined) =>
    new UserProfile({ mContactFirstName: first, mContactLastName: last });

  it.each([
    ['Aarav', undefined, 'Aarav'],
    ['Aarav', 'Sharma', 'Aarav Sharma'],
    [' Aarav ', '  ', 'Aarav'],
    [undefined, 'Sharma', 'Sharma'],
  ])('%s and %s are shown as "%s"', (first, last, shown) => {
    expect(wholeName(kept(first, last))).toBe(shown);
  });

  // Columns are typed name, kept first, kept last, saved first, saved last. "Ravi Kumar Singh"
  // with "Kumar" kept does not end in the kept name, so the last blank splits it into "Ravi Kumar"
  // and "Singh".
  it.each([
    ['Aarav Sharma', 'Aarav', undefined, 'Aarav', 'Sharma'],
    ['Aarav Sharma', 'Aarav', 'Sharma', 'Aarav', 'Sharma'],
    ['Mary Ann  Sharma', 'Mary', 'Sharma', 'Mary Ann', 'Sharma'],
    ['Ravi Kumar Singh', 'Ravi', 'Kumar', 'Ravi Kumar', 'Singh'],
    ['Aarav', 'Aarav', 'Sharma', 'Aarav', ''],
    ['  Aarav  ', 'A', undefined, 'Aarav', ''],
  ])('"%s" (kept %s / %s) is saved as "%s" and "%s"', (typed, first, last, savedFirst, savedLast) => {
    const parts = nameParts(typed, kept(first, last));
    expect(parts).toEqual({ first: savedFirst, last: savedLast });
    expect(wholeName(kept(parts.first, parts.last))).toBe(typed.trim().replace(/\s+/g, ' '));
  });
});
