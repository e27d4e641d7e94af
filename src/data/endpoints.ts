// Every request the app makes, one declaration each: the backend, the path, how the body travels
// and the record the answer is read as. `request()` (request.ts) sends any of them.
import type { Backend } from '../config/backends';
import { isJsonObject } from './json/readers';
import { AppDataResponse } from './records/appDataResponse';
import { AppStaticDataModel } from './records/appStaticDataModel';
import { HomePageModel, PendingPaymentDetails } from './records/homePageModel';
import { BillDetailsResponse } from './records/billDetailsModel';
import { OrderDetailsModel } from './records/orderDetailModel';
import { GenerateOtpResponse } from './records/orderConfirmationOtp';
import { VerifyOtpResponse } from './records/verifyOtpResponse';
import { AmcDataModel } from './records/amcDataModel';
import { PlanCheckOutResponse } from './records/amcPlanCheckoutModel';
import { SolarCalcResponse } from './records/solarCalculatorResponse';
import { BookAppointment } from './records/bookSolarModel';
import { ReferModel } from './records/referDataModel';
import { SitesLocation } from './records/sitesLocationModel';
import { UserProfile } from './records/userProfile';
import { notificationsFromJson, type Notification } from './records/userNotification';

/**
 * How the body travels. none: a GET. form: x-www-form-urlencoded fields in the given order.
 * text: a text as text/plain. rawText, rawJson: a JSON text as text/plain or application/json.
 * A development build writes the answers of none, rawText and rawJson to the console.
 */
export type BodyEncoding = 'none' | 'form' | 'text' | 'rawText' | 'rawJson';

/** A form field's value. One that is not text (a missing number, say) fails the request unsent. */
export type FieldValue = string | null | undefined;

export interface Endpoint<B, R> {
  /** The name failures are logged under. */
  readonly name: string;
  readonly backend: Backend;
  readonly path: string;
  /** The customer's ID token goes with it (all but the few of `withoutToken`). */
  readonly token: boolean;
  readonly encoding: BodyEncoding;
  /** Reads the answer's decoded JSON as its record; throws when it cannot. */
  readonly decode: (json: unknown) => R;
  /** Only for the type: the body this endpoint takes. */
  readonly _body?: B;
}

/** A GET: no body. */
function get<R>(
  name: string,
  backend: Backend,
  path: string,
  decode: (json: unknown) => R,
): Endpoint<undefined, R> {
  return { name, backend, path, encoding: 'none', token: true, decode };
}

/** A form whose fields go in the order the caller's object lists them. */
function form<F extends Readonly<Record<string, FieldValue>>, R>(
  name: string,
  backend: Backend,
  path: string,
  decode: (json: unknown) => R,
): Endpoint<F, R> {
  return { name, backend, path, encoding: 'form', token: true, decode };
}

/** A text body (JSON text) in one of the text encodings. */
function text<R>(
  name: string,
  backend: Backend,
  path: string,
  encoding: 'text' | 'rawText' | 'rawJson',
  decode: (json: unknown) => R,
): Endpoint<string, R> {
  return { name, backend, path, encoding, token: true, decode };
}

/**
 * Sent without a token: the login pair goes before anyone is signed in, and the content that is the
 * same for everyone never waits for the identity service.
 */
function withoutToken<B, R>(endpoint: Endpoint<B, R>): Endpoint<B, R> {
  return { ...endpoint, token: false };
}

type Fields<K extends string> = { readonly [key in K]: FieldValue };

/** For answers of which nothing but an error is read: any JSON value will do. */
const anyAnswer = (json: unknown): unknown => json;

/** The login code check: only the JSON true counts as verified (or locked). */
export interface LoginVerification {
  verified: boolean;
  token: unknown;
  /** Too many wrong codes: no code is taken for a while. */
  locked: boolean;
}

function loginVerification(json: unknown): LoginVerification {
  const fields = isJsonObject(json) ? json : {};
  return { verified: fields['verified'] === true, token: fields['token'], locked: fields['locked'] === true };
}

/** A referral answer that says in so many words that it was refused is no referral. */
function referralAnswer(json: unknown): unknown {
  if (isJsonObject(json) && json['success'] === false) throw new Error('The referral was refused');
  return json;
}

/** No referral status yet is a JSON null. */
function referStatus(json: unknown): ReferModel | null {
  return json === null ? null : ReferModel.fromJson(json);
}

