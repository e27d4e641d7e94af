// The hosted identity service (Firebase Authentication). The SDK is fetched only when something
// needs the signed-in user, so the intro screen opens without it.
import type { Auth, User } from 'firebase/auth';
import { settings } from '../config/settings';
import { hostedApp } from './firebase';
import { withDeadline } from './deadline';
import { loadOnce } from './loadOnce';

export interface IdentityUser {
  readonly uid: string;
  /** With its country prefix, as the service reports it; the customer's id at the backends. */
  readonly phoneNumber: string | null;
  readonly refreshToken: string;
  getIdToken(): Promise<string>;
}

export interface IdentityService {
  signInWithCustomToken(token: string): Promise<IdentityUser | null>;
  /** The signed-in user once the saved session has been restored, or null. */
  currentUser(): Promise<IdentityUser | null>;
  /**
   * The signed-in customer's number as the service reports it (the backends' id of him), or null:
   * until the saved session is back, the one kept with his token where that is still good.
   */
  phoneNumber(): Promise<string | null>;
  /**
   * The signed-in user's ID token, or null when nobody is signed in: until the saved session is
   * back, the one kept from the last run where it is still good; then a fresh one.
   */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

let authPromise: Promise<Auth> | null = null;
let sdkPromise: Promise<typeof import('./identitySdk')> | null = null;

function loadSdk(): Promise<typeof import('./identitySdk')> {
  sdkPromise ??= import('./identitySdk');
  // Offline: the next use fetches it again.
  sdkPromise.catch(() => (sdkPromise = null));
  return sdkPromise;
}

type KeptToken = typeof import('./storage/keptToken');

/** The kept token's code, apart from the start's own: the intro never needs it. */
const keptToken = loadOnce((): Promise<KeptToken> => import('./storage/keptToken'));

/** Something of the kept token's, or `otherwise` where its code cannot be fetched (offline). */
function withKept<T>(use: (kept: KeptToken) => T | Promise<T>, otherwise: T): Promise<T> {
  return keptToken().then(use, () => otherwise);
}

/**
 * Fetches the identity SDK without starting it: at start-up for a signed-in customer, so it
 * arrives with the app's own code, and while the login screen sits idle. The kept token's code
 * comes with it.
 */
export function preloadIdentity(): void {
  loadSdk().catch(() => undefined);
  keptToken().catch(() => undefined);
}

let started: Auth | null = null;
/** Whether the saved session is back this run: from then on every token is the service's own. */
let restored = false;

/**
 * How long the saved session may take to come back. It lives in IndexedDB, which on some phones
 * never answers; past this the lookup fails with a `DeadlineError` and the start goes on.
 */
export const IDENTITY_DEADLINE_MS = 6_000;

function loadAuth(): Promise<Auth> {
  authPromise ??= (async () => {
    const [sdk, app] = await Promise.all([loadSdk(), hostedApp()]);
    // Once only: the SDK refuses a second start of the same app.
    if (!started) {
      // IndexedDB keeps the session across reloads and app restarts.
      started = sdk.initializeAuth(app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      if (settings.firebase.authEmulatorUrl) {
        sdk.connectAuthEmulator(started, settings.firebase.authEmulatorUrl, { disableWarnings: true });
      }
    }
    await withDeadline(started.authStateReady(), IDENTITY_DEADLINE_MS, 'the identity service');
    restored = true;
    // A token kept for nobody, or for another user, goes the moment the service says so.
    const uid = started.currentUser?.uid ?? null;
    await withKept((k) => k.idTokenUserIs(uid), undefined);
    return started;
  })();
  // A start that failed offline (its code not fetched) is tried again on the next use.
  authPromise.catch(() => (authPromise = null));
  return authPromise;
}

function wrap(user: User | null): IdentityUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    refreshToken: user.refreshToken,
    getIdToken: () => user.getIdToken(),
  };
}

/** What was kept from the last run, while the saved session is not back: the request goes with it now. */
async function kept<T>(read: (kept: KeptToken) => Promise<T | null>): Promise<T | null> {
  return restored ? null : withKept(read, null);
}

/** The service's own token, kept for the next start whenever it is new. */
async function serviceToken(restoring: Promise<Auth>): Promise<string | null> {
  const user = (await restoring).currentUser;
  if (!user) return null;
  let result = await user.getIdTokenResult();
  // The backend has just refused this very token (it was the kept one): a new one, not the cached.
  const given = result.token;
  if (await withKept((k) => k.isRefusedIdToken(given), false)) result = await user.getIdTokenResult(true);
  const { token, expirationTime } = result;
  void withKept(
    (k) => k.keepIdToken(token, Date.parse(expirationTime), user.uid, user.phoneNumber),
    undefined,
  );
  return token;
}

export const firebaseIdentity: IdentityService = {
  async signInWithCustomToken(token) {
    const auth = await loadAuth();
    const { signInWithCustomToken } = await loadSdk();
    const credential = await signInWithCustomToken(auth, token);
    return wrap(credential.user);
  },
  async currentUser() {
    return wrap((await loadAuth()).currentUser);
  },
  async phoneNumber() {
    // Asked at once, and waited for only with nothing kept: one restore, one deadline.
    const restoring = loadAuth();
    return (await kept((k) => k.keptPhoneNumber())) ?? (await restoring).currentUser?.phoneNumber ?? null;
  },
  async idToken() {
    const restoring = loadAuth();
    return (await kept((k) => k.keptIdToken())) ?? serviceToken(restoring);
  },
  async signOut() {
    await withKept((k) => k.forgetIdToken(), undefined);
    const auth = await loadAuth();
    await auth.signOut();
  },
};
