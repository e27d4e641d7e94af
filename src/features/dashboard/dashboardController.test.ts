/*
 * Checks how HomeScreenBloc loads, keeps and switches dashboards by running it against faked HTTP
 * answers and a faked clock. A test sets the answers with backend, builds a controller with
 * makeBloc, calls it and lets time pass, then reads the current state, the published states or the
 * recorded requests. Controllers built within one test share the box and the preferences, which is
 * how a second start of the app is played. Answers have to be in place before the call that asks
 * for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { DUE_WITH_DASHBOARD_MS, HomeScreenBloc } from './dashboardController';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { BoxKey } from '../../platform/storage/storageKeys';
import type { HomePageViewState } from './dashboardState';
import { settings } from '../../config/settings';
import { Box } from '../../platform/storage/box';
import { withEmptyBox } from '../../test/emptyBox';
import { Preferences } from '../../platform/storage/preferences';
import { NavigationService } from '../../shell/navigation/navigationService';
import { createBlocRegistry, defaultPlatform } from '../../shell/controllers/registry';
import { withBackend } from '../../test/backend';
import { fakeIdentity } from '../../test/fakeIdentity';
import { settle as advance, withFakeTime } from '../../test/fakeTime';

const server = withBackend();
withFakeTime();
// The next paint waits on the faked clock as well, so what one test leaves idle never runs in the next.
beforeEach(() => vi.stubGlobal('requestAnimationFrame', undefined));
// Also undoes the navigator stubs that the save-data and offline cases set further down.
afterEach(() => vi.unstubAllGlobals());

const client = settings.clientApiUrl;
const marketing = { whyUsList: [], bannerList: [], siteMapNameList: ['Gujarat'] };
const staticData = { api_version: 'v1', state_city_list: { '-Not Selected-': [], Gujarat: ['Surat'] } };
/**
 * Both quotes are listed whichever one is answered, so a choice of Q2 stays valid. An undefined
 * quoteid is dropped by the JSON encoding, which gives an answer that names no quote.
 */
const homeRecord = (quoteid?: string) => ({
  quoteid,
  siteid: 'S1',
  quoteIdList: ['Q1', 'Q2'],
  delivery_status: 0,
});

type Handler = (request: Request) => Response | Promise<Response>;
interface Backend {
  home?: Handler;
  due?: Handler;
  master?: Handler;
  korvane?: Handler;
}

/**
 * Installs an answer for each endpoint, the default where the test gives none, and returns the
 * live list of requests. Handlers added later are tried first, so a second call takes over the
 * same endpoints and the list from the earlier call stops growing.
 */
function backend(b: Backend) {
  const seen: Array<{ path: string; body: string }> = [];
  const route =
    (path: string, handler: Handler) =>
    async ({ request }: { request: Request }) => {
      // A request body can be read only once and some handlers read it themselves, hence the
      // clone. Recording comes before the handler runs, so a request that fails or is still
      // waiting counts too.
      seen.push({ path, body: await request.clone().text() });
      return handler(request);
    };
  server.use(
    http.post(
      client + '/home/data',
      route('/home/data', b.home ?? (() => HttpResponse.json(homeRecord('Q1')))),
    ),
    http.post(
      settings.operationsUrl + '/api/fetchdueamount',
      route(
        '/api/fetchdueamount',
        b.due ?? (() => HttpResponse.json({ amount: 1500, paymentLink: 'https://pay/x' })),
      ),
    ),
    http.get(
      client + '/master/data',
      route('/master/data', b.master ?? (() => HttpResponse.json(staticData))),
    ),
    http.post(
      client + '/home/korvaneData',
      route('/home/korvaneData', b.korvane ?? (() => HttpResponse.json(marketing))),
    ),
    http.post(
      client + '/move_to_delivery/fetch',
      route('/move_to_delivery/fetch', () => HttpResponse.json({ name: 'A' })),
    ),
    http.post(
      client + '/move_to_delivery/save',
      route('/move_to_delivery/save', () => HttpResponse.json({ ok: 1 })),
    ),
  );
  return seen;
}

function makeBloc() {
  const navigation = new NavigationService();
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  // Each controller gets its own content cache, so whatever a second one shows at its start must
  // have come from storage.
  const content = new ContentCache();
  const bloc = new HomeScreenBloc(navigation, fakeIdentity(), content);
  const states: HomePageViewState[] = [];
  // Subscribing does not replay the current state. What the constructor already set has to be read
  // from bloc.state, not from this list.
  bloc.subscribe((s) => states.push(s));
  return { bloc, content, navigateTo, states };
}

