import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { ReferPageViewState } from './referState';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import { encodeJson, type JsonValue } from '../../data/json/json';
import type { ReferContact } from '../../data/records/referContactModel';
import type { NavigationService } from '../../shell/navigation/navigationService';
import type { IdentityService } from '../../platform/identity';
import { signedInPhone, storedCustomerName } from '../../shell/controllers/signedInCustomer';
import { failed, tellFailure } from '../../ui/failures';
import { LONG_TOAST_MS, toastMessage } from '../../ui/toast';
import { numberKey } from './referRules';
import { textsOf } from '../../ui/i18n/texts';
import { referTexts } from './refer.texts';

/** The name the status lists a friend under: his name, or his number when he has none. */
function shownName(contact: ReferContact): string {
  if (contact.fullName) return contact.fullName;
  const phone = contact.phoneNumber ?? '';
  return (/^PhoneNumber\{number:(.*)\}$/.exec(phone)?.[1] ?? phone).trim();
}

/** What INVITE says once the friends are referred: who they were ("Invited A, B and C"). */
export function invitedMessage(names: readonly string[]): string {
  return textsOf(referTexts).invited(names);
}

/** Names compared as a person would: case and spacing aside. */
function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

export class ReferScreenBloc extends Bloc<ReferPageViewState> {
  /** A referral went without a readable answer: it may have been recorded all the same. */
  private _referralUnsure = false;
  /** The numbers referred in this visit, however the status names them. */
  private readonly _sentNumbers = new Set<string>();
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
      // No answer, or one naming an error, is no status: with none on show the screen offers a
      // retry, never an empty invite form that says he referred nobody.
      if (result.reason.kind === 'undecodable')
        this.emit(this.state.copyWith({ showPickContactScreen: true }));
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
    // Friends already listed, or sent earlier in this visit, are told and not sent again.
    const listed = new Set((this.state.referModel?.refferdlist ?? []).map((f) => nameKey(f.name ?? '')));
    let referred: Set<string> | undefined = listed;
    if (this._referralUnsure) {
      // Before trying again, the friends the last attempt did record are left out.
      referred = await this._referredNames(customerId);
      if (referred === undefined) {
        this.emit(this.state.copyWith({ isLoading: false }));
        tellFailure(failed().refer);
        return false;
      }
    }
    const known = (c: ReferContact) =>
      referred.has(nameKey(shownName(c))) || this._sentNumbers.has(numberKey(c.phoneNumber ?? ''));
    const already = contacts.filter(known);
    const toSend = contacts.filter((c) => !known(c));
    // Told once: alone when nobody is left to send, else with who is invited now.
    const alreadyTold = already.length > 0 ? failed().alreadyInvited(already.map(shownName)) : undefined;
    if (toSend.length === 0) {
      if (alreadyTold) toastMessage(alreadyTold, LONG_TOAST_MS);
      this._referralUnsure = false;
      this.emit(this.state.copyWith({ isLoading: false }));
      void this.fetchReferredStatusData();
      return true;
    }
    const body: Record<string, JsonValue> = {
      customerId,
      refferdlist: toSend.map((c) => c.toJson()),
      customerName: storedCustomerName('ReferScreenBloc'),
    };
    const result = await request(endpoints.refer, encodeJson(body));
    this.emit(this.state.copyWith({ isLoading: false }));
    // An answer saying the referral was refused is no success.
    if (!result.ok) {
      // Unsure stays unsure until a success: the friends left out now may be picked again.
      if (!result.reason.readable) this._referralUnsure = true;
      tellFailure(failed().refer);
      return false;
    }
    this._referralUnsure = false;
    for (const c of toSend) this._sentNumbers.add(numberKey(c.phoneNumber ?? ''));
    const invited = invitedMessage(toSend.map(shownName));
    toastMessage(
      alreadyTold ? textsOf(referTexts).alreadyAndInvited(alreadyTold, invited) : invited,
      LONG_TOAST_MS,
    );
    void this.fetchReferredStatusData();
    return true;
  }

  /** The names of the friends already referred, as the status has them; undefined when unknown. */
  private async _referredNames(customerId: string): Promise<Set<string> | undefined> {
    const result = await request(endpoints.referStatus, { customerId });
    if (!result.ok) return undefined;
    return new Set((result.record?.refferdlist ?? []).map((f) => nameKey(f.name ?? '')));
  }

  showInviteFriendScreen(): void {
    this.emit(this.state.copyWith({ showPickContactScreen: true }));
  }
}

defineController(
  ReferScreenBloc,
  'ReferScreenBloc',
  (c) => new ReferScreenBloc(c.navigationService, c.platform.identity),
);
