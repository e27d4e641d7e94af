import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { BillDetailsViewState } from './billingState';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import { encodeJson } from '../../data/json/json';
import type { NavigationService } from '../../shell/navigation/navigationService';
import { toastMessage } from '../../ui/toast';
import { failed, tellFailure } from '../../ui/failures';
import { textsOf } from '../../ui/i18n/texts';
import { billingTexts } from './billing.texts';

/** The billing details of a site before delivery: fetched as the screen opens, saved back from it. */
export class BillDetailsBloc extends Bloc<BillDetailsViewState> {
  constructor(private readonly _navigationService: NavigationService) {
    super(BillDetailsViewState.initial());
  }

  async navigateToBillDetails(quoteId: string, siteId: string): Promise<void> {
    void this._navigationService.navigateTo('/moveToDelivery');
    await this.fetchBillDetails(quoteId, siteId);
  }

  /** Fetches the billing details on show; a failure is remembered so the screen can offer a retry. */
  async fetchBillDetails(quoteId: string, siteId: string): Promise<void> {
    const key = { quoteId, siteId };
    this.emit(this.state.copyWith({ status: 'loading', billDetailsFor: key }));
    const result = await request(endpoints.billDetails, { site_id: siteId, quote_id: quoteId });
    if (result.ok) {
      this.emit(this.state.copyWith({ billDetailsResponse: result.record, status: 'ready' }));
    } else {
      this.emit(this.state.copyWith({ status: 'failed', billDetailsFor: key }));
    }
  }

  async saveBillDetails(): Promise<void> {
    const details = this.state.billDetailsResponse;
    if (!details) return;
    const result = await request(endpoints.saveBillDetails, encodeJson(details.toJson()));
    // An answer naming an error (a 500 with a JSON body) was not saved: no success toast for it.
    if (result.ok) return toastMessage(textsOf(billingTexts).saved);
    tellFailure(failed().billingSave);
  }

  /** A fresh dashboard forgets the details of the last one. */
  forget(): void {
    this.emit(BillDetailsViewState.initial());
  }
}

defineController(BillDetailsBloc, 'BillDetailsBloc', (c) => new BillDetailsBloc(c.navigationService));
