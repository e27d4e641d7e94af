import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { OrderReportViewState } from './orderReport_state';
import { WebViewBloc } from '../webView/webView_bloc';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { GenerateOtpResponse } from '../../data/models/order_confirmation_otp';
import { VerifyOtpResponse } from '../../data/models/VerifyOTPResponse';
import { SiteParams } from '../../data/models/Site_params_model';
import { settings } from '../../config/settings';
import { NavigationType, type NavigationService } from '../../utils/services/navigationServices';
import { logError } from '../../utils/services/logger';
import { FAILED, tellFailure } from '../../utils/services/failures';
import type { IdentityService, IdentityUser } from '../../platform/identity';
import { parseRecord } from '../core/records';

/** What the report screen opens with, less the phone, which comes from the identity service. */
export interface ReportToOpen {
  reportUrl: string;
  siteId: string;
  quoteId: string;
}

/** The payment page of a confirmed order: base, quote, "/", phone, "/1", run together. */
export function paymentPageAddress(base: string, quoteId: string, phone: string): string {
  return base + quoteId + '/' + phone + '/1';
}

/** Sends and checks the OTP with which a customer confirms his order, then opens the payment page. */
export class OrderReportBloc extends Bloc<OrderReportViewState> {
  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
    /** Looked up when needed: the web view controller is made afresh for each customer. */
    private readonly _webView: () => WebViewBloc,
  ) {
    super(OrderReportViewState.initial());
  }

  /** Opens the report with the signed-in customer's phone, as the banner and the card do. */
  async openOrderReport(report: ReportToOpen): Promise<void> {
    const user = await this._signedInUser('OrderReportBloc.openOrderReport');
    void this._navigationService.openPage('orderReport', {
      reportUrl: report.reportUrl,
      siteId: report.siteId,
      quoteId: report.quoteId,
      userPhone: user?.phoneNumber ?? '',
    });
  }

  async orderConfirmationOtp(siteParams: SiteParams): Promise<void> {
    // One code at a time: a second tap would send a second SMS and stack a second OTP screen.
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    const user = await this._signedInUser('OrderReportBloc.orderConfirmationOtp');
    if (!user) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const result = await APICallManager.post('/otp/generate/orderconfirmation', {
      uid: user.uid,
      tokenId: user.refreshToken,
      userId: user.phoneNumber,
      siteId: siteParams.siteId,
      quoteId: siteParams.quoteId,
      customerId: user.phoneNumber,
    });
    this.emit(this.state.copyWith({ isLoading: false }));
    if (!result.ok) {
      // No answer: the SMS may still come, and nothing can be asked to find out.
      logError('OrderReportBloc.orderConfirmationOtp', result.error);
      return tellFailure(FAILED.orderCodeUnsure);
    }
    const answer = parseRecord(GenerateOtpResponse.fromJson, result.value);
    if (answer?.otpSent !== true) {
      // As for the check below: a refusal in the backend's words, anything else in ours.
      const refusal = answer?.otpSent === false ? answer.error : undefined;
      return tellFailure(refusal ? refusal : FAILED.orderCodeSend);
    }
    this.emit(this.state.copyWith({ otpResponse: answer }));
    this.emit(this.state.copyWith({ siteParams }));
    void this._navigationService.navigateTo('/orderConfirmationOTP');
  }

  async verifyOrderConfirmationOtp(otp: string, siteId: string): Promise<void> {
    const user = await this._signedInUser('OrderReportBloc.verifyOrderConfirmationOtp');
    if (!user) return;
    const result = await APICallManager.post('/otp/verify/orderconfirmation', {
      uid: user.uid,
      tokenId: user.refreshToken,
      userId: user.phoneNumber,
      siteId,
      otp,
      customerId: user.phoneNumber,
    });
    if (!result.ok) {
      logError('OrderReportBloc.verifyOrderConfirmationOtp', result.error);
      return tellFailure(FAILED.orderCodeVerify);
    }
    const answer = parseRecord(VerifyOtpResponse.fromJson, result.value);
    if (answer?.otpVerified !== true) {
      // A code the backend turned down ("otpVerified": false) is told in its words; any other
      // answer, a server error among them, is ours.
      const refusal = answer?.otpVerified === false ? answer.error : undefined;
      return tellFailure(refusal ? refusal : FAILED.orderCodeVerify);
    }
    const quoteId = this.state.siteParams?.quoteId ?? '';
    this._webView().loadUrl(paymentPageAddress(settings.paymentPageUrl, quoteId, user.phoneNumber ?? ''));
    // The payment page takes the OTP screen's place, so back returns to the report.
    void this._navigationService.navigateTo('/webView', NavigationType.pushReplacement);
  }

  private async _signedInUser(context: string): Promise<IdentityUser | null> {
    try {
      const user = await this._identity.currentUser();
      if (!user) logError(context, new Error('No user is signed in'));
      return user;
    } catch (error) {
      logError(context, error);
      return null;
    }
  }
}

defineController(
  OrderReportBloc,
  'OrderReportBloc',
  (c) => new OrderReportBloc(c.navigationService, c.platform.identity, () => c.lookup(WebViewBloc)),
);
