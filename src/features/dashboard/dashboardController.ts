import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { HomePageViewState } from './dashboardState';
import { endpoints } from '../../data/endpoints';
import { request, type RequestResult } from '../../data/request';
import { decodeJson, encodeJson, type JsonObject } from '../../data/json/json';
import { jsonObject, readInt, readText } from '../../data/json/readers';
import { HomePageModel, PendingPaymentDetails, keptHomeJson } from '../../data/records/homePageModel';
import { AppStaticDataModel } from '../../data/records/appStaticDataModel';
import { AppDataResponse } from '../../data/records/appDataResponse';
import { settings } from '../../config/settings';
import { Box } from '../../platform/storage/box';
import { BoxKey, PrefKey } from '../../platform/storage/storageKeys';
import { Preferences } from '../../platform/storage/preferences';
import { isSignedIn } from '../../platform/storage/signedIn';
import type { NavigationService } from '../../shell/navigation/navigationService';
import { logError } from '../../platform/logger';
import { withDeadline } from '../../platform/deadline';
import type { IdentityService } from '../../platform/identity';
import { BillDetailsBloc } from '../billing/billingController';

/**
 * A stored copy longer than this (in characters) is not parsed as the screen opens: the fresh
 * answer usually comes first and makes it needless, and a copy of megabytes would hold the first
 * screen back. It is parsed only if no fresh answer has come by `LARGE_COPY_GRACE_MS`.
 */
export const LARGE_COPY_CHARS = 256 * 1024;
export const LARGE_COPY_GRACE_MS = 1500;

interface CachedRecord<R> {
  key: BoxKey;
  fromJson: (json: unknown) => R;
  toJson: (record: R) => JsonObject;
  /** Shows a record: a stored copy, or (`fresh`) the answer just come. */
  publish: (record: R, fresh: boolean) => void;
}

/** How long a fresh dashboard waits for its amount due, so that both come in one draw. */
export const DUE_WITH_DASHBOARD_MS = 1_500;

/** The last dashboard shown, as kept in the box, with the customer it was fetched for. */
interface KeptDashboard {
  /** The phone number the home record was asked for ("user_id"). */
  userId: string;
  /** The number the customer signed in with, readable before the identity service answers. */
  mobileNo: string;
  savedAt: number;
  home: HomePageModel;
  due: PendingPaymentDetails | undefined;
}

function keptDashboardToJson(kept: KeptDashboard): JsonObject {
  return {
    user_id: kept.userId,
    mobileNo: kept.mobileNo,
    savedAt: kept.savedAt,
    home: keptHomeJson(kept.home),
    due: kept.due ? kept.due.toJson() : null,
  };
}

function keptDashboardFromJson(json: unknown): KeptDashboard {
  const object = jsonObject(json, 'KeptDashboard');
  const due = object.due;
  return {
    userId: readText(object, 'user_id') ?? '',
    mobileNo: readText(object, 'mobileNo') ?? '',
    savedAt: readInt(object, 'savedAt') ?? 0,
    home: HomePageModel.fromJson(object.home),
    due: due === null || due === undefined ? undefined : PendingPaymentDetails.fromJson(due),
  };
}

/** The number the customer signed in with, or nothing when no one is signed in. */
function signedInNumber(): string | undefined {
  let prefs: Preferences;
  try {
    prefs = Preferences.now();
  } catch {
    // No preferences store (outside a browser): nothing is kept or shown from the box.
    return undefined;
  }
  return isSignedIn(prefs) ? prefs.getString(PrefKey.mobileNo) : undefined;
}

function chosenQuote(): string | undefined {
  try {
    return Preferences.now().getString(PrefKey.chosenQuoteId);
  } catch {
    return undefined;
  }
}

export class HomeScreenBloc extends Bloc<HomePageViewState> {
  private readonly _hive = new Box();
  /** The number the kept dashboard on show was fetched for. */
  private _keptUserId: string | undefined;
  /** The number the fresh record on show was fetched for. */
  private _keptFor: string | null | undefined;
  /** Counts home record fetches, so only the last one asked sets the status. */
  private _homeAsked = 0;

