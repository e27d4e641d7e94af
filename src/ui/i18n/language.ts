// The language the app speaks: a choice of the device, not of the customer's account, so it lives
// outside the customer's data and outlives sign-out. The page's start-up script reads the same
// item to set `<html lang>` and pick its copy of the first screen before the app has come.

// With its extension: the build's config reads this list too (for the page's start-up script).
import { LANGUAGE_ITEM } from '../../platform/storage/storageKeys.ts';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The localStorage item the choice is kept in (absent: English). */
export { LANGUAGE_ITEM };

/** Each language's own name, as its speakers write it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी' };

/** The one line that offers a language to a phone set to it, in that language. */
export const LANGUAGE_OFFERS: Readonly<Record<Language, string>> = {
  en: 'The app speaks English too.',
  hi: 'यह ऐप हिन्दी में भी है।',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The kept choice; a missing store, an unknown value or a blocked read all mean English. */
export function storedLanguage(): Language {
  try {
    const value = window.localStorage.getItem(LANGUAGE_ITEM);
    return isLanguage(value) ? value : 'en';
  } catch {
    return 'en';
  }
}

/** Whether the phone's first language is one the app speaks besides English, and which. */
export function phoneLanguage(): Language | null {
  const first = (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]))[0];
  const base = first?.toLowerCase().split('-')[0];
  return isLanguage(base) && base !== 'en' ? base : null;
}

/** Whether the customer has ever chosen (an offer to switch is then not made again). */
export function hasChosenLanguage(): boolean {
  try {
    return window.localStorage.getItem(LANGUAGE_ITEM) !== null;
  } catch {
    return true;
  }
}
