import { BlocRegistry } from './core/provider';
import { definitionOf, type ControllerContext } from './core/controllers';
import type { LoginDependencies } from './logIn/login_bloc';
import type { NavigationService } from '../utils/services/navigationServices';
import { firebaseIdentity } from '../platform/identity';
import { firebaseMessaging } from '../platform/messaging';
import { smsSignature } from '../platform/smsSignature';
import { browserLocation, type LocationService } from '../platform/location';
import { browserDocuments } from '../platform/documentStore';
import { clearRuntimeCaches } from '../platform/serviceWorker';

/** The device and hosted services the controllers use. */
export type AppPlatform = LoginDependencies & {
  location: LocationService;
  /** Removes every document and cached file of the customer from the device. */
  forgetCustomerFiles?: () => Promise<void>;
};

/** The documents and the caches are both cleared even when one fails; the failure is then reported. */
export async function forgetDeviceFiles(): Promise<void> {
  // allSettled waits for both clearings, where Promise.all would reject at the first failure. If
  // both fail, the documents' reason is thrown and the caches' is not.
  const [files, caches] = await Promise.allSettled([browserDocuments.clear(), clearRuntimeCaches()]);
  for (const result of [files, caches]) if (result.status === 'rejected') throw result.reason;
}

export const defaultPlatform: AppPlatform = {
  identity: firebaseIdentity,
  messaging: firebaseMessaging,
  smsSignature,
  location: browserLocation,
  forgetCustomerFiles: forgetDeviceFiles,
};

/**
 * Every controller of the app and whether it holds a customer's data, so that sign-out forgets it
 * and the next customer gets a fresh one. How each is made is beside its code (`defineController`).
 */
export const FORGOTTEN_AT_SIGN_OUT = {
  AuthBloc: false,
  IntroPageBloc: false,
  LoginBloc: true,
  HomeScreenBloc: true,
  WebViewBloc: true,
  SitesMapBloc: false,
  OrderDetailScreenBloc: true,
  OrderReportBloc: true,
  ReferScreenBloc: true,
  ProfileScreenBloc: true,
  AMCBloc: true,
  SolarCalculatorBloc: true,
} as const;

export type ControllerName = keyof typeof FORGOTTEN_AT_SIGN_OUT;

/** The app's controllers: each is created on its first lookup, from its own definition. */
export function createBlocRegistry(
  navigationService: NavigationService,
  platform: AppPlatform = defaultPlatform,
): BlocRegistry {
  const context: ControllerContext = {
    navigationService,
    platform,
    lookup: (type) => registry.lookup(type),
    dropCustomerData: () => registry.dropCustomerData(),
  };
  const registry: BlocRegistry = new BlocRegistry((type) => {
    const definition = definitionOf(type);
    if (!definition) return undefined;
    return {
      create: () => definition.create(context),
      customerData: FORGOTTEN_AT_SIGN_OUT[definition.name],
    };
  });
  return registry;
}
