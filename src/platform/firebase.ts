import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

// The SDK's core is fetched with the first part that needs it (identity, messaging, analytics),
// so the first screen never waits for it.
let givenOptions: FirebaseOptions | null = null;
let app: Promise<FirebaseApp> | null = null;

/** Records the hosted services' settings; fetches nothing and makes no network request. */
export function initializeHostedServices(options: FirebaseOptions): void {
  givenOptions ??= options;
}

/** The hosted app, set up from the recorded settings on first use. */
export function hostedApp(): Promise<FirebaseApp> {
  app ??= (async () => {
    if (!givenOptions) throw new Error('hosted services not initialised');
    const options = givenOptions;
    const sdk = await import('firebase/app');
    return sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(options);
  })();
  // A failed fetch (offline) is tried again on the next use.
  app.catch(() => (app = null));
  return app;
}
