// The cloud functions: referrals and their status, maintenance plans and the plan checkout link.
import { Hono } from 'hono';
import { referStatus } from '../answers';
import { answer, field, jsonBody, type SandboxEnv } from '../http';
import { isObject } from '../json';
import { AMC_PRICES, amcData, COUPONS } from '../seed/content';
import type { RouteContext } from './context';
import { check, REFER_CONTACT } from '../validate';

/**
 * Answers the app's calls about referrals and maintenance plans. Handlers read the posted fields,
 * look up or change the world behind sb.state, and reply with JSON that carries an error text when
 * a call is refused. Input is checked before anything is stored, so a refused call leaves the
 * state as it was. A plan purchase becomes a stored checkout, and the link sent back leads to the
 * page that shows that checkout by its id.
 */
const SIZES = ['Upto 3 kW', 'Above 3 kW'];

/** "PhoneNumber{number:98450 11223}" as the app wraps a picked number: the digits inside. */
export function unwrapPhone(wrapped: string): string {
  // Only the wrapper and the outer spaces go: the example gives "98450 11223", inner space kept.
  // Text without the wrapper comes back trimmed.
  const m = /^PhoneNumber\{number:(.*)\}$/.exec(wrapped);
  return (m?.[1] ?? wrapped).trim();
}

export function cloudFunctionRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/cust_getReferStatus', (c) => {
    const customer = sb.state.customer(field(c, 'customerId'));
    // An unknown customer gets an empty list here, while cust_refer answers 404 for the same case.
    if (!customer) return answer(c, { refferdlist: [], totalRewardAmount: 0 });
    return answer(c, referStatus(customer));
  });

  app.post('/cust_refer', (c) => {
    const body = jsonBody(c);
    const customer = sb.state.customer(typeof body.customerId === 'string' ? body.customerId : '');
    if (!customer) return answer(c, { success: false, msg: null, error: 'Unknown customer' }, 404);
    const list = body.refferdlist;
    if (!Array.isArray(list) || list.length === 0)
      return answer(
        c,
        { success: false, msg: null, error: 'refferdlist must list at least one friend' },
        400,
      );
    // Collected first and stored after the loop, so one bad entry refuses the whole list and no
    // friend is half saved.
    const friends: { name: string; phone: string }[] = [];
    for (const [i, item] of list.entries()) {
      const problem = check(REFER_CONTACT, item, { required: ['fullName', 'phoneNumber'] });
      // The index counts from 0, so a bad second entry is reported as "Friend 1".
      if (problem || !isObject(item))
        return answer(c, { success: false, msg: null, error: `Friend ${i}: ${problem ?? 'bad entry'}` }, 400);
      const phone = typeof item.phoneNumber === 'string' ? unwrapPhone(item.phoneNumber) : '';
      friends.push({
        name: typeof item.fullName === 'string' && item.fullName !== '' ? item.fullName : phone,
        phone,
      });
    }
    sb.state.addReferrals(customer, friends);
    return answer(c, { success: true, msg: `${friends.length} referral(s) sent`, error: null });
  });

  app.post('/cust_fetchamcdata', (c) => answer(c, amcData()));

  app.post('/cust_generatepaymentlink', (c) => {
    const size = field(c, 'systemSize');
    const tenure = field(c, 'tenure');
    const amount = Number(field(c, 'amount'));
    if (!SIZES.includes(size))
      return answer(c, { url: null, error: `systemSize must be one of ${SIZES.join(', ')}` }, 400);
    if (tenure !== '1' && tenure !== '2')
      return answer(c, { url: null, error: 'tenure must be 1 or 2' }, 400);
    const known = Object.values(AMC_PRICES) as number[];
    if (!known.includes(amount))
      return answer(c, { url: null, error: 'amount is not the price of a plan' }, 400);
    const coupon = field(c, 'coupon').trim().toUpperCase();
    const off = COUPONS[coupon];
    // A coupon value below 1 is a share of the price, and from 1 up a flat sum: 0.1 on 2999 gives
    // 300, 500 gives 500. An unknown coupon gives no discount and the checkout is still made.
    const discount = off === undefined ? 0 : off < 1 ? Math.round(amount * off) : off;
    const checkout = sb.state.createCheckout({
      name: field(c, 'name'),
      customerNumber: field(c, 'customerNumber'),
      emailId: field(c, 'emailId'),
      systemSize: size,
      tenure,
      coupon,
      amount,
      discount,
      quoteId: field(c, 'quoteId'),
      // With the token check off (backend tests) the named number stands in for the token's.
      owner: c.get('customer') ?? field(c, 'customerNumber'),
    });
    return answer(c, { url: sb.links.page(`/pay/amc/${checkout.id}`) });
  });

  return app;
}
