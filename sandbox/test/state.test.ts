/*
 * Sends requests to one running sandbox and checks that what one request changes, a later one
 * reads back, then checks the records a fresh sandbox starts with. The sandbox is started once for
 * the file and reset before each test, so no test relies on what another left behind. Most steps
 * go through the harness client, while payment pages are fetched directly by URL and a few checks
 * look into the sandbox's state. The clock stands still, which is why whole dates can be compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encode, isObject, type Json, type JsonObject } from '../src/json';
import { DEMO, startSandbox, type TestSandbox } from './harness';

// Pinned so seeded dates are fixed: 5 March 2026, 11:30 in India.
const NOW = Date.parse('2026-03-05T06:00:00Z');
let t: TestSandbox;

beforeAll(async () => {
  t = await startSandbox({ clock: () => NOW });
});
// The arrow function puts off reading t until the tests are done; passing t.close itself would
// read t before beforeAll has set it.
afterAll(() => t.close());
// The first two tests both pay quote KQ-2612-1003, and the first expects 62182 still due, so
// payments must not carry over.
beforeEach(() => t.sb.reset());

/**
 * Narrows a decoded answer to an object for the type checker, and puts the encoded value in the
 * error so a failure shows what came back instead.
 */
function obj(value: Json | undefined): JsonObject {
  if (!isObject(value)) throw new Error(`not an object: ${encode(value)}`);
  return value;
}
/**
 * Sends a new request on each call, so calls before and after a payment can be compared.
 */
const due = async (quoteId: string) =>
  obj(await t.json('/api/fetchdueamount', { quoteId, key: 'sandbox-due-amount-key' }));

