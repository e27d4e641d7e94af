/*
 * Pins down which cards applyCardRules puts in the strip and in what order, then how
 * shortDocumentName cuts a name. The first table starts from FIXED_CARDS; the second feeds one
 * result back in with another record, because the outcome depends on the cards already there as
 * well as on the record.
 */
import { describe, expect, it } from 'vitest';
import { applyCardRules, CardLabel as L, FIXED_CARDS, shortDocumentName, type CardLabel } from './cardRules';
import { Appointments, HomePageModel, OrderStatus } from '../../data/records/homePageModel';
import { DocumentModel } from '../../data/records/documentModel';

/**
 * Taken from the model's constructor, so the tables fail type checking when a field there is
 * renamed.
 */
type Fields = ConstructorParameters<typeof HomePageModel>[0];
const record = (fields: Fields) => new HomePageModel(fields);
const doc = new DocumentModel({ name: 'Invoice', url: 'https://x/i.pdf', date: '05-03-2023' });
const booked = [new Appointments({ appointmentDate: '2023-03-05' })];
const stage = (n: number) => new OrderStatus({ stage: n });

describe('cards of a new strip', () => {
  // Of the MPP statuses tried, only -1 keeps the MPP card out; 0, 1 and a missing status all show
  // it. Rows about other cards therefore set -1 to keep it out of their expected lists.
  it.each<[string, Fields, CardLabel[]]>([
    ['every status empty', {}, [L.mppDocs, L.customerSupport, L.whatWeDo, L.faq]],
    [
      'report ready, not eligible for MPP, order details open',
      { reportStatus: 1, deliveryStatus: 0, mppEligibleStatus: -1, orderDetailStatus: 1 },
      [L.orderDetails, L.saReport, L.billDetails, L.customerSupport, L.whatWeDo, L.faq],
    ],
    [
      'no report and no booking',
      { reportStatus: 0, mppEligibleStatus: -1, appointments: [] },
      [L.solarCalculator, ...FIXED_CARDS],
    ],
    [
      'no report but an assessment booked',
      { reportStatus: 0, mppEligibleStatus: -1, appointments: booked },
      [...FIXED_CARDS],
    ],
    [
      'report ready while delivering',
      { reportStatus: 1, deliveryStatus: 1, mppEligibleStatus: -1 },
      [...FIXED_CARDS],
    ],
    [
      'a report status other than 1 before delivery',
      { reportStatus: 2, deliveryStatus: 0, mppEligibleStatus: -1, appointments: booked },
      [...FIXED_CARDS],
    ],
    ['MPP status 0 still shows MPP docs', { mppEligibleStatus: 0 }, [L.mppDocs, ...FIXED_CARDS]],
    ['empty document lists', { mppEligibleStatus: -1, invoiceList: [], warrantyList: [] }, [...FIXED_CARDS]],
    [
      'everything of a delivered order',
      {
        reportStatus: 1,
        deliveryStatus: 0,
        mppEligibleStatus: 1,
        invoiceList: [doc],
        warrantyList: [doc],
        amcStatus: 1,
        orderDetailStatus: 1,
        orderStatus: stage(7),
      },
      [
        L.orderDetails,
        L.amcQuality,
        L.billDetails,
        L.warranty,
        L.invoices,
        L.mppDocs,
        L.saReport,
        ...FIXED_CARDS,
        L.rms,
      ],
    ],
    ['stage 5 adds RMS last', { mppEligibleStatus: -1, orderStatus: stage(5) }, [...FIXED_CARDS, L.rms]],
    ['stage 6 adds nothing', { mppEligibleStatus: -1, orderStatus: stage(6) }, [...FIXED_CARDS]],
    ['no stage counts as 0', { mppEligibleStatus: -1, orderStatus: new OrderStatus({}) }, [...FIXED_CARDS]],
  ])('%s', (_name, fields, labels) => {
    // toEqual compares order too: conditional cards stand in front of the fixed ones, except RMS,
    // which goes last.
    expect(applyCardRules(FIXED_CARDS, record(fields))).toEqual(labels);
  });
});

describe('later renderings of the same strip', () => {
  // Each row holds the first record, the second record and the strip expected after both. In the
  // last row a new strip would have invoices before MPP docs, as in the delivered order above;
  // here invoices are already present, so the MPP card goes in front of them.
  it.each<[string, Fields, Fields, CardLabel[]]>([
    [
      'RMS stays once added',
      { mppEligibleStatus: -1, orderStatus: stage(5) },
      { mppEligibleStatus: -1, orderStatus: stage(6) },
      [...FIXED_CARDS, L.rms],
    ],
    ['a card whose condition fails goes', { amcStatus: 1 }, { amcStatus: 0 }, [L.mppDocs, ...FIXED_CARDS]],
    [
      'a card already there keeps its place while a new one goes in front',
      { invoiceList: [doc], mppEligibleStatus: -1 },
      { invoiceList: [doc], mppEligibleStatus: 1 },
      [L.mppDocs, L.invoices, ...FIXED_CARDS],
    ],
  ])('%s', (_name, first, second, labels) => {
    const once = applyCardRules(FIXED_CARDS, record(first));
    // Passing "once" and not FIXED_CARDS is the point: stage 6 alone adds no RMS card, but one
    // added at stage 5 remains.
    expect(applyCardRules(once, record(second))).toEqual(labels);
  });

  it('the same record again changes nothing', () => {
    const r = record({ reportStatus: 1, deliveryStatus: 0, orderStatus: stage(7), invoiceList: [doc] });
    const once = applyCardRules(FIXED_CARDS, r);
    // Guards against cards being added twice when the strip is drawn again for an unchanged
    // record.
    expect(applyCardRules(once, r)).toEqual(once);
  });
});

describe('document names', () => {
  it.each([
    ['a name of thirty characters xx', 'a name of thirty cha'],
    ['nineteen characters', 'nineteen characters'],
    ['twenty characters ab', 'twenty characters ab'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (name, shown) => {
    // The limit is 20 characters with no ellipsis: names of 19 and 20 come back whole, a longer
    // one keeps its first 20, and a missing name becomes an empty string.
    expect(shortDocumentName(name)).toBe(shown);
  });
});
