/*
 * Loads what the home screen draws and publishes each piece by emitting a changed copy of one
 * shared state. The dashboard comes first, and its answer supplies the quote number with which the
 * amount due is then requested. Two further records share one path: the stored copy is shown, a
 * fresh one is fetched, and a good answer replaces both. Billing details are fetched for a quote
 * and site, remembered as failed when they do not arrive, and sent back from the state when saved.
 */
import { Bloc } from '../core/bloc';
import { HomePageViewState } from './homeScreen_state';
import { APICallManager, type ApiResult } from '../../data/dataServices/network_call_manager';
import { answerError } from '../../data/dataServices/answerError';
import { decodeJson, encodeJson, type JsonObject } from '../../data/json/json';
import { HomePageModel, PendingPaymentDetails } from '../../data/models/home_page_model';
import { AppStaticDataModel } from '../../data/models/app_static_data_model';
import { AppDataResponse } from '../../data/models/AppDataResponse';
import { BillDetailsResponse } from '../../data/models/bill_details_model';
import { settings } from '../../config/settings';
import { HiveService } from '../../utils/services/local_storage_services';
import { BoxKey } from '../../utils/services/storageKeys';
import type { NavigationService } from '../../utils/services/navigationServices';
import { toastMessage } from '../../utils/services/toast_helper';
import { logError } from '../../utils/services/logger';
import type { IdentityService } from '../../platform/identity';

/**
 * Ties a storage key to the way its record is read, written and put into the state, so one pair of
 * methods serves every cached record. fromJson has to accept both the backend's answer and the
 * text toJson led to, since the same function reads them.
 */
interface CachedRecord<R> {
  key: BoxKey;
  fromJson: (json: unknown) => R;
  toJson: (record: R) => JsonObject;
  publish: (record: R) => void;
}

const errorOf = answerError;

/** Parses a record, or logs why not and gives nothing. */
function parse<R>(fromJson: (json: unknown) => R, payload: unknown): R | undefined {
  try {
    // Called detached from its class, so a parser handed in here must not rely on this being that
    // class.
    return fromJson(payload);
  } catch (error) {
    logError(`parse ${fromJson.name}`, error);
    return undefined;
  }
}

export class HomeScreenBloc extends Bloc<HomePageViewState> {
  private readonly _hive = new HiveService();

