/*
 * Drives the sites map page through the whole rendered app, with a mock backend answering the
 * sites request and no canvas context to draw on. Each test registers its answers with sitesAnswer
 * first and opens the page second, because the page asks for the sites as it opens. As the map
 * cannot be drawn here, the tests judge the page by its spinner, retry button, notice and state
 * cards.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { OverViewStates } from '../../data/records/appStaticDataModel';
import { renderApp } from '../../test/renderApp';
import { MAP_UNSUPPORTED } from './SitesMapScreen';
import delhi from '../../assets/homeScreen/userActionCards/delhi.svg';
import india from '../../assets/homeScreen/userActionCards/india.svg';
import uttarParadesh from '../../assets/homeScreen/userActionCards/uttar_paradesh.svg';

const server = withBackend();
// These are the screens of a phone without WebGL: jsdom draws nothing.
beforeEach(() => {
  // A null context is how a browser reports that a canvas kind is not available, so opening the
  // map ends in the unsupported notice.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

const SITES = '{"sites_locations":[{"latitude":28.61,"longitude":77.2}],"error":null}';
/**
 * Kerala has no picture of its own and the last entry has no name, which exercises the fallback
 * picture and the dropping of unnamed states.
 */
const states = [
  new OverViewStates({ name: 'Delhi', latitude: '28.61', longitude: '77.20', zoomLevel: 10 }),
  new OverViewStates({ name: 'Uttar Pradesh', latitude: '26.8', longitude: '80.9', zoomLevel: 6 }),
  new OverViewStates({ name: 'Kerala', latitude: '10.85', longitude: '76.27', zoomLevel: 7 }),
  new OverViewStates({ latitude: '1', longitude: '1', zoomLevel: 1 }),
];

/**
 * Gives one body per request in order and then repeats the last: with two bodies, requests 1, 2
 * and 3 get bodies 0, 1 and 1. The count starts again at each call.
 */
function sitesAnswer(...bodies: string[]) {
  let calls = 0;
  server.use(
    http.get(settings.clientApiUrl + '/korvane_overview/sites', () => {
      const body = bodies[Math.min(calls++, bodies.length - 1)] ?? '';
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }),
  );
}

async function openMap() {
  const app = renderApp(() => <p>home</p>);
  await act(async () => {
    void app.navigationService.openPage('sitesMap', {
      selectedLocation: { latitude: 28.61, longitude: 77.2, zoomLevel: 10 },
      sitesLocations: states,
    });
  });
  return app;
}

/**
 * Uses the query form because it returns an empty array when no card is left, where the get form
 * would throw.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'States' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

it('spins until the sites arrive, then lists a card per named state with its picture', async () => {
  sitesAnswer(SITES);
  await openMap();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByText(MAP_UNSUPPORTED)).toBeTruthy();
  expect(cardNames()).toEqual(['Delhi', 'Uttar Pradesh', 'Kerala']);
  const pictures = [...screen.getByRole('list', { name: 'States' }).querySelectorAll('img')].map((img) =>
    img.getAttribute('src'),
  );
  expect(pictures).toEqual([delhi, uttarParadesh, india]);
});

it('offers a retry after a failed fetch, and shows the map screen once it succeeds', async () => {
  // The first body goes out with status 200 and a JSON content type, so the failure comes from the
  // unreadable body alone.
  sitesAnswer('<html>bad gateway</html>', SITES);
  await openMap();
  fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
  // The list of states is rendered only with the map part, so finding it shows that the failure
  // view has gone.
  expect(await screen.findByRole('list', { name: 'States' })).toBeTruthy();
});

it('filters the cards by the typed text in any letter case, and shows them all when it is cleared', async () => {
  sitesAnswer(SITES);
  await openMap();
  const search = await screen.findByRole('searchbox', { name: 'search city here' });
  fireEvent.input(search, { target: { value: 'PRADESH' } });
  expect(cardNames()).toEqual(['Uttar Pradesh']);
  fireEvent.input(search, { target: { value: 'goa' } });
  expect(cardNames()).toEqual([]);
  fireEvent.input(search, { target: { value: '' } });
  expect(cardNames()).toEqual(['Delhi', 'Uttar Pradesh', 'Kerala']);
});
