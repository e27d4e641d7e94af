import { render } from 'preact';
import './styles/fonts.css';
import './styles/tokens.css';
import { AppRoot, APP_TITLE } from './app';
import { RecoveryView } from './utils/widgets/recoveryView';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeHostedServices } from './platform/firebase';
import { crashReporter } from './platform/crashReporter';
import { analyticsService } from './platform/analytics';
import { appAdapters, registerPlatformAdapters } from './platform/adapters';
import { HiveService } from './utils/services/local_storage_services';
import { NavigationService, NavigatorKey } from './utils/services/navigationServices';
import { APICallManager } from './data/dataServices/network_call_manager';
import { firebaseIdentity, preloadIdentity } from './platform/identity';
import { registerAppShell } from './platform/serviceWorker';
import { settings } from './config/settings';
import { Routes } from './routes';
import { Preferences } from './utils/services/preferences';
import { PrefKey } from './utils/services/storageKeys';
import { logError } from './utils/services/logger';

function ensureBindingInitialized(): Promise<HTMLElement> {
  return new Promise((resolve, reject) => {
    const ready = () => {
      const root = document.getElementById('root');
      if (root) resolve(root);
      else reject(new Error('No #root element'));
    };
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', ready, { once: true });
    else ready();
  });
}

/**
 * The code of the first screen is fetched alongside the start-up steps, not after them: for a
 * signed-in customer the home screen and the identity SDK (only fetched: it starts in its turn).
 */
async function fetchFirstScreenCode(): Promise<void> {
  const prefs = await Preferences.getInstance();
  const signedIn = prefs.getBool(PrefKey.isLoggedIn) === true;
  if (signedIn) preloadIdentity();
  // A failure shows on the screen itself, with its "Retry".
  await Routes.preloadFirstScreen(signedIn).catch(() => undefined);
}

/** Start-up: each step waits for the one before; a failing step stops the rest. */
export async function main(): Promise<void> {
  void fetchFirstScreenCode().catch(() => undefined);
  const root = await ensureBindingInitialized();
  initializeHostedServices(DefaultFirebaseOptions.currentPlatform);
  await crashReporter.setCrashlyticsCollectionEnabled(true);
  await HiveService.init();
  await analyticsService.setAnalyticsCollectionEnabled(true);
  const navigationService = new NavigationService(new NavigatorKey());
  // Backends know the customer by his identity token, not by the number a request names.
  APICallManager.setAuthorizationProvider(() => firebaseIdentity.idToken());
  document.title = APP_TITLE;
  render(<AppRoot navigationService={navigationService} />, root);
  registerAppShell(!settings.isDev);
}

registerPlatformAdapters(appAdapters);
main().catch((error: unknown) => {
  logError('main.start', error);
  crashReporter.recordFatal(error);
  // Never a blank page: the recovery view, whose button starts the app again.
  const root = document.getElementById('root') ?? document.body;
  render(<RecoveryView onRestart={() => window.location.reload()} />, root);
});
