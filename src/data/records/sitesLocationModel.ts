// The answer of "/korvane_overview/sites": the installed sites shown as pins.
import type { JsonObject } from '../json/json';
import { jsonObject, readList, readNullOnly, readText, textForm } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, realToJson, withoutAbsent } from '../json/writers';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate from a number or from a text holding one. Anything else (nothing, "", "NaN",
 * "Infinity", "0x1F") is no coordinate, so it can never put a pin at 0,0 or off the map.
 */
export function parseCoordinate(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** One installed site; a site without both coordinates stays in the list but gets no pin. */
export class SitesLocations {
  latitude?: number;
  longitude?: number;

  constructor(fields: RecordFields<SitesLocations> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SitesLocations {
    const object = jsonObject(json, 'SitesLocations');
    const latitude = parseCoordinate(object['latitude']);
    // Reading stops at the first coordinate that does not parse.
    const longitude = latitude === undefined ? undefined : parseCoordinate(object['longitude']);
    return new SitesLocations({ latitude, longitude });
  }

  toJson(): JsonObject {
    return { latitude: orNull(realToJson(this.latitude)), longitude: orNull(realToJson(this.longitude)) };
  }
}

export class SitesLocation {
  apiVersion?: string;
  sitesLocations?: SitesLocations[];
  logId?: string;
  msg?: string;
  /** An answer that reports an error holds no sites. */
  readonly error: null = null;

  constructor(fields: RecordFields<Omit<SitesLocation, 'error'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SitesLocation {
    const object = jsonObject(json, 'SitesLocation');
    readNullOnly(object, 'error');
    return new SitesLocation({
      apiVersion: readText(object, 'api_version'),
      sitesLocations: readList(object, 'sites_locations', SitesLocations.fromJson),
      logId: readText(object, 'log_id'),
      msg: readText(object, 'msg'),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      api_version: orNull(this.apiVersion),
      sites_locations: listToJson(this.sitesLocations),
      log_id: orNull(this.logId),
      msg: orNull(this.msg),
      error: null,
    });
  }
}
