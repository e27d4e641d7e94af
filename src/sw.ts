// The app's one service worker. The build lists every file of the shell and of each screen with
// its revision (Workbox precaching), so the app opens with no network and a new version comes in
// whole: it waits until the app next starts, or until the customer taps the update prompt. The
// map and PDF engines are too heavy to fetch before they are wanted: each is kept the first time a
// screen asks for it. Answers from the backends (other origins) never pass through here.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { HEAVY_FILES, UPDATE_MESSAGE, VIEWER_CACHE } from './config/workerFiles';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  openNotificationList: (notification: Notification) => Promise<void>;
};

// The cache of the worker this one replaces, which kept files by hand.
const EARLIER_CACHES = ['korvane-shell-v1'];

// The first install takes the page that installed it at once (it runs the same version), so an
// update deployed during that first run waits like any other.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every address of the app opens the one page it has.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && request.method === 'GET' && HEAVY_FILES.test(url.pathname),
  new CacheFirst({
    cacheName: VIEWER_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // Hashed names: a new version's engine is a new entry; the oldest ones go.
      new ExpirationPlugin({ maxEntries: 12, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => EARLIER_CACHES.includes(n)).map((n) => caches.delete(n))),
      ),
  );
});

// The customer chose the new version now: it takes over, and the page reloads into it.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data && data.type === UPDATE_MESSAGE) void self.skipWaiting();
});

// Push messages, as Firebase Cloud Messaging delivers them. With the app on screen the page is told
// (it refreshes an open notification list); otherwise the notification is shown. A tap brings the
// app forward on its notification list. The window messages are the messaging SDK's own.
const FCM_MSG = 'FCM_MSG';
const NOTIFICATION_LIST_URL = '/?open=notifications';
const DEFAULT_ICON = '/icons/icon-192.png';

type Payload = Record<string, unknown>;

function readPushPayload(data: PushMessageData | null): Payload | null {
  if (!data) return null;
  try {
    const payload: unknown = data.json();
    return payload && typeof payload === 'object' ? (payload as Payload) : null;
  } catch {
    return null; // not a JSON message: not ours
  }
}

function windowClients(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function tellWindows(clients: readonly Client[], payload: Payload, messageType: string): void {
  for (const client of clients) client.postMessage({ ...payload, isFirebaseMessaging: true, messageType });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function objectOf(value: unknown): Payload {
  return value && typeof value === 'object' ? (value as Payload) : {};
}

/** The title and options of the shown notification; null for a message with nothing to show. */
function notificationFor(payload: Payload): { title: string; options: NotificationOptions } | null {
  const shown = objectOf(payload['notification']);
  const data = objectOf(payload['data']);
  const title = text(shown['title']) || text(data['title']);
  const body = text(shown['body']) || text(data['body']) || text(data['text']);
  if (!title && !body) return null;
  const image = text(shown['image']);
  return {
    title: title || 'Korvane',
    options: {
      body,
      icon: text(shown['icon']) || DEFAULT_ICON,
      ...(image ? { image } : {}),
      tag: text(payload['collapse_key']) || text(payload['fcmMessageId']) || undefined,
      data: { [FCM_MSG]: payload },
    } as NotificationOptions,
  };
}

async function handlePush(payload: Payload | null): Promise<void> {
  if (!payload) return;
  const clients = await windowClients();
  if (clients.some((c) => c.visibilityState === 'visible')) {
    tellWindows(clients, payload, 'push-received');
    return;
  }
  const shown = notificationFor(payload);
  if (shown) await self.registration.showNotification(shown.title, shown.options);
}

async function openNotificationList(notification: Notification): Promise<void> {
  notification.close();
  const payload = objectOf(objectOf(notification.data)[FCM_MSG]);
  const clients = await windowClients();
  const open = clients.find((c) => new URL(c.url).origin === self.location.origin);
  if (!open) {
    await self.clients.openWindow(NOTIFICATION_LIST_URL);
    return;
  }
  // Focus needs the tap's permission; the list opens even where it is refused.
  const focused = await open.focus().catch(() => open);
  tellWindows([focused || open], payload, 'notification-clicked');
}
// The journeys stand in for a tap (which a headless browser cannot make) by calling it.
self.openNotificationList = openNotificationList;

self.addEventListener('push', (event) => {
  event.waitUntil(handlePush(readPushPayload(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openNotificationList(event.notification));
});
