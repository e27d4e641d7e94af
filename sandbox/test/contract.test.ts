// The contract between the app and the sandbox, checked with the app's own code: the addresses
// the app computes are the sandbox's, every answer for every demo customer parses with the app's
// record readers, and what the app's controllers and writers send is what the catalogue lists.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APICallManager } from '../../src/data/transport';
import { encodeJson } from '../../src/data/json/json';
import { AppDataResponse } from '../../src/data/records/appDataResponse';
import { BookAppointment } from '../../src/data/records/bookSolarModel';
import { ReferModel } from '../../src/data/records/referDataModel';
import { VerifyOtpResponse } from '../../src/data/records/verifyOtpResponse';
import { AmcDataModel } from '../../src/data/records/amcDataModel';
import { PlanCheckOutResponse } from '../../src/data/records/amcPlanCheckoutModel';
import { AppStaticDataModel } from '../../src/data/records/appStaticDataModel';
import { BillDetailsResponse } from '../../src/data/records/billDetailsModel';
import { HomePageModel, PendingPaymentDetails } from '../../src/data/records/homePageModel';
import { GenerateOtpResponse } from '../../src/data/records/orderConfirmationOtp';
import { OrderDetailsModel } from '../../src/data/records/orderDetailModel';
import { SitesLocation } from '../../src/data/records/sitesLocationModel';
import { SolarCalcResponse } from '../../src/data/records/solarCalculatorResponse';
import { Notification } from '../../src/data/records/userNotification';
import { UserProfile } from '../../src/data/records/userProfile';
import { HomeScreenBloc } from '../../src/features/dashboard/dashboardController';
import { BillDetailsBloc } from '../../src/features/billing/billingController';
import { ContentCache } from '../../src/data/repositories/contentCache';
import { Box } from '../../src/platform/storage/box';
import type { IdentityService, IdentityUser } from '../../src/platform/identity';
import type { NavigationService } from '../../src/shell/navigation/navigationService';
import { CATALOGUE } from '../src/catalogue';
import { baseUrls, loadConfig } from '../src/config';
import { DEMO, appAgainstSandbox } from './harness';

const t = appAgainstSandbox();
afterEach(() => t().sb.reset({ keepUsers: true }));

/** A request sent through the app's own manager; resolves with what its callback got. */
function viaApp(send: (cb: (ok: boolean, payload: unknown) => void) => Promise<void>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void send((ok, payload) => (ok ? resolve(payload) : reject(new Error(String(payload)))));
  });
}
const post = (path: string, fields: Record<string, string>) =>
  viaApp((cb) => APICallManager.makePostRequest(path, fields, cb));
const postText = (path: string, text: string) =>
  viaApp((cb) => APICallManager.postRawTextRequest(path, text, cb));
const postJson = (path: string, text: string) =>
  viaApp((cb) => APICallManager.postRawJsonRequest(path, text, cb));
const get = (path: string) => viaApp((cb) => APICallManager.makeGetRequest(path, cb));

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

describe('addresses', () => {
  it.each(CATALOGUE.map((e) => [e.path, e.service] as const))(
    'the app sends %s where the sandbox serves it (%s)',
    (path, service) => {
      expect(APICallManager.getKVApiURL(path)).toBe(baseUrls(loadConfig({}))[service] + path);
    },
  );
});

