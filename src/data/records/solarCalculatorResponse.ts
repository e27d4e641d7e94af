// The answer of "/solar_calculator/calculate"; sent back as "lead_details" when booking.
import type { JsonObject } from '../json/json';
import { jsonObject, readInt, readNullOnly, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/**
 * Holds one calculation between reading and booking: fromJson checks the type of each value, the
 * fields may then be edited, and toJson writes all thirty keys back. A key the answer lacks stays
 * unset here and goes out as null.
 */
export class SolarCalcResponse {
  /** Required capacity in kW. */
  requirement?: number;
  savings?: number;
  powerGeneration?: number;
  treeSaved?: number;
  /**
   * The key is `CO2Saved`, so field and key differ in case.
   */
  co2Saved?: number;
  leadId?: string;
  msg?: string;
  status?: string;
  phone?: string;
  /** Edited in place on the booking screen. */
  state?: string;
  /** The property type; edited in place on the booking screen. */
  type?: string;
  pincode?: string;
  bill?: number;
  timestamp?: number;
  /**
   * The spelling follows the key `readabel_timestamp`; correcting the key in fromJson or toJson
   * would break the match with the backend.
   */
  readabelTimestamp?: string;
  roofTopArea?: number;
  /**
   * Read with readInt: even the text "3" makes the whole read throw instead of leaving this one
   * field empty.
   */
  utmCampaign?: number;
  placement?: number;
  utmMedium?: number;
  w?: number;
  grid?: number;
  z?: number;
  adposition?: number;
  locPhysicalMs?: number;
  a?: number;
  locInterestMs?: number;
  y?: number;
  utmSource?: number;
  urlMap?: number;
  /** A calculation that reports an error is not a result. */
  readonly error: null = null;

  /**
   * `error` is left out of the accepted fields, so the type checker stops a caller from setting
   * it; its null comes from the initialiser, which runs before this body.
   */
  constructor(fields: RecordFields<Omit<SolarCalcResponse, 'error'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SolarCalcResponse {
    const object = jsonObject(json, 'SolarCalcResponse');
    // Run for its throw alone, and first, so an answer with a non-null error, even false or {},
    // yields no record. A missing or null error passes.
    readNullOnly(object, 'error');
    return new SolarCalcResponse({
      requirement: readInt(object, 'requirement'),
      savings: readInt(object, 'savings'),
      powerGeneration: readInt(object, 'powerGeneration'),
      treeSaved: readInt(object, 'treeSaved'),
      co2Saved: readInt(object, 'CO2Saved'),
      leadId: readText(object, 'lead_id'),
      msg: readText(object, 'msg'),
      status: readText(object, 'status'),
      phone: readText(object, 'phone'),
      state: readText(object, 'state'),
      type: readText(object, 'type'),
      pincode: readText(object, 'pincode'),
      bill: readInt(object, 'bill'),
      timestamp: readInt(object, 'timestamp'),
      readabelTimestamp: readText(object, 'readabel_timestamp'),
      roofTopArea: readInt(object, 'roofTopArea'),
      utmCampaign: readInt(object, 'utm_campaign'),
      placement: readInt(object, 'placement'),
      utmMedium: readInt(object, 'utm_medium'),
      w: readInt(object, 'w'),
      grid: readInt(object, 'grid'),
      z: readInt(object, 'z'),
      adposition: readInt(object, 'adposition'),
      locPhysicalMs: readInt(object, 'loc_physical_ms'),
      a: readInt(object, 'a'),
      locInterestMs: readInt(object, 'loc_interest_ms'),
      y: readInt(object, 'y'),
      utmSource: readInt(object, 'utm_source'),
      urlMap: readInt(object, 'url_map'),
    });
  }

  /**
   * The order of the literal is the order written, which SOLAR_CALC_KEYS repeats and the tests
   * compare. A new key therefore needs a field, a line in fromJson, a line here and an entry at
   * the same position in that list. orNull keeps unset keys present, so an empty record still
   * writes thirty nulls.
   */
  toJson(): JsonObject {
    return {
      requirement: orNull(this.requirement),
      savings: orNull(this.savings),
      powerGeneration: orNull(this.powerGeneration),
      treeSaved: orNull(this.treeSaved),
      CO2Saved: orNull(this.co2Saved),
      lead_id: orNull(this.leadId),
      msg: orNull(this.msg),
      status: orNull(this.status),
      phone: orNull(this.phone),
      state: orNull(this.state),
      type: orNull(this.type),
      pincode: orNull(this.pincode),
      bill: orNull(this.bill),
      timestamp: orNull(this.timestamp),
      readabel_timestamp: orNull(this.readabelTimestamp),
      roofTopArea: orNull(this.roofTopArea),
      utm_campaign: orNull(this.utmCampaign),
      placement: orNull(this.placement),
      utm_medium: orNull(this.utmMedium),
      w: orNull(this.w),
      grid: orNull(this.grid),
      z: orNull(this.z),
      adposition: orNull(this.adposition),
      loc_physical_ms: orNull(this.locPhysicalMs),
      a: orNull(this.a),
      loc_interest_ms: orNull(this.locInterestMs),
      y: orNull(this.y),
      utm_source: orNull(this.utmSource),
      url_map: orNull(this.urlMap),
      error: null,
    };
  }
}
