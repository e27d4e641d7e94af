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

/**
 * Whether the network can be reached, asked of our own host with a tiny request: the browser's
 * word is not enough either way. Some report offline with a working network (a link the browser
 * does not recognise), and some online with none (a network with no way out).
 */
export async function networkReachable(): Promise<boolean> {
  try {
    // A query no cached file answers, so the worker sends it on to the network.
    await fetch(`/?reachable=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
