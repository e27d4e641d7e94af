/*
 * Runs the key-value box against IndexedDB, through its normal life and through failures forced on
 * the database, with a shorter check of the preferences. The open box lives at module level and
 * answers reads from memory, so a new `Box` proves nothing about the disk. Tests that ask what
 * lasted therefore go through `restart()`, which forgets the open box and reads the database
 * again. The failure tests replace single IndexedDB calls or prepare a database by hand, then
 * check that the box still opens and what was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box, forgetOpenBoxesForTest } from './box';
import { Preferences } from './preferences';
import { BoxKey } from './storageKeys';
import { crashReporter } from '../crashReporter';

/**
 * Forgetting must come first: `Box.init` returns at once while a box is open, and its values would
 * then come from memory instead of the disk.
 */
async function restart(): Promise<Box> {
  forgetOpenBoxesForTest();
  await Box.init();
  return new Box();
}

/** Everything in one store as the disk holds it; the connection is closed again after. */
function readDisk(database: string, store: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens as it stands, without an upgrade.
    const open = indexedDB.open(database);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const connection = open.result;
      const found: Record<string, unknown> = {};
      const cursor = connection.transaction(store, 'readonly').objectStore(store).openCursor();
      cursor.onerror = () => reject(cursor.error);
      // Runs once per entry: `continue()` makes the same request succeed again, and a null result
      // marks the end of the store.
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (at) {
          found[String(at.key)] = at.value;
          at.continue();
        } else {
          connection.close();
          resolve(found);
        }
      };
    };
  });
}

describe('the box', () => {
  it('keeps values across a restart; the same key written twice keeps the second', async () => {
    const hive = await restart();
    await hive.insert('appStaticData', '{"a":1}');
    await hive.insert('appStaticData', '{"a":2}');
    // Written through another instance, to show that all of them act on the one open box.
    await new Box().insert('appUserData', '{"name":"Asha"}');
    const after = await restart();
    expect(after.getKeyData('appStaticData')).toBe('{"a":2}');
    expect(after.getKeyData('appUserData')).toBe('{"name":"Asha"}');
    expect(after.getKeyData('absent')).toBeUndefined();
  });

  it('writes under the names earlier installs used, named here as the disk holds them', async () => {
    const hive = await restart();
    // `readDisk` returns the whole store and `toEqual` allows no extra key, so anything left in it
    // would fail the match.
    await hive.clearAll();
    for (const key of [BoxKey.stateCityList, BoxKey.marketingContent, BoxKey.appUserData])
      await hive.insert(key, `{"${key}":1}`);
    // The names are spelled out instead of taken from `BoxKey`, so changing a constant there fails
    // this test before it strands data already on disk.
    expect(await readDisk('korvane-appDataBase', 'values')).toEqual({
      appStaticData: '{"appStaticData":1}',
      appMarketingData: '{"appMarketingData":1}',
      appUserData: '{"appUserData":1}',
    });
  });

  it('reads at once after a write, before the disk has it', async () => {
    const hive = await restart();
    // Deliberately not awaited: with the box open, `insert` sets the value in memory before it
    // returns, and only the disk write is still under way.
    void hive.insert('k', 'v');
    expect(hive.getKeyData('k')).toBe('v');
  });

  it('clearAll empties it for good', async () => {
    const hive = await restart();
    await hive.insert('appMarketingData', '{}');
    await hive.clearAll();
    expect(hive.getKeyData('appMarketingData')).toBeUndefined();
    // The line before looks at memory; this one looks at the disk.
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
    expect(prefs.getBool('mobileNo')).toBeUndefined();
    expect(prefs.getString('absent')).toBeUndefined();
  });

  it('containsKey tells a written key from an absent one', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isLoggedIn', false);
    // A stored false still counts as present.
    expect([prefs.containsKey('isLoggedIn'), prefs.containsKey('mobileNo')]).toEqual([true, false]);
  });

  it('clear removes only our keys', async () => {
    const prefs = await Preferences.getInstance();
    localStorage.setItem('someone-else', 'keep');
    await prefs.setBool('isLoggedIn', true);
    await prefs.clear();
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });
});

