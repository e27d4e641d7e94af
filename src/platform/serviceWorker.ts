/** Keeps the app shell on the phone (production builds only: a development server changes it). */
export function registerAppShell(enabled: boolean): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen, so keeping the shell never competes with showing it.
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.startsWith(window.location.origin + '/'));
        registration.active?.postMessage({ keep: loaded });
      })
      .catch((error: unknown) => {
        console.log(`app shell not kept: ${String(error)}`);
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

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
