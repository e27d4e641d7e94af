/*
 * Drives the home screen against a mocked backend, from first load and quote choice through tabs,
 * retry and a kept dashboard to the support sheet and the marketing section. Tests register their
 * answers through `backend` before rendering, as the screen sends its requests by itself once
 * drawn. Most then wait for '₹1500', which comes from the mocked due amount, and read the recorded
 * request bodies or the controllers in the app's registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { HomeScreen } from './HomeScreen';
import { settings } from '../../config/settings';
import { renderApp, DEMO_PHONE } from '../../test/renderApp';
import { withBackend } from '../../test/backend';
import { withEmptyBox } from '../../test/emptyBox';
import { WebViewBloc } from '../webView/webViewController';
import { HomeScreenBloc } from './dashboardController';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { BillDetailsBloc } from '../billing/billingController';
import { Preferences } from '../../platform/storage/preferences';
import { AppStaticDataModel } from '../../data/records/appStaticDataModel';

// Requests still in flight when a test ends meet a dead network, not the next test's handlers.
const server = withBackend(http.all('*', () => HttpResponse.error()));

/**
 * Q1 has no order status, so the text 'Panels dispatched' can reach the screen only through Q2's
 * record. Both list the same two quotes, which keeps the picker's choices alike whichever is
 * loaded.
 */
const records: Record<string, object> = {
  Q1: { quoteid: 'Q1', siteid: 'S1', quoteIdList: ['Q1', 'Q2'], appointments: { appointment_details: [] } },
  Q2: {
    quoteid: 'Q2',
    siteid: 'S2',
    quoteIdList: ['Q1', 'Q2'],
    delivery_status: 1,
    order_status: { stage: 3, msg: 'Panels dispatched' },
  },
};

/**
 * Registers the answers a home screen needs; only the home record varies, through `home`, and the
 * marketing content fails with a 500 unless a test overrides it. Handlers added later win in msw,
 * so a second call replaces the first one's answers. The returned array is live: it grows with
 * each home request, so read it after waiting for something on screen.
 */
function backend(home: (quote: string | null) => Response | Promise<Response>) {
  const homeBodies: URLSearchParams[] = [];
  server.use(
    http.post(settings.clientApiUrl + '/home/data', async ({ request }) => {
      const body = new URLSearchParams(await request.text());
      // Recorded before `home` is asked, so a request counts even while its answer is held back.
      homeBodies.push(body);
      return home(body.get('quote_id'));
    }),
    http.post(settings.operationsUrl + '/api/fetchdueamount', () =>
      HttpResponse.json({ amount: 1500, paymentLink: 'https://pay.example/q' }),
    ),
    http.get(settings.clientApiUrl + '/master/data', () => HttpResponse.json({ state_city_list: {} })),
    http.post(settings.clientApiUrl + '/home/korvaneData', () => new HttpResponse(null, { status: 500 })),
  );
  return homeBodies;
}

withEmptyBox();

/**
 * Looks the picker up afresh on each call and throws when there is none, so a test for its absence
 * has to use `queryByRole`.
 */
const quotePicker = () => screen.getByRole('combobox', { name: 'Quote' }) as HTMLSelectElement;

