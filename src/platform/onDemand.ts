// The device and hosted services no first screen draws with (identity, push token, location, the
// document store), as the controllers get them: each one's code is fetched on its first use, so
// start-up carries only these doors. A fetch that fails (offline with no worker) fails that use alone.
import type { DocumentStore } from './documentStore';
import type { IdentityService } from './identity';
import type { LocationService } from './location';
import type { PushMessaging } from './messaging';
import { logLine } from './logLine';
import { SignedOutError } from './signedOutError';

/** The identity service's code, and beside it (not after it) the SDK it starts, which takes longest. */
function identity() {
  import('./identitySdk').catch(() => undefined);
  return import('./identity');
}
const messaging = () => import('./messaging').then((m) => m.firebaseMessaging);
const location = () => import('./location').then((m) => m.browserLocation);
const documents = () => import('./documentStore').then((m) => m.browserDocuments);

export const onDemandIdentity: IdentityService = {
  signInWithCustomToken: (token) => identity().then((m) => m.firebaseIdentity.signInWithCustomToken(token)),
  currentUser: () => identity().then((m) => m.firebaseIdentity.currentUser()),
  idToken: () => identity().then((m) => m.firebaseIdentity.idToken()),
  phoneNumber: () => identity().then((m) => m.firebaseIdentity.phoneNumber()),
  signOut: () => identity().then((m) => m.firebaseIdentity.signOut()),
};

/** Fetches the identity service's code without starting it (a signed-in start with nothing kept). */
export function preloadIdentity(): void {
  identity().then(
    (m) => m.preloadIdentity(),
    () => undefined,
  );
}

/** The push token; none where its code cannot be fetched, as where the browser has no push. */
export const onDemandMessaging: Required<PushMessaging> = {
  getToken: () =>
    messaging().then(
      (m) => m.getToken(),
      (error: unknown) => {
        logLine(`push token unavailable: ${String(error)}`);
        return null;
      },
    ),
  onPermissionGranted(listener) {
    let stopped = false;
    let stop: (() => void) | undefined;
    messaging().then(
      (m) => {
        if (!stopped) stop = m.onPermissionGranted?.(listener);
      },
      (error: unknown) => logLine(`notification permission not watched: ${String(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

export const onDemandLocation: LocationService = {
  currentPosition: () => location().then((l) => l.currentPosition()),
  placemarksFromCoordinates: (latitude, longitude) =>
    location().then((l) => l.placemarksFromCoordinates(latitude, longitude)),
};

/**
 * The document store. Its signed-in stretch is kept here, so `session()` answers at once and a
 * wipe ends it before the store's code has come; every write is then checked against it.
 */
export function onDemandDocuments(store: () => Promise<DocumentStore> = documents): DocumentStore {
  let signedIn = new AbortController();
  return {
    write: (name, bytes, session = signedIn.signal) => store().then((s) => s.write(name, bytes, session)),
    read: (path) => store().then((s) => s.read(path)),
    session: () => signedIn.signal,
    clear() {
      // First, as the store itself does: what is still on its way keeps nothing once the wipe began.
      signedIn.abort(new SignedOutError());
      signedIn = new AbortController();
      return store().then((s) => s.clear());
    },
  };
}