describe('mutations are seen by later reads', () => {
  it('a payment on the payment page sets the amount due to 0 and adds the payment', async () => {
    const before = await due('KQ-2612-1003');
    expect(String(before.amount)).toBe('62182');
    // Take the link while the amount is still due: once paid, the same request answers with a null
    // paymentLink.
    const link = String(before.paymentLink);
    const page = await (await fetch(link)).text();
    expect(page).toContain('₹62,182');
    // The same URL serves both steps: GET shows the page, POST with a mode pays.
    const paid = await fetch(link, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mode=UPI',
    });
    expect(await paid.text()).toContain('Payment successful');
    expect(await due('KQ-2612-1003')).toMatchObject({ paymentLink: null });
    expect(String((await due('KQ-2612-1003')).amount)).toBe('0');
    const summary = obj(await t.json('/order/summary', { siteId: 'KS-1003' }));
    // Starting from a reset, the single payment must be the only history entry, and the total must
    // equal the 62182 that was due.
    expect(summary.paymentHistory).toHaveLength(1);
    expect(String(summary.totalPaid)).toBe('62182');
  });

  it('the order-confirmation page of the app (quote / phone / 1) pays the same amount', async () => {
    // Built by hand from quote id, phone with its plus sign, and 1, unlike the link taken from the
    // due-amount answer in the previous test.
    const url = `${t.urls.backends}/pay/KQ-2612-1003/+919876500003/1`;
    expect(await (await fetch(url)).text()).toContain('Booking amount to confirm your order');
    // A URLSearchParams body makes fetch set the form content type itself, and the space in the
    // mode is encoded as a plus.
    await fetch(url, { method: 'POST', body: new URLSearchParams({ mode: 'Net banking' }) });
    expect(String((await due('KQ-2612-1003')).amount)).toBe('0');
    // Paid, the order is confirmed: the quote moves into delivery at its first stage.
    expect(t.sb.state.quote('KQ-2612-1003')).toMatchObject({ stage: 'delivery', orderStage: 1 });
    expect(t.sb.state.quote('KQ-2612-1003')?.orderConfirmedAt).toBeDefined();
    // Same quote, but the phone ends in 4 instead of 3: the page is refused with 403.
    expect((await fetch(`${t.urls.backends}/pay/KQ-2612-1003/+919876500004/1`)).status).toBe(403);
  });

  it('saved billing details come back on the next fetch', async () => {
    // The save sends the whole record back, so it is fetched first and only the edited fields are
    // replaced.
    const record = obj(
      await t.json('/move_to_delivery/fetch', { site_id: 'KS-1003', quote_id: 'KQ-2612-1003' }),
    );
    // What the app's writer sends: every text-form value as a JSON text.
    const saved = {
      ...record,
      price: '310910',
      LATITUDE: '18.559',
      LONGITUDE: '73.7868',
      size: '5.0',
      orientationproductionloss: '3.5',
      address_line_2: 'Baner, Pune 411045 (gate 2)',
    };
    const res = await t.call('/move_to_delivery/save', saved);
    expect(await res.json()).toEqual({ msg: 'Billing details saved', error: null });
    const again = obj(
      await t.json('/move_to_delivery/fetch', { site_id: 'KS-1003', quote_id: 'KQ-2612-1003' }),
    );
    expect(again.address_line_2).toBe('Baner, Pune 411045 (gate 2)');
    // Compared without String(), so the price must come back as the very text that was sent.
    expect(again.price).toBe('310910');
  });

  it('a saved profile comes back, with the PIN code typed for a profile without one', async () => {
    const before = obj(await t.json('/customer_profile/fetch', { user_id: DEMO.newLead }));
    // Guards the premise of the test: the seeded profile has no PIN code, so the one read back
    // later can only come from the save.
    expect(before.mContact_Pincode).toBeNull();
    const saved = {
      ...before,
      mContact_FirstName: 'Aarav K.',
      amContact_AddressLine1: 'Plot 15, Shanti Nagar',
      mContact_Region: 'Rajasthan',
      mContact_City: 'Jodhpur',
      mContact_Pincode: '342001',
    };
    expect(await (await t.call('/customer_profile/save', saved)).json()).toMatchObject({
      msg: 'Profile saved',
      error: null,
    });
    expect(await t.json('/customer_profile/fetch', { user_id: DEMO.newLead })).toMatchObject({
      mContact_FirstName: 'Aarav K.',
      amContact_AddressLine1: 'Plot 15, Shanti Nagar',
      mContact_City: 'Jodhpur',
      mContact_Pincode: '342001',
    });
  });

  it('a referral shows up in the status with its first stage reached', async () => {
    expect(obj(await t.json('/cust_getReferStatus', { customerId: DEMO.newLead })).refferdlist).toEqual([]);
    await t.call('/cust_refer', {
      customerId: DEMO.newLead,
      refferdlist: [{ fullName: 'Isha Rao', phoneNumber: 'PhoneNumber{number:+919876512345}' }],
      customerName: 'Aarav Sharma',
    });
    const status = obj(await t.json('/cust_getReferStatus', { customerId: DEMO.newLead }));
    expect(status.refferdlist).toMatchObject([{ name: 'Isha Rao', currentStage: 'Shared' }]);
    // Checked in the state, where the bare number is held, without the PhoneNumber{number:...}
    // wrapping it was sent in.
    expect(t.sb.state.customer(DEMO.newLead)?.referrals[0]?.phone).toBe('+919876512345');
  });

  it('a confirmed booking gives the new lead a quote with the booked assessment', async () => {
    const calc = obj(
      await t.json('/solar_calculator/calculate', {
        name: 'Test',
        phone: DEMO.newLead,
        property_type: 'Residential',
        state: 'Rajasthan',
        city: 'Jaipur',
        pincode: '302017',
        bill: '4000.0',
        roofTopArea: '600.0',
      }),
    );
    expect(calc).toMatchObject({ status: 'success', state: 'Rajasthan', pincode: '302017', error: null });
    expect(String(calc.requirement)).toBe('4');
    // Sent as 4000.0, the bill reads 4000 once turned into a string.
    expect(String(calc.bill)).toBe('4000');
    const booking = obj(
      await t.json('/payment_method/state', {
        phone: DEMO.newLead,
        lead_id: String(calc.lead_id),
        state: 'Rajasthan',
      }),
    );
    // The offered date is the day after the fixed clock's 5 March. The name is not the Test sent
    // to the calculator.
    expect(booking).toMatchObject({ name: 'Aarav Sharma', city: 'Jaipur', appointment_date: '06-Mar-2026' });
    // The date is moved from the offered 6 March to 9 March, so the check on the home data proves
    // that the confirmed date is used.
    const confirm = await t.call('/verify_booking/details', {
      lead_details: { ...calc, error: null },
      appointment_details: { ...booking, appointment_date: '09-Mar-2026' },
    });
    expect(await confirm.json()).toMatchObject({ msg: 'Booking confirmed', error: null });
    const home = obj(await t.json('/home/data', { user_id: DEMO.newLead }));
    expect(home.quoteIdList).toHaveLength(1);
    const appointments = obj(home.appointments).data as JsonObject[];
    // 05:30 UTC is 11:00 in India, on the confirmed 9 March.
    expect(appointments[0]?.ADDED_ON).toBe('2026-03-09T05:30:00.000Z');
  });

  it('a maintenance plan checkout opens a payment page that, paid, marks the plan active', async () => {
    const fields = {
      name: 'Meera Iyer',
      customerNumber: DEMO.inDelivery,
      emailId: 'meera@example.in',
      systemSize: 'Above 3 kW',
      tenure: '2',
      coupon: 'surya10',
      amount: '12999',
      quoteId: 'NGU66957',
    };
    const { url } = (await (await t.call('/cust_generatepaymentlink', fields)).json()) as { url: string };
    const page = await (await fetch(url)).text();
    // The amount sent was 12999 with the coupon surya10; ten percent off gives 11699.1, shown in
    // whole rupees.
    expect(page).toContain('₹11,699');
    await fetch(url, { method: 'POST', body: new URLSearchParams({ mode: 'UPI' }) });
    // Fetching the same URL again after the payment shows the active plan in place of the amount
    // to pay.
    expect(await (await fetch(url)).text()).toContain('your plan is active');
  });
});

