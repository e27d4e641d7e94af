/*
 * Checks how site records become pins and how the controller fetches them from a stubbed backend.
 * A controller test queues its replies with answer before it builds the bloc, because the
 * constructor already sends the first request. Awaiting fetchSitesLocation then joins that request
 * instead of sending another, so state is read once the reply is in.
 */
import { describe, expect, it } from 'vitest';
import { withBackend } from '../../test/backend';
import { http, HttpResponse } from 'msw';
import { markersFor, SitesMapBloc } from './sitesMapController';
import { settings } from '../../config/settings';
import { decodeJson } from '../../data/json/json';
import { SitesLocation } from '../../data/records/sitesLocationModel';

const server = withBackend();

const sitesUrl = settings.clientApiUrl + '/korvane_overview/sites';
/**
 * Goes through the record's own JSON reading, so coordinates sent as text are handled as in a real
 * reply.
 */
const sites = (list: string) =>
  SitesLocation.fromJson(decodeJson(`{"sites_locations":${list}}`)).sitesLocations;

/** Answers the sites path with each body in turn (the last one again after that); counts the calls. */
function answer(...bodies: Array<string | (() => Response)>) {
  let calls = 0;
  server.use(
    http.get(sitesUrl, () => {
      // With two bodies, calls 0, 1 and 2 pick the first, the second and the second again.
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls += 1;
      if (typeof body === 'function') return body();
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }),
  );
  // Handed out as a function because the number itself would stay at 0.
  return { calls: () => calls };
}

/**
 * The second site sends its coordinates as text, so two pins come out only if both forms are read.
 */
const GOOD =
  '{"api_version":"1","sites_locations":[{"latitude":28.61,"longitude":77.2},{"latitude":"19.07","longitude":"72.87"}],"error":null}';

describe('markersFor', () => {
  it('pins only the sites with both coordinates, each with its own id', () => {
    const pins = markersFor(
      sites('[{"latitude":28.61,"longitude":77.2},{"latitude":12.97},{"latitude":19.07,"longitude":72.87}]'),
    );
    expect(pins.map((p) => [p.latitude, p.longitude])).toEqual([
      [28.61, 77.2],
      [19.07, 72.87],
    ]);
    // The ids are site-0 and site-2: the skipped site still uses up its place in the list.
    expect(new Set(pins.map((p) => p.id)).size).toBe(2);
  });

  it('gives a coordinate sent as text the same pin as one sent as a number', () => {
    const [fromText] = markersFor(sites('[{"latitude":"28.61","longitude":"77.2"}]'));
    const [fromNumber] = markersFor(sites('[{"latitude":28.61,"longitude":77.2}]'));
    expect(fromText).toEqual(fromNumber);
  });

  it('gives no pins for an answer without sites', () => {
    expect(markersFor(undefined)).toEqual([]);
  });
});

describe('SitesMapBloc', () => {
  it('fetches when created and publishes the answer and its pins', async () => {
    const backend = answer(GOOD);
    const bloc = new SitesMapBloc();
    await bloc.fetchSitesLocation();
    expect(backend.calls()).toBe(1);
    expect(bloc.state.siteLocation?.apiVersion).toBe('1');
    expect(bloc.state.markers).toHaveLength(2);
    expect(bloc.state.loadFailed).toBe(false);
  });

  it.each([
    ['a reply with an error', '{"error":"down","sites_locations":[]}'],
    ['a reply that is not JSON', '<html>502</html>'],
    ['no reply', () => HttpResponse.error()],
  ])('after %s offers a retry, and a retry that succeeds shows the pins', async (_name, bad) => {
    // The bad reply goes to the constructor's request, the good one to the retry.
    answer(bad, GOOD);
    const bloc = new SitesMapBloc();
    await bloc.fetchSitesLocation();
    expect(bloc.state.siteLocation).toBeUndefined();
    expect(bloc.state.loadFailed).toBe(true);

    // The first request has settled and cleared the pending promise, so this call sends a new one.
    await bloc.fetchSitesLocation();
    expect(bloc.state.loadFailed).toBe(false);
    expect(bloc.state.markers).toHaveLength(2);
  });

  it('fetches again on a later opening only while no answer has arrived', async () => {
    const backend = answer(() => HttpResponse.error(), GOOD);
    const bloc = new SitesMapBloc();
    await bloc.fetchSitesLocation();
    // No answer is kept yet, so this sends the second request; the await below joins it, which
    // makes two calls and not three.
    bloc.openMap();
    await bloc.fetchSitesLocation();
    expect(backend.calls()).toBe(2);
    expect(bloc.state.markers).toHaveLength(2);

    // An answer is kept now, so opening the map asks for nothing.
    bloc.openMap();
    expect(backend.calls()).toBe(2);
  });

  it('keeps one request out at a time', async () => {
    const backend = answer(GOOD);
    const bloc = new SitesMapBloc();
    // The constructor's request is still out and no answer is kept, so openMap does ask, but gets
    // the same pending promise.
    bloc.openMap();
    await bloc.fetchSitesLocation();
    expect(backend.calls()).toBe(1);
  });
});
