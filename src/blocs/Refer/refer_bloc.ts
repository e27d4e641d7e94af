import { Bloc } from '../core/bloc';
import { ReferPageViewState } from './refer_state';
import { endpoints } from '../../data/dataServices/endpoints';
import { request } from '../../data/dataServices/request';
import { encodeJson, type JsonValue } from '../../data/json/json';
import type { ReferContact } from '../../data/models/refer_contact_model';
import type { NavigationService } from '../../utils/services/navigationServices';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone, storedCustomerName } from '../core/records';

export class ReferScreenBloc extends Bloc<ReferPageViewState> {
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
    this.emit(this.state.copyWith({ isLoading: true, status: 'loading' }));
    const customerId = await this._customerId();
    if (customerId === null) {
      this.emit(this.state.copyWith({ isLoading: false, status: 'failed' }));
      return;
    }
    const result = await request(endpoints.referStatus, { customerId });
    this.emit(this.state.copyWith({ isLoading: false, status: result.ok ? 'ready' : 'failed' }));
    if (!result.ok) {
      // An answer that holds no status (refused, or unreadable) brings the picker; no answer at
      // all leaves the screen as it was.
      const { kind, named } = result.reason;
      if (kind === 'undecodable' || named !== undefined) {
        this.emit(this.state.copyWith({ showPickContactScreen: true }));
      }
      return;
    }
    const record = result.record;
    const friends = record?.refferdlist;
    if (!record || friends === undefined || friends.length === 0) {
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
      customerName: storedCustomerName('ReferScreenBloc'),
    };
    const result = await request(endpoints.refer, encodeJson(body));
    this.emit(this.state.copyWith({ isLoading: false }));
    // An answer saying the referral was refused is no success.
    if (!result.ok) return false;
    void this.fetchReferredStatusData();
    return true;
  }

  showInviteFriendScreen(): void {
    this.emit(this.state.copyWith({ showPickContactScreen: true }));
  }
}
