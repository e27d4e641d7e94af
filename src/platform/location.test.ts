/*
 * Runs the location service on fake browser parts, so no real permission prompt or network request
 * is involved. The first groups cover the usual path: permission state, then position, then the
 * geocoder's answer turned into a place. The later ones feed it failures and odd answers, and
 * separate those that must reject from those that merely give no place.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createLocationService,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  placeFromAnswer,
  type LocationDeps,
} from './location';

/**
 * Calls back at once, with either fixed coordinates or error code 1, which the service turns into
 * `LOCATION_DENIED`; the browser's own message is then ignored.
 */
function geolocation(outcome: 'granted' | 'refused'): LocationDeps['geolocation'] {
  return {
    getCurrentPosition: (ok, fail) => {
      if (outcome === 'granted') ok({ coords: { latitude: 18.52, longitude: 73.85 } } as GeolocationPosition);
      else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  };
}

const permissions = (state: PermissionState): LocationDeps['permissions'] => ({
  query: () => Promise.resolve({ state } as PermissionStatus),
});

/**
 * Unless overridden, the permission is open and the position is granted. The spread comes last so
 * that a test's value wins, even an explicit `undefined`, which the "no geolocation" case relies
 * on.
 */
function service(deps: Partial<LocationDeps>) {
  return createLocationService({
    geolocation: geolocation('granted'),
    permissions: permissions('prompt'),
    fetch: () => Promise.resolve(Response.json({})),
    geocoderUrl: 'http://geo.test/reverse',
    ...deps,
  });
}

describe('the position', () => {
  // The last case keeps the granting geolocation, so its rejection can come only from the
  // permission check that runs before the position is requested.
  it.each([
    ['no geolocation', { geolocation: undefined }, LOCATION_DISABLED],
    ['refused when asked', { geolocation: geolocation('refused') }, LOCATION_DENIED],
    ['refused for good', { permissions: permissions('denied') }, LOCATION_DENIED_FOREVER],
  ])('%s fails with its message', async (_, deps, message) => {
    await expect(service(deps).currentPosition()).rejects.toThrow(message);
  });

  it('asks once when the permission is still open and gives the coordinates', async () => {
    expect(await service({}).currentPosition()).toEqual({ latitude: 18.52, longitude: 73.85 });
  });
});

describe('reverse geocoding', () => {
  it('asks the geocoder for the position and reads city, state and postcode', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(Response.json({ address: { city: 'Pune', state: 'Maharashtra', postcode: '411001' } })),
    );
    expect(await service({ fetch }).placemarksFromCoordinates(18.52, 73.85)).toEqual([
      { locality: 'Pune', administrativeArea: 'Maharashtra', postalCode: '411001' },
    ]);
    expect(fetch).toHaveBeenCalledWith(
      'http://geo.test/reverse?lat=18.52&lon=73.85&format=jsonv2',
      expect.anything(),
    );
  });

  // The numeric state counts as empty text; with city and postcode missing too, all three parts
  // are empty and the result is null, not a blank place.
  it.each([
    [{ error: 'Unable to geocode' }, null],
    [[], null],
    [
      { address: { town: 'Lonavala', state: 'Maharashtra' } },
      { locality: 'Lonavala', administrativeArea: 'Maharashtra', postalCode: '' },
    ],
    [{ address: { state: 7 } }, null],
  ])('%j gives %j', (answer, place) => {
    expect(placeFromAnswer(answer)).toEqual(place);
  });
});

describe('a geocoder or a phone having a bad day', () => {
  // The 503 is rejected on its status before the HTML body is parsed. The JSON failure is matched
  // by pattern because the parser's wording differs between engines.
  it.each([
    [
      'an error status',
      () => Promise.resolve(new Response('<h1>busy</h1>', { status: 503 })),
      'Geocoder answered 503',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), /JSON/],
  ])('%s rejects, for the caller to start empty', async (_, fetch, reason) => {
    await expect(service({ fetch }).placemarksFromCoordinates(18.52, 73.85)).rejects.toThrow(reason);
  });

  // A numeric postcode is dropped rather than converted, yet the village still makes a place. An
  // empty city falls through to the suburb, and a postcode alone is enough for a place.
  it.each([
    [{ address: null }, null],
    [{ address: 'Pune' }, null],
    [{ address: {} }, null],
    [null, null],
    ['Pune', null],
    [
      { address: { village: 'Khed', postcode: 410505 } },
      { locality: 'Khed', administrativeArea: '', postalCode: '' },
    ],
    [
      { address: { suburb: 'Kothrud', city: '', postcode: '411038' } },
      { locality: 'Kothrud', administrativeArea: '', postalCode: '411038' },
    ],
    [{ address: { postcode: '411038' } }, { locality: '', administrativeArea: '', postalCode: '411038' }],
  ])('the odd answer %j gives %j', (answer, place) => {
    expect(placeFromAnswer(answer)).toEqual(place);
  });

  // Knowing no place is a normal answer: the null place becomes an empty list, not a rejection.
  it('an answer with no place there gives no placemarks', async () => {
    const fetch = () => Promise.resolve(Response.json({ error: 'Unable to geocode' }));
    expect(await service({ fetch }).placemarksFromCoordinates(0, 0)).toEqual([]);
  });

  // Codes other than 1 pass on the browser's message; an empty one falls back to
  // `LOCATION_DISABLED`, so the error always has text.
  it.each([
    ['a time-out with its message', { code: 3, message: 'Timeout expired' }, 'Timeout expired'],
    ['an unavailable position without one', { code: 2, message: '' }, LOCATION_DISABLED],
  ])('%s fails with it', async (_, error, message) => {
    const geolocation = {
      getCurrentPosition: (_ok: unknown, fail?: PositionErrorCallback | null) =>
        fail?.(error as GeolocationPositionError),
    };
    await expect(service({ geolocation }).currentPosition()).rejects.toThrow(message);
  });

  it('a browser that cannot tell the permission still asks for the position', async () => {
    // A rejected query is read as "prompt", so the lookup goes on to the default geolocation,
    // which grants.
    const permissions = {
      query: () => Promise.reject(new TypeError('geolocation is not a permission name')),
    };
    expect(await service({ permissions }).currentPosition()).toEqual({ latitude: 18.52, longitude: 73.85 });
  });
});
