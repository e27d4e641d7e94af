import { settings } from '../config/settings';
import { hostedApp } from './firebase';
import { logLine } from './logLine';

export type AnalyticsParams = Record<string, string | number | boolean>;

interface AnalyticsBackend {
  logEvent(name: string, params?: AnalyticsParams): void;
}

let collectionEnabled = false;
let backend: Promise<AnalyticsBackend | null> | null = null;

// The SDK is fetched only when there is a measurement id and the browser supports it, and only
// after start-up, so it never delays the first screen.
function loadBackend(): Promise<AnalyticsBackend | null> {
  backend ??= (async () => {
    if (!settings.firebase.measurementId) return null;
    try {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      const analytics = sdk.getAnalytics(await hostedApp());
      sdk.setAnalyticsCollectionEnabled(analytics, true);
      return { logEvent: (name, params) => sdk.logEvent(analytics, name, params) };
    } catch (error) {
      logLine(`analytics unavailable: ${String(error)}`);
      return null;
    }
  })();
  return backend;
}

export const analyticsService = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    collectionEnabled = enabled;
    if (enabled) void loadBackend();
    return Promise.resolve();
  },

  /** Logs the event; with no measurement id or no network it only reaches the console. */
  logEvent(name: string, params?: AnalyticsParams): void {
    if (!collectionEnabled) return;
    void loadBackend().then((sdk) => {
      if (sdk) sdk.logEvent(name, params);
      else logLine(`analytics event ${name}`, params ?? {});
    });
  },
};
