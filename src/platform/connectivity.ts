// Whether the phone has a network, as the browser knows it. Where the browser cannot tell, it is
// taken as online: a request then says for itself whether it got through.

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` each time the network comes back; returns the way to stop. */
export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Calls `listener` each time the network goes; returns the way to stop. */
export function onOffline(listener: () => void): () => void {
  window.addEventListener('offline', listener);
  return () => window.removeEventListener('offline', listener);
}
