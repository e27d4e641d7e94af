// The answer of "/payment_method/state"; sent back as "appointment_details" when booking.
import type { JsonObject } from '../json/json';
import { jsonObject, readBool, readInt, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/**
 * Every field is optional, so an answer carrying just some of them still gives a usable record,
 * and code reading a field has to allow for undefined.
 */
export class BookAppointment {
  userId?: string;
  contact?: string;
  state?: string;
  /** Edited in place on the booking screen. */
  city?: string;
  name?: string;
  tarvo?: boolean;
  url?: string;
  /**
   * Read as a whole number, unlike the two dates below, which are held as the texts received and
   * are not parsed here.
   */
  timestamp?: number;
  bookingDate?: string;
  /** The assessment date; replaced by the date picked on the booking screen. */
  appointmentDate?: string;
  /**
   * Its JSON key is "appointmentId" in camel case, although neighbours such as "appointment_date"
   * use underscores; reading and writing must both keep that spelling.
   */
  appointmentId?: string;
  msg?: string;
  error?: string;

  constructor(fields: RecordFields<BookAppointment> = {}) {
    assignFields(this, fields);
  }

  /**
   * No key is required, but the answer must be an object and each value present must have its
   * field's type.
   */
  static fromJson(json: unknown): BookAppointment {
    const object = jsonObject(json, 'BookAppointment');
    return new BookAppointment({
      userId: readText(object, 'user_id'),
      contact: readText(object, 'contact'),
      state: readText(object, 'state'),
      city: readText(object, 'city'),
      name: readText(object, 'name'),
      tarvo: readBool(object, 'tarvo'),
      url: readText(object, 'url'),
      timestamp: readInt(object, 'timestamp'),
      bookingDate: readText(object, 'booking_date'),
      appointmentDate: readText(object, 'appointment_date'),
      appointmentId: readText(object, 'appointmentId'),
      msg: readText(object, 'msg'),
      error: readText(object, 'error'),
    });
  }

  /**
   * Writes the current field values, so edits made after reading are included. All thirteen keys
   * appear, with null for the unset ones, even "msg" and "error".
   */
  toJson(): JsonObject {
    return {
      user_id: orNull(this.userId),
      contact: orNull(this.contact),
      state: orNull(this.state),
      city: orNull(this.city),
      name: orNull(this.name),
      tarvo: orNull(this.tarvo),
      url: orNull(this.url),
      timestamp: orNull(this.timestamp),
      booking_date: orNull(this.bookingDate),
      appointment_date: orNull(this.appointmentDate),
      appointmentId: orNull(this.appointmentId),
      msg: orNull(this.msg),
      error: orNull(this.error),
    };
  }
}
