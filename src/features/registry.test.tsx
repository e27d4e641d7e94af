/*
 * Checks sign-out across all features: marked controllers are replaced, and the stored customer,
 * the identity and the open pages are gone. Controllers register themselves when their module
 * runs, so all feature code is loaded before any test. The definitions found that way are then
 * compared with the table built from the feature manifests. Each test that signs out builds its
 * own navigator, identity and registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { FEATURES } from '.';
import { installFeatures, signOutTableOf } from '../shell/features';
import { createBlocRegistry, defaultPlatform, type AppPlatform } from '../shell/controllers/registry';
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
import { fakeIdentity } from '../test/fakeIdentity';

beforeEach(async () => {
  forgetOpenBoxesForTest();
  await Box.init();
});

// Every screen's code, and so every controller's definition, is loaded before the tests.
const app = installFeatures(FEATURES);
// Awaited at module level: a controller whose module has not run would be missing from
// definedControllers, and the comparison with the manifests would fail.
await app.preloadAll();
/**
 * Maps each controller's name to whether sign-out forgets it; ReferScreenBloc, for one, is true.
 */
const SIGN_OUT = signOutTableOf(FEATURES);

function signedInApp() {
  const key = new NavigatorKey();
  // Each page is drawn as a paragraph holding just its route name, which the sign-out test reads
  // back.
  const navigator = new AppNavigator(window.history, ({ name }) => h('p', null, name));
  navigator.start(() => h('p', null, 'home'), window);
  // The navigation service reaches the navigator through this key, so it is filled before the
  // registry is built.
  key.current = navigator;
  // A second page on top of home, so that sign-out has a stack to clear.
  void navigator.push(() => h('p', null, 'profile'));
  const platform: AppPlatform = { ...defaultPlatform, identity: fakeIdentity() };
  const registry = createBlocRegistry(new NavigationService(key), platform);
  return { navigator, platform, registry };
}

describe('controllers forgotten at sign-out', () => {
  it('the manifests name every controller there is, each defined once under its own class name', () => {
    const defined = definedControllers();
    // Equal in both directions: a controller no manifest names fails, and so does a manifest entry
    // without a controller.
    expect(new Set(defined.map(([, name]) => name))).toEqual(new Set(Object.keys(SIGN_OUT)));
    // The registered name must equal the class name, so renaming a class means changing its
    // definition and its manifest too.
    expect(defined.map(([type, name]) => [type.name, name])).toEqual(defined.map(([, name]) => [name, name]));
  });

  it('sign-out hands out a fresh instance of exactly the marked ones', async () => {
    const { navigator, registry } = signedInApp();
    const controllers = definedControllers();
    // Looked up before sign-out so that an instance of each exists; afterwards a different object
    // means it was forgotten.
    const before = controllers.map(([type]) => registry.lookup(type));
    await registry.lookup(AuthBloc).logout();
    const renewed = Object.fromEntries(
      controllers.map(([type, name], i) => [name, registry.lookup(type) !== before[i]]),
    );
    // Fails for a marked controller that survived as well as for an unmarked one that was
    // replaced.
    expect(renewed).toEqual(SIGN_OUT);
    // The navigator was started on the shared window, so it is stopped before the next test starts
    // another.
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
    // Text typed before sign-out; the empty field checked at the end shows that it did not carry
    // over to the next customer.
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
    // The counterpart to the others: this controller is not forgotten, so the very same instance
    // must come back.
    expect(registry.lookup(IntroPageBloc)).toBe(intro);
    expect(registry.lookup(ReferScreenBloc)).not.toBe(refer);
    expect(registry.lookup(ProfileScreenBloc).nameController.text).toBe('');
    navigator.stop();
  });
});
