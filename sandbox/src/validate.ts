// Shapes of the records the app writes back (billing details, profile, booking). A real backend
// would refuse a record with a wrong type or a missing key; so does the sandbox, naming the key,
// so a writer bug shows up at once instead of as a wrong screen later.
import { SOLAR_CALC_KEYS } from '../../src/data/records/solarCalcKeys';
import { isIntegerLexeme, isObject, isNumber, type Json } from './json';

/**
 * The words name plain checks; the object form describes an array whose elements are records with
 * a schema of their own. `typeOk` reaches the object form last, so a new word needs its branch
 * above the array test.
 */
export type Rule = 'text' | 'int' | 'bool' | 'any' | 'null' | 'textList' | { list: Schema };
export type Schema = Record<string, Rule>;

/**
 * Returns the problem without the key, which `check` puts in front. The two call each other, so a
 * fault inside a list comes out as a nested text: `"feedetails" element 0: "value" must be an
 * integer`.
 */
function typeOk(rule: Rule, value: Json): string | undefined {
  if (value === null) return undefined; // every key the app writes may be null
  if (rule === 'any') return undefined;
  if (rule === 'text') return typeof value === 'string' ? undefined : 'must be a text';
  if (rule === 'int') return isIntegerLexeme(value) ? undefined : 'must be an integer';
  if (rule === 'bool') return typeof value === 'boolean' ? undefined : 'must be true or false';
  // Null has already returned at the top, so whatever gets this far is a value and is refused.
  if (rule === 'null') return 'must be null';
  if (!Array.isArray(value)) return 'must be a list';
  if (rule === 'textList') return undefined;
  for (const [i, item] of value.entries()) {
    // Elements have no optional keys: a fee of `{ name: 'Meter' }` gives `element 0: "value" is
    // missing`, while `value: null` passes.
    const problem = check(rule.list, item, { required: Object.keys(rule.list) });
    if (problem) return `element ${i}: ${problem}`;
  }
  return undefined;
}

/** Undefined when the value fits; otherwise what is wrong, naming the key. */
export function check(schema: Schema, value: Json, opts: { required: string[] }): string | undefined {
  if (!isObject(value)) return 'the record is not a JSON object';
  // Presence is tested apart from type, so a key holding null counts as given. Missing keys are
  // reported before unknown or badly typed ones, and only the first problem comes back.
  for (const key of opts.required) if (!(key in value)) return `"${key}" is missing`;
  for (const [key, v] of Object.entries(value)) {
    const rule = schema[key];
    if (!rule) return `"${key}" is not a key of this record`;
    const problem = typeOk(rule, v);
    if (problem) return `"${key}" ${problem}`;
  }
  return undefined;
}

export const BILLING: Schema = {
  size: 'any',
  price: 'any',
  state: 'text',
  customer_id: 'text',
  site_id: 'text',
  LATITUDE: 'any',
  LONGITUDE: 'any',
  orientationproductionloss: 'any',
  feedetails: { list: { name: 'text', value: 'int' } },
  region: 'text',
  city: 'text',
  email: 'text',
  first_name: 'text',
  last_name: 'text',
  address_line_1: 'text',
  address_line_2: 'text',
  notification_token: 'text',
  log_id: 'text',
  msg: 'text',
  error: 'text',
};
/**
 * `feedetails` may be left out of a saved record, but when it is there it must still pass its list
 * rule.
 */
export const BILLING_REQUIRED = Object.keys(BILLING).filter((k) => k !== 'feedetails');

export const PROFILE: Schema = {
  api_version: 'text',
  mUser_Id: 'text',
  mContact_FirstName: 'text',
  mContact_LastName: 'text',
  amContact_AddressLine1: 'text',
  mContact_AddressLine2: 'text',
  mContact_Email: 'text',
  mContact_Phone: 'text',
  mContact_Pincode: 'text',
  mContact_Region: 'text',
  mContact_City: 'text',
  mUser_QuoteIds: 'any',
  mUser_NotificationToken: 'text',
  log_id: 'text',
  msg: 'text',
  error: 'text',
};
export const PROFILE_REQUIRED = Object.keys(PROFILE);

export const SOLAR_CALC: Schema = Object.fromEntries(SOLAR_CALC_KEYS);
export const SOLAR_CALC_REQUIRED = Object.keys(SOLAR_CALC);

export const BOOKING: Schema = {
  user_id: 'text',
  contact: 'text',
  state: 'text',
  city: 'text',
  name: 'text',
  tarvo: 'bool',
  url: 'text',
  timestamp: 'int',
  booking_date: 'text',
  appointment_date: 'text',
  appointmentId: 'text',
  msg: 'text',
  error: 'text',
};
export const BOOKING_REQUIRED = Object.keys(BOOKING);

export const REFER_CONTACT: Schema = { fullName: 'text', phoneNumber: 'text' };

export { isNumber };
