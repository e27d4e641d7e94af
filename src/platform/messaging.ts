// The device's push-messaging token (Firebase Cloud Messaging). There is none where the browser
// has no push support, no VAPID key is configured, or the app has no service worker to receive it.
import { settings } from '../config/settings';
import { hostedApp } from './firebase';
import { logLine } from './logLine';

export interface PushMessaging {
  getToken(): Promise<string | null>;
  /**
   * Calls `listener` when the customer allows notifications after the app asked for a token
   * without them (a token may then be had); returns the unsubscribe function.
   */
  onPermissionGranted?(listener: () => void): () => void;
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
      const token = await sdk.getToken(sdk.getMessaging(await hostedApp()), {
        vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    } catch (error) {
      logLine(`push token unavailable: ${String(error)}`);
      return null;
    }
  },

  onPermissionGranted(listener) {
    let stopped = false;
    let stop = () => undefined as void;
    // Not every browser can tell of a change (or of this permission at all): then nothing comes.
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (typeof permissions?.query !== 'function') return () => undefined;
    permissions
      .query({ name: 'notifications' })
      .then((status) => {
        if (stopped) return;
        const onChange = () => {
          if (status.state === 'granted') listener();
        };
        status.addEventListener('change', onChange);
        stop = () => status.removeEventListener('change', onChange);
      })
      .catch((error: unknown) => logLine(`notification permission not watched: ${String(error)}`));
    return () => {
      stopped = true;
      stop();
    };
  },
};

// What the worker tells the page, kept apart: the app listens from its start, without the SDK's door.
export { NOTIFICATION_LIST_LAUNCH, onForegroundMessage, onNotificationOpened } from './workerMessages';
