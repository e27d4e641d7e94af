import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { OrderDetailsModel } from '../../data/records/orderDetailModel';

interface OrderDetailFields {
  orderDetails: OrderDetailsModel | undefined;
  /** The site the record on show belongs to. */
  siteId: string | undefined;
  /** The site asked for last, and where its fetch stands. */
  askedSiteId: string | undefined;
  status: LoadStatus;
}

export class OrderDetailScreenState extends ViewState<OrderDetailFields> {
  declare readonly orderDetails: OrderDetailsModel | undefined;
  declare readonly siteId: string | undefined;
  declare readonly askedSiteId: string | undefined;
  declare readonly status: LoadStatus;

  static initial(): OrderDetailScreenState {
    return new OrderDetailScreenState({
      orderDetails: undefined,
      siteId: undefined,
      askedSiteId: undefined,
      status: 'initial',
    });
  }

  /** The record to show for `siteId`: never another site's figures. */
  detailsFor(siteId: string): OrderDetailsModel | undefined {
    return this.siteId === siteId ? this.orderDetails : undefined;
  }

  /** Where the fetch of `siteId` stands; a site not asked for yet is `initial`. */
  statusFor(siteId: string): LoadStatus {
    return this.askedSiteId === siteId ? this.status : 'initial';
  }

  /** Whether `siteId` has no record to show because its fetch failed. */
  failedFor(siteId: string): boolean {
    return this.statusFor(siteId) === 'failed' && !this.detailsFor(siteId);
  }
}
