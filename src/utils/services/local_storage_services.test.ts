/*
 * Checks the two on-device stores: the box, held in memory over IndexedDB, and the preferences.
 * The box tests imitate a restart by forgetting the open box and opening it again, so what they
 * then read has come from disk. The disk itself isn't emptied by that, so values stay from one
 * test to the next unless cleared.
 */
import { describe, expect, it } from 'vitest';
import { HiveService, forgetOpenBoxesForTest } from './local_storage_services';
import { Preferences } from './preferences';
import { createStore, entries } from 'idb-keyval';
import { BoxKey } from './storageKeys';

/**
 * Forgetting must come before `init`, which would otherwise find the box still open and read
 * nothing from disk.
 */
async function restart(): Promise<HiveService> {
  forgetOpenBoxesForTest();
  await HiveService.init();
  return new HiveService();
}

describe('the box', () => {
  it('keeps values across a restart; the same key written twice keeps the second', async () => {
    const hive = await restart();
    await hive.insert('appStaticData', '{"a":1}');
    await hive.insert('appStaticData', '{"a":2}');
    // Written through another instance, yet read back below like the rest, as instances share one
    // box.
    await new HiveService().insert('appUserData', '{"name":"Asha"}');
    const after = await restart();
    expect(after.getKeyData('appStaticData')).toBe('{"a":2}');
    expect(after.getKeyData('appUserData')).toBe('{"name":"Asha"}');
    expect(after.getKeyData('absent')).toBeUndefined();
  });

  it('writes under the names earlier installs used, named here as the disk holds them', async () => {
    const hive = await restart();
    // The comparison below is exact, so a key left by an earlier test would fail it.
    await hive.clearAll();
    for (const key of Object.values(BoxKey)) await hive.insert(key, `{"${key}":1}`);
    // Reads the store directly with its names spelled out: if the app's names change, existing
    // data is no longer found, and this test fails.
    const onDisk = await entries(createStore('korvane-appDataBase', 'values'));
    expect(Object.fromEntries(onDisk)).toEqual({
      appStaticData: '{"appStaticData":1}',
      appMarketingData: '{"appMarketingData":1}',
      appUserData: '{"appUserData":1}',
    });
  });

  it('reads at once after a write, before the disk has it', async () => {
    const hive = await restart();
    // Not awaited on purpose: the value is in memory before the disk write has finished.
    void hive.insert('k', 'v');
    expect(hive.getKeyData('k')).toBe('v');
  });

  it('clearAll empties it for good', async () => {
    const hive = await restart();
    await hive.insert('appMarketingData', '{}');
    await hive.clearAll();
    expect(hive.getKeyData('appMarketingData')).toBeUndefined();
    // The line above proves memory empty; reopening proves the disk is too.
    expect((await restart()).getKeyData('appMarketingData')).toBeUndefined();
  });
});

describe('preferences', () => {
  it('reads back booleans and texts and tells the types apart', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('mobileNo', '9876543210');
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('mobileNo')).toBe('9876543210');
    // A text asked for as a boolean gives undefined, not a converted value.
    expect(prefs.getBool('mobileNo')).toBeUndefined();
    expect(prefs.getString('absent')).toBeUndefined();
  });

  it('containsKey tells a written key from an absent one', async () => {
    const prefs = await Preferences.getInstance();
    // False is stored on purpose: a key counts as present whatever its value.
    await prefs.setBool('isLoggedIn', false);
    expect([prefs.containsKey('isLoggedIn'), prefs.containsKey('mobileNo')]).toEqual([true, false]);
  });

  it('clear removes only our keys', async () => {
    const prefs = await Preferences.getInstance();
    // Written past the preferences, so clearing the whole of localStorage would fail here.
    localStorage.setItem('someone-else', 'keep');
    await prefs.setBool('isLoggedIn', true);
    await prefs.clear();
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });
});
