import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { OrderDetailScreenState } from './order_detail_state';
import { answerError } from '../../data/dataServices/answerError';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { OrderDetailsModel } from '../../data/models/order_detail_model';
import { logError } from '../../utils/services/logger';

/** The cost structure of one site's order, kept for the next visit. */
export class OrderDetailScreenBloc extends Bloc<OrderDetailScreenState> {
  /** Only the answer for the site asked last may land: a slower answer for another site is dropped. */
  private _latestSiteId: string | undefined;

  constructor() {
    super(OrderDetailScreenState.initial());
  }

  async fetchOrderDetailData(siteId: string): Promise<void> {
    this._latestSiteId = siteId;
    // A retry shows the progress indicator again.
    this.emit(this.state.copyWith({ failedSiteId: '' }));
    const result = await APICallManager.post('/order/summary', { siteId });
    if (this._latestSiteId !== siteId) return;
    let record: OrderDetailsModel | undefined;
    // An answer naming an error holds no figures: the failure view, not a page of nulls.
    const error = result.ok ? answerError(result.value) : undefined;
    if (error !== undefined) logError('OrderDetailScreenBloc.fetchOrderDetailData', error);
    if (result.ok && error === undefined) {
      try {
        record = OrderDetailsModel.fromJson(result.value);
      } catch (error) {
        logError('OrderDetailScreenBloc.parse', error);
      }
    }
    if (record) {
      this.emit(this.state.copyWith({ orderDetails: record, siteId, failedSiteId: '' }));
    } else {
      // The record of this site, if one is on show, stays; otherwise the screen offers a retry.
      this.emit(this.state.copyWith({ failedSiteId: siteId }));
    }
  }
}

defineController(OrderDetailScreenBloc, 'OrderDetailScreenBloc', () => new OrderDetailScreenBloc());
