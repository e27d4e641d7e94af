/*
 * Checks how a home page record becomes the rows of the payment and cost tabs, and how a payment
 * instant becomes a date in words. Records are built with the real constructors and go straight
 * into the rule functions, so nothing is rendered or mocked. The date cases depend on the time
 * zone of the process, which is read once at load and picks the expected answer. The Hindi case
 * passes its texts in as an argument, where the others rely on the English default.
 */
import { describe, expect, it } from 'vitest';
import { costRows, formatPaidDate, paymentRows } from './systemCostRules';
import { Costs, HomePageModel, OtherCost, Payments, PaymentHistory } from '../../data/records/homePageModel';
import { PaidDate } from '../../data/records/dateRecord';
import { setLanguageForTest, textsOf } from '../../ui/i18n/texts';
import { systemCostTexts } from './dashboard.texts';

// The suite runs once in Indian time and once in UTC; each case names its answer in both.
const offset = new Date(Date.UTC(2023, 2, 5)).getTimezoneOffset();
/**
 * getTimezoneOffset counts minutes from local time to UTC, so India at UTC+5:30 gives -330, not
 * 330.
 */
const zone = offset === -330 ? 'india' : offset === 0 ? 'utc' : 'other';

// India's midnight falls at 18:30 UTC, so 18:29 on 31 December is still the old year there and
// 18:30 is already 1 January. A Date holds at most 8.64e15 milliseconds either side of 1970, so
// 9e15 makes an invalid one and gives the empty text.
describe('payment date in the phone time zone', () => {
  it.each<[string, number | undefined, { india: string; utc: string }]>([
    ['07:06 UTC on 5 March 2023', Date.UTC(2023, 2, 5, 7, 6), { india: '05-Mar-2023', utc: '05-Mar-2023' }],
    ['20:00 UTC on 5 March 2023', Date.UTC(2023, 2, 5, 20, 0), { india: '06-Mar-2023', utc: '05-Mar-2023' }],
    [
      '18:29 UTC on 31 December 2023',
      Date.UTC(2023, 11, 31, 18, 29),
      { india: '31-Dec-2023', utc: '31-Dec-2023' },
    ],
    [
      '18:30 UTC on 31 December 2023',
      Date.UTC(2023, 11, 31, 18, 30),
      { india: '01-Jan-2024', utc: '31-Dec-2023' },
    ],
    ['the epoch', 0, { india: '01-Jan-1970', utc: '01-Jan-1970' }],
    ['no instant', undefined, { india: '', utc: '' }],
    ['beyond any calendar', 9e15, { india: '', utc: '' }],
  ])('%s', (_name, time, shown) => {
    if (zone === 'other') return; // elsewhere the answers differ; the two runs cover India and UTC
    expect(formatPaidDate(time)).toBe(shown[zone]);
  });
});

describe('tab rows', () => {
  // Without a time the whole PaidDate is left out, not just its time, so the row has to cope with
  // a missing date record.
  const paid = (amountPaid: string | undefined, time?: number) =>
    new PaymentHistory({ amountPaid, paidDate: time === undefined ? undefined : new PaidDate({ time }) });

  it('numbers payments from 1 and keeps amounts as received', () => {
    const record = new HomePageModel({
      payments: new Payments({
        paymentHistory: [paid('1,20,000', Date.UTC(2023, 2, 5, 7, 6)), paid('5000.50'), paid(undefined)],
      }),
    });
    // A missing amount still gets its row and its number, showing the bare "Rs.".
    expect(paymentRows(record)).toEqual([
      { title: 'Payment 1', amount: 'Rs.1,20,000', date: '05-Mar-2023' },
      { title: 'Payment 2', amount: 'Rs.5000.50', date: '' },
      { title: 'Payment 3', amount: 'Rs.', date: '' },
    ]);
  });

  it('keeps cost lines in order with their prices as received', () => {
    const record = new HomePageModel({
      costs: new Costs({
        otherCost: [new OtherCost({ line: 'Panels', price: '1,50,000' }), new OtherCost({})],
      }),
    });
    expect(costRows(record)).toEqual([
      { line: 'Panels', price: 'Rs.1,50,000' },
      { line: '', price: 'Rs.' },
    ]);
  });

  it.each<[string, ConstructorParameters<typeof HomePageModel>[0]]>([
    ['no payments or costs', {}],
    ['payments and costs without their lists', { payments: new Payments({}), costs: new Costs({}) }],
  ])('%s gives empty tabs', (_name, fields) => {
    const record = new HomePageModel(fields);
    // Both a missing parent record and a parent without its list must end as an empty array, not
    // an error.
    expect([paymentRows(record), costRows(record)]).toEqual([[], []]);
  });
});

describe('tab rows in Hindi', () => {
  it('numbers payments in Hindi, groups plain amounts the Indian way, and keeps cost lines as sent', async () => {
    await setLanguageForTest('hi');
    // Read after the language switch has been awaited, then handed to each rule, since their
    // default argument is the English set.
    const t = textsOf(systemCostTexts);
    const record = new HomePageModel({
      payments: new Payments({ paymentHistory: [new PaymentHistory({ amountPaid: '120000' })] }),
      costs: new Costs({ otherCost: [new OtherCost({ line: 'Panels', price: '' })] }),
    });
    expect(paymentRows(record, t)).toEqual([{ title: 'भुगतान 1', amount: '₹1,20,000', date: '' }]);
    expect(costRows(record, t)).toEqual([{ line: 'Panels', price: '₹' }]);
    expect(formatPaidDate(Date.UTC(2023, 10, 5, 7, 6), t)).toBe('5 नवंबर 2023');
  });
});
