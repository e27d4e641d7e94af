import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { AMCPageState } from './plansState';
import { WebViewBloc } from '../webView/webViewController';
import { WEB_VIEW_TITLE } from '../webView/webViewState';
import { HomeScreenBloc } from '../dashboard/dashboardController';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import { NavigationType, type NavigationService } from '../../shell/navigation/navigationService';
import { failed, tellFailure } from '../../ui/failures';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone } from '../../shell/controllers/signedInCustomer';

/** The checkout form's fields, all text, in the order they are sent. */
export interface AmcCheckoutBody {
  name: string;
  customerNumber: string;
  emailId: string;
  systemSize: string;
  tenure: string;
  coupon: string;
  amount: string;
  quoteId: string;
}

/** Plan content and prices, and the purchase of a plan through a payment link. */
export class AMCBloc extends Bloc<AMCPageState> {
  private _fetching = false;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
    private readonly _webView: () => WebViewBloc,
    /** Back from the payment page: the dashboard asks for what is due again. */
    private readonly _paymentClosed: () => void = () => undefined,
  ) {
    super(AMCPageState.initial());
    void this.getAMCPlanData();
  }

  /**
   * A visit after a failed fetch asks again; plan data that has arrived is kept for the
   * customer's whole session.
   */
  ensurePlanData(): void {
    if (this.state.amcDataModel === undefined && !this._fetching) void this.getAMCPlanData();
  }

  async getAMCPlanData(): Promise<void> {
    if (this._fetching) return;
    this._fetching = true;
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const userId = await this._userId();
      // Without a signed-in customer there is nobody to ask for.
      const result = userId === null ? null : await request(endpoints.amcPlans, { user_id: userId });
      this.emit(
        result?.ok
          ? this.state.copyWith({ amcDataModel: result.record, status: 'ready' })
          : this.state.copyWith({ status: 'failed' }),
      );
    } finally {
      this._fetching = false;
    }
  }

  async checkoutAMCPlan(body: AmcCheckoutBody): Promise<void> {
    if (this.state.isCheckingOut) return;
    this.emit(this.state.copyWith({ isCheckingOut: true }));
    const result = await request(endpoints.amcCheckout, { ...body });
    this.emit(this.state.copyWith({ isCheckingOut: false }));
    if (!result.ok) {
      // An answer naming an error made no link; without a readable answer a checkout may exist.
      const refused = result.reason.kind === 'refused' || result.reason.named !== undefined;
      return tellFailure(refused ? failed().checkout : failed().checkoutUnsure);
    }
    const checkout = result.record;
    this.emit(this.state.copyWith({ amcPlanCheckout: checkout }));
    void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    const url = checkout.url ?? '';
    if (url === '') return;
    this._webView().loadUrl(url, WEB_VIEW_TITLE.payment);
    void this._navigationService.navigateTo('/webView', NavigationType.push).then(this._paymentClosed);
  }

  private async _userId(): Promise<string | null> {
    return signedInPhone(this._identity, 'AMCBloc');
  }
}

defineController(
  AMCBloc,
  'AMCBloc',
  (c) =>
    new AMCBloc(
      c.navigationService,
      c.platform.identity,
      () => c.lookup(WebViewBloc),
      () => void c.lookup(HomeScreenBloc).refreshAfterPayment(),
    ),
);
