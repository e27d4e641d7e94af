// Whether a customer is signed in on this phone: one flag in the preferences store. The start-up
// script reads it before the app's code is there, by the item and text named here.
// With extensions: the build's config loads this module too.
import { Preferences, preferenceItem, preferenceText } from './preferences.ts';
import { PrefKey } from './storageKeys.ts';

/** The flag's localStorage item, and its text while a customer is signed in. */
export const SIGNED_IN_ITEM = preferenceItem(PrefKey.isLoggedIn);
export const SIGNED_IN_TEXT = preferenceText(true);

/** Whether the saved flag says a customer is signed in. */
export function isSignedIn(prefs: Preferences = Preferences.now()): boolean {
  return prefs.getBool(PrefKey.isLoggedIn) === true;
}

export function saveSignedIn(prefs: Preferences, signedIn: boolean): Promise<boolean> {
  return prefs.setBool(PrefKey.isLoggedIn, signedIn);
}

/** The number the signed-in customer signed in with, or nothing when no one is (or no store is). */
export function signedInNumber(): string | undefined {
  try {
    const prefs = Preferences.now();
    return (isSignedIn(prefs) && prefs.getString(PrefKey.mobileNo)) || undefined;
  } catch {
    // No preferences store (outside a browser): nobody is signed in here.
    return undefined;
  }
}
