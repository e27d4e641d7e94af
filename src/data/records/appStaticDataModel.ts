import type { JsonObject, JsonValue } from '../json/json';
import {
  jsonObject,
  readArray,
  readInt,
  readList,
  readRecord,
  readText,
  readTextList,
  required,
  withoutBidiControls,
} from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, withoutAbsent } from '../json/writers';

/** A marketing banner (the three-field static form). */
export class BannerList {
  heading?: string;
  imageUrl?: string;
  url?: string;

  constructor(fields: RecordFields<BannerList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BannerList {
    const object = jsonObject(json, 'BannerList');
    return new BannerList({
      heading: readText(object, 'heading'),
      imageUrl: readText(object, 'image_url'),
      url: readText(object, 'url'),
    });
  }

  toJson(): JsonObject {
    return { heading: orNull(this.heading), image_url: orNull(this.imageUrl), url: orNull(this.url) };
  }
}

/** A customer's success story. */
export class CustomerStoryList {
  imageUrl?: string;
  /** Name, subtitle and story joined by "#". */
  text?: string;
  /** Address of the story's video. */
  url?: string;

  constructor(fields: RecordFields<CustomerStoryList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerStoryList {
    const object = jsonObject(json, 'CustomerStoryList');
    return new CustomerStoryList({
      imageUrl: readText(object, 'image_url'),
      text: readText(object, 'text'),
      url: readText(object, 'url'),
    });
  }

  toJson(): JsonObject {
    return { image_url: orNull(this.imageUrl), text: orNull(this.text), url: orNull(this.url) };
  }
}

export class BlogList {
  url?: string;
  imageUrl?: string;
  heading?: string;

  constructor(fields: RecordFields<BlogList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BlogList {
    const object = jsonObject(json, 'BlogList');
    return new BlogList({
      url: readText(object, 'url'),
      imageUrl: readText(object, 'image_url'),
      heading: readText(object, 'heading'),
    });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), image_url: orNull(this.imageUrl), heading: orNull(this.heading) };
  }
}

export class NewsList {
  url?: string;
  imageUrl?: string;

  constructor(fields: RecordFields<NewsList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): NewsList {
    const object = jsonObject(json, 'NewsList');
    return new NewsList({ url: readText(object, 'url'), imageUrl: readText(object, 'image_url') });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), image_url: orNull(this.imageUrl) };
  }
}

export class FaqList {
  answer?: string;
  question?: string;

  constructor(fields: RecordFields<FaqList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): FaqList {
    const object = jsonObject(json, 'FaqList');
    return new FaqList({ answer: readText(object, 'answer'), question: readText(object, 'question') });
  }

  toJson(): JsonObject {
    return { answer: orNull(this.answer), question: orNull(this.question) };
  }
}

export class SocialMediaList {
  url?: string;

  constructor(fields: RecordFields<SocialMediaList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SocialMediaList {
    return new SocialMediaList({ url: readText(jsonObject(json, 'SocialMediaList'), 'url') });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url) };
  }
}

/** A state where systems are installed: a chip under "Our Reach" and a camera spot on the sites map. */
export class OverViewStates {
  /** Decimal degrees, as text. */
  latitude?: string;
  longitude?: string;
  name?: string;
  stateImageUrl?: string;
  stateMapUrl?: string;
  zoomLevel?: number;
  /** The cities served in the state, where the record names them ("cities"); the map's search finds them. */
  cities?: string[];