export const endpoints = {
  sendLoginOtp: withoutToken(
    form<Fields<'phoneNumber' | 'key' | 'appSignature'>, unknown>(
      'sendLoginOtp',
      'loginOtp',
      '/sendAppLoginOtp',
      anyAnswer,
    ),
  ),
  verifyLoginOtp: withoutToken(
    form<Fields<'phoneNumber' | 'key' | 'otp'>, LoginVerification>(
      'verifyLoginOtp',
      'loginOtp',
      '/verifyAppLoginOtp',
      loginVerification,
    ),
  ),
  login: form<Fields<'userId' | 'userName' | 'notificationToken'>, unknown>(
    'login',
    'clientApi',
    '/login',
    anyAnswer,
  ),
  masterData: withoutToken(get('masterData', 'clientApi', '/master/data', AppDataResponse.fromJson)),
  marketingData: withoutToken(
    form<Fields<never>, AppStaticDataModel>(
      'marketingData',
      'clientApi',
      '/home/korvaneData',
      AppStaticDataModel.fromJson,
    ),
  ),
  homeData: form<Fields<'user_id'> & { readonly quote_id?: string }, HomePageModel>(
    'homeData',
    'clientApi',
    '/home/data',
    HomePageModel.fromJson,
  ),
  dueAmount: form<Fields<'quoteId' | 'key'>, PendingPaymentDetails>(
    'dueAmount',
    'operations',
    '/api/fetchdueamount',
    PendingPaymentDetails.fromJson,
  ),
  billDetails: form<Fields<'site_id' | 'quote_id'>, BillDetailsResponse>(
    'billDetails',
    'clientApi',
    '/move_to_delivery/fetch',
    BillDetailsResponse.fromJson,
  ),
  saveBillDetails: text('saveBillDetails', 'clientApi', '/move_to_delivery/save', 'rawText', anyAnswer),
  orderSummary: form<Fields<'siteId'>, OrderDetailsModel>(
    'orderSummary',
    'webApi',
    '/order/summary',
    OrderDetailsModel.fromJson,
  ),
  orderConfirmationOtp: form<
    Fields<'uid' | 'tokenId' | 'userId' | 'siteId' | 'quoteId' | 'customerId'>,
    GenerateOtpResponse
  >('orderConfirmationOtp', 'webApi', '/otp/generate/orderconfirmation', GenerateOtpResponse.fromJson),
  verifyOrderConfirmationOtp: form<
    Fields<'uid' | 'tokenId' | 'userId' | 'siteId' | 'otp' | 'customerId'>,
    VerifyOtpResponse
  >('verifyOrderConfirmationOtp', 'webApi', '/otp/verify/orderconfirmation', VerifyOtpResponse.fromJson),
  amcPlans: form<Fields<'user_id'>, AmcDataModel>(
    'amcPlans',
    'cloudFunctions',
    '/cust_fetchamcdata',
    AmcDataModel.fromJson,
  ),
  amcCheckout: form<
    Fields<'name' | 'customerNumber' | 'emailId' | 'systemSize' | 'tenure' | 'coupon' | 'amount' | 'quoteId'>,
    PlanCheckOutResponse
  >('amcCheckout', 'cloudFunctions', '/cust_generatepaymentlink', PlanCheckOutResponse.fromJson),
  solarCalculation: form<
    Fields<'name' | 'phone' | 'property_type' | 'state' | 'city' | 'pincode' | 'bill' | 'roofTopArea'>,
    SolarCalcResponse
  >('solarCalculation', 'clientApi', '/solar_calculator/calculate', SolarCalcResponse.fromJson),
  bookAppointment: form<Fields<'phone' | 'lead_id' | 'state'>, BookAppointment>(
    'bookAppointment',
    'clientApi',
    '/payment_method/state',
    BookAppointment.fromJson,
  ),
  confirmBooking: text('confirmBooking', 'clientApi', '/verify_booking/details', 'rawText', anyAnswer),
  referStatus: form<Fields<'customerId'>, ReferModel | null>(
    'referStatus',
    'cloudFunctions',
    '/cust_getReferStatus',
    referStatus,
  ),
  refer: text('refer', 'cloudFunctions', '/cust_refer', 'rawJson', referralAnswer),
  sitesLocation: withoutToken(
    get('sitesLocation', 'clientApi', '/korvane_overview/sites', SitesLocation.fromJson),
  ),
  profile: form<Fields<'user_id'>, UserProfile>(
    'profile',
    'clientApi',
    '/customer_profile/fetch',
    UserProfile.fromJson,
  ),
  saveProfile: text('saveProfile', 'clientApi', '/customer_profile/save', 'text', anyAnswer),
  notifications: form<Fields<'user_id'>, Notification[]>(
    'notifications',
    'clientApi',
    '/notification_list/fetch',
    notificationsFromJson,
  ),
} as const;

/** The name an endpoint is declared under: the key the sandbox, the fault journeys and the tests use. */
export type EndpointName = keyof typeof endpoints;
