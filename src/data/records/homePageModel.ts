import type { JsonObject } from '../json/json';
import {
  jsonObject,
  readInt,
  readList,
  readObject,
  readRecord,
  readText,
  readTextForm,
  readTextList,
  JsonShapeError,
} from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { listToJson, orNull, withoutAbsent } from '../json/writers';
import { DocumentModel } from './documentModel';
import { PaymentHistory } from './paymentHistory';

export { PaymentHistory };

/** A banner of the home carousel (the two-field home form). */
export class BannerList {
  /** Carried but opened by no screen. */
  url?: string;
  imageUrl?: string;

  constructor(fields: RecordFields<BannerList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BannerList {
    const object = jsonObject(json, 'BannerList');
    return new BannerList({ url: readText(object, 'url'), imageUrl: readText(object, 'image_url') });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), image_url: orNull(this.imageUrl) };
  }
}

/** The order's stage as the home record gives it. */
export class OrderStatus {
  stage?: number;
  /** The stage as a sentence for the customer. */
  msg?: string;

  constructor(fields: RecordFields<OrderStatus> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OrderStatus {
    const object = jsonObject(json, 'OrderStatus');
    return new OrderStatus({ stage: readInt(object, 'stage'), msg: readText(object, 'msg') });
  }

  toJson(): JsonObject {
    return { stage: orNull(this.stage), msg: orNull(this.msg) };
  }
}

/** One line of the system cost. */
export class OtherCost {
  id?: string;
  line?: string;
  /** Rupees, formatted by the backend. */
  price?: string;
  type?: string;

