import { describe, expect, it } from 'vitest';
import { quoteIdsText, recordedPinCode } from './profileRules';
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
