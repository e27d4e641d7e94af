// Renders screens inside the app's real navigator and controller registry, with a fake identity,
// so component tests drive the same wiring a customer does.
import { render } from '@testing-library/preact';
import { vi } from 'vitest';
import type { VNode } from 'preact';
import { BlocProvider, type BlocRegistry } from '../blocs/core/provider';
import { createBlocRegistry, defaultPlatform, type AppPlatform } from '../blocs/registry';
import { Routes } from '../routes';
import { AppNavigator } from '../utils/services/navigator';
import { NavigationService, NavigatorKey } from '../utils/services/navigationServices';
import { NavigatorView } from '../utils/widgets/navigatorView';
import { ToastHost } from '../utils/widgets/toastHost';
import type { IdentityService, IdentityUser } from '../platform/identity';

export const DEMO_PHONE = '+919876543210';

export function fakeIdentity(phoneNumber: string | null = DEMO_PHONE): IdentityService {
  let user: IdentityUser | null = {
    uid: 'uid-1',
    phoneNumber,
    refreshToken: 'refresh',
    getIdToken: () => Promise.resolve('id-token'),
  };
  return {
    signInWithCustomToken: vi.fn(() => Promise.resolve(user)),
    currentUser: () => Promise.resolve(user),
    idToken: () => Promise.resolve(user ? 'id-token' : null),
    signOut: () => {
      user = null;
      return Promise.resolve();
    },
  };
}

export interface RenderedApp {
  navigator: AppNavigator;
  registry: BlocRegistry;
  navigationService: NavigationService;
}

export function renderApp(first: () => VNode, platform: Partial<AppPlatform> = {}): RenderedApp {
  const key = new NavigatorKey();
  const navigationService = new NavigationService(key);
  const registry = createBlocRegistry(navigationService, {
    ...defaultPlatform,
    identity: fakeIdentity(),
    ...platform,
  });
  const navigator = new AppNavigator(window.history, Routes.generateRoute, Routes.generatePage);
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
