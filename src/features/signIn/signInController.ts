import { Bloc } from '../../shell/controllers/bloc';
import { defineController, type AppPlatform } from '../../shell/controllers/controllers';
import { LogInPageState } from './signInState';
import { AuthBloc } from '../../shell/session/authController';
import { endpoints } from '../../data/endpoints';
import { answerField, request } from '../../data/request';
import { encodeJson } from '../../data/json/json';
import { LoggedInUserDataModel } from '../../data/records/loginUserDataModel';
import { settings } from '../../config/settings';
import { Box } from '../../platform/storage/box';
import { BoxKey } from '../../platform/storage/storageKeys';
import { NavigationType, type NavigationService } from '../../shell/navigation/navigationService';
import { LONG_TOAST_MS, toastMessage } from '../../ui/toast';
import { logError, logLine } from '../../platform/logger';
import { lockEnds } from './lockRules';
import { textsOf } from '../../ui/i18n/texts';
import { codeTexts } from '../../ui/widgets/widgets.texts';
import { signInTexts } from './signIn.texts';

/** The device and hosted services sign-in uses (the platform seam's share of them). */
export type LoginDependencies = Pick<AppPlatform, 'identity' | 'messaging' | 'smsSignature'>;

const withCountryCode = (digits: string | undefined) => '+91' + (digits ?? '');

// In English, for tests: the customer is told them in his language.
export const CODE_NOT_SENT = signInTexts.codeNotSent;
export const WRONG_CODE = signInTexts.wrongCode;
export const CODE_NOT_CHECKED = signInTexts.codeNotChecked;

/** How a code check went: signed in, a wrong code, the number locked, or no check made. */
export type CodeCheck = 'signedIn' | 'wrong' | 'locked' | 'unchecked';
export const CODE_SENT_AGAIN = codeTexts.sentAgain;

