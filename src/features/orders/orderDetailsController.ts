import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { OrderDetailScreenState } from './orderDetailsState';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';

/** The cost structure of one site's order, kept for the next visit. */
export class OrderDetailScreenBloc extends Bloc<OrderDetailScreenState> {
  constructor() {
    super(OrderDetailScreenState.initial());
  }

  async fetchOrderDetailData(siteId: string): Promise<void> {
    // A retry shows the progress indicator again.
    this.emit(this.state.copyWith({ askedSiteId: siteId, status: 'loading' }));
    const result = await request(endpoints.orderSummary, { siteId });
    // Only the answer for the site asked last may land: a slower answer for another site is dropped.
    if (this.state.askedSiteId !== siteId) return;
    if (result.ok) {
      this.emit(this.state.copyWith({ orderDetails: result.record, siteId, status: 'ready' }));
    } else {
      // The record of this site, if one is on show, stays; otherwise the screen offers a retry.
      this.emit(this.state.copyWith({ status: 'failed' }));
    }
  }
}

defineController(OrderDetailScreenBloc, 'OrderDetailScreenBloc', () => new OrderDetailScreenBloc());
