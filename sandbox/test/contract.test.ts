// The contract between the app and the sandbox, checked with the app's own door: every endpoint the
// app declares is one the catalogue serves, at the same address, in the same request kind and with
// or without a token alike, and each one, sent through request() with a body of its declared shape,
// comes back as its record for every demo customer, with nothing refused.
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { endpoints, type Endpoint, type EndpointName } from '../../src/data/endpoints';
import { request, type RequestResult } from '../../src/data/request';
import { encodeJson } from '../../src/data/json/json';
import { FAULT_TABLE } from '../../e2e/faults.table';
import { SERVED } from '../src/catalogue';
import { baseUrls, loadConfig } from '../src/config';
import { DEMO, appAgainstSandbox } from './harness';

/**
 * Registers the hooks that start and close this file's sandbox, so it has to run at module level.
 * What it returns is a getter that throws until beforeAll has finished: call t() inside tests and
 * hooks, not while the describes are being collected.
 */
const t = appAgainstSandbox();
// Empties the record of received requests between tests. The home controller test compares the
// whole list of calls, so requests left over from the customer tests would make it fail.
afterEach(() => t().sb.reset({ keepUsers: true }));

const NAMES = Object.keys(endpoints) as EndpointName[];
const KIND = { none: 'get', form: 'form', text: 'text', rawText: 'text', rawJson: 'json' } as const;

describe('the catalogue', () => {
  it('serves every endpoint the app declares, and no other', () => {
    expect(Object.keys(SERVED).sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('serves %s where the app sends it, in its request kind, with its token', (name) => {
    const declared: Endpoint<unknown, unknown> = endpoints[name];
    const served = SERVED[name];
    expect(settings.backends[declared.backend] + declared.path).toBe(
      baseUrls(loadConfig({}))[served.service] + served.path,
    );
    expect(served.kind).toBe(KIND[declared.encoding]);
    expect(served.public === true).toBe(!declared.token);
  });
});

describe('the fault journeys', () => {
  it('have a row for every endpoint the app declares, and for no other', () => {
    expect(Object.keys(FAULT_TABLE).sort()).toEqual([...NAMES].sort());
  });
});

describe('every endpoint through the door, for every demo customer', () => {
  const sent = new Set<EndpointName>();

  /** Sends through request() and gives the settled result, noting the endpoint as covered. */
  function send<B, R>(endpoint: Endpoint<B, R>, body: B): Promise<RequestResult<R>> {
    sent.add(endpoint.name as EndpointName);
    return request(endpoint as Endpoint<unknown, R>, body);
  }

  /** Sends and gives the record, failing on anything but one. */
  async function ok<B, R>(endpoint: Endpoint<B, R>, body: B): Promise<R> {
    const settled = await send(endpoint, body);
    if (!settled.ok) throw new Error(`${endpoint.name}: ${JSON.stringify(settled.reason)}`);
    return settled.record;
  }

  it.each(Object.entries(DEMO))('%s', async (_stage, phone) => {
    const otpKey = t().config.loginOtpKey;
    const dueKey = t().config.dueAmountKey;

    await ok(endpoints.sendLoginOtp, { phoneNumber: phone, key: otpKey, appSignature: ' ' });
    expect(
      await ok(endpoints.verifyLoginOtp, { phoneNumber: phone, key: otpKey, otp: '123456' }),
    ).toMatchObject({ verified: true, token: expect.any(String) });
    await ok(endpoints.login, { userId: phone, userName: 'Test', notificationToken: 'token-1' });
    await ok(endpoints.masterData, undefined);
    await ok(endpoints.sitesLocation, undefined);
    await ok(endpoints.marketingData, {});

    const home = await ok(endpoints.homeData, { user_id: phone });
    await ok(endpoints.dueAmount, { quoteId: home.quoteid ?? '', key: dueKey });
    for (const quoteId of home.quoteIdList ?? []) {
      const quote = await ok(endpoints.homeData, { user_id: phone, quote_id: quoteId });
      expect(quote.quoteid).toBe(quoteId);
      const siteId = quote.siteid ?? '';
      await ok(endpoints.dueAmount, { quoteId, key: dueKey });
      const bill = await ok(endpoints.billDetails, { site_id: siteId, quote_id: quoteId });
      // The app's writer output goes back as the save body, and is accepted.
      expect(await ok(endpoints.saveBillDetails, encodeJson(bill.toJson()))).toEqual({
        msg: 'Billing details saved',
        error: null,
      });
      // The order's summary and confirmation come with its report: before it, the backend says so.
      const user = { uid: `cust_${phone.slice(1)}`, tokenId: '', userId: phone, siteId };
      const order = [
        await send(endpoints.orderSummary, { siteId }),
        await send(endpoints.orderConfirmationOtp, { ...user, quoteId, customerId: phone }),
        await send(endpoints.verifyOrderConfirmationOtp, { ...user, otp: '123456', customerId: phone }),
      ];
      if (phone === DEMO.reportReady && quoteId === home.quoteid) {
        expect(order).toMatchObject([
          { ok: true },
          { ok: true, record: { otpSent: true } },
          { ok: true, record: { otpVerified: true } },
        ]);
      } else {
        for (const told of order)
          if (!told.ok) expect(told.reason).toMatchObject({ readable: true, named: expect.any(String) });
      }
    }

    const profile = await ok(endpoints.profile, { user_id: phone });
    expect(await ok(endpoints.saveProfile, encodeJson(profile.toJson()))).toMatchObject({
      msg: 'Profile saved',
      error: null,
    });
    await ok(endpoints.notifications, { user_id: phone });
    await ok(endpoints.referStatus, { customerId: phone });
    await ok(
      endpoints.refer,
      encodeJson({
        customerId: phone,
        refferdlist: [{ fullName: 'Isha Rao', phoneNumber: 'PhoneNumber{number:9876512345}' }],
        customerName: 'Test',
      }),
    );
    await ok(endpoints.amcPlans, { user_id: phone });
    await ok(endpoints.amcCheckout, {
      name: 'Test',
      customerNumber: phone,
      emailId: 'a@b.in',
      systemSize: 'Upto 3 kW',
      tenure: '1',
      coupon: '',
      amount: '2999',
      quoteId: 'NGU66957',
    });

    const calc = await ok(endpoints.solarCalculation, {
      name: 'Test',
      phone,
      property_type: 'Residential',
      state: 'Kerala',
      city: 'Kochi',
      pincode: '682011',
      bill: '5000.0',
      roofTopArea: '1200.0',
    });
    const booking = await ok(endpoints.bookAppointment, {
      phone,
      lead_id: calc.leadId ?? '',
      state: 'Kerala',
    });
    expect(
      await ok(
        endpoints.confirmBooking,
        encodeJson({ lead_details: calc.toJson(), appointment_details: booking.toJson() }),
      ),
    ).toMatchObject({ msg: 'Booking confirmed', error: null });

    // Nothing the app sent was refused for its shape, and every request reached a catalogue path.
    expect(t().logs.filter((l) => l.startsWith('refused'))).toEqual([]);
    const received = t().sb.controls.requests();
    expect(received.filter((r) => r.status === 400)).toEqual([]);
    const catalogue = new Set(Object.values(SERVED).map((e) => e.path));
    expect(received.filter((r) => !catalogue.has(r.path))).toEqual([]);
  });

  it('covers every endpoint', () => {
    expect([...sent].sort()).toEqual([...NAMES].sort());
  });
});