describe('every answer parses with the app’s readers, for every demo customer', () => {
  const customers = Object.values(DEMO);
  const covered = new Set<string>();

  it.each(customers)('%s', async (phone) => {
    const read = async (path: string, fields: Record<string, string>, reader: (v: unknown) => unknown) => {
      covered.add(path);
      const payload = await post(path, fields);
      expect(() => reader(payload), `${path} for ${phone}`).not.toThrow();
      return payload;
    };
    const object = (v: unknown) => {
      if (!isJsonObject(v)) throw new Error('not a JSON object');
    };

    covered.add('/master/data');
    AppDataResponse.fromJson(await get('/master/data'));
    covered.add('/korvane_overview/sites');
    SitesLocation.fromJson(await get('/korvane_overview/sites'));
    await read('/home/korvaneData', {}, AppStaticDataModel.fromJson);

    const home = HomePageModel.fromJson(await read('/home/data', { user_id: phone }, HomePageModel.fromJson));
    for (const quoteId of home.quoteIdList ?? []) {
      const record = HomePageModel.fromJson(
        await read('/home/data', { user_id: phone, quote_id: quoteId }, HomePageModel.fromJson),
      );
      expect(record.quoteid).toBe(quoteId);
      await read(
        '/api/fetchdueamount',
        { quoteId, key: 'sandbox-due-amount-key' },
        PendingPaymentDetails.fromJson,
      );
      const bill = BillDetailsResponse.fromJson(
        await read(
          '/move_to_delivery/fetch',
          { site_id: record.siteid, quote_id: quoteId },
          BillDetailsResponse.fromJson,
        ),
      );
      // The app's writer output goes back as the save body, and is accepted.
      covered.add('/move_to_delivery/save');
      expect(await postText('/move_to_delivery/save', encodeJson(bill.toJson()))).toEqual({
        msg: 'Billing details saved',
        error: null,
      });
      BillDetailsResponse.fromJson(
        await post('/move_to_delivery/fetch', { site_id: record.siteid, quote_id: quoteId }),
      );
      await read('/order/summary', { siteId: record.siteid }, OrderDetailsModel.fromJson);
      const user = { uid: `cust_${phone.slice(1)}`, tokenId: '', userId: phone, siteId: record.siteid };
      await read(
        '/otp/generate/orderconfirmation',
        { ...user, quoteId, customerId: phone },
        GenerateOtpResponse.fromJson,
      );
      await read(
        '/otp/verify/orderconfirmation',
        { ...user, otp: '123456', customerId: phone },
        VerifyOtpResponse.fromJson,
      );
    }
    await read(
      '/api/fetchdueamount',
      { quoteId: home.quoteid, key: 'sandbox-due-amount-key' },
      PendingPaymentDetails.fromJson,
    );

    const profile = UserProfile.fromJson(
      await read('/customer_profile/fetch', { user_id: phone }, UserProfile.fromJson),
    );
    covered.add('/customer_profile/save');
    // The profile goes back as the text body of a plain post, as the profile controller sends it.
    const saved = await viaApp((cb) =>
      APICallManager.makePostRequest('/customer_profile/save', encodeJson(profile.toJson()), cb),
    );
    expect(saved).toMatchObject({ msg: 'Profile saved', error: null });

    await read('/notification_list/fetch', { user_id: phone }, (v) => {
      if (!Array.isArray(v)) throw new Error('not a list');
      v.forEach((n) => Notification.fromJson(n));
    });
    await read('/cust_getReferStatus', { customerId: phone }, ReferModel.fromJson);
    covered.add('/cust_refer');
    object(
      await postJson(
        '/cust_refer',
        encodeJson({
          customerId: phone,
          refferdlist: [{ fullName: 'Isha Rao', phoneNumber: 'PhoneNumber{number:9876512345}' }],
          customerName: 'Test',
        }),
      ),
    );
    await read('/cust_fetchamcdata', { user_id: phone }, AmcDataModel.fromJson);
    await read(
      '/cust_generatepaymentlink',
      {
        name: 'Test',
        customerNumber: phone,
        emailId: 'a@b.in',
        systemSize: 'Upto 3 kW',
        tenure: '1',
        coupon: '',
        amount: '2999',
        quoteId: 'NGU66957',
      },
      PlanCheckOutResponse.fromJson,
    );

    const calc = SolarCalcResponse.fromJson(
      await read(
        '/solar_calculator/calculate',
        {
          name: 'Test',
          phone,
          property_type: 'Residential',
          state: 'Kerala',
          city: 'Kochi',
          pincode: '682011',
          bill: '5000.0',
          roofTopArea: '1200.0',
        },
        SolarCalcResponse.fromJson,
      ),
    );
    const booking = BookAppointment.fromJson(
      await read(
        '/payment_method/state',
        { phone, lead_id: calc.leadId ?? '', state: 'Kerala' },
        BookAppointment.fromJson,
      ),
    );
    covered.add('/verify_booking/details');
    expect(
      await postText(
        '/verify_booking/details',
        encodeJson({ lead_details: calc.toJson(), appointment_details: booking.toJson() }),
      ),
    ).toMatchObject({ msg: 'Booking confirmed', error: null });

    covered.add('/sendAppLoginOtp');
    object(
      await post('/sendAppLoginOtp', { phoneNumber: phone, key: 'sandbox-login-otp-key', appSignature: ' ' }),
    );
    covered.add('/verifyAppLoginOtp');
    expect(
      await post('/verifyAppLoginOtp', { phoneNumber: phone, key: 'sandbox-login-otp-key', otp: '123456' }),
    ).toMatchObject({
      verified: true,
      token: expect.any(String),
    });
    covered.add('/login');
    object(await post('/login', { userId: phone, userName: 'Test', notificationToken: 'token-1' }));

    // Nothing the app sent was refused.
    expect(t().logs.filter((l) => l.startsWith('refused'))).toEqual([]);
    expect(
      t()
        .sb.controls.requests()
        .filter((r) => (r.status ?? 0) === 400),
    ).toEqual([]);
  });

  it('covers every path of the catalogue', () => {
    expect([...covered].sort()).toEqual(CATALOGUE.map((e) => e.path).sort());
  });
});

describe('what the app’s controllers send', () => {
  it('the dashboard, its content and the billing details are asked for with the catalogue’s fields', async () => {
    await Box.init();
    const user: IdentityUser = {
      uid: 'cust_919876500003',
      phoneNumber: DEMO.reportReady,
      refreshToken: '',
      getIdToken: async () => 'x',
    };
    const identity: IdentityService = {
      signInWithCustomToken: async () => user,
      currentUser: async () => user,
      idToken: async () => null,
      signOut: async () => undefined,
    };
    const navigation = { navigateTo: async () => undefined } as unknown as NavigationService;
    const content = new ContentCache();
    const bloc = new HomeScreenBloc(navigation, identity, content);
    const billing = new BillDetailsBloc(navigation);

    await bloc.fetchHomeScreenData();
    await vi.waitFor(() => expect(bloc.state.paymentDetails?.amount).toBe('62182'));
    await bloc.fetchAppMarketingData();
    await content.loadStateCityList();
    await billing.navigateToBillDetails('KQ-2612-1003', 'KS-1003');
    await billing.saveBillDetails();

    expect(bloc.state.homePageModel?.reportStatus).toBe(1);
    expect(bloc.state.appStaticDataModel?.overViewStates?.length).toBeGreaterThan(0);
    expect(content.state.appDataResponse).toBeDefined();
    const sent = t()
      .sb.controls.requests()
      .map((r) => [r.path, r.status, r.form?.map(([k]) => k) ?? (r.json === undefined ? null : 'json')]);
    expect(sent).toEqual([
      ['/home/data', 200, ['user_id']],
      ['/api/fetchdueamount', 200, ['quoteId', 'key']],
      ['/home/korvaneData', 200, []],
      ['/master/data', 200, null],
      ['/move_to_delivery/fetch', 200, ['site_id', 'quote_id']],
      ['/move_to_delivery/save', 200, 'json'],
    ]);
  });
});
