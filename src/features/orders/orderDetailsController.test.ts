import { describe, expect, it } from 'vitest';
import { withBackend } from '../../test/backend';
import { delay, http, HttpResponse } from 'msw';
import { OrderDetailScreenBloc } from './orderDetailsController';
import { settings } from '../../config/settings';

const server = withBackend();

/** Answers each site with its own final price; a site named in `failing` gets an error page. */
function backend(opts: { failing?: string[]; slow?: Record<string, number> } = {}) {
  server.use(
    http.post(settings.webApiUrl + '/order/summary', async ({ request }) => {
      const siteId = new URLSearchParams(await request.text()).get('siteId') ?? '';
      await delay(opts.slow?.[siteId] ?? 0);
      if (opts.failing?.includes(siteId)) return new HttpResponse('<h1>502</h1>', { status: 502 });
      return HttpResponse.json({ finalPrice: `price of ${siteId}` });
    }),
  );
}

describe('order details', () => {
  it('shows only the record of the site asked for, and the same site keeps its record on a new visit', async () => {
    backend({ failing: ['B'] });
    const bloc = new OrderDetailScreenBloc();
    await bloc.fetchOrderDetailData('A');
    const first = bloc.state.detailsFor('A');
    expect(first?.finalPrice).toBe('price of A');
    expect(bloc.state.detailsFor('B')).toBeUndefined();

    await bloc.fetchOrderDetailData('B');
    expect([bloc.state.detailsFor('B'), bloc.state.failedFor('B')]).toEqual([undefined, true]);

    // A again: its record is on show while the fetch is under way, then a new one replaces it.
    const again = bloc.fetchOrderDetailData('A');
    expect(bloc.state.detailsFor('A')).toBe(first);
    await again;
    expect(bloc.state.detailsFor('A')).not.toBe(first);
  });

  it('drops a slower answer for a site no longer asked for', async () => {
    backend({ slow: { A: 60 } });
    const bloc = new OrderDetailScreenBloc();
    await Promise.all([bloc.fetchOrderDetailData('A'), bloc.fetchOrderDetailData('B')]);
    expect(bloc.state.detailsFor('B')?.finalPrice).toBe('price of B');
    expect(bloc.state.siteId).toBe('B');
  });

  it('an answer naming an error (a 500 with a JSON body) is a failure, not a page of nulls', async () => {
    server.use(
      http.post(settings.webApiUrl + '/order/summary', () =>
        HttpResponse.json({ msg: null, error: 'Internal server error' }, { status: 500 }),
      ),
    );
    const bloc = new OrderDetailScreenBloc();
    await bloc.fetchOrderDetailData('A');
    expect(bloc.state.failedFor('A')).toBe(true);
    expect(bloc.state.detailsFor('A')).toBeUndefined();
  });

  it('a retry after a failed first fetch shows the progress, then the record', async () => {
    backend({ failing: ['A'] });
    const bloc = new OrderDetailScreenBloc();
    await bloc.fetchOrderDetailData('A');
    expect(bloc.state.failedFor('A')).toBe(true);
    backend();
    const retry = bloc.fetchOrderDetailData('A');
    expect(bloc.state.failedFor('A')).toBe(false);
    await retry;
    expect(bloc.state.detailsFor('A')?.finalPrice).toBe('price of A');
  });
});