  constructor(fields: RecordFields<OtherCost> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OtherCost {
    const object = jsonObject(json, 'OtherCost');
    return new OtherCost({
      id: readText(object, 'id'),
      line: readText(object, 'line'),
      price: readText(object, 'price'),
      type: readText(object, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      line: orNull(this.line),
      price: orNull(this.price),
      type: orNull(this.type),
    };
  }
}

export class Costs {
  otherCost?: OtherCost[];
  totalCost?: number;

  constructor(fields: RecordFields<Costs> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Costs {
    const object = jsonObject(json, 'Costs');
    return new Costs({
      otherCost: readList(object, 'other_cost', OtherCost.fromJson),
      totalCost: readInt(object, 'total_cost'),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({ other_cost: listToJson(this.otherCost), total_cost: orNull(this.totalCost) });
  }
}

export class Payments {
  paymentHistory?: PaymentHistory[];
  totalPayment?: number;

  constructor(fields: RecordFields<Payments> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Payments {
    const object = jsonObject(json, 'Payments');
    return new Payments({
      paymentHistory: readList(object, 'payment_history', PaymentHistory.fromJson),
      totalPayment: readInt(object, 'total_payment'),
    });
  }

  toJson(): JsonObject {
    return withoutAbsent({
      payment_history: listToJson(this.paymentHistory),
      total_payment: orNull(this.totalPayment),
    });
  }
}

/** One booked site-assessment appointment. */
export class Appointments {
  appointmentId?: string;
  appointmentMsg?: string;
  contact?: string;
  msg?: string;
  state?: string;
  url?: string;
  userId?: string;
  /** The booked assessment date (ISO 8601); the backend sends it as "ADDED_ON". */
  appointmentDate?: string;
  /** Read but shown nowhere. */
  bookingDate?: string;
  leadId?: string;
  timestamp?: number;

  constructor(fields: RecordFields<Appointments> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Appointments {
    const object = jsonObject(json, 'Appointments');
    return new Appointments({
      appointmentId: readText(object, 'appointmentId'),
      appointmentMsg: readText(object, 'appointment_msg'),
      contact: readText(object, 'contact'),
      msg: readText(object, 'msg'),
      state: readText(object, 'state'),
      url: readText(object, 'url'),
      userId: readText(object, 'user_id'),
      appointmentDate: readText(object, 'ADDED_ON'),
      bookingDate: readText(object, 'booking_date'),
      leadId: readText(object, 'lead_id'),
      timestamp: readInt(object, 'timestamp'),
    });
  }

  /** The written form names the dates differently from the answer the backend sends. */
  toJson(): JsonObject {
    return {
      appointmentId: orNull(this.appointmentId),
      appointment_msg: orNull(this.appointmentMsg),
      contact: orNull(this.contact),
      msg: orNull(this.msg),
      state: orNull(this.state),
      url: orNull(this.url),
      user_id: orNull(this.userId),
      appointment_date: orNull(this.appointmentDate),
      ADDED_ON: orNull(this.bookingDate),
      lead_id: orNull(this.leadId),
      timestamp: orNull(this.timestamp),
    };
  }
}

/** "appointments" comes as an object holding the list under "data". */
function readAppointments(json: JsonObject): Appointments[] | undefined {
  const holder = readObject(json, 'appointments');
  if (holder === undefined) return undefined;
  try {
    return readList(holder, 'data', Appointments.fromJson);
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within('appointments') : error;
  }
}

/** Everything the dashboard knows about one quote of the customer (answer of "/home/data"). */
export class HomePageModel {
  statesDataEtag?: string;
  homeDataEtag?: string;
  apiVersion?: string;
  customerId?: string;
  bannerList?: BannerList[];
  /** Address of the site-assessment report PDF. */
  reportPdfUrl?: string;
  siteMapNameList?: string[];
  /** A null id from the backend becomes the empty text, so the quote picker still has an entry. */
  quoteIdList?: string[];
  invoiceList?: DocumentModel[];
  warrantyList?: DocumentModel[];
  /** Never empty: the billing, order and report screens are handed it as is. */
  quoteid = '';
  siteid = '';
  salespersonnumber?: string;
  priceGenerated?: number;
  appointments?: Appointments[];
  payments?: Payments;
  costs?: Costs;
  deliveryStatus?: number;
  reportStatus?: number;
  mppEligibleStatus?: number;
  amcStatus?: number;
  orderDetailStatus?: number;
  orderStatus?: OrderStatus;
  logId?: string;
  msg?: string;
  error?: string;
  /** Address of the customer's remote monitoring page. */
  rmsUrl?: string;

  constructor(fields: RecordFields<HomePageModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): HomePageModel {
    const object = jsonObject(json, 'HomePageModel');
    return new HomePageModel({
      statesDataEtag: readText(object, 'states_data_etag'),
      homeDataEtag: readText(object, 'home_data_etag'),
      apiVersion: readText(object, 'api_version'),
      customerId: readText(object, 'customer_id'),
      bannerList: readList(object, 'bannerList', BannerList.fromJson),
      reportPdfUrl: readText(object, 'report_pdf_url'),
      siteMapNameList: readTextList(object, 'siteMapNameList'),
      quoteIdList: readTextList(object, 'quoteIdList', { nullAs: '' }),
      invoiceList: readList(object, 'invoiceList', DocumentModel.fromJson),
      warrantyList: readList(object, 'warrantyList', DocumentModel.fromJson),
      quoteid: readText(object, 'quoteid') ?? '',
      siteid: readText(object, 'siteid') ?? '',
      salespersonnumber: readText(object, 'salespersonnumber'),
      priceGenerated: readInt(object, 'priceGenerated'),
      appointments: readAppointments(object),
      payments: readRecord(object, 'payments', Payments.fromJson),
      costs: readRecord(object, 'costs', Costs.fromJson),
      deliveryStatus: readInt(object, 'delivery_status'),
      reportStatus: readInt(object, 'report_status'),
      mppEligibleStatus: readInt(object, 'mpp_eligible_status'),
      amcStatus: readInt(object, 'amc_status'),
      orderDetailStatus: readInt(object, 'order_detail_status'),
      orderStatus: readRecord(object, 'order_status', OrderStatus.fromJson),
      logId: readText(object, 'log_id'),
      msg: readText(object, 'msg'),
      error: readText(object, 'error'),
      rmsUrl: readText(object, 'rmsUrl'),
    });
  }

  /**
   * The written form: no "report_status", "amc_status" or "order_detail_status", and
   * "appointments" as a plain array rather than the object the backend sends.
   */
  toJson(): JsonObject {
    return withoutAbsent({
      api_version: orNull(this.apiVersion),
      customer_id: orNull(this.customerId),
      states_data_etag: orNull(this.statesDataEtag),
      home_data_etag: orNull(this.homeDataEtag),
      bannerList: listToJson(this.bannerList),
      report_pdf_url: orNull(this.reportPdfUrl),
      siteMapNameList: orNull(this.siteMapNameList?.slice()),
      quoteIdList: orNull(this.quoteIdList?.slice()),
      quoteid: this.quoteid,
      siteid: this.siteid,
      salespersonnumber: orNull(this.salespersonnumber),
      priceGenerated: orNull(this.priceGenerated),
      appointments: listToJson(this.appointments),
      invoiceList: listToJson(this.invoiceList),
      warrantyList: listToJson(this.warrantyList),
      payments: this.payments?.toJson(),
      costs: this.costs?.toJson(),
      delivery_status: orNull(this.deliveryStatus),
      mpp_eligible_status: orNull(this.mppEligibleStatus),
      order_status: this.orderStatus?.toJson(),
      log_id: orNull(this.logId),
      msg: orNull(this.msg),
      rmsUrl: orNull(this.rmsUrl),
      error: orNull(this.error),
    });
  }
}

/**
 * The record's own written form put back into the shape its reader takes, for a copy kept on the
 * device that must read back as it was: the writer leaves out three status fields, gives the
 * appointments as a bare list and names their dates differently.
 */
export function keptHomeJson(home: HomePageModel): JsonObject {
  const json = home.toJson();
  if (home.appointments) {
    json.appointments = {
      data: home.appointments.map((appointment) => {
        const { appointment_date: _written, ...rest } = appointment.toJson();
        return {
          ...rest,
          ADDED_ON: orNull(appointment.appointmentDate),
          booking_date: orNull(appointment.bookingDate),
        };
      }),
    };
  }
  const statuses = {
    report_status: home.reportStatus,
    amc_status: home.amcStatus,
    order_detail_status: home.orderDetailStatus,
  };
  for (const [key, value] of Object.entries(statuses)) if (value !== undefined) json[key] = value;
  return json;
}

/** The amount still due for a quote and where to pay it (answer of "/api/fetchdueamount"). */
export class PendingPaymentDetails {
  /** Text form of whatever came: "1500", "0.0", "null"; the due section reads "0" and "null" as nothing due. */
  amount: string;
  paymentLink: string;

  constructor(amount = 'null', paymentLink = 'null') {
    this.amount = amount;
    this.paymentLink = paymentLink;
  }

  static fromJson(json: unknown): PendingPaymentDetails {
    const object = jsonObject(json, 'PendingPaymentDetails');
    return new PendingPaymentDetails(readTextForm(object, 'amount'), readTextForm(object, 'paymentLink'));
  }

  /** Written as text forms, which read back unchanged; "null" goes back to JSON null. */
  toJson(): JsonObject {
    const form = (text: string) => (text === 'null' ? null : text);
    return { amount: form(this.amount), paymentLink: form(this.paymentLink) };
  }
}
