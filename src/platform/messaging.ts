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

// Our service worker speaks the messaging SDK's own window messages, so the page reads them the
// same way whether the worker is ours or the SDK's.
type WorkerMessageType = 'push-received' | 'notification-clicked';

/** Where a tapped notification opens the app when no window of it is open. */
export const NOTIFICATION_LIST_LAUNCH = 'open=notifications';

function listenToWorker(type: WorkerMessageType, listener: () => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const worker = navigator.serviceWorker;
  const onMessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { isFirebaseMessaging?: unknown; messageType?: unknown } | null;
    if (data && data.isFirebaseMessaging === true && data.messageType === type) listener();
  };
  worker.addEventListener('message', onMessage);
  return () => worker.removeEventListener('message', onMessage);
}

/** A push message that arrived while the app is on screen; returns the unsubscribe function. */
export function onForegroundMessage(listener: () => void): () => void {
  return listenToWorker('push-received', listener);
}

/**
 * The customer tapped a notification: either the worker opened the app with the launch marker,
 * or it focused an open window and says so. Returns the unsubscribe function.
 */
export function onNotificationOpened(listener: () => void): () => void {
  if (typeof window !== 'undefined' && window.location.search.includes(NOTIFICATION_LIST_LAUNCH)) {
    // Once: a reload must not open the list again.
    const url = new URL(window.location.href);
    url.search = '';
    window.history.replaceState(window.history.state, '', url.pathname + url.hash);
    queueMicrotask(listener);
  }
  return listenToWorker('notification-clicked', listener);
}
