// Device-side adapters, each checked and registered on its own: one that fails is logged and
// skipped, and the app goes on without that feature.
import { settings } from '../config/settings';
import { logLine } from './logLine';

export interface PlatformAdapter {
  readonly name: string;
  register(): void;
}

export function registerPlatformAdapters(adapters: readonly PlatformAdapter[]): void {
  for (const adapter of adapters) {
    try {
      adapter.register();
    } catch (error) {
      logLine(`Could not register ${adapter.name}: ${String(error)}`);
    }
  }
}

function requireGlobal(present: boolean, what: string): void {
  if (!present) throw new Error(`${what} is not available`);
}

/** The phone's position and the geocoder behind it; without either the calculator starts empty. */
export const locationAdapter = {
  name: 'location',
  register(): void {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      throw new Error('geolocation is not available');
    }
    if (typeof fetch !== 'function' || settings.geocoderUrl === '') throw new Error('no geocoder');
  },
} as const;

/** The adapters the app needs, in the order they are registered. */
export const appAdapters: readonly PlatformAdapter[] = [
  locationAdapter,
  { name: 'map view', register: () => requireGlobal(typeof document !== 'undefined', 'document') },
  {
    name: 'application directories',
    register: () => requireGlobal(typeof navigator !== 'undefined' && 'storage' in navigator, 'storage'),
  },
  {
    name: 'preferences store',
    register: () => requireGlobal(typeof localStorage !== 'undefined', 'localStorage'),
  },
  { name: 'URL launcher', register: () => requireGlobal(typeof window.open === 'function', 'window.open') },
  {
    name: 'video player',
    register: () => requireGlobal(typeof document.createElement('video').play === 'function', 'video'),
  },
];
