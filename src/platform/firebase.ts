import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

// The SDK's core is fetched with the first part that needs it (identity, messaging, analytics),
// so the first screen never waits for it.
let givenOptions: FirebaseOptions | null = null;
let app: Promise<FirebaseApp> | null = null;

/** Records the hosted services' settings (else the build's own); fetches nothing, asks nothing. */
export function initializeHostedServices(options: FirebaseOptions): void {
  givenOptions ??= options;
}

/** The hosted app, set up on first use from the recorded settings or, with none, the build's. */
export function hostedApp(): Promise<FirebaseApp> {
  app ??= (async () => {
    // The build's settings come with the first service that needs them, not with start-up.
    const [options, sdk] = await Promise.all([
      givenOptions ?? import('./firebaseOptions').then((m) => m.DefaultFirebaseOptions.currentPlatform),
      import('firebase/app'),
    ]);
    return sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(options);
  })();
  // A failed fetch (offline) is tried again on the next use.
  app.catch(() => (app = null));
  return app;
}
