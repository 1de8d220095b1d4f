import { useCallback, useSyncExternalStore } from 'react';

import { SpHelper } from './sphelper';

import type { SpKey, SpSchema } from './sp_schema';

/** Reads a stored key now; nothing before the store has loaded, whatever the default. */
export function readStored<K extends SpKey>(key: K, defaultValue?: SpSchema[K]): SpSchema[K] | undefined {
  return SpHelper.getStorage(key, defaultValue);
}

export function writeStored<K extends SpKey>(key: K, value: SpSchema[K]): Promise<void> {
  return SpHelper.putStorage(key, value);
}

export function removeStored(key: SpKey): void {
  SpHelper.removeStorage(key);
}

/** Resolves once the store has loaded. */
export function storedReady(): Promise<void> {
  return SpHelper.ready();
}

/** The stored key's value, re-rendering whenever it is written or removed. */
export function useStored<K extends SpKey>(key: K, defaultValue?: SpSchema[K]): SpSchema[K] | undefined {
  const subscribe = useCallback((listener: () => void) => SpHelper.subscribe(key, listener), [key]);
  const snapshot = () => SpHelper.getStorage(key, defaultValue);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
