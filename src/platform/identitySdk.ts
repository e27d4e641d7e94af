// The parts of the identity SDK the app uses, named one by one: fetched as a whole module, the
// SDK brings every sign-in method it has (phone, pop-ups, redirects, reCAPTCHA), three times the code.
export {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithCustomToken,
} from 'firebase/auth';
