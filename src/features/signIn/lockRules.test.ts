/*
 * Checks the two halves of a lock: finding its end in the service's answer, and wording that end
 * as a clock time. The dates are built in local time, so the expected hours hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { lockEnds, lockedUntilText } from './lockRules';
import { setLanguageForTest } from '../../ui/i18n/texts';

describe('lockedUntilText', () => {
  it.each([
    [new Date(2027, 0, 2, 16, 35), 'Try again after 4:35 pm.'],
    [new Date(2027, 0, 2, 9, 5), 'Try again after 9:05 am.'],
    [new Date(2027, 0, 2, 0, 0), 'Try again after 12:00 am.'],
  ])('%s reads as a clock time', (at, said) => {
    expect(lockedUntilText(at.getTime())).toBe(`Too many wrong codes for this number. ${said}`);
  });

  it.each([
    [new Date(2027, 0, 2, 16, 35), '4:35 pm'],
    [new Date(2027, 0, 2, 0, 0), '12:00 am'],
  ])('%s reads in Hindi with the clock time in Latin digits', async (at, time) => {
    // Set before the call, because the text and the time format are chosen when it runs.
    await setLanguageForTest('hi');
    expect(lockedUntilText(at.getTime())).toBe(
      `इस नंबर पर बहुत बार गलत OTP डाला गया। ${time} के बाद फिर से कोशिश करें।`,
    );
  });
});

describe('lockEnds', () => {
  // Each row falls through to the next source: the text '60' is passed over for the message's 2
  // minutes, and a zero with no message ends at the usual 600,000 ms.
  it.each([
    ['a minute named', null, 'try again in 1 minute', 60_000],
    ['a "retryAfter" that is no number', { retryAfter: '60' }, 'try again in 2 minutes', 120_000],
    ['a zero "retryAfter"', { retryAfter: 0 }, undefined, 600_000],
    ['no minutes in the words', {}, 'try again later', 600_000],
  ])('%s', (_name, answer, told, ms) => {
    // Counted from 1000, so one minute ends at 61,000.
    expect(lockEnds(answer, told, 1000)).toBe(1000 + ms);
  });
});
