import { Component, Fragment, type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BlocProvider, useBloc, useBlocState } from './controllers/provider';
import { createBlocRegistry } from './controllers/registry';
import { AuthBloc } from './session/authController';
import { AuthenticatedState } from './session/authState';
import { AppNavigator } from './navigation/navigator';
import type { NavigationService } from './navigation/navigationService';
import type { RouteTable } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { subscribeToasts } from '../ui/toast';
import { LanguageRoot } from '../ui/i18n/texts';
import { lazyPart } from './navigation/lazyPart';
import { onNotificationOpened } from '../platform/workerMessages';
import type { BlocRegistry } from './controllers/provider';
import { afterNextPaint } from './afterPaint';
import { whenIdle } from './navigation/lazyPage';
import { crashReporter } from '../platform/crashReporter';
import { logError } from '../platform/logger';

export const APP_TITLE = 'korvane';

// Not needed for a first screen: they come once the page is idle after it (a toast told sooner
// fetches its host at once).
const ToastHost = lazyPart(() => import('../ui/widgets/ToastHost').then((m) => m.ToastHost));
const UpdatePrompt = lazyPart(() => import('./UpdatePrompt').then((m) => m.UpdatePrompt), {
  onlyWhenAsked: true,
});
/** A new version waits: the prompt's code comes now (the worker's code tells, once registered). */
export function offerUpdate(): void {
  void UpdatePrompt.preload();
}
/** Fetched once the page is idle, so a screen that breaks later finds it even offline. */
export const RecoveryView = lazyPart(() => import('./RecoveryView').then((m) => m.RecoveryView));

function Toasts(props: { screens: AppNavigator }) {
  useEffect(
    () =>
      subscribeToasts((shown) => {
        if (shown.length > 0) void ToastHost.preload();
      }),
    [],
  );
  return <ToastHost screens={props.screens} />;
}

/** The first screen follows the session: home when signed in, the intro otherwise. */
function FirstScreen(props: { routes: RouteTable }) {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  return props.routes.generateRoute({ name: state instanceof AuthenticatedState ? '/home' : '/intro' });
}

/** A tapped notification shows the list, for a signed-in customer only. */
function openNotificationsOnTap(registry: BlocRegistry, navigationService: NavigationService): () => void {
  return onNotificationOpened(() => {
    const auth = registry.lookup(AuthBloc);
    // At launch the saved sign-in may not be read yet.
    void auth.checkAuthStatus().then(() => {
      if (auth.state instanceof AuthenticatedState) void navigationService.navigateTo('/notification');
    });
  });
}

export function MyApp(props: { navigationService: NavigationService; routes: RouteTable }) {
  const { navigationService, routes } = props;
  const [registry] = useState(() => createBlocRegistry(navigationService));
  const [navigator] = useState(() => {
    const nav = new AppNavigator(window.history, routes.generateRoute, routes.generatePage);
    navigationService.navigatorKey.current = nav;
    nav.start(() => <FirstScreen routes={routes} />, window);
    return nav;
  });
  useEffect(() => () => navigator.stop(), [navigator]);
  useEffect(() => openNotificationsOnTap(registry, navigationService), [registry, navigationService]);
  // The session controller exists from the first draw, so the saved sign-in is read at start-up.
  registry.lookup(AuthBloc);

  return (
    <BlocProvider registry={registry}>
      <LanguageRoot>
        <div class="app-frame">
          <div class="app-frame-inner">
            <NavigatorView navigator={navigator} navigationService={navigationService} />
            <Toasts screens={navigator} />
            <UpdatePrompt />
          </div>
        </div>
      </LanguageRoot>
    </BlocProvider>
  );
}

/**
 * Catches what the app throws while drawing: reports it and shows the recovery view, whose button
 * starts the app again from its first screen (a fresh root: controllers and navigator anew).
 */
export class RootErrorBoundary extends Component<
  { children: ComponentChildren },
  { failed: boolean; run: number }
> {
  override state = { failed: false, run: 0 };

  static override getDerivedStateFromError(): { failed: boolean } {
    void RecoveryView.preload();
    return { failed: true };
  }

  override componentDidMount(): void {
    void afterNextPaint().then(() => whenIdle(() => void RecoveryView.preload()));
  }

  override componentDidCatch(error: unknown): void {
    logError('MyApp.draw', error);
    crashReporter.recordFatal(error);
  }

  override render() {
    if (this.state.failed)
      return <RecoveryView onRestart={() => this.setState((s) => ({ failed: false, run: s.run + 1 }))} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

/** The root as start-up renders it. */
export function AppRoot(props: { navigationService: NavigationService; routes: RouteTable }) {
  return (
    <RootErrorBoundary>
      <MyApp navigationService={props.navigationService} routes={props.routes} />
    </RootErrorBoundary>
  );
}
