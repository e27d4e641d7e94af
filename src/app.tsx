import { Component, Fragment, type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BlocProvider, useBloc, useBlocState } from './blocs/core/provider';
import { createBlocRegistry } from './blocs/registry';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthenticatedState } from './blocs/auth/auth_state';
import { Routes } from './routes';
import { AppNavigator } from './utils/services/navigator';
import type { NavigationService } from './utils/services/navigationServices';
import { NavigatorView } from './utils/widgets/navigatorView';
import { ToastHost } from './utils/widgets/toastHost';
import { UpdatePrompt } from './utils/widgets/updatePrompt';
import { onNotificationOpened } from './platform/messaging';
import type { BlocRegistry } from './blocs/core/provider';
import { RecoveryView } from './utils/widgets/recoveryView';
import { crashReporter } from './platform/crashReporter';
import { logError } from './utils/services/logger';

export const APP_TITLE = 'korvane';

/** The first screen follows the session: home when signed in, the intro otherwise. */
function FirstScreen() {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  return Routes.generateRoute({ name: state instanceof AuthenticatedState ? '/home' : '/intro' });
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

export function MyApp(props: { navigationService: NavigationService }) {
  const { navigationService } = props;
  const [registry] = useState(() => createBlocRegistry(navigationService));
  const [navigator] = useState(() => {
    const nav = new AppNavigator(window.history, Routes.generateRoute, Routes.generatePage);
    navigationService.navigatorKey.current = nav;
    nav.start(() => <FirstScreen />, window);
    return nav;
  });
  useEffect(() => () => navigator.stop(), [navigator]);
  useEffect(() => openNotificationsOnTap(registry, navigationService), [registry, navigationService]);
  // The session controller exists from the first draw, so the saved sign-in is read at start-up.
  registry.lookup(AuthBloc);

  return (
    <BlocProvider registry={registry}>
      <div class="app-frame">
        <div class="app-frame-inner">
          <NavigatorView navigator={navigator} navigationService={navigationService} />
          <ToastHost />
          <UpdatePrompt />
        </div>
      </div>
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
export function AppRoot(props: { navigationService: NavigationService }) {
  return (
    <RootErrorBoundary>
      <MyApp navigationService={props.navigationService} />
    </RootErrorBoundary>
  );
}
