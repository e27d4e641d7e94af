import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { AMCPageState } from './amc_state';
import { WebViewBloc } from '../webView/webView_bloc';
import { answerError } from '../../data/dataServices/answerError';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { AmcDataModel } from '../../data/models/amc_data_model';
import { PlanCheckOutResponse } from '../../data/models/amc_plan_checkout_model';
import { NavigationType, type NavigationService } from '../../utils/services/navigationServices';
import { logError } from '../../utils/services/logger';
import { FAILED, tellFailure } from '../../utils/services/failures';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone } from '../core/records';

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
    this.emit(this.state.copyWith({ loadFailed: false }));
    try {
      const userId = await this._userId();
      // Without a signed-in customer there is nobody to ask for.
      const result =
        userId === null ? null : await APICallManager.post('/cust_fetchamcdata', { user_id: userId });
      let model: AmcDataModel | undefined;
      if (result?.ok) {
        try {
          model = AmcDataModel.fromJson(result.value);
        } catch (error) {
          logError('AMCBloc.getAMCPlanData', error);
        }
      }
      this.emit(
        model ? this.state.copyWith({ amcDataModel: model }) : this.state.copyWith({ loadFailed: true }),
      );
    } finally {
      this._fetching = false;
    }
  }

  async checkoutAMCPlan(body: AmcCheckoutBody): Promise<void> {
    if (this.state.isCheckingOut) return;
    this.emit(this.state.copyWith({ isCheckingOut: true }));
    const result = await APICallManager.post('/cust_generatepaymentlink', { ...body });
    this.emit(this.state.copyWith({ isCheckingOut: false }));
    if (!result.ok) {
      // No answer to read: a checkout may have been made, so he is told it may exist.
      logError('AMCBloc.checkoutAMCPlan', result.error);
      return tellFailure(FAILED.checkoutUnsure);
    }
    // An answer naming an error made no link: the checkout stays with what he typed.
    const error = answerError(result.value);
    if (error !== undefined) {
      logError('AMCBloc.checkoutAMCPlan', error);
      return tellFailure(FAILED.checkout);
    }
    let checkout: PlanCheckOutResponse;
    try {
      checkout = PlanCheckOutResponse.fromJson(result.value);
    } catch (error) {
      // Not a link answer: nothing to open, so stay on the checkout.
      logError('AMCBloc.checkoutAMCPlan', error);
      return tellFailure(FAILED.checkoutUnsure);
    }
    this.emit(this.state.copyWith({ amcPlanCheckout: checkout }));
    void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    const url = checkout.url ?? '';
    if (url === '') return;
    this._webView().loadUrl(url);
    void this._navigationService.navigateTo('/webView', NavigationType.push);
  }

  private async _userId(): Promise<string | null> {
    return signedInPhone(this._identity, 'AMCBloc');
  }
}

defineController(
  AMCBloc,
  'AMCBloc',
  (c) => new AMCBloc(c.navigationService, c.platform.identity, () => c.lookup(WebViewBloc)),
);
