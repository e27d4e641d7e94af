// Every screen with a failure view, opened before its controller's first answer has come (here:
// before its fetch has even started): it shows progress, never the failure view and its "Retry".
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import type { VNode } from 'preact';
import { renderApp } from '../test/renderApp';
import { withBackend } from '../test/backend';
import { withEmptyBox } from '../test/emptyBox';
import { HomeScreenBloc } from './dashboard/dashboardController';
import { ProfileScreenBloc } from './profile/profileController';
import { OrderDetailScreenBloc } from './orders/orderDetailsController';
import { AMCBloc } from './plans/plansController';
import { SitesMapBloc } from './sitesMap/sitesMapController';
import { HomeScreen } from './dashboard/HomeScreen';
import { UserNotificationList } from './notifications/NotificationList';
import { OrderDetailsScreen } from './orders/OrderDetailsScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { SitesMapScreen } from './sitesMap/SitesMapScreen';
import { MaintenancePlanScreen } from './plans/MaintenancePlanScreen';
import { BillingScreen } from './billing/BillingScreen';

// Nothing here should reach a backend: any request that does is refused outright.
withBackend(http.all('*', () => HttpResponse.error()));

withEmptyBox();

/**
 * Takes the place of an async fetch: it resolves at once and publishes nothing, so the controller
 * keeps the state it was made with.
 */
const noop = () => Promise.resolve();

/**
 * Each row is a name, a builder of the screen, a step that holds its fetch back, and whether a
 * progress bar must show. The screen is a function so that nothing is built before the holding
 * back is done.
 */
const SCREENS: Array<[string, () => VNode, () => void, boolean]> = [
  [
    'home',
    () => <HomeScreen />,
    () => vi.spyOn(HomeScreenBloc.prototype, 'setInitialState').mockImplementation(() => undefined),
    true,
  ],
  [
    'notifications',
    () => <UserNotificationList />,
    () => vi.spyOn(ProfileScreenBloc.prototype, 'fetchUserNotification').mockImplementation(noop),
    true,
  ],
  [
    'order details',
    () => <OrderDetailsScreen siteId="S1" />,
    () => vi.spyOn(OrderDetailScreenBloc.prototype, 'fetchOrderDetailData').mockImplementation(noop),
    true,
  ],
  [
    'profile',
    () => <ProfileScreen />,
    () => vi.spyOn(ProfileScreenBloc.prototype, 'setInitialState').mockImplementation(() => undefined),
    true,
  ],
  [
    'sites map',
    () => (
      <SitesMapScreen selectedLocation={{ latitude: 22, longitude: 79, zoomLevel: 4 }} sitesLocations={[]} />
    ),
    () => vi.spyOn(SitesMapBloc.prototype, 'fetchSitesLocation').mockImplementation(noop),
    true,
  ],
  [
    'maintenance plans',
    () => <MaintenancePlanScreen />,
    () => vi.spyOn(AMCBloc.prototype, 'getAMCPlanData').mockImplementation(noop),
    true,
  ],
  // Billing details wait on a plain green area, by design, with no indicator.
  ['billing details', () => <BillingScreen />, () => undefined, false],
];

// A new screen with a failure view needs a row above: the checks reach only the screens listed
// there.
describe.each(SCREENS)('%s', (_name, build, holdBack, showsProgress) => {
  it('before the first answer: progress, no failure view', () => {
    // Comes before the render: a screen may ask for its data as it opens, and a spy set later
    // would miss that call. The spies sit on the prototype because the test never holds the
    // controller the app makes.
    holdBack();
    renderApp(build);
    // The query forms give an empty list or null when nothing matches, where the get forms would
    // throw, so absence can be asserted directly.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // For billing details the flag is false, so that row proves only that no alert and no "Retry"
    // are drawn.
    if (showsProgress) expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
