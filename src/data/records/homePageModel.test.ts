/*
 * Pins down how a home answer becomes a HomePageModel and how it is written again. Texts go
 * through decodeJson and the model's readers; the results are then checked as fields, as encoded
 * JSON, or by a second read. That second read takes the output of keptHomeJson, not of toJson,
 * because the plain written form has another shape than the reader expects. Reading is all or
 * nothing: one wrongly typed field, however deep, makes the whole read throw. The pending payment
 * record at the end is looser and turns numbers into text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { JsonShapeError } from '../json/readers';
import { Appointments, HomePageModel, PendingPaymentDetails, keptHomeJson } from './homePageModel';

/**
 * Decodes from text rather than taking an object literal, since 1 and 1.0 are the same number in
 * TypeScript but must be told apart by the integer readers.
 */
const home = (text: string) => HomePageModel.fromJson(decodeJson(text));

/**
 * Uses the backend's shape: appointments sit under "data", one quote id is null and "other_cost"
 * is left out, so the tests below can follow each of these through reading and writing.
 */
const FULL_ANSWER = `{
  "states_data_etag": "s1", "home_data_etag": "h1", "api_version": "v2", "customer_id": "C9",
  "bannerList": [{"url": "u", "image_url": "i"}],
  "report_pdf_url": "https://r/report.pdf",
  "siteMapNameList": ["Delhi"],
  "quoteIdList": ["Q1", null],
  "invoiceList": [{"name": "Invoice 1", "url": "https://r/i.pdf", "date": "01-Jan-2024"}],
  "warrantyList": [],
  "quoteid": "Q1", "siteid": "S1", "salespersonnumber": null, "priceGenerated": 1,
  "appointments": {"data": [{"appointmentId": "A1", "ADDED_ON": "2024-05-02T10:00:00Z",
    "booking_date": "2024-04-30", "timestamp": 1714600000000}]},
  "payments": {"payment_history": [{"amountPaid": "5000", "paymentId": "P1",
    "paidDate": {"date": 2, "day": 4, "hours": 10, "minutes": 0, "month": 4, "seconds": 0,
      "time": 1714644000000, "timezoneOffset": -330, "year": 124}}], "total_payment": 5000},
  "costs": {"total_cost": 90000},
  "delivery_status": 1, "report_status": 1, "mpp_eligible_status": -1, "amc_status": 1,
  "order_detail_status": 1, "order_status": {"stage": 5, "msg": "Installed"},
  "log_id": "L", "msg": "ok", "error": null, "rmsUrl": "https://rms"
}`;

