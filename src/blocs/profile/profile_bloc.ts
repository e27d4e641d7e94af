import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { ProfilePageState } from './profile_state';
import { answerError } from '../../data/dataServices/answerError';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { encodeJson } from '../../data/json/json';
import { UserProfile } from '../../data/models/user_profile';
import { notificationsFromJson } from '../../data/models/user_notification';
import { TextController } from '../../utils/services/textController';
import { toastMessage } from '../../utils/services/toast_helper';
import { FAILED, tellFailure } from '../../utils/services/failures';
import { logError } from '../../utils/services/logger';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone } from '../core/records';

/** A six-digit Indian PIN code, blanks aside. */
export function isPinCode(text: string): boolean {
  return /^[1-9]\d{5}$/.test(text.replace(/\s+/g, ''));
}

/** A JSON answer that carries an error text is a refusal, whatever the transport says. */
export function answerRefused(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const error = (answer as Record<string, unknown>).error;
  return typeof error === 'string' && error !== '';
}

export class ProfileScreenBloc extends Bloc<ProfilePageState> {
  readonly nameController = new TextController();
  readonly addressController = new TextController();
  readonly pinController = new TextController();
  /** The pin code as last submitted from its field; typing alone doesn't count. */
  private _submittedPin = '';

  constructor(private readonly _identity: IdentityService) {
    super(ProfilePageState.initial());
  }

  /** Each opening of the profile fetches the profile and the notifications once. */
  setInitialState(): void {
    void this.fetchUserProfile();
    void this.fetchUserNotification();
  }

  private async _userId(): Promise<string | null> {
    return signedInPhone(this._identity, 'ProfileScreenBloc');
  }

  async fetchUserProfile(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, profileFetchFailed: false }));
    const userId = await this._userId();
    const result =
      userId === null
        ? ({ ok: false, error: 'nobody is signed in' } as const)
        : await APICallManager.post('/customer_profile/fetch', { user_id: userId });
    let profile: UserProfile | undefined;
    // An answer naming an error holds no profile: an empty form saved from it would blank his.
    const error = result.ok ? answerError(result.value) : undefined;
    if (error !== undefined) logError('ProfileScreenBloc.fetchUserProfile', error);
    if (result.ok && error === undefined) {
      try {
        profile = UserProfile.fromJson(result.value);
      } catch (error) {
        logError('ProfileScreenBloc.fetchUserProfile', error);
      }
    }
    if (!profile) {
      // With a profile on show it stays; without one the screen offers a retry.
      this.emit(this.state.copyWith({ isLoading: false, profileFetchFailed: true }));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false, userProfile: profile }));
    // Edits not yet saved win over the backend's copy.
    if (!this.state.isProfileEdited) this._fillFrom(profile);
  }

  /** Fills the holders in order; the first missing value ends the filling. */
  private _fillFrom(profile: UserProfile): void {
    if (profile.mContactFirstName === undefined) return;
    this.nameController.text = profile.mContactFirstName;
    const address = profile.amContactAddressLine1 ?? profile.mContactAddressLine2;
    if (address === undefined) return;
    this.addressController.text = address.trim();
    if (profile.mContactRegion === undefined) return;
    const region = profile.mContactRegion.replace(/\s+/g, '');
    if (region !== '') this.updateSelectedState(profile.mContactRegion.trim());
    this.updateSelectedCity(profile.mContactCity ?? '');
  }

  async fetchUserNotification(): Promise<void> {
    this.emit(this.state.copyWith({ isFetchingNotification: true }));
    const userId = await this._userId();
    const result =
      userId === null
        ? ({ ok: false, error: 'nobody is signed in' } as const)
        : await APICallManager.post('/notification_list/fetch', { user_id: userId });
    if (!result.ok) {
      this.emit(this.state.copyWith({ isFetchingNotification: false }));
      return;
    }
    try {
      const list = notificationsFromJson(result.value);
      this.emit(this.state.copyWith({ isFetchingNotification: false, userNotification: list }));
    } catch (error) {
      logError('ProfileScreenBloc.fetchUserNotification', error);
      this.emit(this.state.copyWith({ isFetchingNotification: false }));
    }
  }

  /** The pin field's action key: a valid pin code counts as an edit, to be sent by the next save. */
  submitPinCode(): boolean {
    if (!isPinCode(this.pinController.text)) return false;
    this._submittedPin = this.pinController.text.replace(/\s+/g, '');
    this.updateIsProfileEdited(true);
    return true;
  }

  async saveUserProfile(): Promise<boolean> {
    const current = this.state.userProfile;
    if (!current) return false;
    // A copy, so a refused save leaves the profile on show as the backend has it.
    const edited = UserProfile.fromJson(current.toJson());
    edited.mContactFirstName = this.nameController.text;
    edited.amContactAddressLine1 = this.addressController.text;
    edited.mContactCity = this.state.selectedCity;
    edited.mContactRegion = this.state.selectedState;
    if ((current.mContactPincode ?? '').replace(/\s+/g, '') === '')
      edited.mContactPincode = this._submittedPin;
    const result = await APICallManager.post('/customer_profile/save', encodeJson(edited.toJson()));
    if (!result.ok || answerRefused(result.value)) {
      logError(
        'ProfileScreenBloc.saveUserProfile',
        result.ok ? new Error(encodeJson(result.value)) : result.error,
      );
      tellFailure(FAILED.profileSave);
      return false;
    }
    console.log(encodeJson(result.value));
    toastMessage('profile updated successfully');
    this.emit(this.state.copyWith({ userProfile: edited, isProfileEdited: false }));
    return true;
  }

  updateSelectedState(selectedState: string): void {
    this.emit(this.state.copyWith({ selectedState }));
  }

  updateSelectedCity(selectedCity: string): void {
    this.emit(this.state.copyWith({ selectedCity }));
  }

  updateIsProfileEdited(isProfileEdited: boolean): void {
    this.emit(this.state.copyWith({ isProfileEdited }));
  }
}

defineController(ProfileScreenBloc, 'ProfileScreenBloc', (c) => new ProfileScreenBloc(c.platform.identity));
