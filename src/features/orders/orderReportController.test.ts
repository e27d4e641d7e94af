import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { OrderReportBloc, paymentPageAddress } from './orderReportController';
import { WebViewBloc } from '../webView/webViewController';
import { SiteParams } from '../../data/records/siteParamsModel';
import { settings } from '../../config/settings';
import { NavigationService, NavigationType } from '../../shell/navigation/navigationService';
import * as toast from '../../ui/toast';
import { DEMO_PHONE, fakeIdentity } from '../../test/renderApp';

const server = withBackend();

const web = settings.webApiUrl;

/** Answers a path with `body`, keeping each form received. */
function answer(path: string, body: JsonBodyType, wait = 0) {
  const forms: Array<Array<[string, string]>> = [];
  server.use(
    http.post(web + path, async ({ request }) => {
      forms.push([...new URLSearchParams(await request.text())] as Array<[string, string]>);
      await delay(wait);
      return HttpResponse.json(body);
    }),
  );
  return forms;
}

function setUp() {
  const navigation = new NavigationService();
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const webView = new WebViewBloc();
  const paymentClosed = vi.fn();
  const bloc = new OrderReportBloc(navigation, fakeIdentity(), () => webView, paymentClosed);
  return { bloc, navigateTo, webView, paymentClosed };
}

describe('confirming the order', () => {
  it('asks for a code with the body in its order, then publishes the answer and the site before opening the OTP screen', async () => {
    const forms = answer('/otp/generate/orderconfirmation', { otpSent: true, error: null });
    const { bloc, navigateTo } = setUp();
    const seen: string[] = [];
    bloc.subscribe((s) =>
      seen.push(`${s.isLoading} ${s.otpResponse ? 'answer' : '-'} ${s.siteParams?.siteId ?? '-'}`),
    );
    const site = new SiteParams('S-1', 'Q-1');
    await bloc.orderConfirmationOtp(site);
    expect(forms).toEqual([
      [
        ['uid', 'uid-1'],
        ['tokenId', 'refresh'],
        ['userId', DEMO_PHONE],
        ['siteId', 'S-1'],
        ['quoteId', 'Q-1'],
        ['customerId', DEMO_PHONE],
      ],
    ]);
    expect(seen).toEqual(['true - -', 'false - -', 'false answer -', 'false answer S-1']);
    expect(navigateTo).toHaveBeenCalledWith('/orderConfirmationOTP');
  });

  it.each([
    ['no code was sent', { otpSent: false, error: 'The site report is not ready yet' }],
    ['the answer is of the wrong type', { otpSent: 'true' }],
  ])('stays on the report when %s', async (_name, body) => {
    answer('/otp/generate/orderconfirmation', body);
    const { bloc, navigateTo } = setUp();
    await bloc.orderConfirmationOtp(new SiteParams('S-1', 'Q-1'));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.siteParams).toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    const forms = answer('/otp/generate/orderconfirmation', { otpSent: true }, 50);
    const { bloc, navigateTo } = setUp();
    const site = new SiteParams('S-1', 'Q-1');
    await Promise.all([bloc.orderConfirmationOtp(site), bloc.orderConfirmationOtp(site)]);
    expect(forms).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('sends a new code for the same site from the OTP screen, and opens no second one', async () => {
    const forms = answer('/otp/generate/orderconfirmation', { otpSent: true });
    const { bloc, navigateTo } = setUp();
    expect(await bloc.resendOrderConfirmationOtp()).toBe(false);
    await bloc.orderConfirmationOtp(new SiteParams('S-1', 'Q-1'));
    expect(bloc.state.sentTo).toBe(DEMO_PHONE);
    expect(await bloc.resendOrderConfirmationOtp()).toBe(true);
    expect(forms.map((form) => form.slice(3, 5))).toEqual([
      [
        ['siteId', 'S-1'],
        ['quoteId', 'Q-1'],
      ],
      [
        ['siteId', 'S-1'],
        ['quoteId', 'Q-1'],
      ],
    ]);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

const CHECK_FAILED = 'Could not check the code. Check your connection and try again.';

describe('verifying the code', () => {
  it('opens the payment page of the quote for the phone in place of the OTP screen', async () => {
    answer('/otp/generate/orderconfirmation', { otpSent: true });
    const forms = answer('/otp/verify/orderconfirmation', { otpVerified: true, error: null });
    const { bloc, navigateTo, webView } = setUp();
    await bloc.orderConfirmationOtp(new SiteParams('S-1', 'Q-9'));
    await bloc.verifyOrderConfirmationOtp('123456', 'S-1');
    expect(forms[0]?.map(([key]) => key)).toEqual([
      'uid',
      'tokenId',
      'userId',
      'siteId',
      'otp',
      'customerId',
    ]);
    expect(webView.state.url).toBe(`${settings.paymentPageUrl}Q-9/${DEMO_PHONE}/1`);
    expect(navigateTo).toHaveBeenLastCalledWith('/webView', NavigationType.pushReplacement);
  });

  it('sends one verification for two quick taps, and asks the dashboard again once the payment page closes', async () => {
    answer('/otp/generate/orderconfirmation', { otpSent: true });
    const forms = answer('/otp/verify/orderconfirmation', { otpVerified: true, error: null }, 50);
    const { bloc, navigateTo, paymentClosed } = setUp();
    await bloc.orderConfirmationOtp(new SiteParams('S-1', 'Q-9'));
    await Promise.all([
      bloc.verifyOrderConfirmationOtp('123456', 'S-1'),
      bloc.verifyOrderConfirmationOtp('123456', 'S-1'),
    ]);
    expect(forms).toHaveLength(1);
    expect(navigateTo.mock.calls.filter(([route]) => route === '/webView')).toHaveLength(1);
    // The mocked navigation resolves at once, as if the payment page were already closed.
    await vi.waitFor(() => expect(paymentClosed).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['shows the reason', { otpVerified: false, error: 'Wrong code' }, ['Wrong code'], 'wrong'],
    ['says it could not be checked without a reason', { otpVerified: false }, [CHECK_FAILED], 'wrong'],
    [
      'says it could not be checked on a server error',
      { msg: null, error: 'Internal server error' },
      [CHECK_FAILED],
      'unchecked',
    ],
  ])('a refused code %s and stays', async (_name, body, toasts, check) => {
    answer('/otp/verify/orderconfirmation', body);
    const shown = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = setUp();
    expect(await bloc.verifyOrderConfirmationOtp('111111', 'S-1')).toBe(check);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(navigateTo).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});

it('joins the payment page address without separators of its own', () => {
  expect(paymentPageAddress('https://pay.example.in/p/', 'Q', '+91987')).toBe(
    'https://pay.example.in/p/Q/+91987/1',
  );
});
