// The operations service: what a customer still has to pay for a quote, and where to pay it.
import { Hono } from 'hono';
import { dueAmount } from '../answers';
import { answer, field, type SandboxEnv } from '../http';
import type { RouteContext } from './context';

export function operationsRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();
  app.post('/api/fetchdueamount', (c) => {
    if (field(c, 'key') !== sb.config.dueAmountKey)
      return answer(c, { status: 'error', error: 'Invalid key' }, 401);
    const quoteId = field(c, 'quoteId');
    if (quoteId === '') return answer(c, dueAmount(undefined, sb.links));
    const quote = sb.state.quote(quoteId);
    if (!quote)
      return answer(
        c,
        { quoteId, amount: null, paymentLink: null, status: 'error', error: `No quote ${quoteId}` },
        404,
      );
    return answer(c, dueAmount(quote, sb.links));
  });
  return app;
}
