// Every controller with a main fetch, one row each: its status goes initial → loading → ready or
// failed, and stays loading (never failed) while the first answer is on its way.
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { withBackend } from '../test/backend';
import { fakeIdentity } from '../test/fakeIdentity';
import { withEmptyBox } from '../test/emptyBox';
import { NavigationService } from '../shell/navigation/navigationService';
import type { LoadStatus } from '../shell/controllers/viewState';
import { HomeScreenBloc } from './dashboard/dashboardController';
import { BillDetailsBloc } from './billing/billingController';
import { ProfileScreenBloc } from './profile/profileController';
import { OrderDetailScreenBloc } from './orders/orderDetailsController';
import { AMCBloc } from './plans/plansController';
import { SitesMapBloc } from './sitesMap/sitesMapController';
import { ReferScreenBloc } from './refer/referController';
import { WebViewBloc } from './webView/webViewController';

// Whatever a row does not hold back (the amount due after a home record, say) has a plain answer.
const server = withBackend(http.all('*', () => HttpResponse.json({})));

/**
 * One controller's main fetch: the request to hold back, an answer it takes as good, and how to
 * make the controller and read its status.
 */
interface Row {
  name: string;
  method: 'get' | 'post';
  url: string;
  record: unknown;
  /** Makes the controller; `start` asks for the fetch unless the constructor does. */
  make: () => {
    bloc: { subscribe(listener: () => void): unknown };
    /**
     * Left out where making the controller already sends the request; the test then expects
     * 'loading' from the first look.
     */
    start?: () => unknown;
    /**
     * A function, not a value, because the status is read again after each change.
     */
    status: () => LoadStatus;
  };
}

const client = settings.clientApiUrl;
/**
 * Makes a new service for each controller, so no navigation state passes between rows.
 */
const navigation = () => new NavigationService();

const ROWS: Row[] = [
  {
    name: 'home record',
    method: 'post',
    url: client + '/home/data',
    record: { quoteid: 'Q1' },
    make: () => {
      const bloc = new HomeScreenBloc(navigation(), fakeIdentity());
      return { bloc, start: () => bloc.fetchHomeScreenData(), status: () => bloc.state.status };
    },
  },
  {
    name: 'marketing content',
    method: 'post',
    url: client + '/home/korvaneData',
    record: { siteMapNameList: ['Goa'] },
    // The same controller as the row above, but a second fetch with a status of its own, so each
    // must be followed separately.
    make: () => {
      const bloc = new HomeScreenBloc(navigation(), fakeIdentity());
      return { bloc, start: () => bloc.fetchAppMarketingData(), status: () => bloc.state.marketingStatus };
    },
  },
  {
    name: 'billing details',
    method: 'post',
    url: client + '/move_to_delivery/fetch',
    record: { first_name: 'A' },
    make: () => {
      const bloc = new BillDetailsBloc(navigation());
      return { bloc, start: () => bloc.fetchBillDetails('Q1', 'S1'), status: () => bloc.state.status };
    },
  },
  {
    name: 'profile',
    method: 'post',
    url: client + '/customer_profile/fetch',
    record: { mContact_FirstName: 'A' },
    make: () => {
      const bloc = new ProfileScreenBloc(fakeIdentity());
      return { bloc, start: () => bloc.fetchUserProfile(), status: () => bloc.state.status };
    },
  },
  {
    name: 'notifications',
    method: 'post',
    url: client + '/notification_list/fetch',
    record: [],
    make: () => {
      const bloc = new ProfileScreenBloc(fakeIdentity());
      // Reads the status of the notifications, which this controller keeps apart from that of the
      // profile.
      return { bloc, start: () => bloc.fetchUserNotification(), status: () => bloc.state.notificationStatus };
    },
  },
  {
    name: 'order details',
    method: 'post',
    url: settings.webApiUrl + '/order/summary',
    record: { finalPrice: '9' },
    make: () => {
      const bloc = new OrderDetailScreenBloc();
      // The status is kept by site, so it must be asked for the same 'S1' that was fetched.
      return { bloc, start: () => bloc.fetchOrderDetailData('S1'), status: () => bloc.state.statusFor('S1') };
    },
  },
  {
    name: 'maintenance plans',
    method: 'post',
    url: settings.cloudFunctionsUrl + '/cust_fetchamcdata',
    record: { options: [], halvexText: [], glimoraText: [], question: [], tenure: [] },
    // Has no start: making the controller sends the request, so the web view it is given has to
    // exist first.
    make: () => {
      const webView = new WebViewBloc();
      const bloc = new AMCBloc(navigation(), fakeIdentity(), () => webView);
      return { bloc, status: () => bloc.state.status };
    },
  },
  {
    name: 'sites map',
    method: 'get',
    url: client + '/korvane_overview/sites',
    record: { sites_locations: [] },
    make: () => {
      const bloc = new SitesMapBloc();
      return { bloc, status: () => bloc.state.status };
    },
  },
  {
    name: 'referral status',
    method: 'post',
    url: settings.cloudFunctionsUrl + '/cust_getReferStatus',
    record: null,
    // The good answer in this row is a bare null, which must still end as 'ready' and not as
    // 'failed'.
    make: () => {
      const bloc = new ReferScreenBloc(navigation(), fakeIdentity());
      return { bloc, status: () => bloc.state.status };
    },
  },
];

withEmptyBox();

/**
 * Each outcome is a name, a maker of the answer and the status it must end in. The answers are
 * functions because a response body can be read only once, so every row needs its own.
 */
const OUTCOMES: Array<[string, (record: unknown) => Response, LoadStatus]> = [
  ['its record', (record) => HttpResponse.json(record as object), 'ready'],
  [
    'an answer naming an error',
    () => HttpResponse.json({ msg: null, error: 'down' }, { status: 500 }),
    'failed',
  ],
  ['a dropped connection', () => HttpResponse.error(), 'failed'],
];

// Every row meets every outcome, so a new controller needs only a new row to be tried with a good
// answer, an error answer and a lost connection.
describe.each(ROWS)('$name', (row) => {
  it.each(OUTCOMES)('with %s: initial, loading until the answer, then %s', async (_name, answer, end) => {
    let release: () => void = () => undefined;
    // The answer waits on this promise until release is called, which gives the test time to look
    // at the status in between. The executor runs at once, so release is the real resolver from
    // here on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Put ahead of the plain answer for all addresses, and before the controller is made, since
    // some constructors send their request straight away.
    server.use(
      http[row.method](row.url, async () => {
        asked++;
        await held;
        return answer(row.record);
      }),
    );
    const { bloc, start, status } = row.make();
    // Begins with the status before any notice, as subscribing comes after the controller is made
    // and would miss that first value.
    const seen: LoadStatus[] = [status()];
    bloc.subscribe(() => {
      // Only changes are noted: a controller may publish for other fields while its status stays
      // the same, and repeats would spoil the exact sequence checked at the end.
      if (seen[seen.length - 1] !== status()) seen.push(status());
    });
    if (start) {
      expect(status()).toBe('initial');
      // Not awaited: the answer is held until release, so waiting here would hang the test.
      void start();
    }
    // Waits until the request has reached the handler, so the 'loading' seen next is that of a
    // fetch truly under way.
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(status()).toBe('loading');
    release();
    await vi.waitFor(() => expect(status()).toBe(end));
    // The whole path is compared, so a brief 'failed' before 'ready' would be caught even though
    // the end status is right.
    expect(seen).toEqual(start ? ['initial', 'loading', end] : ['loading', end]);
  });
});
