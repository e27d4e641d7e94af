/*
 * Drives the login and order confirmation OTP endpoints of a running sandbox over HTTP. One
 * sandbox serves the tests and is reset before each of them; the tests that move time start a
 * second one with their own clock and close it in `finally`. A login goes from send, which prints
 * the code to `t.logs`, to verify, which answers with a custom token. Besides the answers, some
 * tests look into `t.sb` to see what the sandbox stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO, signInWithCustomToken, startSandbox, type TestSandbox } from './harness';

let t: TestSandbox;
const KEY = 'sandbox-login-otp-key';

beforeAll(async () => {
  t = await startSandbox();
});
afterAll(() => t.close());
// Codes, send counts and locks must not carry over: the tests together ask for more than three
// codes for `DEMO.newLead`, which the send limit would refuse.
beforeEach(() => t.sb.reset());

/**
 * Returns the parsed body without the HTTP status; tests that check a status use `t.call` instead.
 */
function send(phone: string, key = KEY) {
  return t.json('/sendAppLoginOtp', { phoneNumber: phone, key, appSignature: 'Ab12Cd34Ef5' });
}
function verify(phone: string, otp: string, key = KEY) {
  return t.json('/verifyAppLoginOtp', { phoneNumber: phone, key, otp });
}

describe('login OTP', () => {
  it('signs a demo customer in with the fixed code: a custom token for the emulator user with his number', async () => {
    expect(await send(DEMO.reportReady)).toMatchObject({ success: true });
    expect(t.logs.at(-1)).toBe(`login OTP for ${DEMO.reportReady}: 123456 (demo number)`);

    const answer = (await verify(DEMO.reportReady, '123456')) as { verified: unknown; token: unknown };
    expect(answer.verified).toBe(true);
    expect(typeof answer.token).toBe('string');

    // A custom token carries no proof by itself, so it is exchanged at the auth emulator for an ID
    // token, whose `phone_number` claim must be the number that logged in.
    const idToken = await signInWithCustomToken(inject('authEmulatorPort'), answer.token as string);
    const decoded = await t.sb.identity.verifyIdToken(idToken);
    expect(decoded.phone_number).toBe(DEMO.reportReady);
  });

  it('gives any other number a random code that is printed, and makes him a new customer', async () => {
    const phone = '+919123456780';
    await send(phone);
    // The pattern is anchored at the end of the line, so it takes the six digits after the last
    // colon; a demo line ends in "(demo number)" and would not match.
    const code = /: (\d{6})$/.exec(t.logs.at(-1) ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the random one, so '111111' stands in when the code happens
    // to be '000000'. The next check shows that one wrong try leaves the code usable.
    expect(await verify(phone, code === '000000' ? '111111' : '000000')).toMatchObject({ verified: false });
    expect(await verify(phone, code ?? '')).toMatchObject({ verified: true });
    expect(t.sb.state.customer(phone)?.quoteIds).toEqual([]);
  });

  // Each row gives the case name, phone, code, key, expected status and error. A refused code is
  // still a 200; a wrong key is a 401.
  it.each([
    ['a wrong code', DEMO.newLead, '654321', KEY, 200, 'The OTP is not correct'],
    [
      'a code for a number that asked for none',
      DEMO.inDelivery,
      '123456',
      KEY,
      200,
      'No OTP was sent to this number; ask for one first',
    ],
    ['the wrong key', DEMO.newLead, '123456', 'nope', 401, 'Invalid key'],
  ])('refuses %s with "verified": false', async (_case, phone, otp, key, status, error) => {
    // The code goes to `DEMO.newLead` whichever number the row verifies, so the `DEMO.inDelivery`
    // row has no code waiting even though it offers the fixed one.
    await send(DEMO.newLead);
    const res = await t.call('/verifyAppLoginOtp', { phoneNumber: phone, key, otp });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ verified: false, token: null, error });
  });

  it('spends a code once it was used, and after five wrong tries', async () => {
    await send(DEMO.newLead);
    expect(await verify(DEMO.newLead, '123456')).toMatchObject({ verified: true });
    expect(await verify(DEMO.newLead, '123456')).toMatchObject({ verified: false });

    await send(DEMO.newLead);
    // Four wrong tries stay one short of the lock, so the next one must trigger it.
    for (let i = 0; i < 4; i++) await verify(DEMO.newLead, '000000');
    // The fifth wrong code is told as the lock it causes.
    expect(await verify(DEMO.newLead, '000000')).toMatchObject({ verified: false, locked: true });
    // The right code is refused too, because the lock holds for the number and not for the guess.
    expect(await verify(DEMO.newLead, '123456')).toMatchObject({ verified: false, locked: true });
  });

  it('sends at most three codes to a number in ten minutes, then again once the window has passed', async () => {
    // The sandbox reads the time through the closure, so raising `now` later moves its clock
    // without waiting.
    let now = Date.parse('2026-03-05T06:00:00Z');
    const timed = await startSandbox({ clock: () => now });
    const sendTimed = () =>
      timed.call('/sendAppLoginOtp', { phoneNumber: DEMO.newLead, key: KEY, appSignature: '' });
    try {
      for (let i = 0; i < 3; i++) expect((await sendTimed()).status).toBe(200);
      const refused = await sendTimed();
      expect(refused.status).toBe(429);
      expect(await refused.json()).toMatchObject({
        success: false,
        error: expect.stringMatching(/^Too many/),
      });
      // Another number has its own count.
      const other = { phoneNumber: DEMO.reportReady, key: KEY, appSignature: '' };
      expect((await timed.call('/sendAppLoginOtp', other)).status).toBe(200);
      // The earlier sends all happened at the same instant, so one millisecond over ten minutes
      // puts them outside the window.
      now += 10 * 60_000 + 1;
      expect((await sendTimed()).status).toBe(200);
    } finally {
      await timed.close();
    }
  });

  it('counts wrong tries over every code sent: a new code buys no new guesses', async () => {
    await send(DEMO.newLead);
    // Three wrong tries here and two after the next code make five. The third send is still within
    // the send limit, so the final refusal comes from the lock.
    for (let i = 0; i < 3; i++) await verify(DEMO.newLead, '000000');
    await send(DEMO.newLead);
    await verify(DEMO.newLead, '000000');
    await verify(DEMO.newLead, '000000');
    await send(DEMO.newLead);
    expect(await verify(DEMO.newLead, '123456')).toEqual({
      verified: false,
      token: null,
      locked: true,
      error: 'Too many wrong codes for this number; try again in 10 minutes',
    });
  });

  it('lets a code expire', async () => {
    let now = Date.parse('2026-03-05T06:00:00Z');
    const timed = await startSandbox({ clock: () => now });
    try {
      await timed.json('/sendAppLoginOtp', { phoneNumber: DEMO.newLead, key: KEY, appSignature: '' });
      // The code offered below is the right one for a demo number, so its age of eleven minutes is
      // the reason for the refusal.
      now += 11 * 60_000;
      expect(
        await timed.json('/verifyAppLoginOtp', { phoneNumber: DEMO.newLead, key: KEY, otp: '123456' }),
      ).toMatchObject({
        verified: false,
        error: 'The OTP has expired; ask for a new one',
      });
    } finally {
      await timed.close();
    }
  });

  it.each([
    ['the wrong key', DEMO.newLead, 'wrong', 401],
    ['a number without +91', '9876500001', KEY, 400],
    ['a number with a letter', '+91987650000x', KEY, 400],
  ])('does not send a code for %s', async (_case, phone, key, status) => {
    const res = await t.call('/sendAppLoginOtp', { phoneNumber: phone, key, appSignature: ' ' });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
    // Refused requests must leave no stored code behind, not merely answer with an error.
    expect(t.sb.otps.list()).toEqual([]);
  });
});

