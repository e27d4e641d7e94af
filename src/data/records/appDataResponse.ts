import type { JsonObject } from '../json/json';
import { jsonObject, readObject, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/** The static data of "/master/data"; cached in the local box between runs. */
export class AppDataResponse {
  apiVersion?: string;
  /**
   * State name to its city names, in the order the screens offer them, held exactly as
   * received; the screens take each city in its text form.
   */
  stateCityList?: JsonObject;

  constructor(fields: RecordFields<AppDataResponse> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppDataResponse {
    const object = jsonObject(json, 'AppDataResponse');
    return new AppDataResponse({
      apiVersion: readText(object, 'api_version'),
      stateCityList: readObject(object, 'state_city_list'),
    });
  }

  toJson(): JsonObject {
    return { api_version: orNull(this.apiVersion), state_city_list: orNull(this.stateCityList) };
  }
}
