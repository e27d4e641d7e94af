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
