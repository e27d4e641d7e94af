// The web API: the order summary of a site, and the OTP with which a customer confirms his order.
import { Hono } from 'hono';
import { orderSummary } from '../answers';
import { answer, field, type Ctx, type SandboxEnv } from '../http';
import type { Quote } from '../model';
import { isLimited } from '../otp';
import type { RouteContext } from './context';
import { tooMany } from './loginOtp';

/**
 * Builds the app for the order summary and for confirming an order in two steps, generating a code
 * and then verifying it. Both OTP routes go through `confirmable`, which returns either the quote
 * or a message saying why not, told apart by `typeof`. Codes are issued and checked under the same
 * phone|site key. A correct code confirms the order and then opens its payment page.
 */
export function webApiRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/order/summary', (c) => {
    const quote = sb.state.quoteBySite(field(c, 'siteId'));
    if (!quote) return answer(c, { error: `No site ${field(c, 'siteId')}` }, 404);
    const summary = orderSummary(quote);
    // A site can have a quote and still no summary. The test is for the key itself, so a summary
    // carrying `error` is a 404 whatever its value.
    return answer(c, summary, 'error' in summary ? 404 : 200);
  });

  /** The quote being confirmed, if this customer may confirm it; otherwise why not. */
  function confirmable(c: Ctx, quoteId: string | undefined): Quote | string {
    const phone = field(c, 'userId');
    if (field(c, 'customerId') !== phone) return 'userId and customerId differ';
    const customer = sb.state.customer(phone);
    if (!customer) return 'Unknown customer';
    const siteId = field(c, 'siteId');
    // Verification passes no quote id and finds the quote by site; generation may name one. Either
    // way the next check ties the quote to both site and phone.
    const quote = quoteId === undefined ? sb.state.quoteBySite(siteId) : sb.state.quote(quoteId);
    if (!quote || quote.siteId !== siteId || quote.customerPhone !== phone)
      return 'No such site and quote for this customer';
    if (quote.stage !== 'report')
      return quote.stage === 'delivery'
        ? 'This order is already confirmed'
        : 'The site report is not ready yet';
    return quote;
  }

  app.post('/otp/generate/orderconfirmation', (c) => {
    const quote = confirmable(c, field(c, 'quoteId'));
    if (typeof quote === 'string') return answer(c, { otpSent: false, error: quote });
    const phone = quote.customerPhone;
    const demo = sb.isDemoNumber(phone);
    // The site is part of the key, so a customer with two sites has a separate code for each.
    const otp = sb.otps.issue('order', `${phone}|${quote.siteId}`, demo ? sb.config.demoOtp : undefined);
    if (isLimited(otp)) return answer(c, { otpSent: false, error: tooMany(otp.retryAfterMs) }, 429);
    sb.log(
      `order confirmation OTP for ${phone}, site ${quote.siteId}: ${otp.code}${demo ? ' (demo number)' : ''}`,
    );
    return answer(c, { otpSent: true, error: null });
  });

  app.post('/otp/verify/orderconfirmation', (c) => {
    const quote = confirmable(c, undefined);
    if (typeof quote === 'string') return answer(c, { otpVerified: false, error: quote });
    const result = sb.otps.check('order', `${quote.customerPhone}|${quote.siteId}`, field(c, 'otp'));
    if (result !== 'ok') {
      // The table needs an entry for each result other than 'ok'; the compiler rejects a missing
      // one.
      const error = {
        wrong: 'The OTP you entered is not correct',
        expired: 'The OTP has expired; confirm the order again for a new one',
        none: 'No OTP was sent for this order; confirm the order again',
        locked: 'Too many wrong codes for this order; try again later',
      }[result];
      return answer(c, { otpVerified: false, error });
    }
    sb.state.confirmOrder(quote);
    sb.grantOrderPayment(quote.quoteId);
    return answer(c, { otpVerified: true, error: null });
  });

  return app;
}
