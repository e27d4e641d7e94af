import { ViewState } from '../core/viewState';
import type { OrderDetailsModel } from '../../data/models/order_detail_model';

interface OrderDetailFields {
  orderDetails: OrderDetailsModel | undefined;
  /** The site the record on show belongs to. */
  siteId: string | undefined;
  /** The site whose last fetch failed ('' for none): without its record it shows the failure view. */
  failedSiteId: string;
}

export class OrderDetailScreenState extends ViewState<OrderDetailFields> {
  declare readonly orderDetails: OrderDetailsModel | undefined;
  declare readonly siteId: string | undefined;
  declare readonly failedSiteId: string;

  static initial(): OrderDetailScreenState {
    return new OrderDetailScreenState({ orderDetails: undefined, siteId: undefined, failedSiteId: '' });
  }

  /** The record to show for `siteId`: never another site's figures. */
  detailsFor(siteId: string): OrderDetailsModel | undefined {
    return this.siteId === siteId ? this.orderDetails : undefined;
  }

  /** Whether `siteId` has no record to show because its fetch failed. */
  failedFor(siteId: string): boolean {
    return this.failedSiteId === siteId && !this.detailsFor(siteId);
  }

  protected get props() {
    // Records compare by identity, so every fetched record is a new state.
    return [this.orderDetails, this.siteId, this.failedSiteId];
  }
}
