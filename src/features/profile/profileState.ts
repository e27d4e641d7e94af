/*
 * Holds the values the profile screen draws from: the profile, its notifications, the chosen state
 * and city, and the edited mark. The two fetches have separate statuses, so one can fail while the
 * other is ready.
 */
import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { UserProfile } from '../../data/records/userProfile';
import type { Notification } from '../../data/records/userNotification';
import { NOT_SELECTED } from '../../data/records/stateCityList';

interface ProfilePageFields {
  userProfile: UserProfile | undefined;
  /** Undefined until the first list arrives. */
  userNotification: readonly Notification[] | undefined;
  selectedState: string;
  selectedCity: string;
  isProfileEdited: boolean;
  /** The profile's fetch. */
  status: LoadStatus;
  /** The notification list's fetch. */
  notificationStatus: LoadStatus;
}

export class ProfilePageState extends ViewState<ProfilePageFields> {
  /**
   * These lines only give types. An ordinary field here could be set to undefined after the base
   * constructor has run, hiding the value it stored.
   */
  declare readonly userProfile: UserProfile | undefined;
  declare readonly userNotification: readonly Notification[] | undefined;
  declare readonly selectedState: string;
  declare readonly selectedCity: string;
  declare readonly isProfileEdited: boolean;
  declare readonly status: LoadStatus;
  declare readonly notificationStatus: LoadStatus;

  static initial(): ProfilePageState {
    return new ProfilePageState({
      userProfile: undefined,
      userNotification: undefined,
      selectedState: NOT_SELECTED,
      selectedCity: '',
      isProfileEdited: false,
      status: 'initial',
      notificationStatus: 'initial',
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** The profile fetch ended without a profile to show. */
  get profileFetchFailed(): boolean {
    // Looks at the status alone, so it is also true when a repeated fetch fails while userProfile
    // still holds the earlier profile.
    return this.status === 'failed';
  }

  get isFetchingNotification(): boolean {
    return this.notificationStatus === 'loading';
  }
}
