import { BlocRegistry } from './core/provider';
import { AuthBloc } from './auth/auth_bloc';
import { IntroPageBloc } from './introScreen/intro_bloc';
import type { NavigationService } from '../utils/services/navigationServices';

/** Every controller of the app, one line each; each is created on its first lookup. */
export function createBlocRegistry(navigationService: NavigationService): BlocRegistry {
  const registry = new BlocRegistry();
  registry.register(IntroPageBloc, () => new IntroPageBloc(navigationService));
  registry.register(AuthBloc, () => {
    const bloc = new AuthBloc(navigationService, { dropCustomerControllers: () => registry.dropCustomerData() });
    void bloc.checkAuthStatus();
    return bloc;
  });
  return registry;
}
