/*
 * Checks the map of installed sites, reached by tapping a state under "Our Reach", against the
 * data the sandbox serves. The expected states and pin count are fetched straight from the
 * sandbox, so the tests follow the seed instead of repeating it. Camera position and progress are
 * read from data attributes on the map's region, because the drawn canvas cannot be queried. The
 * first test walks the whole screen and returns home; the others take away one thing at a time:
 * quick tiles, the sites answer, tiles altogether, and WebGL.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { holdRequests } from './support/requests';
import { settled } from './support/screen';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, SANDBOX_URLS, sandbox } from './support/sandbox';

/**
 * Coordinates arrive as text but the zoom as a number, which is why expectCameraAt converts the
 * first two and not the third.
 */
interface ReachState {
  name: string;
  latitude: string;
  longitude: string;
  zoomLevel: number;
}

/** What the app is given: the "Our Reach" states and the installed sites, asked of the sandbox. */
async function seeded(): Promise<{ states: ReachState[]; pinned: number }> {
  // These fetches run in the test process, not in the page: the page's request listener does not
  // see them, but the sandbox's log does.
  const marketing = (await (
    await fetch(`${SANDBOX_URLS.clientApi}/home/korvaneData`, { method: 'POST', body: new URLSearchParams() })
  ).json()) as { overViewStates: ReachState[] };
  const sites = (await (await fetch(`${SANDBOX_URLS.clientApi}/korvane_overview/sites`)).json()) as {
    sites_locations: Array<{ latitude?: unknown; longitude?: unknown }>;
  };
  // A site lacking either coordinate cannot be pinned and is left out. The loose comparison drops
  // both null and undefined, yet keeps a coordinate of 0.
  const pinned = sites.sites_locations.filter((s) => s.latitude != null && s.longitude != null).length;
  return { states: marketing.overViewStates, pinned };
}

/**
 * Throws at once when the seed has no such state, instead of letting undefined turn up later as a
 * puzzling camera mismatch.
 */
function stateNamed(states: ReachState[], name: string): ReachState {
  const state = states.find((s) => s.name === name);
  if (!state) throw new Error(`No state ${name} in the seed`);
  return state;
}

const mapRegion = (page: Page) => page.getByRole('region', { name: 'Map of our installed sites' });
const cards = (page: Page) => page.getByRole('list', { name: 'States' }).getByRole('button');

/** The camera as the map last settled. */
async function camera(map: Locator) {
  // An attribute not yet written comes back as null, which Number turns into 0, so a single early
  // read says little and callers should poll.
  const read = async (name: string) => Number(await map.getAttribute(`data-${name}`));
  return {
    latitude: await read('latitude'),
    longitude: await read('longitude'),
    zoom: await read('zoom'),
    bearing: await read('bearing'),
    pitch: await read('pitch'),
  };
}

/**
 * Polls until the flight is over. Both sides are rounded the same way, so tiny drift does not
 * matter: a seed of "28.7" and a camera at 28.70004 both give "28.700". Bearing and pitch are not
 * rounded and must be exactly 0.
 */
async function expectCameraAt(map: Locator, state: ReachState): Promise<void> {
  await expect
    .poll(async () => {
      const c = await camera(map);
      return [c.latitude.toFixed(3), c.longitude.toFixed(3), c.zoom.toFixed(1), c.bearing, c.pitch];
    })
    .toEqual([
      Number(state.latitude).toFixed(3),
      Number(state.longitude).toFixed(3),
      state.zoomLevel.toFixed(1),
      0,
      0,
    ]);
}

/**
 * Brings the section into view and waits for its list, which has to be there before a state can be
 * tapped.
 */
async function openOurReach(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Our Reach' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('list', { name: 'States we serve' })).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  // A copy where the people building the screen look at them.
  const looked = process.env.SHOTS_DIR;
  // The copy is made only when SHOTS_DIR is set; the recursive option also lets the folder exist
  // already.
  if (looked) {
    mkdirSync(looked, { recursive: true });
    copyFileSync(path, `${looked}/${name}.png`);
  }
}

