// Every request the app makes, in the sandbox's own words: which backend serves the path, how the
// body travels and which form fields it carries. The sandbox checks incoming requests against this
// table, so a request the app builds differently is refused loudly instead of quietly answered.
// Only the names (and the backends' names) are the app's: the rest is written here again on
// purpose, so the contract tests catch a declaration that says otherwise.
import type { Backend } from '../../src/config/backends';
import type { EndpointName } from '../../src/data/endpoints';

export type Service = Backend;

/** form: x-www-form-urlencoded fields; text: a JSON text sent as text/plain; json: application/json. */
export type BodyKind = 'get' | 'form' | 'text' | 'json';

/** Which body field names the signed-in customer, for the identity check of customer-scoped paths. */
export type IdentityField = 'user_id' | 'userId' | 'customerId' | 'phone' | 'customerNumber';

/** What a request names that must be the signed-in customer's own. */
export type Owned = 'quote' | 'site' | 'lead';

/** A body field (form name, or "json:" and a member path) naming a quote, site or lead. */
export interface OwnerRule {
  field: string;
  owned: Owned;
}

export interface Endpoint {
  path: string;
  service: Service;
  kind: BodyKind;
  /** For form bodies: each accepted set of field names, in the order the app sends them. */
  fieldSets?: readonly (readonly string[])[];
  /** For text and JSON bodies: the members the top-level object must hold. */
  members?: readonly string[];
  /** Where the body names the customer; absent for paths that are not about one customer. */
  identity?: IdentityField | 'json:customerId' | 'json:lead_details.phone' | 'json:mUser_Id';
  /** Answered without an ID token: the login OTP pair and content that is no one customer's. */
  public?: true;
  /** Quotes, sites and leads the body names, each of which must be the signed-in customer's (403). */
  owns?: readonly OwnerRule[];
  /**
   * A field of the answer the app's reader checks strictly, spoilt by the wrong-type fault: a
   * member path ("price.halvexs_1year_upto_3kw", "0.title"), or "" for the whole answer.
   */
  wrongField: string;
}

