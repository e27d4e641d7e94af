// The answer of "/cust_generatepaymentlink".
import type { JsonObject } from '../json/json';
import { jsonObject, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

export class PlanCheckOutResponse {
  /** The payment page for the chosen plan. */
  url?: string;

  constructor(fields: RecordFields<PlanCheckOutResponse> = {}) {
    assignFields(this, fields);
  }

  /**
   * The answer itself must be an object, but its url may be missing or null. A url of another
   * type, such as the number 1, makes the read throw.
   */
  static fromJson(json: unknown): PlanCheckOutResponse {
    return new PlanCheckOutResponse({ url: readText(jsonObject(json, 'PlanCheckOutResponse'), 'url') });
  }

  /**
   * The key is always present: `{}` reads without a url and is written as `{"url":null}`.
   */
  toJson(): JsonObject {
    return { url: orNull(this.url) };
  }
}