/**
 * Forty milliseconds on the faked clock let immediate answers arrive but end before the idle
 * moment at which other quotes are fetched ahead.
 */
const settle = () => advance(40);

withEmptyBox();

describe('the home record', () => {
  it('publishes loading, then the record as ready with its amount due in the same state', async () => {
    const seen = backend({});
    const { bloc, states } = makeBloc();
    await bloc.fetchHomeScreenData();
    await settle();
    const shape = states.map((s) => [
      s.status,
      s.homePageModel?.quoteid ?? '-',
      s.paymentDetails?.amount ?? '-',
    ]);
    // Two states and no third: the amount arrived within the time the record waits for it. The
    // number 1500 is held as the string "1500".
    expect(shape).toEqual([
      ['loading', '-', '-'],
      ['ready', 'Q1', '1500'],
    ]);
    // One body also shows that no quote_id is sent while nothing is chosen. The plus sign must
    // travel as %2B, because a bare plus in a form body means a space.
    expect(seen.filter((s) => s.path !== '/api/fetchdueamount').map((s) => s.body)).toEqual([
      'user_id=%2B919876543210',
    ]);
    expect(seen.find((s) => s.path === '/api/fetchdueamount')?.body).toBe(
      `quoteId=Q1&key=${settings.dueAmountKey}`,
    );
  });

  it('a slow amount due does not hold the dashboard: it follows it', async () => {
    backend({
      due: async () => (await delay(DUE_WITH_DASHBOARD_MS * 2), HttpResponse.json({ amount: 1500 })),
    });
    const { bloc, states } = makeBloc();
    // Not awaited, so that the test can look between the record and its amount. The amount takes
    // twice the waiting time: ten milliseconds past the first wait the record stands alone, and
    // after a second wait the amount has joined it.
    void bloc.fetchHomeScreenData();
    await advance(DUE_WITH_DASHBOARD_MS + 10);
    expect(bloc.state.status).toBe('ready');
    expect(bloc.state.paymentDetails).toBeUndefined();
    await advance(DUE_WITH_DASHBOARD_MS);
    expect(states.map((s) => [s.status, s.paymentDetails?.amount ?? '-'])).toEqual([
      ['loading', '-'],
      ['ready', '-'],
      ['ready', '1500'],
    ]);
  });

  it('another quote is never drawn with the amount due of the one before, even when its own fails', async () => {
    backend({});
    const { bloc, states } = makeBloc();
    await bloc.fetchHomeScreenData();
    await settle();
    expect(bloc.state.paymentDetails?.amount).toBe('1500');
    // Takes over from the first answers: the record now names Q2 while its amount request fails,
    // so the only amount at hand is that of Q1.
    backend({ home: () => HttpResponse.json(homeRecord('Q2')), due: () => HttpResponse.error() });
    await bloc.chooseQuote('Q2');
    await settle();
    const q2 = states.filter((s) => s.homePageModel?.quoteid === 'Q2');
    // Without this check the next one would pass on an empty list, even if Q2 had never been
    // drawn.
    expect(q2.length).toBeGreaterThan(0);
    expect(q2.map((s) => s.paymentDetails)).toEqual(q2.map(() => undefined));
  });

  it('a chosen quote is sent as quote_id with its amount asked beside it, once', async () => {
    const seen = backend({ home: () => HttpResponse.json(homeRecord('Q2')) });
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenDataBasedOnQuoteID('Q2');
    await settle();
    // Sorted because the two requests run side by side. Two entries in all mean that the amount
    // asked at the start is used when the record arrives, not asked a second time.
    expect(seen.map((s) => s.body).sort()).toEqual([
      `quoteId=Q2&key=${settings.dueAmountKey}`,
      'user_id=%2B919876543210&quote_id=Q2',
    ]);
  });

  it('an answer for another quote (here none) has the amount of the quote it names, asked with its id', async () => {
    const seen = backend({ home: () => HttpResponse.json(homeRecord(undefined)) });
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenDataBasedOnQuoteID('Q2');
    await settle();
    expect(seen.map((s) => s.body).at(-1)).toBe(`quoteId=&key=${settings.dueAmountKey}`);
    // The first request went out beside the record for Q2. The record then named no quote, so that
    // amount could not be used and a second request followed.
    expect(seen.filter((s) => s.path === '/api/fetchdueamount')).toHaveLength(2);
  });

  it.each([
    ['fails', () => HttpResponse.error()],
    ['does not parse', () => HttpResponse.json({ quoteid: 42 })],
    ['is not an object', () => HttpResponse.json(['Q1'])],
  ])('an answer that %s leaves no record, not fetching, and asks no amount', async (_name, home) => {
    const seen = backend({ home });
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    await settle();
    expect([bloc.state.isFetchingHomeData, bloc.state.homePageModel]).toEqual([false, undefined]);
    // On a first fetch the quote is learnt from the record, so an unreadable record leaves nothing
    // to ask an amount for.
    expect(seen.map((s) => s.path)).toEqual(['/home/data']);
  });

  it.each([
    ['cannot be reached', () => HttpResponse.error()],
    [
      'names an error (a 500 with a JSON body)',
      () => HttpResponse.json({ msg: null, error: 'Internal server error' }, { status: 500 }),
    ],
  ])('an amount due that %s keeps the previous one', async (_, failure) => {
    // Read at the time of each request, so one handler can answer the first fetch and fail the
    // second.
    let fail = false;
    backend({
      due: () => (fail ? failure() : HttpResponse.json({ amount: '2500', paymentLink: 'l' })),
    });
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    await settle();
    fail = true;
    // Q2 is asked for, but the default answer still names Q1. The quote on show does not change,
    // so the earlier amount still belongs to it and may stay; once the record names another quote,
    // the earlier amount is dropped.
    await bloc.fetchHomeScreenDataBasedOnQuoteID('Q2');
    await settle();
    expect(bloc.state.paymentDetails?.amount).toBe('2500');
  });

  it('the last answer to arrive wins, even for an earlier request', async () => {
    backend({
      home: async (request) => {
        const quote = new URLSearchParams(await request.text()).get('quote_id') ?? '';
        // Holds back the request made first, so the answer for Q2 arrives before the one for Q1.
        if (quote === 'Q1') await delay(60);
        return HttpResponse.json(homeRecord(quote));
      },
    });
    const { bloc } = makeBloc();
    void bloc.fetchHomeScreenDataBasedOnQuoteID('Q1');
    void bloc.fetchHomeScreenDataBasedOnQuoteID('Q2');
    await advance(120);
    // This holds for plain fetches by quote. Switching with chooseQuote differs: there a late
    // answer for a quote already left is not drawn.
    expect(bloc.state.homePageModel?.quoteid).toBe('Q1');
  });
});

