// The answer of "/cust_getReferStatus": the friends a customer referred and how far each got.
import type { JsonObject } from '../json/json';
import { jsonObject, readBool, readList, readText, readTextForm } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, withoutAbsent } from '../json/writers';

/** One stage of a friend's progress. */
export class Stagelist {
  description?: string;
  /** "Shared", "In Process", "Order Recieved" or "Referral Isuued" for the stages the app knows. */
  name?: string;
  /** True once the stage is reached. */
  status?: boolean;

  constructor(fields: RecordFields<Stagelist> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Stagelist {
    const object = jsonObject(json, 'Stagelist');
    return new Stagelist({
      description: readText(object, 'Description'),
      name: readText(object, 'Name'),
      status: readBool(object, 'status'),
    });
  }

  toJson(): JsonObject {
    return { Description: orNull(this.description), Name: orNull(this.name), status: orNull(this.status) };
  }
}

/** One referred friend. */
export class Refferdlist {
  name?: string;
  currentStage?: string;
  stagelist?: Stagelist[];

  constructor(fields: RecordFields<Refferdlist> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Refferdlist {
    const object = jsonObject(json, 'Refferdlist');
    return new Refferdlist({
      name: readText(object, 'name'),
      currentStage: readText(object, 'currentStage'),
      stagelist: readList(object, 'stagelist', Stagelist.fromJson),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      name: orNull(this.name),
      currentStage: orNull(this.currentStage),
      stagelist: listToJson(this.stagelist),
    });
  }
}

export class ReferModel {
  /** Empty when the answer had no list at all; an empty list when it had no friends. */
  refferdlist?: Refferdlist[];
  /** Whatever the backend sent, in text form: 1500 reads "1500", nothing reads "null". */
  totalRewardAmount = 'null';

  constructor(fields: RecordFields<ReferModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReferModel {
    const object = jsonObject(json, 'ReferModel');
    return new ReferModel({
      refferdlist: readList(object, 'refferdlist', Refferdlist.fromJson),
      totalRewardAmount: readTextForm(object, 'totalRewardAmount'),
    });
  }

  /** The reward is not part of the written form. */
  toJson(): JsonObject {
    return withoutAbsent({ refferdlist: listToJson(this.refferdlist) });
  }
}
