// The app shell, kept on the phone so the app opens without a network. Pages are fetched fresh
// when the network answers in time, else served from the copy; hashed build files never change,
// so they come from the copy first. Requests to other origins (the backends) are never touched.
const SHELL = 'korvane-shell-v1';
const NAVIGATION_WAIT_MS = 3000;

// The page and the build files it names: enough for the first screen to open offline. Files
// loaded later (fonts, the PDF reader) are kept the first time they are fetched.
async function keepShell() {
  const cache = await caches.open(SHELL);
  const page = await fetch('/', { cache: 'no-store' });
  if (!page.ok) return;
  const html = await page.clone().text();
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  await cache.put('/', page);
  await cache.addAll(['/manifest.webmanifest', ...new Set(files)]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== SHELL).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

async function fromNetworkOrCopy(request) {
  const cache = await caches.open(SHELL);
  const network = fetch(request).then((response) => {
    if (response.ok) void cache.put('/', response.clone());
    return response;
  });
  const late = new Promise((resolve) => setTimeout(resolve, NAVIGATION_WAIT_MS, undefined));
  try {
    const first = await Promise.race([network, late]);
    if (first) return first;
  } catch {
    // offline: fall through to the copy
  }
  const copy = await cache.match('/', { ignoreVary: true });
  return copy ?? network;
}

async function fromCopyOrNetwork(request) {
  const cache = await caches.open(SHELL);
  // A copy kept at install was fetched without the page's Origin header; Vary must not hide it.
  const copy = await cache.match(request, { ignoreVary: true });
  if (copy) return copy;
  const response = await fetch(request);
  if (response.ok) void cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(fromNetworkOrCopy(request));
  else event.respondWith(fromCopyOrNetwork(request));
});

// The page names what it loaded before this worker was there (fonts, pictures), to keep them too.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = urls.filter((u) => typeof u === 'string' && new URL(u).origin === self.location.origin);
  event.waitUntil(
    caches.open(SHELL).then((cache) =>
      Promise.all(
        own.map(async (u) => {
          if (await cache.match(u, { ignoreVary: true })) return;
          const response = await fetch(u).catch(() => undefined);
          if (response && response.ok) await cache.put(u, response);
        }),
      ),
    ),
  );
});

// Push messages, as Firebase Cloud Messaging delivers them. With the app on screen the page is told
// (it refreshes an open notification list); otherwise the notification is shown. A tap brings the
// app forward on its notification list. The window messages are the messaging SDK's own.
const FCM_MSG = 'FCM_MSG';
const NOTIFICATION_LIST_URL = '/?open=notifications';
const DEFAULT_ICON = '/icons/icon-192.png';

function readPushPayload(data) {
  if (!data) return null;
  try {
    const payload = data.json();
    return payload && typeof payload === 'object' ? payload : null;
  } catch {
    return null; // not a JSON message: not ours
  }
}

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function tellWindows(clients, payload, messageType) {
  for (const client of clients) client.postMessage({ ...payload, isFirebaseMessaging: true, messageType });
}

function text(value) {
  return typeof value === 'string' ? value : '';
}

/** The title and options of the shown notification; null for a message with nothing to show. */
function notificationFor(payload) {
  const shown = payload.notification && typeof payload.notification === 'object' ? payload.notification : {};
  const data = payload.data && typeof payload.data === 'object' ? payload.data : {};
  const title = text(shown.title) || text(data.title);
  const body = text(shown.body) || text(data.body) || text(data.text);
  if (!title && !body) return null;
  return {
    title: title || 'Korvane',
    options: {
      body,
      icon: text(shown.icon) || DEFAULT_ICON,
      image: text(shown.image) || undefined,
      tag: text(payload.collapse_key) || text(payload.fcmMessageId) || undefined,
      data: { [FCM_MSG]: payload },
    },
  };
}

async function handlePush(payload) {
  if (!payload) return;
  const clients = await windowClients();
  if (clients.some((c) => c.visibilityState === 'visible')) {
    tellWindows(clients, payload, 'push-received');
    return;
  }
  const shown = notificationFor(payload);
  if (shown) await self.registration.showNotification(shown.title, shown.options);
}

async function openNotificationList(notification) {
  notification.close();
  const payload = (notification.data && notification.data[FCM_MSG]) || {};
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

self.addEventListener('push', (event) => {
  event.waitUntil(handlePush(readPushPayload(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openNotificationList(event.notification));
});
