import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { OrderReportViewState } from './orderReportState';
import { WebViewBloc } from '../webView/webViewController';
import { WEB_VIEW_TITLE } from '../webView/webViewState';
import { HomeScreenBloc } from '../dashboard/dashboardController';
import { endpoints } from '../../data/endpoints';
import { answerField, request } from '../../data/request';
import type { SiteParams } from '../../data/records/siteParamsModel';
import { settings } from '../../config/settings';
import { NavigationType, type NavigationService } from '../../shell/navigation/navigationService';
import { logError } from '../../platform/logger';
import { failed, tellFailure } from '../../ui/failures';
import type { IdentityService, IdentityUser } from '../../platform/identity';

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
/** How a confirmation code check went; busy when one was already under way. */
export type OrderCodeCheck = 'verified' | 'wrong' | 'unchecked' | 'busy';

export class OrderReportBloc extends Bloc<OrderReportViewState> {
  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
    /** Looked up when needed: the web view controller is made afresh for each customer. */
    private readonly _webView: () => WebViewBloc,
    /** Back from the payment page: the dashboard asks for what is due again. */
    private readonly _paymentClosed: () => void = () => undefined,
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
    if (await this._sendCode(siteParams)) void this._navigationService.navigateTo('/orderConfirmationOTP');
  }

  /** A new code for the site the last one was sent for, from the OTP screen; true when one went. */
  async resendOrderConfirmationOtp(): Promise<boolean> {
    const siteParams = this.state.siteParams;
    return siteParams ? this._sendCode(siteParams) : false;
  }

  private async _sendCode(siteParams: SiteParams): Promise<boolean> {
    // One code at a time: a second tap would send a second SMS and stack a second OTP screen.
    if (this.state.isLoading) return false;
    this.emit(this.state.copyWith({ status: 'loading' }));
    const user = await this._signedInUser('OrderReportBloc.orderConfirmationOtp');
    if (!user) {
      this.emit(this.state.copyWith({ status: 'failed' }));
      return false;
    }
    const result = await request(endpoints.orderConfirmationOtp, {
      uid: user.uid,
      tokenId: user.refreshToken,
      userId: user.phoneNumber,
      siteId: siteParams.siteId,
      quoteId: siteParams.quoteId,
      customerId: user.phoneNumber,
    });
    const answer = result.ok ? result.record : undefined;
    // The report stays as it was when no code went out.
    this.emit(this.state.copyWith({ status: answer?.otpSent === true ? 'ready' : 'failed' }));
    if (!result.ok) {
      // No readable answer: the SMS may still come, and nothing can be asked to find out. A
      // refusal is told in the backend's words, anything else in ours.
      if (!result.reason.readable) {
        tellFailure(failed().orderCodeUnsure);
        return false;
      }
      const refused = result.reason.kind === 'refused' && answerField(result.reason, 'otpSent') === false;
      tellFailure(refused && result.reason.named ? result.reason.named : failed().orderCodeSend);
      return false;
    }
    if (answer?.otpSent !== true) {
      tellFailure(failed().orderCodeSend);
      return false;
    }
    this.emit(this.state.copyWith({ otpResponse: answer }));
    this.emit(this.state.copyWith({ siteParams, sentTo: user.phoneNumber ?? undefined }));
    return true;
  }

  /** A verification under way: a second tap sends nothing (its answer would land on the payment page). */
  private _verifying = false;

  /** Checks the code; says how it went, so the OTP screen can make the cells ready again. */
  async verifyOrderConfirmationOtp(otp: string, siteId: string): Promise<OrderCodeCheck> {
    if (this._verifying) return 'busy';
    this._verifying = true;
    try {
      return await this._verify(otp, siteId);
    } finally {
      this._verifying = false;
    }
  }

  private async _verify(otp: string, siteId: string): Promise<OrderCodeCheck> {
    const user = await this._signedInUser('OrderReportBloc.verifyOrderConfirmationOtp');
    if (!user) return 'unchecked';
    const result = await request(endpoints.verifyOrderConfirmationOtp, {
      uid: user.uid,
      tokenId: user.refreshToken,
      userId: user.phoneNumber,
      siteId,
      otp,
      customerId: user.phoneNumber,
    });
    if (!result.ok) {
      // A code the backend turned down ("otpVerified": false) is told in its words; any other
      // failure, a server error among them, is ours.
      const refused = result.reason.kind === 'refused' && answerField(result.reason, 'otpVerified') === false;
      tellFailure(refused && result.reason.named ? result.reason.named : failed().orderCodeVerify);
      return refused ? 'wrong' : 'unchecked';
    }
    const answer = result.record;
    if (answer.otpVerified !== true) {
      tellFailure(answer.otpVerified === false && answer.error ? answer.error : failed().orderCodeVerify);
      return answer.otpVerified === false ? 'wrong' : 'unchecked';
    }
    const quoteId = this.state.siteParams?.quoteId ?? '';
    this._webView().loadUrl(
      paymentPageAddress(settings.paymentPageUrl, quoteId, user.phoneNumber ?? ''),
      WEB_VIEW_TITLE.payment,
    );
    // The payment page takes the OTP screen's place, so back returns to the report.
    void this._navigationService
      .navigateTo('/webView', NavigationType.pushReplacement)
      .then(this._paymentClosed);
    return 'verified';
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
  (c) =>
    new OrderReportBloc(
      c.navigationService,
      c.platform.identity,
      () => c.lookup(WebViewBloc),
      () => void c.lookup(HomeScreenBloc).refreshAfterPayment(),
    ),
);
