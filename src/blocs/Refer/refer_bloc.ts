import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { ReferPageViewState } from './refer_state';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { decodeJson, encodeJson, type JsonValue } from '../../data/json/json';
import { ReferModel } from '../../data/models/ReferDataModel';
import type { ReferContact } from '../../data/models/refer_contact_model';
import { LoggedInUserDataModel } from '../../data/models/login_user_dataModel';
import { HiveService } from '../../utils/services/local_storage_services';
import { BoxKey } from '../../utils/services/storageKeys';
import type { NavigationService } from '../../utils/services/navigationServices';
import { logError } from '../../utils/services/logger';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone } from '../core/records';
import { alreadyInvited, FAILED, tellFailure } from '../../utils/services/failures';
import { LONG_TOAST_MS, toastMessage } from '../../utils/services/toast_helper';

/** An answer that says in so many words that the referral was refused. */
export function referralRefused(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const reply = answer as Record<string, unknown>;
  return reply.success === false || (typeof reply.error === 'string' && reply.error !== '');
}

/** The name the status lists a friend under: his name, or his number when he has none. */
function shownName(contact: ReferContact): string {
  if (contact.fullName) return contact.fullName;
  const phone = contact.phoneNumber ?? '';
  return (/^PhoneNumber\{number:(.*)\}$/.exec(phone)?.[1] ?? phone).trim();
}

/** Names compared as a person would: case and spacing aside. */
function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

export class ReferScreenBloc extends Bloc<ReferPageViewState> {
  private readonly _hive = new HiveService();
  /** A referral went without a readable answer: it may have been recorded all the same. */
  private _referralUnsure = false;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _identity: IdentityService,
  ) {
    super(ReferPageViewState.initial());
    void this.fetchReferredStatusData();
  }

  get navigationService(): NavigationService {
    return this._navigationService;
  }

  private async _customerId(): Promise<string | null> {
    return signedInPhone(this._identity, 'ReferScreenBloc');
  }

  async fetchReferredStatusData(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const customerId = await this._customerId();
    if (customerId === null) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const result = await APICallManager.post('/cust_getReferStatus', { customerId });
    this.emit(this.state.copyWith({ isLoading: false }));
    if (!result.ok) return;
    if (result.value === null) {
      this.emit(this.state.copyWith({ showPickContactScreen: true }));
      return;
    }
    let record: ReferModel;
    try {
      record = ReferModel.fromJson(result.value);
    } catch (error) {
      logError('ReferScreenBloc.fetchReferredStatusData', error);
      this.emit(this.state.copyWith({ showPickContactScreen: true }));
      return;
    }
    const friends = record.refferdlist;
    if (friends === undefined || friends.length === 0) {
      this.emit(this.state.copyWith({ showPickContactScreen: true }));
      return;
    }
    this.emit(this.state.copyWith({ referModel: record }));
    this.emit(this.state.copyWith({ showPickContactScreen: false }));
  }

  /** Sends the picked friends; true when the backend took them (the status is then fetched again). */
  async doRefer(contacts: readonly ReferContact[]): Promise<boolean> {
    // The backend refuses an empty list; the screen never offers one.
    if (contacts.length === 0) return false;
    this.emit(this.state.copyWith({ isLoading: true }));
    const customerId = await this._customerId();
    if (customerId === null) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return false;
    }
    let toSend = contacts;
    if (this._referralUnsure) {
      // Before trying again, the friends the last attempt did record are left out.
      const referred = await this._referredNames(customerId);
      if (referred === undefined) {
        this.emit(this.state.copyWith({ isLoading: false }));
        tellFailure(FAILED.refer);
        return false;
      }
      const known = (c: ReferContact) => referred.has(nameKey(shownName(c)));
      const already = contacts.filter(known);
      toSend = contacts.filter((c) => !known(c));
      if (already.length > 0) toastMessage(alreadyInvited(already.map(shownName)), LONG_TOAST_MS);
      if (toSend.length === 0) {
        this._referralUnsure = false;
        this.emit(this.state.copyWith({ isLoading: false }));
        void this.fetchReferredStatusData();
        return true;
      }
    }
    const body: Record<string, JsonValue> = {
      customerId,
      refferdlist: toSend.map((c) => c.toJson()),
      customerName: this._customerName(),
    };
    const result = await APICallManager.postJson('/cust_refer', encodeJson(body));
    this.emit(this.state.copyWith({ isLoading: false }));
    // A JSON answer saying the referral was refused is no success, whatever the manager counts.
    if (!result.ok || referralRefused(result.value)) {
      logError('ReferScreenBloc.doRefer', result.ok ? new Error(encodeJson(result.value)) : result.error);
      // Unsure stays unsure until a success: the friends left out now may be picked again.
      if (!result.ok) this._referralUnsure = true;
      tellFailure(FAILED.refer);
      return false;
    }
    this._referralUnsure = false;
    void this.fetchReferredStatusData();
    return true;
  }

  /** The names of the friends already referred, as the status has them; undefined when unknown. */
  private async _referredNames(customerId: string): Promise<Set<string> | undefined> {
    const result = await APICallManager.post('/cust_getReferStatus', { customerId });
    if (!result.ok) return undefined;
    if (result.value === null) return new Set();
    try {
      const record = ReferModel.fromJson(result.value);
      return new Set((record.refferdlist ?? []).map((f) => nameKey(f.name ?? '')));
    } catch (error) {
      logError('ReferScreenBloc.referredNames', error);
      return undefined;
    }
  }

  showInviteFriendScreen(): void {
    this.emit(this.state.copyWith({ showPickContactScreen: true }));
  }

  /** The name typed at login; empty when the box has none. */
  private _customerName(): string {
    const text = this._hive.getKeyData(BoxKey.appUserData);
    if (text === undefined) return '';
    try {
      return LoggedInUserDataModel.fromJson(decodeJson(text)).name ?? '';
    } catch (error) {
      logError('ReferScreenBloc.customerName', error);
      return '';
    }
  }
}

defineController(
  ReferScreenBloc,
  'ReferScreenBloc',
  (c) => new ReferScreenBloc(c.navigationService, c.platform.identity),
);
