import { render } from 'preact';
import './ui/styles/fonts.css';
import './ui/styles/tokens.css';
import { AppRoot, APP_TITLE, offerUpdate, RecoveryView } from './shell/app';
import { crashReporter } from './platform/crashReporter';
import { Box } from './platform/storage/box';
import { NavigationService, NavigatorKey } from './shell/navigation/navigationService';
import { setAuthorizationProvider } from './data/authorization';
import { onDemandIdentity, preloadIdentity } from './platform/onDemand';
import { FEATURES } from './features';
import { installFeatures } from './shell/features';
import { isSignedIn } from './platform/storage/signedIn';
import { hasKeptDashboard } from './data/repositories/hasKeptDashboard';
import { afterNextPaint } from './shell/afterPaint';
import { releasePrerenderedShell } from './shell/prerenderedShell';
import { PAINTED_SHELL_ID } from './shell/startNames';
import { whenIdle } from './shell/navigation/lazyPage';
import { logError } from './platform/logger';
import { languageReady, registerTranslations } from './ui/i18n/texts';

function waitForRoot(): Promise<HTMLElement> {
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

/** After the first paint, when the page is idle: nothing the first screen needs. */
function afterFirstPaint(task: () => void): void {
  void afterNextPaint().then(() => whenIdle(task));
}

/** What start-up does once the page is idle after its first screen: nothing that screen needs. */
function afterStart(signedIn: boolean): void {
  // What the device lacks is only told (each feature falls back by itself): no first screen waits.
  void import('./platform/adapters').then(
    ({ appAdapters, registerPlatformAdapters }) => registerPlatformAdapters(appAdapters),
    (error: unknown) => logError('main.adapters', error),
  );
  void import('./platform/analytics').then(
    ({ analyticsService }) => analyticsService.setAnalyticsCollectionEnabled(true),
    (error: unknown) => logError('main.analytics', error),
  );
  if (!('serviceWorker' in navigator)) {
    // No worker to serve it offline: a sign-out's wipe of his documents keeps its code at hand.
    if (signedIn) void import('./platform/documentStore').catch(() => undefined);
    // And no worker to keep: its code is not fetched.
    return;
  }
  void import('./platform/serviceWorker').then(
    ({ keepAppShell, onUpdateWaiting }) => {
      keepAppShell();
      onUpdateWaiting(offerUpdate);
    },
    (error: unknown) => logError('main.worker', error),
  );
}

/**
 * Start-up. The page paints its first screen with the HTML (the intro drawn at build time, or the
 * splash for a signed-in customer), so nothing here waits for what that screen does not need: a
 * signed-out start draws without the box, a signed-in one draws the kept dashboard from the box
 * before the identity service is asked, and the worker and analytics come once the page is idle.
 */
export async function main(): Promise<void> {
  // Asked first: the box's one open and read run while the rest of start-up does.
  const boxOpen = Box.init();
  const root = await waitForRoot();
  const signedIn = isSignedIn();
  // The page's own copy of the first screen (the intro, or his last dashboard) paints first: no
  // code is asked for while its frame waits. A first start, with the splash alone, asks at once.
  if (!signedIn || document.getElementById(PAINTED_SHELL_ID)) await afterNextPaint();
  // Fetched now; a failure shows on the screen itself, with its "Retry".
  const routes = installFeatures(FEATURES);
  const firstScreenCode = routes.preloadFirstScreen(signedIn).catch(() => undefined);
  // Texts the shell and every screen share; without them (never fetched, offline) he reads English.
  const commonTexts = languageReady('common').catch((error: unknown) => logError('main.texts', error));
  await crashReporter.setCrashlyticsCollectionEnabled(true);
  if (signedIn) {
    await boxOpen;
    // With no kept dashboard to show, the dashboard waits on the identity token: fetch it now.
    // With one, it comes after the paint.
    if (!hasKeptDashboard()) preloadIdentity();
  }
  // The page's own first screen stays on show until the app can draw its screen in one go.
  await Promise.all([firstScreenCode, commonTexts]);
  const navigationService = new NavigationService(new NavigatorKey());
  // Backends know the customer by his identity token, not by the number a request names.
  setAuthorizationProvider(() => onDemandIdentity.idToken());
  document.title = APP_TITLE;
  render(<AppRoot navigationService={navigationService} routes={routes} />, root);
  releasePrerenderedShell(root);
  afterFirstPaint(() => afterStart(signedIn));
}

// The list of translations comes only for a customer who reads another language than English.
registerTranslations(() => import('./translationFiles').then((m) => m.TRANSLATION_FILES));
main().catch((error: unknown) => {
  logError('main.start', error);
  crashReporter.recordFatal(error);
  // Never a blank page: the recovery view, whose button starts the app again (its code comes now).
  const root = document.getElementById('root') ?? document.body;
  void RecoveryView.preload();
  render(<RecoveryView onRestart={() => window.location.reload()} />, root);
});
