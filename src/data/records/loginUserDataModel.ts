import type { JsonObject } from '../json/json';
import { jsonObject, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/** The signed-in user as typed on the login screen, kept in the local box. */
export class LoggedInUserDataModel {
  /** The 10 typed digits, without "+91". */
  mobileNo?: string;
  name?: string;

  constructor(fields: RecordFields<LoggedInUserDataModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoggedInUserDataModel {
    const object = jsonObject(json, 'LoggedInUserDataModel');
    return new LoggedInUserDataModel({
      mobileNo: readText(object, 'mobileNo'),
      name: readText(object, 'name'),
    });
  }

  toJson(): JsonObject {
    return { mobileNo: orNull(this.mobileNo), name: orNull(this.name) };
  }
}
