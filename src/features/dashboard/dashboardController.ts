import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { HomePageViewState } from './dashboardState';
import { endpoints } from '../../data/endpoints';
import { request, type RequestResult } from '../../data/request';
import type { HomePageModel, PendingPaymentDetails } from '../../data/records/homePageModel';
import { dashboardStore } from '../../data/repositories/dashboardStore';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { settings } from '../../config/settings';
import type { NavigationService } from '../../shell/navigation/navigationService';
import { logError } from '../../platform/logger';
import { withDeadline } from '../../platform/deadline';
import type { IdentityService } from '../../platform/identity';
import { isOnline } from '../../platform/connectivity';
import { isSignedIn } from '../../platform/storage/signedIn';
import { afterNextPaint } from '../../shell/afterPaint';
import { whenIdle } from '../../shell/navigation/lazyPage';

/** How long a fresh dashboard waits for its amount due, so that both come in one draw. */
export const DUE_WITH_DASHBOARD_MS = 1_500;

/** A quote's dashboard as last answered, and when: held in memory only, never in storage. */
interface QuoteInMemory {
  home: HomePageModel;
  due: PendingPaymentDetails | undefined;
  at: number;
}

/** The browser asks to save data, or there is no network: nothing is fetched ahead. */
function fetchAheadAllowed(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData !== true && isOnline();
}

function signedIn(): boolean {
  try {
    return isSignedIn();
  } catch {
    return false;
  }
}

/**
 * The dashboard on show: the home record and amount due of the quote on show, the tab, and the
 * marketing content under it. What outlives the screen (the kept dashboard, the content) is kept
 * by the repositories in `data/repositories/`.
 */
