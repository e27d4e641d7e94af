// The copy of the last dashboard drawn, kept in localStorage so the page's own script can paint it
// before the app's code has come. It lives among the preferences, so sign-out's clearing of them
// takes it too. With extensions: the build's config loads this module too.
import { preferenceItem, preferenceText } from './preferences.ts';
import { DEFAULT_LANGUAGE, LANGUAGE_ITEM, PrefKey } from './storageKeys.ts';

/** The copy's localStorage item, and the items the page checks it against. */
export const PAINTED_ITEM = preferenceItem(PrefKey.paintedDashboard);
export const MOBILE_ITEM = preferenceItem(PrefKey.mobileNo);
export { LANGUAGE_ITEM };

/** What is kept: the markup on show and what it may be drawn for. */
export interface PaintedCopy {
  /** The build whose styles the markup's class names belong to. */
  build: string;
  /** The mobile number's stored text (as the preferences keep it) of the customer it is his. */
  customer: string;
  language: string;
  /** When the kept dashboard it shows was saved: the page writes its age from it. */
  savedAt: number;
  markup: string;
}

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The device's language as the page reads it. */
export function currentLanguage(store = storage()): string {
  return store?.getItem(LANGUAGE_ITEM) ?? DEFAULT_LANGUAGE;
}

/** The kept dashboard a copy may now be made of, and whose; none until one is kept this run. */
let kept: { savedAt: number; customer: string } | null = null;

/** The signed-in customer's number as stored, or nothing. */
function customerOf(store: Storage): string | undefined {
  const customer = store.getItem(MOBILE_ITEM);
  return customer && customer !== preferenceText('') ? customer : undefined;
}

export const paintedCopy = {
  /**
   * A new kept dashboard makes the copy on record older than it: it goes at once, and the next
   * draw of the dashboard is copied with this stamp.
   */
  dashboardKept(savedAt: number): void {
    const store = storage();
    if (!store) return;
    store.removeItem(PAINTED_ITEM);
    const customer = customerOf(store);
    kept = customer ? { savedAt, customer } : null;
  },

  /** Keeps the markup of the dashboard on show, when it shows the dashboard kept last. */
  keep(markup: string, build: string): void {
    const store = storage();
    const customer = store && customerOf(store);
    if (!store || !kept || kept.customer !== customer) return;
    const copy: PaintedCopy = {
      build,
      customer,
      language: currentLanguage(store),
      savedAt: kept.savedAt,
      markup,
    };
    try {
      store.setItem(PAINTED_ITEM, JSON.stringify(copy));
    } catch {
      // A full store costs only the painted start: the app draws the dashboard as before.
      store.removeItem(PAINTED_ITEM);
    }
  },

  forget(): void {
    kept = null;
    storage()?.removeItem(PAINTED_ITEM);
  },
};
