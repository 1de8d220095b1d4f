/*
 * Checks the stored-value hook against the real store by rendering it, changing keys and reading
 * what it shows. The store belongs to the module and is shared by the tests, so the loading test
 * depends on its place, and later ones may find values already written. Changes that should
 * re-render run inside act, so React has applied them before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SpHelper } from './sphelper';
import { readStored, removeStored, useStored, writeStored } from './stored';

/** A hook that counts its renders, so a write to an unrelated key shows as no re-render. */
function renderCounted<K extends 'UserId' | 'nickName'>(key: K) {
  // An object rather than a number, so the test sees the count go on rising after this returns.
  const renders = { count: 0 };
  function useCountedRead({ name }: { name: K }) {
    renders.count += 1;
    return useStored(name, '');
  }
  const hook = renderHook(useCountedRead, { initialProps: { name: key } });
  return { hook, renders };
}

describe('useStored', () => {
  // Runs first: the module's store has not loaded yet.
  it('shows nothing before the store loads and the default once it has', async () => {
    const { result } = renderHook(() => useStored('status', 0));
    expect(result.current).toBeUndefined();
    // Loading calls the listeners of every key, which is what makes the mounted hook read again.
    await act(() => SpHelper.init());
    expect(result.current).toBe(0);
  });

  it('follows writes and removals of its key and ignores other keys', async () => {
    await SpHelper.init();
    const { hook, renders } = renderCounted('UserId');
    await act(() => writeStored('UserId', '42'));
    expect(hook.result.current).toBe('42');
    const before = renders.count;
    await act(() => writeStored('nickName', 'someone'));
    expect(renders.count).toBe(before);
    act(() => removeStored('UserId'));
    // The empty text is the hook's default; the plain read below passes none and so gets
    // undefined.
    expect(hook.result.current).toBe('');
    expect(readStored('UserId')).toBeUndefined();
  });

  it('moves its subscription when the key changes', async () => {
    await SpHelper.init();
    await writeStored('nickName', 'old');
    const { hook, renders } = renderCounted<'UserId' | 'nickName'>('UserId');
    // A new key makes a new subscribe function, and React then drops the old subscription and
    // takes the new one.
    hook.rerender({ name: 'nickName' });
    expect(hook.result.current).toBe('old');
    const before = renders.count;
    await act(() => writeStored('UserId', '7'));
    expect(renders.count).toBe(before);
    await act(() => writeStored('nickName', 'new'));
    expect(hook.result.current).toBe('new');
  });

  // This goes to the store's own subscribe, whose returned function React calls on unmounting.
  it('stops calling back once unmounted', async () => {
    await SpHelper.init();
    const listener = jest.fn();
    const unsubscribe = SpHelper.subscribe('isAd', listener);
    await writeStored('isAd', true);
    unsubscribe();
    await writeStored('isAd', false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