export class LoginBloc extends Bloc<LogInPageState> {
  private readonly _hive = new Box();
  private readonly _authBloc: AuthBloc;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _deps: LoginDependencies,
  ) {
    super(LogInPageState.initial());
    this._authBloc = new AuthBloc(_navigationService);
  }

  async login(name: string, mobileNumber: string): Promise<void> {
    // A number still locked is not sent another code: the code screen says until when.
    const lockedUntil = mobileNumber === this.state.mobileNumber ? this.state.lockedUntil : undefined;
    const locked = this.state.isLockedAt(Date.now()) && lockedUntil !== undefined;
    this.emit(this.state.copyWith({ status: 'loading' }));
    const sent = locked || (await this._sendCode(mobileNumber));
    if (sent) {
      this.emit(new LogInPageState({ name, mobileNumber, status: 'ready', lockedUntil }));
      // Pushed over the number, so back (ours or the system's) returns to it to change it.
      void this._navigationService.navigateTo('/otpVerify', NavigationType.push);
    } else {
      this.emit(this.state.copyWith({ status: 'failed' }));
    }
  }

  /** A new code to the number the last one went to; true when the service sent one. */
  async resendCode(): Promise<boolean> {
    const mobileNumber = this.state.mobileNumber;
    if (mobileNumber === undefined || this.state.isLoading || this.state.isLockedAt(Date.now())) return false;
    this.emit(this.state.copyWith({ status: 'loading' }));
    const sent = await this._sendCode(mobileNumber);
    this.emit(this.state.copyWith({ status: sent ? 'ready' : 'failed' }));
    if (sent) toastMessage(textsOf(codeTexts).sentAgain);
    return sent;
  }

  /** Asks the service to send a code; a refusal is told to the customer with its own words. */
  private async _sendCode(mobileNumber: string): Promise<boolean> {
    let appSignature: string;
    try {
      appSignature = (await this._deps.smsSignature.getAppSignature()) ?? '';
    } catch {
      logLine('ERROR In app Signature');
      appSignature = ' ';
    }
    const sent = await request(endpoints.sendLoginOtp, {
      phoneNumber: withCountryCode(mobileNumber),
      key: settings.loginOtpKey,
      appSignature,
    });
    // An answer naming an error sent no code: the customer stays to try again.
    if (sent.ok) return true;
    // The service's own refusal (too many codes, a number it rejects) is told in its words; a
    // failure of any other kind in ours.
    const { reason } = sent;
    const refusal = answerField(reason, 'success') === false ? reason.named : undefined;
    toastMessage(refusal ?? textsOf(signInTexts).codeNotSent, LONG_TOAST_MS);
    return false;
  }

  /** Checks the code and signs in; says how it went, for the code screen to tell. */
  async verifyOTP(code: string): Promise<CodeCheck> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const answer = await request(endpoints.verifyLoginOtp, {
      phoneNumber: withCountryCode(this.state.mobileNumber),
      key: settings.loginOtpKey,
      otp: code,
    });
    // A code the backend turned down (a 2xx answer naming why) is a wrong code; any other failure
    // is a check that could not be made.
    const refused = !answer.ok && answer.reason.kind === 'refused';
    if (refused || (answer.ok && !answer.record.verified)) {
      // Locked after too many wrong codes: another code would be refused too, so no more until then.
      const locked = answer.ok ? answer.record.locked : answerField(answer.reason, 'locked') === true;
      if (locked) {
        const lockedUntil = answer.ok
          ? lockEnds(undefined, undefined, Date.now())
          : lockEnds(answer.reason.answer, answer.reason.named, Date.now());
        this.emit(this.state.copyWith({ status: 'failed', lockedUntil }));
        return 'locked';
      }
      this.emit(this.state.copyWith({ status: 'failed' }));
      return 'wrong';
    }
    if (!answer.ok) {
      this.emit(this.state.copyWith({ status: 'failed' }));
      return 'unchecked';
    }
    return (await this._signIn(answer.record.token)) ? 'signedIn' : 'unchecked';
  }

  private async _signIn(token: unknown): Promise<boolean> {
    let user = null;
    try {
      if (typeof token !== 'string') throw new Error('The answer carries no sign-in token');
      user = await this._deps.identity.signInWithCustomToken(token);
    } catch (error) {
      logError('LoginBloc.signIn', error);
    }
    if (!user) {
      // Without this the screen would spin for ever; the customer can try the code again.
      this.emit(this.state.copyWith({ status: 'failed' }));
      return false;
    }
    void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    void this.addUser();
    void this._authBloc.saveLogin(this.state.mobileNumber ?? '');
    this.emit(this.state.copyWith({ status: 'ready' }));
    const stored = new LoggedInUserDataModel({ mobileNo: this.state.mobileNumber, name: this.state.name });
    void this._hive.insert(BoxKey.appUserData, encodeJson(stored.toJson()));
    return true;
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

  private _stopWaitingForToken: (() => void) | null = null;

  private _registerWhenTokenArrives(userId: string | null | undefined): void {
    const watch = this._deps.messaging.onPermissionGranted;
    if (!watch || this._stopWaitingForToken) return;
    const stop = () => {
      this._stopWaitingForToken?.();
      this._stopWaitingForToken = null;
    };
    this._stopWaitingForToken = watch.call(this._deps.messaging, () => {
      void (async () => {
        const token = await this._deps.messaging.getToken();
        if (!token) return;
        const user = await this._deps.identity.currentUser();
        stop();
        // Signed out since, or someone else signed in: the token is not this customer's.
        if (!user || user.phoneNumber !== userId) return;
        await this._sendLogin(userId, token);
      })();
    });
  }

  private async _sendLogin(userId: string | null | undefined, notificationToken: string): Promise<void> {
    const result = await request(endpoints.login, { userId, userName: this.state.name, notificationToken });
    if (result.ok) logLine(result.record);
  }
}

defineController(LoginBloc, 'LoginBloc', (c) => new LoginBloc(c.navigationService, c.platform));
