// The answer of "/order/summary". Its OrderStatus is not the home record's: same name, another
// shape. Its PaymentHistory is the home record's one class.
import type { JsonObject } from '../json/json';
import { jsonObject, readInt, readList, readRecord, readText, readTextForm } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, withoutAbsent } from '../json/writers';
import { ExpectedCompletionDate } from './dateRecord';
import { PaymentHistory } from './paymentHistory';

/**
 * Turns the decoded order summary into a tree of typed records and back into JSON.
 * OrderDetailsModel.fromJson is the entry: it reads the flat cost fields itself and hands the
 * order status, the payments and the extra price lines to the fromJson of their own classes, which
 * hand any dates further down. Writing walks the same tree through toJson. A missing value leaves
 * in one of three ways: a plain field as null, a nested record or list by dropping its key, and a
 * text-form field as the text "null".
 */
export { ExpectedCompletionDate, PaymentHistory };

/** A stage with an expected date. */
export class Invertor {
  expectedCompletionDate?: ExpectedCompletionDate;
  name?: string;
  status?: number;

  constructor(fields: RecordFields<Invertor> = {}) {
    assignFields(this, fields);
  }

  /**
   * Passed around as a bare function, as in readRecord(object, 'panel', Invertor.fromJson), so it
   * names its class in "new Invertor" instead of using "this", which would be undefined in such a
   * call.
   */
  static fromJson(json: unknown): Invertor {
    const object = jsonObject(json, 'Invertor');
    return new Invertor({
      expectedCompletionDate: readRecord(object, 'expectedCompletionDate', ExpectedCompletionDate.fromJson),
      name: readText(object, 'name'),
      status: readInt(object, 'status'),
    });
  }

  toJson(): JsonObject {
    // withoutAbsent drops the date's key when there is no date, while orNull keeps the other two
    // keys as null. An empty stage is therefore written as {"name":null,"status":null}.
    return withoutAbsent({
      expectedCompletionDate: this.expectedCompletionDate?.toJson(),
      name: orNull(this.name),
      status: orNull(this.status),
    });
  }
}

/** A stage without a date. */
export class NetMetering {
  name?: string;
  status?: number;

  constructor(fields: RecordFields<NetMetering> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): NetMetering {
    const object = jsonObject(json, 'NetMetering');
    // Just these two keys are read, so a date sent with such a stage is neither kept nor written
    // back.
    return new NetMetering({ name: readText(object, 'name'), status: readInt(object, 'status') });
  }

  toJson(): JsonObject {
    // Both keys are always written, so there is nothing for withoutAbsent to drop here.
    return { name: orNull(this.name), status: orNull(this.status) };
  }
}

/** The stages of the order; carried, not shown. */
export class OrderStatus {
  invertor?: Invertor;
  netMetering?: NetMetering;
  /**
   * Has the dated shape of an Invertor; the class is chosen by the fields a stage carries, not by
   * its name.
   */
  orderConfirmationInternal?: Invertor;
  panel?: Invertor;
  structure?: Invertor;
  /**
   * Shares the dateless shape, so its date would be lost on reading. Giving it one means changing
   * the class here and in fromJson together.
   */
  subsidyApply?: NetMetering;

  constructor(fields: RecordFields<OrderStatus> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OrderStatus {
    const object = jsonObject(json, 'OrderStatus');
    return new OrderStatus({
      invertor: readRecord(object, 'invertor', Invertor.fromJson),
      netMetering: readRecord(object, 'netMetering', NetMetering.fromJson),
      orderConfirmationInternal: readRecord(object, 'orderConfirmationInternal', Invertor.fromJson),
      panel: readRecord(object, 'panel', Invertor.fromJson),
      structure: readRecord(object, 'structure', Invertor.fromJson),
      subsidyApply: readRecord(object, 'subsidyApply', NetMetering.fromJson),
    });
  }

  toJson(): JsonObject {
    // A stage that was not sent loses its key instead of becoming null, so a status without stages
    // is written as {}.
    return withoutAbsent({
      invertor: this.invertor?.toJson(),
      netMetering: this.netMetering?.toJson(),
      orderConfirmationInternal: this.orderConfirmationInternal?.toJson(),
      panel: this.panel?.toJson(),
      structure: this.structure?.toJson(),
      subsidyApply: this.subsidyApply?.toJson(),
    });
  }
}

/** An extra line of the price. */
export class ExtraPriceLineItem {
  id?: string;
  line?: string;
  /** Text form: what the backend sent, "null" when it sent nothing. */
  price = 'null';

