import { Bloc } from '../core/bloc';
import { HomePageViewState } from './homeScreen_state';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { decodeJson, encodeJson, type JsonObject } from '../../data/json/json';
import { HomePageModel, PendingPaymentDetails } from '../../data/models/home_page_model';
import { AppStaticDataModel } from '../../data/models/app_static_data_model';
import { AppDataResponse } from '../../data/models/AppDataResponse';
import { BillDetailsResponse } from '../../data/models/bill_details_model';
import { settings } from '../../config/settings';
import { HiveService } from '../../utils/services/local_storage_services';
import type { NavigationService } from '../../utils/services/navigationServices';
import { toastMessage } from '../../utils/services/toast_helper';
import type { IdentityService } from '../../platform/identity';

export const APP_STATIC_DATA = 'appStaticData';
export const APP_MARKETING_DATA = 'appMarketingData';

interface CachedRecord<R> {
  key: string;
  fromJson: (json: unknown) => R;
  toJson: (record: R) => JsonObject;
  publish: (record: R) => void;
}

/** Parses a record, or logs why not and gives nothing. */
function parse<R>(fromJson: (json: unknown) => R, payload: unknown): R | undefined {
  try {
    return fromJson(payload);
  } catch (error) {
    console.log(String(error));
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
      console.log(String(error));
    }
    await APICallManager.makePostRequest('/home/data', { user_id: userId, ...extra }, (success, payload) => {
      this.emit(this.state.copyWith({ isFetchingHomeData: false }));
      if (!success) return;
      const record = parse(HomePageModel.fromJson, payload);
      if (!record) return;
      this.emit(this.state.copyWith({ homePageModel: record }));
      void this.fetchPendingPaymentData(record.quoteid);
    });
  }

  fetchPendingPaymentData(quoteId: string): Promise<void> {
    return APICallManager.makePostRequest(
      '/api/fetchdueamount',
      { quoteId, key: settings.dueAmountKey },
      (success, payload) => {
        if (!success) return;
        const details = parse(PendingPaymentDetails.fromJson, payload);
        if (details) this.emit(this.state.copyWith({ paymentDetails: details }));
      },
    );
  }

  fetchAPPDataList(): Promise<void> {
    const cached: CachedRecord<AppDataResponse> = {
      key: APP_STATIC_DATA,
      fromJson: AppDataResponse.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appDataResponse: r })),
    };
    this._publishCached(cached);
    return APICallManager.makeGetRequest('/master/data', (success, payload) =>
      this._storeFresh(cached, success, payload),
    );
  }

  fetchAppMarketingData(): Promise<void> {
    const cached: CachedRecord<AppStaticDataModel> = {
      key: APP_MARKETING_DATA,
      fromJson: AppStaticDataModel.fromJson,
      toJson: (r) => r.toJson(),
      publish: (r) => this.emit(this.state.copyWith({ appStaticDataModel: r })),
    };
    this._publishCached(cached);
    return APICallManager.makePostRequest('/home/korvaneData', {}, (success, payload) =>
      this._storeFresh(cached, success, payload),
    );
  }

  /** The copy from the last run, on show before any request is made. */
  private _publishCached<R>(cached: CachedRecord<R>): void {
    const text = this._hive.getKeyData(cached.key);
    if (text === undefined) return;
    let record: R | undefined;
    try {
      record = cached.fromJson(decodeJson(text));
    } catch (error) {
      console.log(String(error));
    }
    if (record) cached.publish(record);
  }

  /** A fresh answer that parses replaces the copy on show and in the store. */
  private _storeFresh<R>(cached: CachedRecord<R>, success: boolean, payload: unknown): void {
    if (!success) return;
    const record = parse(cached.fromJson, payload);
    if (!record) return;
    cached.publish(record);
    void this._hive.insert(cached.key, encodeJson(cached.toJson(record)));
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

  navigateToBillDetails(quoteId: string, siteId: string): Promise<void> {
    void this._navigationService.navigateTo('/moveToDelivery');
    return APICallManager.makePostRequest(
      '/move_to_delivery/fetch',
      { site_id: siteId, quote_id: quoteId },
      (success, payload) => {
        if (!success) return;
        const details = parse(BillDetailsResponse.fromJson, payload);
        if (details) this.emit(this.state.copyWith({ billDetailsResponse: details }));
      },
    );
  }

  saveBillDetails(): Promise<void> {
    const details = this.state.billDetailsResponse;
    if (!details) return Promise.resolve();
    return APICallManager.postRawTextRequest(
      '/move_to_delivery/save',
      encodeJson(details.toJson()),
      (success) => {
        if (success) toastMessage('Detailed saved successfully!');
      },
    );
  }
}
