import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import type { IdentityUser } from '../platform/identity';

function fakeIdentity() {
  let current: IdentityUser | null = {
    uid: 'u',
    phoneNumber: '+919876543210',
    refreshToken: 'r',
    getIdToken: () => Promise.resolve('t'),
  };
  return {
    signInWithCustomToken: vi.fn(),
    currentUser: () => Promise.resolve(current),
    idToken: () => Promise.resolve(current ? 't' : null),
    signOut: () => {
      current = null;
      return Promise.resolve();
    },
  };
}

beforeEach(async () => {
  forgetOpenBoxesForTest();
  await HiveService.init();
});

describe('sign-out', () => {
  it('leaves the intro as the only screen, an empty device, nobody signed in and fresh customer controllers', async () => {
    const key = new NavigatorKey();
    const navigator = new AppNavigator(window.history, ({ name }) => h('p', null, name));
    navigator.start(() => h('p', null, 'home'), window);
    key.current = navigator;
    void navigator.push(() => h('p', null, 'profile'));
    const platform: AppPlatform = { ...defaultPlatform, identity: fakeIdentity() };
    const registry = createBlocRegistry(new NavigationService(key), platform);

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