  /** The billing details' own controller, which the "Bill\nDetails" card and the save go to. */
  private readonly _billing: () => BillDetailsBloc;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
    /** Looked up when needed: it is made afresh for each customer. */
    billing?: () => BillDetailsBloc,
  ) {
    super(HomePageViewState.initial());
    let own: BillDetailsBloc | undefined;
    this._billing = billing ?? (() => (own ??= new BillDetailsBloc(_navigationService)));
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
    this._billing().forget();
    const ask = () => {
      void this.fetchHomeScreenData();
      void this.fetchAppMarketingData();
      void this.fetchAPPDataList();
    };
    if (whenDrawn) void whenDrawn.then((drawn) => drawn && ask());
    else ask();
  }

  fetchHomeScreenData(): Promise<void> {
    // The quote he chose last time, while the dashboard on show still lists it.
    const chosen = chosenQuote();
    const listed = chosen !== undefined && (this.state.homePageModel?.quoteIdList ?? []).includes(chosen);
    return this._fetchHome(listed ? { quote_id: chosen } : {});
  }

  /** A quote picked on the dashboard: shown now, and again after a reload. */
  chooseQuote(quoteId: string): Promise<void> {
    try {
      void Preferences.now().setString(PrefKey.chosenQuoteId, quoteId);
    } catch (error) {
      logError('HomeScreenBloc.chooseQuote', error);
    }
    return this.fetchHomeScreenDataBasedOnQuoteID(quoteId);
  }

  fetchHomeScreenDataBasedOnQuoteID(quoteId: string): Promise<void> {
    return this._fetchHome({ quote_id: quoteId });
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

  /** `quiet`: the dashboard on show stays while the record is asked again (no loader). */
  private async _fetchHome(extra: { quote_id?: string }, quiet = false): Promise<void> {
    // Only the fetch asked last decides the status; any answer to arrive still shows (the last wins).
    const asked = ++this._homeAsked;
    if (!quiet) this.emit(this.state.copyWith({ status: 'loading' }));
    let userId: string | null | undefined;
    try {
      userId = (await this._identity.currentUser())?.phoneNumber;
    } catch (error) {
      logError('HomeScreenBloc.currentUser', error);
    }
    this._dropKeptDashboardOfAnother(userId);
    // A quote named in the request has its amount asked beside the record, not after it.
    const dueAsked = extra.quote_id !== undefined ? this._askDue(extra.quote_id) : undefined;
    const result = await request(endpoints.homeData, { user_id: userId, ...extra });
    const latest = asked === this._homeAsked;
    if (!result.ok) {
      if (latest) this.emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const record = result.record;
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
    this._keepDashboard(userId, record, dueNow);
    if (inTime === undefined) void this._showDue(record.quoteid, due);
  }

  fetchPendingPaymentData(quoteId: string): Promise<void> {
    return this._showDue(quoteId, this._askDue(quoteId));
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
    this.emit(this.state.copyWith({ paymentDetails: details }));
    const record = this.state.homePageModel;
    // Kept only beside the record it belongs to; a late answer for another quote is not.
    if (record && record.quoteid === quoteId && this.state.keptDashboardSavedAt === null) {
      this._keepDashboard(this._keptFor, record, details);
    }
  }

  /** The last dashboard of this same customer, on show at once while the network is asked. */
  private _publishKeptDashboard(): void {
    const text = this._hive.getKeyData(BoxKey.lastDashboard);
    if (text === undefined) return;
    let kept: KeptDashboard;
    try {
      kept = keptDashboardFromJson(decodeJson(text));
    } catch (error) {
      logError(`cached ${BoxKey.lastDashboard}`, error);
      return;
    }
    const signedInAs = signedInNumber();
    if (!signedInAs || signedInAs !== kept.mobileNo) return;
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
        appDataResponse: this.state.appDataResponse,
      }),
    );
    void this._hive.remove(BoxKey.lastDashboard);
  }

  private _keepDashboard(
    userId: string | null | undefined,
    home: HomePageModel,
    due: PendingPaymentDetails | undefined,
  ): void {
    this._keptFor = userId;
    // An answer landing after sign-out must not put the customer's data back in the box.
    const mobileNo = signedInNumber();
    if (!userId || !mobileNo) return;
    const kept: KeptDashboard = { userId, mobileNo, savedAt: Date.now(), home, due };
    void this._hive.insert(BoxKey.lastDashboard, encodeJson(keptDashboardToJson(kept)));
  }

  async fetchAPPDataList(): Promise<void> {
    const cached: CachedRecord<AppDataResponse> = {
      key: BoxKey.stateCityList,
      fromJson: AppDataResponse.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appDataResponse: r })),
    };
    this._publishCached(cached);
    this._storeFresh(cached, await request(endpoints.masterData));
  }

  async fetchAppMarketingData(): Promise<void> {
    const cached: CachedRecord<AppStaticDataModel> = {
      key: BoxKey.marketingContent,
      fromJson: AppStaticDataModel.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r, fresh) =>
        this.emit(
          this.state.copyWith({ appStaticDataModel: r, marketingStatus: fresh ? 'ready' : undefined }),
        ),
    };
    let fresh = false;
    const settled = this._publishCached(cached, () => fresh);
    this.emit(this.state.copyWith({ marketingStatus: 'loading' }));
    fresh = this._storeFresh(cached, await request(endpoints.marketingData, {}));
    // A failed answer brings a waiting copy on show at once.
    if (!fresh) settled();
    if (!fresh) this.emit(this.state.copyWith({ marketingStatus: 'failed' }));
  }

  /**
   * The copy from the last run, on show before any request is made. A large copy waits (see
   * `LARGE_COPY_CHARS`) and is dropped once `freshCame` says a fresh answer is on show; the
   * function returned brings a waiting copy on show at once.
   */
  private _publishCached<R>(cached: CachedRecord<R>, freshCame: () => boolean = () => false): () => void {
    const text = this._hive.getKeyData(cached.key);
    if (text === undefined) return () => undefined;
    let pending = true;
    const show = () => {
      if (!pending) return;
      pending = false;
      clearTimeout(timer);
      if (freshCame()) return;
      let record: R | undefined;
      try {
        record = cached.fromJson(decodeJson(text));
      } catch (error) {
        logError(`cached ${cached.key}`, error);
      }
      if (record) cached.publish(record, false);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (text.length <= LARGE_COPY_CHARS) show();
    else timer = setTimeout(show, LARGE_COPY_GRACE_MS);
    return show;
  }

  /** A fresh answer that parses replaces the copy on show and in the store; false when none did. */
  private _storeFresh<R>(cached: CachedRecord<R>, result: RequestResult<R>): boolean {
    if (!result.ok) return false;
    const record = result.record;
    cached.publish(record, true);
    const text = encodeJson(cached.toJson(record));
    // The same content as stored is not written again: a large copy costs a write on every start.
    if (text !== this._hive.getKeyData(cached.key)) void this._hive.insert(cached.key, text);
    return true;
  }

  updateHomeScreenIndex(index: number): void {
    this.emit(this.state.copyWith({ currentHomePageIndex: index }));
  }

  /** Completes when the web view is closed again. */
  navigateToWebView(): Promise<unknown> {
    return this._navigationService.navigateTo('/webView');
  }

  navigateToWhatWeDo(): void {
    void this._navigationService.navigateTo('/whatWeDo');
  }

  navigationToSolarCalculator(): void {
    void this._navigationService.navigateTo('/solarCalculate');
  }

  navigateToBillDetails(quoteId: string, siteId: string): Promise<void> {
    return this._billing().navigateToBillDetails(quoteId, siteId);
  }

  saveBillDetails(): Promise<void> {
    return this._billing().saveBillDetails();
  }
}

defineController(
  HomeScreenBloc,
  'HomeScreenBloc',
  (c) => new HomeScreenBloc(c.navigationService, c.platform.identity, () => c.lookup(BillDetailsBloc)),
);
