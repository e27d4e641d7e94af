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

/** An answer that says in so many words that the referral was refused. */
export function referralRefused(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const reply = answer as Record<string, unknown>;
  return reply.success === false || (typeof reply.error === 'string' && reply.error !== '');
}

export class ReferScreenBloc extends Bloc<ReferPageViewState> {
  private readonly _hive = new HiveService();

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
    const body: Record<string, JsonValue> = {
      customerId,
      refferdlist: contacts.map((c) => c.toJson()),
      customerName: this._customerName(),
    };
    const result = await APICallManager.postJson('/cust_refer', encodeJson(body));
    this.emit(this.state.copyWith({ isLoading: false }));
    // A JSON answer saying the referral was refused is no success, whatever the manager counts.
    if (!result.ok || referralRefused(result.value)) {
      if (result.ok) logError('ReferScreenBloc.doRefer', new Error(encodeJson(result.value)));
      return false;
    }
    void this.fetchReferredStatusData();
    return true;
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
