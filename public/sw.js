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
