/*
 * Signs a customer in by phone in two steps: login has a code sent to the number, and verifyOTP
 * checks it and trades the answer's token for an identity session. Both steps share one state, so
 * the name and number put there by the first are what the second sends, stores and registers. Once
 * signed in, the home page is opened while registration and local storage run on unawaited. A
 * customer without a push token is registered with an empty one, and again when the permission
 * watch yields a token.
 */
import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { LogInPageState } from './login_state';
import { AuthBloc } from '../auth/auth_bloc';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { answerError } from '../../data/dataServices/answerError';
import { encodeJson } from '../../data/json/json';
import { LoggedInUserDataModel } from '../../data/models/login_user_dataModel';
import { settings } from '../../config/settings';
import { HiveService } from '../../utils/services/local_storage_services';
import { BoxKey } from '../../utils/services/storageKeys';
import { NavigationType, type NavigationService } from '../../utils/services/navigationServices';
import { toastMessage } from '../../utils/services/toast_helper';
import { logError } from '../../utils/services/logger';
import type { IdentityService } from '../../platform/identity';
import type { PushMessaging } from '../../platform/messaging';

export interface LoginDependencies {
  identity: IdentityService;
  messaging: PushMessaging;
  smsSignature: { getAppSignature(): Promise<string | null> };
}

/**
 * Prefixes without checking: '98765' gives '+9198765', and undefined gives a bare '+91'.
 */
const withCountryCode = (digits: string | undefined) => '+91' + (digits ?? '');

export class LoginBloc extends Bloc<LogInPageState> {
  private readonly _hive = new HiveService();
  private readonly _authBloc: AuthBloc;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _deps: LoginDependencies,
  ) {
    super(LogInPageState.initial());
    this._authBloc = new AuthBloc(_navigationService);
  }

  async login(name: string, mobileNumber: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let appSignature: string;
    try {
      // A null signature becomes an empty text and a thrown error a single blank, so the code is
      // requested either way.
      appSignature = (await this._deps.smsSignature.getAppSignature()) ?? '';
    } catch {
      console.log('ERROR In app Signature');
      appSignature = ' ';
    }
    const sent = await APICallManager.post('/sendAppLoginOtp', {
      phoneNumber: withCountryCode(mobileNumber),
      key: settings.loginOtpKey,
      appSignature,
    });
    // An answer naming an error sent no code: the customer stays to try again.
    const refused = sent.ok ? answerError(sent.value) : undefined;
    if (refused !== undefined) logError('LoginBloc.login', refused);
    if (sent.ok && refused === undefined) {
      // A new state rather than a copy, since copyWith changes only the loading flag. It is
      // emitted before the OTP page is opened because verifyOTP takes the number from it; after a
      // refusal the earlier name and number stay.
      this.emit(new LogInPageState({ name, mobileNumber, isLoading: false }));
      void this._navigationService.navigateTo('/otpVerify', NavigationType.pushReplacement);
    } else {
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  async verifyOTP(code: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await APICallManager.post('/verifyAppLoginOtp', {
      phoneNumber: withCountryCode(this.state.mobileNumber),
      key: settings.loginOtpKey,
      otp: code,
    });
    if (!answer.ok) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const payload = answer.value;
    // Null, a text or a number becomes an empty record, which fails the check below instead of
    // throwing on the lookup.
    const fields =
      payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    // Only the boolean true passes: the text 'true' or a 1 counts as a wrong code.
    if (fields['verified'] !== true) {
      toastMessage('in correct OTP');
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    await this._signIn(fields['token']);
  }

  private async _signIn(token: unknown): Promise<void> {
    let user = null;
    try {
      // Thrown into the catch below, so a missing token is logged and leaves by the same exit as a
      // failed sign-in.
      if (typeof token !== 'string') throw new Error('The answer carries no sign-in token');
      user = await this._deps.identity.signInWithCustomToken(token);
    } catch (error) {
      logError('LoginBloc.signIn', error);
    }
    if (!user) {
      // Without this the screen would spin for ever; the customer can try the code again.
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    // None of these calls is awaited, so the loading flag is cleared without waiting for the
    // registration or the saved login.
    void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    void this.addUser();
    void this._authBloc.saveLogin(this.state.mobileNumber ?? '');
    this.emit(this.state.copyWith({ isLoading: false }));
    const stored = new LoggedInUserDataModel({ mobileNo: this.state.mobileNumber, name: this.state.name });
    void this._hive.insert(BoxKey.appUserData, encodeJson(stored.toJson()));
  }

  /**
   * Registers the customer, with his push token where the browser has one. Without a token the
   * field is sent empty, so a browser that refused notifications still registers him, and he is
   * registered again once the browser allows them and a token can be had.
   */
  async addUser(): Promise<void> {
    const user = await this._deps.identity.currentUser();
    const userId = user?.phoneNumber;
    const notificationToken = await this._deps.messaging.getToken();
    await this._sendLogin(userId, notificationToken ?? '');
    if (!notificationToken) this._registerWhenTokenArrives(userId);
  }

  /**
   * Ends the running permission watch; null while there is none, which is what lets a new one
   * start.
   */
  private _stopWaitingForToken: (() => void) | null = null;

  private _registerWhenTokenArrives(userId: string | null | undefined): void {
    const watch = this._deps.messaging.onPermissionGranted;
    if (!watch || this._stopWaitingForToken) return;
    const stop = () => {
      this._stopWaitingForToken?.();
      this._stopWaitingForToken = null;
    };
    // The method was read off its object above, so it is given its receiver back here.
    this._stopWaitingForToken = watch.call(this._deps.messaging, () => {
      void (async () => {
        const token = await this._deps.messaging.getToken();
        // No token yet: the watch is left running, so a later grant tries again.
        if (!token) return;
        const user = await this._deps.identity.currentUser();
        stop();
        // Signed out since, or someone else signed in: the token is not this customer's.
        if (!user || user.phoneNumber !== userId) return;
        await this._sendLogin(userId, token);
      })();
    });
  }

  /**
   * The name is read from the state at the moment of sending, while the id is the caller's.
   */
  private _sendLogin(userId: string | null | undefined, notificationToken: string): Promise<void> {
    return APICallManager.makePostRequest(
      '/login',
      { userId, userName: this.state.name, notificationToken },
      (success, payload) => {
        if (success) console.log(payload);
      },
    );
  }
}

defineController(LoginBloc, 'LoginBloc', (c) => new LoginBloc(c.navigationService, c.platform));