describe('HomePageModel', () => {
  // The null in quoteIdList becomes the empty text, which keeps the list's length, and "ADDED_ON"
  // lands in appointmentDate while "booking_date" lands in bookingDate.
  it('reads a full answer', () => {
    const model = home(FULL_ANSWER);
    expect(model.quoteIdList).toEqual(['Q1', '']);
    expect(model.appointments?.[0]?.appointmentDate).toBe('2024-05-02T10:00:00Z');
    expect(model.appointments?.[0]?.bookingDate).toBe('2024-04-30');
    expect(model.payments?.paymentHistory?.[0]?.paidDate?.time).toBe(1714644000000);
    expect(model.orderStatus?.stage).toBe(5);
    expect(model.mppEligibleStatus).toBe(-1);
    expect(model.warrantyList).toEqual([]);
    expect(model.costs?.otherCost).toBeUndefined();
  });

  // "ADDED_ON" changes meaning here: it came in as 2024-05-02 and goes out as 2024-04-30, because
  // the writer puts bookingDate under that key and appointmentDate under "appointment_date". The
  // empty warrantyList stays, while the absent "other_cost" is dropped.
  it('writes its own form: fixed key order, no report/amc/order-detail status, appointments as an array, dates renamed', () => {
    expect(encodeJson(home(FULL_ANSWER).toJson())).toBe(
      '{"api_version":"v2","customer_id":"C9","states_data_etag":"s1","home_data_etag":"h1",' +
        '"bannerList":[{"url":"u","image_url":"i"}],"report_pdf_url":"https://r/report.pdf",' +
        '"siteMapNameList":["Delhi"],"quoteIdList":["Q1",""],"quoteid":"Q1","siteid":"S1",' +
        '"salespersonnumber":null,"priceGenerated":1,' +
        '"appointments":[{"appointmentId":"A1","appointment_msg":null,"contact":null,"msg":null,' +
        '"state":null,"url":null,"user_id":null,"appointment_date":"2024-05-02T10:00:00Z",' +
        '"ADDED_ON":"2024-04-30","lead_id":null,"timestamp":1714600000000}],' +
        '"invoiceList":[{"name":"Invoice 1","url":"https://r/i.pdf","date":"01-Jan-2024"}],"warrantyList":[],' +
        '"payments":{"payment_history":[{"amountPaid":"5000","paidDate":{"date":2,"day":4,"hours":10,' +
        '"minutes":0,"month":4,"seconds":0,"time":1714644000000,"timezoneOffset":-330,"year":124},' +
        '"paymentId":"P1"}],"total_payment":5000},"costs":{"total_cost":90000},' +
        '"delivery_status":1,"mpp_eligible_status":-1,"order_status":{"stage":5,"msg":"Installed"},' +
        '"log_id":"L","msg":"ok","rmsUrl":"https://rms","error":null}',
    );
  });

  it.each([
    ['a full answer', FULL_ANSWER],
    ['an empty one', '{}'],
    ['appointments without dates', '{"appointments": {"data": [{"appointmentId": "A2"}]}}'],
  ])('the kept form of %s reads back as the same record', (_name, text) => {
    const model = home(text);
    // Holds only because keptHomeJson puts back the "data" wrapper, the incoming date names and
    // the three status fields toJson omits. Dates that were absent are kept as null, which reads
    // back as undefined.
    expect(home(encodeJson(keptHomeJson(model)))).toEqual(model);
  });

  // Absent nested records and record lists lose their keys, but the two text lists are written as
  // null, because they go through orNull instead of listToJson.
  it('reads an empty answer with the empty text for quote and site, and writes only the always-written keys', () => {
    const model = home('{}');
    expect([model.quoteid, model.siteid]).toEqual(['', '']);
    expect(model.quoteIdList).toBeUndefined();
    expect(encodeJson(model.toJson())).toBe(
      '{"api_version":null,"customer_id":null,"states_data_etag":null,"home_data_etag":null,' +
        '"report_pdf_url":null,"siteMapNameList":null,"quoteIdList":null,"quoteid":"","siteid":"",' +
        '"salespersonnumber":null,"priceGenerated":null,"delivery_status":null,"mpp_eligible_status":null,' +
        '"log_id":null,"msg":null,"rmsUrl":null,"error":null}',
    );
  });

  it('keeps null quote and site as the empty text', () => {
    const model = home('{"quoteid": null, "siteid": null}');
    expect([model.quoteid, model.siteid]).toEqual(['', '']);
  });

  // The entry is placed between braces, so the empty one reads "{}". A missing list stays
  // undefined and an empty one stays [], and callers can tell the two apart.
  it.each([
    ['', undefined],
    ['"appointments": null', undefined],
    ['"appointments": {}', undefined],
    ['"appointments": {"data": null}', undefined],
    ['"appointments": {"data": []}', []],
    ['"appointments": {"data": [{"lead_id": "L1"}]}', [new Appointments({ leadId: 'L1' })]],
  ])('reads {%s} as appointments %j', (entry, expected) => {
    expect(home(`{${entry}}`).appointments).toEqual(expected);
  });

  // A null site map name fails although a null quote id is accepted: only quoteIdList is read with
  // a replacement for null. The bare appointments array fails too, so toJson output holding
  // appointments can't be fed back to fromJson.
  it.each([
    ['not an object', '[]'],
    ['null answer', 'null'],
    ['status as a text', '{"delivery_status": "1"}'],
    ['status as a real', '{"report_status": 1.0}'],
    ['text as a number', '{"quoteid": 12}'],
    ['list as a text', '{"bannerList": "x"}'],
    ['list element not an object', '{"invoiceList": ["x"]}'],
    ['quote id not a text', '{"quoteIdList": ["Q1", 7]}'],
    ['site map name null', '{"siteMapNameList": [null]}'],
    ['appointments as the written array', '{"appointments": []}'],
    ['appointment data not a list', '{"appointments": {"data": {}}}'],
    ['nested record as a list', '{"order_status": []}'],
    ['deep date part as a real', '{"payments": {"payment_history": [{"paidDate": {"time": 1.5}}]}}'],
    ['cost line price as a number', '{"costs": {"other_cost": [{"price": 100}]}}'],
  ])('fails whole on %s', (_case, text) => {
    expect(() => home(text)).toThrow(JsonShapeError);
  });

  // The path grows as the error passes outwards through the nested readers, so a reader that
  // doesn't add its own key would shorten this message.
  it('names the path to a deep fault', () => {
    expect(() => home('{"payments": {"payment_history": [{"paidDate": {"time": 1.5}}]}}')).toThrow(
      '"payments"."payment_history"[0]."paidDate"."time": expected an integer or null, got a real number',
    );
  });
});

describe('PendingPaymentDetails', () => {
  // 0 and 0.0 give different texts, so code comparing the amount with "0" won't match "0.0". An
  // absent amount and a null one both become the four-letter text "null".
  it.each([
    ['{"amount": 0}', '0'],
    ['{"amount": 0.0}', '0.0'],
    ['{"amount": 1500}', '1500'],
    ['{"amount": 1500.5}', '1500.5'],
    ['{"amount": "1500"}', '1500'],
    ['{"amount": null}', 'null'],
    ['{}', 'null'],
  ])('reads %s as the amount %j', (text, amount) => {
    expect(PendingPaymentDetails.fromJson(decodeJson(text)).amount).toBe(amount);
  });

  it('takes the payment link in its text form too', () => {
    expect(PendingPaymentDetails.fromJson(decodeJson('{"paymentLink": "https://pay"}')).paymentLink).toBe(
      'https://pay',
    );
    expect(PendingPaymentDetails.fromJson(decodeJson('{}')).paymentLink).toBe('null');
  });

  it('fails when the answer is not an object', () => {
    expect(() => PendingPaymentDetails.fromJson(decodeJson('"due"'))).toThrow(JsonShapeError);
  });
});
