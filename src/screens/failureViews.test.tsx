// Every screen with a failure view, opened before its controller's first answer has come (here:
// before its fetch has even started): it shows progress, never the failure view and its "Retry".
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import type { VNode } from 'preact';
import { renderApp } from '../test/renderApp';
import { withBackend } from '../test/backend';
import { HiveService, forgetOpenBoxesForTest } from '../utils/services/local_storage_services';
import { HomeScreenBloc } from '../blocs/home/homeScreen_bloc';
import { ProfileScreenBloc } from '../blocs/profile/profile_bloc';
import { OrderDetailScreenBloc } from '../blocs/orderDetail/order_detail_bloc';
import { AMCBloc } from '../blocs/AMC/amc_bloc';
import { SitesMapBloc } from '../blocs/sitesMap/siteMap_bloc';
import { HomeScreen } from './homeScreen/home_screen';
import { UserNotificationList } from './homeScreen/NotificationList';
import { OrderDetailsScreen } from './homeScreen/userActionCards/orderDetailScreen';
import { ProfileScreen } from './profile/profile_screen';
import { SitesMapScreen } from './homeScreen/userActionCards/sitesMapScreen';
import { MaintaincePlan } from './homeScreen/userActionCards/MaintaincePlan';
import { MoveToDelivery } from './homeScreen/userActionCards/billing_details';

// Nothing here should reach a backend: any request that does is refused outright.
withBackend(http.all('*', () => HttpResponse.error()));

// Runs before every row, and each step is awaited so that clearing has finished before a screen
// mounts and one row's stored data does not reach the next.
beforeEach(async () => {
  forgetOpenBoxesForTest();
  await HiveService.init();
  await new HiveService().clearAll();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Replaces the asynchronous fetches. It resolves at once but leaves the bloc's state untouched, so
 * the screen stays as it was before any answer, and callers still get a promise.
 */
const noop = () => Promise.resolve();

/**
 * Each row holds a name, the screen, a function that stops its first load, and whether an
 * indicator is expected. The screen and the stop are functions so that they run inside the test,
 * not when the module loads. Spies go on the prototype because the test has no hold on the bloc
 * instance a screen uses. Profile and notifications share one bloc class but start through
 * different methods, so each row stops its own.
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
    () => <MaintaincePlan />,
    () => vi.spyOn(AMCBloc.prototype, 'getAMCPlanData').mockImplementation(noop),
    true,
  ],
  // Billing details wait on a plain green area, by design, with no indicator.
  ['billing details', () => <MoveToDelivery />, () => undefined, false],
];

describe.each(SCREENS)('%s', (_name, build, holdBack, showsProgress) => {
  it('before the first answer: progress, no failure view', () => {
    // Has to come before rendering: a screen such as the notification list starts its fetch from
    // an effect on mounting, and a later spy would miss that call.
    holdBack();
    renderApp(build);
    // These queries look once, straight after rendering, and do not wait. A waiting query could
    // let a later state pass for the first one.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Takes one indicator or several, since a screen may show more than one. Billing details skips
    // this check but must still show no failure view.
    if (showsProgress) expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
