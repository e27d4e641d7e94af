import { Bloc } from '../core/bloc';
import { HomePageViewState } from './homeScreen_state';
import { APICallManager, type ApiResult } from '../../data/dataServices/network_call_manager';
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
  publish: (record: R) => void;
}

/** An answer that names an error (a 500 with a JSON body) is a failure, not an empty record. */
function errorOf(payload: unknown): string | undefined {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const error = (payload as Record<string, unknown>)['error'];
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Parses a record, or logs why not and gives nothing. */
function parse<R>(fromJson: (json: unknown) => R, payload: unknown): R | undefined {
  try {
    return fromJson(payload);
  } catch (error) {
    logError(`parse ${fromJson.name}`, error);
    return undefined;
  }
}

export class HomeScreenBloc extends Bloc<HomePageViewState> {
  private readonly _hive = new HiveService();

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
    let userId: string | null | undefined;
    try {
      userId = (await this._identity.currentUser())?.phoneNumber;
    } catch (error) {
      logError('HomeScreenBloc.currentUser', error);
    }
    const result = await APICallManager.post('/home/data', { user_id: userId, ...extra });
    this.emit(this.state.copyWith({ isFetchingHomeData: false }));
    if (!result.ok) return;
    const error = errorOf(result.value);
    if (error !== undefined) {
      logError('HomeScreenBloc.fetchHomeScreenData', error);
      return;
    }
    const record = parse(HomePageModel.fromJson, result.value);
    if (!record) return;
    this.emit(this.state.copyWith({ homePageModel: record }));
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
    this._storeFresh(cached, await APICallManager.get('/master/data'));
  }

  async fetchAppMarketingData(): Promise<void> {
    const cached: CachedRecord<AppStaticDataModel> = {
      key: BoxKey.appMarketingData,
      fromJson: AppStaticDataModel.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appStaticDataModel: r })),
    };
    let fresh = false;
    const settled = this._publishCached(cached, () => fresh);
    if (this.state.marketingFailed) this.emit(this.state.copyWith({ marketingFailed: false }));
    fresh = this._storeFresh(cached, await APICallManager.post('/home/korvaneData', {}));
    // A failed answer brings a waiting copy on show at once.
    if (!fresh) settled();
    if (!fresh) this.emit(this.state.copyWith({ marketingFailed: true }));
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
      if (record) cached.publish(record);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (text.length <= LARGE_COPY_CHARS) show();
    else timer = setTimeout(show, LARGE_COPY_GRACE_MS);
    return show;
  }

  /** A fresh answer that parses replaces the copy on show and in the store; false when none did. */
  private _storeFresh<R>(cached: CachedRecord<R>, result: ApiResult): boolean {
    if (!result.ok) return false;
    const error = errorOf(result.value);
    if (error !== undefined) {
      logError(`fresh ${cached.key}`, error);
      return false;
    }
    const record = parse(cached.fromJson, result.value);
    if (!record) return false;
    cached.publish(record);
    const text = encodeJson(cached.toJson(record));
    // The same content as stored is not written again: a large copy costs a write on every start.
    if (text !== this._hive.getKeyData(cached.key)) void this._hive.insert(cached.key, text);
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
    void this._navigationService.navigateTo('/moveToDelivery');
    const result = await APICallManager.post('/move_to_delivery/fetch', {
      site_id: siteId,
      quote_id: quoteId,
    });
    if (!result.ok) return;
    const details = parse(BillDetailsResponse.fromJson, result.value);
    if (details) this.emit(this.state.copyWith({ billDetailsResponse: details }));
  }

  async saveBillDetails(): Promise<void> {
    const details = this.state.billDetailsResponse;
    if (!details) return;
    const result = await APICallManager.postText('/move_to_delivery/save', encodeJson(details.toJson()));
    if (result.ok) toastMessage('Detailed saved successfully!');
  }
}