test.beforeEach(() => sandbox.reset());

test('a state of "Our Reach" opens the map there, with every site pinned, and back returns home', async ({
  page,
}) => {
  // Asked before signing in, so the expected values are ready before the app shows anything.
  const { states, pinned } = await seeded();
  const fetched: string[] = [];
  // Attached before the first navigation, so that engine files loaded at any point on the way to
  // the home screen would be recorded.
  page.on('request', (r) => fetched.push(r.url()));

  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Where he was is measured once the dashboard above has come: nothing moves it after that.
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  await expect(page.getByText('Amount due').first()).toBeVisible();
  await openOurReach(page);
  // The home screen loads none of the map engine.
  expect(fetched.filter((u) => /maplibre/i.test(u))).toEqual([]);
  const heading = page.getByRole('heading', { name: 'Our Reach' });
  await expect(heading).toBeInViewport();
  // Takes the heading's position as final once two readings in a row agree. The first round
  // compares undefined with, say, 412 and fails; the second compares 412 with 412 and passes. The
  // value is kept for the check after going back.
  let headingTop: number | undefined;
  await expect
    .poll(async () => {
      const before = headingTop;
      await settled(page);
      headingTop = (await heading.boundingBox())?.y;
      return before === headingTop;
    })
    .toBe(true);

  const delhi = stateNamed(states, 'Delhi');
  await page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Delhi' }).click();
  const map = mapRegion(page);
  // Ready once its first frame is drawn, tiles included: slow on a software renderer.
  await expect(map).toHaveAttribute('data-status', 'ready', { timeout: 30_000 });
  await expect(map).toBeVisible();
  // The counterpart of the empty list above: the engine is fetched once the map is opened, which
  // also shows that the pattern matches its files.
  expect(fetched.filter((u) => /maplibre/i.test(u)).length).toBeGreaterThan(0);
  await expectCameraAt(map, delhi);
  await expect(map.locator('.maplibregl-marker')).toHaveCount(pinned);
  await expect(map.locator('.maplibregl-marker').first()).toBeVisible();
  for (const name of ['Zoom in', 'Zoom out', /reset north/])
    await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'search city here' })).toBeVisible();
  // The cards must follow the order of the served list, with none missing or added.
  await expect(cards(page)).toHaveText(states.map((s) => s.name));
  // The state he came from is marked among the cards.
  await expect(cards(page).filter({ hasText: 'Delhi' })).toHaveAttribute('aria-pressed', 'true');

  // Lets the last tiles arrive, so the picture does not show a half-filled map.
  await page.waitForLoadState('networkidle');
  await expectAccessible(page);
  await shoot(page, 'sites-map-390x844');

  // A card tap flies to that state, north up and flat.
  const karnataka = stateNamed(states, 'Karnataka');
  await cards(page).filter({ hasText: 'Karnataka' }).click();
  await expectCameraAt(map, karnataka);
  await expect(cards(page).filter({ hasText: 'Karnataka' })).toHaveAttribute('aria-pressed', 'true');
  // Picking a state must also release the one before it.
  await expect(cards(page).filter({ hasText: 'Delhi' })).toHaveAttribute('aria-pressed', 'false');
  await page.waitForLoadState('networkidle');
  await shoot(page, 'sites-map-karnataka');

  // The search box keeps the cards whose name holds the text; submitting goes to the first.
  const search = page.getByRole('searchbox', { name: 'search city here' });
  // Capitals on purpose: the card reads "Uttar Pradesh", so the match has to ignore case.
  await search.fill('PRADESH');
  await expect(cards(page)).toHaveText(['Uttar Pradesh']);
  await search.fill('ker');
  await expect(cards(page)).toHaveText(['Kerala']);
  // A city finds its state where the state's record names its cities, and through the app's
  // state-and-city list where it does not.
  for (const [city, state] of [
    ['kochi', 'Kerala'],
    ['Hyderabad', 'Telangana'],
    ['Lucknow', 'Uttar Pradesh'],
    ['Pune', 'Maharashtra'],
  ] as const) {
    await search.fill(city);
    await expect(cards(page)).toHaveText([state]);
  }
  await shoot(page, 'sites-map-city-search');
  // Back to a search with one match, so that Enter has a single card to go to.
  await search.fill('ker');
  await search.press('Enter');
  await expectCameraAt(map, stateNamed(states, 'Kerala'));
  await search.fill('atlantis');
  await expect(page.getByText('No match')).toBeVisible();
  await search.fill('');
  await expect(page.getByText('No match')).toHaveCount(0);
  // Clearing the text must bring back the full set, not the last matches.
  await expect(cards(page)).toHaveCount(states.length);

  for (const [width, height] of [
    [320, 640],
    [844, 390],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForLoadState('networkidle');
    await shoot(page, `sites-map-${width}x${height}`);
  }
  // The heading was measured at the first screen size, and text wraps differently at another
  // width, so the size is put back before positions are compared.
  await page.setViewportSize({ width: 390, height: 844 });

  // The app bar's back returns home, where he was.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading).toBeVisible();
  // Compared exactly: returning home must restore the scroll position to the pixel.
  expect((await heading.boundingBox())?.y).toBe(headingTop);
  await expect(map).toHaveCount(0);
});

