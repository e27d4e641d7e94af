// Every name the app stores data under, in one place: the box, its keys and the preference keys.
// These texts are what earlier installs wrote, so they never change.

/** The one box of JSON texts. */
export const APP_BOX = 'appDataBase';

/** Keys of the box. */
export const BoxKey = {
  /** The last answer of the state-and-city list. */
  stateCityList: 'appStaticData',
  /** The last marketing content. */
  marketingContent: 'appMarketingData',
  /** The signed-in customer's name and number. */
  appUserData: 'appUserData',
  /** The last dashboard shown (home record and amount due) and whose it is, for an offline start. */
  lastDashboard: 'lastDashboard',
  /** The last ID token, sealed, so a start asks the backends before the identity service is back. */
  keptIdToken: 'keptIdToken',
  /** The browser's own key the token is sealed with: made here, never readable outside it. */
  keptIdTokenKey: 'keptIdTokenKey',
} as const;

export type BoxKey = (typeof BoxKey)[keyof typeof BoxKey];

/** Keys of the preferences store. */
export const PrefKey = {
  isLoggedIn: 'isLoggedIn',
  mobileNo: 'mobileNo',
  /** The quote the customer last chose on the dashboard, so a reload stays on it. */
  chosenQuoteId: 'chosenQuoteId',
  /** The copy of the last dashboard drawn, which the page paints before the app has come. */
  paintedDashboard: 'paintedDashboard',
} as const;

/** The device's language (a preference of the phone, not of the customer: it outlives sign-out). */
export const LANGUAGE_ITEM = 'korvane.language';
/** The language when none is chosen. */
export const DEFAULT_LANGUAGE = 'en';

export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];
