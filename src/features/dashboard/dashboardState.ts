import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { AppStaticDataModel } from '../../data/records/appStaticDataModel';
import type { HomePageModel, PendingPaymentDetails } from '../../data/records/homePageModel';

interface HomePageFields {
  currentHomePageIndex: number;
  appStaticDataModel: AppStaticDataModel | undefined;
  homePageModel: HomePageModel | undefined;
  paymentDetails: PendingPaymentDetails | undefined;
  /** The home record's fetch. */
  status: LoadStatus;
  /** The marketing content's fetch; with nothing cached a failure offers a retry. */
  marketingStatus: LoadStatus;
  /** When the dashboard on show is the copy kept from an earlier run: the time it was fetched. */
  keptDashboardSavedAt: number | null;
}

export class HomePageViewState extends ViewState<HomePageFields> {
  declare readonly currentHomePageIndex: number;
  declare readonly appStaticDataModel: AppStaticDataModel | undefined;
  declare readonly homePageModel: HomePageModel | undefined;
  declare readonly paymentDetails: PendingPaymentDetails | undefined;
  declare readonly status: LoadStatus;
  declare readonly marketingStatus: LoadStatus;
  declare readonly keptDashboardSavedAt: number | null;

  static initial(): HomePageViewState {
    return new HomePageViewState({
      currentHomePageIndex: 0,
      appStaticDataModel: undefined,
      homePageModel: undefined,
      paymentDetails: undefined,
      status: 'initial',
      marketingStatus: 'initial',
      keptDashboardSavedAt: null,
    });
  }

  /** A home record is being fetched. */
  get isFetchingHomeData(): boolean {
    return this.status === 'loading';
  }

  /** The last marketing fetch failed. */
  get marketingFailed(): boolean {
    return this.marketingStatus === 'failed';
  }
}
