// The device's push-messaging token (Firebase Cloud Messaging). There is none where the browser
// has no push support, no VAPID key is configured, or the app has no service worker to receive it.
import { settings } from '../config/settings';
import { hostedApp } from './firebase';

export interface PushMessaging {
  getToken(): Promise<string | null>;
}

export const firebaseMessaging: PushMessaging = {
  async getToken() {
    const vapidKey = settings.firebase.vapidKey;
    if (!vapidKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    try {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return null;
      const token = await sdk.getToken(sdk.getMessaging(hostedApp()), {
        vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    } catch (error) {
      console.log(`push token unavailable: ${String(error)}`);
      return null;
    }
  },
};
