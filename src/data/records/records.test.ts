/*
 * Checks the rules shared by the record classes, using tables instead of one test per class. The
 * first group feeds a non-object to the fromJson functions and compares the error text. The second
 * sends a single field through decoding, reading, writing and encoding, and expects it under the
 * right property and the right key. The last group pins the fixed list of reasons that needs no
 * input. No state is shared between cases, so a new record or field usually needs just another
 * row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { AppDataResponse } from './appDataResponse';
import { BookAppointment } from './bookSolarModel';
import { ReferModel, Refferdlist, Stagelist } from './referDataModel';
import { VerifyOtpResponse } from './verifyOtpResponse';
import { WhyUSModel } from './whyUsDataModel';
import { AmcDataModel, Price } from './amcDataModel';
import { PlanCheckOutResponse } from './amcPlanCheckoutModel';
import * as staticData from './appStaticDataModel';
import { BillDetailsResponse, Feedetails } from './billDetailsModel';
import { DateRecord } from './dateRecord';
import { DocumentModel } from './documentModel';
import * as home from './homePageModel';
import { LoggedInUserDataModel } from './loginUserDataModel';
import { GenerateOtpResponse } from './orderConfirmationOtp';
import * as order from './orderDetailModel';
import { PaymentHistory } from './paymentHistory';
import { ReferContact } from './referContactModel';
import { SitesLocation, SitesLocations } from './sitesLocationModel';
import { SolarCalcResponse } from './solarCalculatorResponse';
import { Notification } from './userNotification';
import { UserProfile } from './userProfile';
import whyUsOne from '../../assets/homeScreen/korvane_marketing/why_us_one.svg';
import whyUsSecond from '../../assets/homeScreen/korvane_marketing/why_us_second.svg';
import whyUsBestQuality from '../../assets/homeScreen/korvane_marketing/why_usbest_quality.svg';
import whyUsFlexible from '../../assets/homeScreen/korvane_marketing/why_us_flexible.svg';
import whyUsIotProvided from '../../assets/homeScreen/korvane_marketing/why_us_iot_provided.svg';

/**
 * The common type that lets static fromJson functions of unrelated classes sit in one table. They
 * are called without their class, so a fromJson that relied on "this" would break here.
 */
type Reader = (json: unknown) => unknown;

describe('a record that is not an object', () => {
  // The name in the message is what a crash report says was unreadable.
  it.each<[string, Reader]>([
    ['AppDataResponse', AppDataResponse.fromJson],
    ['BookAppointment', BookAppointment.fromJson],
    ['Stagelist', Stagelist.fromJson],
    ['Refferdlist', Refferdlist.fromJson],
    ['ReferModel', ReferModel.fromJson],
    ['VerifyOtpResponse', VerifyOtpResponse.fromJson],
    ['Price', Price.fromJson],
    ['AmcDataModel', AmcDataModel.fromJson],
    ['PlanCheckOutResponse', PlanCheckOutResponse.fromJson],
    ['BannerList', staticData.BannerList.fromJson],
    ['CustomerStoryList', staticData.CustomerStoryList.fromJson],
    ['BlogList', staticData.BlogList.fromJson],
    ['NewsList', staticData.NewsList.fromJson],
    ['FaqList', staticData.FaqList.fromJson],
    ['SocialMediaList', staticData.SocialMediaList.fromJson],
    ['OverViewStates', staticData.OverViewStates.fromJson],
    ['Statelist', staticData.Statelist.fromJson],
    ['AppStaticDataModel', staticData.AppStaticDataModel.fromJson],
    ['Feedetails', Feedetails.fromJson],
    ['BillDetailsResponse', BillDetailsResponse.fromJson],
    ['DateRecord', DateRecord.fromJson],
    ['DocumentModel', DocumentModel.fromJson],
    ['BannerList', home.BannerList.fromJson],
    ['OrderStatus', home.OrderStatus.fromJson],
    ['OtherCost', home.OtherCost.fromJson],
    ['Costs', home.Costs.fromJson],
    ['Payments', home.Payments.fromJson],
    ['Appointments', home.Appointments.fromJson],
    ['HomePageModel', home.HomePageModel.fromJson],
    ['PendingPaymentDetails', home.PendingPaymentDetails.fromJson],
    ['LoggedInUserDataModel', LoggedInUserDataModel.fromJson],
    ['GenerateOtpResponse', GenerateOtpResponse.fromJson],
    ['Invertor', order.Invertor.fromJson],
    ['NetMetering', order.NetMetering.fromJson],
    ['OrderStatus', order.OrderStatus.fromJson],
    ['ExtraPriceLineItem', order.ExtraPriceLineItem.fromJson],
    ['OrderDetailsModel', order.OrderDetailsModel.fromJson],
    ['PaymentHistory', PaymentHistory.fromJson],
    ['ReferContact', ReferContact.fromJson],
    ['SitesLocations', SitesLocations.fromJson],
    ['SitesLocation', SitesLocation.fromJson],
    ['SolarCalcResponse', SolarCalcResponse.fromJson],
    ['Notification', Notification.fromJson],
    ['UserProfile', UserProfile.fromJson],
  ])('is refused as %s by name', (name, fromJson) => {
    // An array is the telling input, because typeof [] is also 'object' and a plain typeof check
    // would let it through. The name column matters too: BannerList and OrderStatus each appear
    // twice, for two different classes that share a name.
    expect(() => fromJson([])).toThrow(`expected a JSON object (${name}), got an array`);
  });

  // The entry {} before the 7 is accepted, since a record may lack its fields, so the failure
  // belongs to the second entry and the path counts from zero: "bannerList"[1]. The reader of the
  // list adds the path, and the reader of the entry adds the class name.
  it('is named with its path inside the record that holds it', () => {
    expect(() => home.HomePageModel.fromJson(decodeJson('{"bannerList":[{}, 7]}'))).toThrow(
      '"bannerList"[1]: expected a JSON object (BannerList), got an integer',
    );
  });
});

