import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { ProfilePageState } from './profileState';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import { encodeJson } from '../../data/json/json';
import { UserProfile } from '../../data/records/userProfile';
import { TextController } from '../../ui/textController';
import { LONG_TOAST_MS, toastMessage } from '../../ui/toast';
import { failed, tellFailure } from '../../ui/failures';
import { logLine } from '../../platform/logger';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone } from '../../shell/controllers/signedInCustomer';
import { nameParts, recordedPinCode, wholeName } from './profileRules';
import { textsOf } from '../../ui/i18n/texts';
import { profileTexts } from './profile.texts';

/** A six-digit Indian PIN code, blanks aside. */
export function isPinCode(text: string): boolean {
  return /^[1-9]\d{5}$/.test(text.replace(/\s+/g, ''));
}

export class ProfileScreenBloc extends Bloc<ProfilePageState> {
  readonly nameController = new TextController();
  readonly addressController = new TextController();
  readonly pinController = new TextController();
  /** A save under way: a second tap sends nothing. */
  private _saving = false;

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

  /** Only the fetch asked last decides the status. */
  private _profileAsked = 0;
  private _notificationsAsked = 0;

  async fetchUserProfile(): Promise<void> {
    const asked = ++this._profileAsked;
    this.emit(this.state.copyWith({ status: 'loading' }));
    const userId = await this._userId();
    // An answer naming an error holds no profile: an empty form saved from it would blank his.
    const result = userId === null ? null : await request(endpoints.profile, { user_id: userId });
    if (asked !== this._profileAsked) return;
    if (!result?.ok) {
      // With a profile on show it stays; without one the screen offers a retry.
      this.emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const profile = result.record;
    this.emit(this.state.copyWith({ status: 'ready', userProfile: profile }));
    // Edits not yet saved win over the backend's copy.
    if (!this.state.isProfileEdited) this._fillFrom(profile);
  }

  /** Fills the holders in order; the first missing value ends the filling. */
  private _fillFrom(profile: UserProfile): void {
    // A kept PIN code is in its field to be corrected.
    this.pinController.text = recordedPinCode(profile);
    if (profile.mContactFirstName === undefined) return;
    this.nameController.text = wholeName(profile);
    const address = profile.amContactAddressLine1 ?? profile.mContactAddressLine2;
    if (address === undefined) return;
    this.addressController.text = address.trim();
    if (profile.mContactRegion === undefined) return;
    const region = profile.mContactRegion.replace(/\s+/g, '');
    if (region !== '') this.updateSelectedState(profile.mContactRegion.trim());
    this.updateSelectedCity(profile.mContactCity ?? '');
  }

  async fetchUserNotification(): Promise<void> {
    const asked = ++this._notificationsAsked;
    this.emit(this.state.copyWith({ notificationStatus: 'loading' }));
    const userId = await this._userId();
    const result = userId === null ? null : await request(endpoints.notifications, { user_id: userId });
    if (asked !== this._notificationsAsked) return;
    this.emit(
      result?.ok
        ? this.state.copyWith({ notificationStatus: 'ready', userNotification: result.record })
        : this.state.copyWith({ notificationStatus: 'failed' }),
    );
  }

  /** The pin field's action key: a valid pin code counts as an edit, to be sent by the next save. */
  submitPinCode(): boolean {
    if (!isPinCode(this.pinController.text)) return false;
    this.updateIsProfileEdited(true);
    return true;
  }

  /**
   * What Save would refuse, and the field it is about; null when the form may be sent. `text` names
   * the message in the dictionary, for a screen that shows it while the language may change.
   */
  profileProblem(): { field: 'name' | 'pin'; message: string; text: 'enterName' | 'enterPin' } | null {
    const t = textsOf(profileTexts);
    if (this.nameController.text.trim() === '')
      return { field: 'name', message: t.enterName, text: 'enterName' };
    const pin = this.pinController.text.replace(/\s+/g, '');
    if (pin !== '' && !isPinCode(pin)) return { field: 'pin', message: t.enterPin, text: 'enterPin' };
    return null;
  }

  async saveUserProfile(): Promise<boolean> {
    const current = this.state.userProfile;
    if (!current || this._saving) return false;
    // What is on show is what is sent: a typed PIN code counts with or without the action key.
    const pin = this.pinController.text.replace(/\s+/g, '');
    // The profile screen shows these under their fields before asking; any other caller is told here.
    const problem = this.profileProblem();
    if (problem) {
      toastMessage(problem.message, LONG_TOAST_MS);
      return false;
    }
    this._saving = true;
    try {
      // An emptied field keeps the PIN code the backend has.
      const keptPin = pin === '' && recordedPinCode(current) !== '';
      return await this._save(current, keptPin ? undefined : pin);
    } finally {
      this._saving = false;
    }
  }

  private async _save(current: UserProfile, pin: string | undefined): Promise<boolean> {
    // A copy, so a refused save leaves the profile on show as the backend has it.
    const edited = UserProfile.fromJson(current.toJson());
    const name = nameParts(this.nameController.text, current);
    edited.mContactFirstName = name.first;
    edited.mContactLastName = name.last;
    edited.amContactAddressLine1 = this.addressController.text;
    edited.mContactCity = this.state.selectedCity;
    edited.mContactRegion = this.state.selectedState;
    if (pin !== undefined) edited.mContactPincode = pin;
    const result = await request(endpoints.saveProfile, encodeJson(edited.toJson()));
    if (!result.ok) {
      tellFailure(failed().profileSave);
      return false;
    }
    logLine(encodeJson(result.record));
    toastMessage(textsOf(profileTexts).saved);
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
