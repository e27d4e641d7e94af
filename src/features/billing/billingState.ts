import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { BillDetailsResponse } from '../../data/records/billDetailsModel';

/** The site and quote billing details are asked for. */
export interface BillDetailsKey {
  quoteId: string;
  siteId: string;
}

interface BillDetailsFields {
  /** The details last fetched; the billing screen ticks its bill issues in place. */
  billDetailsResponse: BillDetailsResponse | undefined;
  /** The fetch for `billDetailsFor`. */
  status: LoadStatus;
  billDetailsFor: BillDetailsKey | null;
}

export class BillDetailsViewState extends ViewState<BillDetailsFields> {
  declare readonly billDetailsResponse: BillDetailsResponse | undefined;
  declare readonly status: LoadStatus;
  declare readonly billDetailsFor: BillDetailsKey | null;

  static initial(): BillDetailsViewState {
    return new BillDetailsViewState({
      billDetailsResponse: undefined,
      status: 'initial',
      billDetailsFor: null,
    });
  }

  /** The billing details to fetch again once their last fetch failed (null: none failed). */
  get billDetailsFailedFor(): BillDetailsKey | null {
    return this.status === 'failed' ? this.billDetailsFor : null;
  }
}