/**
 * One row of the field table: what is sent, where it must land in the record, and how it must come
 * back out.
 */
interface FieldCase {
  /** The key in the backend's JSON, and the lexeme sent under it. */
  key: string;
  /**
   * Raw JSON source, spliced into the document as it is. A text therefore carries its own quotes,
   * while 73.8567 without quotes is sent as a number.
   */
  lexeme: string;
  /**
   * The property name on the record. It is a plain string, so the compiler does not notice a
   * renamed property; the test fails instead.
   */
  field: string;
  /**
   * Expected twice, in the record and in the written JSON. For LONGITUDE the number 73.8567 is
   * sent but the text '73.8567' is expected both times, which pins that the field is kept in text
   * form.
   */
  value: unknown;
  /** The key it is written back under, where that differs. */
  writtenAs?: string;
}

/**
 * Attaches one reader to a group of cases and puts a title in front, such as "customer_id →
 * customerId". The title comes first because the '%s' in the test name takes the first element of
 * the row.
 */
function fieldsOf(read: Reader, cases: FieldCase[]): [string, Reader, FieldCase][] {
  return cases.map((c) => [`${c.key} → ${c.field}`, read, c]);
}

/**
 * Builds the common case of a text that is read and written unchanged. JSON.stringify adds the
 * quotes and escapes the sample needs as a lexeme, and an omitted writtenAs falls back to the key.
 */
const text = (key: string, field: string, sample: string, writtenAs?: string): FieldCase => ({
  key,
  lexeme: JSON.stringify(sample),
  field,
  value: sample,
  writtenAs,
});

