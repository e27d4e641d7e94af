import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { ReferModel } from '../../data/records/referDataModel';

interface ReferPageFields {
  referModel: ReferModel | undefined;
  showPickContactScreen: boolean;
  /** A status fetch or a referral is under way. */
  isLoading: boolean;
  /** The referral status's fetch. Failed with no status on show: the failure view offers a retry. */
  status: LoadStatus;
}

export class ReferPageViewState extends ViewState<ReferPageFields> {
  declare readonly referModel: ReferModel | undefined;
  declare readonly showPickContactScreen: boolean;
  declare readonly isLoading: boolean;
  declare readonly status: LoadStatus;

  static initial(): ReferPageViewState {
    return new ReferPageViewState({
      referModel: undefined,
      showPickContactScreen: true,
      isLoading: false,
      status: 'initial',
    });
  }

  /** The picker shows until there is a status with friends to show. */
  get showsPicker(): boolean {
    return this.referModel === undefined || this.showPickContactScreen;
  }
}
