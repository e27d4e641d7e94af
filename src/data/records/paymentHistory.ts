// One payment made, as both the home record and the order summary send it.
import type { JsonObject } from '../json/json';
import { jsonObject, readRecord, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull, withoutAbsent } from '../json/writers';
import { PaidDate } from './dateRecord';

/** One payment made. */
export class PaymentHistory {
  /** Rupees, formatted by the backend. */
  amountPaid?: string;
  paidDate?: PaidDate;
  paymentId?: string;

  constructor(fields: RecordFields<PaymentHistory> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PaymentHistory {
    const object = jsonObject(json, 'PaymentHistory');
    return new PaymentHistory({
      amountPaid: readText(object, 'amountPaid'),
      paidDate: readRecord(object, 'paidDate', PaidDate.fromJson),
      paymentId: readText(object, 'paymentId'),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      amountPaid: orNull(this.amountPaid),
      paidDate: this.paidDate?.toJson(),
      paymentId: orNull(this.paymentId),
    });
  }
}