describe('a box that will not open', () => {
  const DB = 'korvane-appDataBase';

  // Goes round the box code, so a test can build a database the box would not make. `upgrade` runs
  // only when the database is new or `version` is above its present one.
  function openRaw(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(DB, version);
      req.onupgradeneeded = () => upgrade?.(req.result);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  // Leaves a database that exists but lacks the box's store. The box is closed first because a
  // delete finishes only when no connection is open, and the delete makes the open at version 3
  // start from nothing, so "other" is its sole store.
  async function withoutStore(): Promise<void> {
    await restart();
    forgetOpenBoxesForTest();
    await new Promise((resolve) => {
      indexedDB.deleteDatabase(DB).onsuccess = resolve;
    });
    const db = await openRaw(3, (d) => d.createObjectStore('other'));
    db.close();
  }

  it('is made anew when its store is missing, and works and lasts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await withoutStore();
    const hive = await restart();
    await hive.insert('appStaticData', '{"a":1}');
    expect((await restart()).getKeyData('appStaticData')).toBe('{"a":1}');
  });

  it('is made anew when opening it fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kept from before the spy, which would otherwise call itself, and bound because the browser
    // method needs its factory as `this`.
    const realOpen = indexedDB.open.bind(indexedDB);
    let failures = 1;
    const spy = vi.spyOn(indexedDB, 'open').mockImplementation((name: string, version?: number) => {
      // With `failures` at 1, the first call compares 1, fails, and leaves 0; the second compares
      // 0 and goes to the real open.
      if (failures-- <= 0) return realOpen(name, version);
      const req = {} as IDBOpenDBRequest;
      // Delayed by a microtask so that the caller has the request in hand and its `onerror` set
      // before the failure arrives.
      queueMicrotask(() => {
        Object.defineProperty(req, 'error', { value: new DOMException('backing store', 'UnknownError') });
        req.onerror?.(new Event('error'));
      });
      return req;
    });
    const hive = await restart();
    // One open that fails, and one after the database was deleted.
    expect(spy).toHaveBeenCalledTimes(2);
    await hive.insert('k', 'v');
    expect((await restart()).getKeyData('k')).toBe('v');
  });

  it('lives in memory when the browser has no IndexedDB', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('indexedDB', undefined);
    try {
      const hive = await restart();
      await hive.insert('appUserData', '{"name":"Asha"}');
      expect(hive.getKeyData('appUserData')).toBe('{"name":"Asha"}');
      await hive.clearAll();
      expect(hive.getKeyData('appUserData')).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests without IndexedDB.
      vi.unstubAllGlobals();
    }
  });
});

