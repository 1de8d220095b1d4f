/*
 * Exercises the key-value store through separately evaluated copies of its module, so each test
 * begins with nothing loaded. A test loads a copy with `init`, writes through it, then reads
 * either the same copy for the memory state or a second copy for what a restart would find.
 * Platform storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Sp = typeof import('./sphelper').SpHelper;

/** A fresh module, as at app start, over whatever the platform storage holds. */
function freshSpHelper(): Sp {
  let helper: Sp | undefined;
  // `isolateModules` runs its callback at once and gives it a module registry of its own, so the
  // helper is assigned before the return and its module-level map, lock and listeners are new.
  jest.isolateModules(() => {
    helper = require('./sphelper').SpHelper;
  });
  return helper!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SpHelper', () => {
  it('returns nothing before loading, whatever the default, and the default after', async () => {
    const sp = freshSpHelper();
    // The default 0 is held back here because `getStorage` tests for a loaded map before it
    // considers the default.
    expect(sp.getStorage('status', 0)).toBeUndefined();
    await sp.init();
    expect(sp.getStorage('status', 0)).toBe(0);
    expect(sp.getStorage('nickName')).toBeUndefined();
  });

  // The rows cover each kind `encode` accepts: 2 is tagged "int" and 12.5 "real". The stored
  // `false` shows that a falsy value is not taken for an absent one, and the casts let a list pass
  // under a key typed as text.
  it.each([
    ['text', 'UserId', '42'],
    ['integer', 'status', 2],
    ['real number', 'videoTime', 12.5],
    ['bool', 'isAd', true],
    ['bool false', 'first', false],
    ['list of texts', 'search' as never, ['a', 'b']],
    ['secure text', 'Token', 'tok-abc'],
  ] as const)('keeps a %s across a restart with its kind', async (_kind, key, value) => {
    const first = freshSpHelper();
    await first.init();
    await first.putStorage(key, value as never);
    expect(first.getStorage(key)).toEqual(value);
    await require('../platform/preferences').preferences.flush();

    const second = freshSpHelper();
    await second.init();
    expect(second.getStorage(key)).toEqual(value);
  });

  it('keeps the token out of the plain preferences', async () => {
    const sp = freshSpHelper();
    await sp.init();
    await sp.putStorage('Token', 'secret-token');
    await require('../platform/preferences').preferences.flush();
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('secret-token');
  });

  it('stores nothing for a map, and removes a key', async () => {
    const sp = freshSpHelper();
    await sp.init();
    // A plain object has no kind, so the write returns before it touches memory or platform, and
    // the read falls back to its default.
    await sp.putStorage('videoRecord', { skit_id: 1 } as never);
    expect(sp.getStorage('videoRecord', '')).toBe('');
    await sp.putStorage('UserId', '7');
    sp.removeStorage('UserId');
    expect(sp.getStorage('UserId', '')).toBe('');
  });

  it('loads once when init runs twice at the same time', async () => {
    let sp: Sp | undefined;
    let loadAll: jest.SpyInstance | undefined;
    jest.isolateModules(() => {
      // The spy must be placed inside the same isolated registry that the helper is then required
      // from; otherwise it would watch another `preferences` object.
      loadAll = jest.spyOn(require('../platform/preferences').preferences, 'loadAll');
      sp = require('./sphelper').SpHelper;
    });
    // Both calls start before the map exists, so both reach the lock; the second finds the map
    // filled and skips the load.
    await Promise.all([sp!.init(), sp!.init()]);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('lands two writes to one key in the order made', async () => {
    const sp = freshSpHelper();
    await sp.init();
    await sp.putStorage('nickName', 'first');
    await sp.putStorage('nickName', 'second');
    await require('../platform/preferences').preferences.flush();
    const again = freshSpHelper();
    await again.init();
    expect(again.getStorage('nickName')).toBe('second');
  });
});
