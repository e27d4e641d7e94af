// The answer of "/otp/generate/orderconfirmation".
import type { JsonObject } from '../json/json';
import { jsonObject, readBool, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/**
 * Both fields are optional, and fromJson throws if a value has the wrong type.
 */
export class GenerateOtpResponse {
  /**
   * Undefined when the key is absent or null, so a missing flag differs from false.
   */
  otpSent?: boolean;
  error?: string;

  constructor(fields: RecordFields<GenerateOtpResponse> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): GenerateOtpResponse {
    const object = jsonObject(json, 'GenerateOtpResponse');
    return new GenerateOtpResponse({
      otpSent: readBool(object, 'otpSent'),
      error: readText(object, 'error'),
    });
  }

  /**
   * Writes both keys even when empty, so {} comes back as two nulls.
   */
  toJson(): JsonObject {
    return { otpSent: orNull(this.otpSent), error: orNull(this.error) };
  }
}
