// One friend picked from the contacts, as sent in "/cust_refer".
import type { JsonObject } from '../json/json';
import { jsonObject, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

export class ReferContact {
  /** The display name from the contact book; may be missing. */
  fullName?: string;
  /** The number in the wrapped form the referral screen builds. */
  phoneNumber?: string;

  constructor(fields: RecordFields<ReferContact> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReferContact {
    const object = jsonObject(json, 'ReferContact');
    return new ReferContact({
      fullName: readText(object, 'fullName'),
      phoneNumber: readText(object, 'phoneNumber'),
    });
  }

  toJson(): JsonObject {
    return { fullName: orNull(this.fullName), phoneNumber: orNull(this.phoneNumber) };
  }
}
