import { initializeApp, getApp, getApps, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** Initialises the hosted services; makes no network request of its own. */
export function initializeHostedServices(options: FirebaseOptions): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

export function hostedApp(): FirebaseApp {
  return getApp();
}
