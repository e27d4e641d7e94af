// What the service worker's caches hold beside the app, and their wipe at sign-out: small, so
// the start-up code carries it and a sign-out offline still wipes them.

/**
 * Whether a Cache Storage entry holds the app itself: our own shell, or a precache as a service
 * worker build tool names it. Everything else is kept at run time and may hold a customer's files.
 */
export function isAppShellCache(name: string): boolean {
  return name.startsWith('korvane-shell') || /precache/i.test(name);
}

/** Deletes every runtime cache, keeping only the app shell, so no customer's file outlives him. */
export async function clearRuntimeCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => !isAppShellCache(name)).map((name) => caches.delete(name)));
}
