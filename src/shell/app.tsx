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
import { ToastHost } from '../ui/widgets/ToastHost';
import { LanguageRoot } from '../ui/i18n/texts';
import { UpdatePrompt } from './UpdatePrompt';
import { onNotificationOpened } from '../platform/messaging';
import type { BlocRegistry } from './controllers/provider';
import { RecoveryView } from './RecoveryView';
import { crashReporter } from '../platform/crashReporter';
import { logError } from '../platform/logger';

export const APP_TITLE = 'korvane';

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
            <ToastHost screens={navigator} />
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
    return { failed: true };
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
