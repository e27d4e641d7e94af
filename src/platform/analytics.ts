import { settings } from '../config/settings';
import { hostedApp } from './firebase';
import { logLine } from './logLine';

export type AnalyticsParams = Record<string, string | number | boolean>;

interface AnalyticsBackend {
  logEvent(name: string, params?: AnalyticsParams): void;
}

/** Undecided until start-up switches collection on (after the first paint) or a test switches it off. */
let collection: 'undecided' | 'on' | 'off' = 'undecided';
/** Events from before the decision, sent once collection is on: the first errors matter most. */
let held: Array<[string, AnalyticsParams | undefined]> = [];
/** Enough for the errors of a start; a start that throws more is repeating itself. */
export const HELD_EVENTS_MAX = 50;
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

function send(name: string, params: AnalyticsParams | undefined): void {
  void loadBackend().then((sdk) => {
    if (sdk) sdk.logEvent(name, params);
    else logLine(`analytics event ${name}`, params ?? {});
  });
}

export const analyticsService = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    collection = enabled ? 'on' : 'off';
    const waiting = held;
    held = [];
    if (enabled) {
      void loadBackend();
      for (const [name, params] of waiting) send(name, params);
    }
    return Promise.resolve();
  },

  /**
   * A start that failed never reaches the paint that switches collection on: its fatal report
   * starts collection itself, unless collection was switched off.
   */
  startForFailedStart(): void {
    if (collection === 'undecided') void analyticsService.setAnalyticsCollectionEnabled(true);
  },

  /**
   * Logs the event; with no measurement id or no network it only reaches the console. Before
   * collection is switched on it is held (the first ones, up to `HELD_EVENTS_MAX`), never dropped.
   */
  logEvent(name: string, params?: AnalyticsParams): void {
    if (collection === 'off') return;
    if (collection === 'undecided') {
      if (held.length < HELD_EVENTS_MAX) held.push([name, params]);
      return;
    }
    send(name, params);
  },
};

/** Back to a start where nothing is decided or held (tests share one module between files). */
export function resetAnalyticsForTest(): void {
  collection = 'undecided';
  held = [];
}
