// The answer of "/cust_fetchamcdata": what the maintenance plans cover and what they cost.
import type { JsonObject } from '../json/json';
import { jsonObject, readInt, readRecord, readText, readTextList, required } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull, withoutAbsent } from '../json/writers';

export const PRICE_KEYS = [
  'halvexs_1year_upto_3kw',
  'halvexs_1year_above_3kw',
  'halvexs_2year_upto_3kw',
  'halvexs_2year_above_3kw',
  'glimora_1year_upto_3kw',
  'glimora_1year_above_3kw',
  'glimora_2year_upto_3kw',
  'glimora_2year_above_3kw',
] as const;

export type PriceKey = (typeof PRICE_KEYS)[number];

/** Plan prices in rupees by brand, tenure and size band; the Halvex keys really do read "halvexs_". */
export class Price implements Partial<Record<PriceKey, number>> {
  halvexs_1year_upto_3kw?: number;
  halvexs_1year_above_3kw?: number;
  halvexs_2year_upto_3kw?: number;
  halvexs_2year_above_3kw?: number;
  glimora_1year_upto_3kw?: number;
  glimora_1year_above_3kw?: number;
  glimora_2year_upto_3kw?: number;
  glimora_2year_above_3kw?: number;

  constructor(fields: RecordFields<Price> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Price {
    const object = jsonObject(json, 'Price');
    const fields: RecordFields<Price> = {};
    for (const key of PRICE_KEYS) fields[key] = readInt(object, key);
    return new Price(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of PRICE_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

export class AmcDataModel {
  headerText?: string;
  // The five lists are required: an answer without any of them is not plan data.
  options: string[] = [];
  halvexText: string[] = [];
  glimoraText: string[] = [];
  /** Row labels of the plan comparison; halvexText and glimoraText follow this order. */
  question: string[] = [];
  tenure: string[] = [];
  price?: Price;

  constructor(fields: RecordFields<AmcDataModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AmcDataModel {
    const object = jsonObject(json, 'AmcDataModel');
    // Elements are checked here rather than when a screen draws them, so a bad answer fails
    // as a whole instead of breaking the plan screen halfway through.
    const list = (key: string) => required(readTextList(object, key), object, key);
    return new AmcDataModel({
      headerText: readText(object, 'headerText'),
      options: list('options'),
      halvexText: list('halvexText'),
      glimoraText: list('glimoraText'),
      question: list('question'),
      tenure: list('tenure'),
      price: readRecord(object, 'price', Price.fromJson),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      headerText: orNull(this.headerText),
      options: [...this.options],
      halvexText: [...this.halvexText],
      glimoraText: [...this.glimoraText],
      question: [...this.question],
      tenure: [...this.tenure],
      price: this.price?.toJson(),
    });
  }
}
