/*
 * Holds the progress of confirming an order by OTP, from the request for a code to the site and
 * quote it was sent for.
 */
import { ViewState } from '../core/viewState';
import type { GenerateOtpResponse } from '../../data/models/order_confirmation_otp';
import type { SiteParams } from '../../data/models/Site_params_model';

interface OrderReportFields {
  /**
   * Set only from an answer whose otpSent is true; a refusal leaves the earlier one.
   */
  otpResponse: GenerateOtpResponse | undefined;
  /** The site and quote the last OTP was sent for; the OTP screen verifies against it. */
  siteParams: SiteParams | undefined;
  /**
   * True while a code is being requested, which blocks a second request; verifying leaves it
   * alone.
   */
  isLoading: boolean;
}

export class OrderReportViewState extends ViewState<OrderReportFields> {
  declare readonly otpResponse: GenerateOtpResponse | undefined;
  declare readonly siteParams: SiteParams | undefined;
  declare readonly isLoading: boolean;

  static initial(): OrderReportViewState {
    return new OrderReportViewState({ otpResponse: undefined, siteParams: undefined, isLoading: false });
  }

  protected get props() {
    return [this.otpResponse, this.siteParams, this.isLoading];
  }
}
