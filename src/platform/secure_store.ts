/*
 * Passes each call straight to expo-secure-store under the caller's own key; failures reach the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secure_store.types';

export const secureStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;