  /**
   * Construction requests nothing; loading begins with setInitialState or one of the fetch
   * methods.
   */
  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
  ) {
    super(HomePageViewState.initial());
  }

  /** The bell opens the notification list through it. */
  get navigationService(): NavigationService {
    return this._navigationService;
  }

  /**
   * The reset has to come before the fetches: two of them publish their stored copy synchronously,
   * before their first await, and a later reset would wipe it. The three then run side by side,
   * and each answer is copied onto the state current at that moment, so they may land in any
   * order.
   */
  setInitialState(): void {
    this.emit(HomePageViewState.initial());
    void this.fetchHomeScreenData();
    void this.fetchAppMarketingData();
    void this.fetchAPPDataList();
  }

  fetchHomeScreenData(): Promise<void> {
    return this._fetchHome({});
  }

  fetchHomeScreenDataBasedOnQuoteID(quoteId: string): Promise<void> {
    return this._fetchHome({ quote_id: quoteId });
  }

  private async _fetchHome(extra: { quote_id?: string }): Promise<void> {
    this.emit(this.state.copyWith({ isFetchingHomeData: true }));
    // Stays undefined when the identity service throws; the request below is sent all the same.
    let userId: string | null | undefined;
    try {
      userId = (await this._identity.currentUser())?.phoneNumber;
    } catch (error) {
      logError('HomeScreenBloc.currentUser', error);
    }
    const result = await APICallManager.post('/home/data', { user_id: userId, ...extra });
    // Cleared before the answer is examined, so each early return below leaves the loading flag
    // off.
    this.emit(this.state.copyWith({ isFetchingHomeData: false }));
    if (!result.ok) return;
    // A result can be ok and still carry a body that names an error; the dashboard already on show
    // is then kept.
    const error = errorOf(result.value);
    if (error !== undefined) {
      logError('HomeScreenBloc.fetchHomeScreenData', error);
      return;
    }
    const record = parse(HomePageModel.fromJson, result.value);
    if (!record) return;
    this.emit(this.state.copyWith({ homePageModel: record }));
    // Needs the quote number from the parsed record, so it cannot start earlier. It is not
    // awaited: the dashboard's promise settles without the amount due.
    void this.fetchPendingPaymentData(record.quoteid);
  }

  async fetchPendingPaymentData(quoteId: string): Promise<void> {
    const result = await APICallManager.post('/api/fetchdueamount', { quoteId, key: settings.dueAmountKey });
    if (!result.ok) return;
    const details = parse(PendingPaymentDetails.fromJson, result.value);
    if (details) this.emit(this.state.copyWith({ paymentDetails: details }));
  }

  async fetchAPPDataList(): Promise<void> {
    const cached: CachedRecord<AppDataResponse> = {
      key: BoxKey.appStaticData,
      fromJson: AppDataResponse.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appDataResponse: r })),
    };
    this._publishCached(cached);
    // The request is awaited before _storeFresh is entered, so the stored copy is on show
    // meanwhile. The outcome is dropped, as the state has no failure flag for this record.
    this._storeFresh(cached, await APICallManager.get('/master/data'));
  }

  async fetchAppMarketingData(): Promise<void> {
    const cached: CachedRecord<AppStaticDataModel> = {
      key: BoxKey.appMarketingData,
      fromJson: AppStaticDataModel.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appStaticDataModel: r })),
    };
    this._publishCached(cached);
    // Takes an earlier failure off the screen while the retry runs; the check spares an emit when
    // there is none.
    if (this.state.marketingFailed) this.emit(this.state.copyWith({ marketingFailed: false }));
    const stored = this._storeFresh(cached, await APICallManager.post('/home/korvaneData', {}));
    // Set even when a stored copy was published above; that copy stays in the state beside the
    // flag.
    if (!stored) this.emit(this.state.copyWith({ marketingFailed: true }));
  }

  /** The copy from the last run, on show before any request is made. */
  private _publishCached<R>(cached: CachedRecord<R>): void {
    const text = this._hive.getKeyData(cached.key);
    if (text === undefined) return;
    let record: R | undefined;
    try {
      // Decoding sits inside the try as well, so damaged text and a record of the wrong shape end
      // alike: logged, nothing published, and the caller goes on to fetch.
      record = cached.fromJson(decodeJson(text));
    } catch (error) {
      logError(`cached ${cached.key}`, error);
    }
    if (record) cached.publish(record);
  }

  /** A fresh answer that parses replaces the copy on show and in the store; false when none did. */
  private _storeFresh<R>(cached: CachedRecord<R>, result: ApiResult): boolean {
    // Each way out with false comes before publish and insert, so a bad answer never replaces a
    // good copy on show or in the store.
    if (!result.ok) return false;
    const error = errorOf(result.value);
    if (error !== undefined) {
      logError(`fresh ${cached.key}`, error);
      return false;
    }
    const record = parse(cached.fromJson, result.value);
    if (!record) return false;
    cached.publish(record);
    // What is stored is the record written back through toJson, not the raw answer, so anything
    // the model does not write is missing after a restart. The write is not awaited: true means
    // published, not yet saved.
    void this._hive.insert(cached.key, encodeJson(cached.toJson(record)));
    return true;
  }

  updateHomeScreenIndex(index: number): void {
    this.emit(this.state.copyWith({ currentHomePageIndex: index }));
  }

  navigateToWebView(): void {
    void this._navigationService.navigateTo('/webView');
  }

  navigateToWhatWeDo(): void {
    void this._navigationService.navigateTo('/whatWeDo');
  }

  navigationToSolarCalculator(): void {
    void this._navigationService.navigateTo('/solarCalculate');
  }

  async navigateToBillDetails(quoteId: string, siteId: string): Promise<void> {
    // Navigation starts before the request, so the page does not wait for the answer.
    void this._navigationService.navigateTo('/moveToDelivery');
    await this.fetchBillDetails(quoteId, siteId);
  }

  /** Fetches the billing details on show; a failure is remembered so the screen can offer a retry. */
  async fetchBillDetails(quoteId: string, siteId: string): Promise<void> {
    if (this.state.billDetailsFailedFor) this.emit(this.state.copyWith({ billDetailsFailedFor: null }));
    const result = await APICallManager.post('/move_to_delivery/fetch', {
      site_id: siteId,
      quote_id: quoteId,
    });
    const error = result.ok ? errorOf(result.value) : undefined;
    if (error !== undefined) logError('HomeScreenBloc.navigateToBillDetails', error);
    // A failed request, an answer naming an error and one that does not parse all leave this
    // undefined, and so share the failure branch below. That branch keeps both ids: after a
    // failure for quote Q1 and site S1, a retry can pass the same pair again.
    const details =
      result.ok && error === undefined ? parse(BillDetailsResponse.fromJson, result.value) : undefined;
    if (details) this.emit(this.state.copyWith({ billDetailsResponse: details, billDetailsFailedFor: null }));
    else this.emit(this.state.copyWith({ billDetailsFailedFor: { quoteId, siteId } }));
  }

  async saveBillDetails(): Promise<void> {
    // Sends the details the state holds at the moment of the call; until some have been fetched
    // there is nothing to save.
    const details = this.state.billDetailsResponse;
    if (!details) return;
    const result = await APICallManager.postText('/move_to_delivery/save', encodeJson(details.toJson()));
    if (!result.ok) return;
    // An answer naming an error (a 500 with a JSON body) was not saved: no success toast for it.
    const error = errorOf(result.value);
    if (error !== undefined) logError('HomeScreenBloc.saveBillDetails', error);
    else toastMessage('Detailed saved successfully!');
  }
}
