/*
 * Checks the dashboard's rules through tables of inputs and expected results: the banner on top,
 * what counts as due, how dates and ages read, and the marked dot. The first blocks expect English
 * and hand no texts to the rules; the Hindi block sets the language before each case and passes
 * the texts in. Ages are counted from a fixed moment, so the results do not depend on the day of
 * the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bannerDot, formatAppointmentDate, isAmountDue, keptDashboardLine, topBannerFor } from './homeRules';
import { setLanguageForTest, textsOf } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import { Appointments, HomePageModel, PendingPaymentDetails } from '../../data/records/homePageModel';

const record = (fields: ConstructorParameters<typeof HomePageModel>[0]) => new HomePageModel(fields);
/**
 * For the banner only the number of appointments counts, not this date.
 */
const appointment = new Appointments({ appointmentDate: '2023-03-05' });

describe('top banner', () => {
  // The rows follow the order of the checks in `topBannerFor`. Delivery wins over report in the
  // first row, and a ready report wins over a booked appointment in the second, so swapping two
  // checks fails here.
  it.each<[string, ConstructorParameters<typeof HomePageModel>[0], string]>([
    ['delivery and report both 1', { deliveryStatus: 1, reportStatus: 1 }, 'orderStatus'],
    ['report ready', { deliveryStatus: 0, reportStatus: 1, appointments: [appointment] }, 'postAssessment'],
    [
      'an assessment booked',
      { reportStatus: 0, deliveryStatus: 0, appointments: [appointment, appointment] },
      'assessmentDate',
    ],
    ['nothing yet', { bannerList: [] }, 'carousel'],
    ['empty status fields', {}, 'carousel'],
  ])('%s → %s', (_name, fields, banner) => {
    expect(topBannerFor(record(fields))).toBe(banner);
  });
});

describe('amount due', () => {
  // The amount is compared as text, not as a number: only the exact "0" and "null" are not due, so
  // "0.0" and "00" are.
  it.each([
    ['0', false],
    ['null', false],
    ['0.0', true],
    ['00', true],
    ['1500', true],
  ])('amount %j due: %s', (amount, due) => {
    expect(isAmountDue(new PendingPaymentDetails(amount, 'https://pay'))).toBe(due);
  });

  it('no details is nothing due', () => {
    expect(isAmountDue(undefined)).toBe(false);
  });
});

// A zoned time is moved to UTC before its day is taken: 02:00 at +05:30 is 20:30 the day before,
// hence 4 March, and 20:00 at -05:00 is 01:00 the day after, hence 6 March. Impossible days and
// times give the empty text instead of rolling over.
describe('appointment date', () => {
  // The suite runs in an Indian time zone and in UTC (see package.json); the answers must not move.
  it.each([
    ['2023-03-05', '05-March-2023'],
    ['2023-03-05T23:30:00', '05-March-2023'],
    ['2023-03-05T20:00:00Z', '05-March-2023'],
    ['2023-03-05T02:00:00+05:30', '04-March-2023'],
    ['2023-12-31T23:59:59.999Z', '31-December-2023'],
    ['2024-02-29', '29-February-2024'],
    ['2023-02-30', ''],
    ['', ''],
    [undefined, ''],
    ['05/03/2023', ''],
    ['2023-03-05T20:00:00-05:00', '06-March-2023'],
    ['2023-03-05T05:15:00+0530', '04-March-2023'],
    ['2023-03-05T04:00:00+05', '04-March-2023'],
    ['2023-13-05T10:00:00Z', ''],
    ['2023-02-30T10:00:00Z', ''],
    ['2023-03-05T24:30:00Z', ''],
    ['on 2023-03-05', ''],
    ['2023-03-05 booked', ''],
  ])('%j → %j', (text, shown) => {
    expect(formatAppointmentDate(text)).toBe(shown);
  });
});

describe('banner dots', () => {
  // Page 5 is past the last of the four dots, so it stays on dot 3.
  it.each([
    [0, 0],
    [3, 3],
    [5, 3],
  ])('page %i marks dot %i', (page, dot) => {
    expect(bannerDot(page)).toBe(dot);
  });
});

describe('keptDashboardLine', () => {
  const at = Date.UTC(2026, 0, 10, 12, 0);
  it.each([
    [0, true, 'updated just now'],
    [5 * 60_000, true, 'updated 5 min ago'],
    [3 * 3_600_000, false, 'offline · updated 3 h ago'],
    [3 * 86_400_000, false, 'offline · updated 3 days ago'],
    [-60_000, false, 'offline · updated just now'],
  ])('%d ms old, fetching %s: %s', (age, fetching, line) => {
    // The age is subtracted from `at`, so -60,000 gives a save time one minute ahead of now; it is
    // clamped to zero minutes and reads as just now.
    expect(keptDashboardLine(at - age, at, fetching)).toBe(line);
  });

  it('on a phone with a network a failed fetch is the server: "Could not refresh", not "offline"', () => {
    expect(keptDashboardLine(at - 5 * 60_000, at, false, true)).toBe('Could not refresh · updated 5 min ago');
    // While the fetch is still running, being online makes no difference to the line.
    expect(keptDashboardLine(at - 5 * 60_000, at, true, true)).toBe('updated 5 min ago');
  });
});

describe('the dashboard in Hindi', () => {
  // The texts are looked up inside each test, since the body of `describe` runs before this hook
  // has set the language.
  beforeEach(() => setLanguageForTest('hi'));
  const at = Date.UTC(2026, 0, 10, 12, 0);

  // 60 minutes is the first age told in hours, and one hour takes a different word form from two.
  // Three days is 4,320 minutes, past the 2,880 where days begin.
  it.each([
    [0, true, 'अभी-अभी अपडेट हुआ'],
    [5 * 60_000, true, '5 मिनट पहले अपडेट हुआ'],
    [60 * 60_000, false, 'ऑफ़लाइन · 1 घंटा पहले अपडेट हुआ'],
    [2 * 3_600_000, false, 'ऑफ़लाइन · 2 घंटे पहले अपडेट हुआ'],
    [3 * 86_400_000, false, 'ऑफ़लाइन · 3 दिन पहले अपडेट हुआ'],
  ])('a dashboard %d ms old, fetching %s, reads %s', (age, fetching, line) => {
    expect(keptDashboardLine(at - age, at, fetching, false, textsOf(homeTexts))).toBe(line);
  });

  it('tells the server from the network in Hindi too', () => {
    expect(keptDashboardLine(at - 5 * 60_000, at, false, true, textsOf(homeTexts))).toBe(
      'रीफ़्रेश नहीं हो सका · 5 मिनट पहले अपडेट हुआ',
    );
  });

  it.each([
    ['2023-03-05', '5 मार्च 2023'],
    ['2023-03-05T20:00:00-05:00', '6 मार्च 2023'],
    ['2023-02-30T10:00:00Z', ''],
  ])('the appointment %j is on %j', (text, shown) => {
    expect(formatAppointmentDate(text, textsOf(homeTexts))).toBe(shown);
  });

  // Digits are grouped the Indian way, the last three and then by twos; a minus goes before the
  // rupee sign, and text that is not a number is shown as sent.
  it.each([
    ['1234567', '₹12,34,567'],
    ['5000.50', '₹5,000.50'],
    ['1,20,000', '₹1,20,000'],
    ['-4000', '-₹4,000'],
    ['about 500', '₹about 500'],
  ])('an amount due sent as %j reads %j', (sent, shown) => {
    expect(textsOf(homeTexts).dueAmount(sent)).toBe(shown);
  });
});
