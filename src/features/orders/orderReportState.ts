import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { GenerateOtpResponse } from '../../data/records/orderConfirmationOtp';
import type { SiteParams } from '../../data/records/siteParamsModel';

interface OrderReportFields {
  otpResponse: GenerateOtpResponse | undefined;
  /** The site and quote the last OTP was sent for; the OTP screen verifies against it. */
  siteParams: SiteParams | undefined;
  /** The request for a confirmation code. */
  status: LoadStatus;
  /** The phone the last code went to, as the identity service holds it ("+91…"). */
  sentTo: string | undefined;
}

export class OrderReportViewState extends ViewState<OrderReportFields> {
  declare readonly otpResponse: GenerateOtpResponse | undefined;
  declare readonly siteParams: SiteParams | undefined;
  declare readonly status: LoadStatus;
  declare readonly sentTo: string | undefined;

  static initial(): OrderReportViewState {
    return new OrderReportViewState({
      otpResponse: undefined,
      siteParams: undefined,
      status: 'initial',
      sentTo: undefined,
    });
  }

  /** A code is being asked for: the button sends nothing more. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }
}
