import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { AmcDataModel } from '../../data/records/amcDataModel';
import type { PlanCheckOutResponse } from '../../data/records/amcPlanCheckoutModel';

interface AMCPageFields {
  amcDataModel: AmcDataModel | undefined;
  amcPlanCheckout: PlanCheckOutResponse | undefined;
  /** The plan data's fetch; failed with no plans: the page offers a retry. */
  status: LoadStatus;
  /** A checkout request is under way: its button sends nothing more. */
  isCheckingOut: boolean;
}

export class AMCPageState extends ViewState<AMCPageFields> {
  declare readonly amcDataModel: AmcDataModel | undefined;
  declare readonly amcPlanCheckout: PlanCheckOutResponse | undefined;
  declare readonly status: LoadStatus;
  declare readonly isCheckingOut: boolean;

  static initial(): AMCPageState {
    return new AMCPageState({
      amcDataModel: undefined,
      amcPlanCheckout: undefined,
      status: 'initial',
      isCheckingOut: false,
    });
  }

  /** The last plan data request failed and none has arrived. */
  get loadFailed(): boolean {
    return this.status === 'failed' && this.amcDataModel === undefined;
  }
}
