// The answer of "/notification_list/fetch": a JSON list of notifications.
import type { JsonObject } from '../json/json';
import { JsonShapeError, jsonObject, readRecord, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull, withoutAbsent } from '../json/writers';
import { SendDate } from './dateRecord';

/**
 * Passed on so that a caller can import the date type together with the notification.
 */
export { SendDate };

export class Notification {
  fromUserId?: string;
  notificationId?: string;
  /**
   * Left out of the written object when unset, unlike the other fields, which go out as null.
   */
  sendDate?: SendDate;
  siteId?: string;
  text?: string;
  title?: string;
  toUserId?: string;
  type?: string;
  /** Shown as sent, however the backend formatted it. */
  sendTime?: string;

  constructor(fields: RecordFields<Notification> = {}) {
    assignFields(this, fields);
  }

  /**
   * SendDate.fromJson is handed to readRecord as a bare function, so it must work without `this`.
   * A wrong type in a key, or in a part of the send date, throws and no record is made.
   */
  static fromJson(json: unknown): Notification {
    const object = jsonObject(json, 'Notification');
    return new Notification({
      fromUserId: readText(object, 'fromUserId'),
      notificationId: readText(object, 'notification_id'),
      sendDate: readRecord(object, 'sendDate', SendDate.fromJson),
      siteId: readText(object, 'site_id'),
      text: readText(object, 'text'),
      title: readText(object, 'title'),
      toUserId: readText(object, 'toUserId'),
      type: readText(object, 'type'),
      sendTime: readText(object, 'sendTime'),
    });
  }

  /**
   * withoutAbsent drops the keys whose value is undefined. Here that can be sendDate alone,
   * because orNull has turned the others into null.
   */
  toJson(): JsonObject {
    return withoutAbsent({
      fromUserId: orNull(this.fromUserId),
      notification_id: orNull(this.notificationId),
      sendDate: this.sendDate?.toJson(),
      site_id: orNull(this.siteId),
      text: orNull(this.text),
      title: orNull(this.title),
      toUserId: orNull(this.toUserId),
      type: orNull(this.type),
      sendTime: orNull(this.sendTime),
    });
  }
}

/** The whole answer: it must be a list, and every element a notification, or none is taken. */
export function notificationsFromJson(json: unknown): Notification[] {
  if (!Array.isArray(json)) throw new JsonShapeError([], 'expected a JSON list of notifications');
  return json.map((item: unknown, index) => {
    try {
      return Notification.fromJson(item);
    } catch (error) {
      // Adds the element's position to a shape error, so [{"title":"ok"},{"title":1}] fails with
      // index 1; other errors pass through unchanged.
      throw error instanceof JsonShapeError ? error.within(index) : error;
    }
  });
}
