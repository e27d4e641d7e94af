// The answer of "/otp/verify/orderconfirmation".
import type { JsonObject } from '../json/json';
import { jsonObject, readBool, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

export class VerifyOtpResponse {
  /**
   * Can be undefined as well as false, so a caller that needs a confirmed code should test for
   * true.
   */
  otpVerified?: boolean;
  error?: string;

  constructor(fields: RecordFields<VerifyOtpResponse> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): VerifyOtpResponse {
    const object = jsonObject(json, 'VerifyOtpResponse');
    return new VerifyOtpResponse({
      otpVerified: readBool(object, 'otpVerified'),
      error: readText(object, 'error'),
    });
  }

  /**
   * Writes both keys even when unset: a record made without fields gives null for each.
   */
  toJson(): JsonObject {
    return { otpVerified: orNull(this.otpVerified), error: orNull(this.error) };
  }
}
