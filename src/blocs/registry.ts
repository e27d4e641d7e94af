import { BlocRegistry } from './core/provider';
import { AuthBloc } from './auth/auth_bloc';
import { IntroPageBloc } from './introScreen/intro_bloc';
import { LoginBloc, type LoginDependencies } from './logIn/login_bloc';
import { HomeScreenBloc } from './home/homeScreen_bloc';
import { WebViewBloc } from './webView/webView_bloc';
import { SitesMapBloc } from './sitesMap/siteMap_bloc';
import { OrderDetailScreenBloc } from './orderDetail/order_detail_bloc';
import { OrderReportBloc } from './orderReport/orderReport_bloc';
import { ReferScreenBloc } from './Refer/refer_bloc';
import { ProfileScreenBloc } from './profile/profile_bloc';
import { AMCBloc } from './AMC/amc_bloc';
import { SolarCalculatorBloc } from './solarCalculator/solarCalculator_bloc';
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
 * Every controller of the app, one line each; each is created on its first lookup. Those marked
 * `customer` hold a customer's data and are forgotten at sign-out.
 */
export function createBlocRegistry(
  navigationService: NavigationService,
  platform: AppPlatform = defaultPlatform,
): BlocRegistry {
  const registry = new BlocRegistry();
  const customer = { customerData: true };
  const paymentClosed = () => void registry.lookup(HomeScreenBloc).refreshAfterPayment();
  registry.register(IntroPageBloc, () => new IntroPageBloc(navigationService));
  registry.register(LoginBloc, () => new LoginBloc(navigationService, platform), customer);
  registry.register(HomeScreenBloc, () => new HomeScreenBloc(navigationService, platform.identity), customer);
  registry.register(WebViewBloc, () => new WebViewBloc(), customer);
  registry.register(SitesMapBloc, () => new SitesMapBloc());
  registry.register(OrderDetailScreenBloc, () => new OrderDetailScreenBloc(), customer);
  registry.register(
    OrderReportBloc,
    () =>
      new OrderReportBloc(
        navigationService,
        platform.identity,
        () => registry.lookup(WebViewBloc),
        paymentClosed,
      ),
    customer,
  );
  registry.register(
    ReferScreenBloc,
    () => new ReferScreenBloc(navigationService, platform.identity),
    customer,
  );
  registry.register(ProfileScreenBloc, () => new ProfileScreenBloc(platform.identity), customer);
  registry.register(
    AMCBloc,
    () =>
      new AMCBloc(navigationService, platform.identity, () => registry.lookup(WebViewBloc), paymentClosed),
    customer,
  );
  registry.register(
    SolarCalculatorBloc,
    () =>
      new SolarCalculatorBloc(navigationService, {
        identity: platform.identity,
        location: platform.location,
        stateCityList: () => registry.lookup(HomeScreenBloc).state.appDataResponse?.stateCityList,
      }),
    customer,
  );
  registry.register(AuthBloc, () => {
    const bloc = new AuthBloc(
      navigationService,
      {
        dropCustomerControllers: () => registry.dropCustomerData(),
        signOutIdentity: () => platform.identity.signOut(),
        forgetCustomerFiles: platform.forgetCustomerFiles,
      },
      async () => (await platform.identity.currentUser()) !== null,
    );
    void bloc.checkAuthStatus();
    return bloc;
  });
  return registry;
}
