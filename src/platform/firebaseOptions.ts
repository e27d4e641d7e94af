import type { FirebaseOptions } from 'firebase/app';
import { settings } from '../config/settings';

/** The hosted services' options for this build. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const f = settings.firebase;
    const options: FirebaseOptions = {
      apiKey: f.apiKey,
      appId: f.appId,
      messagingSenderId: f.messagingSenderId,
      projectId: f.projectId,
      databaseURL: f.databaseURL,
      storageBucket: f.storageBucket,
      // Auth needs a domain to be configured; the sandbox's identity emulator ignores it.
      authDomain: `${f.projectId}.firebaseapp.com`,
    };
    if (f.measurementId) options.measurementId = f.measurementId;
    return options;
  },
};
