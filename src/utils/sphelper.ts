/*
 * Keeps the app's settings in a map in memory, filled once from the platform's preferences and
 * secure storage. After that reads are synchronous, while a write or removal changes the map
 * first, hands the platform its part without waiting, then calls the key's listeners. Until init
 * has finished, reads give undefined and writes and removals are dropped, so callers that depend
 * on stored values wait for init or ready.
 */
import { Mutex } from 'async-mutex';

import { appLog } from './error_zone';
import { SECURE_KEYS, type SpKey, type SpSchema } from './sp_schema';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

export type StoredValue = string | number | boolean | string[];

type Kind = 'text' | 'int' | 'real' | 'bool' | 'list';
type Encoded = { k: Kind; v: StoredValue };

/**
 * Tags the value with its kind so that decode can check it: 5 becomes "int", 5.5 "real". NaN and
 * the infinities are refused, as JSON would turn them into null; list items are turned into text.
 */
function encode(value: unknown): Encoded | undefined {
  if (typeof value === 'string') return { k: 'text', v: value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return { k: Number.isInteger(value) ? 'int' : 'real', v: value };
  }
  if (typeof value === 'boolean') return { k: 'bool', v: value };
  if (Array.isArray(value)) return { k: 'list', v: value.map((item) => String(item)) };
  return undefined;
}

/**
 * The tag and the value's type must agree: an "int" holding the text "5" counts as absent. Parsed
 * JSON null ends there too, since taking it apart throws inside the try.
 */
function decode(raw: string): StoredValue | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<Encoded>;
    const { k, v } = parsed;
    if (k === 'text' && typeof v === 'string') return v;
    if ((k === 'int' || k === 'real') && typeof v === 'number') return v;
    if (k === 'bool' && typeof v === 'boolean') return v;
    if (k === 'list' && Array.isArray(v)) return v.map(String);
  } catch {
    // an unreadable entry counts as absent
  }
  return undefined;
}

const lock = new Mutex();
/**
 * Undefined means not loaded yet; an empty map means loaded with nothing stored.
 */
let values: Map<string, StoredValue> | undefined;
let loaded: Promise<void> | undefined;
let markLoaded: (() => void) | undefined;
const listeners = new Map<SpKey, Set<() => void>>();

/**
 * Without a key every listener is called, as after the load. The copy lets a listener unsubscribe,
 * or add another, without disturbing the round.
 */
function changed(key?: SpKey): void {
  for (const [each, set] of listeners) {
    if (key === undefined || each === key) for (const listener of [...set]) listener();
  }
}

/**
 * Whoever asks first creates the promise; later callers share it, and markLoaded resolves it for
 * all of them.
 */
function loadedSignal(): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    markLoaded = resolve;
  });
  return loaded;
}

async function load(): Promise<Map<string, StoredValue>> {
  const map = new Map<string, StoredValue>();
  for (const [key, raw] of await preferences.loadAll()) {
    const value = decode(raw);
    if (value !== undefined) map.set(key, value);
  }
  // Secrets are read last, so one wins over an entry of the same key in the preferences. They are
  // kept as bare text and need no decoding.
  for (const key of SECURE_KEYS) {
    const secret = await secureStore.get(key);
    if (secret !== null) map.set(key, secret);
  }
  return map;
}

export type SpHelperApi = {
  init(): Promise<SpHelperApi>;
  ready(): Promise<void>;
  getStorage<K extends SpKey>(key: K, defaultValue?: SpSchema[K]): SpSchema[K] | undefined;
  putStorage<K extends SpKey>(key: K, value: SpSchema[K]): Promise<void>;
  removeStorage(key: SpKey): void;
  /** Calls back after each change of the key (and once the store has loaded); returns the unsubscribe. */
  subscribe(key: SpKey, listener: () => void): () => void;
};

/** The key-value store facade; everything is read from memory once loaded. */
export const SpHelper: SpHelperApi = {
  async init(): Promise<SpHelperApi> {
    loadedSignal();
    if (!values) {
      appLog('SpHelper初始化中');
      await lock.runExclusive(async () => {
        // Checked again inside the lock: a second init that waited there finds the map filled and
        // does not load over newer writes.
        if (!values) {
          // The map must be in place before anyone is told, because listeners and waiters read it
          // at once. If loading throws it stays undefined, and a later init tries again.
          values = await load();
          markLoaded?.();
          changed();
        }
      });
    }
    appLog('SpHelper初始化完成');
    return SpHelper;
  },

  /** Resolves once the store has loaded; for screens that must read before acting. */
  ready(): Promise<void> {
    return values ? Promise.resolve() : loadedSignal();
  },

  /** Nothing before loading, whatever the default. */
  getStorage<K extends SpKey>(key: K, defaultValue?: SpSchema[K]): SpSchema[K] | undefined {
    if (!values) return undefined;
    const value = values.get(key);
    // Only an absent key gives the default; a stored false, 0 or empty text is returned as it is.
    return value === undefined ? defaultValue : (value as SpSchema[K]);
  },

  /** Stores by the value's kind; nothing for a kind that cannot be stored. The platform write is not awaited. */
  async putStorage<K extends SpKey>(key: K, value: SpSchema[K]): Promise<void> {
    const encoded = encode(value);
    if (!encoded || !values) return;
    // Nothing is awaited in this method, so the new value can be read as soon as the call returns,
    // even when its promise is ignored.
    values.set(key, encoded.v);
    if (SECURE_KEYS.has(key)) {
      preferences.run(() => secureStore.set(key, String(encoded.v)));
    } else {
      preferences.write(key, JSON.stringify(encoded));
    }
    changed(key);
  },

  removeStorage(key: SpKey): void {
    if (!values) return;
    values.delete(key);
    if (SECURE_KEYS.has(key)) {
      preferences.run(() => secureStore.remove(key));
    } else {
      preferences.remove(key);
    }
    // Listeners are called even when the key held nothing.
    changed(key);
  },

  subscribe(key: SpKey, listener: () => void): () => void {
    let set = listeners.get(key);
    // The set stays in the map when its last listener leaves, so an unsubscribe may be called
    // twice without harm.
    if (!set) listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
};