describe('HomeScreen', () => {
  it('loads the quote the backend picks, then re-fetches only the dashboard for a chosen quote', async () => {
    // The first request names no quote, so `quote` is null and Q1 stands in for the backend's own
    // pick.
    const bodies = backend((quote) => HttpResponse.json(records[quote ?? 'Q1']));
    renderApp(() => <HomeScreen />);
    expect(quotePicker().disabled).toBe(true);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await screen.findByText('₹1500');
    expect(quotePicker().value).toBe('Q1');
    // Comparing the whole list also proves that just one home request has gone out so far.
    expect(bodies.map((b) => b.get('user_id'))).toEqual([DEMO_PHONE]);

    fireEvent.change(quotePicker(), { target: { value: 'Q2' } });
    await screen.findByText('Panels dispatched');
    expect(quotePicker().value).toBe('Q2');
    // Two requests in all: null for the first load, 'Q2' for the choice. A repeated first load
    // would add an entry and fail here.
    expect(bodies.map((b) => b.get('quote_id'))).toEqual([null, 'Q2']);
  });

  it('a record without a quote list leaves the picker closed and shows the rest', async () => {
    // The list is missing here, not empty: a missing list leaves a disabled picker, while the
    // empty one in the next test removes the picker altogether.
    backend(() => HttpResponse.json({ quoteid: 'Q9', bannerList: [] }));
    renderApp(() => <HomeScreen />);
    await screen.findByText('₹1500');
    expect(quotePicker().disabled).toBe(true);
    expect(screen.getByRole('region', { name: 'Offers' })).toBeTruthy();
  });

  it('a customer with no quote has no quote picker', async () => {
    backend(() => HttpResponse.json({ ...records['Q1'], quoteid: '', quoteIdList: [] }));
    renderApp(() => <HomeScreen />);
    await screen.findByText('₹1500');
    expect(screen.queryByRole('combobox', { name: 'Quote' })).toBeNull();
  });

  it('pay now opens the payment link in the web view', async () => {
    backend(() => HttpResponse.json(records['Q1']));
    const app = renderApp(() => <HomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'pay now' }));
    // Read straight after the click, without waiting: the controller must hold the link by the
    // time the click returns, while the second page may come later.
    expect(app.registry.lookup(WebViewBloc).state.url).toBe('https://pay.example/q');
    await waitFor(() => expect(app.navigator.pages).toHaveLength(2));
  });

  it('switching tabs fetches nothing, and home comes back from what the controller holds', async () => {
    const bodies = backend(() => HttpResponse.json(records['Q1']));
    renderApp(() => <HomeScreen />);
    await screen.findByText('₹1500');
    fireEvent.click(screen.getByRole('button', { name: 'profile' }));
    await screen.findByText(/Could not load your profile/);
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    await screen.findByText('₹1500');
    expect(bodies).toHaveLength(1);
  });

  it('a first fetch that fails offers a retry instead of spinning for good', async () => {
    // Read anew at each request, so clearing it before the click lets the retry succeed with the
    // same handler.
    let fail = true;
    backend(() => (fail ? HttpResponse.error() : HttpResponse.json(records['Q1'])));
    renderApp(() => <HomeScreen />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('₹1500');
  });

  it.each([
    ['with no network', false, () => HttpResponse.error(), 'offline · updated just now'],
    [
      'whose server fails, on a connected phone',
      true,
      () => HttpResponse.json({ error: 'Internal server error' }, { status: 500 }),
      'Could not refresh · updated just now',
    ],
  ])(
    'a signed-in start %s shows the last dashboard and says why it is old',
    async (_, online, failure, line) => {
      // The refresh fails in both rows; what the phone says of its connection is what separates
      // 'offline' from 'Could not refresh'.
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const prefs = await Preferences.getInstance();
      await prefs.setBool('isLoggedIn', true);
      await prefs.setString('mobileNo', DEMO_PHONE.slice(3));
      backend(() => HttpResponse.json(records['Q1']));
      renderApp(() => <HomeScreen />);
      await screen.findByText('₹1500');
      // Takes the first screen off the page; otherwise its '₹1500' would satisfy the lookups meant
      // for the second start.
      cleanup();
      backend(failure);
      const app = renderApp(() => <HomeScreen />);
      // Deliberately not awaited: the amount has to be in the very first draw, before an answer
      // can arrive, so it can only come from the kept dashboard. The plain 'updated just now'
      // stands while the refresh runs, and the failure's wording replaces it.
      expect(screen.getByText('₹1500')).toBeDefined();
      expect(screen.getByText('updated just now')).toBeDefined();
      await screen.findByText(line);
      // The kept dashboard stays: no failure view (nor its Retry) in its place.
      expect(screen.queryByText(/^Could not load your order/)).toBeNull();
      // The sign-in and the kept data would otherwise carry over into the next test.
      await prefs.clear();
      onLine.mockRestore();
      // The static data's answer lands before the next test closes the box.
      await waitFor(() => expect(app.registry.lookup(ContentCache).state.appDataResponse).toBeDefined());
    },
  );

  it('a new home screen forgets the billing details of the last dashboard', async () => {
    backend(() => HttpResponse.json(records['Q1']));
    server.use(
      http.post(settings.clientApiUrl + '/move_to_delivery/fetch', () => HttpResponse.json({ name: 'A' })),
    );
    // Starts on a bare page, so the billing details can be filled before a home screen exists.
    // Opening '/home' then mounts one, whose effect calls `billing.forget()`.
    const app = renderApp(() => <p>start</p>);
    const billing = app.registry.lookup(BillDetailsBloc);
    await billing.fetchBillDetails('Q1', 'S1');
    expect(billing.state.billDetailsResponse).toBeDefined();
    void app.navigationService.navigateTo('/home');
    await screen.findByText('₹1500');
    expect(billing.state.billDetailsResponse).toBeUndefined();
  });

  it('the support sheet offers chat and call, and the back action closes it', async () => {
    backend(() => HttpResponse.json(records['Q1']));
    const app = renderApp(() => <HomeScreen />);
    // No wait is needed: the button sits in the bottom bar, which is drawn before the home answer
    // comes.
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    const sheet = await screen.findByRole('dialog', { name: 'Support' });
    expect(sheet.textContent).toContain('Chat with us');
    expect(sheet.textContent).toContain('Call us');
    app.navigator.pop();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the marketing section', () => {
  it('waits for the dashboard answer before it draws, so its pictures never race the home request', async () => {
    // No idle moment comes in this test: only the home answer may let the section in.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Does nothing until the home request reaches its handler, which swaps in the promise's
    // resolver. Calling it earlier would lose the answer, hence the wait for one recorded body
    // first.
    let answer: (response: Response) => void = () => undefined;
    const bodies = backend(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Registered after `backend`, so it takes the place of the 500 given there.
    server.use(
      http.post(settings.clientApiUrl + '/home/korvaneData', () =>
        HttpResponse.json(
          new AppStaticDataModel({ blogList: [], newsList: [], siteMapNameList: [] }).toJson(),
        ),
      ),
    );
    const app = renderApp(() => <HomeScreen />);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The content itself has come: only the dashboard's answer is still missing.
    await waitFor(() => expect(app.registry.lookup(HomeScreenBloc).state.appStaticDataModel).toBeDefined());
    // `MarketingSlot` has its content but neither `answered` nor `drawn` is true yet, so it must
    // draw nothing of the section.
    expect(screen.queryByRole('heading', { name: 'Why Us' })).toBeNull();
    answer(HttpResponse.json(records['Q1']));
    expect(await screen.findByRole('heading', { name: 'Why Us' })).toBeTruthy();
    vi.unstubAllGlobals();
  });
});
