import { SitesMapBloc } from './sitesMap/siteMap_bloc';
import { AMCBloc } from './AMC/amc_bloc';
import { SolarCalculatorBloc } from './solarCalculator/solarCalculator_bloc';
import { OrderDetailScreenBloc } from './orderDetail/order_detail_bloc';
import { OrderReportBloc } from './orderReport/orderReport_bloc';
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { createBlocRegistry, defaultPlatform, type AppPlatform } from './registry';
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
import { WebViewBloc } from './webView/webView_bloc';
import type { BlocClass } from './core/provider';
import { fakeIdentity } from '../test/fakeIdentity';

beforeEach(async () => {
  forgetOpenBoxesForTest();
  await HiveService.init();
});

/**
 * Every controller of the app and whether sign-out forgets it (it holds a customer's data). A new
 * controller fails the test below until it has its row here.
 */
const FORGOTTEN_AT_SIGN_OUT: ReadonlyArray<readonly [BlocClass<unknown>, boolean]> = [
  [AuthBloc, false],
  [IntroPageBloc, false],
  [LoginBloc, true],
  [HomeScreenBloc, true],
  [WebViewBloc, true],
  [SitesMapBloc, false],
  [OrderDetailScreenBloc, true],
  [OrderReportBloc, true],
  [ReferScreenBloc, true],
  [ProfileScreenBloc, true],
  [AMCBloc, true],
  [SolarCalculatorBloc, true],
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

const byName = (rows: ReadonlyArray<readonly [BlocClass<unknown>, boolean]>) =>
  Object.fromEntries(rows.map(([type, flag]) => [type.name, flag]));

describe('controllers forgotten at sign-out', () => {
  it('the table names every registered controller with its flag, and nothing else', () => {
    const { navigator, registry } = signedInApp();
    const registered = registry.registrations().map((r) => [r.type, r.customerData] as const);
    expect(byName(registered)).toEqual(byName(FORGOTTEN_AT_SIGN_OUT));
    navigator.stop();
  });

  it('sign-out hands out a fresh instance of exactly the marked ones', async () => {
    const { navigator, registry } = signedInApp();
    const before = FORGOTTEN_AT_SIGN_OUT.map(([type]) => registry.lookup(type));
    await registry.lookup(AuthBloc).logout();
    const renewed = FORGOTTEN_AT_SIGN_OUT.map(
      ([type], i) => [type, registry.lookup(type) !== before[i]] as const,
    );
    expect(byName(renewed)).toEqual(byName(FORGOTTEN_AT_SIGN_OUT));
    navigator.stop();
  });
});

describe('sign-out', () => {
  it('leaves the intro as the only screen, an empty device, nobody signed in and fresh customer controllers', async () => {
    const { navigator, platform, registry } = signedInApp();

    const prefs = await Preferences.getInstance();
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