  constructor(fields: RecordFields<OverViewStates> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OverViewStates {
    const object = jsonObject(json, 'OverViewStates');
    return new OverViewStates({
      latitude: readText(object, 'latitude'),
      longitude: readText(object, 'longitude'),
      name: readText(object, 'name'),
      stateImageUrl: readText(object, 'stateImageUrl'),
      stateMapUrl: readText(object, 'stateMapUrl'),
      zoomLevel: readInt(object, 'zoomLevel'),
      cities: readCities(object),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      name: orNull(this.name),
      stateImageUrl: orNull(this.stateImageUrl),
      stateMapUrl: orNull(this.stateMapUrl),
      zoomLevel: orNull(this.zoomLevel),
    };
    // Only records that came with cities carry them, so the others are written as they came.
    if (this.cities) json['cities'] = [...this.cities];
    return json;
  }
}

/**
 * The city names of a state, when its record has them. An extra the search uses, so a list that is
 * not one, or an entry that is not a name, is passed over instead of failing the marketing content.
 */
function readCities(object: JsonObject): string[] | undefined {
  const value = object['cities'];
  if (!Array.isArray(value)) return undefined;
  const names = value
    .filter((item): item is string => typeof item === 'string')
    .map((name) => withoutBidiControls(name).trim())
    .filter((name) => name !== '');
  return names.length > 0 ? names : undefined;
}

/** Key in the answer, and field, of each state of `Statelist`, in the order read and written. */
export const STATELIST_KEYS = {
  notSelected: '-Not Selected-',
  andhraPradesh: 'Andhra Pradesh',
  chandigarh: 'Chandigarh',
  delhi: 'Delhi',
  gujarat: 'Gujarat',
  haryana: 'Haryana',
  jharkhand: 'Jharkhand',
  karnataka: 'Karnataka',
  kerala: 'Kerala',
  madhyaPradesh: 'Madhya Pradesh',
  maharashtra: 'Maharashtra',
  punjab: 'Punjab',
  rajasthan: 'Rajasthan',
  tamilNadu: 'Tamil Nadu',
  telangana: 'Telangana',
  uttarPradesh: 'Uttar Pradesh',
} as const;

type StatelistField = keyof typeof STATELIST_KEYS;
type StatelistCities = Record<StatelistField, JsonValue[]>;

const STATELIST_FIELDS = Object.keys(STATELIST_KEYS) as StatelistField[];

/**
 * City names of sixteen fixed states. Every key is required, so a stored copy (which
 * always has all sixteen) parses again. No screen reads the names, so they are kept
 * exactly as sent.
 */
export class Statelist implements StatelistCities {
  notSelected: JsonValue[] = [];
  andhraPradesh: JsonValue[] = [];
  chandigarh: JsonValue[] = [];
  delhi: JsonValue[] = [];
  gujarat: JsonValue[] = [];
  haryana: JsonValue[] = [];
  jharkhand: JsonValue[] = [];
  karnataka: JsonValue[] = [];
  kerala: JsonValue[] = [];
  madhyaPradesh: JsonValue[] = [];
  maharashtra: JsonValue[] = [];
  punjab: JsonValue[] = [];
  rajasthan: JsonValue[] = [];
  tamilNadu: JsonValue[] = [];
  telangana: JsonValue[] = [];
  uttarPradesh: JsonValue[] = [];

  constructor(fields: RecordFields<Statelist> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Statelist {
    const object = jsonObject(json, 'Statelist');
    const fields: RecordFields<Statelist> = {};
    for (const field of STATELIST_FIELDS) {
      const key = STATELIST_KEYS[field];
      fields[field] = required(readArray(object, key), object, key);
    }
    return new Statelist(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of STATELIST_FIELDS) json[STATELIST_KEYS[field]] = this[field].slice();
    return json;
  }
}

/** The marketing content of "/home/korvaneData"; cached in the local box between runs. */
export class AppStaticDataModel {
  /** Carried, shown by no screen. */
  bannerList?: BannerList[];
  customerStoryList?: CustomerStoryList[];
  blogList?: BlogList[];
  newsList?: NewsList[];
  faqList?: FaqList[];
  socialMediaList?: SocialMediaList[];
  statelist?: Statelist;
  /** Address of the map picture under "Our Reach". */
  siteMap?: string;
  overViewStates?: OverViewStates[];
  /** Required in the answer; only a record read in a test or built by hand can lack it. */
  siteMapNameList?: string[];

  constructor(fields: RecordFields<AppStaticDataModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppStaticDataModel {
    const object = jsonObject(json, 'AppStaticDataModel');
    return new AppStaticDataModel({
      bannerList: readList(object, 'bannerList', BannerList.fromJson),
      customerStoryList: readList(object, 'customerStoryList', CustomerStoryList.fromJson),
      blogList: readList(object, 'blogList', BlogList.fromJson),
      newsList: readList(object, 'newsList', NewsList.fromJson),
      faqList: readList(object, 'faqList', FaqList.fromJson),
      socialMediaList: readList(object, 'socialMediaList', SocialMediaList.fromJson),
      statelist: readRecord(object, 'statelist', Statelist.fromJson),
      siteMap: readText(object, 'siteMap'),
      overViewStates: readList(object, 'overViewStates', OverViewStates.fromJson),
      siteMapNameList: required(readTextList(object, 'siteMapNameList'), object, 'siteMapNameList'),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      bannerList: listToJson(this.bannerList),
      customerStoryList: listToJson(this.customerStoryList),
      blogList: listToJson(this.blogList),
      newsList: listToJson(this.newsList),
      faqList: listToJson(this.faqList),
      socialMediaList: listToJson(this.socialMediaList),
      statelist: this.statelist?.toJson(),
      siteMap: orNull(this.siteMap),
      overViewStates: listToJson(this.overViewStates),
      siteMapNameList: orNull(this.siteMapNameList?.slice()),
    });
  }
}
