/*
 * Reads a site's billing details with their optional fees, and writes them back under the same
 * keys. `BillDetailsResponse.fromJson` hands each fee entry to `Feedetails.fromJson`, and writing
 * goes back through the same nesting. Number-like fields of the bill become texts on reading and
 * stay texts, whereas a fee's value remains a number. A value of the wrong type in any entry makes
 * the whole read throw.
 */
import type { JsonObject } from '../json/json';
import { jsonObject, readInt, readList, readText, readTextForm } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, withoutAbsent } from '../json/writers';

/** One electricity bill issue and the fee it adds to the final price. */
export class Feedetails {
  name?: string;
  /**
   * A whole number; a fee sent as 500.0 is refused. It may be absent, so code that adds up fees
   * has to handle undefined.
   */
  value?: number;
  /** The screen's tick; never part of the JSON form. */
  isSelected = false;

  constructor(fields: RecordFields<Feedetails> = {}) {
    assignFields(this, fields);
  }

  /**
   * The tick is not read, so every entry starts unselected, including one that was ticked before
   * being written and read again.
   */
  static fromJson(json: unknown): Feedetails {
    const object = jsonObject(json, 'Feedetails');
    return new Feedetails({ name: readText(object, 'name'), value: readInt(object, 'value') });
  }

  /**
   * Lists its keys explicitly, which is what keeps `isSelected` out. A field added to the class is
   * not written until it is added here.
   */
  toJson(): JsonObject {
    return { name: orNull(this.name), value: orNull(this.value) };
  }
}

/**
 * Billing details of a site before delivery (answer of "/move_to_delivery/fetch", body of
 * "/move_to_delivery/save"). The number-like fields are held in their text form, so
 * they go back as texts ("null" for one that was never sent).
 */
export class BillDetailsResponse {
  /**
   * The default is the four-letter text "null", not the null value. It is truthy, so test for an
   * unsent value by comparing with 'null'.
   */
  size = 'null';
  price = 'null';
  state?: string;
  customerId?: string;
  siteId?: string;
  latitude = 'null';
  longitude = 'null';
  orientationproductionloss = 'null';
  /**
   * Undefined when the answer had no list or a null one. That differs from an empty list, which is
   * written back as `[]`.
   */
  feedetails?: Feedetails[];
  region?: string;
  city?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  addressLine1?: string;
  addressLine2?: string;
  notificationToken?: string;
  logId?: string;
  msg?: string;
  error?: string;

  constructor(fields: RecordFields<BillDetailsResponse> = {}) {
    assignFields(this, fields);
  }

  /**
   * Two kinds of reader are used on purpose: `readTextForm` accepts numbers and keeps their
   * spelling, so 28.61 becomes "28.61", while `readText` refuses them. "LATITUDE" and "LONGITUDE"
   * are upper case in the JSON and must match exactly.
   */
  static fromJson(json: unknown): BillDetailsResponse {
    const object = jsonObject(json, 'BillDetailsResponse');
    return new BillDetailsResponse({
      size: readTextForm(object, 'size'),
      price: readTextForm(object, 'price'),
      state: readText(object, 'state'),
      customerId: readText(object, 'customer_id'),
      siteId: readText(object, 'site_id'),
      latitude: readTextForm(object, 'LATITUDE'),
      longitude: readTextForm(object, 'LONGITUDE'),
      orientationproductionloss: readTextForm(object, 'orientationproductionloss'),
      feedetails: readList(object, 'feedetails', Feedetails.fromJson),
      region: readText(object, 'region'),
      city: readText(object, 'city'),
      email: readText(object, 'email'),
      firstName: readText(object, 'first_name'),
      lastName: readText(object, 'last_name'),
      addressLine1: readText(object, 'address_line_1'),
      addressLine2: readText(object, 'address_line_2'),
      notificationToken: readText(object, 'notification_token'),
      logId: readText(object, 'log_id'),
      msg: readText(object, 'msg'),
      error: readText(object, 'error'),
    });
  }

  /**
   * Of the twenty keys just "feedetails" can be missing from the result, because the other
   * optional fields pass through `orNull` and stay as null. The four text-form fields need no such
   * step, as they always hold a text.
   */
  toJson(): JsonObject {
    return withoutAbsent({
      size: this.size,
      price: this.price,
      state: orNull(this.state),
      customer_id: orNull(this.customerId),
      site_id: orNull(this.siteId),
      LATITUDE: this.latitude,
      LONGITUDE: this.longitude,
      orientationproductionloss: this.orientationproductionloss,
      feedetails: listToJson(this.feedetails),
      region: orNull(this.region),
      city: orNull(this.city),
      email: orNull(this.email),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      address_line_1: orNull(this.addressLine1),
      address_line_2: orNull(this.addressLine2),
      notification_token: orNull(this.notificationToken),
      log_id: orNull(this.logId),
      msg: orNull(this.msg),
      error: orNull(this.error),
    });
  }
}