describe('order confirmation OTP', () => {
  // Fields shared by the generate and verify calls; the digits in `uid` are those of the
  // customer's phone number.
  const site = { uid: 'cust_919876500003', tokenId: '', userId: DEMO.reportReady, siteId: 'KS-1003' };

  it('sends the fixed code to the report-ready customer and verifies it', async () => {
    expect(
      await t.json('/otp/generate/orderconfirmation', {
        ...site,
        quoteId: 'KQ-2612-1003',
        customerId: DEMO.reportReady,
      }),
    ).toEqual({
      otpSent: true,
      error: null,
    });
    expect(t.logs.at(-1)).toContain('order confirmation OTP for +919876500003, site KS-1003: 123456');
    const wrong = await t.json('/otp/verify/orderconfirmation', {
      ...site,
      otp: '111111',
      customerId: DEMO.reportReady,
    });
    expect(wrong).toEqual({ otpVerified: false, error: 'The OTP you entered is not correct' });
    const right = await t.json('/otp/verify/orderconfirmation', {
      ...site,
      otp: '123456',
      customerId: DEMO.reportReady,
    });
    expect(right).toEqual({ otpVerified: true, error: null });
    // Verify is sent no quote id, yet it must mark the quote that the code was generated for as
    // confirmed.
    expect(t.sb.state.quote('KQ-2612-1003')?.orderConfirmedAt).toBeTypeOf('number');
  });

  // `change` overrides fields of a valid request. The first row swaps the customer but keeps site
  // KS-1003, so the site and customer no longer match.
  it.each([
    [
      'another customer',
      { userId: DEMO.inDelivery, customerId: DEMO.inDelivery },
      'No such site and quote for this customer',
    ],
    [
      'an order already in delivery',
      { userId: DEMO.inDelivery, customerId: DEMO.inDelivery, siteId: 'KS-1004', quoteId: 'KQ-2611-1004' },
      'This order is already confirmed',
    ],
    [
      'a report not ready',
      {
        userId: DEMO.assessmentBooked,
        customerId: DEMO.assessmentBooked,
        siteId: 'KS-1002',
        quoteId: 'KQ-2612-1002',
      },
      'The site report is not ready yet',
    ],
  ])('sends no code for %s', async (_case, change, error) => {
    const body: Record<string, string> = { ...site, quoteId: 'KQ-2612-1003', customerId: DEMO.reportReady };
    Object.assign(body, change);
    // Builds the body from exactly these six fields in this order, with an empty text for one that
    // is missing.
    const ordered = Object.fromEntries(
      ['uid', 'tokenId', 'userId', 'siteId', 'quoteId', 'customerId'].map((k) => [k, body[k] ?? '']),
    );
    expect(await t.json('/otp/generate/orderconfirmation', ordered)).toEqual({ otpSent: false, error });
  });
});
