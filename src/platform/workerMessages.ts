// A push message or a tapped notification, as the service worker tells the page.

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