test('on a slow link the map shows its progress until its first frame', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openOurReach(page);
  // Tiles held back: the engine is up, the first frame is not drawn yet.
  const release = await holdRequests(page, /\/tiles\//);
  await page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Delhi' }).click();
  const map = mapRegion(page);
  await expect(map).toHaveAttribute('data-status', 'opening');
  await expect(page.getByRole('progressbar')).toBeVisible();
  release();
  await expect(map).toHaveAttribute('data-status', 'ready', { timeout: 30_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a failed sites fetch offers a retry, which brings the pins', async ({ page }) => {
  // This reads the sites path itself and so adds to the sandbox's log. Clearing the log right
  // after leaves just the app's own requests for the count at the end.
  const { pinned } = await seeded();
  await sandbox.clearRequests();
  // An HTML body where JSON is expected, so the app has to treat an unreadable answer as a failure
  // too.
  await sandbox.misbehave('/korvane_overview/sites', 'html');
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openOurReach(page);
  await page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Gujarat' }).click();

  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(page.getByRole('alert')).toContainText('Could not load our installed sites');
  // The screen's entrance fades in; read the colours once it is over.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expectAccessible(page);
  await shoot(page, 'sites-map-failed');
  await retry.click();
  await expect(mapRegion(page).locator('.maplibregl-marker')).toHaveCount(pinned);
  // Two in all: the fetch that failed and the one Retry made.
  expect(await sandbox.requests('/korvane_overview/sites', { method: 'GET' })).toHaveLength(2);
});

test('the pins and cards show when no tile arrives', async ({ page }) => {
  const { pinned } = await seeded();
  await page.route('**/tiles/**', (route) => route.abort());
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openOurReach(page);
  await page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Punjab' }).click();
  // The pins are page elements laid over the map, not part of the tiles, so the full count is
  // expected even with an empty background.
  await expect(mapRegion(page).locator('.maplibregl-marker')).toHaveCount(pinned);
  await expect(cards(page).first()).toBeVisible();
  await shoot(page, 'sites-map-no-tiles');
});

test('a phone without WebGL is told so and still gets the state cards', async ({ page }) => {
  const { states } = await seeded();
  // Init scripts run before the page's own, so the app meets the changed getContext from its first
  // call.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      // Null is what a browser returns for a context it does not support. Other kinds, such as 2d,
      // go on to the original with the canvas as this, so ordinary drawing keeps working.
      if (/webgl/.test(kind)) return null;
      return (original as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof original;
  });
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openOurReach(page);
  await page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Delhi' }).click();
  await expect(page.getByText('The map cannot be shown on this phone.')).toBeVisible();
  await expect(cards(page)).toHaveText(states.map((s) => s.name));
  // With no map to move, a tap on a card must still leave the screen whole, which the check after
  // it confirms.
  await cards(page).first().click();
  await expectAccessible(page);
  await shoot(page, 'sites-map-no-webgl');
});