describe('the box on a bad day', () => {
  const DB = 'korvane-appDataBase';

  // Silences the console and returns a spy on the crash reporter, through which tests see which
  // failures were reported.
  function quiet(): ReturnType<typeof vi.spyOn> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return vi.spyOn(crashReporter, 'recordError');
  }

  it('remove() is for good: the key is gone after a restart, its neighbours stay', async () => {
    const hive = await restart();
    await hive.insert(BoxKey.lastDashboard, '{"mobile":"9876500001"}');
    await hive.insert(BoxKey.appUserData, '{"name":"Asha"}');
    await hive.remove(BoxKey.lastDashboard);
    expect(hive.getKeyData(BoxKey.lastDashboard)).toBeUndefined();
    const after = await restart();
    expect(after.getKeyData(BoxKey.lastDashboard)).toBeUndefined();
    expect(after.getKeyData(BoxKey.appUserData)).toBe('{"name":"Asha"}');
  });

  it('a write the disk refuses settles, is reported, and the value lasts this run only', async () => {
    const reported = quiet();
    const hive = await restart();
    // Called below with `apply`, since the real `put` works only on a genuine object store as
    // `this`.
    const realPut = IDBObjectStore.prototype.put;
    // The put is taken and then the commit fails, as on a full disk: only the transaction hears.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = realPut.apply(this, args);
      // The put has already succeeded by then, so its request reports no error; the abort undoes
      // it, and `_write` learns of that only by waiting for the commit.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
    // Resolves in spite of the abort, because `_write` catches the error and logs it.
    await hive.insert('appStaticData', '{"a":1}');
    expect(hive.getKeyData('appStaticData')).toBe('{"a":1}');
    expect(reported).toHaveBeenCalledWith(expect.anything(), 'Box write');
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect((await restart()).getKeyData('appStaticData')).toBeUndefined();
  });

  it('a database that never answers is given 5 seconds, then the box lives in memory', async () => {
    const reported = quiet();
    forgetOpenBoxesForTest();
    // Only these two are faked, so promises go on settling by themselves while the deadline stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A bare object whose handlers nobody calls: neither success nor error ever comes.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
      let opened = false;
      const opening = Box.init().then(() => (opened = true));
      // One millisecond short of the limit the box must still be waiting; the next step makes it
      // 5,000.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(opened).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(reported).toHaveBeenCalledWith(expect.anything(), 'Box "appDataBase" kept in memory');
      const hive = new Box();
      await hive.insert('k', 'v');
      expect(hive.getKeyData('k')).toBe('v');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets another tab upgrade the database and goes on in memory', async () => {
    const reported = quiet();
    const hive = await restart();
    await hive.insert('k', 'before');
    // Asks the database for its version, so the test need not know which number the box opens
    // with.
    const version = await new Promise<number>((resolve) => {
      const probe = indexedDB.open(DB);
      probe.onsuccess = () => {
        resolve(probe.result.version);
        probe.result.close();
      };
    });
    // The other tab's open would wait for ever if this tab held on to its connection.
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      // A higher version sends a versionchange event to the box's connection, whose handler closes
      // it; only then can this open go ahead.
      const req = indexedDB.open(DB, version + 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    other.close();
    // With its connection gone, the box skips the disk write without an error, which is why
    // nothing is reported.
    await hive.insert('k', 'after');
    expect(hive.getKeyData('k')).toBe('after');
    expect(reported).not.toHaveBeenCalled();
  });

  it('opens a sound database as it is, and repairs only a broken one', async () => {
    const reported = quiet();
    const deletes = vi.spyOn(indexedDB, 'deleteDatabase');
    await (await restart()).insert('appStaticData', '{"a":1}');
    await restart();
    // Neither creating the database nor opening it a second time may delete or report anything.
    expect([deletes.mock.calls.length, reported.mock.calls.length]).toEqual([0, 0]);

    forgetOpenBoxesForTest();
    await new Promise((resolve) => {
      indexedDB.deleteDatabase(DB).onsuccess = resolve;
    });
    // Forgets the delete the test itself just made, so the count of 1 below is the box's own
    // repair.
    deletes.mockClear();
    await new Promise<void>((resolve) => {
      const req = indexedDB.open(DB, 3);
      req.onupgradeneeded = () => req.result.createObjectStore('other');
      req.onsuccess = () => {
        // Closed before the box starts, as an open connection would hold up the delete that the
        // repair needs.
        req.result.close();
        resolve();
      };
    });
    await restart();
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(expect.anything(), 'Box "appDataBase" made anew');
  });
});

describe('the box opened twice at once', () => {
  it('reads the database once, and both openings share the one box', async () => {
    await (await restart()).insert('appUserData', '{"n":1}');
    forgetOpenBoxesForTest();
    // Set after the restart above, whose own open must not be counted.
    const opens = vi.spyOn(indexedDB, 'open');
    // The first `init` records its pending opening before it returns; the second joins it, and the
    // insert waits for it. Placed first, the insert would be rejected, since no opening would be
    // under way yet.
    await Promise.all([Box.init(), Box.init(), new Box().insert('appStaticData', '{}')]);
    // One open that finds the store and reads it: never a second open, nor a read racing the first.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(new Box().getKeyData('appUserData')).toBe('{"n":1}');
    // An `init` after the opening has finished finds the box in the map and leaves the database
    // alone.
    await Box.init();
    expect(opens).toHaveBeenCalledTimes(1);
  });
});
