/*
 * Holds the profile page's data: the fetched profile and notifications, the state and city chosen
 * in the form, and the flags of two fetches that run side by side. The choices live apart from the
 * profile, so they change it only when a save succeeds.
 */
import { ViewState } from '../core/viewState';
import type { UserProfile } from '../../data/models/user_profile';
import type { Notification } from '../../data/models/user_notification';

interface ProfilePageFields {
  userProfile: UserProfile | undefined;
  /** Undefined until the first list arrives. */
  userNotification: readonly Notification[] | undefined;
  /**
   * Filled from the profile's region unless that is blank, and copied into the region on save.
   */
  selectedState: string;
  selectedCity: string;
  /**
   * While true, a fetched profile does not refill the form; a successful save clears it.
   */
  isProfileEdited: boolean;
  isLoading: boolean;
  /** The profile fetch ended without a profile to show. */
  profileFetchFailed: boolean;
  /**
   * Separate from isLoading, so either fetch can end without hiding that the other is still
   * running.
   */
  isFetchingNotification: boolean;
}

export const NOT_SELECTED_STATE = '-Not Selected-';

export class ProfilePageState extends ViewState<ProfilePageFields> {
  declare readonly userProfile: UserProfile | undefined;
  declare readonly userNotification: readonly Notification[] | undefined;
  declare readonly selectedState: string;
  declare readonly selectedCity: string;
  declare readonly isProfileEdited: boolean;
  declare readonly isLoading: boolean;
  declare readonly profileFetchFailed: boolean;
  declare readonly isFetchingNotification: boolean;

  static initial(): ProfilePageState {
    return new ProfilePageState({
      userProfile: undefined,
      userNotification: undefined,
      selectedState: NOT_SELECTED_STATE,
      selectedCity: '',
      isProfileEdited: false,
      isLoading: false,
      profileFetchFailed: false,
      isFetchingNotification: false,
    });
  }

  protected get props() {
    return [
      this.userProfile,
      this.userNotification,
      this.selectedCity,
      this.selectedState,
      this.isProfileEdited,
      this.isLoading,
      this.profileFetchFailed,
      this.isFetchingNotification,
    ];
  }
}
