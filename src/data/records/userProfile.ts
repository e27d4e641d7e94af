// The answer of "/customer_profile/fetch" and the body of "/customer_profile/save".
import type { JsonObject, JsonValue } from '../json/json';
import { jsonObject, readArray, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/**
 * Carries the profile both ways: fromJson reads what was fetched, the fields can be edited in
 * place, and toJson builds the body to save. Since that body has all sixteen keys, with unset
 * texts as null, a save sends the whole profile and not just the changes.
 */
export class UserProfile {
  apiVersion?: string;
  mUserId?: string;
  mContactFirstName?: string;
  mContactLastName?: string;
  /**
   * The leading `am` matches the key `amContact_AddressLine1`, unlike line two.
   */
  amContactAddressLine1?: string;
  mContactAddressLine2?: string;
  mContactEmail?: string;
  mContactPhone?: string;
  mContactPincode?: string;
  mContactRegion?: string;
  mContactCity?: string;
  /** The customer's quote ids as the backend lists them, of whatever JSON type. */
  mUserQuoteIds: JsonValue[] = [];
  mUserNotificationToken?: string;
  logId?: string;
  msg?: string;
  /**
   * Kept as plain text: an answer that reports an error still becomes a record, unlike in
   * SolarCalcResponse, so callers have to look here.
   */
  error?: string;

  constructor(fields: RecordFields<UserProfile> = {}) {
    assignFields(this, fields);
  }

  /**
   * Absent text keys stay undefined, while a value of another type throws, so no half-read profile
   * comes out.
   */
  static fromJson(json: unknown): UserProfile {
    const object = jsonObject(json, 'UserProfile');
    // A missing or null quote list becomes an empty one. The spread makes a new array, so adding
    // to the record's list leaves the decoded answer as it was.
    return new UserProfile({
      apiVersion: readText(object, 'api_version'),
      mUserId: readText(object, 'mUser_Id'),
      mContactFirstName: readText(object, 'mContact_FirstName'),
      mContactLastName: readText(object, 'mContact_LastName'),
      amContactAddressLine1: readText(object, 'amContact_AddressLine1'),
      mContactAddressLine2: readText(object, 'mContact_AddressLine2'),
      mContactEmail: readText(object, 'mContact_Email'),
      mContactPhone: readText(object, 'mContact_Phone'),
      mContactPincode: readText(object, 'mContact_Pincode'),
      mContactRegion: readText(object, 'mContact_Region'),
      mContactCity: readText(object, 'mContact_City'),
      mUserQuoteIds: [...(readArray(object, 'mUser_QuoteIds') ?? [])],
      mUserNotificationToken: readText(object, 'mUser_NotificationToken'),
      logId: readText(object, 'log_id'),
      msg: readText(object, 'msg'),
      error: readText(object, 'error'),
    });
  }

  /**
   * Copies the quote list again, so adding to the record's list later does not reach a body
   * already built.
   */
  toJson(): JsonObject {
    return {
      api_version: orNull(this.apiVersion),
      mUser_Id: orNull(this.mUserId),
      mContact_FirstName: orNull(this.mContactFirstName),
      mContact_LastName: orNull(this.mContactLastName),
      amContact_AddressLine1: orNull(this.amContactAddressLine1),
      mContact_AddressLine2: orNull(this.mContactAddressLine2),
      mContact_Email: orNull(this.mContactEmail),
      mContact_Phone: orNull(this.mContactPhone),
      mContact_Pincode: orNull(this.mContactPincode),
      mContact_Region: orNull(this.mContactRegion),
      mContact_City: orNull(this.mContactCity),
      mUser_QuoteIds: [...this.mUserQuoteIds],
      mUser_NotificationToken: orNull(this.mUserNotificationToken),
      log_id: orNull(this.logId),
      msg: orNull(this.msg),
      error: orNull(this.error),
    };
  }
}