// The key ADDED_ON deserves care in Appointments: on reading it fills appointmentDate, which is
// written as appointment_date, but on writing it carries bookingDate, which was read from
// booking_date. The same key thus means a different date in each direction.
describe('fields read under their backend key and written back', () => {
  it.each<[string, Reader, FieldCase]>([
    ...fieldsOf(BillDetailsResponse.fromJson, [
      text('state', 'state', 'Maharashtra'),
      text('customer_id', 'customerId', 'CUST-4'),
      text('site_id', 'siteId', 'SITE-4'),
      { key: 'LONGITUDE', lexeme: '73.8567', field: 'longitude', value: '73.8567' },
      text('email', 'email', 'meera@example.in'),
      text('address_line_1', 'addressLine1', '14 Lake Road'),
      text('address_line_2', 'addressLine2', 'Baner'),
      text('notification_token', 'notificationToken', 'fcm-token-1'),
      text('msg', 'msg', 'Billing details fetched'),
      text('error', 'error', 'Site not found'),
      text('region', 'region', 'West'),
      text('city', 'city', 'Pune'),
      text('last_name', 'lastName', 'Iyer'),
      text('log_id', 'logId', 'log-9'),
    ]),
    ...fieldsOf(home.Appointments.fromJson, [
      text('appointmentId', 'appointmentId', 'APT-2'),
      text('appointment_msg', 'appointmentMsg', 'Our engineer visits on Monday'),
      text('contact', 'contact', '+919876500002'),
      text('msg', 'msg', 'Booked'),
      text('state', 'state', 'Kerala'),
      text('url', 'url', 'https://files.example.in/apt.pdf'),
      text('user_id', 'userId', 'U-2'),
      text('ADDED_ON', 'appointmentDate', '2026-01-05T10:30:00Z', 'appointment_date'),
      text('booking_date', 'bookingDate', '2026-01-01T09:00:00Z', 'ADDED_ON'),
      text('lead_id', 'leadId', 'LEAD-2'),
      { key: 'timestamp', lexeme: '1767600000', field: 'timestamp', value: 1767600000 },
    ]),
    ...fieldsOf(home.BannerList.fromJson, [
      text('url', 'url', 'https://korvane.example.in/offer'),
      text('image_url', 'imageUrl', 'https://files.example.in/b1.webp'),
    ]),
    ...fieldsOf(staticData.BannerList.fromJson, [
      text('heading', 'heading', 'Go solar'),
      text('image_url', 'imageUrl', 'https://files.example.in/b2.webp'),
      text('url', 'url', 'https://korvane.example.in/why'),
    ]),
    ...fieldsOf(staticData.CustomerStoryList.fromJson, [
      text('url', 'url', 'https://files.example.in/s.mp4'),
    ]),
    ...fieldsOf(staticData.BlogList.fromJson, [text('url', 'url', 'https://blog.example.in/1')]),
    ...fieldsOf(staticData.NewsList.fromJson, [text('url', 'url', 'https://news.example.in/1')]),
  ])('%s', (_, fromJson, { key, lexeme, field, value, writtenAs }) => {
    // The document holds a single key, so each case also shows that the record can be read with
    // its other fields missing. The cast is needed because the reader returns unknown and the
    // property is looked up by name.
    const record = fromJson(decodeJson(`{"${key}":${lexeme}}`)) as Record<string, unknown> & {
      toJson(): Record<string, unknown>;
    };
    expect(record[field]).toEqual(value);
    // Encoding and decoding again compares what would really be sent, not the objects toJson
    // builds in memory.
    const written = decodeJson(encodeJson(record.toJson())) as Record<string, unknown>;
    expect(written[writtenAs ?? key]).toEqual(value);
  });
});

describe('WhyUSModel', () => {
  it('lists the five reasons in order, each with its own picture and words', () => {
    const entries = new WhyUSModel().WhyUsList();
    // Names are compared in full, including their line breaks and curly apostrophes, but
    // descriptions by their first three words, so later wording can change without touching the
    // test.
    expect(
      entries.map((e) => [e.itemsName, e.itemsLogo, e.itemsDescription?.split(' ').slice(0, 3).join(' ')]),
    ).toEqual([
      ['India’s no.1 Solar EPC\nCompany', whyUsOne, 'We are India’s'],
      ['Engineered and Designed\nby IITians', whyUsSecond, 'Driven by power'],
      ['Best Quality and Price', whyUsBestQuality, 'We provide the'],
      ['Flexible payment options', whyUsFlexible, 'Milestone-based payment structure'],
      ['IOT-powered Diagnostics', whyUsIotProvided, 'Our Remote Monitoring'],
    ]);
    // Guards the comparison above: if the test setup resolved the svg imports to one and the same
    // value, swapped pictures would still pass there.
    expect(new Set(entries.map((e) => e.itemsLogo)).size).toBe(5);
  });
});
