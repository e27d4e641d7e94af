import { ViewState } from '../core/viewState';
import type { AmcDataModel } from '../../data/models/amc_data_model';
import type { PlanCheckOutResponse } from '../../data/models/amc_plan_checkout_model';

interface AMCPageFields {
  amcDataModel: AmcDataModel | undefined;
  amcPlanCheckout: PlanCheckOutResponse | undefined;
  /** The last plan data request failed and none has arrived: the page offers a retry. */
  loadFailed: boolean;
  /** A checkout request is under way: its button sends nothing more. */
  isCheckingOut: boolean;
}

export class AMCPageState extends ViewState<AMCPageFields> {
  declare readonly amcDataModel: AmcDataModel | undefined;
  declare readonly amcPlanCheckout: PlanCheckOutResponse | undefined;
  declare readonly loadFailed: boolean;
  declare readonly isCheckingOut: boolean;

  static initial(): AMCPageState {
    return new AMCPageState({
      amcDataModel: undefined,
      amcPlanCheckout: undefined,
      loadFailed: false,
      isCheckingOut: false,
    });
  }

  protected get props() {
    return [this.amcDataModel, this.amcPlanCheckout, this.loadFailed, this.isCheckingOut];
  }
}
