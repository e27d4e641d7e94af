/*
 * Pins down the stored form of the kept dashboard and the conditions under which the store writes
 * it, returns it or holds it back. Each test starts with a customer signed in through the
 * preferences, since the store matches that number against the one in the copy. `hasKeptDashboard`
 * is asked beside `read` because the two may disagree: one looks only for a stored text, the other
 * also parses it and checks whose it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasKeptDashboard } from './hasKeptDashboard';
import { dashboardStore } from './dashboardStore';
import { decodeJson } from '../json/json';
import { HomePageModel, PendingPaymentDetails } from '../records/homePageModel';
import { BoxKey } from '../../platform/storage/storageKeys';
import { Box } from '../../platform/storage/box';
import { withEmptyBox } from '../../test/emptyBox';
import { Preferences } from '../../platform/storage/preferences';

const home = HomePageModel.fromJson(
  decodeJson('{"quoteid": "Q1", "siteid": "S1", "appointments": {"data": [{"appointmentId": "A1"}]}}'),
);
/**
 * Written as a real on purpose: a parser that turned 1500.0 into 1500 would show up below, where
 * the text `1500.0` is expected.
 */
const due = PendingPaymentDetails.fromJson(decodeJson('{"amount": 1500.0, "paymentLink": "https://pay/x"}'));

/**
 * Clearing first means `undefined` leaves no one signed in, whatever the hook before the test had
 * set.
 */
async function signedInAs(mobileNo: string | undefined): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.clear();
  if (mobileNo === undefined) return;
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('mobileNo', mobileNo);
}

withEmptyBox();
beforeEach(() => signedInAs('9876543210'));

describe('the kept dashboard', () => {
  it('reads back as kept, reals intact, under the key and names earlier installs wrote', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    dashboardStore.keep('+919876543210', home, due);
    const text = new Box().getKeyData(BoxKey.lastDashboard) ?? '';
    expect(text).toMatch(/^\{"user_id":"\+919876543210","mobileNo":"9876543210","savedAt":1700000000000,/);
    expect(text).toContain('"due":{"amount":"1500.0","paymentLink":"https://pay/x"}');
    const kept = dashboardStore.read();
    expect(kept?.home).toEqual(home);
    expect(kept?.due?.amount).toBe('1500.0');
    expect([kept?.userId, kept?.savedAt]).toEqual(['+919876543210', 1_700_000_000_000]);
  });

  it.each([
    ['another customer signed in', async () => signedInAs('9000000000')],
    ['no one signed in', async () => signedInAs(undefined)],
    ['a copy that no longer parses', async () => new Box().insert(BoxKey.lastDashboard, '{"home": 3')],
  ])('is not read with %s, though a start still finds one kept', async (_case, change) => {
    // Kept while the first customer is still signed in, as `keep` stores nothing otherwise; only
    // then does the case change the customer or the text.
    dashboardStore.keep('+919876543210', home, undefined);
    await change();
    expect(dashboardStore.read()).toBeUndefined();
    expect(hasKeptDashboard()).toBe(true);
  });

  it.each([
    ['after sign-out', '+919876543210', undefined],
    ['without the number it was asked for', undefined, '9876543210'],
  ])('keeps nothing %s', async (_case, userId, mobileNo) => {
    // Each row lacks one of the two numbers, and `keep` returns early when either is absent.
    await signedInAs(mobileNo);
    dashboardStore.keep(userId, home, due);
    expect(hasKeptDashboard()).toBe(false);
  });

  it('is forgotten on request', () => {
    dashboardStore.keep('+919876543210', home, due);
    dashboardStore.forget();
    expect(new Box().getKeyData(BoxKey.lastDashboard)).toBeUndefined();
  });

  it('keeps the quote he chose in his preferences', () => {
    expect(dashboardStore.chosenQuote()).toBeUndefined();
    dashboardStore.keepChosenQuote('Q2');
    expect(dashboardStore.chosenQuote()).toBe('Q2');
    expect(localStorage.getItem('korvane.pref.chosenQuoteId')).toBe('"Q2"');
  });
});
