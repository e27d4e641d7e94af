/*
 * Checks what signing out clears and which controllers live through it. The tests build a registry
 * on the default platform with a fake identity, look controllers up, call logout on AuthBloc and
 * look them up again, comparing instances. The FORGOTTEN_AT_SIGN_OUT table says which ones must
 * change, and the list in CONTROLLERS has to match the definitions registered by the imported
 * modules.
 */
import { SitesMapBloc } from './sitesMap/siteMap_bloc';
import { AMCBloc } from './AMC/amc_bloc';
import { SolarCalculatorBloc } from './solarCalculator/solarCalculator_bloc';
import { OrderDetailScreenBloc } from './orderDetail/order_detail_bloc';
import { OrderReportBloc } from './orderReport/orderReport_bloc';
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { FORGOTTEN_AT_SIGN_OUT, createBlocRegistry, defaultPlatform, type AppPlatform } from './registry';
import { definedControllers } from './core/controllers';
import { AuthBloc } from './auth/auth_bloc';
import { LoginBloc } from './logIn/login_bloc';
import { IntroPageBloc } from './introScreen/intro_bloc';
import { ReferScreenBloc } from './Refer/refer_bloc';
import { ProfileScreenBloc } from './profile/profile_bloc';
import { AppNavigator } from '../utils/services/navigator';
import { NavigationService, NavigatorKey } from '../utils/services/navigationServices';
import { HiveService, forgetOpenBoxesForTest } from '../utils/services/local_storage_services';
import { Preferences } from '../utils/services/preferences';
import { HomeScreenBloc } from './home/homeScreen_bloc';
import { BillDetailsBloc } from './billDetails/billDetails_bloc';
import { WebViewBloc } from './webView/webView_bloc';
import type { BlocClass } from './core/provider';
import { fakeIdentity } from '../test/fakeIdentity';

// Boxes left open by the test before are dropped first, so that init starts afresh.
beforeEach(async () => {
  forgetOpenBoxesForTest();
  await HiveService.init();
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

/**
 * Builds an app two pages deep, home with the profile on top, so that a sign-out which resets the
 * stack can be told from one that does not. The key must hold the navigator before logout, since
 * the navigation service is given only the key.
 */
function signedInApp() {
  const key = new NavigatorKey();
  // Named routes render their own name as text, which lets a test read from a page where the app
  // went.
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
    // A new controller needs an entry in the table under its defined name, and the next check
    // wants its class in CONTROLLERS too. That one compares sorted lists, so a duplicate fails as
    // well.
    expect(new Set(defined.map(([, name]) => name))).toEqual(new Set(Object.keys(FORGOTTEN_AT_SIGN_OUT)));
    expect(defined.map(([type]) => type).sort()).toEqual(CONTROLLERS.map((type) => type.name).sort());
  });

  it('sign-out hands out a fresh instance of exactly the marked ones', async () => {
    const { navigator, registry } = signedInApp();
    // Creates every controller before the sign-out, so there is an old instance to compare with.
    const before = CONTROLLERS.map((type) => registry.lookup(type));
    await registry.lookup(AuthBloc).logout();
    // Maps each defined name to whether its instance changed. Comparing this with the whole table
    // also fails when a controller marked false is renewed.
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
    // Puts sign-in traces in both the preferences and the local box, since logout has to empty the
    // two stores.
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', '9876543210');
    const hive = new HiveService();
    await hive.insert('appUserData', '{"mobileNo":"9876543210","name":"Asha"}');
    const login = registry.lookup(LoginBloc);
    const intro = registry.lookup(IntroPageBloc);
    const profile = registry.lookup(ProfileScreenBloc);
    profile.nameController.text = 'Asha';
    const refer = registry.lookup(ReferScreenBloc);

    await registry.lookup(AuthBloc).logout();

    // Each page is built and its text read: one entry means home and profile are gone from the
    // stack.
    expect(navigator.pages.map((p) => (p.build().props as { children: string }).children)).toEqual([
      '/intro',
    ]);
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(hive.getKeyData('appUserData')).toBeUndefined();
    expect(await platform.identity.currentUser()).toBeNull();
    expect(registry.lookup(LoginBloc)).not.toBe(login);
    // The intro controller is the one here that must be the same instance after sign-out.
    expect(registry.lookup(IntroPageBloc)).toBe(intro);
    expect(registry.lookup(ReferScreenBloc)).not.toBe(refer);
    // The name typed above lived in the old instance's holder; a fresh controller starts with an
    // empty one.
    expect(registry.lookup(ProfileScreenBloc).nameController.text).toBe('');
    navigator.stop();
  });
});
