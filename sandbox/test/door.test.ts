// The app's request door against the sandbox: every endpoint the app declares is the catalogue's
// path on the catalogue's backend in the catalogue's request kind, and each one, sent through
// request() as a controller sends it, comes back as its record.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { endpoints, type Endpoint } from '../../src/data/endpoints';
import { request } from '../../src/data/request';
import { encodeJson } from '../../src/data/json/json';
import { CATALOGUE } from '../src/catalogue';
import { DEMO, appAgainstSandbox } from './harness';

/**
 * This registers the beforeAll and afterAll hooks at once, so it has to stand at the top level of
 * the file. The t() it returns throws until beforeAll has started the sandbox, so call it only
 * inside a test.
 */
const t = appAgainstSandbox();

/**
 * Both text and rawText fold into the catalogue's text kind, so the table comparison cannot tell
 * those two encodings apart.
 */
const KIND = { none: 'get', form: 'form', text: 'text', rawText: 'text', rawJson: 'json' } as const;

describe('the endpoint table', () => {
  it('is the catalogue: each path once, on its backend, in its request kind', () => {
    const declared = (Object.values(endpoints) as Array<Endpoint<unknown, unknown>>).map((e) => [
      e.path,
      e.backend,
      KIND[e.encoding],
    ]);
    const catalogue = CATALOGUE.map((e) => [e.path, e.service, e.kind]);
    // The default sort compares each row by its comma-joined text, so path decides first and
    // declaration order does not matter. A path declared twice leaves an extra row and fails the
    // comparison.
    expect(declared.sort()).toEqual(catalogue.sort());
  });
});

describe('every endpoint through the door', () => {
  it('answers a report-ready customer with its record, and nothing sent is refused', async () => {
    const phone = DEMO.reportReady;
    // Unwraps a request result. The expect fails with a readable diff; the throw after it is what
    // lets TypeScript narrow the union, so the record can be returned with its own type.
    const ok = async <R>(result: Promise<{ ok: true; record: R } | { ok: false; reason: unknown }>) => {
      const settled = await result;
      expect(settled).toMatchObject({ ok: true });
      if (!settled.ok) throw new Error(JSON.stringify(settled.reason));
      return settled.record;
    };
    const otpKey = t().config.loginOtpKey;
    await ok(request(endpoints.sendLoginOtp, { phoneNumber: phone, key: otpKey, appSignature: ' ' }));
    expect(
      await ok(request(endpoints.verifyLoginOtp, { phoneNumber: phone, key: otpKey, otp: '123456' })),
    ).toMatchObject({ verified: true });
    await ok(request(endpoints.login, { userId: phone, userName: 'Test', notificationToken: 'token-1' }));
    await ok(request(endpoints.masterData));
    await ok(request(endpoints.marketingData, {}));
    // The quote and site ids in this answer feed the order, bill and payment requests below, so it
    // has to come before them.
    const home = await ok(request(endpoints.homeData, { user_id: phone }));
    const quoteId = home.quoteid ?? '';
    const siteId = home.siteid ?? '';
    await ok(request(endpoints.homeData, { user_id: phone, quote_id: quoteId }));
    await ok(request(endpoints.dueAmount, { quoteId, key: t().config.dueAmountKey }));
    const bill = await ok(request(endpoints.billDetails, { site_id: siteId, quote_id: quoteId }));
    // The fetched bill goes straight back as JSON text, so the record must survive the trip
    // through toJson and still be accepted.
    await ok(request(endpoints.saveBillDetails, encodeJson(bill.toJson())));
    await ok(request(endpoints.orderSummary, { siteId }));
    // Fields shared by the two order OTP requests. The slice drops the leading plus: +919876500003
    // would give cust_919876500003.
    const user = { uid: `cust_${phone.slice(1)}`, tokenId: '', userId: phone, siteId };
    expect(
      await ok(request(endpoints.orderConfirmationOtp, { ...user, quoteId, customerId: phone })),
    ).toMatchObject({ otpSent: true });
    expect(
      await ok(request(endpoints.verifyOrderConfirmationOtp, { ...user, otp: '123456', customerId: phone })),
    ).toMatchObject({ otpVerified: true });
    await ok(request(endpoints.amcPlans, { user_id: phone }));
    await ok(
      request(endpoints.amcCheckout, {
        name: 'Test',
        customerNumber: phone,
        emailId: 'a@b.in',
        systemSize: 'Upto 3 kW',
        tenure: '1',
        coupon: '',
        amount: '2999',
        quoteId: 'NGU66957',
      }),
    );
    // Kept because its lead id goes into the booking request, and the whole record goes into the
    // confirmation after that.
    const calc = await ok(
      request(endpoints.solarCalculation, {
        name: 'Test',
        phone,
        property_type: 'Residential',
        state: 'Kerala',
        city: 'Kochi',
        pincode: '682011',
        bill: '5000.0',
        roofTopArea: '1200.0',
      }),
    );
    const booking = await ok(
      request(endpoints.bookAppointment, { phone, lead_id: calc.leadId ?? '', state: 'Kerala' }),
    );
    await ok(
      request(
        endpoints.confirmBooking,
        encodeJson({ lead_details: calc.toJson(), appointment_details: booking.toJson() }),
      ),
    );
    await ok(request(endpoints.referStatus, { customerId: phone }));
    await ok(
      request(
        endpoints.refer,
        encodeJson({
          customerId: phone,
          refferdlist: [{ fullName: 'Isha Rao', phoneNumber: 'PhoneNumber{number:9876512345}' }],
          customerName: 'Test',
        }),
      ),
    );
    await ok(request(endpoints.sitesLocation));
    const profile = await ok(request(endpoints.profile, { user_id: phone }));
    await ok(request(endpoints.saveProfile, encodeJson(profile.toJson())));
    await ok(request(endpoints.notifications, { user_id: phone }));

    expect(t().logs.filter((l) => l.startsWith('refused'))).toEqual([]);
    const paths = new Set(
      t()
        .sb.controls.requests()
        .map((r) => r.path),
    );
    // The Set folds repeats such as the two homeData requests. A path added to the catalogue fails
    // here until a request for it is added above.
    expect([...paths].sort()).toEqual(CATALOGUE.map((e) => e.path).sort());
  });
});