describe('the chosen quote', () => {
  it('is asked for again on the next fetch while the dashboard lists it', async () => {
    const prefs = await Preferences.getInstance();
    const seen = backend({});
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    await bloc.chooseQuote('Q2');
    await bloc.fetchHomeScreenData();
    // Written straight into the preferences to stand for a choice that has since left the list,
    // which holds Q1 and Q2 only.
    await prefs.setString('chosenQuoteId', 'Q9');
    await bloc.fetchHomeScreenData();
    await settle();
    expect(seen.filter((s) => s.path === '/home/data').map((s) => s.body)).toEqual([
      'user_id=%2B919876543210',
      'user_id=%2B919876543210&quote_id=Q2',
      'user_id=%2B919876543210&quote_id=Q2',
      // Not among his quotes any more: the backend picks.
      'user_id=%2B919876543210',
    ]);
    // The choice outlives its controller in the preferences, so it is removed before another test
    // fetches.
    await prefs.clear();
  });
});

describe('back from a payment', () => {
  it('asks for the record of the quote on show and its amount again, the dashboard staying on show', async () => {
    let due = '1500';
    const seen = backend({
      // Echoes the quote asked for, so the refreshed record names Q2 only if the request did.
      home: async (request) =>
        HttpResponse.json(homeRecord(new URLSearchParams(await request.text()).get('quote_id') ?? '')),
      due: () => HttpResponse.json({ amount: due, paymentLink: 'l' }),
    });
    const { bloc, states } = makeBloc();
    await bloc.fetchHomeScreenDataBasedOnQuoteID('Q2');
    await settle();
    due = '0';
    // Emptied in place, since the handlers and the subscription go on pushing to these same
    // arrays.
    seen.length = 0;
    states.length = 0;
    await bloc.refreshAfterPayment();
    await settle();
    expect(seen.map((s) => s.body)).toEqual([
      'user_id=%2B919876543210&quote_id=Q2',
      `quoteId=Q2&key=${settings.dueAmountKey}`,
    ]);
    // Covers every state published during the refresh: no loader and no gap in the record. The
    // amount checked next proves that something was published.
    expect(states.every((s) => !s.isFetchingHomeData && s.homePageModel !== undefined)).toBe(true);
    expect(bloc.state.paymentDetails?.amount).toBe('0');
  });

  it('asks nothing when no dashboard is on show (signed out meanwhile)', async () => {
    const seen = backend({});
    const { bloc } = makeBloc();
    // No record has been loaded, so there is no quote whose payment could be refreshed.
    await bloc.refreshAfterPayment();
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('cached content', () => {
  it('a second start draws the stored content before any request, and asks the cache for the list', async () => {
    backend({});
    const first = makeBloc();
    first.bloc.setInitialState();
    await settle();
    expect(first.content.state.appDataResponse?.apiVersion).toBe('v1');

    // Drops the answers of the first start; from here the static data has a newer version and the
    // marketing request fails.
    server.resetHandlers();
    let requested = 0;
    backend({
      master: () => (requested++, HttpResponse.json({ ...staticData, api_version: 'v2' })),
      korvane: () => HttpResponse.error(),
    });
    const second = makeBloc();
    second.bloc.setInitialState();
    // Checked before any time passes: the stored copies are drawn within setInitialState itself,
    // ahead of the network.
    expect(requested).toBe(0);
    expect(second.content.state.appDataResponse?.apiVersion).toBe('v1');
    expect(second.bloc.state.appStaticDataModel?.siteMapNameList).toEqual(['Gujarat']);
    await settle();
    expect(second.content.state.appDataResponse?.apiVersion).toBe('v2');
    // A failed marketing fetch keeps the stored copy on show.
    expect(second.bloc.state.appStaticDataModel?.siteMapNameList).toEqual(['Gujarat']);
    expect(second.bloc.state.marketingFailed).toBe(true);
  });

  it('an answer naming an error (a 500 with a JSON body) is a failure, not an empty dashboard', async () => {
    backend({ home: () => HttpResponse.json({ error: 'database is down' }, { status: 500 }) });
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    expect(bloc.state.homePageModel).toBeUndefined();
    expect(bloc.state.isFetchingHomeData).toBe(false);
  });

  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['an error answer', () => HttpResponse.json({ error: 'down' }, { status: 500 })],
  ])(
    'marketing content that fails with nothing stored says so, and a retry clears it (%s)',
    async (_, fail) => {
      let failing = true;
      backend({ korvane: () => (failing ? fail() : HttpResponse.json(marketing)) });
      const { bloc } = makeBloc();
      await bloc.fetchAppMarketingData();
      expect(bloc.state.marketingFailed).toBe(true);
      // A failed answer must not reach the box, or the next start would draw it as content.
      expect(new Box().getKeyData(BoxKey.marketingContent)).toBeUndefined();
      failing = false;
      await bloc.fetchAppMarketingData();
      expect(bloc.state.marketingFailed).toBe(false);
      expect(bloc.state.appStaticDataModel?.siteMapNameList).toEqual(['Gujarat']);
    },
  );
});

describe('the last dashboard kept', () => {
  // Written as raw text because JSON encoding would turn 1500.0 into 1500. The tests below expect
  // "1500.0", the amount exactly as the backend wrote it.
  const realDue = () =>
    new HttpResponse('{"amount": 1500.0, "paymentLink": "https://pay/x"}', {
      headers: { 'Content-Type': 'application/json' },
    });
  // Clears first, so that a quote chosen under the earlier number does not carry over to this one.
  const signedInAs = async (mobileNo: string) => {
    const prefs = await Preferences.getInstance();
    await prefs.clear();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', mobileNo);
  };
  // Leaves a dashboard of Q1 in the box, then removes its handlers so that each test decides what
  // the second start is answered.
  const firstRun = async () => {
    backend({ due: realDue });
    const { bloc } = makeBloc();
    bloc.setInitialState();
    await settle();
    server.resetHandlers();
  };
  const shape = (states: HomePageViewState[]) =>
    states.map((s) => [
      s.isFetchingHomeData,
      s.homePageModel?.quoteid ?? '-',
      s.paymentDetails?.amount ?? '-',
      s.keptDashboardSavedAt === null ? 'fresh' : 'kept',
    ]);

  beforeEach(() => signedInAs('9876543210'));

  it('a second start shows the kept record and amount at once, reals intact, then the fresh ones', async () => {
    await firstRun();
    const kept = new Box().getKeyData(BoxKey.lastDashboard) ?? '';
    // The customer's number is stored with the dashboard; the test that alters it below depends on
    // this.
    expect(kept).toContain('"user_id":"+919876543210"');
    backend({
      home: () => HttpResponse.json(homeRecord('Q2')),
      due: () => HttpResponse.json({ amount: 90 }),
    });
    const { bloc, states } = makeBloc();
    // On show from the controller's first state: the screen's first draw is the dashboard.
    expect(shape([bloc.state])).toEqual([[false, 'Q1', '1500.0', 'kept']]);
    bloc.setInitialState();
    // The cached marketing and static copies follow; they are the other tests' concern.
    expect(shape(states).slice(0, 1)).toEqual([[true, 'Q1', '1500.0', 'kept']]);
    await settle();
    // The fresh record comes with its own amount: never drawn beside the kept one's.
    expect(shape(states)).not.toContainEqual([false, 'Q2', '1500.0', 'fresh']);
    // The amount of 90 belongs to Q2, and the saved time is gone because nothing on show comes
    // from the box any more.
    expect(shape([bloc.state])).toEqual([[false, 'Q2', '90', 'fresh']]);
    expect(new Box().getKeyData(BoxKey.lastDashboard)).toContain('"quoteid":"Q2"');
  });

  it('with no network the kept dashboard stays on show, no longer fetching', async () => {
    await firstRun();
    backend({ home: () => HttpResponse.error() });
    const { bloc } = makeBloc();
    bloc.setInitialState();
    await settle();
    // The dashboard still counts as kept after the failure, so the screen can go on telling its
    // age.
    expect(shape([bloc.state])).toEqual([[false, 'Q1', '1500.0', 'kept']]);
  });

  it('a dashboard kept for another customer is never shown', async () => {
    await firstRun();
    await signedInAs('9000000000');
    backend({ home: () => HttpResponse.error() });
    const { bloc, states } = makeBloc();
    bloc.setInitialState();
    await settle();
    // The failing request matters here: with no fresh record to cover it, a kept one drawn by
    // mistake would show up in these states.
    expect(states.some((s) => s.homePageModel !== undefined)).toBe(false);
  });

  it('one whose number differs from the identity is taken off the screen and out of the box', async () => {
    await firstRun();
    const hive = new Box();
    // Replaces only the first match, the number with its country prefix, and leaves the
    // preferences alone. The dashboard is therefore still drawn at first and goes only when the
    // identity has been compared.
    const other = (hive.getKeyData(BoxKey.lastDashboard) ?? '').replace('+919876543210', '+919000000000');
    await hive.insert(BoxKey.lastDashboard, other);
    backend({ home: () => HttpResponse.error() });
    const { bloc } = makeBloc();
    bloc.setInitialState();
    expect(bloc.state.homePageModel).toBeDefined();
    await settle();
    expect([bloc.state.homePageModel, bloc.state.keptDashboardSavedAt]).toEqual([undefined, null]);
    expect(hive.getKeyData(BoxKey.lastDashboard)).toBeUndefined();
  });

  it('an answer arriving after sign-out keeps nothing', async () => {
    backend({ due: realDue });
    const { bloc } = makeBloc();
    // Left running while the preferences are cleared, so the sign-out falls between the request
    // and the storing of its answer.
    const fetching = bloc.fetchHomeScreenData();
    const prefs = await Preferences.getInstance();
    await prefs.clear();
    await fetching;
    await settle();
    expect(new Box().getKeyData(BoxKey.lastDashboard)).toBeUndefined();
  });
});

describe('tabs and navigations', () => {
  it('the tab already shown publishes nothing', () => {
    const { bloc, states } = makeBloc();
    bloc.updateHomeScreenIndex(2);
    bloc.updateHomeScreenIndex(2);
    expect(states.map((s) => s.currentHomePageIndex)).toEqual([2]);
  });

  it.each([
    ['navigateToWhatWeDo', '/whatWeDo'],
    ['navigationToSolarCalculator', '/solarCalculate'],
  ] as const)('%s pushes %s', (operation, route) => {
    const { bloc, navigateTo } = makeBloc();
    // The table's "as const" keeps the names literal, which lets the compiler accept them as
    // methods of the controller.
    bloc[operation]();
    expect(navigateTo).toHaveBeenCalledWith(route);
  });
});

it('the home opening fills the content cache the features share, which sign-out forgets', async () => {
  backend({});
  const registry = createBlocRegistry(new NavigationService(), {
    ...defaultPlatform,
    identity: fakeIdentity(),
  });
  // The registry hands this controller the same ContentCache that the later lookup returns; that
  // sharing is what the test checks.
  registry.lookup(HomeScreenBloc).setInitialState();
  await settle();
  expect(registry.lookup(ContentCache).state.appDataResponse?.apiVersion).toBe('v1');
  registry.dropCustomerData();
  expect(registry.lookup(ContentCache).state.appDataResponse).toBeUndefined();
});

describe('the other quotes, fetched ahead', () => {
  // Long enough for the next paint and an idle moment (or the idle call's own time-out).
  const idle = () => advance(2_500);
  // Answers by the quote in the request, taking Q1 when none is named, as on a first fetch. The
  // amounts differ, 700 for Q2 and 1500 otherwise, so a mixed-up pair would be noticed.
  const byQuote = (overrides: Record<string, () => Response | Promise<Response>> = {}) =>
    backend({
      home: async (request) => {
        const quote = new URLSearchParams(await request.text()).get('quote_id') ?? 'Q1';
        return (overrides[quote] ?? (() => HttpResponse.json(homeRecord(quote))))();
      },
      due: async (request) => {
        const quote = new URLSearchParams(await request.text()).get('quoteId');
        return HttpResponse.json({ amount: quote === 'Q2' ? 700 : 1500 });
      },
    });
  // Fetching ahead needs a signed-in customer; the last test clears these values and sees no
  // request for Q2.
  const signIn = async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', '9876543210');
  };
  const bodies = (seen: Array<{ body: string }>) => seen.map((s) => s.body).sort();
  // Written in sorted order to match what bodies returns. Q1 carries no quote_id because it was
  // the backend's pick, not a choice.
  const q1Asked = [`quoteId=Q1&key=${settings.dueAmountKey}`, 'user_id=%2B919876543210'];
  const q2Asked = [`quoteId=Q2&key=${settings.dueAmountKey}`, 'user_id=%2B919876543210&quote_id=Q2'];

  /** A dashboard of Q1 drawn, and the page idle since. */
  async function idleOnQ1() {
    const seen = byQuote();
    const made = makeBloc();
    await made.bloc.fetchHomeScreenData();
    await idle();
    return { seen, ...made };
  }

  beforeEach(signIn);

  it('asks the other quote once the dashboard is drawn and idle, with the requests a switch makes', async () => {
    const seen = byQuote();
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    await settle();
    // The dashboard is drawn by now but the idle moment has not come, so Q2 has not been asked for
    // yet.
    expect(bodies(seen)).toEqual(q1Asked);
    await idle();
    expect(bodies(seen)).toEqual([...q1Asked, ...q2Asked].sort());
    // Nothing is kept in storage for it: the box holds the quote on show only.
    expect(new Box().getKeyData(BoxKey.lastDashboard)).not.toContain('"quoteid":"Q2"');
  });

  it.each([
    [
      'the browser asks to save data',
      () => vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } }),
    ],
    ['the phone is offline', () => vi.stubGlobal('navigator', { ...navigator, onLine: false })],
  ])('asks nothing ahead when %s', async (_, stub) => {
    const seen = byQuote();
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    // Stubbed only after the dashboard has loaded, so the controller has to look at the connection
    // when the idle moment comes, not at the first fetch.
    stub();
    await idle();
    expect(bodies(seen)).toEqual(q1Asked);
  });

  it('a switch to it draws it at once, with its amount and no loader, then the refreshed answer', async () => {
    const { seen, bloc, states } = await idleOnQ1();
    seen.length = 0;
    states.length = 0;
    // Takes the resolver of the waiting request, so the test decides when the refreshed record
    // arrives.
    let answer = () => {};
    server.use(
      http.post(client + '/home/data', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ ...homeRecord('Q2'), delivery_status: 1 });
      }),
    );
    // Not awaited: the checks that follow run before any answer can arrive, so Q2 and its 700 can
    // only come from memory.
    const switching = bloc.chooseQuote('Q2');
    expect([bloc.state.homePageModel?.quoteid, bloc.state.paymentDetails?.amount, bloc.state.status]).toEqual(
      ['Q2', '700', 'ready'],
    );
    await settle();
    // Delivery status 0 is the copy fetched ahead; the refresh is still held back and will bring
    // 1.
    expect(bloc.state.homePageModel?.deliveryStatus).toBe(0);
    answer();
    await switching;
    await settle();
    expect(bloc.state.homePageModel?.deliveryStatus).toBe(1);
    expect(states.some((s) => s.isFetchingHomeData)).toBe(false);
    expect(new Box().getKeyData(BoxKey.lastDashboard)).toContain('"quoteid":"Q2"');
  });

  it('a failed refresh keeps the dashboard from memory, saying how old it is', async () => {
    const { bloc } = await idleOnQ1();
    server.use(http.post(client + '/home/data', () => HttpResponse.error()));
    await bloc.chooseQuote('Q2');
    await settle();
    expect([bloc.state.homePageModel?.quoteid, bloc.state.paymentDetails?.amount, bloc.state.status]).toEqual(
      ['Q2', '700', 'failed'],
    );
    // A number here instead of null marks the copy from memory as an old one, just as for a
    // dashboard kept in the box.
    expect(bloc.state.keptDashboardSavedAt).toEqual(expect.any(Number));
  });

  it('a refresh answering after he switched back does not draw the quote he left', async () => {
    const { bloc } = await idleOnQ1();
    server.use(
      http.post(client + '/home/data', async (info) => {
        const quote = new URLSearchParams(await info.request.text()).get('quote_id');
        // The answer for Q2 comes 100 milliseconds late, after the switch back to Q1, and the wait
        // of 300 below lets it arrive.
        if (quote === 'Q2') await delay(100);
        return HttpResponse.json(homeRecord(quote ?? 'Q1'));
      }),
    );
    void bloc.chooseQuote('Q2');
    void bloc.chooseQuote('Q1');
    await advance(300);
    expect([bloc.state.homePageModel?.quoteid, bloc.state.paymentDetails?.amount]).toEqual(['Q1', '1500']);
  });

  it('a quote not yet in memory switches as before, through the loader', async () => {
    byQuote();
    const { bloc, states } = makeBloc();
    await bloc.fetchHomeScreenData();
    // Chosen with no idle moment in between, so Q2 was not fetched ahead. The third state shows
    // the loader while the record is still that of Q1.
    await bloc.chooseQuote('Q2');
    await settle();
    expect(states.map((s) => [s.status, s.homePageModel?.quoteid ?? '-'])).toEqual([
      ['loading', '-'],
      ['ready', 'Q1'],
      ['loading', 'Q1'],
      ['ready', 'Q2'],
    ]);
  });

  it('sign-out forgets them with the controller, and one signed out before the idle moment asks nothing', async () => {
    const seen = byQuote();
    const registry = createBlocRegistry(new NavigationService(), {
      ...defaultPlatform,
      identity: fakeIdentity(),
    });
    await registry.lookup(HomeScreenBloc).fetchHomeScreenData();
    await idle();
    // In memory before sign-out.
    expect(bodies(seen)).toEqual([...q1Asked, ...q2Asked].sort());
    registry.dropCustomerData();
    // After the drop the registry builds a new controller, whose memory holds no quote.
    const next = registry.lookup(HomeScreenBloc);
    const states: HomePageViewState[] = [];
    next.subscribe((s) => states.push(s));
    await next.fetchHomeScreenData();
    await next.chooseQuote('Q2');
    expect(states.map((s) => s.status)).toContain('loading');
    // A remembered Q2 would be drawn at once and again after its refresh, so a single state means
    // it was fetched anew.
    expect(states.filter((s) => s.homePageModel?.quoteid === 'Q2').map((s) => s.status)).toEqual(['ready']);

    // Removes the sign-in and also the choice of Q2, which the next fetch would otherwise name
    // itself and so blur the check for requests made ahead.
    await (await Preferences.getInstance()).clear();
    seen.length = 0;
    const { bloc } = makeBloc();
    await bloc.fetchHomeScreenData();
    await idle();
    expect(seen.filter((s) => s.body.includes('Q2'))).toEqual([]);
  });
});
