import { ViewState } from '../core/viewState';
import type { ReferModel } from '../../data/models/ReferDataModel';

interface ReferPageFields {
  referModel: ReferModel | undefined;
  showPickContactScreen: boolean;
  isLoading: boolean;
  /** The last status fetch failed: without a status on show, the failure view offers a retry. */
  statusFailed: boolean;
}

export class ReferPageViewState extends ViewState<ReferPageFields> {
  declare readonly referModel: ReferModel | undefined;
  declare readonly showPickContactScreen: boolean;
  declare readonly isLoading: boolean;
  declare readonly statusFailed: boolean;

  static initial(): ReferPageViewState {
    return new ReferPageViewState({
      referModel: undefined,
      showPickContactScreen: true,
      isLoading: false,
      statusFailed: false,
    });
  }

  /** The picker shows until there is a status with friends to show. */
  get showsPicker(): boolean {
    return this.referModel === undefined || this.showPickContactScreen;
  }

  protected get props() {
    return [this.referModel, this.showPickContactScreen, this.isLoading, this.statusFailed];
  }
}