describe('the seed', () => {
  it('has one customer per stage, each with the status fields of that stage', async () => {
    // Each case lists only the fields that matter for its stage; fields left out are not compared.
    const cases: [string, Record<string, number | undefined>][] = [
      [DEMO.newLead, { report_status: 0, delivery_status: 0, appointments: 0 }],
      [DEMO.assessmentBooked, { report_status: 0, delivery_status: 0, appointments: 1 }],
      [DEMO.reportReady, { report_status: 1, delivery_status: 0, order_detail_status: 1 }],
      [DEMO.inDelivery, { delivery_status: 1, stage: 5, amc_status: 1 }],
      [DEMO.twoQuotes, { delivery_status: 1, stage: 7, quotes: 2 }],
    ];
    for (const [phone, want] of cases) {
      const home = obj(await t.json('/home/data', { user_id: phone }));
      // Every field is worked out for every customer. Stage stays undefined when order_status is
      // not an object, so reading it cannot throw for customers without an order.
      const got: Record<string, number | undefined> = {
        report_status: Number(home.report_status),
        delivery_status: Number(home.delivery_status),
        order_detail_status: Number(home.order_detail_status),
        amc_status: Number(home.amc_status),
        appointments: (obj(home.appointments).data as Json[]).length,
        stage: isObject(home.order_status) ? Number(home.order_status.stage) : undefined,
        quotes: (home.quoteIdList as Json[]).length,
      };
      for (const [key, value] of Object.entries(want))
        expect([phone, key, got[key]]).toEqual([phone, key, value]);
    }
  });

  it('shows the second quote of the two-quote customer on request', async () => {
    const home = obj(await t.json('/home/data', { user_id: DEMO.twoQuotes, quote_id: 'KQ-2612-1006' }));
    expect(home).toMatchObject({
      quoteid: 'KQ-2612-1006',
      siteid: 'KS-1006',
      report_status: expect.anything(),
    });
    expect(String(home.delivery_status)).toBe('0');
    // A quote id the customer does not have gives 404, not a fall back to another quote.
    expect((await t.call('/home/data', { user_id: DEMO.twoQuotes, quote_id: 'KQ-9999' })).status).toBe(404);
  });

  it('dates the booked assessment three days ahead of the seed, at 11:00 in India', async () => {
    const home = obj(await t.json('/home/data', { user_id: DEMO.assessmentBooked }));
    // The clock stands at 5 March, so three days ahead is 8 March, and 11:00 in India is 05:30
    // UTC.
    expect((obj(home.appointments).data as JsonObject[])[0]?.ADDED_ON).toBe('2026-03-08T05:30:00.000Z');
  });

  it('writes reals where the backends send reals', async () => {
    // Read as raw text on purpose: a parsed number would no longer show whether 25410.0 or 25410
    // was written.
    const text = await (await t.call('/order/summary', { siteId: 'KS-1003' })).text();
    expect(text).toContain('"gstInr":25410.0');
    expect(text).toContain('"size":5.0');
    const bill = await (
      await t.call('/move_to_delivery/fetch', { site_id: 'KS-1004', quote_id: 'KQ-2611-1004' })
    ).text();
    expect(bill).toMatch(/"LATITUDE":12\.9784,"LONGITUDE":77\.6408/);
  });

  it('offers "-Not Selected-" first and then the served states with their cities', async () => {
    const list = obj(obj(await t.json('/master/data')).state_city_list);
    // Object.keys follows the order in which such keys were written, so this checks the position
    // in the answer as well.
    expect(Object.keys(list)[0]).toBe('-Not Selected-');
    // The placeholder entry plus 15 states.
    expect(Object.keys(list)).toHaveLength(16);
    expect(list.Karnataka).toContain('Bengaluru');
  });
});
