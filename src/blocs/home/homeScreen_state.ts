/*
 * Describes everything the home screen draws as one state value, which the controller replaces
 * with a changed copy whenever a piece arrives or fails. Records start undefined and are filled
 * independently, so a reader must cope with any mix of present and absent ones.
 */
import { ViewState } from '../core/viewState';
import type { AppStaticDataModel } from '../../data/models/app_static_data_model';
import type { HomePageModel, PendingPaymentDetails } from '../../data/models/home_page_model';
import type { BillDetailsResponse } from '../../data/models/bill_details_model';
import type { AppDataResponse } from '../../data/models/AppDataResponse';

interface HomePageFields {
  currentHomePageIndex: number;
  /**
   * Comes from the store or from a fresh answer; undefined until either has been published.
   */
  appStaticDataModel: AppStaticDataModel | undefined;
  homePageModel: HomePageModel | undefined;
  /**
   * Fetched after homePageModel, with that record's quote number, so it can be absent while the
   * dashboard is already there.
   */
  paymentDetails: PendingPaymentDetails | undefined;
  /**
   * Covers the dashboard request only; the amount due is still on its way when this turns false.
   */
  isFetchingHomeData: boolean;
  /**
   * Also what saveBillDetails sends back.
   */
  billDetailsResponse: BillDetailsResponse | undefined;
  appDataResponse: AppDataResponse | undefined;
  /** The last marketing fetch failed; with nothing cached the section offers a retry. */
  marketingFailed: boolean;
  /** The billing details to fetch again once their last fetch failed (null: none failed). */
  billDetailsFailedFor: { quoteId: string; siteId: string } | null;
  /** When the dashboard on show is the copy kept from an earlier run: the time it was fetched. */
  keptDashboardSavedAt: number | null;
}

export class HomePageViewState extends ViewState<HomePageFields> {
  /**
   * With declare these lines are types only and create no property. A plain field could be
   * initialised to undefined after the base constructor ran, wiping the value set there.
   */
  declare readonly currentHomePageIndex: number;
  declare readonly appStaticDataModel: AppStaticDataModel | undefined;
  declare readonly homePageModel: HomePageModel | undefined;
  declare readonly paymentDetails: PendingPaymentDetails | undefined;
  declare readonly isFetchingHomeData: boolean;
  declare readonly billDetailsResponse: BillDetailsResponse | undefined;
  declare readonly appDataResponse: AppDataResponse | undefined;
  declare readonly marketingFailed: boolean;
  declare readonly billDetailsFailedFor: { quoteId: string; siteId: string } | null;
  declare readonly keptDashboardSavedAt: number | null;

  /**
   * Also the value setInitialState returns to: first page, no records, no failures.
   */
  static initial(): HomePageViewState {
    return new HomePageViewState({
      currentHomePageIndex: 0,
      appStaticDataModel: undefined,
      homePageModel: undefined,
      paymentDetails: undefined,
      isFetchingHomeData: false,
      billDetailsResponse: undefined,
      appDataResponse: undefined,
      marketingFailed: false,
      billDetailsFailedFor: null,
      keptDashboardSavedAt: null,
    });
  }

  /**
   * Holds every field in the interface's order; a new field has to be added here as well as to the
   * interface, the declarations and initial.
   */
  protected get props() {
    return [
      this.currentHomePageIndex,
      this.appStaticDataModel,
      this.homePageModel,
      this.paymentDetails,
      this.isFetchingHomeData,
      this.billDetailsResponse,
      this.appDataResponse,
      this.marketingFailed,
      this.billDetailsFailedFor,
      this.keptDashboardSavedAt,
    ];
  }
}