export class HomeScreenBloc extends Bloc<HomePageViewState> {
  /** The number the kept dashboard on show was fetched for. */
  private _keptUserId: string | undefined;
  /** The number the fresh record on show was fetched for. */
  private _keptFor: string | null | undefined;
  /** Counts home record fetches, so only the last one asked sets the status. */
  private _homeAsked = 0;
  /** Every quote's dashboard answered so far, so a switch draws at once; gone with the controller. */
  private readonly _quotes = new Map<string, QuoteInMemory>();
  private _fetchingAhead = false;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
    private readonly _content: ContentCache = new ContentCache(),
  ) {
    super(HomePageViewState.initial());
    // In the very first draw of the home screen, not one render after it.
    this._publishKeptDashboard();
  }

  /** The bell opens the notification list through it. */
  get navigationService(): NavigationService {
    return this._navigationService;
  }

  /**
   * `whenDrawn`: the requests wait for it (the first paint of the screen that asked), and are not
   * made when it gives false (that screen went first).
   */
  setInitialState(whenDrawn?: Promise<boolean>): void {
    const kept = this.state.keptDashboardSavedAt !== null ? this.state : undefined;
    // A kept dashboard already on show stays as it is: the same records, so nothing is drawn again.
    if (kept) {
      this.emit(
        HomePageViewState.initial().copyWith({
          homePageModel: kept.homePageModel,
          paymentDetails: kept.paymentDetails,
          keptDashboardSavedAt: kept.keptDashboardSavedAt,
        }),
      );
    } else {
      this.emit(HomePageViewState.initial());
      this._publishKeptDashboard();
    }
    const ask = () => {
      void this.fetchHomeScreenData();
      void this.fetchAppMarketingData();
      void this._content.loadStateCityList();
    };
    if (whenDrawn) void whenDrawn.then((drawn) => drawn && ask());
    else ask();
  }

  fetchHomeScreenData(): Promise<void> {
    // The quote he chose last time, while the dashboard on show still lists it.
    const chosen = dashboardStore.chosenQuote();
    const listed = chosen !== undefined && (this.state.homePageModel?.quoteIdList ?? []).includes(chosen);
    return this._fetchHome(listed ? { quote_id: chosen } : {});
  }

  /** A quote picked on the dashboard: shown now, and again after a reload. */
  chooseQuote(quoteId: string): Promise<void> {
    dashboardStore.keepChosenQuote(quoteId);
    return this.fetchHomeScreenDataBasedOnQuoteID(quoteId);
  }

  /** A quote in memory is drawn at once, then asked again quietly; any other as a fresh fetch. */
  fetchHomeScreenDataBasedOnQuoteID(quoteId: string): Promise<void> {
    const known = this._quotes.get(quoteId);
    if (!known) return this._fetchHome({ quote_id: quoteId });
    ++this._homeAsked;
    const next = this.state.copyWith({
      homePageModel: known.home,
      paymentDetails: known.due,
      keptDashboardSavedAt: null,
      status: 'ready',
    });
    this.emit(known.due ? next : next.copyWithout('paymentDetails'));
    // The box follows what is on show, as the painted copy taken of it does.
    this._keepDashboard(this._keptFor, known.home, known.due);
    return this._fetchHome({ quote_id: quoteId }, true, known);
  }

  /**
   * Back from a payment: the home record and the amount due are asked again, the dashboard on
   * show staying meanwhile (no loader), so a paid amount no longer reads as due.
   */
  async refreshAfterPayment(): Promise<void> {
    // No dashboard (signed out meanwhile): nothing to bring up to date.
    const record = this.state.homePageModel;
    if (!record) return;
    await this._fetchHome(record.quoteid ? { quote_id: record.quoteid } : {}, true);
  }

  /**
   * `quiet`: the dashboard on show stays while the record is asked again (no loader). `shown`: the
   * dashboard drawn from memory for this quote; a failed refresh keeps it, saying how old it is.
   */
  private async _fetchHome(
    extra: { quote_id?: string },
    quiet = false,
    shown?: QuoteInMemory,
  ): Promise<void> {
    // Only the fetch asked last decides the status; any answer to arrive still shows (the last wins).
    const asked = ++this._homeAsked;
    if (!quiet) this.emit(this.state.copyWith({ status: 'loading' }));
    let userId: string | null | undefined;
    try {
      userId = await this._identity.phoneNumber();
    } catch (error) {
      logError('HomeScreenBloc.currentUser', error);
    }
    this._dropKeptDashboardOfAnother(userId);
    // A quote named in the request has its amount asked beside the record, not after it.
    const dueAsked = extra.quote_id !== undefined ? this._askDue(extra.quote_id) : undefined;
    const result = await request(endpoints.homeData, { user_id: userId, ...extra });
    const latest = asked === this._homeAsked;
    const onShow = shown !== undefined && this.state.homePageModel === shown.home;
    if (!result.ok) {
      if (onShow && latest) {
        // Kept like a dashboard from an earlier run, so the screen says how old it is and retries.
        this._keptUserId = userId ?? undefined;
        this.emit(this.state.copyWith({ status: 'failed', keptDashboardSavedAt: shown.at }));
      } else if (latest && !shown) this.emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const record = result.record;
    // A quiet refresh of a quote no longer on show only brings the memory up to date.
    if (shown && (!latest || !onShow || record.quoteid !== extra.quote_id)) {
      this._remember(record);
      void this._showDue(record.quoteid, dueAsked ?? this._askDue(record.quoteid));
      return;
    }
    const due = dueAsked && record.quoteid === extra.quote_id ? dueAsked : this._askDue(record.quoteid);
    // Drawn on its own a moment later, the amount's band would push the cards down under a finger
    // about to tap one: it comes with the dashboard, unless it is slow to come.
    const inTime = quiet
      ? undefined
      : await withDeadline(due, DUE_WITH_DASHBOARD_MS, 'the amount due').catch(() => undefined);
    // An amount on show belongs to the quote on show, never to the one now drawn.
    const sameQuote = this.state.homePageModel?.quoteid === record.quoteid;
    const dueNow = inTime?.ok ? inTime.record : undefined;
    const next = this.state.copyWith({
      homePageModel: record,
      paymentDetails: dueNow,
      keptDashboardSavedAt: null,
      status: latest ? 'ready' : undefined,
    });
    this.emit(dueNow || sameQuote ? next : next.copyWithout('paymentDetails'));
    this._keepDashboard(userId, record, dueNow ?? (sameQuote ? this.state.paymentDetails : undefined));
    this._remember(record, dueNow);
    if (inTime === undefined) void this._showDue(record.quoteid, due);
    if (!quiet) this._fetchAheadWhenIdle(userId);
  }

  private _remember(home: HomePageModel, due?: PendingPaymentDetails): void {
    if (!home.quoteid) return;
    const before = this._quotes.get(home.quoteid);
    this._quotes.set(home.quoteid, { home, due: due ?? before?.due, at: Date.now() });
  }

  /** Once the dashboard is on the glass and the page idle, the other quotes are asked one by one. */
  private _fetchAheadWhenIdle(userId: string | null | undefined): void {
    if (this._fetchingAhead) return;
    this._fetchingAhead = true;
    void afterNextPaint().then(() =>
      whenIdle(() => {
        void this._fetchAhead(userId).finally(() => (this._fetchingAhead = false));
      }),
    );
  }

  private async _fetchAhead(userId: string | null | undefined): Promise<void> {
    const asked = new Set<string>();
    for (;;) {
      const list = this.state.homePageModel?.quoteIdList ?? [];
      const next = list.find((id) => id !== '' && !asked.has(id) && !this._quotes.has(id));
      // Signed out meanwhile: nothing more is asked for him.
      if (next === undefined || !fetchAheadAllowed() || !signedIn()) return;
      asked.add(next);
      // The very requests a switch to it makes.
      const [home, due] = await Promise.all([
        request(endpoints.homeData, { user_id: userId, quote_id: next }),
        this._askDue(next),
      ]);
      if (!signedIn()) return;
      if (home.ok && home.record.quoteid === next)
        this._remember(home.record, due.ok ? due.record : undefined);
    }
  }

  private _askDue(quoteId: string): Promise<RequestResult<PendingPaymentDetails>> {
    return request(endpoints.dueAmount, { quoteId, key: settings.dueAmountKey });
  }

  private async _showDue(
    quoteId: string,
    answer: Promise<RequestResult<PendingPaymentDetails>>,
  ): Promise<void> {
    const result = await answer;
    // A failed answer holds no amount: the one on show stays.
    if (!result.ok) return;
    const details = result.record;
    const inMemory = this._quotes.get(quoteId);
    if (inMemory) this._quotes.set(quoteId, { ...inMemory, due: details });
    const record = this.state.homePageModel;
    // A late amount of a quote switched away from meanwhile is not drawn on the one on show.
    if (record && record.quoteid !== quoteId && this._quotes.has(record.quoteid)) return;
    this.emit(this.state.copyWith({ paymentDetails: details }));
    // Kept only beside the record it belongs to; a late answer for another quote is not.
    if (record && record.quoteid === quoteId && this.state.keptDashboardSavedAt === null) {
      this._keepDashboard(this._keptFor, record, details);
    }
  }

  /** The last dashboard of this same customer, on show at once while the network is asked. */
  private _publishKeptDashboard(): void {
    const kept = dashboardStore.read();
    if (!kept) return;
    this.emit(
      this.state.copyWith({
        homePageModel: kept.home,
        paymentDetails: kept.due,
        keptDashboardSavedAt: kept.savedAt,
      }),
    );
    this._keptUserId = kept.userId;
  }

  /**
   * Another customer's dashboard never stays on show, nor in the box. An identity service that
   * cannot answer (offline) leaves it: the signed-in number already matched.
   */
  private _dropKeptDashboardOfAnother(userId: string | null | undefined): void {
    if (this.state.keptDashboardSavedAt === null || !userId || this._keptUserId === userId) return;
    const fresh = HomePageViewState.initial();
    this.emit(
      fresh.copyWith({
        currentHomePageIndex: this.state.currentHomePageIndex,
        appStaticDataModel: this.state.appStaticDataModel,
        status: this.state.status,
        marketingStatus: this.state.marketingStatus,
      }),
    );
    dashboardStore.forget();
  }

  private _keepDashboard(
    userId: string | null | undefined,
    home: HomePageModel,
    due: PendingPaymentDetails | undefined,
  ): void {
    this._keptFor = userId;
    dashboardStore.keep(userId, home, due);
  }

  async fetchAppMarketingData(): Promise<void> {
    const asked = this._content.loadMarketing((record, fresh) =>
      this.emit(
        this.state.copyWith({ appStaticDataModel: record, marketingStatus: fresh ? 'ready' : undefined }),
      ),
    );
    this.emit(this.state.copyWith({ marketingStatus: 'loading' }));
    if (!(await asked)) this.emit(this.state.copyWith({ marketingStatus: 'failed' }));
  }

  updateHomeScreenIndex(index: number): void {
    this.emit(this.state.copyWith({ currentHomePageIndex: index }));
  }

  navigateToWhatWeDo(): void {
    void this._navigationService.navigateTo('/whatWeDo');
  }

  navigationToSolarCalculator(): void {
    void this._navigationService.navigateTo('/solarCalculate');
  }
}

defineController(
  HomeScreenBloc,
  'HomeScreenBloc',
  (c) => new HomeScreenBloc(c.navigationService, c.platform.identity, c.lookup(ContentCache)),
);
