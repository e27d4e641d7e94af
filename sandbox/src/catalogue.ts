// Every request the app makes: which backend serves the path, how the body travels and which form
// fields it carries. The sandbox checks incoming requests against this table, so a request the app
// builds differently is refused loudly instead of quietly answered.

export type Service = 'cloudFunctions' | 'webApi' | 'clientApi' | 'operations' | 'loginOtp';

/** form: x-www-form-urlencoded fields; text: a JSON text sent as text/plain; json: application/json. */
export type BodyKind = 'get' | 'form' | 'text' | 'json';

/** Which body field names the signed-in customer, for the identity check of customer-scoped paths. */
export type IdentityField = 'user_id' | 'userId' | 'customerId' | 'phone';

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
}

export const CATALOGUE: readonly Endpoint[] = [
  {
    path: '/sendAppLoginOtp',
    service: 'loginOtp',
    kind: 'form',
    fieldSets: [['phoneNumber', 'key', 'appSignature']],
  },
  {
    path: '/verifyAppLoginOtp',
    service: 'loginOtp',
    kind: 'form',
    fieldSets: [['phoneNumber', 'key', 'otp']],
  },
  {
    path: '/login',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['userId', 'userName', 'notificationToken']],
    identity: 'userId',
  },
  { path: '/master/data', service: 'clientApi', kind: 'get' },
  { path: '/home/korvaneData', service: 'clientApi', kind: 'form', fieldSets: [[]] },
  {
    path: '/home/data',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id'], ['user_id', 'quote_id']],
    identity: 'user_id',
  },
  { path: '/api/fetchdueamount', service: 'operations', kind: 'form', fieldSets: [['quoteId', 'key']] },
  {
    path: '/move_to_delivery/fetch',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['site_id', 'quote_id']],
  },
  { path: '/move_to_delivery/save', service: 'clientApi', kind: 'text', members: ['site_id'] },
  { path: '/order/summary', service: 'webApi', kind: 'form', fieldSets: [['siteId']] },
  {
    path: '/otp/generate/orderconfirmation',
    service: 'webApi',
    kind: 'form',
    fieldSets: [['uid', 'tokenId', 'userId', 'siteId', 'quoteId', 'customerId']],
    identity: 'userId',
  },
  {
    path: '/otp/verify/orderconfirmation',
    service: 'webApi',
    kind: 'form',
    fieldSets: [['uid', 'tokenId', 'userId', 'siteId', 'otp', 'customerId']],
    identity: 'userId',
  },
  {
    path: '/cust_fetchamcdata',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
  {
    path: '/cust_generatepaymentlink',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['name', 'customerNumber', 'emailId', 'systemSize', 'tenure', 'coupon', 'amount', 'quoteId']],
  },
  {
    path: '/solar_calculator/calculate',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['name', 'phone', 'property_type', 'state', 'city', 'pincode', 'bill', 'roofTopArea']],
    identity: 'phone',
  },
  {
    path: '/payment_method/state',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['phone', 'lead_id', 'state']],
    identity: 'phone',
  },
  {
    path: '/verify_booking/details',
    service: 'clientApi',
    kind: 'text',
    members: ['lead_details', 'appointment_details'],
    identity: 'json:lead_details.phone',
  },
  {
    path: '/cust_getReferStatus',
    service: 'cloudFunctions',
    kind: 'form',
    fieldSets: [['customerId']],
    identity: 'customerId',
  },
  {
    path: '/cust_refer',
    service: 'cloudFunctions',
    kind: 'json',
    members: ['customerId', 'refferdlist', 'customerName'],
    identity: 'json:customerId',
  },
  { path: '/korvane_overview/sites', service: 'clientApi', kind: 'get' },
  {
    path: '/customer_profile/fetch',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
  {
    path: '/customer_profile/save',
    service: 'clientApi',
    kind: 'text',
    members: ['mUser_Id'],
    identity: 'json:mUser_Id',
  },
  {
    path: '/notification_list/fetch',
    service: 'clientApi',
    kind: 'form',
    fieldSets: [['user_id']],
    identity: 'user_id',
  },
];

export function endpoint(path: string): Endpoint | undefined {
  return CATALOGUE.find((e) => e.path === path);
}

export function serviceEndpoints(service: Service): Endpoint[] {
  return CATALOGUE.filter((e) => e.service === service);
}
