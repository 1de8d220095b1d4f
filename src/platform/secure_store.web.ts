import type { SecureStoreApi } from './secure_store.types';

// A browser has no keystore; local storage is the closest the web build can do.
const PREFIX = 'secure.';

export const secureStore = {
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies SecureStoreApi;
