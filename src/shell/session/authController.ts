import { Bloc } from '../controllers/bloc';
import { defineController } from '../controllers/controllers';
import { AuthenticatedState, UnauthenticatedState, type AuthState } from './authState';
import { Box } from '../../platform/storage/box';
import { Preferences } from '../../platform/storage/preferences';
import { NavigationType, type NavigationService } from '../navigation/navigationService';
import { PrefKey } from '../../platform/storage/storageKeys';
import { isSignedIn, saveSignedIn } from '../../platform/storage/signedIn';
import { isOnline } from '../../platform/connectivity';
import { logError } from '../../platform/logger';
import { DeadlineError } from '../../platform/deadline';
import { afterNextPaint } from '../afterPaint';

function savedSignIn(): boolean {
  try {
    return isSignedIn();
  } catch {
    return false; // no preferences store here (outside a browser)
  }
}

/** What sign-out must also end beyond the device's own records (and what sign-in keeps). */
export interface SignOutHooks {
  /** Keeps the new customer's identity token, so his next start asks the backends at once. */
  keepIdentityToken?: () => Promise<unknown>;
  /** Signs the user out of the identity service. */
  signOutIdentity?: () => Promise<void>;
  /** Forgets the controllers that hold a customer's data. */
  dropCustomerControllers?: () => void;
  /** Removes the customer's downloaded documents and any cached copy of his files. */
  forgetCustomerFiles?: () => Promise<void>;
}

export class AuthBloc extends Bloc<AuthState> {
  private readonly _hive = new Box();

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _signOutHooks: SignOutHooks = {},
    /** Resolves whether the identity service still holds a signed-in user. */
    private readonly _hasIdentitySession?: () => Promise<boolean>,
  ) {
    // From the saved flag at once: a signed-in start draws home in its first render, not the intro.
    super(savedSignIn() ? new AuthenticatedState() : new UnauthenticatedState());
  }

  async checkAuthStatus(): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (!isSignedIn(prefs)) {
      this.emit(new UnauthenticatedState());
      return;
    }
    // The first screen opens at once; the identity session is checked behind it.
    this.emit(new AuthenticatedState());
    if (!this._hasIdentitySession) return;
    let present: boolean;
    try {
      present = await this._hasIdentitySession();
    } catch (error) {
      logError('AuthBloc.checkAuthStatus', error);
      // Out of reach or slow (offline, a slow network, a slow phone): the flag stands and the kept
      // dashboard shows. Only where the device's store itself never answered can the saved
      // session not come back this run: then the customer signs in again. His flag and files stay,
      // so a start with a working store finds him still signed in.
      if (error instanceof DeadlineError && isOnline() && !Box.isOnDisk) {
        this.emit(new UnauthenticatedState());
        void this._navigationService.navigateTo('/login', NavigationType.pushNamedAndRemoveUntil);
      }
      return;
    }
    if (present) return;
    // A flag without a session would ask the backends with no token for ever: sign in again.
    await saveSignedIn(prefs, false);
    await prefs.setString(PrefKey.mobileNo, '');
    this._signOutHooks.dropCustomerControllers?.();
    void this._forgetFiles();
    this.emit(new UnauthenticatedState());
    void this._navigationService.navigateTo('/login', NavigationType.pushNamedAndRemoveUntil);
  }

  async saveLogin(mobileNumber: string): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (mobileNumber !== '') {
      await saveSignedIn(prefs, true);
      await prefs.setString(PrefKey.mobileNo, mobileNumber);
      this._signOutHooks
        .keepIdentityToken?.()
        .catch((error: unknown) => logError('AuthBloc.keepToken', error));
      this.emit(new AuthenticatedState());
    } else {
      this.emit(new UnauthenticatedState());
    }
  }

  async logout(): Promise<void> {
    try {
      const prefs = await Preferences.getInstance();
      await saveSignedIn(prefs, false);
      await prefs.setString(PrefKey.mobileNo, '');
      void prefs.clear();
      void this._navigationService.navigateTo('/intro', NavigationType.pushNamedAndRemoveUntil);
      void this._hive.clearAll();
      // The next customer on this phone must start from nothing of the last one's.
      this._signOutHooks.dropCustomerControllers?.();
      await Promise.all([this._forgetFiles(), this._signOutHooks.signOutIdentity?.()]);
    } catch (error) {
      logError('AuthBloc.logout', error);
    }
  }

  /** A file that cannot be removed is logged; sign-out goes on regardless. */
  private async _forgetFiles(): Promise<void> {
    try {
      await this._signOutHooks.forgetCustomerFiles?.();
    } catch (error) {
      logError('AuthBloc.forgetCustomerFiles', error);
    }
  }
}

defineController(AuthBloc, 'AuthBloc', (c) => {
  const bloc = new AuthBloc(
    c.navigationService,
    {
      keepIdentityToken: () => c.platform.identity.idToken(),
      dropCustomerControllers: () => c.dropCustomerData(),
      signOutIdentity: () => c.platform.identity.signOut(),
      forgetCustomerFiles: c.platform.forgetCustomerFiles,
    },
    async () => {
      // Restored at start-up, but after the first screen is painted: the kept dashboard first.
      await afterNextPaint();
      return (await c.platform.identity.currentUser()) !== null;
    },
  );
  // The saved sign-in is read, and the identity session restored, as the app first draws.
  void bloc.checkAuthStatus();
  return bloc;
});
