// Renders screens inside the app's real navigator and controller registry, with a fake identity,
// so component tests drive the same wiring a customer does.
import { render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { BlocProvider, type BlocRegistry } from '../shell/controllers/provider';
import { createBlocRegistry, defaultPlatform, type AppPlatform } from '../shell/controllers/registry';
import { FEATURES } from '../features';
import { installFeatures } from '../shell/features';
import { AppNavigator, type RouteGenerator } from '../shell/navigation/navigator';
import { NavigationService, NavigatorKey } from '../shell/navigation/navigationService';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { ToastHost } from '../ui/widgets/ToastHost';
import { fakeIdentity } from './fakeIdentity';

// Screens fetch their code on first show; here it is all fetched before any test, so each screen
// paints in the render that opens it, as a screen already visited does in the app.
const Routes = installFeatures(FEATURES);
await Routes.preloadAll();

export { DEMO_PHONE, fakeIdentity, signedOutIdentity } from './fakeIdentity';

export interface RenderedApp {
  navigator: AppNavigator;
  registry: BlocRegistry;
  navigationService: NavigationService;
}

export interface RenderOptions {
  /** Stands in for the app's route table, where a test looks only at which name was opened. */
  generateRoute?: RouteGenerator;
}

export function renderApp(
  first: () => VNode,
  platform: Partial<AppPlatform> = {},
  options: RenderOptions = {},
): RenderedApp {
  const key = new NavigatorKey();
  const navigationService = new NavigationService(key);
  const registry = createBlocRegistry(navigationService, {
    ...defaultPlatform,
    identity: fakeIdentity(),
    ...platform,
  });
  const navigator = new AppNavigator(
    window.history,
    options.generateRoute ?? Routes.generateRoute,
    Routes.generatePage,
  );
  key.current = navigator;
  navigator.start(first, window);
  render(
    <BlocProvider registry={registry}>
      <div class="app-frame-inner">
        <NavigatorView navigator={navigator} navigationService={navigationService} />
        <ToastHost />
      </div>
    </BlocProvider>,
  );
  return { navigator, registry, navigationService };
}