/** Every endpoint the app declares, by the name it declares it under, as the sandbox serves it. */
export const SERVED: { readonly [name in EndpointName]: Endpoint } = {
  sendLoginOtp: {
    path: '/sendAppLoginOtp',
    wrongField: 'success',
    service: 'loginOtp',
    kind: 'form',
    fieldSets: [['phoneNumber', 'key', 'appSignature']],
    public: true,
  },
  verifyLoginOtp: {
    path: '/verifyAppLoginOtp',
    wrongField: 'verified',
    service: 'loginOtp',
    kind: 'form',
    fieldSets: [['phoneNumber', 'key', 'otp']],
    public: true,
  },
  login: {
    path: '/login',
    wrongField: 'msg',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['userId', 'userName', 'notificationToken']],
    identity: 'userId',
  },
  masterData: {
    path: '/master/data',
    wrongField: 'state_city_list',
    service: 'clientApi',
    kind: 'get',
    public: true,
  },
  marketingData: {
    path: '/home/korvaneData',
    wrongField: 'siteMapNameList',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [[]],
    public: true,
  },
  homeData: {
    path: '/home/data',
    wrongField: 'delivery_status',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id'], ['user_id', 'quote_id']],
    identity: 'user_id',
    owns: [{ field: 'quote_id', owned: 'quote' }],
  },
  dueAmount: {
    path: '/api/fetchdueamount',
    // Both fields of the due amount take any type: only a non-object answer is refused.
    wrongField: '',
    service: 'operations',
    kind: 'form',
    fieldSets: [['quoteId', 'key']],
    owns: [{ field: 'quoteId', owned: 'quote' }],
  },
  billDetails: {
    path: '/move_to_delivery/fetch',
    wrongField: 'state',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['site_id', 'quote_id']],
    owns: [
      { field: 'site_id', owned: 'site' },
      { field: 'quote_id', owned: 'quote' },
    ],
  },
  saveBillDetails: {
    path: '/move_to_delivery/save',
    wrongField: 'msg',
    service: 'clientApi',
    kind: 'text',
    members: ['site_id'],
    owns: [{ field: 'json:site_id', owned: 'site' }],
  },
  orderSummary: {
    path: '/order/summary',
    wrongField: 'hybridCost',
    service: 'webApi',
    kind: 'form',
    fieldSets: [['siteId']],
    owns: [{ field: 'siteId', owned: 'site' }],
  },
  orderConfirmationOtp: {
    path: '/otp/generate/orderconfirmation',
    wrongField: 'otpSent',
    service: 'webApi',
    kind: 'form',
    fieldSets: [['uid', 'tokenId', 'userId', 'siteId', 'quoteId', 'customerId']],
    identity: 'userId',
    owns: [
      { field: 'siteId', owned: 'site' },
      { field: 'quoteId', owned: 'quote' },
    ],
  },
  verifyOrderConfirmationOtp: {
    path: '/otp/verify/orderconfirmation',
    wrongField: 'otpVerified',
    service: 'webApi',
    kind: 'form',
    fieldSets: [['uid', 'tokenId', 'userId', 'siteId', 'otp', 'customerId']],
    identity: 'userId',
    owns: [{ field: 'siteId', owned: 'site' }],
  },
  amcPlans: {
    path: '/cust_fetchamcdata',
    wrongField: 'price.halvexs_1year_upto_3kw',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
  amcCheckout: {
    path: '/cust_generatepaymentlink',
    wrongField: 'url',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['name', 'customerNumber', 'emailId', 'systemSize', 'tenure', 'coupon', 'amount', 'quoteId']],
    // The plan is bought for the signed-in customer and his own quote, never for a number typed in.
    identity: 'customerNumber',
    owns: [{ field: 'quoteId', owned: 'quote' }],
  },
  solarCalculation: {
    path: '/solar_calculator/calculate',
    wrongField: 'requirement',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['name', 'phone', 'property_type', 'state', 'city', 'pincode', 'bill', 'roofTopArea']],
    identity: 'phone',
  },
  bookAppointment: {
    path: '/payment_method/state',
    wrongField: 'tarvo',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['phone', 'lead_id', 'state']],
    identity: 'phone',
    owns: [{ field: 'lead_id', owned: 'lead' }],
  },
  confirmBooking: {
    path: '/verify_booking/details',
    wrongField: 'msg',
    service: 'clientApi',
    kind: 'text',
    members: ['lead_details', 'appointment_details'],
    identity: 'json:lead_details.phone',
    owns: [{ field: 'json:lead_details.lead_id', owned: 'lead' }],
  },
  referStatus: {
    path: '/cust_getReferStatus',
    wrongField: 'refferdlist',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['customerId']],
    identity: 'customerId',
  },
  refer: {
    path: '/cust_refer',
    wrongField: 'msg',
    service: 'cloudFunctions',
    kind: 'json',
    members: ['customerId', 'refferdlist', 'customerName'],
    identity: 'json:customerId',
  },
  sitesLocation: {
    path: '/korvane_overview/sites',
    wrongField: 'error',
    service: 'clientApi',
    kind: 'get',
    public: true,
  },
  profile: {
    path: '/customer_profile/fetch',
    wrongField: 'mContact_FirstName',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
  saveProfile: {
    path: '/customer_profile/save',
    wrongField: 'msg',
    service: 'clientApi',
    kind: 'text',
    members: ['mUser_Id'],
    identity: 'json:mUser_Id',
  },
  notifications: {
    path: '/notification_list/fetch',
    wrongField: '0.title',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
};

export const CATALOGUE: readonly Endpoint[] = Object.values(SERVED);

export function endpoint(path: string): Endpoint | undefined {
  return CATALOGUE.find((e) => e.path === path);
}

export function serviceEndpoints(service: Service): Endpoint[] {
  return CATALOGUE.filter((e) => e.service === service);
}

/** A file or page of one customer; `{…}` marks the address part naming what must be his. */
export interface OwnedAddress {
  pattern: string;
  owned: Owned | 'document' | 'checkout';
}

/**
 * Files and pages the sandbox serves that belong to one customer. Each needs the owner's ID token,
 * or the signed address the sandbox put in that customer's own answer (iframes, PDF viewers and
 * players cannot send a header). First match wins.
 */
export const OWNED_ADDRESSES: readonly OwnedAddress[] = [
  { pattern: '/media/reports/report_{quote}.pdf', owned: 'quote' },
  { pattern: '/media/documents/{document}.pdf', owned: 'document' },
  { pattern: '/pay/amc/{checkout}', owned: 'checkout' },
  { pattern: '/pay/{quote}/{phone}/{purpose}', owned: 'quote' },
  { pattern: '/pages/rms/{site}', owned: 'site' },
];

/**
 * Where a customer's files and pages live: a path under one of these that fits no pattern above
 * exactly is refused, never let through unchecked.
 */
export const OWNED_PREFIXES: readonly string[] = ['/media/reports', '/media/documents', '/pay', '/pages/rms'];

/** Under an owned prefix (the prefix itself included). */
export function underOwnedPrefix(pathname: string): boolean {
  return OWNED_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

const ADDRESS_MATCHERS = OWNED_ADDRESSES.map((a) => {
  const names: string[] = [];
  const source = a.pattern
    .split(/(\{\w+\})/)
    .map((part) => {
      const m = /^\{(\w+)\}$/.exec(part);
      if (!m?.[1]) return part.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
      names.push(m[1]);
      return '([^/]+)';
    })
    .join('');
  return { address: a, names, re: new RegExp(`^${source}$`) };
});

/** The owned address a (decoded) path is, with the parts its pattern names, or undefined. */
export function ownedAddress(
  pathname: string,
): { address: OwnedAddress; parts: Record<string, string> } | undefined {
  for (const { address, names, re } of ADDRESS_MATCHERS) {
    const m = re.exec(pathname);
    if (!m) continue;
    const parts: Record<string, string> = {};
    names.forEach((name, i) => {
      parts[name] = m[i + 1] ?? '';
    });
    return { address, parts };
  }
  return undefined;
}
