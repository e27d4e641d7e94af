import { SitesMapBloc } from './sitesMap/sitesMapController';
import { AMCBloc } from './plans/plansController';
import { SolarCalculatorBloc } from './calculator/calculatorController';
import { OrderDetailScreenBloc } from './orders/orderDetailsController';
import { OrderReportBloc } from './orders/orderReportController';
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import {
  FORGOTTEN_AT_SIGN_OUT,
  createBlocRegistry,
  defaultPlatform,
  type AppPlatform,
} from '../shell/controllers/registry';
import { definedControllers } from '../shell/controllers/controllers';
import { AuthBloc } from '../shell/session/authController';
import { LoginBloc } from './signIn/signInController';
import { IntroPageBloc } from './intro/introController';
import { ReferScreenBloc } from './refer/referController';
import { ProfileScreenBloc } from './profile/profileController';
import { AppNavigator } from '../shell/navigation/navigator';
import { NavigationService, NavigatorKey } from '../shell/navigation/navigationService';
import { Box, forgetOpenBoxesForTest } from '../platform/storage/box';
import { Preferences } from '../platform/storage/preferences';
import { HomeScreenBloc } from './dashboard/dashboardController';
import { BillDetailsBloc } from './billing/billingController';
import { WebViewBloc } from './webView/webViewController';
import type { BlocClass } from '../shell/controllers/provider';
import { fakeIdentity } from '../test/fakeIdentity';

beforeEach(async () => {
  forgetOpenBoxesForTest();
  await Box.init();
});

/** Every controller class of the app: their code is loaded here, so each has its definition. */
const CONTROLLERS: ReadonlyArray<BlocClass<unknown>> = [
  AuthBloc,
  IntroPageBloc,
  LoginBloc,
  HomeScreenBloc,
  BillDetailsBloc,
  WebViewBloc,
  SitesMapBloc,
  OrderDetailScreenBloc,
  OrderReportBloc,
  ReferScreenBloc,
  ProfileScreenBloc,
  AMCBloc,
  SolarCalculatorBloc,
];

function signedInApp() {
  const key = new NavigatorKey();
  const navigator = new AppNavigator(window.history, ({ name }) => h('p', null, name));
  navigator.start(() => h('p', null, 'home'), window);
  key.current = navigator;
  void navigator.push(() => h('p', null, 'profile'));
  const platform: AppPlatform = { ...defaultPlatform, identity: fakeIdentity() };
  const registry = createBlocRegistry(new NavigationService(key), platform);
  return { navigator, platform, registry };
}

describe('controllers forgotten at sign-out', () => {
  it('the table names every controller there is, each defined under its own name', () => {
    const defined = definedControllers().map(([type, name]) => [type.name, name]);
    expect(new Set(defined.map(([, name]) => name))).toEqual(new Set(Object.keys(FORGOTTEN_AT_SIGN_OUT)));
    expect(defined.map(([type]) => type).sort()).toEqual(CONTROLLERS.map((type) => type.name).sort());
  });

  it('sign-out hands out a fresh instance of exactly the marked ones', async () => {
    const { navigator, registry } = signedInApp();
    const before = CONTROLLERS.map((type) => registry.lookup(type));
    await registry.lookup(AuthBloc).logout();
    const renewed = Object.fromEntries(
      definedControllers().map(([type, name]) => [
        name,
        registry.lookup(type) !== before[CONTROLLERS.indexOf(type)],
      ]),
    );
    expect(renewed).toEqual(FORGOTTEN_AT_SIGN_OUT);
    navigator.stop();
  });
});

describe('sign-out', () => {
  it('leaves the intro as the only screen, an empty device, nobody signed in and fresh customer controllers', async () => {
    const { navigator, platform, registry } = signedInApp();

    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', '9876543210');
    const hive = new Box();
    await hive.insert('appUserData', '{"mobileNo":"9876543210","name":"Asha"}');
    const login = registry.lookup(LoginBloc);
    const intro = registry.lookup(IntroPageBloc);
    const profile = registry.lookup(ProfileScreenBloc);
    profile.nameController.text = 'Asha';
    const refer = registry.lookup(ReferScreenBloc);

    await registry.lookup(AuthBloc).logout();

    expect(navigator.pages.map((p) => (p.build().props as { children: string }).children)).toEqual([
      '/intro',
    ]);
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(hive.getKeyData('appUserData')).toBeUndefined();
    expect(await platform.identity.currentUser()).toBeNull();
    expect(registry.lookup(LoginBloc)).not.toBe(login);
    expect(registry.lookup(IntroPageBloc)).toBe(intro);
    expect(registry.lookup(ReferScreenBloc)).not.toBe(refer);
    expect(registry.lookup(ProfileScreenBloc).nameController.text).toBe('');
    navigator.stop();
  });
});