  constructor(fields: RecordFields<ExtraPriceLineItem> = {}) {
    // Runs after the field initialisers, so a given price replaces the default 'null'. Moving the
    // assignment into a base class constructor would let the initialisers overwrite what was read.
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ExtraPriceLineItem {
    const object = jsonObject(json, 'ExtraPriceLineItem');
    return new ExtraPriceLineItem({
      id: readText(object, 'id'),
      line: readText(object, 'line'),
      price: readTextForm(object, 'price'),
    });
  }

  toJson(): JsonObject {
    // The price goes out as a text even when it came as a number: 1800 is read as "1800" and
    // written as "1800" in quotes. A missing price is written as the text "null", not as JSON
    // null.
    return { id: orNull(this.id), line: orNull(this.line), price: this.price };
  }
}

/** The cost structure of one site's order. */
export class OrderDetailsModel {
  pvOption?: string;
  elevationCost?: string;
  elevationType?: string;
  inOption?: string;
  stOption?: string;
  specialRequirement?: string;
  systemType?: string;
  tsp?: string;
  subsidy?: string;
  rmsCost?: number;
  hybridCost?: number;
  clientToPay?: string;
  discountPerKw?: number;
  // The text-form fields hold exactly what the backend sent (1800 stays "1800", 1800.0 "1800.0").
  gstInr = 'null';
  /**
   * The default is a four-letter text, not the null value, so it is truthy and a check such as "if
   * (finalPrice)" does not detect a missing price. Compare with 'null' instead.
   */
  finalPrice = 'null';
  paymentTerms?: string;
  selectedSize?: string;
  size = 'null';
  orderStatus?: OrderStatus;
  pctpaymentCompleted?: number;
  /** Empty when the key was absent or null; an empty list when the backend sent []. */
  paymentHistory?: PaymentHistory[];
  extraPriceLineItem?: ExtraPriceLineItem[];
  /**
   * A text, while totalPaid is a number. Subtracting one from the other needs a conversion first,
   * and Number('null') gives NaN when no total was sent.
   */
  totalFinalPrice = 'null';
  totalPaid?: number;

  constructor(fields: RecordFields<OrderDetailsModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OrderDetailsModel {
    const object = jsonObject(json, 'OrderDetailsModel');
    // No error is caught here, so one unreadable entry in a list fails the whole summary rather
    // than leaving a gap in it. The same key names are repeated in toJson, and a field added here
    // has to be added there too, or it is lost on writing.
    return new OrderDetailsModel({
      pvOption: readText(object, 'pvOption'),
      elevationCost: readText(object, 'elevationCost'),
      elevationType: readText(object, 'elevationType'),
      inOption: readText(object, 'inOption'),
      stOption: readText(object, 'stOption'),
      specialRequirement: readText(object, 'specialRequirement'),
      systemType: readText(object, 'systemType'),
      tsp: readText(object, 'tsp'),
      subsidy: readText(object, 'subsidy'),
      rmsCost: readInt(object, 'rmsCost'),
      hybridCost: readInt(object, 'hybridCost'),
      clientToPay: readText(object, 'clientToPay'),
      discountPerKw: readInt(object, 'discountPerKw'),
      gstInr: readTextForm(object, 'gstInr'),
      finalPrice: readTextForm(object, 'finalPrice'),
      paymentTerms: readText(object, 'paymentTerms'),
      selectedSize: readText(object, 'selectedSize'),
      size: readTextForm(object, 'size'),
      orderStatus: readRecord(object, 'orderStatus', OrderStatus.fromJson),
      pctpaymentCompleted: readInt(object, 'pctpaymentCompleted'),
      paymentHistory: readList(object, 'paymentHistory', PaymentHistory.fromJson),
      extraPriceLineItem: readList(object, 'extraPriceLineItem', ExtraPriceLineItem.fromJson),
      totalFinalPrice: readTextForm(object, 'totalFinalPrice'),
      totalPaid: readInt(object, 'totalPaid'),
    });
  }

  toJson(): JsonObject {
    // The keys are written in the order listed here. withoutAbsent matters for the order status
    // and the two lists: when undefined their keys disappear, while an empty list stays as [], so
    // reading the result again keeps the two cases apart.
    return withoutAbsent({
      pvOption: orNull(this.pvOption),
      elevationCost: orNull(this.elevationCost),
      elevationType: orNull(this.elevationType),
      inOption: orNull(this.inOption),
      stOption: orNull(this.stOption),
      specialRequirement: orNull(this.specialRequirement),
      systemType: orNull(this.systemType),
      tsp: orNull(this.tsp),
      subsidy: orNull(this.subsidy),
      rmsCost: orNull(this.rmsCost),
      hybridCost: orNull(this.hybridCost),
      clientToPay: orNull(this.clientToPay),
      discountPerKw: orNull(this.discountPerKw),
      gstInr: this.gstInr,
      finalPrice: this.finalPrice,
      paymentTerms: orNull(this.paymentTerms),
      selectedSize: orNull(this.selectedSize),
      size: this.size,
      orderStatus: this.orderStatus?.toJson(),
      pctpaymentCompleted: orNull(this.pctpaymentCompleted),
      paymentHistory: listToJson(this.paymentHistory),
      extraPriceLineItem: listToJson(this.extraPriceLineItem),
      totalFinalPrice: this.totalFinalPrice,
      totalPaid: orNull(this.totalPaid),
    });
  }
}
