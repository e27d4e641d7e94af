// The phone's position and the place it lies in: the browser's geolocation with its permission,
// then a reverse lookup through the geocoder setting.
import { settings } from '../config/settings';

/** One place record of a reverse lookup; a part the geocoder does not know is the empty text. */
export interface Place {
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  /** The current position at medium accuracy; rejects with the reason the lookup cannot go on. */
  currentPosition(): Promise<Position>;
  /** The places at a position, best first; empty when the geocoder knows none there. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Place[]>;
}

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

const POSITION_TIMEOUT_MS = 20_000;
const PERMISSION_DENIED = 1;

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;
type Permissions = Pick<globalThis.Permissions, 'query'>;

export interface LocationDeps {
  geolocation: Geolocation | undefined;
  permissions: Permissions | undefined;
  fetch: typeof fetch;
  geocoderUrl: string;
}

/** Reads the permission without asking; "prompt" when the browser cannot tell. */
async function permissionState(permissions: Permissions | undefined): Promise<PermissionState> {
  if (!permissions) return 'prompt';
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'prompt';
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The place of a reverse-lookup answer in the common open geocoders' shape, or none. */
export function placeFromAnswer(answer: unknown): Place | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const address = (answer as { address?: unknown }).address;
  if (address === null || typeof address !== 'object') return null;
  const a = address as Record<string, unknown>;
  const locality = text(a.city) || text(a.town) || text(a.village) || text(a.suburb);
  const place = { locality, administrativeArea: text(a.state), postalCode: text(a.postcode) };
  return place.locality || place.administrativeArea || place.postalCode ? place : null;
}

export function createLocationService(deps: LocationDeps): LocationService {
  return {
    async currentPosition() {
      const geolocation = deps.geolocation;
      if (!geolocation) throw new Error(LOCATION_DISABLED);
      // A browser remembers a refusal for the site: it will not ask again, so that is for good.
      if ((await permissionState(deps.permissions)) === 'denied') throw new Error(LOCATION_DENIED_FOREVER);
      // Asking for the position is how a browser asks for the permission, once.
      return new Promise<Position>((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (error) =>
            reject(
              new Error(
                error.code === PERMISSION_DENIED ? LOCATION_DENIED : error.message || LOCATION_DISABLED,
              ),
            ),
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        );
      });
    },

    async placemarksFromCoordinates(latitude, longitude) {
      const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude), format: 'jsonv2' });
      const response = await deps.fetch(`${deps.geocoderUrl}?${query}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
      const place = placeFromAnswer(await response.json());
      return place ? [place] : [];
    },
  };
}

export const browserLocation: LocationService = createLocationService({
  geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  fetch: (input, init) => fetch(input, init),
  geocoderUrl: settings.geocoderUrl,
});
